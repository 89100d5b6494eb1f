// The storage page: the database on the web driver (jeep-sqlite, IndexedDB saves included),
// driven by the benchmark and by the reload test.
import initSqlJs from 'sql.js';
import type { JsonMap } from '../../src/data/json/engine';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { CapacitorSqlDriver } from '../../src/platform/sql/CapacitorSqlDriver';
import { CrystalTable } from '../../src/data/tables';
import { libraryRows, runWorkload, type Figure } from './workload';

const driver = new CapacitorSqlDriver({ wasmPath: '/assets' });
DatabaseHelper.useDriver(driver);
const helper = DatabaseHelper.databaseHelper;

export interface StoragePage {
  runBench(crystals: JsonMap[] | null, generated: number, runs: number): Promise<Figure[]>;
  /** Inserts collection rows, resolving once every write has completed. */
  insertCrystals(ids: string[]): Promise<number[]>;
  crystalIds(): Promise<(string | null)[]>;
}

declare global {
  interface Window {
    storagePage: StoragePage;
  }
}

window.storagePage = {
  async runBench(crystals, generated, runs) {
    const SQL = await initSqlJs({ locateFile: (f: string) => `/assets/${f}` });
    return runWorkload(driver, SQL, libraryRows(crystals, generated), runs);
  },
  async insertCrystals(ids) {
    await helper.database;
    return Promise.all(ids.map((crytsalId) => helper.insertCrystalTable(new CrystalTable({ crytsalId }))));
  },
  async crystalIds() {
    await helper.database;
    return (await helper.getAllCrystals()).map((r) => r.crytsalId);
  },
};
