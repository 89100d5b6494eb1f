// The storage page: the database on the web driver (sql.js in its worker, IndexedDB saves included),
// driven by the benchmark and by the reload test. The shipped files come from the server's root.
import initSqlJs from 'sql.js';
import type { JsonMap } from '../../src/data/json/engine';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { newSqlWorker, WorkerSqlDriver } from '../../src/platform/sql/WorkerSqlDriver';
import { CrystalTable } from '../../src/data/tables';
import { fetchAssets } from '../../src/platform/assets';
import { libraryRows, runWorkload, type Figure } from './workload';
import { runFirstRunSeeding, runLabelImport } from './startup';
import { runIdentify } from './identify';
import { runMirror } from './mirror';
import { runFilterApply } from './filters';
import { runSearchKeystroke } from './search';
import { runStores, type StoreFigures } from './stores';
import { runFeedAssembly } from './feed';

const driver = new WorkerSqlDriver(newSqlWorker('/assets/sql-wasm.wasm'));
DatabaseHelper.useDriver(driver);
const helper = DatabaseHelper.databaseHelper;
const sqlJs = () => initSqlJs({ locateFile: (f: string) => `/assets/${f}` });
// this page is not at the root, where the app's relative asset paths point
const shipped = fetchAssets((input, init) => fetch(`/${String(input)}`, init));

// a limit's save: its database's bytes written to IndexedDB, as the web driver keeps its own
let saves: Promise<IDBDatabase> | null = null;
async function saveBytes(bytes: Uint8Array): Promise<void> {
  saves ??= new Promise((resolve, reject) => {
    const open = indexedDB.open('bench-saves', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const db = await saves;
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(bytes, 'limit');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

export interface StoragePage {
  runBench(crystals: JsonMap[] | null, generated: number, runs: number): Promise<Figure[]>;
  runLabelImport(runs: number): Promise<Figure[]>;
  runFirstRunSeeding(runs: number): Promise<Figure[]>;
  runIdentify(crystals: JsonMap[] | null, generated: number, runs: number): Promise<Figure[]>;
  runMirror(runs: number): Promise<Figure[]>;
  runFilterApply(runs: number): { crystal: Figure[]; library: Figure[] };
  runSearchKeystroke(runs: number): Figure[];
  runStores(runs: number): Promise<StoreFigures>;
  runFeedAssembly(runs: number): Promise<Figure[]>;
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
    return runWorkload(driver, await sqlJs(), libraryRows(crystals, generated), runs);
  },
  async runLabelImport(runs) {
    return runLabelImport(driver, await sqlJs(), shipped, runs);
  },
  async runFirstRunSeeding(runs) {
    return runFirstRunSeeding(driver, await sqlJs(), shipped, runs);
  },
  runIdentify,
  async runMirror(runs) {
    return runMirror(driver, await sqlJs(), runs);
  },
  runFilterApply,
  runSearchKeystroke,
  async runStores(runs) {
    return runStores(driver, await sqlJs(), runs, saveBytes);
  },
  runFeedAssembly(runs) {
    return runFeedAssembly(driver, shipped, runs);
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
