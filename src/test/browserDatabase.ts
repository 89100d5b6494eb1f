// A database of each browser test's own, on sql.js from the test server's assets: never the
// origin's shared web store, which every test in the page would see.
import initSqlJs from 'sql.js';
import { DatabaseHelper } from '../data/db/DatabaseHelper';
import { SqlJsConnection } from '../platform/sql/SqlJsDriver';

let sqlJs: ReturnType<typeof initSqlJs> | null = null;

/** Makes a new empty in-memory database the app's; it opens at the app's first use. */
export async function useFreshDatabase(): Promise<void> {
  const SQL = await (sqlJs ??= initSqlJs({ locateFile: (f: string) => `/assets/${f}` }));
  const db = new SQL.Database();
  DatabaseHelper.useDriver({ open: async () => new SqlJsConnection(SQL, db, 'memory', null), exists: async () => true });
}
