// A built page with the kit's Ionic-using widgets and the web database, for the end-to-end
// checks of what only the build can get wrong: a component left undefined by tree-shaking, the
// content security policy, and what the page fetches before the database opens; and the library
// filter screen over the web database, until the library's own screens open it.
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
import { LookUpDataModel } from '../../src/data/records/library';
import { HomeDynamicModel } from '../../src/labels/HomeDynamicModel';
import { filterRow } from '../../src/test/filterTable';
import LookUpFilterScreen from '../../src/features/collection/LookUpFilterScreen';

export interface KitPage {
  /** The slide-up picture preview, with its close icon. */
  showPicture(url: string): void;
  /** The sort page, whose app bar has an icon. */
  openSort(): Promise<unknown>;
  /** Opens the web database, writes a row and reads the rows back. */
  useDatabase(id: string): Promise<(string | null)[]>;
  /** Fills the filter table, opens the library filter over a few entries and gives the names it closes with. */
  openLibraryFilter(): Promise<string[] | null>;
}

declare global {
  interface Window {
    kitPage: KitPage;
  }
}

const labels = new HomeDynamicModel({
  filter_Txt: 'Filter', clearAllTxt: 'Clear All', closeTxt: 'Close', applyTxt: 'Apply', nameDropDownTxt: 'Name', colorDropDownTxt: 'Color',
  hardnessWithoutColonTxt: 'Hardness', rarityWithoutColonTxt: 'Rarity', locationWithoutColonTxt: 'Location',
  primaryChakraWithoutColonTxt: 'Primary Chakra', secondaryChakraWithoutColonTxt: 'Secondary Chakra', astrologicalSignWithoutColonTxt: 'Astrological Sign',
  numericalVibrationWithoutColonTxt: 'Numerical Vibration', spirtualTxt: 'Spiritual', emotionalTxt: 'Emotional',
});

const entries = [
  new LookUpDataModel({ sId: 'ame', crystalName: 'Amethyst', color: ['Purple', 'Lavender'] }),
  new LookUpDataModel({ sId: 'cit', crystalName: 'Citrine', color: ['Yellow', 'Gold'] }),
  new LookUpDataModel({ sId: 'flu', crystalName: 'Fluorite', color: ['Green', 'Purple'] }),
  new LookUpDataModel({ sId: 'ros', crystalName: 'Rose Quartz', color: ['Pink'] }),
];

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
  async openLibraryFilter() {
    const helper = DatabaseHelper.databaseHelper;
    await helper.database;
    await helper.deleteFilterTable();
    await helper.insertFilterData(filterRow({ crystalName: entries.map((e) => e.crystalName!), color: ['Gold', 'Green', 'Lavender', 'Pink', 'Purple', 'Yellow'] }));
    const result = await stack.push<LookUpDataModel[]>(<LookUpFilterScreen sourceRows={entries} labels={labels} />);
    return Array.isArray(result) ? result.map((e) => e.crystalName ?? '') : null;
  },
};
