// The state of the filter, detail and browser pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { FindStoreData } from '../../data/records/stores';
import { FeaturedStoreDetailTable } from '../../data/tables/FeaturedStoreDetailTable';
import { FindStoreLocalTable } from '../../data/tables/FindStoreLocalTable';
import { StoreLocalFilter } from '../../data/tables/StoreLocalFilter';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { FakeBrowser } from '../../platform/browser';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { browserUrl, CrystalBrowserState, DEFAULT_PAGE } from './CrystalBrowserState';
import { FilterStoreState } from './FilterStoreState';
import { FilterStore } from './storeFilterSelections';
import { StoreDetailsLocallyState, StoreDetailsState } from './StoreDetailsState';
import { StoreRowsAhead } from './storeRowsAhead';

const labels = new HomeDynamicModel({ cityTxt: 'City', stateTxt: 'State', summaryTxt: 'Summary', descriptionTxt: 'Description', storesTxt: 'Stores' });
const pair = (city: string | null, state: string | null) => new StoreLocalFilter({ city, state, sid: '0' });
/**
 * Gives undefined while nothing has been popped. Other kinds of navigation are filtered out, so
 * after several closes this is the newest one.
 */
const lastPop = (c: RecordingContext) => c.pages.filter((p) => p.how === 'pop').at(-1);

describe('the filter page', () => {
  beforeEach(() => {
    // Both lists are static and outlive a page's state. Without this reset a test would take up
    // the choices and ticks left by the test before it.
    FilterStore.cityFinalList = null;
    FilterStore.stateFinalList = null;
  });

  it('makes the state list at the first opening and the city list at the first with pairs; later openings share the ticks', () => {
    const context = new RecordingContext();
    const first = new FilterStoreState(context, labels, [], []);
    // Opened without pairs, the city list stays null, so a later opening can still make it, while
    // the state list is made at once and stays empty.
    expect([first.shownChoices, FilterStore.stateFinalList]).toEqual([null, []]);
    // Two pairs share the city Austin and differ in the state; they stay two choices and are not
    // merged by name.
    const second = new FilterStoreState(context, labels, [], [pair('Austin', 'Texas'), pair('Austin', 'Ohio')]);
    expect(second.shownChoices!.map((c) => c.city)).toEqual(['Austin', 'Austin']);
    second.toggle(second.shownChoices![1]);
    // The Paris pair has no effect: the city list exists by now, so the third state shows the two
    // Austin choices with the tick set through the second.
    const third = new FilterStoreState(context, labels, [], [pair('Paris', 'France')]);
    expect(third.shownChoices!.map((c) => [c.city, c.isSelected])).toEqual([['Austin', false], ['Austin', true]]);
    third.selectCategory(1);
    // Identity, not equality: the page shows the shared list itself, which is why a tick made on
    // one page reaches the next. It is still empty, although two openings with pairs followed the
    // first.
    expect(third.shownChoices).toBe(FilterStore.stateFinalList);
    expect(FilterStore.stateFinalList).toEqual([]);
  });

  it('Clear All unticks both lists and shows the cities; Apply closes with the kept stores; Close with nothing', () => {
    const context = new RecordingContext();
    // Store a lies in York, Maine, and is kept by the ticked city New York, so a city need not
    // equal the choice. Store b has no ticked city and is kept through the ticked state Texas: one
    // matching list is enough.
    const stores = [new FindStoreData({ shopName: 'a', city: 'York', state: 'Maine' }), new FindStoreData({ shopName: 'b', city: 'Dallas', state: 'Texas' })];
    const state = new FilterStoreState(context, labels, stores, [pair('New York', 'New York'), pair('Dallas', 'Texas')]);
    state.toggle(FilterStore.cityFinalList![0]);
    state.selectCategory(1);
    state.toggle(FilterStore.stateFinalList![1]);
    state.hitAPiToApplyFilter();
    expect((lastPop(context)!.result as FindStoreData[]).map((s) => s.shopName)).toEqual(['a', 'b']);
    state.getclearAllData();
    expect([state.selectedCategory, state.shownChoices, [...FilterStore.cityFinalList!, ...FilterStore.stateFinalList!].some((c) => c.isSelected)]).toEqual([0, FilterStore.cityFinalList, false]);
    state.hitAPiToApplyFilter();
    // With no tick left Apply hands back an empty list, not all stores. Close gives undefined, so
    // the opener can tell the two apart.
    expect(lastPop(context)!.result).toEqual([]);
    state.close();
    expect(lastPop(context)!.result).toBeUndefined();
  });

  it('one category row when both labels are missing', () => {
    expect(new FilterStoreState(new RecordingContext(), null, [], []).categories).toEqual(['']);
  });
});

describe('the detail screen', () => {
  const ids = ['a', 'b', 'c'];
  const stores = ids.map((id) => new FindStoreData({ sId: id, shopName: `Shop ${id}` }));
  const row = (id: string, email = `${id}@x.example`) => new FindStoreLocalTable({ sId: id, shopName: `Shop ${id}`, email });
  beforeEach(async () => {
    // The rows read ahead are static too; left over from another test they would fill the page
    // before its own read. The storage is renewed before the inserts, so the table holds exactly
    // a, b and c.
    StoreRowsAhead.rows = null;
    await freshStorage();
    for (const id of ids) await DatabaseHelper.databaseHelper.insertDataOfFindStore(row(id));
  });
  afterEach(() => vi.restoreAllMocks());

  const make = (index: number | null, count: number | null, list = stores) =>
    new StoreDetailsState(new RecordingContext(), labels, { index, count, images: list.map(() => ''), ids: list.map((s) => s.sId), tab: 1, stores: list });

  // An index past the end falls on the last store (4 of 3 gives 2, shown as 3/3), a negative one
  // on the first. A count of 99 shrinks to the three entries, and null for both gives index 0 and
  // count 1.
  it.each([
    [4, 3, 2, '3/3'],
    [-2, 3, 0, '1/3'],
    [1, 99, 1, '2/3'],
    [null, null, 0, '1/1'],
  ])('index %s and count %s are clamped to the lists', (index, count, at, shown) => {
    const state = make(index, count);
    expect([state.pageIndex, state.position]).toEqual([at, shown]);
  });

  it('steps, reloads the store at the index even when it did not move, and titles it at once', async () => {
    const state = make(0, 3);
    await state.start();
    expect([state.ready, state.data?.email, state.title, state.atFirst]).toEqual([true, 'a@x.example', 'Shop a', true]);
    // Already at index 0, the step back leaves the index alone but still sets backFlag.
    state.goback();
    expect([state.pageIndex, state.backFlag, state.forwardFlag]).toEqual([0, true, false]);
    // Three steps from index 0 go to 1, then 2, and the third stays at 2. The title is checked
    // without waiting, since it does not depend on the read; the email arrives later and has to be
    // waited for.
    state.goforward();
    state.goforward();
    state.goforward();
    expect([state.pageIndex, state.title, state.forwardFlag, state.atLast]).toEqual([2, 'Shop c', true, true]);
    await vi.waitFor(() => expect(state.data?.email).toBe('c@x.example'));
  });

  it('drops a load that a quicker step overtook', async () => {
    const state = make(0, 3);
    await state.start();
    let release: () => void = () => {};
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const real = DatabaseHelper.databaseHelper.getDataOfFindStore.bind(DatabaseHelper.databaseHelper);
    // Holds back one read, the one for store b. The second step's read goes through to the real
    // method and finishes first, so the older result arrives last.
    vi.spyOn(DatabaseHelper.databaseHelper, 'getDataOfFindStore').mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      return real();
    });
    state.goforward();
    state.goforward();
    await vi.waitFor(() => expect(state.data?.email).toBe('c@x.example'));
    release();
    // Gives the released read time to come through. Without this pause the check would run too
    // early and pass even if b had overwritten c.
    await new Promise((r) => setTimeout(r, 10));
    expect([state.title, state.data?.email]).toEqual(['Shop c', 'c@x.example']);
  });

  it('shows the label "Stores" without a list, and nothing found keeps the store absent', async () => {
    // The id zz is not in the table and there is no store list to take a name from, so the title
    // falls back to the label. A read that finds nothing still makes the page ready.
    const state = new StoreDetailsState(new RecordingContext(), labels, { index: 0, count: 1, images: [''], ids: ['zz'], tab: 0, stores: null });
    await state.start();
    expect([state.title, state.data, state.ready]).toEqual(['Stores', null, true]);
  });

  // The last column counts redraws after the first display: 0 when the read confirms the row, 1
  // when it changes or removes it. A failed read clears the store just as a missing row does.
  it.each([
    ['the same row', () => Promise.resolve([row('a'), row('b')]), 'b@x.example', 0],
    ['the row changed', () => Promise.resolve([row('b', 'new@x.example')]), 'new@x.example', 1],
    ['no row of the store', () => Promise.resolve([row('a')]), undefined, 1],
    ['a failed read', () => Promise.reject(new Error('disk')), undefined, 1],
  ])('opened with its store among the rows read ahead, shows it at once; its read then finding %s leaves %j', async (_, read, email, redraws) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    StoreRowsAhead.rows = [row('b'), row('c')];
    const state = make(1, 3);
    // Checked before start, so the data can come from nothing but the rows read ahead.
    expect([state.ready, state.data?.email]).toEqual([true, 'b@x.example']);
    vi.spyOn(DatabaseHelper.databaseHelper, 'getDataOfFindStore').mockImplementationOnce(read);
    let drawn = 0;
    // Subscribed after construction and before start, so the count covers just what the read
    // causes.
    state.subscribe(() => (drawn += 1));
    await state.start();
    expect([state.data?.email, drawn]).toEqual([email, redraws]);
  });

  it('the featured screen shows the row at once and steps over its rows', () => {
    const rows = ['x', 'y'].map((n) => new FeaturedStoreDetailTable({ shopName: n, shop: '1', partner: '0', storeImage: '' }));
    const state = new StoreDetailsLocallyState(new RecordingContext(), labels, rows, 1, 2);
    // No start is needed, as the rows are handed in. The title is a fixed text and not the name of
    // the row, and the empty storeImage gives way to the generic picture.
    expect([state.row?.shopName, state.title, state.tabTitles, state.picture.src]).toEqual(['y', 'Stores & More', ['Summary', 'Description'], 'assets/stores_images/Generic-partners.jpg']);
    state.goback();
    expect(state.row?.shopName).toBe('x');
  });
});

describe('the in-app browser', () => {
  // Of these inputs only the http and https addresses come back, in normalized form: lower-case
  // scheme and host, with a slash for the empty path. An address without a scheme gives null, as
  // do empty text and null.
  it.each([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['HTTP://Shop.Example', 'http://shop.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['www.shop.example', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (text, url) => expect(browserUrl(text)).toBe(url));

  it('follows the reports: 40 shows the bar, 100 hides it, 30 shows it again', () => {
    const state = new CrystalBrowserState(new RecordingContext(), 'https://shop.example', new FakeBrowser(true));
    const seen = [[state.progress, state.showsBar]];
    for (const p of [40, 100, 30]) {
      state.report(p);
      seen.push([state.progress, state.showsBar]);
    }
    // Percentages become fractions, 40 giving 0.4. The bar depends on the latest report alone: 100
    // hides it, and a following 30, as when another page loads, brings it back.
    expect(seen).toEqual([[0, true], [0.4, true], [1, false], [0.3, true]]);
    expect([state.framed, state.frameUrl]).toEqual([true, 'https://shop.example/']);
  });

  it('opens an http(s) page outside the app on a device and pops when it is closed there; any other shows the default page', async () => {
    const fake = new FakeBrowser(false);
    const context = new RecordingContext();
    const state = new CrystalBrowserState(context, 'https://shop.example', fake);
    await state.start();
    expect([fake.opened, state.framed]).toEqual([[{ url: 'https://shop.example/', title: 'Zedirav Uduvaza' }], false]);
    // The fake has its events once start has opened the page, so reports can be sent from here on.
    fake.events!.progress(100);
    expect(state.showsBar).toBe(false);
    fake.events!.closed();
    expect(context.pages.at(-1)).toMatchObject({ how: 'pop' });

    const other = new FakeBrowser(false);
    const refused = new CrystalBrowserState(new RecordingContext(), 'javascript:alert(1)', other);
    await refused.start();
    // The refused address is not handed to the outside browser; the default page is shown in the
    // frame instead, even on a device.
    expect([other.opened, refused.framed, refused.frameUrl]).toEqual([[], true, DEFAULT_PAGE]);
  });

  it('closes the outside page when the browser page goes', async () => {
    const fake = new FakeBrowser(false);
    const state = new CrystalBrowserState(new RecordingContext(), 'https://shop.example', fake);
    await state.start();
    // The page ends here without a closed event from outside, so the state itself has to close
    // what it opened, exactly once.
    state.end();
    expect(fake.closes).toBe(1);
  });
});
