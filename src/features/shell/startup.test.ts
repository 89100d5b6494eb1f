/*
 * Runs `main` on fake ports and reads the order of its steps from one shared `log`. `deps`
 * supplies ports that record their calls, and a test replaces single ones to hold a step open,
 * refuse it or let it hang. The preferences are not a port of `main`: they are reached through
 * `PrefManger`, so `beforeEach` installs a fresh store there and spies on two of its methods.
 * Together the tests fix which steps are awaited, which are not, and that the app and the failure
 * page exclude each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { MemoryFiles } from '../../platform/files';
import { FakeOrientation } from '../../platform/orientation';
import { MemoryPreferences } from '../../platform/preferences';
import { BarStyle, FakeStatusBar } from '../../platform/statusBar';
import { main, type StartupDeps } from './startup';

/** A promise with its settle functions outside, to hold a step open. */
function deferred<T = void>() {
  // The `!` holds because a promise runs its callback at once, so both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const never = () => new Promise<never>(() => {});

let log: string[];
let prefs: MemoryPreferences;
let bar: FakeStatusBar;
let lock: FakeOrientation;

/** Start-up on fakes that write every step into `log`; `over` replaces single ports. */
function deps(over: Partial<StartupDeps> = {}): StartupDeps {
  const files = new MemoryFiles();
  return {
    openDatabase: async () => void log.push('database'),
    files: { documentsDirectory: () => (log.push('documents'), files.documentsDirectory()) },
    statusBar: { setStyle: (s) => (log.push(`style ${s}`), bar.setStyle(s)), setBackgroundColor: (c) => bar.setBackgroundColor(c) },
    orientation: { lockPortrait: () => (log.push('portrait'), lock.lockPortrait()) },
    // A light system is the default, so a run with nothing stored gives the light bar style.
    systemIsDark: () => false,
    showApp: () => log.push('app'),
    showFailure: (e) => log.push(`failure: ${e.message}`),
    limitMs: 30_000,
    ...over,
  };
}

beforeEach(() => {
  log = [];
  prefs = new MemoryPreferences();
  PrefManger.use(prefs);
  bar = new FakeStatusBar();
  lock = new FakeOrientation();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The original is taken before the spy replaces it; calling the method by name inside the spy
  // would call the spy again without end.
  const save = PrefManger.saveCurrentDate;
  vi.spyOn(PrefManger, 'saveCurrentDate').mockImplementation(async () => (log.push('date'), save()));
  const read = PrefManger.getDarkThemeMode;
  vi.spyOn(PrefManger, 'getDarkThemeMode').mockImplementation(async () => (log.push('darkTheme'), read()));
});
// Without the restore, the next `beforeEach` would take the spies for the originals and wrap them
// once more, logging a step twice.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it.each<[string, string | null, BarStyle]>([
    ['stored true', 'true', BarStyle.Dark],
    ['stored false', 'false', BarStyle.Light],
    ['nothing stored', null, BarStyle.Light],
  ])('%s: the steps run in order, then the root view shows', async (_, stored, style) => {
    if (stored !== null) prefs.values.set(PrefKeys.darkTheme, stored);
    await main(deps());
    expect(log).toEqual(['database', 'documents', 'date', 'darkTheme', `style ${style}`, 'portrait', 'app']);
    // Writes can still be under way when `main` returns, so the store is flushed before the raw
    // values are read.
    await (await PrefManger.store()).flushed();
    expect(prefs.values.get(PrefKeys.currentDate)).toMatch(/^\d{4}-\d\d-\d\d \n \d\d:\d\d:\d\d$/);
  });

  it('each awaited step finishes before the next begins', async () => {
    const database = deferred();
    const documents = deferred<string>();
    // Both ports log when they are called, not when they settle, so the log shows when a step
    // begins.
    const started = main(deps({
      openDatabase: () => (log.push('database'), database.promise),
      files: { documentsDirectory: () => (log.push('documents'), documents.promise) },
    }));
    await vi.waitFor(() => expect(log).toEqual(['database']));
    // One more turn of the promise queue gives a step that did not wait a chance to show up in the
    // log.
    await Promise.resolve();
    expect(log).toEqual(['database']);
    database.resolve();
    await vi.waitFor(() => expect(log).toEqual(['database', 'documents']));
    documents.resolve('/docs');
    await started;
    expect(log.slice(2)).toEqual(['date', 'darkTheme', `style ${BarStyle.Light}`, 'portrait', 'app']);
  });

  it.each<[string, Partial<StartupDeps>]>([
    ['a portrait lock that never settles', { orientation: { lockPortrait: () => (log.push('portrait'), never()) } }],
    ['a refused portrait lock', { orientation: { lockPortrait: async () => (log.push('portrait'), Promise.reject(new Error('not allowed'))) } }],
  ])('%s does not hold the root view back', async (_, over) => {
    // `main` attaches a `catch` to the lock but does not await it: a hanging lock costs no time,
    // and a refused one ends as a console message.
    await main(deps(over));
    expect(log.slice(-2)).toEqual(['portrait', 'app']);
  });

  it('a dark system with nothing stored stores true without the root view waiting for the write', async () => {
    const written = deferred();
    // The write stays open until `written` is resolved, so `main` returning before that shows that
    // nothing waits for it.
    prefs.set = async (key, value) => {
      await written.promise;
      prefs.values.set(key, value);
    };
    await main(deps({ systemIsDark: () => true }));
    expect(log.slice(-1)).toEqual(['app']);
    // The value is already readable although the write has not reached `prefs.values`.
    expect(await PrefManger.getDarkThemeMode()).toBe(true);
    written.resolve();
    await (await PrefManger.store()).flushed();
    expect(prefs.values.get(PrefKeys.darkTheme)).toBe('true');
  });
});

describe('a start-up that fails', () => {
  // The rejected promise is made only when the step runs; one made with the table could be
  // reported as unhandled before a test used it.
  const refused = (message: string) => () => Promise.reject(new Error(message));

  // The overrides are functions because the table is built before `beforeEach` has set `prefs`;
  // the last case changes that object and replaces no port.
  it.each<[string, () => Partial<StartupDeps>, string[], string]>([
    ['the database does not open', () => ({ openDatabase: refused('no wasm') }), [], 'no wasm'],
    ['the documents directory is refused', () => ({ files: { documentsDirectory: refused('no documents') } }), ['database'], 'no documents'],
    [
      'the preferences cannot be read',
      () => ((prefs.get = refused('preferences unavailable')), {}),
      ['database', 'documents', 'date', 'darkTheme'],
      'preferences unavailable',
    ],
  ])('%s: the failure page with its message, no root view and no lock', async (_, setUp, steps, message) => {
    await main(deps(setUp()));
    // A replaced port fails without logging, so the list ends with the step before it. Comparing
    // the whole log also rules out 'portrait' and 'app'.
    expect(log).toEqual([...steps, `failure: ${message}`]);
  });

  it('steps that never finish give the failure page at the limit, and a late success draws nothing', async () => {
    // Only the two timer functions that `main` uses for its limit are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const database = deferred();
    const started = main(deps({ openDatabase: () => database.promise, limitMs: 30_000 }));
    // One millisecond short of the limit nothing may show; the next step reaches 30,000 ms, which
    // the message gives as 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(log).toEqual(['failure: the app did not finish starting within 30 s']);
    // The database step now ends, but the loop asks `failed()` before each step and stops, so not
    // even 'documents' is logged.
    database.resolve();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['failure: the app did not finish starting within 30 s']);
  });
});
