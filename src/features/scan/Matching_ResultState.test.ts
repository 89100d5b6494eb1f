/*
 * Drives the result screen's state through upload, history and choice, with network, files,
 * connectivity and navigation replaced by fakes in memory. Requests made through `ApiProvider`
 * land in `sent`; the tests assert on that list, on the pages, bars and overlays that `context`
 * records, and on the history rows read back through `helper`. `beforeEach` rebuilds this shared
 * state, after which a test may swap `scanReply` or `flagReply` for a failing or held-back answer.
 * Tests of a finished upload go through `started()`, while those that look at the time in between
 * build the state themselves and release the reply by hand.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { AutoIdHistoryModel } from '../../data/tables/AutoIdHistoryModel';
import { CustomOverLayLoader } from '../../kit/loaders';
import { registerPage, type PageName } from '../../kit/pages';
import { setUploadRoots } from '../../platform/appFilePaths';
import { installFiles, MemoryFiles } from '../../platform/files';
import { installConnectivity } from '../../platform/network';
import { FakeConnectivity } from '../../test/fakeConnectivity';
import { RecordingContext } from '../../test/recordingContext';
import { historyIdOf, Matching_ResultState } from './Matching_ResultState';
import { freshStorage } from '../../test/freshStorage';

// Each page becomes a bare element whose type is the page's name and whose props are its
// arguments, so a test can read what was opened without rendering the real screen.
for (const name of ['AddNewCrystal', 'Home', 'MannualMatchingResult'] as const) registerPage(name as PageName, (args: object) => createElement(name, args));

const BASE = 'http://service.test/';
/**
 * Registered as an upload root below, so `PICTURE` may be sent; the path cases further down are
 * built relative to it.
 */
const CACHE = '/app/cache';
const PICTURE = CACHE + '/crop.jpg';
const helper = DatabaseHelper.databaseHelper;

const candidate = (crystalName: string, confidence: number) => ({
  _id: 'lib-' + crystalName, crystalName, crystalImg: [], color: ['Purple'], finish: 'Polished', confidence,
  physical: [], primaryChakra: [], secondaryChakra: [], spiritual: [], mineralClass: [], astrologicalSign: [], location: [], numericalVibration: [], emotional: [],
});
/**
 * Without `selected` the key is undefined and `JSON.stringify` leaves it out, so the reply carries
 * no such field at all.
 */
const result = (id: string, confidence: number, selected?: boolean) => ({
  crystalName: 'c' + id, selected, _id: id, confidence, added_by: 'u', createdAt: 't1', updatedAt: 't2', __v: 0,
});
/**
 * Confidence is what ties a candidate to a result: Amethyst at 0.5 belongs to r1 and Ruby at 1 to
 * r2, while Opal at 0.25 has no result, which the unflagged choice below relies on.
 */
const REPLY = {
  success: true, message: '',
  data: [candidate('Amethyst', 0.5), candidate('Ruby', 1), candidate('Opal', 0.25)],
  mlData: [result('r1', 0.5, true), result('r2', 1)],
};

interface Sent { path: string; method: string; headers: Record<string, string>; body?: string }
let sent: Sent[];
let scanReply: () => Promise<Response>;
let flagReply: () => Promise<Response>;
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * Records the request before answering, so a reply that is held back or fails still leaves its
 * entry in `sent`. The reply functions are looked up at call time; a test can therefore replace
 * `flagReply` after `started()` has returned.
 */
const fetchFn: typeof fetch = async (input, init) => {
  const path = String(input).slice(BASE.length);
  // An upload body arrives as bytes and is decoded so that its multipart fields can be matched as
  // text; any other kind of body is recorded as undefined.
  const body = init?.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : undefined;
  sent.push({ path, method: init?.method ?? 'GET', headers: (init?.headers ?? {}) as Record<string, string>, body });
  return path.startsWith('crystal/updateFlag/') ? flagReply() : scanReply();
};

let context: RecordingContext;
let connectivity: FakeConnectivity;
let memory: MemoryFiles;
let errors: unknown[][];

beforeEach(async () => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Storage is reset before the guid is saved, since the upload must find 'guid-1' there.
  await freshStorage();
  await PrefManger.saveGuid('guid-1');
  sent = [];
  scanReply = async () => json(REPLY);
  flagReply = async () => json({ success: true, message: '' });
  ApiProvider.useService(BASE, new HttpClient(fetchFn));
  memory = new MemoryFiles('/app/files', CACHE).put(PICTURE, 'jpeg bytes');
  installFiles(memory);
  setUploadRoots(['/app/files', CACHE]);
  connectivity = new FakeConnectivity(true);
  installConnectivity(connectivity);
  context = new RecordingContext();
});
afterEach(() => {
  // The loader is shared across tests, and one whose reply never comes would otherwise leave it up
  // for the next.
  CustomOverLayLoader.shared?.hide();
  vi.restoreAllMocks();
  // Takes back the global `fetch` that the picture download test replaces.
  vi.unstubAllGlobals();
});

/**
 * Waits for the upload first and the history write second, so callers can assert on cards,
 * requests and rows without further waiting.
 */
async function started(path = PICTURE) {
  const state = new Matching_ResultState(context, null, path, 'Insert', null);
  state.start();
  await state.resultFuture;
  await historySettled();
  return state;
}
/** The history rewrite is not awaited by the screen; a read queued after it waits for it. */
const historySettled = async () => {
  // One timer turn lets the screen queue its write; a read issued straight away could get in ahead
  // of it.
  await new Promise((r) => setTimeout(r, 0));
  return helper.getAutoIdHistoryData();
};
/**
 * Column order of the expected rows: id, selected, confidence, crystal name, added by, version.
 */
const history = async () => (await historySettled()).map((r) => [r.sId, r.selected, r.confidence, r.crystalName, r.addedBy, r.iV]);
const scans = () => sent.filter((s) => s.path === 'crystal/scanningData');
const form = (page: ReactElement | undefined) => page?.props as Record<string, unknown>;

describe('the upload and the history', () => {
  it('shows the candidates in reply order and keeps one history row per result', async () => {
    const state = await started();
    expect(state.candidates.map((c) => c.crystalName)).toEqual(['Amethyst', 'Ruby', 'Opal']);
    // Rows hold text where the reply had other types: `selected` true becomes '1' and a missing
    // one '0', confidence 0.5 becomes '0.5' and the whole number 1 becomes '1.0'.
    expect(await history()).toEqual([
      ['r1', '1', '0.5', 'cr1', 'u', 0],
      ['r2', '0', '1.0', 'cr2', 'u', 0],
    ]);
    // The one saved guid goes out under two field names, and the file name is the full local path,
    // not just its last part.
    const [scan] = scans();
    expect(scan.body).toMatch(/name="userguid"\r\n\r\nguid-1\r\n/);
    expect(scan.body).toMatch(/name="autoid"\r\n\r\nguid-1\r\n/);
    expect(scan.body).toContain(`name="scan_img"; filename="${PICTURE}"`);
  });

  it.each([
    ['an empty mlData', { ...REPLY, mlData: [] }],
    ['no mlData', { success: true, message: '', data: REPLY.data }],
  ])('%s keeps the earlier rows', async (_, reply) => {
    // A first, normal run writes r1 and r2, so the second has rows it could wrongly erase.
    await started();
    scanReply = async () => json(reply);
    const state = await started();
    expect(state.candidates).toHaveLength(3);
    expect((await history()).map((r) => r[0])).toEqual(['r1', 'r2']);
  });

  it.each([
    ['a 200 reply the records cannot read', async () => json({ success: true, data: 'nothing' })],
    ['a 200 reply that is no JSON object', async () => json([1, 2])],
    ['an error status', async () => json({ message: 'no' }, 400)],
  ])('%s gives no cards and leaves the history', async (_, reply) => {
    // The seeded row shows that a failed scan leaves the table alone; with an empty table that
    // could not be told from a rewrite with nothing.
    await helper.insertAutoIdHistoryData(new AutoIdHistoryModel({ sId: 'old', confidence: '0.5' }));
    scanReply = reply;
    const state = await started();
    expect(state.candidates).toEqual([]);
    // A failure also ends the wait: `uploadDone` turns true and the loader goes, otherwise the
    // page would never get past its loading stage.
    expect(state.uploadDone).toBe(true);
    expect(CustomOverLayLoader.shared).toBeNull();
    expect((await history()).map((r) => r[0])).toEqual(['old']);
  });

  // left: the page may still be playing its closing transition, its state not yet ended
  it.each([
    ['a reply, the screen ended', (s: Matching_ResultState) => s.end(), () => json(REPLY)],
    ['a reply, the screen left and still closing', (s: Matching_ResultState) => s.close(), () => json(REPLY)],
    ['a failure, the screen left and still closing', (s: Matching_ResultState) => s.close(), () => json({ success: false }, 500)],
    ['a reply, the screen replaced by the manual one', (s: Matching_ResultState) => s.identifyYourself(), () => json(REPLY)],
  ])('drops %s: no cards, no history, no message, the loader gone', async (_, leave, reply) => {
    // Assigned when the upload asks for its reply, hence the `!`; calling it lets the held reply
    // through.
    let answer!: () => void;
    scanReply = () => new Promise((r) => (answer = () => r(reply())));
    const state = new Matching_ResultState(context, null, PICTURE, 'Insert', null);
    state.start();
    // The loader on screen shows that the connectivity check has answered and the upload is under
    // way, so `leave` strikes in the middle of it.
    await vi.waitFor(() => expect(context.overlayEntries).toHaveLength(1));
    leave(state);
    // Leaving takes the loader down by itself, before the reply has come.
    expect(context.overlayEntries).toHaveLength(0);
    answer();
    await state.resultFuture;
    // Compares cards, messages and overlays at once. Pages are left out because the replacement
    // case opens one on purpose.
    expect([state.candidates, context.bars, context.overlayEntries]).toEqual([[], [], []]);
    expect(await history()).toEqual([]);
  });

  it.each([
    ['outside the app folders', '/data/data/app/databases/PetrascopixSQLite.db'],
    ['climbing out of the cache', CACHE + '/../databases/x.db'],
    ['an empty path', ''],
    ['missing', CACHE + '/gone.jpg'],
  ])('sends nothing for a picture %s', async (_, path) => {
    // The database file really exists in the fake file system, so for that path the refusal has to
    // come from where it lies, not from a failed read.
    memory.put('/data/data/app/databases/PetrascopixSQLite.db', 'db');
    const state = await started(path);
    expect(sent).toEqual([]);
    expect(state.candidates).toEqual([]);
  });

  it('fetches a picture at the service into the cache before the upload', async () => {
    const fetched: string[] = [];
    // The picture download goes through the global `fetch`, not the client given to `ApiProvider`,
    // so it is caught here and `sent` holds just the scan.
    vi.stubGlobal('fetch', async (input: string) => {
      fetched.push(String(input));
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    });
    await started('uploads/images/a b.png');
    expect(fetched).toEqual([BASE + 'uploads/images/a b.png']);
    // The local copy keeps the last part of the path behind a prefix, with the blank replaced: 'a
    // b.png' ends up as '…-a_b.png'.
    const [local] = [...memory.files.keys()].filter((p) => p.endsWith('-a_b.png'));
    expect(local.startsWith(CACHE + '/')).toBe(true);
    expect(memory.files.get(local)).toEqual(new Uint8Array([1, 2, 3]));
    // What is uploaded is the cached copy, under its local path and not the service's.
    expect(scans()[0].body).toContain(`filename="${local}"`);
  });
});

describe('the loader', () => {
  it('shows while connected and the upload runs, and goes with the reply', async () => {
    let answer!: () => void;
    scanReply = () => new Promise((r) => (answer = () => r(json(REPLY))));
    const state = new Matching_ResultState(context, null, PICTURE, 'Insert', null);
    state.start();
    await vi.waitFor(() => expect(context.overlayEntries).toHaveLength(1));
    answer();
    await state.resultFuture;
    expect(context.overlayEntries).toHaveLength(0);
  });

  it('never shows once the no-match bar was tapped, though the check answers later', async () => {
    let connected!: () => void;
    // Holds the connectivity answer open so that the tap can come before it.
    connectivity.isReachable = () => new Promise((r) => (connected = () => r(true)));
    // A reply that never comes keeps the upload running, so a missing loader cannot be put down to
    // a finished upload. For the same reason `resultFuture` is not awaited here.
    scanReply = () => new Promise(() => {});
    const state = new Matching_ResultState(context, null, PICTURE, 'Insert', null);
    state.start();
    await vi.waitFor(() => expect(connected).toBeDefined());
    state.noMatchTapped();
    connected();
    // Gives the released check a turn in which the loader would have appeared.
    await new Promise((r) => setTimeout(r, 0));
    expect(context.overlayEntries).toHaveLength(0);
  });

  it.each([
    ['offline', false],
    ['failing check', new Error('no state')],
  ])('never shows when %s', async (_, answer) => {
    connectivity.answer = answer;
    await started();
    await new Promise((r) => setTimeout(r, 0));
    expect(context.overlayEntries).toHaveLength(0);
  });
});

describe('choosing a candidate', () => {
  // Each case lists id and stored confidence, the confidence looked for and the expected id. The
  // number 1 must find the text '1.0', the last of several equal rows wins, and no match yields
  // null.
  it.each([
    ['equal confidences: the later row', [['a', '0.5'], ['b', '0.5']], 0.5, 'b'],
    ['a whole number', [['a', '1.0']], 1, 'a'],
    ['no row of that confidence', [['a', '0.5']], 0.25, null],
    ['no rows', [], 0.5, null],
  ])('%s', (_, rows, confidence, id) => {
    expect(historyIdOf(rows.map(([sId, c]) => new AutoIdHistoryModel({ sId, confidence: c })), confidence)).toBe(id);
  });

  it('marks the matching result without a token, then opens the form with the candidate', async () => {
    const state = await started();
    // The first argument picks the history row, the second the candidate: confidence 1 leads to
    // r2, index 1 to Ruby.
    await state.hitApiToUpdateAutoTable(1, 1);
    const flag = sent.find((s) => s.path.startsWith('crystal/updateFlag/'))!;
    expect([flag.path, flag.method, 'Authorization' in flag.headers]).toEqual(['crystal/updateFlag/r2', 'PUT', false]);
    expect(form(context.pages[0].page)).toMatchObject({
      uploadPath: PICTURE, picturePath: PICTURE, crystalName: 'Ruby', identification: 'Automatic identification', mode: 'Insert', crystal: null,
    });
    // `toBe` asks for the very same object: the form receives the card's candidate, not a copy.
    expect(form(context.pages[0].page).candidate).toBe(state.candidates[1]);
  });

  it('opens the form at once, unflagged, for a confidence of no row', async () => {
    const state = await started();
    // 0.25 equals neither stored '0.5' nor '1.0', so there is no id to flag and no PUT goes out.
    await state.hitApiToUpdateAutoTable(0.25, 2);
    expect(sent.filter((s) => s.method === 'PUT')).toEqual([]);
    expect(form(context.pages[0].page).crystalName).toBe('Opal');
  });

  it('opens the form all the same when the flag update fails', async () => {
    const state = await started();
    // Set after `started()`, so the scan succeeds and just the flag update fails.
    flagReply = async () => json({ message: 'gone' }, 500);
    await state.hitApiToUpdateAutoTable(0.5, 0);
    // The failure is told in one message, yet the form is still pushed: marking the result is no
    // condition for going on.
    expect(context.bars).toHaveLength(1);
    expect(context.pages.map((p) => p.how)).toEqual(['push']);
  });

  it('opens one form for two quick taps', async () => {
    const state = await started();
    // A push that never resolves stands for a form that stays open, so the second tap meets the
    // first one's form.
    context.navigator.push = async (page: ReactElement) => {
      context.pages.push({ how: 'push', page });
      return new Promise<undefined>(() => {});
    };
    // Not awaited, as the first choice may hang on that push for good.
    void state.hitApiToUpdateAutoTable(0.5, 0);
    await state.hitApiToUpdateAutoTable(0.5, 0).catch(() => {});
    // Both taps send their flag update; the single form comes from a check made after it, not from
    // ignoring the second tap.
    await vi.waitFor(() => expect(sent.filter((s) => s.method === 'PUT')).toHaveLength(2));
    expect(context.pages).toHaveLength(1);
  });

  it('opens no form when the screen closed while the flag update ran', async () => {
    const state = await started();
    let answer!: () => void;
    // Keeps the flag update pending so that the screen can end between the request and its answer;
    // the choice must look again whether it is still alive before it pushes.
    flagReply = () => new Promise((r) => (answer = () => r(json({ success: true }))));
    const choice = state.hitApiToUpdateAutoTable(0.5, 0);
    await vi.waitFor(() => expect(sent.filter((s) => s.method === 'PUT')).toHaveLength(1));
    state.end();
    answer();
    await choice;
    expect(context.pages).toEqual([]);
  });
});

describe('the no-match dialog', () => {
  it('"Save" opens the form for an unidentified crystal; "Identify Crystal" replaces the screen by the manual one', async () => {
    const state = await started();
    state.saveUnidentified();
    state.identifyYourself();
    // Saving pushes, so the result screen stays beneath the form, whereas manual matching takes
    // its place. The order matters here, since `identifyYourself()` gives the screen up.
    expect(context.pages.map((p) => [p.how, p.page?.type])).toEqual([['push', 'AddNewCrystal'], ['replace', 'MannualMatchingResult']]);
    expect(form(context.pages[0].page)).toMatchObject({ crystalName: 'Not Identified', candidate: null, identification: 'Automatic identification' });
    // The manual screen inherits picture, mode and crystal, so it can carry on from the same
    // picture.
    expect(form(context.pages[1].page)).toMatchObject({ path: PICTURE, mode: 'Insert', crystal: null });
  });
});
