// One prepared INSERT run per packed row, bound through SQLite's own functions in sql.js's wasm:
// the rows' texts are copied into its memory once, as one block, and each is bound where it
// lies. sql.js's own bind turns every text into an array of numbers and a memory block of its
// own, which took most of a 2000-row insert's time. A build of sql.js without these functions
// runs the rows through its own statements instead.
import type { Database, SqlJsStatic } from 'sql.js';
import { NUMBER_VALUE, TEXT_VALUE, unpackRows, utf8End, type PackedRows } from './packedRows';
import { consecutiveIds, lastInsertId, runPrepared, type PreparingDatabase } from './preparedInserts';

/** What of sql.js's module this calls: SQLite's C functions and the wasm memory. */
interface SqliteWasm {
  HEAPU8: Uint8Array;
  HEAP32: Int32Array;
  _malloc(size: number): number;
  _free(pointer: number): void;
  _sqlite3_prepare_v2(db: number, sql: number, bytes: number, statement: number, tail: number): number;
  _sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  _sqlite3_bind_int(statement: number, index: number, value: number): number;
  _sqlite3_bind_double(statement: number, index: number, value: number): number;
  _sqlite3_bind_blob(statement: number, index: number, blob: number, bytes: number, destructor: number): number;
  _sqlite3_step(statement: number): number;
  _sqlite3_reset(statement: number): number;
  _sqlite3_clear_bindings(statement: number): number;
  _sqlite3_finalize(statement: number): number;
}

const FUNCTIONS = [
  '_malloc',
  '_free',
  '_sqlite3_prepare_v2',
  '_sqlite3_bind_text',
  '_sqlite3_bind_int',
  '_sqlite3_bind_double',
  '_sqlite3_bind_blob',
  '_sqlite3_step',
  '_sqlite3_reset',
  '_sqlite3_clear_bindings',
  '_sqlite3_finalize',
] as const;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The bound text stays where it is until the statement is finalized. */
const SQLITE_STATIC = 0;

/** The module's C functions and the database's handle, where this build of sql.js has them. */
function wasmOf(SQL: SqlJsStatic, db: Database): { wasm: SqliteWasm; handle: number } | null {
  const wasm = SQL as unknown as Partial<SqliteWasm>;
  const handle = (db as unknown as { db?: unknown }).db;
  if (typeof handle !== 'number' || handle === 0 || !(wasm.HEAPU8 instanceof Uint8Array)) return null;
  return FUNCTIONS.every((f) => typeof wasm[f] === 'function') ? { wasm: wasm as SqliteWasm, handle } : null;
}

const encoder = new TextEncoder();

/** Each text's length in bytes in its UTF-8, found from its length in UTF-16 units. */
function utf8Lengths(utf8: Uint8Array, kinds: Uint8Array, units: Float64Array): Float64Array {
  const lengths = new Float64Array(kinds.length);
  let at = 0;
  for (let k = 0; k < kinds.length; k++) {
    if (kinds[k] !== TEXT_VALUE) continue;
    const end = utf8End(utf8, at, units[k]);
    lengths[k] = end - at;
    at = end;
  }
  return lengths;
}

/**
 * Runs the INSERT once per row, in order, and answers each row's id; a failure stops at that
 * row. A row binds as sql.js binds it: whole numbers of 32 bits as integers, other numbers as
 * doubles, and values it lacks as NULL.
 */
export function runPacked(SQL: SqlJsStatic, db: Database, sql: string, rows: PackedRows): number[] {
  if (rows.ends.length === 0) return [];
  const found = wasmOf(SQL, db);
  if (!found) return runPrepared(db as unknown as PreparingDatabase, sql, unpackRows(rows));
  const { wasm, handle } = found;
  // throws SQLite's own message for a code other than SQLITE_OK, as sql.js's statements do
  const check = (rc: number) => (db as unknown as { handleError(rc: number): null }).handleError(rc);
  const { ends, kinds, numbers, text } = rows;
  const sqlBytes = encoder.encode(sql);
  // the statement's handle, then the SQL, then the texts in UTF-8 (at most 3 bytes a unit): one block
  const sqlAt = 4;
  const textAt = sqlAt + sqlBytes.length + 1;
  const block = wasm._malloc(textAt + text.length * 3);
  if (block === 0) throw new Error(`no memory for ${ends.length} rows`);
  try {
    const heap = wasm.HEAPU8;
    heap.set(sqlBytes, block + sqlAt);
    heap[block + sqlAt + sqlBytes.length] = 0;
    const utf8 = heap.subarray(block + textAt, block + textAt + text.length * 3);
    const { written } = encoder.encodeInto(text, utf8);
    // each text's length in bytes: its length where every unit took one byte
    const lengths = written === text.length ? numbers : utf8Lengths(utf8, kinds, numbers);
    check(wasm._sqlite3_prepare_v2(handle, block + sqlAt, -1, block, 0));
    // read after the call: a memory that grew has new views
    const statement = wasm.HEAP32[block >> 2];
    if (statement === 0) throw new Error('Nothing to prepare');
    let first = 0;
    try {
      let k = 0;
      let at = 0;
      for (let r = 0; r < ends.length; r++) {
        wasm._sqlite3_reset(statement);
        wasm._sqlite3_clear_bindings(statement);
        for (let index = 1; k < ends[r]; index++, k++) {
          const kind = kinds[k];
          let rc: number;
          if (kind === TEXT_VALUE) {
            rc = wasm._sqlite3_bind_text(statement, index, block + textAt + at, lengths[k], SQLITE_STATIC);
            at += lengths[k];
          } else if (kind === NUMBER_VALUE) {
            const v = numbers[k];
            rc = v === (v | 0) ? wasm._sqlite3_bind_int(statement, index, v) : wasm._sqlite3_bind_double(statement, index, v);
          } else rc = wasm._sqlite3_bind_blob(statement, index, 0, 0, SQLITE_STATIC);
          if (rc !== 0) check(rc);
        }
        const rc = wasm._sqlite3_step(statement);
        if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) check(rc);
        if (r === 0) first = lastInsertId(db as unknown as PreparingDatabase);
      }
    } finally {
      wasm._sqlite3_finalize(statement);
    }
    const last = lastInsertId(db as unknown as PreparingDatabase);
    return consecutiveIds(first, last, ends.length);
  } finally {
    wasm._free(block);
  }
}
