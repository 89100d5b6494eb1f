// The benchmark's page: the workload on the web driver (jeep-sqlite, IndexedDB saves included).
import initSqlJs from 'sql.js';
import type { JsonMap } from '../../src/data/json/engine';
import { CapacitorSqlDriver } from '../../src/platform/sql/CapacitorSqlDriver';
import { libraryRows, runWorkload, type Figure } from './workload';

const driver = new CapacitorSqlDriver({ wasmPath: '/assets' });

declare global {
  interface Window {
    runBench(crystals: JsonMap[] | null, generated: number, runs: number): Promise<Figure[]>;
  }
}

window.runBench = async (crystals, generated, runs) => {
  const SQL = await initSqlJs({ locateFile: (f: string) => `/assets/${f}` });
  return runWorkload(driver, SQL, libraryRows(crystals, generated), runs);
};
