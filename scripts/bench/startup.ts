// The start-up workloads of the benchmark, run alike in Node and in Chromium: the label import
// of every start and the first-run seeding of the shipped files, each through the app's own
// code, against one bare sql.js transaction writing the same rows (the limit).
import type { SqlJsStatic } from 'sql.js';
import type { SqlDriver } from '../../src/platform/sql/SqlDriver';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import type { Database } from '../../src/data/db/Database';
import { TABLES, type TableName } from '../../src/data/db/schema';
import { PrefManger } from '../../src/data/prefs/PrefManger';
import { assets, installAssets, type AssetPort } from '../../src/platform/assets';
import { MemoryPreferences } from '../../src/platform/preferences';
import { importLabels, readLabelFile } from '../../src/features/shell/labelImport';
import {
  getAllCrystalsList,
  hitApiToSaveFeatureDetailLocally,
  insertDataFromAssest,
  insertDataIntoCollective,
  insertDataLocallyIntoTables,
} from '../../src/features/shell/firstRunSeeding';
import { bareTransaction, timed, timings, type Figure, type TableRows } from './workload';

/** Every non-empty table's rows without their ids: what the measured code wrote. */
async function snapshot(db: Database): Promise<TableRows> {
  const out: TableRows = [];
  for (const t of TABLES) {
    const rows = await db.queryAll(t.name as TableName);
    if (rows.length > 0) out.push([t.name as TableName, rows.map(({ id: _id, ...rest }) => rest)]);
  }
  return out;
}

/** Empties every table, so a snapshot afterwards holds only what the measured code wrote. */
export async function emptyTables(db: Database): Promise<void> {
  await db.batch((tx) => Promise.all(TABLES.map((t) => tx.deleteAll(t.name as TableName))));
}

const rowCount = (s: TableRows) => s.reduce((n, [, rows]) => n + rows.length, 0);

/** The time spent in the database's saves (IndexedDB on the web) while `work` runs. */
async function withSaves<T>(db: Database, work: (saves: { ms: number; count: number }) => Promise<T>): Promise<T> {
  const connection = db.connection as { persist?: () => Promise<void> };
  const persist = connection.persist;
  const saves = { ms: 0, count: 0 };
  if (persist) {
    connection.persist = async () => {
      const t0 = performance.now();
      try {
        await persist.call(db.connection);
      } finally {
        saves.ms += performance.now() - t0;
        saves.count++;
      }
    };
  }
  try {
    return await work(saves);
  } finally {
    if (persist) connection.persist = persist;
  }
}

/** Runs `work` with the app's console lines silenced; fails when it reported a failure there. */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const { log, error } = console;
  const failures: string[] = [];
  console.log = (...a: unknown[]) => {
    if (/ stopped: /.test(String(a[0]))) failures.push(String(a[0]));
  };
  console.error = (...a: unknown[]) => void failures.push(a.map(String).join(' '));
  try {
    return await work();
  } finally {
    console.log = log;
    console.error = error;
    // a path that failed quietly would be measured as fast
    if (failures.length > 0) throw new Error(`the measured code failed: ${failures[0]}`);
  }
}

/** The path's best run, and the saves within that run. */
async function measured(
  db: Database,
  runs: number,
  before: () => Promise<void>,
  work: () => Promise<unknown>,
): Promise<{ ms: number; saveMs: number; saves: number }> {
  return withSaves(db, async (saves) => {
    const perRun: { ms: number; count: number }[] = [];
    const times = await timings(runs, before, async () => {
      const { ms, count } = saves;
      await work();
      perRun.push({ ms: saves.ms - ms, count: saves.count - count });
    });
    const best = times.indexOf(Math.min(...times));
    return { ms: times[best], saveMs: perRun[best].ms, saves: perRun[best].count };
  });
}

function savesFigure(m: { ms: number; saveMs: number; saves: number }): Figure {
  const share = m.saves === 0 ? 'none in Node' : `${m.saves}, ${((100 * m.saveMs) / m.ms).toFixed(0)}% of it`;
  return { path: `  its IndexedDB saves (${share})`, ms: m.saveMs };
}

async function openDatabase(driver: SqlDriver): Promise<Database> {
  DatabaseHelper.useDriver(driver);
  return DatabaseHelper.databaseHelper.database;
}

/** The label import of every start: the shipped label file read, its rows replacing the table's. */
export async function runLabelImport(driver: SqlDriver, SQL: SqlJsStatic, port: AssetPort, runs = 5): Promise<Figure[]> {
  installAssets(port);
  const readAsset = (path: string) => assets().readText(path);
  const importAll = () => importLabels(readAsset);
  return quietly(async () => {
    const db = await openDatabase(driver);
    // The first start fills the table; every later one, the case measured, replaces its rows.
    await emptyTables(db);
    await importAll();
    const rows = await snapshot(db);
    const labels = (await readLabelFile(readAsset)).rows.length;
    const whole = await measured(db, runs, async () => {}, importAll);
    const reading = await timed(runs, async () => {}, () => readLabelFile(readAsset));
    return [
      { path: `label import, ${labels} labels`, ms: whole.ms },
      savesFigure(whole),
      { path: '  reading the file (readLabelFile)', ms: reading },
      { path: `bare sql.js transaction, ${rowCount(rows)} rows (limit)`, ms: await bareTransaction(SQL, rows, true, runs) },
    ];
  });
}

const seedingOperations: [string, () => Promise<void>][] = [
  ['getAllCrystalsList', getAllCrystalsList],
  ['insertDataFromAssest', insertDataFromAssest],
  ['hitApiToSaveFeatureDetailLocally', hitApiToSaveFeatureDetailLocally],
  ['insertDataLocallyIntoTables', insertDataLocallyIntoTables],
  ['insertDataIntoCollective', insertDataIntoCollective],
];

/** The first-run seeding: the five operations started together, as the onboarding pager does. */
export async function runFirstRunSeeding(driver: SqlDriver, SQL: SqlJsStatic, port: AssetPort, runs = 5): Promise<Figure[]> {
  installAssets(port);
  let db: Database;
  // Each run is a first run: empty tables, no preferences.
  const firstRun = async () => {
    await emptyTables(db);
    PrefManger.use(new MemoryPreferences());
  };
  const seedAll = () => Promise.all(seedingOperations.map(([, operation]) => operation()));
  return quietly(async () => {
    db = await openDatabase(driver);
    await firstRun();
    await seedAll();
    const rows = await snapshot(db);
    const whole = await measured(db, runs, firstRun, seedAll);
    const alone: Figure[] = [];
    for (const [name, operation] of seedingOperations) alone.push({ path: `  ${name} alone`, ms: await timed(runs, firstRun, operation) });
    return [
      { path: `first-run seeding, ${rowCount(rows)} rows in ${rows.length} tables`, ms: whole.ms },
      savesFigure(whole),
      ...alone,
      { path: `bare sql.js transaction, ${rowCount(rows)} rows (limit)`, ms: await bareTransaction(SQL, rows, false, runs) },
    ];
  });
}
