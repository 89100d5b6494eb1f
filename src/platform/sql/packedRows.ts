// Rows of bound values packed into three buffers and one string: what crosses to the SQLite
// worker, and what SQLite binds from. Copying 2000 rows of 31 values as arrays took the page
// about 12 ms and the worker 8 more, one small string at a time; packed, the post hands the
// buffers over without a copy and copies the texts as one string, which goes into SQLite's
// memory as one block of UTF-8 (see packedInserts.ts).
import type { SqlValue } from './SqlDriver';

export const NULL_VALUE = 0;
export const TEXT_VALUE = 1;
export const NUMBER_VALUE = 2;

export interface PackedRows {
  /** Where each row's values end in `kinds` and `numbers`. */
  ends: Uint32Array;
  kinds: Uint8Array;
  /** A number's value, or a text's length in UTF-16 code units. */
  numbers: Float64Array;
  /** Every text, one after another. */
  text: string;
}

export function packRows(rows: readonly (readonly SqlValue[])[]): PackedRows {
  let count = 0;
  for (const row of rows) count += row.length;
  const ends = new Uint32Array(rows.length);
  const kinds = new Uint8Array(count);
  const numbers = new Float64Array(count);
  const texts: string[] = [];
  let k = 0;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    for (let c = 0; c < row.length; c++, k++) {
      const v = row[c];
      if (typeof v === 'string') {
        kinds[k] = TEXT_VALUE;
        numbers[k] = v.length;
        texts.push(v);
      } else if (typeof v === 'number') {
        kinds[k] = NUMBER_VALUE;
        numbers[k] = v;
      } else if (v === null) kinds[k] = NULL_VALUE;
      else throw new TypeError(`row ${r}, value ${c}: a bound value is a text, a number or null, got ${typeof v}`);
    }
    ends[r] = k;
  }
  return { ends, kinds, numbers, text: texts.join('') };
}

/** The buffers a post may hand over rather than copy. */
export const packedTransfer = (p: PackedRows): Transferable[] => [p.ends.buffer, p.kinds.buffer, p.numbers.buffer];

/**
 * Where the UTF-8 of a text of `units` UTF-16 code units ends, from `at`: one unit for every
 * sequence of up to three bytes (TextEncoder writes a lone surrogate as U+FFFD), two for one of four.
 */
export function utf8End(bytes: Uint8Array, at: number, units: number): number {
  let p = at;
  while (units > 0) {
    const b = bytes[p];
    if (b < 0x80) p += 1;
    else if (b < 0xe0) p += 2;
    else if (b < 0xf0) p += 3;
    else {
      p += 4;
      units--;
    }
    units--;
  }
  return p;
}

/** The rows as values again. */
export function unpackRows({ ends, kinds, numbers, text }: PackedRows): SqlValue[][] {
  const rows: SqlValue[][] = new Array(ends.length);
  let k = 0;
  let at = 0;
  for (let r = 0; r < ends.length; r++) {
    const row: SqlValue[] = new Array(ends[r] - k);
    for (let c = 0; k < ends[r]; c++, k++) {
      const kind = kinds[k];
      if (kind === TEXT_VALUE) {
        const end = at + numbers[k];
        row[c] = text.slice(at, end);
        at = end;
      } else row[c] = kind === NUMBER_VALUE ? numbers[k] : null;
    }
    rows[r] = row;
  }
  return rows;
}
