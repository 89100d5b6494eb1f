// A built page with the library filter screen over the web database, until the library's own
// screens open it: the end-to-end checks tick values on the real screen and read its result.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { KitApp } from '../../src/kit/KitRoot';
import { PageStack } from '../../src/kit/PageStack';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { LookUpDataModel } from '../../src/data/records/library';
import { HomeDynamicModel } from '../../src/labels/HomeDynamicModel';
import { filterRow } from '../../src/test/filterTable';
import LookUpFilterScreen from '../../src/features/collection/LookUpFilterScreen';

export interface FilterPage {
  /** Fills the filter table, opens the library filter over the entries and gives the names it closes with. */
  openLibraryFilter(): Promise<string[] | null>;
}

declare global {
  interface Window {
    filterPage: FilterPage;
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

function Home() {
  return <div data-testid="home" />;
}

setupIonicReact();
const stack = new PageStack(<Home />);
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <KitApp stack={stack} />
  </IonApp>,
);

window.filterPage = {
  async openLibraryFilter() {
    const helper = DatabaseHelper.databaseHelper;
    await helper.database;
    await helper.deleteFilterTable();
    await helper.insertFilterData(filterRow({ crystalName: entries.map((e) => e.crystalName!), color: ['Gold', 'Green', 'Lavender', 'Pink', 'Purple', 'Yellow'] }));
    const result = await stack.push<LookUpDataModel[]>(<LookUpFilterScreen sourceRows={entries} labels={labels} />);
    return Array.isArray(result) ? result.map((e) => e.crystalName ?? '') : null;
  },
};
