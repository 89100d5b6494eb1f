/*
 * Drives FindStoreState from opening a tab to opening a store, with the app's own database and
 * preference classes over storage renewed for each test. The service is a fake fetch, files live
 * in memory and opened pages are recorded by the context. The first group checks when a change
 * stamp leads to a fetch, the second what a fetch writes and downloads, the third paging, sorting,
 * filtering and the list handed to the details page. Results of the sort and filter pages are
 * played in by stubbing the navigator's push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { FindStoreLocalTable } from '../../data/tables/FindStoreLocalTable';
import { MemoryFiles, installFiles } from '../../platform/files';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { FindStoreState } from './FindStoreState';
import { StoreDetailsState, type StoreDetailsArgs } from './StoreDetailsState';
import { createElement } from 'react';
import { registerPage, type PageName } from '../../kit/pages';

// the opened pages as plain elements carrying their arguments
for (const name of ['SortList', 'FilterStore', 'SearchScreen', 'StoreDetails'] as PageName[]) registerPage(name, (args: object) => createElement(name, args));

const BASE = 'http://service.test/';
const DOCS = '/data/app/files';
const STAMP = '2024-06-01T10:00:00.000Z';
/**
 * One millisecond after STAMP, the smallest step that must still count as newer.
 */
const LATER = '2024-06-01T10:00:00.001Z';
const EARLIER = '2024-05-01T10:00:00.000Z';
const helper = DatabaseHelper.databaseHelper;

type Answer = { status?: number; json?: unknown } | Error;

/** The service as a fetch: answers by path and records the paths asked. */
class FakeService {
  readonly asked: string[] = [];
  readonly answers = new Map<string, Answer>();
  /**
   * An arrow property, so it keeps its this when handed to HttpClient as a bare function. A path
   * without a set answer gets a 404 reply; an Error is thrown, as a real fetch rejects when the
   * network is down.
   */
  fetch: typeof fetch = async (input) => {
    const path = String(input).slice(BASE.length);
    this.asked.push(path);
    const answer = this.answers.get(path) ?? { status: 404, json: { success: false, message: 'Not Found' } };
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.json), { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  };
  count = (path: string) => this.asked.filter((p) => p === path).length;
}

/**
 * The overrides are spread last and win. The empty storeImage means no picture is requested unless
 * a test sets one.
 */
const shop = (id: string, over: Record<string, unknown> = {}) => ({
  _id: id, shopName: `Shop ${id}`, shop: true, partner: false, service: false, city: 'Austin', state: 'Texas', storeImage: '', ...over,
});
const stampsReply = (updatedAt: string | null, table = 'Company Table') => ({ json: { success: true, message: '', data: [{ tableName: table, updatedAt }] } });
const listReply = (...stores: unknown[]) => ({ json: { success: true, message: '', data: stores } });

let service: FakeService;
let memory: MemoryFiles;
let context: RecordingContext;
/**
 * In the table '0' marks a kind as set and '1' as not set, so seeded rows belong to the shops tab
 * alone. Ids restart at s0 on each call.
 */
const seed = (...names: string[]) =>
  Promise.all(names.map((n, i) => helper.insertDataOfFindStore(new FindStoreLocalTable({ sId: `s${i}`, shopName: n, shop: '0', partner: '1', service: '1' }))));
const shownNames = (s: FindStoreState) => s.shownList.map((x) => x.shopName);
/**
 * start() ends once the stamp reply is handled, while the rows load on in pendingLoad; both must
 * be awaited before the lists or the stored stamp can be checked.
 */
async function opened(tab = 0, pictureFetch?: typeof fetch): Promise<FindStoreState> {
  const state = new FindStoreState(context, null, tab, pictureFetch);
  await state.start();
  await state.pendingLoad;
  return state;
}

// The order matters: storage is renewed before the row 'old' is seeded. That row is how later
// tests see that the local rows were kept. The console is silenced because the failure cases log
// on purpose.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshStorage();
  service = new FakeService();
  ApiProvider.useService(BASE, new HttpClient(service.fetch));
  memory = new MemoryFiles(DOCS);
  installFiles(memory);
  context = new RecordingContext();
  await seed('old');
});
afterEach(() => vi.restoreAllMocks());

describe('the reload decision', () => {
  // Columns: case, stored stamp, stamp reply, expected number of list fetches, stamp stored
  // afterwards. Only a later stamp fetches. An absent, earlier or unparsable one still ends with
  // the service's value stored, whereas a reply without a usable entry leaves the stored stamp
  // alone.
  it.each([
    ['stamp absent', null, stampsReply(STAMP), 0, STAMP],
    ['stamp equal', STAMP, stampsReply(STAMP), 0, STAMP],
    ['stamp 1 ms later', STAMP, stampsReply(LATER), 1, LATER],
    ['stamp earlier', STAMP, stampsReply(EARLIER), 0, EARLIER],
    ['stamp unparsable', STAMP, stampsReply('soon'), 0, 'soon'],
    ['no Company Table entry', STAMP, stampsReply(LATER, 'Display Content'), 0, STAMP],
    ['no list', STAMP, { json: { success: true, message: '' } }, 0, STAMP],
    ['no reply', STAMP, new TypeError('offline'), 0, STAMP],
  ] as const)('%s', async (_, stored, stamps, fetches, after) => {
    if (stored) await PrefManger.saveStoreUpdateData(stored);
    service.answers.set('updateTable/getTable', stamps);
    service.answers.set('store/getAllStore', listReply(shop('n1', { shopName: 'new' })));
    const state = await opened();
    expect(service.count('store/getAllStore')).toBe(fetches);
    expect(shownNames(state)).toEqual([fetches ? 'new' : 'old']);
    expect(state.ready).toBe(true);
    expect(await PrefManger.getStoreUpdateData()).toBe(after);
  });

  it.each([
    ['no reply', new TypeError('offline')],
    ['a reply the records refuse', { json: { success: true, message: '', data: [{ _id: 'x', shop: 'yes' }] } }],
    ['a reply without a list', { json: { success: true, message: '' } }],
  ] as const)('a fetch with %s keeps the rows and the stamp, so the next opening fetches again', async (_, answer) => {
    // The stored stamp is older than the service's, so the opening tries to fetch. Had the failed
    // attempt saved LATER, the second opening would find equal stamps and stay on 'old'.
    await PrefManger.saveStoreUpdateData(STAMP);
    service.answers.set('updateTable/getTable', stampsReply(LATER));
    service.answers.set('store/getAllStore', answer);
    expect(shownNames(await opened())).toEqual(['old']);
    expect(await PrefManger.getStoreUpdateData()).toBe(STAMP);
    service.answers.set('store/getAllStore', listReply(shop('n1', { shopName: 'new' })));
    expect(shownNames(await opened())).toEqual(['new']);
    expect(await PrefManger.getStoreUpdateData()).toBe(LATER);
  });

  it('a failed batch keeps the previous rows and the stamp', async () => {
    await PrefManger.saveStoreUpdateData(STAMP);
    service.answers.set('updateTable/getTable', stampsReply(LATER));
    service.answers.set('store/getAllStore', listReply(shop('n1')));
    // The stub replaces the whole batch, so neither the delete nor the inserts run. The state must
    // catch the rejection, load the local rows and return before it saves the stamp.
    vi.spyOn(helper, 'batch').mockRejectedValueOnce(new Error('disk full'));
    expect(shownNames(await opened())).toEqual(['old']);
    expect((await helper.getDataOfFindStore()).map((r) => r.shopName)).toEqual(['old']);
    expect(await PrefManger.getStoreUpdateData()).toBe(STAMP);
  });
});

describe('the fetch', () => {
  // Runs after the outer setup and makes the service's stamp newer, so opening a tab fetches the
  // list.
  beforeEach(async () => {
    await PrefManger.saveStoreUpdateData(STAMP);
    service.answers.set('updateTable/getTable', stampsReply(LATER));
  });

  it('writes each row with its own picture file and downloads in order until one fails', async () => {
    // A picture already on disk for store 42. Store 4 must not take it for its own, though its id
    // is the start of 42.
    memory.put(`${DOCS}/findstore_42.png`, 'old 42');
    const asked: [string, string | null][] = [];
    const pictures = (async (url: string, init?: RequestInit) => {
      asked.push([url, new Headers(init?.headers).get('Authorization')]);
      if (url.endsWith('bad.jpg')) return new Response('no', { status: 404 });
      return new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'Content-Type': 'image/png' } });
    }) as typeof fetch;
    service.answers.set(
      'store/getAllStore',
      listReply(
        shop('4', { storeImage: 'uploads/images/1633054186370-four.jpg' }),
        shop('42', { storeImage: '' }),
        shop('../../x', { storeImage: 'uploads/x.jpg' }),
        shop('5', { storeImage: 'bad.jpg' }),
        shop('6', { storeImage: 'six.jpg' }),
      ),
    );
    await opened(0, pictures);
    // The downloads are not part of pendingLoad, so the test has to wait for them separately.
    await vi.waitFor(() => expect(asked.length).toBe(2));
    const rows = await helper.getDataOfFindStore();
    // Rows are written before any download: 42 gets the path of its existing file, while 4 keeps
    // the service path although its picture arrives later.
    expect(rows.map((r) => [r.sId, r.storeImage])).toEqual([
      ['4', 'uploads/images/1633054186370-four.jpg'],
      ['42', `${DOCS}/findstore_42.png`],
      ['../../x', 'uploads/x.jpg'],
      ['5', 'bad.jpg'],
      ['6', 'six.jpg'],
    ]);
    // 42 has no image and the id '../../x' yields no file path, so both are skipped without ending
    // the series. The 404 for store 5 does end it, so 6 is not requested. The null shows that no
    // Authorization header goes out.
    expect(asked).toEqual([
      [BASE + 'uploads/images/1633054186370-four.jpg', null],
      [BASE + 'bad.jpg', null],
    ]);
    expect((await memory.listDirectory(DOCS)).sort()).toEqual(['findstore_4.png', 'findstore_42.png']);
  });
});

describe('the tab', () => {
  // Two digits make code-unit order equal number order; unpadded, n10 would come before n2.
  const names = Array.from({ length: 25 }, (_, i) => `n${String(i).padStart(2, '0')}`);
  // Removes the outer setup's 'old' row and takes the service offline, so each tab shows just the
  // rows its test seeds.
  beforeEach(async () => {
    await helper.deleteDataOfFindStore();
    service.answers.set('updateTable/getTable', new TypeError('offline'));
  });

  // Sizes after opening and after each endReached. With 25 stores: 10, 20, 25, then 25 again,
  // since a call past the end adds nothing.
  it.each([
    [10, [10, 10]],
    [11, [10, 11, 11]],
    [25, [10, 20, 25, 25]],
  ])('pages %i stores by ten', async (count, sizes) => {
    await seed(...names.slice(0, count));
    const state = await opened();
    const seen = [state.shownList.length];
    for (let i = 1; i < sizes.length; i++) {
      state.endReached();
      seen.push(state.shownList.length);
    }
    expect(seen).toEqual(sizes);
  });

  it('lists only its kind, by name in code-unit order; an empty tab shows nothing', async () => {
    await helper.insertDataOfFindStore(new FindStoreLocalTable({ sId: 'p', shopName: 'partner', shop: '1', partner: '0' }));
    await seed('beta', 'alpha', 'Alpha', 'Zeta');
    // Capitals have lower code units than small letters, so 'Zeta' comes before 'alpha'.
    expect(shownNames(await opened(0))).toEqual(['Alpha', 'Zeta', 'alpha', 'beta']);
    expect(shownNames(await opened(1))).toEqual(['partner']);
    const services = await opened(2);
    expect([services.ready, services.shownList]).toEqual([true, []]);
  });

  it('a sort shows the whole sorted list, no longer paged; a sort page closed without a choice changes nothing', async () => {
    await seed(...names);
    const state = await opened();
    // The sort page's answer: code 1 sorts by name descending, which puts n24 first.
    vi.spyOn(context.navigator, 'push').mockResolvedValueOnce(1);
    await state.returnValueOnFilterBack(1);
    expect([state.shownList.length, state.shownList[0].shopName, state.lastSortChoice, state.pagedView]).toEqual([25, 'n24', 1, false]);
    state.endReached();
    expect(state.shownList.length).toBe(25);
    vi.spyOn(context.navigator, 'push').mockResolvedValueOnce(undefined);
    await state.returnValueOnFilterBack(1);
    // undefined is not -1, so the null code still reaches hitAPiToGetSortAndListData; it matches
    // no branch there and the sorted list stays.
    expect([state.shownList[0].shopName, state.sortCode, state.lastSortChoice]).toEqual(['n24', null, null]);
  });

  it('a filter result is shown as it came and opens the details with its own list', async () => {
    await seed(...names);
    const state = await opened();
    // Deliberately out of name order, to show that a filter result is not sorted again.
    const kept = [state.tabList[3], state.tabList[7], state.tabList[1]];
    vi.spyOn(context.navigator, 'push').mockResolvedValueOnce(kept);
    await state.returnValueOnFilterBack(0);
    expect(shownNames(state)).toEqual(['n03', 'n07', 'n01']);
    state.openStore(2);
    const page = context.pages.at(-1)!.page!;
    expect(page.props).toMatchObject({ index: 2, count: 3, stores: kept, ids: ['s3', 's7', 's1'], tab: 0 });
    // the rows the list read are at hand: the details draw their store in their first frame
    const details = new StoreDetailsState(context, null, page.props as StoreDetailsArgs);
    expect([details.ready, details.data?.shopName]).toEqual([true, 'n01']);
  });

  // Columns: case, positions kept by the filter (null for no result), the next action, the card
  // tapped, the list expected on the details page. In the last case only ten cards show, yet all
  // 25 stores are handed over.
  it.each([
    ['a filter result, then Search', [3, 7, 1], 'search', 2, ['n03', 'n07', 'n01']],
    ['a filter result, then Sort closed without a choice', [3, 7, 1], 'sort', 1, ['n03', 'n07', 'n01']],
    ['the filter closed without a result', null, 'filter', 4, names],
  ] as const)('after %s a card opens its own store, in the list it was drawn from', async (_, kept, then, at, list) => {
    await seed(...names);
    const state = await opened();
    vi.spyOn(context.navigator, 'push').mockResolvedValueOnce(kept?.map((i) => state.tabList[i]));
    await state.returnValueOnFilterBack(0);
    if (then === 'search') state.openSearch();
    if (then === 'sort') {
      vi.spyOn(context.navigator, 'push').mockResolvedValueOnce(undefined);
      await state.returnValueOnFilterBack(1);
    }
    const card = state.shownList[at];
    state.openStore(at);
    const props = context.pages.at(-1)!.page!.props as { index: number; count: number; stores: { shopName: string }[] };
    // Compares identity, not content: the details page must receive the very object the card was
    // drawn from.
    expect(props.stores[props.index]).toBe(card);
    expect([props.count, props.stores.map((s) => s.shopName)]).toEqual([list.length, list]);
  });

  it('without Filter selected a card opens the whole tab list; the filter closed without a result reloads', async () => {
    await seed(...names);
    const state = await opened();
    vi.spyOn(context.navigator, 'push').mockResolvedValueOnce(undefined);
    await state.returnValueOnFilterBack(0);
    expect([state.shownList.length, state.pagedView]).toEqual([10, true]);
    // Lights Sort without sorting, so the list is still paged; openStore must go by pagedView and
    // hand over all 25 stores, not the ten shown.
    state.selected = 'sort';
    state.openStore(4);
    expect(context.pages.at(-1)!.page!.props).toMatchObject({ index: 4, count: 25, images: Array(25).fill('') });
  });
});

