/*
 * Checks sortComparator by sorting small rows and reading back one column. Codes with an order
 * must give the exact sequence, and the others must give null, which callers take as "keep the
 * order".
 */
import { describe, expect, it } from 'vitest';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { sortComparator } from './crystalSort';

const row = (over: Partial<Record<'addedBy' | 'crytsalname' | 'dateAdded' | 'lastModified', string | null>>) => new CrystalTable(over);
const sorted = (rows: CrystalTable[], code: number | null, column: 'addedBy' | 'crytsalname' | 'dateAdded' | 'lastModified') => {
  const cmp = sortComparator(code);
  // Array sort works in place, so a copy is sorted and the caller's rows keep their order.
  return (cmp ? [...rows].sort(cmp) : rows).map((r) => r[column]);
};

describe('the sort codes', () => {
  const names = (column: 'addedBy' | 'crytsalname' | 'dateAdded' | 'lastModified') => ['agate', 'Amethyst', 'Zoisite'].map((v) => row({ [column]: v }));
  const dates = (column: 'dateAdded' | 'lastModified') => ['2021-01-05', '2021-03-01', '2020-12-31'].map((v) => row({ [column]: v }));
  // "agate" comes after "Zoisite" because "Z" is code unit 90 and "a" is 97. The dates sort
  // correctly as plain text since year, month and day are zero-padded and in that order.
  it.each([
    [0, 'addedBy', names, ['Amethyst', 'Zoisite', 'agate']],
    [1, 'addedBy', names, ['agate', 'Zoisite', 'Amethyst']],
    [2, 'crytsalname', names, ['Amethyst', 'Zoisite', 'agate']],
    [3, 'crytsalname', names, ['agate', 'Zoisite', 'Amethyst']],
    [5, 'dateAdded', dates, ['2020-12-31', '2021-01-05', '2021-03-01']],
    [6, 'dateAdded', dates, ['2021-03-01', '2021-01-05', '2020-12-31']],
    [7, 'lastModified', dates, ['2020-12-31', '2021-01-05', '2021-03-01']],
    [8, 'lastModified', dates, ['2021-03-01', '2021-01-05', '2020-12-31']],
  ] as const)('code %s orders %s by code unit', (code, column, make, expected) => {
    expect(sorted(make(column as never), code, column)).toEqual(expected);
  });

  it.each([-1, 4, 9, null])('code %s leaves the order', (code) => {
    expect(sortComparator(code)).toBeNull();
  });

  it('compares only its own column, a missing one as the empty text', () => {
    const rows = [row({ crytsalname: 'b', addedBy: 'a' }), row({ crytsalname: null, addedBy: 'z' }), row({ crytsalname: 'a' })];
    // Only the comparison replaces null by "", so the null itself comes back, in first place.
    // Ordering by addedBy would give "a", "b", null instead.
    expect(sorted(rows, 2, 'crytsalname')).toEqual([null, 'a', 'b']);
  });
});
