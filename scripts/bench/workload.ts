// The insert workload of the benchmark, run alike in Node and in Chromium: the library rows
// through the one-statement operations, through one batch, and through one bare sql.js
// transaction (the limit).
import type { SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlValue } from '../../src/platform/sql/SqlDriver';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { createStatement, tableSchema, type TableName } from '../../src/data/db/schema';
import { CrystalLibraryTable } from '../../src/data/tables';
import type { JsonMap } from '../../src/data/json/engine';

export interface Figure {
  path: string;
  ms: number;
}

/**
 * The least time of one call of each work over the runs, each run timing a batch of calls of every
 * work in turn (one call takes microseconds), so a path and its limit meet the same load of the
 * machine; a first batch of each unmeasured, so every side is timed compiled.
 */
export function bestPerCallInTurn(runs: number, calls: number, works: readonly (() => unknown)[]): number[] {
  for (const work of works) for (let i = 0; i < calls; i++) work();
  const least = works.map(() => Infinity);
  for (let r = 0; r < runs; r++) {
    works.forEach((work, w) => {
      const start = performance.now();
      for (let i = 0; i < calls; i++) work();
      least[w] = Math.min(least[w], (performance.now() - start) / calls);
    });
  }
  return least;
}

/** A path and its limit, timed in turn (see bestPerCallInTurn). */
export function figuresInTurn(runs: number, calls: number, paths: readonly [{ path: string; work: () => unknown }, { path: string; work: () => unknown }]): [Figure, Figure] {
  const [a, b] = bestPerCallInTurn(runs, calls, paths.map((p) => p.work));
  return [
    { path: paths[0].path, ms: a },
    { path: paths[1].path, ms: b },
  ];
}

/** Library rows from the shipped file's crystals (lists as JSON text, flags as "0"/"1"), or generated ones. */
export function libraryRows(crystals: JsonMap[] | null, generated: number): CrystalLibraryTable[] {
  if (crystals) {
    return crystals.map((c) => {
      const row = new CrystalLibraryTable() as unknown as Record<string, unknown>;
      for (const e of CrystalLibraryTable.entries) {
        const v = c[e.name === 'sId' ? '_id' : e.name];
        row[e.name] = v === undefined || v === null ? null : typeof v === 'string' ? v : typeof v === 'boolean' ? (v ? '0' : '1') : JSON.stringify(v);
      }
      return row as unknown as CrystalLibraryTable;
    });
  }
  return Array.from({ length: generated }, (_, i) => {
    const row = new CrystalLibraryTable() as unknown as Record<string, unknown>;
    for (const e of CrystalLibraryTable.entries) row[e.name] = `${e.name} of crystal ${i}: ${'x'.repeat(40)}`;
    return row as unknown as CrystalLibraryTable;
  });
}


/** The time of each run of `work`, each after its own `before`. */
export async function timings(runs: number, before: () => Promise<void>, work: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before();
    const t0 = performance.now();
    await work();
    times.push(performance.now() - t0);
  }
  return times;
}

/** The best run: other work on a shared machine only ever adds time. */
export async function timed(runs: number, before: () => Promise<void>, work: () => Promise<unknown>): Promise<number> {
  return Math.min(...(await timings(runs, before, work)));
}

/** Rows of tables, by column name; the values as bound. */
export type TableRows = [TableName, Record<string, unknown>[]][];

/** A measured path: `work` is timed, each time after its own `before`. */
export interface TimedPath {
  before?: () => Promise<void>;
  work: () => Promise<unknown>;
}

/** The best run of each path, the paths run in turn run by run, so that all meet the same load of the machine. */
export async function timedInTurn(runs: number, paths: readonly TimedPath[]): Promise<number[]> {
  const best = paths.map(() => Infinity);
  for (let r = 0; r < runs; r++) {
    for (const [i, path] of paths.entries()) {
      await path.before?.();
      const t0 = performance.now();
      await path.work();
      best[i] = Math.min(best[i], performance.now() - t0);
    }
  }
  return best;
}

type BareDatabase = InstanceType<SqlJsStatic['Database']>;

/**
 * The limit: one transaction on a bare sql.js database, one prepared INSERT per table. With
 * `replace`, the same rows are there already and are deleted first, as a repeated import does;
 * with `save`, the database's bytes are then handed to it, as the web driver saves after a batch.
 * `close` frees the database once the runs are done.
 */
export function bareTransactionPath(SQL: SqlJsStatic, rows: TableRows, replace: boolean, save?: (bytes: Uint8Array) => Promise<void>): TimedPath & { close(): void } {
  const write = (db: BareDatabase) => {
    for (const [table, list] of rows) {
      if (replace) db.exec(`DELETE FROM ${table}`);
      const columns = tableSchema(table).columns.map((c) => c.name);
      const stmt = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
      for (const r of list) stmt.run(columns.map((c) => (r[c] ?? null) as SqlValue));
      stmt.free();
    }
  };
  let bare: BareDatabase | null = null;
  return {
    async before() {
      bare?.close();
      bare = new SQL.Database();
      for (const [table] of rows) bare.exec(createStatement(table));
      if (replace) write(bare);
    },
    async work() {
      bare!.exec('BEGIN');
      write(bare!);
      bare!.exec('COMMIT');
      if (save) await save(bare!.export());
    },
    close() {
      bare?.close();
      bare = null;
    },
  };
}

export async function bareTransaction(SQL: SqlJsStatic, rows: TableRows, replace: boolean, runs: number): Promise<number> {
  const path = bareTransactionPath(SQL, rows, replace);
  try {
    return (await timedInTurn(runs, [path]))[0];
  } finally {
    path.close();
  }
}

export async function runWorkload(driver: SqlDriver, SQL: SqlJsStatic, rows: CrystalLibraryTable[], runs = 5): Promise<Figure[]> {
  DatabaseHelper.useDriver(driver);
  const helper = DatabaseHelper.databaseHelper;
  await helper.database;
  const empty = async () => {
    await (await helper.database).deleteAll('CrystalLibraryTable');
  };
  const log = console.log;
  // the per-row console lines of the operations are not what is measured
  console.log = () => {};
  try {
    const awaited = await timed(runs, empty, async () => {
      for (const r of rows) await helper.insertAllCrystals(r);
    });
    const fired = await timed(runs, empty, () => Promise.all(rows.map((r) => helper.insertAllCrystals(r))));
    const batchedAwaited = await timed(runs, empty, () =>
      helper.batch(async (ops) => {
        for (const r of rows) await ops.insertAllCrystals(r);
      }),
    );
    const batched = await timed(runs, empty, () =>
      helper.batch((ops) => Promise.all(rows.map((r) => ops.insertAllCrystals(r)))),
    );
    // What every durable write pays on the web, and the limit does not: one save of the file.
    const save = await timed(runs, async () => {}, async () => (await helper.database).save());
    const limit = await bareTransaction(SQL, [['CrystalLibraryTable', rows.map((r) => r.toJson())]], false, runs);
    return [
      { path: 'one-statement operations, each awaited', ms: awaited },
      { path: 'one-statement operations, fired together', ms: fired },
      { path: 'one batch, each insert awaited', ms: batchedAwaited },
      { path: 'one batch, inserts fired together', ms: batched },
      { path: 'one save of the database (none in Node)', ms: save },
      { path: 'bare sql.js transaction (limit)', ms: limit },
    ];
  } finally {
    console.log = log;
  }
}
