// The store rows last read from the local table, for the whole run: a detail page opened from a
// list finds its store among them and draws it in the frame that shows it; its own read then
// only confirms it.
import type { FindStoreLocalTable } from '../../data/tables/FindStoreLocalTable';

export class StoreRowsAhead {
  static rows: readonly FindStoreLocalTable[] | null = null;
}

/** The last row of the id, as the detail page's read takes it. */
export function lastRowOf(rows: readonly FindStoreLocalTable[], id: string): FindStoreLocalTable | null {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].sId === id) return rows[i];
  return null;
}
