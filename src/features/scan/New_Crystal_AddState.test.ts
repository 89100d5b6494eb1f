/*
 * Drives New_Crystal_AddState through its public methods and checks the requests it sends, the
 * pages it opens, the bars it shows and what it leaves in local storage. A fake fetch records each
 * request in `sent` and replies with whatever `answer` holds at that moment, so a test that needs
 * another reply sets `answer` before it saves. `form` builds and starts a state over the shared
 * `context`, whose recorded pages and bars the assertions read. The outer beforeEach renews this
 * shared state, and nested hooks then replace parts of it, as vitest runs outer hooks first. The
 * last group talks to a running development service, so the edit uses an id that a real save
 * produced.
 */
import { createElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formParts } from '../../../service/testing';
import { startService, type LoggedRequest, type RunningService } from '../../../service/server';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { LookUpDataModel } from '../../data/records/library';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { setUploadRoots } from '../../platform/appFilePaths';
import { MemoryFiles, installFiles } from '../../platform/files';
import { RecordingContext } from '../../test/recordingContext';
import { openCamera } from './cameraEntry';
import { New_Crystal_AddState, type AddNewCrystalArgs } from './New_Crystal_AddState';
import type { IdentificationKind } from './pages';
import { freshStorage } from '../../test/freshStorage';

vi.mock('./cameraEntry', () => ({ openCamera: vi.fn(async () => {}) }));

const BASE = 'http://service.test/';
/**
 * Serves both as the cache folder of the in-memory files and as the upload root, so PICTURE lies
 * inside a permitted folder.
 */
const CACHE = '/data/user/0/app/cache';
const PICTURE = `${CACHE}/crop-1.jpg`;
const helper = DatabaseHelper.databaseHelper;
// The page becomes a plain element of type 'Home' whose props are the page arguments, which lets
// the tests read them without rendering anything.
registerPage('Home', (args) => createElement('Home', args));

/**
 * The values differ from the label keys ('Not Selected' reads 'Nowhere yet'), so an assertion
 * fails if the form shows or sends a key in place of its label.
 */
const labels = new HomeDynamicModel({
  notSelecetdTxt: 'Nowhere yet',
  kitchenTxt: 'Kitchen',
  selectWhereCrystalLocatedTxt: 'Where is it?',
  somrthingWrongTxt: 'Something is wrong',
  serviveOutTxt: 'Internal Server Error',
});

/**
 * One recorded request: the path has BASE cut off, the header names are in lower case and the body
 * is bytes whatever form it was sent in.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Uint8Array;
}
let sent: Sent[];
/** How the service answers the next request; a pending answer waits for `release`. */
let answer: () => Promise<Response>;
/**
 * Returns a function that builds a new Response per request, because a Response body can be read
 * only once and some tests save twice.
 */
const ok = (data: unknown = []) => async () =>
  new Response(JSON.stringify({ success: true, message: 'done', data }), { status: 200, headers: { 'Content-Type': 'application/json' } });

/**
 * Records before it answers, so a test can see that a request has gone out while its reply is
 * still pending.
 */
const fetchFn: typeof fetch = async (input, init) => {
  const body = init?.body;
  sent.push({
    method: String(init?.method),
    path: String(input).slice(BASE.length),
    headers: Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v])),
    body: body instanceof Uint8Array ? body : new TextEncoder().encode(String(body ?? '')),
  });
  // Looks `answer` up on every call, so a test can replace it after the client has been built in
  // beforeEach.
  return answer();
};

/**
 * Only the headers and the body are supplied for the parser; the cast covers the other fields of a
 * logged request.
 */
const parts = (request: Sent) => formParts({ headers: request.headers, body: Buffer.from(request.body) } as unknown as LoggedRequest);
/**
 * Keeps the order in which the fields were sent, which the expected lists below compare as well.
 */
const textParts = (request: Sent) => parts(request).filter((p) => p.fileName === undefined).map((p) => [p.name, p.value]);

let context: RecordingContext;
let logs: string[];
beforeEach(async () => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  sent = [];
  answer = ok();
  // The fake client has to be in place before a form saves, since ApiProvider is shared by all
  // tests here.
  ApiProvider.useService(BASE, new HttpClient(fetchFn));
  installFiles(new MemoryFiles(undefined, CACHE).put(PICTURE, 'jpeg-bytes'));
  setUploadRoots([CACHE]);
  context = new RecordingContext();
  // The camera mock is created once for the whole module, so calls from an earlier test would
  // otherwise count in this one.
  vi.mocked(openCamera).mockClear();
});
afterEach(() => vi.restoreAllMocks());

const candidate = (init: Partial<LookUpDataModel> = {}) =>
  new LookUpDataModel({ sId: 'lib-1', crystalName: 'Amethyst', finish: 'Polished', viewCrystal: 'Polished', ...init });

/**
 * Returns a started state, but the recount that start() launches is not awaited and may still be
 * running. A test that needs collection rows therefore inserts them before calling this.
 */
function form(args: Partial<AddNewCrystalArgs> = {}): New_Crystal_AddState {
  const state = new New_Crystal_AddState(context, {
    uploadPath: PICTURE,
    picturePath: PICTURE,
    crystalName: 'Amethyst',
    candidate: candidate(),
    identification: 'Automatic identification',
    mode: 'Insert',
    crystal: null,
    labels,
    ...args,
  });
  state.start();
  return state;
}

const navigations = () => context.pages.map((p) => [p.how, (p.page as ReactElement | undefined)?.type]);

describe('the new-crystal form: what an "Insert" save sends', () => {
  // The expected text fields in sending order. `over` changes values only: a key not listed here
  // is ignored, and an empty string still replaces the default because of `??`.
  const base = (over: Record<string, string>) => {
    const fields: [string, string][] = [
      ['crystalName', 'Amethyst'],
      ['name', 'My stone'],
      ['identification', 'true'],
      ['finish', 'Polished'],
      ['collections', 'false'],
      ['description', ''],
      ['location', ''],
    ];
    return fields.map(([k, v]) => [k, over[k] ?? v]);
  };
  // Each row gives a title, the changed arguments, the user's steps after the name is typed, and
  // the exact fields expected. An empty or null candidate id leaves `crystalId` out altogether,
  // and it does not bring in `noIdReason`, which depends on the candidate being null.
  it.each<[string, Partial<AddNewCrystalArgs>, (s: New_Crystal_AddState) => void, string[][]]>([
    ['an identified crystal', {}, () => {}, [...base({}), ['crystalId', 'lib-1']]],
    [
      'an unidentified crystal',
      { candidate: null, crystalName: 'Not Identified' },
      () => {},
      [...base({ crystalName: 'Not identified' }), ['noIdReason', 'NoMatch']],
    ],
    ['a candidate with an empty _id', { candidate: candidate({ sId: '' }) }, () => {}, base({})],
    ['a candidate without an _id', { candidate: candidate({ sId: null }) }, () => {}, base({})],
    [
      'a manual identification, raw, described and placed in the collection',
      { identification: 'Manual identification', candidate: candidate({ viewCrystal: 'Raw' }) },
      (s) => {
        s.descriptionController.text = 'Found at the lake';
        s.toggleCollection();
        s.openLocationList();
        // Index 5 is the 'Kitchen' key, so the label text 'Kitchen' is what gets stored and sent.
        s.chooseLocation(s.locationOptions[5]);
      },
      [...base({ identification: 'false', finish: 'Raw', collections: 'true', description: 'Found at the lake', location: 'Kitchen' }), ['crystalId', 'lib-1']],
    ],
    [
      'a location kept after the collection was unticked',
      {},
      (s) => {
        s.toggleCollection();
        s.openLocationList();
        s.chooseLocation(s.locationOptions[5]);
        // The second switch turns the flag back to false but leaves the chosen location alone, so
        // 'Kitchen' goes out together with collections 'false'.
        s.toggleCollection();
      },
      [...base({ location: 'Kitchen' }), ['crystalId', 'lib-1']],
    ],
    [
      '"Not Selected" sent as its label text',
      {},
      (s) => {
        s.toggleCollection();
        // Choosing the first option is not the same as choosing nothing: the location becomes
        // 'Nowhere yet', whereas an untouched form sends an empty one.
        s.chooseLocation(s.locationOptions[0]);
      },
      [...base({ collections: 'true', location: 'Nowhere yet' }), ['crystalId', 'lib-1']],
    ],
  ])('%s', async (_, args, fill, fields) => {
    const state = form(args);
    state.nameController.text = 'My stone';
    fill(state);
    await state.saveAndClose();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect([request.method, request.path]).toEqual(['POST', 'crystal/saveCrystal']);
    // Values are compared as strings because multipart text has no booleans: the flags arrive as
    // 'true' and 'false'.
    expect(textParts(request)).toEqual(fields);
    // the text fields first, then the one picture three times, each named by its full path
    expect(parts(request).slice(fields.length).map((p) => [p.name, p.fileName, p.value])).toEqual([
      ['image1', PICTURE, 'jpeg-bytes'],
      ['image2', PICTURE, 'jpeg-bytes'],
      ['image3', PICTURE, 'jpeg-bytes'],
    ]);
  });

  it('sends any name as typed, of any length', async () => {
    const state = form();
    // 23 characters times 200 give 4600, with markup, quotes, a non-ASCII letter and a trailing
    // space, so trimming, escaping or cutting would show.
    const name = '<b>Rosé & "quartz"</b> '.repeat(200);
    state.nameController.text = name;
    await state.saveAndClose();
    expect(textParts(sent[0])[1]).toEqual(['name', name]);
  });
});

describe('the form at its start', () => {
  // Automatic identification reads `finish` and manual identification reads `viewCrystal`. Several
  // rows give the two fields opposite values, so reading the wrong one yields the other choice.
  // Only 'Polished' or a missing text gives 1; 'Tumbled' gives 2.
  it.each<[string, IdentificationKind, Partial<LookUpDataModel> | null, 1 | 2]>([
    ['automatic, polished', 'Automatic identification', { finish: 'Polished', viewCrystal: 'Raw' }, 1],
    ['automatic, raw', 'Automatic identification', { finish: 'Raw', viewCrystal: 'Polished' }, 2],
    ['automatic, another finish', 'Automatic identification', { finish: 'Tumbled' }, 2],
    ['automatic, no finish', 'Automatic identification', { finish: null, viewCrystal: 'Raw' }, 1],
    ['manual, raw', 'Manual identification', { finish: 'Polished', viewCrystal: 'Raw' }, 2],
    ['manual, polished', 'Manual identification', { finish: 'Raw', viewCrystal: 'Polished' }, 1],
    ['manual, no finish', 'Manual identification', { viewCrystal: null }, 1],
    ['no candidate', 'Automatic identification', null, 1],
  ])('presets the finish: %s', (_, identification, fields, choice) => {
    expect(form({ identification, candidate: fields ? candidate(fields) : null }).finishChoice).toBe(choice);
  });

  // A saved row uses '0' for "in the collection", so '0' starts the flag at true, though only in
  // "Update" mode; "Insert" ignores the row.
  it.each([
    ['Update', '0', true],
    ['Update', '1', false],
    ['Update', null, false],
    ['Insert', '0', false],
  ] as const)('in %s mode a saved row with collection %j starts the collection flag at %s', (mode, collection, flag) => {
    expect(form({ mode, crystal: new CrystalTable({ crytsalId: 'saved-1', collection }) }).collectionFlag).toBe(flag);
  });

  it('shows the location hint and the eleven options, the list closed right after the flag is set', () => {
    const state = form();
    expect(state.shownLocationText).toBe('Where is it?');
    expect(state.locationOptions).toHaveLength(11);
    expect([state.locationOptions[0], state.locationOptions[5], state.locationOptions[10]]).toEqual(['Nowhere yet', 'Kitchen', '']);
    // The list takes the flag's old value at each switch. From false/false the first switch gives
    // flag true, list false; after the list is opened, the next gives false/true and the one after
    // that true/false.
    state.toggleCollection();
    expect([state.collectionFlag, state.locationListOpen]).toEqual([true, false]);
    state.openLocationList();
    state.toggleCollection();
    // cleared: the list takes the old flag, hidden with the location controls
    expect([state.collectionFlag, state.locationListOpen]).toEqual([false, true]);
    state.toggleCollection();
    expect([state.collectionFlag, state.locationListOpen]).toEqual([true, false]);
  });

  it('empties both texts when it goes', () => {
    const state = form();
    state.nameController.text = 'n';
    state.descriptionController.text = 'd';
    // The controllers are emptied by the state's dispose step, which the inherited end() is
    // expected to reach.
    state.end();
    expect([state.nameController.text, state.descriptionController.text]).toEqual(['', '']);
  });
});

describe('after an "Insert" save', () => {
  // Inserts one row per flag under the ids c0, c1 and so on; distinct ids keep the rows apart in
  // the count.
  const collection = async (...flags: string[]) => {
    for (const [i, flag] of flags.entries()) await helper.insertCrystalTable(new CrystalTable({ crytsalId: `c${i}`, collection: flag }));
  };

  it('"Save & Close" opens My Crystals as the only page with the recounted collection', async () => {
    // Two of the three rows carry '0', so the page gets a count of 2, while both stored
    // preferences take the number of all rows, 3.
    await collection('0', '1', '0');
    await form().saveAndClose();
    expect(context.pages).toHaveLength(1);
    const [only] = context.pages;
    expect(only.how).toBe('only');
    expect(only.page!.props).toMatchObject({ initialTab: 1, showAddedHint: true, collectionCount: 2, detailIndex: 0, detailCount: 0 });
    expect([await PrefManger.getAddFirstCrystal(), await (await PrefManger.store()).getInt('collection')]).toEqual([3, 3]);
    expect(openCamera).not.toHaveBeenCalled();
  });

  it('"Save & Close" with an empty collection opens My Crystals with 0 and stores 0, also for an unidentified crystal', async () => {
    // An unidentified save first stores 1 as the "first" value, then the recount of the empty
    // table overwrites it with 0. Swapping those two steps would leave 1 here.
    await form({ candidate: null }).saveAndClose();
    expect(context.pages[0].page!.props).toMatchObject({ initialTab: 1, collectionCount: 0 });
    expect([await PrefManger.getAddFirstCrystal(), await (await PrefManger.store()).getInt('collection')]).toEqual([0, 0]);
  });

  // The notice flag is stored before the state chooses between My Crystals and the camera, so both
  // buttons have to set it, with or without a candidate.
  it.each([
    ['identified, "Save & Close"', {}, (s: New_Crystal_AddState) => s.saveAndClose()],
    ['unidentified, "Save & New"', { candidate: null }, (s: New_Crystal_AddState) => s.saveAndNew()],
  ] as const)('%s: the save stores "1212" true for My Crystals\' notice', async (_, args, save) => {
    await save(form(args));
    expect(await PrefManger.getshowOnceAddCrystal()).toBe(true);
  });

  it('"Save & New" opens the camera in place of the form, closing onto My Crystals', async () => {
    await form().saveAndNew();
    expect(openCamera).toHaveBeenCalledExactlyOnceWith(context, labels, true);
    // The form itself records no navigation on this path; replacing the page is left to
    // openCamera, which is mocked.
    expect(context.pages).toEqual([]);
  });
});

describe('a failed "Insert" save', () => {
  // The third entry lists the bars expected from one save. The form adds its own message only if
  // the client showed none, so the 500 reply must not produce a second bar.
  const failing: [string, () => Promise<Response>, string[]][] = [
    ['a refused request shows the client\'s bar only', async () => new Response('{}', { status: 500, headers: { 'Content-Type': 'application/json' } }), ['Internal Server Error']],
    ['no network shows "Something is wrong"', async () => Promise.reject(new TypeError('Failed to fetch')), ['Something is wrong']],
    ['an accepted status other than 200 shows "Something is wrong"', async () => new Response(null, { status: 204 }), ['Something is wrong']],
    ['an unreadable 200 reply shows "Something is wrong"', async () => new Response('{"data": 7}', { status: 200, headers: { 'Content-Type': 'application/json' } }), ['Something is wrong']],
  ];
  it.each(failing)('%s, stays with its values and saves again on the next tap', async (_, reply, bars) => {
    answer = reply;
    const state = form();
    state.nameController.text = 'Keep me';
    state.toggleCollection();
    state.chooseLocation('Kitchen');
    await state.saveAndClose();
    // Going through the other button proves that the failed first save released the `saving`
    // guard; if it stayed set, `sent` would hold one request instead of two.
    await state.saveAndNew();
    expect(context.bars.map((b) => b.text)).toEqual([...bars, ...bars]);
    expect(context.pages).toEqual([]);
    expect(openCamera).not.toHaveBeenCalled();
    expect([state.nameController.text, state.collectionFlag, state.chosenLocation]).toEqual(['Keep me', true, 'Kitchen']);
    expect(sent).toHaveLength(2);
    // A failed save returns before the notice flag is written, so My Crystals has nothing to
    // announce.
    expect(await PrefManger.getshowOnceAddCrystal()).toBeNull();
  });

  it('ends before any request when the picture cannot be read, without a message', async () => {
    // The path is inside the upload root but no such file was put there, so reading the picture
    // fails before the form data is built.
    await form({ uploadPath: `${CACHE}/gone.jpg` }).saveAndClose();
    expect([sent, context.bars, context.pages]).toEqual([[], [], []]);
  });
});

describe('taps while a save runs', () => {
  let release: () => void;
  beforeEach(() => {
    const reply = ok();
    // Holds the reply back until `release` is called. `release` is assigned only when the request
    // reaches the fake fetch, so tests must wait for `sent` to fill before calling it.
    answer = () => new Promise<Response>((resolve) => (release = () => void reply().then(resolve)));
  });

  it('one "Insert" request and one navigation for a double tap on either button', async () => {
    const state = form();
    // The first call sets `saving` before its first await, so the other two, made in the same
    // turn, return at once.
    const taps = [state.saveAndClose(), state.saveAndClose(), state.saveAndNew()];
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await Promise.all(taps);
    // A save that left the page keeps the guard set, so even a tap after the reply sends nothing.
    await state.saveAndClose();
    expect(sent).toHaveLength(1);
    expect(navigations()).toEqual([['only', 'Home']]);
    expect(openCamera).not.toHaveBeenCalled();
  });

  it('one "Update" request for a double tap', async () => {
    const state = form({ mode: 'Update', crystal: new CrystalTable({ crytsalId: 'saved-1', collection: '1' }) });
    // In "Update" mode both buttons run the same edit, so they share one guard and the second tap
    // is dropped.
    const taps = [state.saveAndClose(), state.saveAndNew()];
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await Promise.all(taps);
    expect(sent).toHaveLength(1);
  });
});

describe('the "Update" save', () => {
  // The row's own id and its library id differ, which makes it visible which of the two an edit is
  // addressed to.
  const saved = (init: Partial<CrystalTable> = {}) => new CrystalTable({ crytsalId: 'saved-7', lookupId: 'lib-old', collection: '1', ...init });

  it('sends the new identification to the saved crystal, not to the library entry, and the form stays', async () => {
    const state = form({ mode: 'Update', crystal: saved(), identification: 'Manual identification', candidate: candidate({ viewCrystal: 'Raw' }) });
    state.nameController.text = 'Renamed';
    state.chooseLocation('Kitchen');
    await state.saveAndClose();
    expect(sent.map((r) => [r.method, r.path])).toEqual([['PUT', 'crystal/editCrystal/saved-7']]);
    // The edit is sent as JSON, so the flags stay real booleans, and the string comparison also
    // fixes the order of the keys. `collections` is false because the saved row has '1'.
    expect(new TextDecoder().decode(sent[0].body)).toBe(
      JSON.stringify({ crystalName: 'Amethyst', name: 'Renamed', identification: false, finish: 'Raw', collections: false, description: '', location: 'Kitchen' }),
    );
    expect([context.pages, state.nameController.text]).toEqual([[], 'Renamed']);
  });

  // An edit needs both a candidate and a non-empty saved id; without either it returns before any
  // request and shows no message.
  it.each([
    ['no candidate', { candidate: null, crystal: saved() }],
    ['no saved row', { crystal: null }],
    ['a saved row without an id', { crystal: saved({ crytsalId: null }) }],
    ['a saved row with an empty id', { crystal: saved({ crytsalId: '' }) }],
  ] as const)('sends nothing with %s', async (_, args) => {
    const state = form({ mode: 'Update', ...args });
    await state.saveAndClose();
    await state.saveAndNew();
    expect([sent, context.pages, context.bars]).toEqual([[], [], []]);
  });
});

describe('the library rewrite in "Update" mode', () => {
  const library = ['lib-1', 'lib-old', 'lib-other'];
  beforeEach(async () => {
    for (const sId of library) {
      // 'x' is neither of the two flag values the rewrite uses, so a row that still has it was not
      // given a new one.
      await helper.insertAllCrystals(new CrystalLibraryTable({ sId, crystalName: `name ${sId}`, color: '["Purple"]', isCollection: 'x', isFavourite: '1' }));
    }
  });
  const flags = async () => Object.fromEntries((await helper.getAllCrystalsTable()).map((r) => [r.sId, r.isCollection]));

  // The candidate's row follows the form's flag ('0' in, '1' out). The old entry gets the opposite
  // of the saved row's flag, so further switches do not move it: with '1' saved, two switches
  // leave the candidate at '1' and the old entry at '0'. Without a candidate the old entry gets
  // '1' each time.
  it.each<[string, Partial<AddNewCrystalArgs>, number, Record<string, string>]>([
    ['set: the candidate in, the old entry in (the saved row was out)', { crystal: new CrystalTable({ crytsalId: 's', lookupId: 'lib-old', collection: '1' }) }, 1, { 'lib-1': '0', 'lib-old': '0', 'lib-other': 'x' }],
    ['cleared: the candidate out, the old entry out (the saved row was in)', { crystal: new CrystalTable({ crytsalId: 's', lookupId: 'lib-old', collection: '0' }) }, 1, { 'lib-1': '1', 'lib-old': '1', 'lib-other': 'x' }],
    ['set twice over: the last switch decides the candidate', { crystal: new CrystalTable({ crytsalId: 's', lookupId: 'lib-old', collection: '1' }) }, 2, { 'lib-1': '1', 'lib-old': '0', 'lib-other': 'x' }],
    ['without a saved row: only the candidate', { crystal: null }, 1, { 'lib-1': '0', 'lib-old': 'x', 'lib-other': 'x' }],
    ['without a candidate: the old entry out, whatever the flag', { candidate: null, crystal: new CrystalTable({ crytsalId: 's', lookupId: 'lib-old', collection: '1' }) }, 2, { 'lib-1': 'x', 'lib-old': '1', 'lib-other': 'x' }],
  ])('%s', async (_, args, switches, expected) => {
    const state = form({ mode: 'Update', ...args });
    // toggleCollection does not return the rewrite's promise. The spy still runs the real method
    // and keeps its results, so the test can wait for every write.
    const rewrite = vi.spyOn(state, 'updateLookupLibraryTable');
    // The switches run without a pause, so a second rewrite starts before the first has finished;
    // each one reads the flag before its first await.
    for (let i = 0; i < switches; i++) state.toggleCollection();
    await Promise.all(rewrite.mock.results.map((r) => r.value));
    expect(await flags()).toEqual(expected);
    // every other column as it was
    const first = (await helper.getAllCrystalsTable())[0];
    expect([first.crystalName, first.color, first.isFavourite]).toEqual(['name lib-1', '["Purple"]', '1']);
  });

  it('rewrites nothing in "Insert" mode', async () => {
    form({ crystal: new CrystalTable({ crytsalId: 's', lookupId: 'lib-old', collection: '0' }) }).toggleCollection();
    // No rewrite should start, so there is no promise to wait for; the short delay gives an
    // unwanted one time to change the rows.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await flags()).toEqual({ 'lib-1': 'x', 'lib-old': 'x', 'lib-other': 'x' });
  });
});

describe('the app bar', () => {
  it('the close icon opens the home feed as the only page; the back arrow closes the form', () => {
    const state = form();
    // The recording context only notes the navigation, so the same state can take both taps in one
    // test.
    state.closeToHome();
    state.back();
    expect(context.pages.map((p) => p.how)).toEqual(['only', 'pop']);
    expect(context.pages[0].page!.props).toMatchObject({ initialTab: 0, showAddedHint: true, collectionCount: 0, detailIndex: 0, detailCount: 0 });
  });
});

describe('against the development service', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  // If the service failed to start, `service` is undefined and the optional call keeps that from
  // adding a second error.
  afterAll(() => service?.close());
  beforeEach(async () => {
    // Runs after the outer beforeEach and so replaces the fake client installed there; `sent`
    // stays empty in this group.
    ApiProvider.useService(service.url);
    const signUp = await ApiProvider.getUserRegisterApi('android', 'dev-form', 'guid-form', context, null);
    // The outer hook renews storage before each test, so the sign-up and its token are repeated
    // here before a form saves.
    await PrefManger.saveUserToken(signUp!.data!.token);
  });

  it('saves an identified crystal, then edits that saved crystal in "Update" mode', async () => {
    const libraryId = String(service.state.library[0]._id);
    const state = form({ candidate: candidate({ sId: libraryId }) });
    state.nameController.text = 'First';
    await state.saveAndClose();
    expect(context.bars).toEqual([]);
    const history = await ApiProvider.getAllSaveCrystalApi(context, null);
    const entryId = history!.data![0].sId!;
    // The service gives the saved crystal an id of its own; without this difference, the later
    // check on the edit path could not tell the two ids apart.
    expect(entryId).not.toBe(libraryId);

    // The saved row is built by hand from the service's id, since the "Insert" save writes no such
    // row to the local table.
    const edit = form({ mode: 'Update', candidate: candidate({ sId: libraryId, crystalName: 'Renamed' }), crystal: new CrystalTable({ crytsalId: entryId, lookupId: libraryId, collection: '1' }) });
    edit.nameController.text = 'Second';
    await edit.saveAndClose();
    expect(context.bars).toEqual([]);
    const [saved] = (await ApiProvider.getAllSaveCrystalApi(context, null))!.data!;
    expect([saved.sId, saved.name]).toEqual([entryId, 'Second']);
    // Exactly one edit went out, addressed to the saved entry; a request to the library id would
    // appear in this list too.
    expect(service.requests.filter((r) => r.path.startsWith('/crystal/editCrystal/')).map((r) => r.path)).toEqual([`/crystal/editCrystal/${entryId}`]);
  });
});
