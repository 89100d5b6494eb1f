/*
 * Drives the feed's state object against real local tables, a scripted service and a fixed clock.
 * Each test starts with one stored group and one stored stamp, so the title 'stored' on the page
 * means it came from the tables, while 'new' or 'again' means a download. The daily check comes
 * first, then the stamp comparison, then a download or a local assembly, and the later groups
 * cover closing items, links and the guest card. The `requests`, `answers` and `context` variables
 * are shared and are set anew before each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWelcomeImageBaseUrl } from '../../config';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { UpdateTimeModel } from '../../data/prefs/UpdateTimeModel';
import { Store } from '../../data/records/feed';
import { FeaturedStoreDetailTable } from '../../data/tables/FeaturedStoreDetailTable';
import { HomeLableTable } from '../../data/tables/HomeLableTable';
import { StateModelTable } from '../../data/tables/StateModelTable';
import { registerPage, type PageName } from '../../kit/pages';
import { MemoryFiles, installFiles } from '../../platform/files';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { rootMessages } from '../../kit/MessageCenter';
import { useFeedClock } from './feedClock';
import { HomeFragmentState } from './HomeFragmentState';

const BASE = 'http://service.test/';
const helper = DatabaseHelper.databaseHelper;
// Each page is a bare element whose type is its own name, so a test can recognise an opened page
// by `page.type` without loading the real one.
for (const name of ['CrystalBrowser', 'StoreDetailsLocally', 'EditProfileHomeScreen'] as PageName[]) registerPage(name, (args: object) => createElement(name, args));

/**
 * Months count from 0, so this is noon on 10 June 2025 in local time, the '2025-06-10' that the
 * daily check compares with.
 */
const NOW = new Date(2025, 5, 10, 12, 0);
/**
 * The dates put `NOW` between posting and end, and nobody has hidden the item. `over` is spread
 * last, so a test can replace any field.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({ _id: id, title: id, contentOrder: 1, hiddenByUsers: [], postDate: '2025-01-01T00:00:00.000Z', endDate: '2030-01-01T00:00:00.000Z', ...over });
const reply = (title: string) => ({
  success: true,
  message: 'ok',
  data: { homeData: [{ groupName: 'Tips', groupOrder: 1, type: 1, data: [item('t1', { title })] }], notificationData: null },
});

let requests: string[];
let answers: Record<string, () => Response>;
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * Takes the service's calls through `HttpClient`. A path without an entry in `answers` succeeds
 * with an empty list, so a test scripts just the paths it cares about.
 */
const fetchFn: typeof fetch = async (input) => {
  const path = String(input).slice(BASE.length);
  requests.push(path);
  return (answers[path] ?? (() => json({ success: true, message: 'ok', data: [] })))();
};
/**
 * Gives a function rather than a Response, because a body can be read once and each request needs
 * a fresh one.
 */
const stamp = (at: string) => () => json({ success: true, message: 'ok', data: [{ tableName: 'Display Content', updatedAt: at }] });
/**
 * Lists every stored 'Display Content' row, not just the latest, so the tests can see that a new
 * stamp is added beside the old one.
 */
const stamps = async () => (await helper.getStateTable()).filter((r) => r.tableName === 'Display Content').map((r) => r.updatedAt);
const titles = (s: HomeFragmentState) => s.shownGroups.flatMap((g) => s.items(g).map((i) => i.title));

let context: RecordingContext;
let memoryFiles: MemoryFiles;
/**
 * Awaits the whole update run, so the page and the tables have settled when it returns. Tests that
 * need a bare state build one directly.
 */
async function started(): Promise<HomeFragmentState> {
  const state = new HomeFragmentState(context, null);
  await state.hitAPiToUpdateData();
  return state;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Storage must be emptied before the two inserts below, or rows of an earlier test would mix
  // with the seeded ones.
  await freshStorage();
  ApiProvider.useService(BASE, new HttpClient(fetchFn));
  memoryFiles = new MemoryFiles('/docs');
  installFiles(memoryFiles);
  useFeedClock(() => NOW);
  requests = [];
  answers = {};
  context = new RecordingContext();
  // This group and the stamp after it are the starting point: a service stamp later than 1 January
  // 2025 asks for a download.
  await helper.insertHomeGroupData(new HomeLableTable({ groupName: 'Tips', groupOrder: 1, type: 1, data: JSON.stringify([item('t1', { title: 'stored' })]) }));
  await helper.insertIntoStateTable(new StateModelTable({ tableName: 'Display Content', updatedAt: '2025-01-01T00:00:00.000Z', sId: '0' }));
});
afterEach(() => useFeedClock(null));

describe('once-a-day check', () => {
  // With no date stored, the first run just saves today's date and asks the service nothing.
  // Another day raises the count from 0 to 1 and asks for the stamps; the default empty answer
  // then leaves the stored feed on the page.
  it.each([
    ['none stored', null, 0, false],
    ['today', '2025-06-10', 0, false],
    ['another day', '2025-06-09', 1, true],
  ])('%s', async (_, stored, count, asks) => {
    if (stored) await PrefManger.saveUpdateTime(new UpdateTimeModel({ currentDate: stored, count: 0 }));
    const state = await started();
    expect(requests.includes('updateTable/getTable')).toBe(asks);
    expect((await PrefManger.getsaveUpdateTime())?.toJson()).toEqual({ currentDate: '2025-06-10', count });
    expect(titles(state)).toEqual(['stored']);
  });
});

describe('stamp comparison and download', () => {
  // Yesterday's date lets each test in this group past the daily check, so the stamps are really
  // requested.
  beforeEach(async () => {
    await PrefManger.saveUpdateTime(new UpdateTimeModel({ currentDate: '2025-06-09', count: 0 }));
  });

  it('a later stamp downloads once and stores the stamp with the feed', async () => {
    answers['updateTable/getTable'] = stamp('2025-06-01T00:00:00.000Z');
    answers['home/homeData'] = () => json(reply('new'));
    const state = await started();
    expect(requests.filter((p) => p === 'home/homeData')).toHaveLength(1);
    expect(titles(state)).toEqual(['new']);
    expect(await stamps()).toEqual(['2025-01-01T00:00:00.000Z', '2025-06-01T00:00:00.000Z']);
  });

  // The stamp must not be saved when the download fails. If it were, the next comparison would
  // find equal stamps and the page would stay on the old feed. The second call, made on the same
  // state, proves that the download is tried again.
  it.each([
    ['an error status', () => json({ success: false, message: 'down' }, 500)],
    ['a reply without data', () => json({ success: true, message: 'ok' })],
  ])('a download with %s keeps the feed and the stamp, so the next pull downloads again', async (_, failing) => {
    answers['updateTable/getTable'] = stamp('2025-06-01T00:00:00.000Z');
    answers['home/homeData'] = failing;
    const state = await started();
    expect(titles(state)).toEqual(['stored']);
    expect(await stamps()).toEqual(['2025-01-01T00:00:00.000Z']);
    answers['home/homeData'] = () => json(reply('again'));
    await state.updateApiConcept();
    expect(titles(state)).toEqual(['again']);
  });

  // Storing and downloading are separate outcomes. An equal or earlier stamp is added to the table
  // without a download, and both entries of a double listing are added in order. A stamp that
  // can't be parsed, or one for another table, adds nothing.
  it.each([
    ['equal stamps', [{ tableName: 'Display Content', updatedAt: '2025-01-01T00:00:00.000Z' }], ['2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z']],
    ['an unparsable stamp', [{ tableName: 'Display Content', updatedAt: 'tuesday' }], ['2025-01-01T00:00:00.000Z']],
    ['no Display Content entry', [{ tableName: 'Company Table', updatedAt: '2025-06-01T00:00:00.000Z' }], ['2025-01-01T00:00:00.000Z']],
    [
      'Display Content listed twice, both earlier',
      [
        { tableName: 'Display Content', updatedAt: '2024-01-01T00:00:00.000Z' },
        { tableName: 'Display Content', updatedAt: '2024-02-01T00:00:00.000Z' },
      ],
      ['2025-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z', '2024-02-01T00:00:00.000Z'],
    ],
  ])('%s: no download, a local assembly', async (_, data, expected) => {
    answers['updateTable/getTable'] = () => json({ success: true, message: 'ok', data });
    const state = await started();
    expect(requests).not.toContain('home/homeData');
    expect(titles(state)).toEqual(['stored']);
    expect(await stamps()).toEqual(expected);
  });

  it('no reply assembles from the tables', async () => {
    answers['updateTable/getTable'] = () => {
      // `fetch` itself rejects with a TypeError when the network fails, so this acts as a device
      // without a connection.
      throw new TypeError('offline');
    };
    const state = await started();
    expect(titles(state)).toEqual(['stored']);
  });
});

describe('welcome picture', () => {
  beforeEach(async () => {
    await PrefManger.saveUpdateTime(new UpdateTimeModel({ currentDate: '2025-06-09', count: 0 }));
    answers['updateTable/getTable'] = stamp('2025-06-01T00:00:00.000Z');
  });
  // Builds the body anew on each call, since it writes the notification into the reply. The cast
  // is needed because `reply` types that field as null.
  const withWelcome = (image: string) => () => {
    const body = reply('new');
    (body.data as Record<string, unknown>).notificationData = { _id: 'w1', notificationTitle: 'Hello', image, hiddenByUsers: ['a', 'b'], canClose: true, grouped: false };
    return json(body);
  };

  it('stores the row and fetches the picture from the base into welcome.png', async () => {
    const fetched: string[] = [];
    // The picture is fetched through the global `fetch`, while service calls go through `fetchFn`,
    // so this list holds picture requests alone.
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'Content-Type': 'image/png' } });
    });
    useWelcomeImageBaseUrl('http://pictures.test/base/');
    answers['home/homeData'] = withWelcome('assets/homeimages/welcome.svg');
    const state = await started();
    // The base and the global are put back before the checks, so a failed `expect` can't leave
    // them changed for the next test.
    useWelcomeImageBaseUrl(null);
    vi.unstubAllGlobals();
    const [row] = await helper.getHomeWelcomeNotification();
    // The row holds texts: the user list becomes '[a, b]' without quotes, and the flags are
    // written with '0' for true and '1' for false.
    expect([row.hiddenByUsers, row.canClose, row.grouped, row.sId]).toEqual(['[a, b]', '0', '1', 'w1']);
    expect(fetched).toEqual(['http://pictures.test/base/assets/homeimages/welcome.svg']);
    // The local name is fixed, whatever the name or extension of the picture at the service.
    expect(await memoryFiles.exists('/docs/welcome.png')).toBe(true);
    expect(state._notificationData?.notificationTitle).toBe('Hello');
  });

  it('fetches nothing from another origin, and the feed still shows', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    answers['home/homeData'] = withWelcome('https://elsewhere.test/w.png');
    const state = await started();
    vi.unstubAllGlobals();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(titles(state)).toEqual(['new']);
  });
});

describe('assembly queue and close marks', () => {
  // Closing an item just marks it. The shown list and the stored row change in the next assembly,
  // which is why the titles still read a and b, with no rebuild counted, right after the call.
  it('a closed item stays until the assembly has rebuilt the page, then leaves it and its row; overlapping runs publish once', async () => {
    await helper.updateHomeGroupData(new HomeLableTable({ groupName: 'Tips', groupOrder: 1, type: 1, data: JSON.stringify([item('a'), item('b')]) }));
    const state = await started();
    const spy = vi.spyOn(state.posts, 'hitApiToGetCollectivePost');
    let rebuilds = 0;
    state.subscribe(() => (rebuilds += 1));
    state.closeItem('a');
    expect([titles(state), rebuilds]).toEqual([['a', 'b'], 0]);
    // Both runs start before either finishes. The single request for community posts shows that
    // they end in one publication, not two.
    await Promise.all([state.getHomeDataLocally(), state.getHomeDataLocally()]);
    expect(spy).toHaveBeenCalledTimes(1);
    const row = (await helper.getHomeGroupData())[0];
    expect(JSON.parse(row.data!).map((i: { _id: string }) => i._id)).toEqual(['b']);
    expect(titles(state)).toEqual(['b']);
  });
});

describe('the crystal of the month close area', () => {
  it('the ring takes the crystal off the shown item and runs the assembly with its id, which leaves the stored item', async () => {
    // Gives the crystal's list fields empty lists, so the record is complete without spelling each
    // one out.
    const lists = Object.fromEntries(['physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass', 'astrologicalSign', 'location', 'numericalVibration', 'emotional', 'alternateStoneName'].map((k) => [k, []]));
    const month = item('m1', { canClose: true, crystal: [{ _id: 'c1', crystalName: 'Amethyst', crystalImg: ['a.png'], ...lists }] });
    await helper.insertHomeGroupData(new HomeLableTable({ groupName: 'Month', groupOrder: 2, type: 3, data: JSON.stringify([month]) }));
    const state = await started();
    // The spy is set after the first assembly, so it counts the close alone. It still calls the
    // real method, and its recorded result is the promise awaited below.
    const spy = vi.spyOn(state, 'getHomeDataLocally');
    const shown = state.shownGroups.find((g) => g.type === 3)!.data![0];
    state.closeMonthCrystal(shown);
    // Checked before the assembly is awaited: the crystal leaves the shown item at once, and the
    // id passed on is the crystal's 'c1', not the item's 'm1'.
    expect([shown.crystal, spy.mock.calls]).toEqual([[], [['c1']]]);
    await spy.mock.results[0].value;
    // The assembly reads the stored group again, where the crystal was never removed, so it is
    // back on the page.
    expect(state.shownGroups.find((g) => g.type === 3)!.data![0].crystal!.map((c) => c.sId)).toEqual(['c1']);
  });
});

describe('links and the featured store', () => {
  // The message appears for both links, but just the http(s) one opens the browser page.
  it.each([
    ['https://example.com/x', 1],
    ['javascript:alert(1)', 0],
  ])('a card linking to %s opens %i page', (link, opened) => {
    const state = new HomeFragmentState(context, null);
    state.tapCard('Rate the Petrascopix App', link);
    expect(rootMessages.bottom?.text).toBe('Rate the Petrascopix App');
    expect(context.pages.filter((p) => p.page?.type === 'CrystalBrowser')).toHaveLength(opened);
    state.end();
  });

  // Visit needs both a stored row and a store on the item. The first case lacks the row, the
  // second the store.
  it.each([
    ['an empty table', [], new Store({ sId: 's1' })],
    ['an item without a store', ['s1'], undefined],
  ])('Visit opens nothing with %s', async (_, rows, store) => {
    for (const sId of rows) await helper.insertFeaturedStoreData(new FeaturedStoreDetailTable({ sId }));
    const state = new HomeFragmentState(context, null);
    await state.visitStore(store);
    expect(context.pages).toHaveLength(0);
  });
});

describe('guest card', () => {
  // The keys must match the stored names exactly: 'account  created' has two spaces, and the
  // unquoted `false` is a property name, so it is stored as the text 'false'.
  it.each([
    ['nothing stored', {}, true],
    ['an account created', { 'account  created': 'true' }, false],
    ['Skip stored', { false: 'true' }, false],
  ])('%s: shown %s', async (_, prefs, shown) => {
    const store = await PrefManger.store();
    for (const [k, v] of Object.entries(prefs)) store.setString(k, v);
    const state = new HomeFragmentState(context, null);
    await Promise.all([state.isUSerCompleteProfile(), state.getSharedPrefrenceData()]);
    expect(state.guestShown).toBe(shown);
  });

  // Each preference is read by its own method, and the card waits for both. Showing it after the
  // first would flash it at someone whose account is still being looked up.
  it('stays hidden until both preferences are read, so a signed-in person never sees it', async () => {
    const state = new HomeFragmentState(context, null);
    expect(state.guestShown).toBe(false);
    await state.getSharedPrefrenceData();
    expect(state.guestShown).toBe(false);
    await state.isUSerCompleteProfile();
    expect(state.guestShown).toBe(true);
  });

  it('Skip hides the card and stores the choice', async () => {
    const state = new HomeFragmentState(context, null);
    await state.guestChoice('skip', 'Skip');
    expect(state.guestShown).toBe(false);
    // Read back from the preferences, not from the state, so the choice is known to outlast this
    // page.
    expect(await PrefManger.getisSkipLogin()).toBe(true);
  });
});
