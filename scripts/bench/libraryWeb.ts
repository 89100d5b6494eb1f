// The Look Up figures in Chromium on the web driver (sql.js in its worker with its IndexedDB saves).
import type { JsonMap } from '../../src/data/json/engine';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { newSqlWorker, WorkerSqlDriver } from '../../src/platform/sql/WorkerSqlDriver';
import type { Figure } from './workload';
import { libraryFigures } from './libraryFigures';

DatabaseHelper.useDriver(new WorkerSqlDriver(newSqlWorker('/assets/sql-wasm.wasm')));

export interface LibraryBenchPage {
  run(crystals: JsonMap[], runs: number): Promise<[Figure, Figure][]>;
}

declare global {
  interface Window {
    libraryBench: LibraryBenchPage;
  }
}

window.libraryBench = { run: libraryFigures };
