/*
 * Runs the label sync and the filter table refresh against a fake service and in-memory files,
 * with rows and stamps going through the real `DatabaseHelper` and `PrefManger`. A test stores a
 * stamp, sets answers by path, calls `sync`, and then looks at the requested paths, the rows and
 * the stored stamp. The service, files, context and screen are module variables rebuilt before
 * each test, so helpers read them at call time. Picture downloads are not awaited by the sync, so
 * tests about them poll for the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { FilterLocalTable } from '../../data/tables/FilterLocalTable';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { MemoryFiles, installFiles } from '../../platform/files';
import { RecordingContext } from '../../test/recordingContext';
import { FilterRowsAhead } from '../collection/filterSelections';
import { FILTER_FILE, hitAPiToUpdateData, insertDataFilterScreen, type SyncScreen } from './labelSync';
import { freshStorage } from '../../test/freshStorage';

const BASE = 'http://service.test/';
const DOCS = '/data/user/0/app/files';
/**
 * One month before `NEW`: with this stored and `NEW` offered, the check finds a later stamp and
 * downloads.
 */
const OLD = '2024-05-01T10:00:00.000Z';
const NEW = '2024-06-01T10:00:00.000Z';
const helper = DatabaseHelper.databaseHelper;

/**
 * An `Error` stands for a request that gets no response at all; the fake throws it, as `fetch`
 * rejects on a network failure.
 */
type Answer = { status?: number; json?: unknown; bytes?: Uint8Array; headers?: Record<string, string> } | Error;

/**
 * `title` and `label` start out equal but play different parts: rows are overwritten by title,
 * while page pictures are chosen by label.
 */
const label = (labelKey: string, over: Record<string, unknown> = {}) => ({
  status: true, label: labelKey, englishValue: `${labelKey} from the service`, title: labelKey, description: null, _id: 'x',
  image: null, createdAt: OLD, updatedAt: NEW, __v: 0, type: 'label', location: 0, viewOrder: 1, ...over,
});
const stamps = (...entries: Record<string, unknown>[]) => ({ json: { success: true, message: '', data: entries } });
const labelsReply = (...entries: unknown[]) => ({ json: { success: true, message: '', data: entries } });

/** The service as a fetch: answers by path, records the paths asked, can hold "static/getAllData". */
class FakeService {
  readonly asked: string[] = [];
  readonly answers = new Map<string, Answer>();
  /**
   * While set, label requests wait on this promise, which lets a test act between the request and
   * its reply.
   */
  hold: Promise<void> | null = null;
  fetch: typeof fetch = async (input) => {
    const path = String(input).slice(BASE.length);
    // Recorded before any wait or throw, so held and failed requests count too.
    this.asked.push(path);
    if (path === 'static/getAllData' && this.hold) await this.hold;
    // A path without an answer gets a 404, so a test need only set the paths it cares about.
    const answer = this.answers.get(path) ?? { status: 404, json: { success: false, message: 'Not Found' } };
    if (answer instanceof Error) throw answer;
    const body = answer.bytes ?? JSON.stringify(answer.json);
    const type = answer.bytes ? 'image/png' : 'application/json';
    // The answer's own headers come last, which lets a case announce a `Content-Length` that its
    // body does not have.
    return new Response(body as BodyInit, { status: answer.status ?? 200, headers: { 'Content-Type': type, ...answer.headers } });
  };
  count = (path: string) => this.asked.filter((p) => p === path).length;
}

let service: FakeService;
let files: MemoryFiles;
let context: RecordingContext;
/**
 * `mounted` is writable here, though `SyncScreen` has it readonly, so a test can make the screen
 * go away halfway through a sync.
 */
let screen: { context: RecordingContext; mounted: boolean };
/**
 * Built anew for each call, so it picks up the current test's service.
 */
const source = () => ({ baseUrl: () => BASE, fetchFn: service.fetch });
const sync = (s: SyncScreen = screen) => hitAPiToUpdateData(s, source());
const storedStamp = () => PrefManger.getConstantConfigUpdateData();
const labelRows = async () => (await helper.getOnBoardingData()).map((r) => [r.title, r.englishValue]);

beforeEach(async () => {
  // Silences the output and also makes `console.error` a spy, which the picture tests use to see
  // that a download has failed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  service = new FakeService();
  // Label and stamp requests go through this client, while pictures use the `fetchFn` of `source`;
  // both must reach the same fake for `asked` to be complete.
  ApiProvider.useService(BASE, new HttpClient(service.fetch));
  files = new MemoryFiles(DOCS);
  installFiles(files);
  context = new RecordingContext();
  screen = { context, mounted: true };
  // The download overwrites existing rows and adds none, so there must be a row for it to change.
  await helper.insertOnBoardingData(new OnBoardingTable({ title: 'Login', label: 'Login', englishValue: 'shipped' }));
});
afterEach(() => vi.restoreAllMocks());

describe('the label stamp check', () => {
  const labels = labelsReply(label('Login'));
  // The columns after the name are the stored stamp, the offered stamp, the download's answer,
  // whether rows are written, and the stamp left stored.
  it.each<[string, string | null, unknown, Answer | null, boolean, string | null]>([
    ['nothing stored: records the stamp only', null, NEW, null, false, NEW],
    ['an equal stamp: stores it again', NEW, NEW, null, false, NEW],
    ['an earlier stamp: stores it', NEW, OLD, null, false, OLD],
    ['a later stamp: downloads, then stores', OLD, NEW, labels, true, NEW],
    ['a later stamp whose download fails: keeps the old one', OLD, NEW, { status: 500, json: { success: false, message: 'down' } }, false, OLD],
    ['a later stamp whose download has no data: keeps the old one', OLD, NEW, { json: { success: true, message: '' } }, false, OLD],
    ['an unreadable stamp: neither downloads nor stores', OLD, 'soon', labels, false, OLD],
    ['no stamp at all: neither downloads nor stores', OLD, null, labels, false, OLD],
  ])('%s', async (_, stored, stamp, download, written, after) => {
    if (stored) await PrefManger.saveConstantConfigUpdateData(stored);
    // The first entry is for another table and later than every stamp used here. Were it not
    // skipped by name, the equal stamp case would download and end up storing the 2030 date.
    service.answers.set('updateTable/getTable', stamps({ tableName: 'Display Content', updatedAt: '2030-01-01T00:00:00.000Z' }, { tableName: 'Constant Config Table', updatedAt: stamp }));
    if (download) service.answers.set('static/getAllData', download);
    await sync();
    // Only `OLD` against `NEW` leads to a request, even when that download then fails; `soon` and
    // null are dropped before any comparison.
    const later = stored === OLD && stamp === NEW;
    expect(service.count('static/getAllData')).toBe(later ? 1 : 0);
    expect(await labelRows()).toEqual([['Login', written ? 'Login from the service' : 'shipped']]);
    expect(await storedStamp()).toBe(after);
  });

  it('after a failed download the next tap downloads again', async () => {
    await PrefManger.saveConstantConfigUpdateData(OLD);
    service.answers.set('updateTable/getTable', stamps({ tableName: 'Constant Config Table', updatedAt: NEW }));
    service.answers.set('static/getAllData', new TypeError('fetch failed'));
    await sync();
    service.answers.set('static/getAllData', labelsReply(label('Login')));
    await sync();
    // The first failure left `OLD` stored, so the second check again finds `NEW` later and asks
    // once more.
    expect(service.count('static/getAllData')).toBe(2);
    expect(await storedStamp()).toBe(NEW);
    expect(await labelRows()).toEqual([['Login', 'Login from the service']]);
  });

  it.each<[string, Answer]>([
    ['has no label entry', stamps({ tableName: 'Company Table', updatedAt: NEW })],
    ['holds an entry of a wrong kind', stamps({ tableName: 'Constant Config Table', updatedAt: 20240601 })],
    ['is refused', { status: 401, json: { success: false, message: 'no token' } }],
    ['never comes (no network)', new TypeError('fetch failed')],
  ])('a stamp reply that %s changes nothing and rejects nothing', async (_, answer) => {
    await PrefManger.saveConstantConfigUpdateData(OLD);
    service.answers.set('updateTable/getTable', answer);
    // `hitAPiToUpdateData` logs a failure and resolves, since a tap that does not await it would
    // otherwise leave an unhandled rejection.
    await expect(sync()).resolves.toBeUndefined();
    expect(service.count('static/getAllData')).toBe(0);
    expect(await storedStamp()).toBe(OLD);
    // Only the network failure is held to showing no bar; the replies that do arrive are not
    // checked for it.
    if (answer instanceof Error) expect(context.bars).toEqual([]);
  });

  it('a Home gone before the labels arrive writes nothing and keeps the stamp', async () => {
    await PrefManger.saveConstantConfigUpdateData(OLD);
    service.answers.set('updateTable/getTable', stamps({ tableName: 'Constant Config Table', updatedAt: NEW }));
    service.answers.set('static/getAllData', labelsReply(label('Login'), label('About Us', { image: 'up/about.png' })));
    // The `!` is sound because a promise runs its executor at once, so `release` is set before it
    // is called.
    let release!: () => void;
    service.hold = new Promise((r) => (release = r));
    const running = sync();
    // Waits until the request is out, so the screen goes away after the labels were asked for and
    // before they arrive.
    await vi.waitFor(() => expect(service.count('static/getAllData')).toBe(1));
    screen.mounted = false;
    release();
    await running;
    expect(await labelRows()).toEqual([['Login', 'shipped']]);
    expect(await storedStamp()).toBe(OLD);
    // The mounted check comes before the picture loop, so not even the picture of About Us is
    // requested.
    expect(service.asked).not.toContain('up/about.png');
  });

  it('quick taps share one check: one download at a time, and a later tap checks anew', async () => {
    await PrefManger.saveConstantConfigUpdateData(OLD);
    service.answers.set('updateTable/getTable', stamps({ tableName: 'Constant Config Table', updatedAt: NEW }));
    service.answers.set('static/getAllData', labelsReply(label('Login')));
    let release!: () => void;
    service.hold = new Promise((r) => (release = r));
    const taps = [sync(), sync(), sync()];
    await vi.waitFor(() => expect(service.count('static/getAllData')).toBe(1));
    // The very same promise is expected, not just an equal result: a tap during a check joins the
    // one held in `running`.
    expect(sync()).toBe(taps[0]);
    release();
    await Promise.all(taps);
    // `running` is cleared before the shared promise settles, so this call starts a second check.
    // It finds `NEW` already stored and downloads nothing, hence two stamp requests and one label
    // request.
    await sync();
    expect([service.count('updateTable/getTable'), service.count('static/getAllData')]).toEqual([2, 1]);
    expect(await storedStamp()).toBe(NEW);
  });
});

describe('the label download', () => {
  // Sets up a later stamp, so that the next `sync` downloads exactly these entries.
  const later = async (...entries: unknown[]) => {
    await PrefManger.saveConstantConfigUpdateData(OLD);
    service.answers.set('updateTable/getTable', stamps({ tableName: 'Constant Config Table', updatedAt: NEW }));
    service.answers.set('static/getAllData', labelsReply(...entries));
  };

  it('writes every entry over all rows of its title and adds no row', async () => {
    await helper.insertOnBoardingData(new OnBoardingTable({ title: 'Sort', label: 'Sort', englishValue: 'one' }));
    await helper.insertOnBoardingData(new OnBoardingTable({ title: 'Sort', label: 'Sort', englishValue: 'two' }));
    await helper.insertOnBoardingData(new OnBoardingTable({ title: 'Share', label: 'Share', englishValue: 'untouched' }));
    // Covers three cases in one reply: `Sort` matches two rows, `Brand new` matches none, and
    // `Share` has a row but no entry.
    await later(label('Sort', { status: false }), label('Brand new'), label('Login'));
    await sync();
    const rows = await helper.getOnBoardingData();
    expect(rows.map((r) => [r.title, r.englishValue, r.status])).toEqual([
      ['Login', 'Login from the service', '1'],
      ['Sort', 'Sort from the service', '0'],
      ['Sort', 'Sort from the service', '0'],
      ['Share', 'untouched', null],
    ]);
    // With every `image` null, no path besides the two service calls may be asked for.
    expect(service.asked.filter((p) => !p.endsWith('getTable') && !p.endsWith('getAllData'))).toEqual([]);
  });

  it('saves the two page pictures under their fixed names, whatever the reply calls them', async () => {
    service.answers.set('up/a.png', { bytes: Uint8Array.of(1, 2, 3) });
    service.answers.set('up/../e.png', { bytes: Uint8Array.of(4, 5) });
    // The hostile-looking title must not reach the file path, which is built from the label alone.
    // `Login` has a picture too, but its label is not a page picture's, so nothing is fetched for
    // it.
    await later(label('About Us', { image: 'up/a.png', title: '../../etc/about' }), label('Ethical Sourcing', { image: 'up/../e.png' }), label('Login', { image: 'up/a.png' }));
    await sync();
    // The sync resolves once the rows are written, perhaps before the pictures are, so the files
    // are polled for.
    await vi.waitFor(() => expect(files.files.size).toBe(2));
    expect(Object.fromEntries(files.files)).toEqual({ [`${DOCS}/aboutusimage.png`]: Uint8Array.of(1, 2, 3), [`${DOCS}/ethicalsourcing.png`]: Uint8Array.of(4, 5) });
    // About Us and `Login` name the same picture; a count of 2 would mean that `Login` fetched it
    // as well.
    expect(service.count('up/a.png')).toBe(1);
  });

  it.each<[string, Answer | null]>([
    ['a refused download', { status: 404, json: { success: false, message: 'Not Found' } }],
    ['a partial answer', { status: 206, bytes: Uint8Array.of(9) }],
    ['a body shorter than announced', { bytes: Uint8Array.of(9), headers: { 'Content-Length': '5' } }],
    ['no network', new TypeError('fetch failed')],
  ])('%s leaves the previous picture', async (_, answer) => {
    files.put(`${DOCS}/aboutusimage.png`, Uint8Array.of(7, 7));
    if (answer) service.answers.set('up/a.png', answer);
    await later(label('About Us', { image: 'up/a.png' }));
    await sync();
    // The log entry marks the end of the attempt; looking at the file earlier could pass before
    // the download had a chance to touch it.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('picture not saved', expect.anything()));
    expect(service.count('up/a.png')).toBe(1);
    expect(files.files.get(`${DOCS}/aboutusimage.png`)).toEqual(Uint8Array.of(7, 7));
    // A lost picture does not hold back the stamp, which depends only on the rows being written.
    expect(await storedStamp()).toBe(NEW);
  });

  it('an entry without a picture downloads nothing', async () => {
    await later(label('About Us', { image: null }), label('Ethical Sourcing', { image: '' }));
    await sync();
    // The whole list is compared, in order, so any picture request would show up here.
    expect(service.asked).toEqual(['updateTable/getTable', 'static/getAllData']);
    expect(files.files.size).toBe(0);
  });
});

describe('the filter table refresh', () => {
  // All twelve lists are present, some of them empty, because a file with a list missing is
  // refused, as a later test shows.
  const lists = {
    crystalName: ['Amethyst', 'Citrine'], color: ['Purple'], hardness: ['7'], rarity: [], location: ['Brazil'], primaryChakra: ['Crown'],
    secondaryChakra: [], astrologicalSign: ['Pisces'], numericalVibration: ['3'], physical: [], spiritual: ['Calm'], emotional: [],
  };
  const FILTERS = JSON.stringify({ success: true, message: 'Filter lists', data: lists });
  const counted = (text: string) => {
    // Each call makes a new function. The parsed row is cached per reader function, so a new
    // reader starts unread, while passing the same one again exercises the cache.
    const read = vi.fn(async (path: string) => {
      if (path !== FILTER_FILE) throw new Error(`unexpected ${path}`);
      return text;
    });
    return read;
  };
  const filterTable = async () => (await helper.getFilteredData()).map((r) => r.toJson());

  // Delete and insert share one batch; done separately, overlapping refreshes could delete first
  // and then each insert a row.
  it('three refreshes not awaited leave the one shipped row, and the file is read once', async () => {
    await helper.insertFilterData(new FilterLocalTable({ sid: '9', color: '[]' }));
    const read = counted(FILTERS);
    await Promise.all([insertDataFilterScreen(read), insertDataFilterScreen(read), insertDataFilterScreen(read)]);
    // Every list is stored as its JSON text, so `color` becomes `["Purple"]` and an empty list
    // becomes `[]`.
    const expected = { sid: '0', ...Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, JSON.stringify(v)])) };
    expect(await filterTable()).toEqual([expected]);
    await insertDataFilterScreen(read);
    // Four refreshes with one reader make one read, as overlapping calls share the pending promise
    // and the last finds it settled.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the shipped row alone', [{}], false],
    ['the shipped row and another', [{}, { sid: '9' }], true],
    ['a row with one list changed', [{ color: '["Green"]' }], true],
  ])('a table holding %s is written again only when it differs', async (_, rows, writes) => {
    const shipped = Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, JSON.stringify(v)]));
    // Each `over` is laid on the shipped row, so `{}` gives an exact copy and `{ sid: '9' }` a
    // second row differing only in its id.
    for (const over of rows) await helper.insertFilterData(new FilterLocalTable({ sid: '0', ...shipped, ...over }));
    // Set after the seeding so that only the refresh is counted; the spy still runs the real
    // `batch`.
    const batch = vi.spyOn(helper, 'batch');
    await insertDataFilterScreen(counted(FILTERS));
    expect(batch).toHaveBeenCalledTimes(writes ? 1 : 0);
    expect(await filterTable()).toEqual([{ sid: '0', ...shipped }]);
    // The rows kept ahead for the filter pages must be set on both paths, whether the table was
    // written or found up to date.
    expect(FilterRowsAhead.rows?.map((r) => r.toJson())).toEqual([{ sid: '0', ...shipped }]);
    batch.mockRestore();
  });

  it.each([
    ['not JSON', '{"data":'],
    ['without data', JSON.stringify({ success: true, message: '' })],
    ['with a list missing', JSON.stringify({ success: true, message: '', data: { ...lists, emotional: undefined } })],
  ])('a shipped file %s keeps the table as it was, and is read again next time', async (_, text) => {
    await helper.insertFilterData(new FilterLocalTable({ sid: '0', color: '["Old"]' }));
    const read = counted(text);
    await insertDataFilterScreen(read);
    // A failed read is dropped from the cache, so this call reads the file again rather than
    // meeting the old rejection; hence two reads below.
    await insertDataFilterScreen(read);
    expect((await filterTable()).map((r) => r.color)).toEqual(['["Old"]']);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
