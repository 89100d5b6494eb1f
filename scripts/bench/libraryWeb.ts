// The Look Up figures in Chromium on the web driver (jeep-sqlite with its IndexedDB saves).
import type { JsonMap } from '../../src/data/json/engine';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { CapacitorSqlDriver } from '../../src/platform/sql/CapacitorSqlDriver';
import type { Figure } from './workload';
import { libraryFigures } from './libraryFigures';

DatabaseHelper.useDriver(new CapacitorSqlDriver({ wasmPath: '/assets' }));

export interface LibraryBenchPage {
  run(crystals: JsonMap[], runs: number): Promise<[Figure, Figure][]>;
}

declare global {
  interface Window {
    libraryBench: LibraryBenchPage;
  }
}

window.libraryBench = { run: libraryFigures };
