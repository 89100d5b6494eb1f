// The sort orders of the saved-crystal list, by the sort sheet's codes.
import type { CrystalTable } from '../../data/tables/CrystalTable';

type SortColumn = 'addedBy' | 'crytsalname' | 'dateAdded' | 'lastModified';

const ORDERS = new Map<number, { column: SortColumn; direction: 1 | -1 }>([
  [0, { column: 'addedBy', direction: 1 }],
  [1, { column: 'addedBy', direction: -1 }],
  [2, { column: 'crytsalname', direction: 1 }],
  [3, { column: 'crytsalname', direction: -1 }],
  [5, { column: 'dateAdded', direction: 1 }],
  [6, { column: 'dateAdded', direction: -1 }],
  [7, { column: 'lastModified', direction: 1 }],
  [8, { column: 'lastModified', direction: -1 }],
]);

/** Texts by code unit, no locale or case folding: upper case before lower case. */
export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The comparison for a sort code; none for a code that leaves the order (-1, 4, any other, none).
 * A row without the compared column counts as the empty text.
 */
export function sortComparator(code: number | null | undefined): ((a: CrystalTable, b: CrystalTable) => number) | null {
  const order = code == null ? undefined : ORDERS.get(code);
  if (!order) return null;
  const { column, direction } = order;
  return (a, b) => direction * byCodeUnits(a[column] ?? '', b[column] ?? '');
}
