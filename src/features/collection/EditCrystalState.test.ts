/*
 * Checks the edit state against a real local database and a fetch function under the test's
 * control. `screen` starts a state over a saved row; the cases change it through its fields and
 * methods, then compare the requests in `sent`, the rows in the tables and the pages and bars
 * recorded by `context`. These are set anew before each case. With `autoAnswer` null a request
 * stays open, which is how the cases about order and double taps hold the state in the middle of
 * its work.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { RecordingContext } from '../../test/recordingContext';
import { filterEdit } from '../../kit/text';
import { DESCRIPTION_PATTERN, NAME_EMPTY } from '../../kit/validators';
import { EditCrystalState, type EditCrystalArgs } from './EditCrystalState';
import { freshStorage } from '../../test/freshStorage';

const BASE = 'http://service.test/';
const helper = DatabaseHelper.databaseHelper;
// Leaving towards the list builds its page by this name; the plain element exposes the arguments
// as props.
registerPage('Home', (args: object) => createElement('Home', args));

/**
 * Just a few labels are given on purpose: the options case relies on the others coming out as
 * empty texts.
 */
const labels = new HomeDynamicModel({
  selectWhereCrystalLocatedTxt: 'Where is it?',
  notSelecetdTxt: 'Nowhere yet',
  kitchenTxt: 'Kitchen',
  updatedSucessTxt: 'Crystal Updated Successfully',
  somrthingWrongTxt: 'Something is wrong',
  serviveOutTxt: 'Internal Server Error',
});

/**
 * One captured request, its path without the base address. `answer` settles the fetch that is
 * waiting for it.
 */
interface Sent {
  method: string;
  path: string;
  body: string;
  answer: (reply: Response) => void;
}
let sent: Sent[];
/** Answers every request at once with this, or leaves it open for `Sent.answer` when null. */
let autoAnswer: (() => Response) | null;
/**
 * A refusal also has status 200 and differs from a success just by the flag in its body, so it
 * takes another path than a failed request.
 */
const reply = (success: boolean, message = 'done') =>
  new Response(JSON.stringify({ success, message }), { status: 200, headers: { 'Content-Type': 'application/json' } });

/**
 * The request is recorded before it is answered, so `sent` shows it even while it is left open.
 */
const fetchFn: typeof fetch = (input, init) =>
  new Promise<Response>((resolve) => {
    sent.push({ method: String(init?.method), path: String(input).slice(BASE.length), body: String(init?.body ?? ''), answer: resolve });
    if (autoAnswer) resolve(autoAnswer());
  });
const bodies = () => sent.map((r) => JSON.parse(r.body) as Record<string, unknown>);

let context: RecordingContext;
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshStorage();
  // The stored date has a time as well; the rows written by the cases carry just its day,
  // '2024-03-05', in `lastModified`.
  const store = await PrefManger.store();
  store.setString(PrefKeys.currentDate, '2024-03-05 09:10:11');
  store.setString(PrefKeys.deviceId, 'device-7');
  sent = [];
  autoAnswer = () => reply(true);
  ApiProvider.useService(BASE, new HttpClient(fetchFn));
  context = new RecordingContext();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A new object for each call, which matters because a taken save writes into the row the screen
 * was given. Collection '0' means that the crystal is in the collection.
 */
const saved = (init: Partial<CrystalTable> = {}) =>
  new CrystalTable({
    crytsalId: 'saved-7',
    lookupId: 'lib-1',
    addedBy: 'Desk stone',
    crytsalname: 'Amethyst',
    identification: 'Automatic identification',
    finish: 'Polished',
    collection: '0',
    located: 'Car',
    user_description: 'From a fair',
    ...init,
  });

/**
 * No component mounts the state here, so it is started by hand.
 */
function screen(args: Partial<EditCrystalArgs> = {}): EditCrystalState {
  const state = new EditCrystalState(context, { crystal: saved(), labels, fromHome: false, ...args });
  state.start();
  return state;
}
/**
 * Pairs the kind of navigation with the result handed back or, where there is none, with the name
 * of the page opened: ['pop', true] or ['only', 'Home'].
 */
const navigations = () => context.pages.map((p) => [p.how, p.result ?? (p.page as ReactElement | undefined)?.type]);

describe('the description filter', () => {
  // Each row is the text before the edit, the text the edit would give and the text kept. The
  // filter judges what the edit brings in and not what was there: a typed comma turns "Rose," back
  // into "Rose", but "It's fine." keeps its apostrophe when an x is added.
  it.each([
    ['a letter typed', 'Rose', 'Rosey', 'Rosey'],
    ['a blank and a hyphen later in the text', 'Rose', 'Rose -q', 'Rose -q'],
    ['a comma typed is dropped', 'Rose', 'Rose,', 'Rose'],
    ['a paste keeps all but its refused characters', 'Rose', 'Rose big, pink', 'Rose big pink'],
    ['an emoji is dropped', 'Rose', 'Rose 💎', 'Rose '],
    ['a blank typed first is dropped', '', ' ', ''],
    ['the first letter can be deleted before a blank', 'A big one', ' big one', 'big one'],
    ['text already there with an apostrophe stays when a letter is added', "It's fine.", "It's fine.x", "It's fine.x"],
    ['text already there can be deleted from', "It's fine.", "It' fine.", "It' fine."],
    ['a leading blank already there stays', ' old', ' olds', ' olds'],
    ['everything deleted', 'Rose', '', ''],
  ])('%s: %j to %j keeps %j', (_, before, after, kept) => {
    expect(filterEdit(DESCRIPTION_PATTERN, before, after).text).toBe(kept);
  });
});

describe('the edit screen opens with the row', () => {
  // Just the exact text 'Polished' gives 1; an empty, missing or differently cased finish falls to
  // 2, the value for Raw.
  it.each([
    ['Polished', 1],
    ['Raw', 2],
    ['', 2],
    [null, 2],
    ['polished', 2],
  ] as const)('finish %j gives the choice %i', (finish, choice) => {
    expect(screen({ crystal: saved({ finish }) }).finishValue).toBe(choice);
  });

  it.each([
    ['0', true],
    ['1', false],
    ['', false],
  ])('collection %j shows the check %s', (collection, checked) => {
    expect(screen({ crystal: saved({ collection }) }).isInCollection).toBe(checked);
  });

  // An empty place, a missing one and the stored 'Not Selected' all show the prompt. A place that
  // is not among the options, such as 'Garage', is shown as stored.
  it.each([
    ['', 'Where is it?'],
    [null, 'Where is it?'],
    ['Not Selected', 'Where is it?'],
    ['Garage', 'Garage'],
  ])('located %j shows %j', (located, shown) => {
    expect(screen({ crystal: saved({ located }) }).locatedText).toBe(shown);
  });

  it('fills the fields and the eleven options, empty texts for missing labels', () => {
    const state = screen();
    expect([state.nameController.text, state.descriptionController.text]).toEqual(['Desk stone', 'From a fair']);
    // The positions are fixed: a missing label leaves an empty text in its place and does not
    // shorten the list.
    expect(state.locatedOptions).toEqual(['Nowhere yet', '', '', '', '', 'Kitchen', '', '', '', '', '']);
  });
});

describe('the located dropdown', () => {
  // Follows two values that can differ. A tap flips the open flag even for a crystal outside the
  // collection, but the list shows just for one inside it. Picking a place hides the list and
  // leaves the flag set, so the next tap clears the flag and the one after it shows the list
  // again.
  it('opens only for a crystal in the collection, with its open flag', () => {
    const state = screen({ crystal: saved({ collection: '1' }) });
    const steps: [string, () => void][] = [
      ['tap', () => state.tapLocated()],
      ['tick', () => state.toggleCollection()],
      ['tap', () => state.tapLocated()],
      ['tap', () => state.tapLocated()],
      ['pick', () => state.pickLocated('Kitchen')],
      ['tap', () => state.tapLocated()],
      ['tap', () => state.tapLocated()],
    ];
    // Runs a step and reads both values right after it. The steps share one state, so their order
    // is part of the case.
    const seen = steps.map(([step, run]) => (run(), [step, state.isLocatedOpen, state.showLocatedList]));
    expect(seen).toEqual([
      ['tap', true, false],
      ['tick', true, false],
      ['tap', false, false],
      ['tap', true, true],
      ['pick', true, false],
      ['tap', false, false],
      ['tap', true, true],
    ]);
    expect(state.locatedText).toBe('Kitchen');
  });
});

describe('"Save Changes"', () => {
  // Each case gives changes to the stored row, edits made on the screen and the body expected.
  // 'Automatic identification' is sent as true and 'Manual identification' as false; a null name
  // or description goes out as an empty text.
  it.each<[string, Partial<CrystalTable>, (s: EditCrystalState) => void, Record<string, unknown>]>([
    ['the row as it stands', {}, () => {}, { crystalName: 'Amethyst', name: 'Desk stone', identification: true, finish: 'Polished', collections: true, description: 'From a fair', location: 'Car' }],
    ['the form changed', { identification: 'Manual identification', collection: '1' }, (s) => {
      s.nameController.text = 'Window one';
      s.descriptionController.text = 'Pink';
      s.setFinish(2);
      s.pickLocated('Kitchen');
    }, { crystalName: 'Amethyst', name: 'Window one', identification: false, finish: 'Raw', collections: false, description: 'Pink', location: 'Kitchen' }],
    ['nothing picked and no place stored', { located: '', crytsalname: null, user_description: null }, () => {}, { crystalName: '', name: 'Desk stone', identification: true, finish: 'Polished', collections: true, description: '', location: '' }],
  ])('sends %s, the seven keys in order, and closes with true', async (_, row, change, body) => {
    const state = screen({ crystal: saved(row) });
    change(state);
    await state.hitAPiToSaveEditCrystal();
    // Compared as raw text because `toEqual` on parsed objects would not notice a changed order of
    // keys.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([['PUT', 'crystal/editCrystal/saved-7', JSON.stringify(body)]]);
    expect(navigations()).toEqual([['pop', true]]);
    expect(context.bars).toEqual([]);
  });

  it.each<[string, () => Response, string[]]>([
    ['a refusal shows the service\'s message', () => reply(false, 'Not yours'), ['Not yours']],
    ['a failed request shows the client\'s message', () => new Response('', { status: 500 }), ['Internal Server Error']],
  ])('%s and keeps the page open with its values', async (_, answer, bars) => {
    autoAnswer = answer;
    const state = screen();
    state.nameController.text = 'Kept';
    await state.hitAPiToSaveEditCrystal();
    expect([context.pages, context.bars.map((b) => b.text), state.nameController.text, state.saving]).toEqual([[], bars, 'Kept', false]);
    // The same state saves again, which would do nothing if the failed attempt had left `saving`
    // set.
    autoAnswer = () => reply(true);
    await state.hitAPiToSaveEditCrystal();
    expect(navigations()).toEqual([['pop', true]]);
  });

  it.each<[string, () => Response, boolean]>([
    ['a taken save writes the form into the table and the shown row before the page closes', () => reply(true), true],
    ['a refused save writes nothing', () => reply(false, 'Not yours'), false],
  ])('%s', async (_, answer, taken) => {
    autoAnswer = answer;
    await helper.insertCrystalTable(saved());
    // A second object with the same id as the stored row, so the table and the row in memory are
    // checked separately.
    const row = saved();
    const state = screen({ crystal: row });
    state.nameController.text = 'Window one';
    state.setFinish(2);
    state.pickLocated('Kitchen');
    // what the screen below reads as the page closes: statements run in the order they are issued
    let readAtClose: Promise<CrystalTable[]> | null = null;
    // Replaces the closing with a read issued at that very moment. It finds the new values only if
    // the save's write was issued earlier, which is what the screen below depends on.
    vi.spyOn(context.navigator, 'pop').mockImplementation(() => void (readAtClose = helper.getAllCrystals()));
    await state.hitAPiToSaveEditCrystal();
    const [stored] = await helper.getAllCrystals();
    const fields = (r: CrystalTable) => [r.addedBy, r.finish, r.located, r.lastModified];
    const now = ['Window one', 'Raw', 'Kitchen', '2024-03-05'];
    const before = ['Desk stone', 'Polished', 'Car', null];
    expect([fields(stored), fields(row)]).toEqual(taken ? [now, now] : [before, before]);
    // After a refusal `pop` is not called, so no read was made and the left side is null.
    expect(readAtClose && fields((await readAtClose)[0])).toEqual(taken ? now : null);
  });

  it('an empty nickname sends nothing and stays, with its message until a name is typed', async () => {
    const state = screen();
    state.nameController.text = '';
    await state.hitAPiToSaveEditCrystal();
    expect([sent, context.pages, state.nameError]).toEqual([[], [], NAME_EMPTY]);
    state.nameController.text = 'R';
    // Typing a name clears the message. Emptying the field again does not bring it back, as the
    // check runs on saving.
    expect(state.nameError).toBeNull();
    state.nameController.text = '';
    expect(state.nameError).toBeNull();
  });

  it('a second tap while the request is out does nothing', async () => {
    autoAnswer = null;
    const state = screen();
    const first = state.hitAPiToSaveEditCrystal();
    // The request goes out some time after the call, so the case waits for it before tapping
    // again; otherwise the second tap would not meet an open request.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await state.hitAPiToSaveEditCrystal();
    sent[0].answer(reply(true));
    await first;
    expect([sent.length, navigations()]).toEqual([1, [['pop', true]]]);
  });

  it('a save answered after the page was left closes nothing more', async () => {
    autoAnswer = null;
    const state = screen();
    const save = state.hitAPiToSaveEditCrystal();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Leaves the page while the save is still unanswered. The late success must not pop again,
    // because that would close the page below.
    await state.getTotalCount();
    sent[0].answer(reply(true));
    await save;
    expect(navigations()).toEqual([['pop', true]]);
  });

  // The check and the save do nothing without a row, but leaving still closes the page with true.
  it('without a row the page sends and writes nothing', async () => {
    const state = screen({ crystal: null });
    state.toggleCollection();
    await state.hitAPiToSaveEditCrystal();
    await state.getTotalCount();
    expect([sent, navigations(), context.bars]).toEqual([[], [['pop', true]], []]);
  });
});

describe('the collection check', () => {
  // Requests go out one at a time, in the order they were asked for: first check, save, second
  // check. The first body has the values of its moment. The save's body is built when its turn
  // comes, so it already has the second check and the text 'Later'.
  it('tells the service with the form as it stands, then the save waits its turn and is built when sent', async () => {
    autoAnswer = null;
    const state = screen();
    state.nameController.text = 'Renamed';
    state.toggleCollection();
    const save = state.hitAPiToSaveEditCrystal();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    state.toggleCollection();
    state.descriptionController.text = 'Later';
    // Gives a request that does not wait its turn time to show up before the count is checked
    // again.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toHaveLength(1);
    // Each answer lets the next waiting request out, so the loop waits for request i + 1 before
    // answering it.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(sent).toHaveLength(i + 1));
      sent[i].answer(reply(true));
    }
    await save;
    expect(bodies().map((b) => [b.name, b.collections, b.description])).toEqual([
      ['Renamed', false, 'From a fair'],
      ['Renamed', true, 'Later'],
      ['Renamed', true, 'Later'],
    ]);
    expect(bodies()[0]).toEqual({ crystalName: 'Amethyst', name: 'Renamed', identification: true, finish: 'Polished', collections: false, description: 'From a fair', location: 'Car' });
  });

  it('shows the service\'s refusal of the change', async () => {
    autoAnswer = () => reply(false, 'Not yours');
    const state = screen();
    state.toggleCollection();
    // The check is not awaited, so the case polls until the message appears.
    await vi.waitFor(() => expect(context.bars.map((b) => b.text)).toEqual(['Not yours']));
    expect(context.pages).toEqual([]);
  });

  it('writes the saved row and the library row by its id at once', async () => {
    await helper.insertCrystalTable(saved({ located: '' }));
    // Both library rows have the same name, so an update by name would change lib-2 as well; just
    // lib-1 matches the saved row's `lookupId`.
    for (const sId of ['lib-1', 'lib-2']) await helper.insertAllCrystals(new CrystalLibraryTable({ sId, crystalName: 'Amethyst', isCollection: '0' }));
    const state = screen({ crystal: saved({ located: '' }) });
    state.nameController.text = 'Renamed';
    state.toggleCollection();
    await state.getTotalCount();
    // The empty place is written as 'Not Selected', and the nickname goes into the table with the
    // check, without a save.
    expect((await helper.getAllCrystals())[0]).toMatchObject({ addedBy: 'Renamed', collection: '1', located: 'Not Selected', deviceId: 'device-7', lastModified: '2024-03-05' });
    expect((await helper.getAllCrystalsTable()).map((r) => [r.sId, r.isCollection])).toEqual([['lib-1', '1'], ['lib-2', '0']]);
  });
});

describe('leaving by the arrow or the cross', () => {
  // The two flags are whether the screen was opened from the list and whether the check is changed
  // first. The first decides between going to Home as the only page and popping with true; the
  // second decides whether the success message appears.
  it.each<[string, boolean, boolean, unknown[], string[]]>([
    ['from the detail screen, nothing written', false, false, [['pop', true]], []],
    ['from the detail screen, the check changed', false, true, [['pop', true]], ['Crystal Updated Successfully']],
    ['from the list, nothing written', true, false, [['only', 'Home']], []],
    ['from the list, the check changed', true, true, [['only', 'Home']], ['Crystal Updated Successfully']],
  ])('%s', async (_, fromHome, change, pages, bars) => {
    await helper.insertCrystalTable(saved());
    // Two rows are in the collection, so Home gets a count of 2, or 1 once the check has taken the
    // edited one out.
    await helper.insertCrystalTable(saved({ crytsalId: 'other', collection: '0' }));
    const state = screen({ fromHome });
    if (change) state.toggleCollection();
    // Two taps at once must give one navigation and at most one message.
    await Promise.all([state.getTotalCount(), state.getTotalCount()]);
    expect([navigations(), context.bars.map((b) => b.text)]).toEqual([pages, bars]);
    if (fromHome) expect((context.pages[0].page as ReactElement<{ collectionCount: number; showAddedHint: boolean; crystalSubTab: null }>).props).toMatchObject({ initialTab: 1, showAddedHint: false, collectionCount: change ? 1 : 2, crystalSubTab: null });
  });
});
