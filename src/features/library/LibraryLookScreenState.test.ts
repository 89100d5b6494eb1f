/*
 * Drives a library tab's state without drawing it, over seeded rows and a stub that records pushed
 * pages and requests and supplies their answers. The first group covers loading, paging, sorting,
 * filtering and the detail screen; the second covers the heart, including refused and overlapping
 * requests. The filter flag and Summary.id are shared outside the state, so they are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LookUpDataModel } from '../../data/records/library';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { LibraryLookScreen, resetLibraryFilterFlag } from './libraryFilterFlag';
import { LibraryLookScreenState } from './LibraryLookScreenState';
import { libraryRows, seedLibrary, stubbed, type Stub } from './libraryState.fixture';
import { Summary, resetSummaryId } from './summaryId';

const labels = labelModelFrom([{ label: 'View', englishValue: 'View' }]);
let stub: Stub;
beforeEach(async () => {
  stub = await stubbed();
  resetLibraryFilterFlag();
  resetSummaryId();
});

const ids = (list: LookUpDataModel[]) => list.map((e) => e.sId);
/**
 * The end is left out and the step gives the direction: range(0, 3) is s0, s1, s2, and range(10,
 * -1, -1) runs from s10 down to s0.
 */
const range = (from: number, to: number, step = 1) => Array.from({ length: Math.abs(to - from) }, (_, k) => `s${from + k * step}`);
/**
 * start begins a load that nobody can await, so a second one is run and awaited. The second raises
 * the load counter, which makes the first one drop its result.
 */
async function tab(index: number) {
  const state = new LibraryLookScreenState(stub.context, labels, index);
  state.start();
  await state.getAllCrystalLocally();
  return state;
}

describe('a library tab', () => {
  // With 25 rows the third page adds the last 5, and a further call adds none. Tab 1 pages over
  // its 22 matching entries, not the 30 rows. Tab 2 shows its 15 favourites whole from the start.
  it.each([
    [0, 25, {}, [10, 20, 25, 25]],
    [1, 30, { brain: (i: number) => (i < 22 ? '1' : '0') }, [10, 20, 22, 22]],
    [0, 5, {}, [5, 5]],
    [2, 30, { isFavourite: (i: number) => (i % 2 ? '1' : '0') }, [15, 15]],
    [0, 0, {}, [0, 0]],
  ])('tab %i of %i rows shows pages of 10 at each end of its list', async (index, n, flags, pages) => {
    // Each flag is a function of the row number; here it is turned into that row's column value.
    await seedLibrary(n, (i) => Object.fromEntries(Object.entries(flags).map(([k, f]) => [k, f(i)])));
    const state = await tab(index);
    const shown = [state.shownList.length];
    for (let k = 1; k < pages.length; k++) {
      state.showNextPage();
      shown.push(state.shownList.length);
    }
    expect(shown).toEqual(pages);
    expect(LibraryLookScreen.isFilterd).toBe(true);
  });

  it('orders tab 0 by name and keeps tab 1 in table order', async () => {
    await seedLibrary(12, () => ({ brain: '1' }));
    // The seeded names run against the ids, so the first page by name is s11 down to s2.
    expect(ids((await tab(0)).shownList)).toEqual(range(11, 1, -1));
    expect(ids((await tab(1)).shownList)).toEqual(range(0, 10));
  });

  it('changes nothing when its load ends after the tab has gone', async () => {
    await seedLibrary(3);
    const state = new LibraryLookScreenState(stub.context, labels, 0);
    const load = state.getAllCrystalLocally();
    // The load is already under way when the tab ends, so its entries meet the mounted check after
    // the read and are dropped.
    state.end();
    await load;
    expect(state.shownList).toEqual([]);
  });

  // Code 2 is ascending by name and 3 descending. As the names run against the ids, descending
  // gives s0 first. Eleven rows are one more than a page, so a sort that still paged would show
  // ten.
  it.each([
    [3, range(0, 11)],
    [2, range(10, -1, -1)],
  ])('sorts the whole list by code %i from the top, with no paging after', async (code, expected) => {
    await seedLibrary(11);
    const state = await tab(0);
    stub.closes.LookUpSortScreen = code;
    await state.onSort();
    expect(ids(state.shownList)).toEqual(expected);
    expect(state.hasMore).toBe(false);
    expect(stub.pushed('LookUpSortScreen')[0]).toMatchObject({ value: 2, fullList: false });
  });

  it('sorts ascending when the sheet closes without a choice', async () => {
    await seedLibrary(11);
    const state = await tab(0);
    // No answer is set for the sheet, so its code is not a number and falls back to 2.
    await state.onSort();
    expect(state.sortValue).toBe(2);
    expect(state.shownList).toHaveLength(11);
  });

  it('shows a filter result whole, and the detail and notes of its cards act on its entries', async () => {
    await seedLibrary(25, (i) => ({ brain: i < 20 ? '1' : '0' }));
    const state = await tab(1);
    // The filter works on every entry of the table, not just this tab's: of s18 to s24, the last
    // five are not "In Brain" and are still shown.
    const answer = state.filterCrystalList.filter((_, i) => i >= 18);
    stub.closes.LookUpFilter = answer;
    await state.onFilter();
    expect(LibraryLookScreen.isFilterd).toBe(false);
    expect(ids(state.shownList)).toEqual(range(18, 25));
    state.showNextPage();
    expect(state.shownList).toHaveLength(7);
    await state.openDetails(1);
    const detail = stub.pushed('LookUpDeatilScreen')[0];
    expect(ids(detail.entryList as LookUpDataModel[])).toEqual(range(18, 25));
    expect(detail).toMatchObject({ index: 1, count: 7 });
    expect(Summary.id).toBe(1);
    // Position 1 now means s19 in the filter result. Had the callback used the tab's own list, it
    // would have marked s1, which the last check rules out.
    (detail.onNote as (i: number) => void)(1);
    expect(state.shownList[1].isNotes).toBe(true);
    expect(state.brainList[1].isNotes).toBe(false);
  });

  // With the flag set, an empty or missing answer loads the tab again and shows its first 10. With
  // it cleared, an empty list empties the cards.
  it.each<[string, LookUpDataModel[] | undefined, boolean, number]>([
    ['an empty list', [], true, 10],
    ['an empty list', [], false, 0],
    ['nothing (Close)', undefined, true, 10],
    // the system back leaves the flag as the Filter box set it: the cards shown before stay
    ['nothing (the system back)', undefined, false, 10],
  ])('after the filter answered %s with the flag %s, %i cards show', async (_, answer, flag, shown) => {
    await seedLibrary(15);
    const state = await tab(0);
    stub.closes.LookUpFilter = answer;
    // Set after the load, which puts the flag to true itself, and passed by way of returnBackValue
    // because onFilter would clear it.
    LibraryLookScreen.isFilterd = flag;
    await state.returnBackValue(2);
    // The reload is started without being awaited, so it gets some time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.shownList).toHaveLength(shown);
  });

  it.each([
    ['Search', (s: LibraryLookScreenState) => s.onSearch(), [true, false, false]],
    ['Sort', (s: LibraryLookScreenState) => s.onSort(), [false, true, false]],
    ['Filter', (s: LibraryLookScreenState) => s.onFilter(), [false, false, true]],
  ])('%s marks its box while its page opens, and the cards are drawn again only once it has closed', async (_, tap, marks) => {
    await seedLibrary(3);
    const state = await tab(0);
    // A non-empty answer is needed for the redraw: with no answer and the flag cleared, the cards
    // would stay as drawn.
    stub.closes.LookUpFilter = state.filterCrystalList.slice(0, 1);
    const before = state.cardsDrawn;
    let atOpen: [number, boolean[]] | null = null;
    const push = stub.context.navigator.push;
    stub.context.navigator.push = (page) => {
      // Taken before the page is pushed. The highlight must already be set while the card counter
      // has not moved.
      atOpen = [state.cardsDrawn, [state.isSearchSelected, state.isSortSelected, state.isFilterSelected]];
      return push(page);
    };
    await tap(state);
    expect(atOpen).toEqual([before, marks]);
    expect(state.cardsDrawn).toBeGreaterThan(before);
  });

  it('keeps the detail answer as the sort code: 0 from its arrow, none otherwise', async () => {
    await seedLibrary(3);
    const state = await tab(0);
    // 0 is a valid code and must not be taken for a missing answer, which becomes null.
    stub.closes.LookUpDeatilScreen = 0;
    await state.openDetails(0);
    expect(state.sortValue).toBe(0);
    stub.closes.LookUpDeatilScreen = undefined;
    await state.openDetails(0);
    expect(state.sortValue).toBeNull();
  });
});

describe('the heart of a library card', () => {
  it.each([
    ['liked', '0', { success: true }, true, '1'],
    ['unliked', '1', { success: true }, false, '0'],
    ['refused', '0', { success: false, message: 'No such crystal' }, false, '0'],
    ['failed', '0', new Response('', { status: 500 }), false, '0'],
  ])('%s: the heart ends %s and the row holds %j', async (_, stored, reply, heart, column) => {
    await seedLibrary(2, () => ({ isFavourite: stored }));
    const state = await tab(0);
    stub.answer = () => reply;
    const entry = state.shownList[0];
    const tap = state.onHeart(entry);
    // Checked before the tap is awaited: the heart turns at once and goes back later if the
    // service does not accept the change.
    expect(entry.isFavourite).toBe(stored !== '1');
    await tap;
    expect(entry.isFavourite).toBe(heart);
    // Liking and unliking send the same request, with nothing in it to say which is meant.
    expect(stub.requests).toEqual([{ path: 'crystal/favourite', body: { crystal: entry.sId } }]);
    expect((await libraryRows()).find((r) => r.sId === entry.sId)?.isFavourite).toBe(column);
    if (reply instanceof Response) return;
    if (reply.success) expect(stub.context.bars).toEqual([]);
    else expect(stub.context.bars.map((b) => b.text)).toEqual(['No such crystal']);
  });

  it('takes a card off Favorites at once and puts it back at its place when refused', async () => {
    await seedLibrary(3, () => ({ isFavourite: '1' }));
    const state = await tab(2);
    let release!: () => void;
    stub.answer = () => new Promise((r) => (release = () => r({ success: false })));
    const tap = state.onHeart(state.shownList[1]);
    // The reply is still held back here, so the card has left before the service answered.
    expect(ids(state.shownList)).toEqual(['s0', 's2']);
    await new Promise((r) => setTimeout(r, 0));
    release();
    await tap;
    expect(ids(state.shownList)).toEqual(['s0', 's1', 's2']);
    expect(state.shownList[1].isFavourite).toBe(true);
  });

  // The first tap turns the heart on and the second off. The second is accepted before the first
  // fails; a failure that simply turned the heart over again would leave it on.
  it('leaves the heart as a later tap put it when an earlier request fails', async () => {
    await seedLibrary(1);
    const state = await tab(0);
    const entry = state.shownList[0];
    const replies: ((body: unknown) => void)[] = [];
    stub.answer = () => new Promise((r) => replies.push(r));
    const first = state.onHeart(entry);
    const second = state.onHeart(entry);
    // Both requests must have reached the stub, or replies would not yet hold the entry at 1.
    await new Promise((r) => setTimeout(r, 0));
    replies[1]({ success: true });
    await second;
    replies[0]({ success: false });
    await first;
    expect(entry.isFavourite).toBe(false);
    expect((await libraryRows())[0].isFavourite).toBe('0');
  });
});
