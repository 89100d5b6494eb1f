/*
 * Drives the splash state through its import, the stamp seeding and the delayed routing, using the
 * real DatabaseHelper and a context that records opened pages. Most cases call runImport, which
 * returns when the import promise ends; the page delay, and sometimes database writes, are still
 * pending then. Cases about commits and saves therefore install a driver of their own, open the
 * database, put spies on its connection and wait for the late work. Console errors are collected
 * before each test, so failures are checked by their first argument.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { StateModelTable } from '../../data/tables/StateModelTable';
import { registerPage } from '../../kit/pages';
import { RecordingContext } from '../../test/recordingContext';
import { beginSplashStart, LABEL_FILE, prefetchLabelFile } from './labelImport';
import { SplashScreenState } from './SplashScreenState';
import { plainHome } from './shellPageArgs';
import { freshStorage } from '../../test/freshStorage';
import { SqlJsDriver } from '../../platform/sql/SqlJsDriver';

/**
 * The same helper stays in use when a test swaps the driver beneath it with useDriver.
 */
const helper = DatabaseHelper.databaseHelper;

/**
 * Each text column gets a value of its own, such as "LOGIN", "t-Login" and "d-Login", so a mix-up
 * of columns in the mapping shows. Overrides are spread last and win over the defaults.
 */
const entry = (label: string, over: Record<string, unknown> = {}) => ({
  status: true, label, englishValue: label.toUpperCase(), title: `t-${label}`, description: `d-${label}`, _id: `id-${label}`,
  image: `up/${label}.png`, createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-02-02T00:00:00.000Z', __v: 0,
  type: 'label', location: 2, UX: true, default: true, local: false, system: false, webAdmin: false, viewOrder: 7, ...over,
});
const shipped = (data: unknown[]) => JSON.stringify({ success: true, message: 'Constant config data', data });
/**
 * The three entries cover the delicate values: a false status, a viewOrder of 0 that must not turn
 * into null, and a null location that must stay null.
 */
const FILE = shipped([entry('Login'), entry('splash', { status: false, viewOrder: 0 }), entry('Skip', { location: null })]);

/**
 * An Error stands for a failed read and comes out as a rejection, because the function is async.
 * Any path but the label file's rejects as well.
 */
const reader = (text: string | Error) => async (path: string) => {
  if (path !== LABEL_FILE) throw new Error(`unexpected asset ${path}`);
  if (text instanceof Error) throw text;
  return text;
};

/** The label table as plain column maps, without ids. */
const labelTable = async () => (await helper.getOnBoardingData()).map((r) => r.toJson());
/**
 * Some tests call this just to wait: the read queues behind writes already under way, so its
 * return means they are done.
 */
const stampTable = async () => (await helper.getStateTable()).map((r) => [r.sId, r.tableName, r.updatedAt]);

let context: RecordingContext;
/**
 * The argument list of each console.error call. The spy keeps them off the console, so an
 * unexpected error shows up only in tests that look here.
 */
let errors: unknown[][];

// Both page names are registered with plain element types, so a recorded page is told apart by its
// type and its props are the arguments the route passed.
beforeEach(async () => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  await freshStorage();
  context = new RecordingContext();
  registerPage('Home', (args) => createElement('home-page', args));
  registerPage('OnBoardingHome', (args) => createElement('onboarding-page', args));
});
// Runs after a failed test too, so fake timers and one-time rejections don't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * start() sets importFuture synchronously, so it must come before the await; awaiting the initial
 * null would return before anything was imported.
 */
async function runImport(file: string | Error = FILE) {
  const state = new SplashScreenState(context, reader(file));
  state.start();
  await state.importFuture;
  return state;
}

describe('the label import', () => {
  it('replaces the label table with the file entries in file order, mapped column by column', async () => {
    // This row has a label the file lacks, so it would survive an import that merely updated
    // matching rows.
    await helper.insertOnBoardingData(new OnBoardingTable({ label: 'Old', title: 'old', englishValue: 'from the service' }));
    const state = await runImport();
    // Status becomes the text "1" or "0", and the image column is null although every entry names
    // a picture.
    const expected = [
      { status: '1', title: 't-Login', englishValue: 'LOGIN', label: 'Login', location: 2, viewOrder: 7, description: 'd-Login' },
      { status: '0', title: 't-splash', englishValue: 'SPLASH', label: 'splash', location: 2, viewOrder: 0, description: 'd-splash' },
      { status: '1', title: 't-Skip', englishValue: 'SKIP', label: 'Skip', location: null, viewOrder: 7, description: 'd-Skip' },
    ].map((row) => ({ ...row, image: null, heading: null, createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-02-02T00:00:00.000Z', type: 'label' }));
    expect(await labelTable()).toEqual(expected);
    expect(state.onboardingRows.map((r) => r.toJson())).toEqual(expected);
    expect(state.splashText).toBe('d-splash');
  });

  it('seeds an empty stamp table with the four first stamps', async () => {
    const state = await runImport();
    const stamp = '2021-01-01T14:05:38.575Z';
    expect(await stampTable()).toEqual([
      ['0', 'Display Content', stamp],
      ['1', 'Constant Config Table', stamp],
      ['2', 'Crystal Library Table', stamp],
      ['3', 'Company Table', stamp],
    ]);
    // stampRows holds what was read before the seeding, so a first start gives none although the
    // table now has four.
    expect(state.stampRows).toEqual([]);
  });

  // Traced: writing back the first row sets both "0" rows to A, the second sets "1" to B, the
  // third sets both "0" rows to C. The table ends C, B, C, while stampRows keeps A, B, C as read.
  it('writes existing stamps back by sId, so rows sharing an sId end with the later one', async () => {
    for (const [sId, tableName, updatedAt] of [['0', 'Display Content', 'A'], ['1', 'Company Table', 'B'], ['0', 'Other', 'C']]) {
      await helper.insertIntoStateTable(new StateModelTable({ sId, tableName, updatedAt }));
    }
    const state = await runImport();
    expect(await stampTable()).toEqual([['0', 'Other', 'C'], ['1', 'Company Table', 'B'], ['0', 'Other', 'C']]);
    expect(state.stampRows.map((r) => r.updatedAt)).toEqual(['A', 'B', 'C']);
  });

  // The first import takes the early text over its own reader's file. That uses it up, so the
  // second import reads FILE and gets "d-splash".
  it('takes a label file read early once, and reads it itself the next time', async () => {
    const early = vi.fn(reader(shipped([entry('splash', { description: 'early' })])));
    prefetchLabelFile(early);
    expect((await runImport()).splashText).toBe('early');
    expect((await runImport()).splashText).toBe('d-splash');
    expect(early).toHaveBeenCalledOnce();
  });

  it('a label file read early that cannot be decoded is reported by the import that takes it, and changes no row', async () => {
    await helper.insertOnBoardingData(new OnBoardingTable({ label: 'Old' }));
    prefetchLabelFile(reader('{"success":true,"data":['));
    // One real timer turn lets the early read settle; the empty error list then shows that nothing
    // is reported until an import takes the text.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual([]);
    const state = await runImport();
    expect(errors.map((e) => e[0])).toEqual([`${LABEL_FILE} not imported`]);
    expect(state.onboardingRows).toEqual([]);
    expect((await labelTable()).map((r) => r.label)).toEqual(['Old']);
  });

  it('without a "splash" entry leaves the text unset', async () => {
    expect((await runImport(shipped([entry('Login')]))).splashText).toBeNull();
  });

  // In the last case the first entry is valid and the second is not; the table keeps its old row,
  // so a file is taken whole or not at all.
  it.each<[string, string | Error]>([
    ['missing', new Error('404 assets/jsons/constant_config.json')],
    ['not JSON', '{"success":true,"data":['],
    ['a list at the top', '[]'],
    ['an entry whose status is not a boolean', shipped([entry('Login'), entry('Skip', { status: 'yes' })])],
  ])('a shipped file that is %s changes no row, is logged, and the app still routes on', async (_, file) => {
    // Faked before the import, which starts the page delay. Promises and database work aren't
    // faked and go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await helper.insertOnBoardingData(new OnBoardingTable({ label: 'Login', title: 'kept', englishValue: 'Sign in' }));
    const state = await runImport(file);
    expect((await labelTable()).map((r) => r.title)).toEqual(['kept']);
    expect(state.onboardingRows).toEqual([]);
    expect(errors.map((e) => e[0])).toEqual([`${LABEL_FILE} not imported`]);
    expect(await stampTable()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(context.pages.map((p) => [p.how, p.page?.type])).toEqual([['only', 'onboarding-page']]);
  });

  it.each([
    ['a first start', false],
    ['a later start', true],
  ])('on %s saves a saved-file database once, holding both the labels and the stamps', async (_, later) => {
    const driver = new SqlJsDriver({ durability: 'save' });
    DatabaseHelper.useDriver(driver);
    // Opening the database comes before the spies, which need the driver's first connection.
    await helper.database;
    if (later) await runImport();
    const saved = driver.files.size === 0 ? null : [...driver.files.values()][0];
    const connection = driver.connections[0];
    const persist = vi.spyOn(connection, 'persist');
    await runImport();
    // a read queues behind the save
    await stampTable();
    expect(persist).toHaveBeenCalledTimes(1);
    // the next run reads only the saved bytes: both halves of the import are in them
    expect([...driver.files.values()][0]).not.toBe(saved);
    // A new driver built from the saved files has nothing else to read, so labels or stamps
    // missing from that save would fail here.
    DatabaseHelper.useDriver(new SqlJsDriver({ durability: 'save', files: driver.files }));
    await helper.database;
    expect((await labelTable()).map((r) => r.label)).toEqual(['Login', 'splash', 'Skip']);
    expect(await stampTable()).toHaveLength(4);
  });

  it('ends the import once the stamps are read; the write-back, its commit and the save go on after it', async () => {
    const driver = new SqlJsDriver({ durability: 'save' });
    DatabaseHelper.useDriver(driver);
    await helper.database;
    await runImport();
    // a read queues after the first import's commit and save
    await stampTable();
    const connection = driver.connections[0];
    // Bound before the spy replaces the method, so the held commit can still run the real one.
    const commit = connection.commit.bind(connection);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(connection, 'commit').mockImplementationOnce(async () => {
      await held;
      return commit();
    });
    const persist = vi.spyOn(connection, 'persist');
    // The commit is blocked until release() below, so an import that waited for it would hang here
    // until the test timed out.
    const state = await runImport();
    expect(state.stampRows.map((r) => r.sId)).toEqual(['0', '1', '2', '3']);
    expect(state.splashText).toBe('d-splash');
    expect(persist).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(persist).toHaveBeenCalledOnce());
    expect(await stampTable()).toHaveLength(4);
    expect(errors).toEqual([]);
  });

  it('a label row refused on its insert ends the import only after the stamps are seeded on their own', async () => {
    const driver = new SqlJsDriver({ durability: 'save' });
    DatabaseHelper.useDriver(driver);
    await helper.database;
    // Rejects a single call, so the separate seeding of the stamps that follows reaches the real
    // connection.
    vi.spyOn(driver.connections[0], 'runMany').mockRejectedValueOnce(new Error('constraint failed'));
    const state = await runImport();
    expect(errors.map((e) => e[0])).toEqual([`${LABEL_FILE} not imported`]);
    expect(state.stampRows).toEqual([]);
    expect(await stampTable()).toHaveLength(4);
  });

  it('a write-back that fails after the read is reported, and the stamps are written on their own', async () => {
    const driver = new SqlJsDriver({ durability: 'save' });
    DatabaseHelper.useDriver(driver);
    await helper.database;
    await runImport();
    // Waits out the first import's commit; otherwise the one-time rejection below could hit that
    // commit instead of the second import's.
    await stampTable();
    vi.spyOn(driver.connections[0], 'commit').mockRejectedValueOnce(new Error('disk full'));
    const batches = vi.spyOn(helper, 'batch');
    const state = await runImport();
    // The stamps were read before the commit failed, so the state has all four even though the
    // write-back is rejected.
    expect(state.stampRows).toHaveLength(4);
    // The failure surfaces after runImport has returned, hence the polling. The spy lets the call
    // through, so the stamps are really written.
    await vi.waitFor(() => expect(batches).toHaveBeenCalledOnce());
    expect(errors.map((e) => e[0])).toEqual([`${LABEL_FILE} not imported`]);
    await vi.waitFor(async () => expect(await stampTable()).toHaveLength(4));
  });

  it('reports a failed save of the import', async () => {
    const driver = new SqlJsDriver({ durability: 'save' });
    DatabaseHelper.useDriver(driver);
    await helper.database;
    vi.spyOn(driver.connections[0], 'persist').mockRejectedValueOnce(new Error('quota'));
    await runImport();
    // The commit succeeded and just the save failed, so the message is "not saved" and no "not
    // imported" comes with it.
    await vi.waitFor(() => expect(errors.map((e) => e[0])).toEqual([`${LABEL_FILE} not saved`]));
  });

  it('a label row the table refuses still leaves the stamps seeded', async () => {
    // Refuses the whole combined batch at the helper, where the earlier case fails one statement
    // on the connection.
    vi.spyOn(helper, 'batchCommitted').mockRejectedValueOnce(new Error('disk full'));
    const state = await runImport();
    expect(errors.map((e) => e[0])).toEqual([`${LABEL_FILE} not imported`]);
    expect(state.stampRows).toEqual([]);
    expect(await stampTable()).toHaveLength(4);
  });

  it('prints whether the database exists', async () => {
    // The spy was installed in beforeEach; this only gives it its mock type.
    const logs = vi.mocked(console.log);
    await runImport();
    await vi.waitFor(() => expect(logs).toHaveBeenCalledWith('database exist true'));
  });
});

describe('the delay and the next page', () => {
  // performance stays real here: an import the state starts itself passes 0 as elapsed time, so
  // the clock isn't read for the delay.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  // The route tests for exactly true, so a stored false and a flag never set both lead to the
  // onboarding.
  it.each<[string, boolean | null, string]>([
    ['logged in', true, 'home-page'],
    ['logged out', false, 'onboarding-page'],
    ['never logged in', null, 'onboarding-page'],
  ])('%s (flag %s): 2000 ms after the import, %s is the only page', async (_, flag, page) => {
    // Called for its effect, not its result: afterwards the login flag reads true.
    if (flag === true) await PrefManger.isLoggedIn();
    if (flag === false) (await PrefManger.store()).setBool('isLoggedin', false);
    const labelReads = vi.spyOn(helper, 'getOnBoardingData');
    const state = await runImport();
    await vi.advanceTimersByTimeAsync(1999);
    expect(context.pages).toEqual([]);
    // Home's texts are read ahead for Home alone
    expect(labelReads).toHaveBeenCalledTimes(flag ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.pages.map((p) => [p.how, p.page?.type])).toEqual([['only', page]]);
    const props = context.pages[0].page!.props;
    expect(props).toEqual(flag ? plainHome() : { firstRun: true, labelRows: state.onboardingRows });
    if (!flag) expect(state.onboardingRows.map((r) => r.label)).toEqual(['Login', 'splash', 'Skip']);
  });

  it('counts the 2000 ms from the end of a slow import, not from the start', async () => {
    const slow = async () => {
      await new Promise((r) => setTimeout(r, 5000));
      return FILE;
    };
    // runImport can't be used: it would await an import whose read needs the fake clock moved. The
    // read takes 5000 ms and the delay 2000, so the page opens at 7000.
    const state = new SplashScreenState(context, slow);
    state.start();
    await vi.advanceTimersByTimeAsync(6999);
    expect(context.pages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.pages).toHaveLength(1);
  });

  it('a splash screen that has gone opens nothing', async () => {
    const state = await runImport();
    // Ended between the import and the delay's end, while the route is still to come; 5000 ms is
    // well past the 2000.
    state.end();
    await vi.advanceTimersByTimeAsync(5000);
    expect(context.pages).toEqual([]);
  });

  it('takes over a start hook run before it was drawn: one import, its text at once, the delay from its end', async () => {
    // performance is faked too, because the delay is shortened by performance.now() less the
    // import's end time; both must move with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const read = vi.fn(reader(FILE));
    await beginSplashStart(read);
    expect(await labelTable()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(500);
    const state = new SplashScreenState(context, read);
    // Checked before start(): the constructor already takes the result of an import that has
    // ended.
    expect(state.splashText).toBe('d-splash');
    state.start();
    await state.importFuture;
    expect(read).toHaveBeenCalledOnce();
    expect(state.onboardingRows.map((r) => r.label)).toEqual(['Login', 'splash', 'Skip']);
    // 500 ms of the 2000 had passed before the screen was made, so 1500 remain: nothing at 1499,
    // the page one later.
    await vi.advanceTimersByTimeAsync(1499);
    expect(context.pages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.pages.map((p) => p.page?.type)).toEqual(['onboarding-page']);
    // a later screen runs a hook of its own, and draws no text before its import ends
    const again = new SplashScreenState(context, read);
    expect(again.splashText).toBeNull();
    again.start();
    await again.importFuture;
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('drawn more than the delay after that import ended, opens the next page at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    await beginSplashStart(reader(FILE));
    await vi.advanceTimersByTimeAsync(3000);
    const state = new SplashScreenState(context, reader(FILE));
    state.start();
    await state.importFuture;
    // 2000 less 3000 is clamped to 0, but the page still opens from a timer, so the clock must be
    // run once even with no time to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(context.pages).toHaveLength(1);
  });
});
