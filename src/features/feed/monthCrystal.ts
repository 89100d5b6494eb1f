// "Get Full Details" of the crystal of the month: the library records and the crystal's place among them.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { Crystal } from '../../data/records/feed';
import { LookUpDataModel } from '../../data/records/library';
import type { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import type { UiContext } from '../../kit/context';
import { pageFor } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { libraryPicture } from './libraryPicture';

/** A library row as a look-up record, its picture by the library's rule. */
export function libraryRecord(row: CrystalLibraryTable, position: number): LookUpDataModel {
  return new LookUpDataModel({
    sId: row.sId,
    crystalName: row.crystalName,
    crystalImg: [libraryPicture(position, row.crystalImg)],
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

export async function openFullDetails(context: UiContext, labels: HomeDynamicModel | null, crystal: Crystal, library: Promise<CrystalLibraryTable[]>): Promise<void> {
  void ApiProvider.showLookUpDeatils(crystal.sId, context, labels);
  const { index, records } = recordsFor(await library, crystal);
  void context.navigator.push(pageFor('LookUpDeatilScreen', { index, count: records.length, imageList: records, entryList: records, labels }));
}
