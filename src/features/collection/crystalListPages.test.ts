/*
 * Feeds CrystalListPages generated rows and checks how many show after each step. A list is loaded
 * with `firstPage`, grown with `next` or replaced through `whole`, and the row counts, flags and
 * `top` are then compared.
 */
import { describe, expect, it } from 'vitest';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { CrystalListPages } from './crystalListPages';

const rows = (n: number) => Array.from({ length: n }, (_, i) => new CrystalTable({ crytsalId: `c${i}` }));

/** How many rows show after the first page and after each further `next()`. */
function counts(pages: CrystalListPages, steps: number): number[] {
  // The first entry is the count before any `next()`, so `steps` calls give steps + 1 numbers.
  const seen = [pages.shown.length];
  for (let i = 0; i < steps; i++) {
    pages.next();
    seen.push(pages.shown.length);
  }
  return seen;
}

describe('the pages of a list', () => {
  it.each([
    [25, [10, 20, 25, 25]],
    [10, [10, 10]],
    [11, [10, 11]],
    [0, [0, 0]],
  ])('%s rows show as %j, in their order', (n, expected) => {
    const pages = new CrystalListPages();
    const source = rows(n);
    pages.firstPage(source);
    // For 25 rows the three calls add 10, then 5, then nothing: 10, 20, 25, 25.
    expect(counts(pages, expected.length - 1)).toEqual(expected);
    expect(pages.shown).toEqual(source);
    expect(pages.hasMore).toBe(false);
    expect(pages.emptyResult).toBe(false);
  });

  it('a second load shows the first page again', () => {
    const pages = new CrystalListPages();
    const source = rows(25);
    pages.firstPage(source);
    pages.next();
    // Works with the same array because 25 rows are sliced, so `next()` pushed onto a copy and the
    // source still holds 25.
    pages.firstPage(source);
    expect(counts(pages, 1)).toEqual([10, 20]);
  });

  it.each([
    ['some rows', 3, false],
    ['no row', 0, true],
  ])('a result of %s shows whole from the top and adds no page; a later load pages again', (_, n, empty) => {
    const pages = new CrystalListPages();
    pages.firstPage(rows(25));
    const top = pages.top;
    pages.whole(rows(n));
    // Loading 25 rows leaves `top` alone, so the expected rise of one comes from `whole`.
    expect([pages.shown.length, pages.hasMore, pages.emptyResult, pages.top]).toEqual([n, false, empty, top + 1]);
    expect(pages.next()).toBe(false);
    pages.firstPage(rows(25));
    expect(counts(pages, 1)).toEqual([10, 20]);
  });
});
