import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { rootMessages } from '../../kit/MessageCenter';
import { registerPage } from '../../kit/pages';
import { FakeDevice, installDevice } from '../../platform/device';
import { MemoryPreferences } from '../../platform/preferences';
import { SqlJsDriver } from '../../platform/sql/SqlJsDriver';
import { RecordingContext } from '../../test/recordingContext';
import { ConstantConfigData } from '../../data/records/labels';
import { OnBoardingHomeState, pagePicture, pageTexts } from './OnBoardingHomeState';
import { plainHome } from './shellPageArgs';

/**
 * `vi.mock` calls are moved above the imports, so the array its factory uses has to be created
 * just as early, which `vi.hoisted` does.
 */
const log = vi.hoisted(() => [] as string[]);
vi.mock('./firstRunSeeding', () => {
  // The name is pushed during the call itself, before the promise is returned, so `log` holds the
  // order of the calls even when nobody awaits them.
  const op = (name: string) => async () => void log.push(name);
  return {
    getAllCrystalsList: op('getAllCrystalsList'),
    insertDataFromAssest: op('insertDataFromAssest'),
    hitApiToSaveFeatureDetailLocally: op('hitApiToSaveFeatureDetailLocally'),
    insertDataLocallyIntoTables: op('insertDataLocallyIntoTables'),
    insertDataIntoCollective: op('insertDataIntoCollective'),
  };
});

/** Preferences that also keep every write in order. */
class RecordingPreferences extends MemoryPreferences {
  readonly writes: [string, string][] = [];
  override async set(key: string, value: string) {
    // Recorded before the await, so the list shows the order in which writes were asked for, not
    // the order in which they finished.
    this.writes.push([key, value]);
    await super.set(key, value);
  }
}

/** A device whose identifier arrives when the test lets it. */
class GatedDevice extends FakeDevice {
  /**
   * Has to stay above `gate`: the promise's executor assigns this field while `gate` is being
   * initialised, and a field declared later could be reset to undefined after that.
   */
  private release!: () => void;
  private readonly gate = new Promise<void>((r) => (this.release = r));
  override async getInfo() {
    log.push('_checkMobilePlatformDeviceId');
    return super.getInfo();
  }
  override async getId() {
    // Once opened the gate stays open, so later calls pass straight through; until then, whatever
    // needs the identifier is held here.
    await this.gate;
    return super.getId();
  }
  open() {
    this.release();
  }
}

/**
 * An Error stands for a request that gets no reply at all, as opposed to a reply with a failing
 * status.
 */
type Answer = { status: number; body: unknown } | Error;
const requests: { url: string; headers: Record<string, string>; body: unknown }[] = [];
/**
 * A queue: each request takes the first entry. An entry may be a promise, which keeps that request
 * on its way until the test resolves it.
 */
let answers: (Answer | Promise<Answer>)[];

const fakeFetch: typeof fetch = async (input, init) => {
  // Noted before the answer is awaited, so `requests.length` also counts a request that is still
  // waiting for its reply.
  requests.push({ url: String(input), headers: init?.headers as Record<string, string>, body: JSON.parse(String(init?.body)) });
  // With the queue empty the request fails like a lost network and throws nothing into the test,
  // so tests that forbid extra requests have to check `requests` themselves.
  const answer = await (answers.shift() ?? new Error('no answer prepared'));
  // `fetch` rejects with a TypeError when the network fails, so the client under test meets the
  // same kind of error here.
  if (answer instanceof Error) throw new TypeError('Failed to fetch');
  return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } });
};

const account = { _id: 'u-1', deviceId: 'dev-1', guId: 'g-1', token: 'tok-1' };
const ok = (data: unknown = account) => ({ status: 200, body: { success: true, message: 'Account created', data } });
/**
 * Compared as a whole list, so the order of the writes counts too. The values come from `account`:
 * the token `tok-1` is kept as `Bearer tok-1`.
 */
const STORED = [
  ['isLoggedin', 'true'],
  ['user id', 'u-1'],
  ['yess', 'true'],
  ['loginScreen', 'false'],
  ['Authorizationkey', 'Bearer tok-1'],
  ['deviceId', 'dev-1'],
  ['guid id', 'g-1'],
];

/**
 * `over` is spread last, so it wins over the defaults: `row('Learn', 3)` has the title `title
 * Learn` and status `1` unless a test replaces them.
 */
const row = (label: string, viewOrder: number | null, over: Partial<OnBoardingTable> = {}) =>
  new OnBoardingTable({ label, viewOrder, englishValue: `title ${label}`, description: `text ${label}`, status: '1', ...over });

let context: RecordingContext;
let prefs: RecordingPreferences;
let device: GatedDevice;
let toasts: string[];

beforeEach(async () => {
  // Emptied in place, because the mocked seeding functions and the device keep writing to this
  // same array.
  log.length = 0;
  requests.length = 0;
  answers = [];
  toasts = [];
  // Keeps expected failures out of the test output; the recorded calls are also read by the test
  // that looks for the token.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(rootMessages, 'showToast').mockImplementation((t) => void toasts.push(t));
  DatabaseHelper.useDriver(new SqlJsDriver());
  // Awaited so that opening the database is over before a test inserts rows or checks the order of
  // calls.
  await DatabaseHelper.databaseHelper.database;
  prefs = new RecordingPreferences();
  PrefManger.use(prefs);
  ApiProvider.useService('http://service.test/', new HttpClient(fakeFetch));
  device = new GatedDevice('android', 'android-id-7');
  installDevice(device);
  context = new RecordingContext();
  // Home becomes a bare `home-page` element, so `homePages` can recognise it by type and read its
  // props without the real page.
  registerPage('Home', (args) => createElement('home-page', args));
});
// Some tests make the shared database helper reject or hang; without this their spies would carry
// over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * By default the first run gets an empty list of label rows and the tutorial gets null. Only the
 * page rows are awaited: the device lookup may still be waiting at the gate when this returns.
 */
async function started(firstRun = true, labelRows: OnBoardingTable[] | null = firstRun ? [] : null) {
  const state = new OnBoardingHomeState(context, firstRun, labelRows);
  state.start();
  await state.pageRowsLoad;
  return state;
}

const homePages = () => context.pages.filter((p) => p.how === 'only' && p.page?.type === 'home-page');
/** Writes after the device type's. */
const accountWrites = () => prefs.writes.filter(([k]) => k !== 'type');
/**
 * For work that hands the test no promise, such as a tap. Twenty timer turns let chains of
 * promises and timers run out, which also gives an unwanted request time to show up.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the texts and the page rows', () => {
  it.each<[string, OnBoardingTable[] | null, string | null, string | null]>([
    ['both rows', [row('Skip', 1, { englishValue: 'Skip it' }), row('Continue', 2, { englishValue: 'Go on' })], 'Skip it', 'Go on'],
    ['a later row of the same key', [row('Skip', 1, { englishValue: 'first' }), row('Skip', 2, { englishValue: 'second' })], 'second', null],
    ['keys only close to the labels', [row('skip', 1), row('Continue ', 2), row('Skip text', 3)], null, null],
    ['no rows (tutorial)', null, null, null],
  ])('getConstantsAll with %s', (_, rows, skip, cont) => {
    // `start` is not called: the texts come from the rows given to the constructor. Keys have to
    // match exactly, and of two `Skip` rows the later one wins, giving `second`.
    const state = new OnBoardingHomeState(context, rows !== null, rows);
    state.getConstantsAll();
    expect([state.texts.skipTxt, state.texts.continueTxt]).toEqual([skip, cont]);
  });

  it.each<[string, OnBoardingTable[], (string | null)[]]>([
    ['out of order', [row('Learn', 3), row('Identify', 1), row('Collective', 4), row('Organize', 2)], ['Identify', 'Organize', 'Learn', 'Collective']],
    ['equal orders in table order', [row('Learn', 1), row('Collective', 1), row('Identify', 1)], ['Learn', 'Collective', 'Identify']],
    ['other labels and near misses passed over', [row('Skip', 0), row('identify', 0), row('Learn ', 0), row('Organize', 5)], ['Organize']],
    ['no viewOrder after the numbered ones', [row('Organize', null), row('Learn', 9)], ['Learn', 'Organize']],
    ['an empty table', [], []],
  ])('getAllOnBoardingList: %s', async (_, rows, labels) => {
    // Inserted one at a time, so the table order equals the array order; the case with three equal
    // `viewOrder` values depends on that.
    for (const r of rows) await DatabaseHelper.databaseHelper.insertOnBoardingData(r);
    const state = await started(false);
    expect(state.pageRows.map((r) => r.label)).toEqual(labels);
    expect(state.loaded).toBe(true);
  });

  it('copies the row into a page row, status "1" as true', async () => {
    // Status `0` replaces the helper's `1`, so the page row has to come out with the boolean
    // false, not with a copied string.
    await DatabaseHelper.databaseHelper.insertOnBoardingData(row('Learn', 3, { status: '0', createdAt: 'c', updatedAt: 'u', type: 'onboarding', location: 1, title: 'Learn' }));
    const [page] = (await started(false)).pageRows;
    expect(page).toMatchObject({ status: false, label: 'Learn', englishValue: 'title Learn', description: 'text Learn', viewOrder: 3, createdAt: 'c', updatedAt: 'u', type: 'onboarding', location: 1, title: 'Learn' });
  });

  it('a table that cannot be read still gives four empty pages', async () => {
    vi.spyOn(DatabaseHelper.databaseHelper, 'getOnBoardingDataLabelled').mockRejectedValue(new Error('disk'));
    const state = await started(false);
    // The view draws only the bare background until `loaded` is true, so a failed read must still
    // set it or the user would be stuck there.
    expect(state.loaded).toBe(true);
    expect([0, 1, 2, 3].map((n) => state.pageRow(n))).toEqual([null, null, null, null]);
  });
});

describe('what a page shows', () => {
  const page = (over: Partial<ConstantConfigData>) => new ConstantConfigData(over);

  // `toString` is a name every plain object inherits, so this row fails if the label is looked up
  // without regard to inherited properties.
  it.each<[string | null, string | null, string | null]>([
    ['Identify', 'assets/images/trans_1.png', 'assets/images/trans_1.png'],
    ['Organize', 'assets/images/ic_boarding_sec.png', 'assets/images/ic_boarding_sec.png'],
    ['Learn', 'assets/images/ic_learn.png', 'assets/images/ic_boarding_third.png'],
    ['Collective', 'assets/images/ic_fourth.png', 'assets/images/ic_boarding_fourth.png'],
    ['Skip', null, null],
    ['toString', null, null],
    [null, null, null],
  ])('the key %s shows %s (light) and %s (dark)', (label, light, dark) => {
    expect([pagePicture(page({ label }), false), pagePicture(page({ label }), true)]).toEqual([light, dark]);
  });

  // Only null turns into `No Data`; an empty title stays empty.
  it.each<[string, ConstantConfigData | null, string, string]>([
    ['a full row', page({ englishValue: 'Learn', description: 'Read' }), 'Learn', 'Read'],
    ['no row', null, 'No Data', 'No Data'],
    ['an empty title and no description', page({ englishValue: '', description: null }), '', 'No Data'],
  ])('%s', (_, row, title, description) => {
    expect(pageTexts(row)).toEqual({ title, description });
    expect(pagePicture(row, false)).toBeNull();
  });
});

describe('moving between pages', () => {
  it('next and back move one page, keep the progress at a quarter per page and slide in 350 ms', async () => {
    const state = await started(true);
    const slides: [number, number][] = [];
    state.attachPager({ slideTo: (i, ms) => void slides.push([i, ms]) });
    const seen = () => [state.currentIndex, state.progress, state.showsBackControl, state.actionControl];
    expect(seen()).toEqual([0, 0.25, false, 'next']);
    state.onBackSlider();
    expect(seen()).toEqual([0, 0.25, false, 'next']);
    // Four steps from page 0 reach page 3 after three; the fourth changes nothing, so `slides`
    // holds only 1, 2 and 3 from this loop.
    for (let i = 0; i < 4; i++) state._pageViewPostionUpdte();
    expect(seen()).toEqual([3, 1, true, 'continue']);
    state.onBackSlider();
    // The report swiper makes after a swipe. It moves the state to page 0 but adds no entry to
    // `slides`, since the pager is already there.
    state.onPageSettled(0);
    expect(seen()).toEqual([0, 0.25, false, 'next']);
    expect(slides).toEqual([[1, 350], [2, 350], [3, 350], [2, 350]]);
  });

  it('the tutorial ends with "Got it", which closes the page with true', async () => {
    const state = await started(false);
    state.onPageSettled(3);
    expect(state.actionControl).toBe('gotIt');
    state.onClose();
    expect(context.pages).toEqual([{ how: 'pop', result: true }]);
  });
});

describe('the first run', () => {
  it('starts the seeding and the lookup in order, without waiting', async () => {
    const state = new OnBoardingHomeState(context, true, []);
    state.start();
    // Checked with no await after `start`, so every one of these calls has to be made before
    // `start` returns. The closed gate holds back only the identifier, not the logged `getInfo`.
    expect(log).toEqual([
      'getAllCrystalsList',
      'insertDataFromAssest',
      'hitApiToSaveFeatureDetailLocally',
      '_checkMobilePlatformDeviceId',
      'insertDataLocallyIntoTables',
      'insertDataIntoCollective',
    ]);
    await state.pageRowsLoad;
  });

  it('the tutorial seeds nothing, looks nothing up and never registers', async () => {
    const state = await started(false);
    // Opened so that a lookup, if one were made, could finish and show up in the recorders.
    device.open();
    await state.hitAPiToSignUpUser();
    expect([log, requests, prefs.writes]).toEqual([[], [], []]);
  });

  it('the lookup stores the device type and sends it with the identifier and a v4 guId', async () => {
    answers = [ok()];
    const state = await started(true);
    device.open();
    await state.hitAPiToSignUpUser();
    expect(prefs.writes[0]).toEqual(['type', 'android']);
    expect(requests).toHaveLength(1);
    const [{ url, headers, body }] = requests;
    expect(url).toBe('http://service.test/auth/signUp');
    expect(headers).not.toHaveProperty('Authorization');
    expect(body).toEqual({ deviceId: 'android-id-7', guId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/), deviceType: 'android' });
  });

  it('two pager starts send two guIds', async () => {
    // Both replies are refusals, so neither start ends in an account and each sends its own
    // request.
    answers = [{ status: 200, body: { success: false, message: 'no' } }, { status: 200, body: { success: false, message: 'no' } }];
    device.open();
    for (let i = 0; i < 2; i++) await (await started(true)).hitAPiToSignUpUser();
    const [a, b] = requests.map((r) => (r.body as { guId: string }).guId);
    expect(a).not.toBe(b);
  });
});

describe('the registration', () => {
  // Each row pairs a reply with all its effects. Only a 200 with `success` true and an account
  // with a token stores anything and opens Home; with a null token not even the user id is
  // written. A refusal shows the service's message unchanged as a toast, while a 500 raises a bar.
  it.each<[string, Answer, { stored: string[][]; toasts: string[]; bars: string[]; home: number }]>([
    ['success with an account', ok(), { stored: STORED, toasts: [], bars: [], home: 1 }],
    ['success false', { status: 200, body: { success: false, message: '<b>Device blocked</b>' } }, { stored: [], toasts: ['<b>Device blocked</b>'], bars: [], home: 0 }],
    ['success absent, no message', { status: 200, body: { message: null } }, { stored: [], toasts: [''], bars: [], home: 0 }],
    ['success without data', { status: 200, body: { success: true, message: 'Account created' } }, { stored: [], toasts: [], bars: [], home: 0 }],
    ['success with an account but no token', ok({ ...account, token: null }), { stored: [], toasts: [], bars: [], home: 0 }],
    ['a service error', { status: 500, body: { success: false, message: 'down' } }, { stored: [], toasts: [], bars: [''], home: 0 }],
    ['another accepted status', { status: 201, body: { success: true, data: account } }, { stored: [], toasts: [], bars: [], home: 0 }],
    ['no network', new Error('offline'), { stored: [], toasts: [], bars: [], home: 0 }],
    ['a reply that is no record', { status: 200, body: { success: 'yes' } }, { stored: [], toasts: [], bars: [], home: 0 }],
  ])('%s', async (_, answer, want) => {
    answers = [answer];
    const state = await started(true);
    device.open();
    await state.hitAPiToSignUpUser();
    await settle();
    expect({ stored: accountWrites(), toasts, bars: context.bars.map((b) => b.text), home: homePages().length }).toEqual(want);
    expect(state.registered).toBe(want.home === 1);
  });

  it('opens a plain Home as the only page', async () => {
    answers = [ok()];
    const state = await started(true);
    device.open();
    await state.hitAPiToSignUpUser();
    expect(homePages()[0]?.page?.props).toEqual(plainHome());
  });

  it('never writes the token anywhere but its key', async () => {
    const logs = [vi.mocked(console.log), vi.mocked(console.error)];
    answers = [ok()];
    const state = await started(true);
    device.open();
    await state.hitAPiToSignUpUser();
    await settle();
    // Gathers console calls, toasts and bars into one string, so the token is found however deeply
    // it is nested. Preferences are left out because the token belongs there.
    const shown = JSON.stringify([logs.map((l) => l.mock.calls), toasts, context.bars]);
    expect(shown).not.toContain('tok-1');
  });

  it('a tap while one is on its way sends nothing; after success taps do nothing', async () => {
    let reply!: (a: Answer) => void;
    // The second answer is there to expose a fault: were another request sent, it would succeed
    // and show up as a second request, Home page or set of writes.
    answers = [new Promise<Answer>((r) => (reply = r)), ok()];
    const state = await started(true);
    device.open();
    state.onRegisterTap();
    await settle();
    state.onRegisterTap();
    state.onRegisterTap();
    await settle();
    expect(requests).toHaveLength(1);
    reply(ok());
    await settle();
    state.onRegisterTap();
    await settle();
    expect([requests.length, homePages().length, accountWrites()]).toEqual([1, 1, STORED]);
  });

  it('a tap before the lookup has finished waits for it', async () => {
    answers = [ok()];
    const state = await started(true);
    state.onRegisterTap();
    await settle();
    // The tap has been made but the identifier is still behind the gate, so nothing may have been
    // sent yet.
    expect(requests).toHaveLength(0);
    device.open();
    await settle();
    expect(requests.map((r) => (r.body as { deviceId: string }).deviceId)).toEqual(['android-id-7']);
    expect(homePages()).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['no network', new Error('offline')],
    ['success false', { status: 200, body: { success: false, message: 'try later' } }],
  ])('after %s a later tap registers', async (_, first) => {
    // The first attempt uses up `first`, and the later tap gets `ok()`. The expected total of two
    // requests shows that a failed attempt does not block the next one.
    answers = [first, ok()];
    const state = await started(true);
    device.open();
    state.onRegisterTap();
    await settle();
    expect(homePages()).toHaveLength(0);
    state.onRegisterTap();
    await settle();
    expect([requests.length, homePages().length, accountWrites()]).toEqual([2, 1, STORED]);
  });

  it('a failed lookup is made again at the tap', async () => {
    const flaky = new FakeDevice('ios', 'vendor-9');
    // Only the first call fails: the lookup made by `start` is lost, and the one made again for
    // the registration gets `vendor-9`.
    vi.spyOn(flaky, 'getId').mockRejectedValueOnce(new Error('no id'));
    installDevice(flaky);
    answers = [ok()];
    const state = await started(true);
    await settle();
    await state.hitAPiToSignUpUser();
    expect(requests.map((r) => r.body)).toEqual([expect.objectContaining({ deviceId: 'vendor-9', deviceType: 'ios' })]);
  });
});

describe('a closed page', () => {
  it('is not redrawn or navigated from by work that ends after it closed', async () => {
    let reply!: (a: Answer) => void;
    answers = [new Promise<Answer>((r) => (reply = r))];
    let load!: () => void;
    // The page rows arrive only when the test calls `load`, so the read can be made to end after
    // the page has closed.
    vi.spyOn(DatabaseHelper.databaseHelper, 'getOnBoardingDataLabelled').mockReturnValue(new Promise((r) => (load = () => r([row('Learn', 1)]))));
    const state = new OnBoardingHomeState(context, true, []);
    const redraws = vi.fn();
    state.subscribe(redraws);
    state.start();
    device.open();
    state.onRegisterTap();
    await settle();
    // Closed while both the table read and the registration are under way; their results are
    // released only afterwards.
    state.end();
    load();
    reply(ok());
    // Waits for all the late work to end first; otherwise the zero counts could pass merely
    // because nothing had happened yet.
    await Promise.all([state.pageRowsLoad, ...state.firstRunWork]);
    await settle();
    expect([redraws.mock.calls.length, context.pages.length]).toEqual([0, 0]);
    // the account the service made is still kept, so no guest account is orphaned
    expect(accountWrites()).toEqual(STORED);
  });
});
