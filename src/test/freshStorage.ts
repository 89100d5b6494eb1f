// A fresh in-memory database and empty preferences, as a test's starting point.
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { PrefManger } from '../data/prefs/PrefManger';
import { MemoryPreferences } from '../platform/preferences';
import { SqlJsDriver } from '../platform/sql/SqlJsDriver';

/** Opens a new sql.js database for the shared helper and gives the preferences a new store. */
export async function freshStorage(): Promise<void> {
  DatabaseHelper.useDriver(new SqlJsDriver());
  await DatabaseHelper.databaseHelper.database;
  PrefManger.use(new MemoryPreferences());
}
