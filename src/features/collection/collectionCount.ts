// How many crystals of the local collection table are in the collection ("0"), the count that
// My Crystals opens with.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { CrystalTable } from '../../data/tables/CrystalTable';

/** The rows in the collection: those whose `collection` is exactly "0". */
const inCollection = (rows: readonly CrystalTable[]) => rows.filter((row) => row.collection === '0').length;

/** The collection table's rows and how many are in the collection; null (logged) when unreadable. */
export async function readCollection(): Promise<{ rows: CrystalTable[]; inCollection: number } | null> {
  let rows;
  try {
    rows = await DatabaseHelper.databaseHelper.getAllCrystals();
  } catch (e) {
    console.error('collection not counted', e);
    return null;
  }
  return { rows, inCollection: inCollection(rows) };
}

/** The crystals in the collection; a table that cannot be read throws. */
export async function collectionCount(): Promise<number> {
  return inCollection(await DatabaseHelper.databaseHelper.getAllCrystals());
}
