// The packed rows' run binds every value as sql.js's own statements bind it, on both of its
// paths: SQLite's functions called straight, and sql.js's statements where a build lacks them.
import { describe, expect, it } from 'vitest';
import type { SqlJsStatic } from 'sql.js';
import { sqlJs } from './SqlJsDriver';
import { packRows, unpackRows } from './packedRows';
import { runPacked } from './packedInserts';
import type { SqlValue } from './SqlDriver';

const ROWS: SqlValue[][] = [
  ['plain', 7, null],
  ['', 0, -0],
  ['é à ü', -1, 1.5],
  ['日本語の名前', 2 ** 31, -(2 ** 31)],
  ['😀 two units', 2 ** 53 - 1, 1633054186370],
  [null, null, 'x'.repeat(3000)],
  // fewer values than the statement has places: the rest bind as NULL
  ['short'],
];

/** The module as a build without SQLite's own functions would be: only its databases. */
const withoutFunctions = (SQL: SqlJsStatic) => ({ Database: SQL.Database, Statement: SQL.Statement }) as SqlJsStatic;

async function table(SQL: SqlJsStatic) {
  const db = new SQL.Database();
  // a text, an integer and an untyped column: each keeps what the bind gave it differently
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT, b INTEGER, c, u TEXT UNIQUE)');
  return db;
}

const stored = (db: InstanceType<SqlJsStatic['Database']>) =>
  db.exec('SELECT id, quote(a), typeof(a), quote(b), typeof(b), quote(c), typeof(c) FROM t ORDER BY id')[0].values;

describe('packed rows', () => {
  it('come back as they went, texts of every width included', () => {
    const lone = [['a\uD800b', '\uDC00', 'z']];
    for (const rows of [ROWS, lone, [], [[]]]) expect(unpackRows(packRows(rows))).toEqual(rows);
  });

  it('refuse a value that is not a text, a number or null', () => {
    expect(() => packRows([['a', true as unknown as SqlValue]])).toThrow(/row 0, value 1/);
  });
});

describe('runPacked', () => {
  const insert = 'INSERT INTO t (a, b, c) VALUES (?, ?, ?)';

  it.each([
    ['SQLite’s functions', (SQL: SqlJsStatic) => SQL],
    ['sql.js’s statements', withoutFunctions],
  ])('stores each value as sql.js’s own run does, through %s', async (_, moduleOf) => {
    const SQL = await sqlJs();
    const reference = await table(SQL);
    for (const row of ROWS) reference.run(insert, row);
    const db = await table(SQL);
    expect(runPacked(moduleOf(SQL), db, insert, packRows(ROWS))).toEqual(ROWS.map((_, i) => i + 1));
    expect(stored(db)).toEqual(stored(reference));
    expect(runPacked(moduleOf(SQL), db, insert, packRows([]))).toEqual([]);
  });

  it('stores a lone surrogate as U+FFFD', async () => {
    const SQL = await sqlJs();
    const db = await table(SQL);
    runPacked(SQL, db, insert, packRows([['a\uD800b', null, null]]));
    expect(db.exec('SELECT a FROM t')[0].values[0][0]).toBe('a\uFFFDb');
  });

  it('stops at the row that fails, with SQLite’s message, and leaves the database usable', async () => {
    const SQL = await sqlJs();
    const db = await table(SQL);
    db.exec('BEGIN');
    const rows = [['one'], ['two'], ['one'], ['three']];
    expect(() => runPacked(SQL, db, 'INSERT INTO t (u) VALUES (?)', packRows(rows))).toThrow(/UNIQUE constraint failed: t\.u/);
    expect(db.exec('SELECT u FROM t ORDER BY id')[0].values).toEqual([['one'], ['two']]);
    db.exec('ROLLBACK');
    expect(db.exec('SELECT count(*) FROM t')[0].values[0][0]).toBe(0);
    // nothing of the failed statement is left: the file can be written out and read again
    expect(new SQL.Database(db.export()).exec('SELECT count(*) FROM t')[0].values[0][0]).toBe(0);
    expect(() => runPacked(SQL, db, 'INSERT INTO t (a) VALUES (?, ?)', packRows([['a', 'b']]))).toThrow(/2 values for 1 columns/);
  });
});
