// Statements run straight on an sql.js database (Node's and the web worker's alike). One prepared
// INSERT run once per row takes about half the time of a multi-row INSERT, which sql.js compiles anew.
import type { Database } from 'sql.js';
import type { SqlRow, SqlRunResult, SqlValue } from './SqlDriver';

/** What of an sql.js database the run needs. */
export interface PreparingDatabase {
  prepare(sql: string): { run(values: SqlValue[]): void; free(): void };
  exec(sql: string): { values: unknown[][] }[];
}

export const lastInsertId = (db: PreparingDatabase) => db.exec('SELECT last_insert_rowid()')[0].values[0][0] as number;
const totalChanges = (db: PreparingDatabase) => db.exec('SELECT total_changes()')[0].values[0][0] as number;

/** One statement with bound values; its changes counted as the difference in total_changes(). */
export function runStatement(db: PreparingDatabase, sql: string, values: readonly SqlValue[]): SqlRunResult {
  const before = totalChanges(db);
  const stmt = db.prepare(sql);
  try {
    stmt.run(values as SqlValue[]);
  } finally {
    stmt.free();
  }
  return { changes: totalChanges(db) - before, lastId: lastInsertId(db) };
}

/** Runs the INSERT per row in order; resolves with each row's id. A failure stops at that row. */
export function runPrepared(db: PreparingDatabase, sql: string, rows: readonly (readonly SqlValue[])[]): number[] {
  if (rows.length === 0) return [];
  const stmt = db.prepare(sql);
  let first: number;
  let last: number;
  try {
    stmt.run(rows[0] as SqlValue[]);
    first = lastInsertId(db);
    for (let i = 1; i < rows.length; i++) stmt.run(rows[i] as SqlValue[]);
    last = lastInsertId(db);
  } finally {
    stmt.free();
  }
  return consecutiveIds(first, last, rows.length);
}

/**
 * One statement run after another with nothing in between: SQLite numbers the rows in order.
 * Asking for each id would cost a step per row; a gap would mean wrong ids, so it fails.
 */
export function consecutiveIds(first: number, last: number, count: number): number[] {
  if (last - first !== count - 1) throw new Error(`the ${count} inserted rows were not numbered in order (${first} to ${last})`);
  return Array.from({ length: count }, (_, i) => first + i);
}

/** The rows a query gives, each as its columns by name. */
export function queryRows(db: Database, sql: string, values: readonly SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql, values as SqlValue[]);
  try {
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    return rows;
  } finally {
    stmt.free();
  }
}
