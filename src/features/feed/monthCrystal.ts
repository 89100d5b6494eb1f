// "Get Full Details" of the crystal of the month: the library records and the crystal's place among them.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { Crystal } from '../../data/records/feed';
import { LookUpDataModel, type LookUpDetailsDataModel } from '../../data/records/library';
import { CrystalMonthTable } from '../../data/tables/CrystalMonthTable';
import type { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import type { UiContext } from '../../kit/context';
import { pageFor } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { libraryPicture } from '../library/lookUpRows';

/** A library row as a look-up record, its picture by the library's rule. */
export function libraryRecord(row: CrystalLibraryTable, position: number): LookUpDataModel {
  return new LookUpDataModel({
    sId: row.sId,
    crystalName: row.crystalName,
    crystalImg: [libraryPicture(row.crystalImg, position)],
    description: row.description,
    knownAs: row.knownAs,
    isNotes: row.isNotes === '0',
  });
}

/** The library records and the position of the crystal; a crystal not in the library is a one-entry list of its own. */
export function recordsFor(rows: readonly CrystalLibraryTable[], crystal: Crystal): { index: number; records: LookUpDataModel[] } {
  const index = rows.findIndex((r) => r.sId === crystal.sId);
  if (index >= 0) return { index, records: rows.map(libraryRecord) };
  const own = new LookUpDataModel({ sId: crystal.sId, crystalName: crystal.crystalName, crystalImg: crystal.crystalImg ?? [], description: crystal.description, knownAs: crystal.knownAs });
  return { index: 0, records: [own] };
}

/** Starts the library read as the dialog opens; "Get Full Details" waits for it. */
export function startLibraryLookUp(): Promise<CrystalLibraryTable[]> {
  return DatabaseHelper.databaseHelper.getAllCrystalsTable();
}

const listText = (list: readonly (string | null)[] | null) => (list === null ? null : JSON.stringify(list));

/** The crystal-of-the-month row of a detail reply: its first picture and its lists as JSON text. */
export function crystalMonthRow(d: LookUpDetailsDataModel): CrystalMonthTable {
  return new CrystalMonthTable({
    sId: d.sId,
    images: d.crystalImg?.[0] ?? null,
    crystalImg: listText(d.crystalImg),
    physical: listText(d.physical),
    primaryChakra: listText(d.primaryChakra),
    secondaryChakra: listText(d.secondaryChakra),
    spiritual: listText(d.spiritual),
    color: listText(d.color),
    mineralClass: listText(d.mineralClass),
    astrologicalSign: listText(d.astrologicalSign),
    location: listText(d.location),
    numericalVibration: listText(d.numericalVibration),
    emotional: listText(d.emotional),
    alternateStoneName: listText(d.alternateStoneName),
    crystalName: d.crystalName,
    description: d.description,
    knownAs: d.knownAs,
    knownFor: d.knownFor,
    rarity: d.rarity,
    chemicalComposition: d.chemicalComposition,
    crystalSystem: d.crystalSystem,
    ethicalSourced: d.ethicalSourced,
    hardness: d.hardness,
    pronunciation: d.pronunciation,
    affirmation: d.affirmation,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    iv: d.iV,
  });
}

/** Fetches the crystal's details and updates its stored row (a row of another crystal stays). */
async function storeMonthCrystal(context: UiContext, labels: HomeDynamicModel | null, id: string | null): Promise<void> {
  const reply = await ApiProvider.showLookUpDeatils(id, context, labels);
  if (reply?.data) await DatabaseHelper.databaseHelper.updateCrystalOfMonthData(crystalMonthRow(reply.data));
}

export async function openFullDetails(context: UiContext, labels: HomeDynamicModel | null, crystal: Crystal, library: Promise<CrystalLibraryTable[]>): Promise<void> {
  void storeMonthCrystal(context, labels, crystal.sId).catch((e: unknown) => console.log('crystal of the month not stored', String(e)));
  const { index, records } = recordsFor(await library, crystal);
  void context.navigator.push(pageFor('LookUpDeatilScreen', { index, count: records.length, imageList: records, entryList: records, labels }));
}
