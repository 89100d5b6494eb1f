// A built page with the kit's Ionic-using widgets and the web database, for the end-to-end
// checks of what only the build can get wrong: a component left undefined by tree-shaking, the
// content security policy, and what the page fetches before the database opens.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { close } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import { KitApp, useUiContext } from '../../src/kit/KitRoot';
import { PageStack } from '../../src/kit/PageStack';
import { HelperWidget } from '../../src/kit/HelperWidget';
import { LookUpSortScreen } from '../../src/kit/LookUpSortScreen';
import { colors } from '../../src/kit/colors';
import type { UiContext } from '../../src/kit/context';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { CrystalTable } from '../../src/data/tables';

export interface KitPage {
  /** The slide-up picture preview, with its close icon. */
  showPicture(url: string): void;
  /** The sort page, whose app bar has an icon. */
  openSort(): Promise<unknown>;
  /** Opens the web database, writes a row and reads the rows back. */
  useDatabase(id: string): Promise<(string | null)[]>;
}

declare global {
  interface Window {
    kitPage: KitPage;
  }
}

let context: UiContext | null = null;
function Home() {
  context = useUiContext();
  return <div data-testid="home">{HelperWidget.icon(close, 24, colors.primaryColor)}</div>;
}

setupIonicReact();
const stack = new PageStack(<Home />);
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <KitApp stack={stack} />
  </IonApp>,
);

window.kitPage = {
  showPicture: (url) => void HelperWidget.showAlert(context!, url, 100, 100),
  openSort: () => stack.push(<LookUpSortScreen fullList labels={null} value={2} />),
  async useDatabase(id) {
    const helper = DatabaseHelper.databaseHelper;
    await helper.database;
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: id }));
    return (await helper.getAllCrystals()).map((r) => r.crytsalId);
  },
};
