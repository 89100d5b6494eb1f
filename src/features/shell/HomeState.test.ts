/*
 * Drives HomeState without rendering it: each test makes a state over a recording context, calls
 * its methods, then compares its fields, the pages it opened and the selections it shares with
 * other areas. Storage, service, files, back key and camera are replaced before each test, and
 * each page registered here is a bare element named after itself, so type and props can be
 * compared directly. HomeState starts most of its reads without handing back a promise, so a test
 * has to let them settle before it looks at their results. Expectations placed before that wait
 * check what the first frame would show.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { LookUpDataModel } from '../../data/records/library';
import { StateCountryModify } from '../../data/records/stores';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { ProfileTable } from '../../data/tables/ProfileTable';
import { registerPage, type PageName } from '../../kit/pages';
import { FakeBackKey, installBackKey } from '../../platform/backKey';
import { CameraException, FakeCamera, installCamera } from '../../platform/camera';
import { MemoryFiles, installFiles } from '../../platform/files';
import { RecordingContext } from '../../test/recordingContext';
import { CrystalFilter, FILTER_LIST_NAMES, LookUpFilter } from '../collection/filterSelections';
import { LookFilterModifyModel } from '../collection/LookFilterModifyModel';
import { LibraryLookScreen } from '../library/libraryFilterFlag';
import { FilterStore } from '../stores/storeFilterSelections';
import { prepareLabels } from './HomeLabels';
import { HomeState } from './HomeState';
import { FILTER_FILE, hitAPiToUpdateData } from './labelSync';
import { plainHome, type HomeArgs } from './shellPageArgs';
import { freshStorage } from '../../test/freshStorage';

/**
 * Its length is what the fake fetch cuts off, so recorded requests read as bare paths such as
 * updateTable/getTable.
 */
const BASE = 'http://service.test/';
const DOCS = '/data/user/0/app/files';
const helper = DatabaseHelper.databaseHelper;

/**
 * The position is the tab number: the start test compares this list with tabPages in order, so a
 * reordered tab has to be moved here too.
 */
const TAB_PAGES = ['HomeFragment', 'NewCrystalHome', 'MoreProfileHome', 'HomeLookUp', 'HomeMoreScreen'] as const;
const OPENED = ['Home', 'Notifications', 'LookUpDeatilScreen', 'DarwinCamera'] as const;
// every page as an element named after it, carrying its arguments as props
for (const name of [...TAB_PAGES, ...OPENED]) registerPage(name as PageName, (args: object) => createElement(name, args));

/**
 * One name and one colour are enough to recognise the refilled row; the tap test finds the name
 * list stored as the JSON text ["Amethyst"].
 */
const FILTERS = JSON.stringify({
  success: true,
  message: '',
  data: {
    crystalName: ['Amethyst'], color: ['Purple'], hardness: [], rarity: [], location: [], primaryChakra: [], secondaryChakra: [],
    astrologicalSign: [], numericalVibration: [], physical: [], spiritual: [], emotional: [],
  },
});
/**
 * Throws on any path but the filter file, so a read of another asset cannot pass for a filter
 * answer.
 */
const readAsset = async (path: string) => {
  if (path !== FILTER_FILE) throw new Error(`unexpected asset ${path}`);
  return FILTERS;
};

/** The service: every request recorded, every answer an empty success. */
let asked: string[];
/**
 * Looks up the asked variable at call time, so the fresh array assigned before each test is the
 * one that fills.
 */
const fetchFn: typeof fetch = async (input) => {
  asked.push(String(input).slice(BASE.length));
  return new Response(JSON.stringify({ success: true, message: '', data: [] }), { status: 200, headers: { 'Content-Type': 'application/json' } });
};

let context: RecordingContext;
let exits: FakeBackKey;
let cameras: FakeCamera;
let logs: string[];

beforeEach(async () => {
  logs = [];
  // Each logged call is kept as one joined line, which the tap test searches for; errors are
  // silenced to keep expected failures, such as a refused camera, out of the output.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  asked = [];
  ApiProvider.useService(BASE, new HttpClient(fetchFn));
  installFiles(new MemoryFiles(DOCS));
  exits = new FakeBackKey();
  installBackKey(exits);
  cameras = new FakeCamera([{ name: 'rear', lensDirection: 'back' }]);
  installCamera(cameras);
  context = new RecordingContext();
});
// Takes the spies off the console and off the database helper, which is one shared object: a spy
// left there would reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The label doubles as the title, and the rows go in one after another, in argument order.
 */
const labels = async (...rows: [string, string][]) => {
  for (const [label, englishValue] of rows) await helper.insertOnBoardingData(new OnBoardingTable({ label, englishValue, title: label }));
};
const TAB_LABELS: [string, string][] = [['Home', 'Start'], ['My Crystals', 'Mine'], ['My Account', 'Me'], ['Look Up', 'Find'], ['More', 'Extras']];
/**
 * The flag '0' marks a crystal as in the collection; '1' and null do not count. Ids restart at c0
 * in each call, so a second call within one test would repeat them.
 */
const crystals = async (...flags: (string | null)[]) => {
  for (const [i, collection] of flags.entries()) await helper.insertCrystalTable(new CrystalTable({ crytsalId: `c${i}`, collection }));
};

/** Waits until the reads and writes issued so far and their continuations have run. */
async function settled() {
  // The result is unused: this read is a marker queued behind the requests already issued. The
  // zero timeout then lets the promise continuations waiting at that point run before the test
  // goes on.
  await helper.getStateTable();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Returns after the first label, count and profile reads have ended, so rows those reads should
 * see must be inserted before this call. Tests that check the moment right after start() build the
 * state themselves.
 */
async function started(args: Partial<HomeArgs> = {}) {
  const state = new HomeState(context, { ...plainHome(), ...args }, readAsset);
  state.start();
  await settled();
  return state;
}

const props = (page: ReactElement | undefined) => page?.props as Record<string, unknown>;
/**
 * Looks the page up anew on each call, because initTabs replaces the whole array; an element kept
 * from earlier would still show the old count and labels.
 */
const crystalPage = (state: HomeState) => props(state.tabPages[1]);
/**
 * Pairs how a page was opened with its name. 'only' means it became the sole page; pages opened
 * through HelperWidget.pushReplacement are recorded as 'push'.
 */
const opened = () => context.pages.map((p) => [p.how, p.page?.type]);

describe('the start hook', () => {
  // The first column is the requested tab, the second the one shown: -1 means no choice and
  // becomes 0, other numbers pass through unchanged.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [3, 3],
  ])('initial tab %i shows tab %i, the pages built at once with the given count', (initialTab, tab) => {
    // Nothing is awaited from here to the end of the test, so it sees just the synchronous part of
    // start(): the count is still the given 5, and profileDone is false because its continuation
    // has not run yet.
    const state = new HomeState(context, { ...plainHome(), initialTab, showAddedHint: true, collectionCount: 5, crystalSubTab: 2 }, readAsset);
    state.start();
    expect(state.currentTab).toBe(tab);
    expect(state.tabPages.map((p) => p.type)).toEqual(TAB_PAGES);
    expect(crystalPage(state)).toEqual({ showAddedHint: true, collectionCount: 5, labels: HomeState.homeDynamicModel, crystalSubTab: 2 });
    expect(state.profileDone).toBe(false);
  });

  it('reads the labels, then the collection, then the profile', async () => {
    const reads: string[] = [];
    // The real method is bound before the spy takes its place; looked up later, it would be the
    // spy itself and the call would recurse without end.
    for (const method of ['getOnBoardingData', 'getAllCrystals', 'getUserProfile'] as const) {
      const real = helper[method].bind(helper);
      vi.spyOn(helper, method).mockImplementation((() => (reads.push(method), real())) as never);
    }
    await started();
    expect(reads).toEqual(['getOnBoardingData', 'getAllCrystals', 'getUserProfile']);
    // Start-up reads local tables and sends no request; the service is first contacted on a
    // bottom-bar tap.
    expect(asked).toEqual([]);
  });

  it('builds the pages again with the label model once it is read, and titles the tabs', async () => {
    // The extra Save row shows that the model takes more than the five tab titles from the table.
    await labels(...TAB_LABELS, ['Save', 'Keep']);
    const state = await started();
    const model = HomeState.homeDynamicModel;
    expect(model?.saveTxt).toBe('Keep');
    expect(state.tabPages.map((p) => props(p).labels)).toEqual([model, model, model, model, model]);
    // The index is the tab number, so the account title belongs to tab 2, which the avatar opens
    // and no bar slot does.
    expect([0, 1, 2, 3, 4].map((t) => state.getTitles(t))).toEqual(['Start', 'Mine', 'Me', 'Find', 'Extras']);
  });

  it('made after the splash prepared its labels: titled before its start, which reads no label rows', async () => {
    await labels(...TAB_LABELS, ['Save', 'Ready']);
    // The preparation has to finish before the state is made: the constructor takes the prepared
    // titles once, and start() reads the rows itself when there were none.
    prepareLabels();
    await settled();
    // Spied on after the preparation, so that the splash's own read is not counted against Home.
    const read = vi.spyOn(helper, 'getOnBoardingData');
    const state = new HomeState(context, plainHome(), readAsset);
    expect([0, 1, 2, 3, 4].map((t) => state.getTitles(t))).toEqual(['Start', 'Mine', 'Me', 'Find', 'Extras']);
    state.start();
    await settled();
    expect(read).not.toHaveBeenCalled();
    expect(HomeState.homeDynamicModel?.saveTxt).toBe('Ready');
    expect(state.tabPages.map((p) => props(p).labels)).toEqual(Array(5).fill(HomeState.homeDynamicModel));
  });
});

describe('getCount', () => {
  // With flags 0, 1, 0, 0 the count is 3. The empty table matters as well: it yields a real count
  // of 0 that replaces the given 5, whereas a failed read would leave the 5 in place.
  it.each<[string, (string | null)[], number]>([
    ['three in the collection, one outside', ['0', '1', '0', '0'], 3],
    ['none in the collection', ['1', null], 0],
    ['an empty table', [], 0],
  ])('%s: the given 5 holds until the rows are read', async (_, flags, count) => {
    await crystals(...flags);
    const state = new HomeState(context, { ...plainHome(), collectionCount: 5 }, readAsset);
    state.start();
    expect(crystalPage(state).collectionCount).toBe(5);
    await settled();
    expect(state.collectionCount).toBe(count);
    // The page's prop follows the field because getCount builds the tab pages again after storing
    // the number.
    expect(crystalPage(state).collectionCount).toBe(count);
  });
});

describe('the profile load', () => {
  const row = (deviceId: string, display_name: string | null, image: string | null) => new ProfileTable({ deviceId, display_name, image });
  // The picture path is expected exactly as stored, with or without a leading slash, and with two
  // rows the second is ignored.
  it.each<[string, ProfileTable[], string | null, string | null]>([
    ['no row keeps the empty profile', [], null, null],
    ['one row gives its name and picture', [row('d1', 'Ann', 'up/ann.png')], 'Ann', 'up/ann.png'],
    ['a row without picture', [row('d1', 'Ann', null)], 'Ann', null],
    ['of two rows the first', [row('d1', 'Ann', '/pic/a.png'), row('d2', 'Bob', 'up/bob.png')], 'Ann', '/pic/a.png'],
  ])('%s, asking nothing of the service', async (_, rows, name, image) => {
    for (const r of rows) await helper.insertProfileTabel(r);
    const state = await started();
    // True even when there is no row: it marks the end of the load, not a found profile, so an
    // avatar waiting for it is not held back for good.
    expect(state.profileDone).toBe(true);
    expect([state.profile.displayName, state.profile.profileImg]).toEqual([name, image]);
    expect(asked).toEqual([]);
  });

  it('a Home gone before the rows arrive keeps its empty profile', async () => {
    await helper.insertProfileTabel(row('d1', 'Ann', null));
    const state = new HomeState(context, plainHome(), readAsset);
    state.start();
    // Ends the state while the profile read is still under way. The rows do arrive, but
    // hitApiToGetUserProfile checks mounted after its wait and drops them.
    state.end();
    await settled();
    expect(state.profile.displayName).toBeNull();
  });
});

describe('a bottom-bar tap', () => {
  // State and city entries are both built through the city field here, and the shared sId plays no
  // part in the checks.
  const choice = (city: string, selected: boolean) => Object.assign(new StateCountryModify({ sId: '0', city }), { isSelected: selected });
  let before: Map<string, unknown>;

  // The selections are shared between screens, so each test fills them first: non-empty lists show
  // that the tap emptied them, the remembered arrays show whether it replaced them, and the flag
  // starts false so that true must come from the tap.
  beforeEach(() => {
    before = new Map();
    for (const name of FILTER_LIST_NAMES) {
      CrystalFilter[name] = [new LookFilterModifyModel('a', true)];
      LookUpFilter[name] = [new LookFilterModifyModel('b', false)];
      before.set(`c.${name}`, CrystalFilter[name]);
      before.set(`l.${name}`, LookUpFilter[name]);
    }
    LibraryLookScreen.isFilterd = false;
  });

  // Crystals and profile are inserted after start() has done its reads, so what the state shows
  // afterwards can only come from the reads the tap itself made.
  async function tapped(slot: number, from = 3) {
    await labels(...TAB_LABELS);
    const state = await started({ initialTab: from });
    await crystals('0', '0');
    await helper.insertProfileTabel(new ProfileTable({ deviceId: 'd', display_name: 'Ann', image: null }));
    state.onItemTapped(slot);
    // onItemTapped starts this check without returning its promise, so it is called here again to
    // have something to await. The request test still expects a single entry in asked.
    await hitAPiToUpdateData(state);
    await settled();
    return state;
  }

  // Slot 2 lies under the scan button: the tap refreshes everything but keeps tab 3 and leaves the
  // title field at its initial Home. The field is checked rather than appBarTitle, which on tab 3
  // would give Find.
  it.each([
    [0, 0, 'Start'],
    [1, 1, 'Mine'],
    [3, 3, 'Find'],
    [4, 4, 'Extras'],
    [2, 3, 'Home'],
  ])('on slot %i: lists new and empty, library flag set, tab %i with title %s', async (slot, tab, title) => {
    const state = await tapped(slot);
    for (const name of FILTER_LIST_NAMES) {
      expect(CrystalFilter[name]).toEqual([]);
      expect(LookUpFilter[name]).toEqual([]);
      // An array emptied in place would pass the checks above; identity shows that a new one was
      // assigned, so code still holding the old list keeps its entries.
      expect(CrystalFilter[name]).not.toBe(before.get(`c.${name}`));
      expect(LookUpFilter[name]).not.toBe(before.get(`l.${name}`));
      // Both areas must get their own array, or a filter chosen in one would show up in the other.
      expect(CrystalFilter[name]).not.toBe(LookUpFilter[name]);
    }
    expect(LibraryLookScreen.isFilterd).toBe(true);
    expect([state.currentTab, state.title]).toEqual([tab, title]);
    // The line is logged before the tab changes, so it names the starting tab 3 along with the
    // tapped slot.
    expect(logs).toContain(`check current index 3 and ${slot}`);
  });

  it('recounts, reloads the profile, refills the filter table and checks the label stamp', async () => {
    const state = await tapped(1);
    // The table was empty at start, so 2 shows that the tap counted again.
    expect(crystalPage(state).collectionCount).toBe(2);
    expect(state.profile.displayName).toBe('Ann');
    expect((await helper.getFilteredData()).map((r) => [r.sid, r.crystalName])).toEqual([['0', '["Amethyst"]']]);
    expect(asked).toEqual(['updateTable/getTable']);
  });

  // With no label rows getTitles(0) is empty. The initial Home survives until a tap on slot 0
  // writes that empty text over it.
  it('a plain Home keeps the title "Home" until slot 0 is tapped; without its label it is then empty', async () => {
    const state = await started();
    expect(state.appBarTitle).toBe('Home');
    state.onItemTapped(0);
    expect(state.appBarTitle).toBe('');
  });

  it.each<[string, StateCountryModify[] | null, StateCountryModify[] | null]>([
    ['both lists', [choice('Arizona', true), choice('Texas', false)], [choice('Tucson', true)]],
    ['only the state list', [choice('Arizona', true)], null],
    ['only the city list', null, [choice('Tucson', true), choice('Austin', true)]],
    ['neither', null, null],
  ])('with %s: every tick cleared, the entries kept, an absent list left absent', async (_, states, cities) => {
    FilterStore.stateFinalList = states;
    FilterStore.cityFinalList = cities;
    const picked = (list: StateCountryModify[] | null) => list && list.map((c) => [c.city, c.isSelected]);
    const unticked = (list: StateCountryModify[] | null) => list && list.map((c) => [c.city, false]);
    // The expected pairs are copied out before the tap, because the tap clears isSelected on the
    // very same entry objects.
    const [wantStates, wantCities] = [unticked(states), unticked(cities)];
    await tapped(4);
    expect(FilterStore.stateFinalList).toBe(states);
    expect(FilterStore.cityFinalList).toBe(cities);
    expect([picked(FilterStore.stateFinalList), picked(FilterStore.cityFinalList)]).toEqual([wantStates, wantCities]);
  });
});

describe('the back arrow', () => {
  const entry = (name: string) => new LookUpDataModel({ crystalName: name });

  it('without look-up context opens a plain Home as the only page', async () => {
    const state = await started({ initialTab: 3 });
    // Tab 3 is not carried over: the new Home gets the plain arguments and so begins on its
    // default tab.
    state.backArrow();
    expect(opened()).toEqual([['only', 'Home']]);
    expect(props(context.pages[0].page)).toEqual(plainHome());
  });

  it('with look-up context reopens the library detail once, then a plain Home', async () => {
    const images = [entry('Quartz'), entry('Onyx')];
    const entries = [entry('Jade')];
    const state = await started({ initialTab: 1, detailIndex: 1, detailCount: 2, detailImageList: images, detailEntryList: entries });
    state.backArrow();
    expect(opened()).toEqual([['push', 'LookUpDeatilScreen']]);
    expect(props(context.pages[0].page)).toEqual({ index: 1, count: 2, imageList: images, entryList: entries, labels: HomeState.homeDynamicModel });
    // The first call dropped detailImageList, so this one takes the plain Home branch. That drop
    // happens only while the state is mounted, which it still is over the recording context.
    state.backArrow();
    expect(opened()).toEqual([['push', 'LookUpDeatilScreen'], ['only', 'Home']]);
    expect(props(context.pages[1].page)).toEqual(plainHome());
  });
});

describe('the back key', () => {
  // Columns are tab, stack depth, whether Home claims the key, pages opened and exits. Tab 0 as
  // the sole page leaves the key to the root; with pages below, it claims the key and exits rather
  // than popping. The other tabs claim it at any depth listed.
  it.each<[number, number, boolean, string[][], number]>([
    [0, 1, false, [], 0],
    [0, 3, true, [], 1],
    [1, 1, true, [['only', 'Home']], 0],
    [2, 1, true, [['only', 'Home']], 0],
    [3, 2, true, [['only', 'Home']], 0],
    [4, 1, true, [['only', 'Home']], 0],
  ])('on tab %i with %i pages: handled %s, opens %j, exits %i times', async (tab, depth, handled, pages, exitCount) => {
    Object.assign(context.navigator, { depth });
    const state = await started({ initialTab: tab });
    expect(state.handlesBackKey).toBe(handled);
    // Called only when Home claims the key, as the handler would otherwise exit even in the first
    // case.
    if (handled) state._onWillPop();
    await settled();
    expect(opened()).toEqual(pages);
    expect(exits.exits).toBe(exitCount);
    if (pages.length) expect(props(context.pages[0].page)).toEqual(plainHome());
  });
});

describe('the app-bar actions and the scan button', () => {
  it('the avatar opens the account tab with its title', async () => {
    await labels(...TAB_LABELS);
    const state = await started();
    state.openAccountTab();
    expect([state.currentTab, state.appBarTitle]).toEqual([2, 'Me']);
  });

  it('the bell pushes the notifications with the labels', async () => {
    const state = await started();
    state.openNotifications();
    expect(opened()).toEqual([['push', 'Notifications']]);
    expect(props(context.pages[0].page)).toEqual({ labels: HomeState.homeDynamicModel });
  });

  const REAR = { name: 'rear', lensDirection: 'back' as const };
  // Each case prepares its fakes, then lists the cameras and the path pattern expected. A refused
  // camera list still opens the page with an empty list, and a missing documents folder still
  // opens it with a null path.
  it.each([
    ['a media folder and cameras', () => {}, [REAR], /^\/data\/user\/0\/app\/files\/media\/\d+\.png$/],
    ['no camera list', () => (cameras.listError = new CameraException('CameraAccessDenied', 'refused')), [], /\.png$/],
    [
      'no documents directory',
      () => installFiles(Object.assign(new MemoryFiles(DOCS), { documentsDirectory: () => Promise.reject(new Error('no folder')) })),
      [REAR],
      null,
    ],
  ])('the scan button pushes the camera page with %s', async (_, arrange, listed, path) => {
    arrange();
    const state = await started();
    // Taken before the camera opens: the file is named after a millisecond time, so its number
    // must not be lower than this.
    const now = Date.now();
    await state._openCamera();
    expect(opened()).toEqual([['push', 'DarwinCamera']]);
    // The path changes with each run, so it is taken out and matched on its own while the
    // remaining props are compared exactly.
    const { filePath, ...rest } = props(context.pages[0].page);
    expect(rest).toEqual({ cameras: listed, resolutionPreset: 'max', openMyCrystalsOnClose: false, labels: HomeState.homeDynamicModel });
    if (path === null) return expect(filePath).toBeNull();
    expect(String(filePath)).toMatch(path);
    expect(Number(/(\d+)\.png$/.exec(String(filePath))![1])).toBeGreaterThanOrEqual(now);
  });
});
