/*
 * Exercises the state behind the crystal detail screen without rendering it: stepping, picture
 * choice, leaving, the menu, deletion and the sub-tab row filter. Cases build the state through
 * one helper, call the methods that taps would call, then read its fields or the page moves and
 * message bars kept by a recording context. Stored rows go through the shared database helper, and
 * service requests reach a fake whose answer a case can replace. The list flag and the Summary's
 * choice live outside the screen object, so both are reset after each case.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { setAppFileRoots } from '../../kit/imagePath';
import { registerPage, type PageName } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { MemoryFiles, installFiles } from '../../platform/files';
import { RecordingShare, installShare } from '../../platform/share';
import { RecordingContext } from '../../test/recordingContext';
import { replyOf } from './collectionReply.fixture';
import { CrystalHome, resetCrystalHomeFlag } from './crystalHomeFlag';
import { CrystalDetailsScreenState, subTabRows, type CrystalDetailsArgs } from './CrystalDetailsScreenState';
import { freshService, type FakeService } from './detailService.fixture';
import { DummyModel } from './DummyModel';
import { SummaryCrystal, resetSummaryCrystalId } from './summaryCrystalId';

// Each stub page is an element whose type is the page's own name and whose props are the page
// arguments, so a case can read both straight from a recorded move.
for (const name of ['Home', 'EditCrystal', 'AddNote', 'ReIdentifiedCrystal', 'PostCollective'] as const) registerPage(name as PageName, (args: object) => createElement(name, args));

const DOCS = '/data/app/files';
/**
 * The screen's reload reads this same helper, so rows inserted here are the ones it finds after an
 * edit.
 */
const helper = DatabaseHelper.databaseHelper;
/**
 * Only two labels are filled, which is why the other tab titles and all menu titles come out empty
 * below.
 */
const labels = new HomeDynamicModel({ crystalDeletedSuccessFully: 'Deleted!', myCrystalTxt: 'My Crystal' });

/**
 * The file name carries both the picture column and the id, so an expected path such as pol-c.png
 * proves which row and which field were used. `extra` is spread last and can override the default
 * collection '0'.
 */
const crystal = (id: string, name: string | null, extra: Partial<Record<string, string>> = {}) =>
  CrystalTable.fromJson({ crytsalId: id, crytsalname: name, image1: `${DOCS}/own-${id}.png`, image2: `${DOCS}/pol-${id}.png`, image4: `${DOCS}/raw-${id}.png`, collection: '0', ...extra });
/**
 * Two rows share the name Agate, which exposes the lookup by name, and the last has no name, which
 * exposes the title's fallback.
 */
const rows = [crystal('a', 'Agate'), crystal('b', 'Beryl'), crystal('c', 'Agate'), crystal('d', null)];

/**
 * Forward moves stop by `rowCount`, not by the list's length, so a case passing a shorter list
 * passes a matching count too.
 */
const screen = (args: Partial<CrystalDetailsArgs> = {}, context = new RecordingContext()) =>
  new CrystalDetailsScreenState(context, { initialIndex: 0, rowCount: rows.length, crystalList: rows, subTabIndex: 1, labels, ...args });
/**
 * A pop carries no page, so its name reads undefined.
 */
const pushed = (context: RecordingContext) => context.pages.map((p) => ({ how: p.how, name: p.page?.type, result: p.result }));

let service: FakeService;
const requests = () => service.requests.map((r) => `${r.method} ${r.path}`);
// A new fake for each case keeps `requests` down to that case's own calls; by default it answers
// with an empty collection.
beforeEach(async () => {
  service = await freshService(() => Response.json(replyOf([])));
  setAppFileRoots([DOCS]);
});
afterEach(() => {
  resetCrystalHomeFlag();
  resetSummaryCrystalId();
  vi.restoreAllMocks();
});

describe('the position bar', () => {
  // In the light theme the forward side dims only after a refused tap. From index 3 of 4 the tap
  // moves nothing, since 3 + 1 reaches the count, but it still sets the pressed flag, and that
  // flag turns the dimming on.
  it.each([
    // start, taps, dark, then: index, text, back dimmed, forward dimmed
    ['the first row', 0, [], false, 0, '1/4', true, false],
    ['a back tap at the first row is refused', 0, ['back'], false, 0, '1/4', true, false],
    ['stepping forward twice', 0, ['forward', 'forward'], false, 2, '3/4', false, false],
    ['the last row in the light theme before a forward tap', 3, [], false, 3, '4/4', false, false],
    ['the last row in the light theme after a refused forward tap', 3, ['forward'], false, 3, '4/4', false, true],
    ['the last row in the dark theme', 3, [], true, 3, '4/4', false, true],
    ['back from the last row', 3, ['back'], true, 2, '3/4', false, false],
  ] as const)('%s', (_, start, taps, dark, index, text, backDim, forwardDim) => {
    const state = screen({ initialIndex: start });
    for (const tap of taps) (tap === 'back' ? state.tapBack() : state.tapForward());
    expect([state.currentIndex, state.positionText, state.backDimmed, state.forwardDimmed(dark)]).toEqual([index, text, backDim, forwardDim]);
  });

  // With a count of 1 both moves are refused, yet each tap still swaps the pressed flags. The back
  // tap comes last, so only the back flag is left set.
  it('opened on one row (the menu\'s View) refuses both moves and dims both sides in the dark theme', () => {
    const state = screen({ initialIndex: 0, rowCount: 1, crystalList: [rows[1]] });
    state.tapForward();
    state.tapBack();
    expect([state.positionText, state.title, state.backDimmed, state.forwardDimmed(true), state.isBackPressed, state.isForwardPressed]).toEqual(['1/1', 'Beryl', true, true, true, false]);
  });

  // The leading space tells the two fallbacks apart: ' no data' is a row without a name, 'no data'
  // is an empty list.
  it.each([
    [rows, 3, ' no data'],
    [[], 0, 'no data'],
    [rows, 1, 'Beryl'],
  ])('the title of row %# is %j', (list, index, title) => {
    expect(screen({ crystalList: list, initialIndex: index, rowCount: list.length }).title).toBe(title);
  });

  it('builds the tab and menu titles from the labels, empty where one is missing', () => {
    const state = screen();
    expect(state.tabTitles).toEqual(['My Crystal', '', '', '', '']);
    expect(state.menuTitles).toEqual(['', '', '', '', '', '']);
  });
});

describe('the picture refresh', () => {
  // Outside tab 0 the picture is looked up by name and later matches overwrite earlier ones, so
  // row 0 (Agate, id a) shows the file of id c.
  it.each([
    // tab, summary choice, shown row, picture
    [0, 2, 0, `${DOCS}/own-a.png`],
    [1, 1, 1, `${DOCS}/pol-b.png`],
    [1, 2, 1, `${DOCS}/raw-b.png`],
    // two rows named Agate: the last one wins on the fact tabs
    [3, 1, 0, `${DOCS}/pol-c.png`],
    [4, 2, 2, `${DOCS}/raw-c.png`],
  ])('tab %i with choice %i on row %i shows %s', (tab, choice, index, picture) => {
    // The choice has to be set before the tab changes, because the refresh reads it at that
    // moment.
    SummaryCrystal.id = choice;
    const state = screen({ initialIndex: index });
    state.selectTab(tab);
    expect(state.currentImage).toBe(picture);
    // `tabPicture` reads the row it is given and does no name lookup, so for row 0 on tab 3 it
    // returns the file of a while the screen shows that of c.
    expect(state.tabPicture(rows[index])).toBe(tab === 0 ? rows[index].image1 : choice === 1 ? rows[index].image2 : rows[index].image4);
  });

  it('follows a step, a swipe and the Summary\'s choice, and goes back to the own picture on My Crystal', () => {
    const state = screen();
    expect(state.currentImage).toBe(`${DOCS}/own-a.png`);
    state.selectTab(1);
    state.tapForward();
    expect(state.currentImage).toBe(`${DOCS}/pol-b.png`);
    SummaryCrystal.id = 2;
    // Setting the choice alone does not touch this screen's picture; the refresh has to be called
    // to pick it up.
    state.updateImage(new DummyModel('Beryl'));
    expect(state.currentImage).toBe(`${DOCS}/raw-b.png`);
    state.swipeTo(2);
    expect([state.currentIndex, state.title, state.currentImage]).toEqual([2, 'Agate', `${DOCS}/raw-c.png`]);
    state.selectTab(0);
    expect(state.currentImage).toBe(`${DOCS}/own-c.png`);
  });

  // The loop assigns only on a match, so an unknown name leaves the last picture standing. After
  // `end` the refresh returns before any assignment, even though the tab itself still changes.
  it('keeps the picture for a name no row has, and does nothing once the screen is gone', () => {
    const state = screen();
    state.selectTab(2);
    state.updateImage(new DummyModel('Quartz'));
    expect(state.currentImage).toBe(`${DOCS}/pol-c.png`);
    state.end();
    state.selectTab(0);
    expect(state.currentImage).toBe(`${DOCS}/pol-c.png`);
  });
});

describe('leaving by the arrow or the cross', () => {
  // With the flag clear the screen just pops; with it set, Home replaces the whole stack.
  it.each([
    [false, [{ how: 'pop', name: undefined, result: undefined }]],
    [true, [{ how: 'only', name: 'Home', result: undefined }]],
  ])('with the list flag %s', async (flag, pages) => {
    await helper.insertCrystalTable(crystal('a', 'Agate'));
    // Collection '1' keeps this row out of the count, so two stored rows give a `collectionCount`
    // of 1.
    await helper.insertCrystalTable(crystal('b', 'Beryl', { collection: '1' }));
    CrystalHome.isFilterd = flag;
    const context = new RecordingContext();
    await screen({}, context).leave();
    expect(pushed(context)).toEqual(pages);
    if (flag) expect(context.pages[0].page!.props).toMatchObject({ initialTab: 1, showAddedHint: false, collectionCount: 1, crystalSubTab: null });
  });
});

describe('the menu', () => {
  // The table differs from the rows handed over on purpose. Sub-tab 0 drops y, leaving x, b, a,
  // and b is found again by id at index 1, hence 2/3 instead of the former 2/4.
  it('Edit reloads the calling sub-tab\'s rows and stays on the edited crystal with the reloaded position', async () => {
    for (const r of [crystal('x', 'Onyx'), crystal('b', 'Beryl, edited'), crystal('y', 'Jade', { collection: '1' }), crystal('a', 'Agate')]) await helper.insertCrystalTable(r);
    const context = new RecordingContext();
    const state = screen({ initialIndex: 1, subTabIndex: 0 }, context);
    await state.select(0);
    expect(context.pages[0].page!.props).toMatchObject({ crystal: rows[1], fromHome: false });
    expect([state.crystalList.map((r) => r.crytsalId), state.currentIndex, state.positionText, state.title]).toEqual([['x', 'b', 'a'], 1, '2/3', 'Beryl, edited']);
  });

  // Sub-tab 2 keeps only rows with `isfavourites` '1', so b is not found after the reload and the
  // push is followed by a pop.
  it('Edit closes the screen when its crystal left the sub-tab', async () => {
    await helper.insertCrystalTable(crystal('b', 'Beryl', { isfavourites: '0' }));
    const context = new RecordingContext();
    await screen({ initialIndex: 1, subTabIndex: 2 }, context).select(0);
    expect(pushed(context).map((p) => p.how)).toEqual(['push', 'pop']);
  });

  // Post gets the row's own picture because a new screen starts on tab 0.
  it.each([
    [1, 'AddNote', { id: 'b', kind: 'crystal', note: 'a note', index: null, onSaved: null }],
    [2, 'ReIdentifiedCrystal', { crystal: crystal('b', 'Beryl', { addNotes: 'a note' }) }],
    [3, 'PostCollective', { imagePath: `${DOCS}/own-b.png`, crystalId: 'b' }],
  ])('entry %i opens %s for the shown row', async (value, name, props) => {
    const context = new RecordingContext();
    const list = [rows[0], crystal('b', 'Beryl', { addNotes: 'a note' })];
    await screen({ initialIndex: 1, crystalList: list, rowCount: 2 }, context).select(value);
    expect(context.pages.map((p) => p.page!.type)).toEqual([name]);
    expect(context.pages[0].page!.props).toMatchObject(props);
  });

  it.each([
    [true, ['Posted']],
    [false, []],
  ])('Post closed with %s shows %j', async (result, bars) => {
    const context = new RecordingContext();
    // The replaced push resolves with the page's closing result; only a strict true brings up the
    // message.
    context.navigator.push = async () => result as never;
    await screen({ labels: new HomeDynamicModel({ collectivePOstSucessTxt: 'Posted' }) }, context).select(3);
    expect(context.bars.map((b) => b.text)).toEqual(bars);
  });

  it.each([
    ['a device file on My Crystal', 0, 'own-a.png', 1],
    ['the raw picture on Summary', 1, 'raw-a.png', 1],
    ['a missing file', 0, null, 0],
  ])('Share of %s', async (_, tab, stored, shares) => {
    const share = new RecordingShare();
    installShare(share);
    const files = new MemoryFiles(DOCS);
    if (stored) files.put(`${DOCS}/${stored}`, Uint8Array.of(1, 2, 3));
    installFiles(files);
    // Choice 2 makes the Summary tab share the raw picture, while tab 0 ignores the choice.
    SummaryCrystal.id = 2;
    const state = screen();
    state.selectTab(tab);
    await state.select(4);
    // The shared file is named crystal.png whatever its stored name, and a missing file leads to
    // no share at all.
    expect(share.sharedFiles).toEqual(shares ? [{ title: 'Collective images', files: [{ name: 'crystal.png', bytes: Uint8Array.of(1, 2, 3) }], mimeType: '*/*', text: '' }] : []);
  });
});

describe('the delete', () => {
  it('on the service\'s yes mirrors, then shows the message and rebuilds My Crystals with the new count', async () => {
    await helper.insertCrystalTable(crystal('a', 'Agate'));
    // The mirror's request gets an empty collection, which clears the inserted row and brings the
    // new count to 0.
    service.answer = (method) => (method === 'DELETE' ? Response.json({ success: true, message: 'ok' }) : Response.json(replyOf([])));
    const context = new RecordingContext();
    // Separate contexts show where things land: messages on the dialog's, page moves on the
    // screen's.
    const dialog = new RecordingContext();
    const state = screen({}, context);
    // The first call sets its busy flag before its first await, so the second returns at once and
    // a single DELETE goes out. The slash in the id is sent as %2F and stays inside one path
    // segment.
    await Promise.all([state.hitApiToDeleteCrystal('a/..', dialog), state.hitApiToDeleteCrystal('a/..', dialog)]);
    expect(requests()).toEqual(['DELETE crystal/deleteCrystal/a%2F..', 'GET crystal/crystalHistory']);
    expect(dialog.bars.map((b) => b.text)).toEqual(['Deleted!']);
    expect(pushed(context)).toEqual([{ how: 'only', name: 'Home', result: undefined }]);
    expect(context.pages[0].page!.props).toMatchObject({ initialTab: 1, showAddedHint: false, collectionCount: 0, crystalSubTab: null });
  });

  // A refusal ends before the mirror, so no second request follows and the stored row survives.
  it('refused by the service shows its message, closes the dialog and keeps the screen and the table', async () => {
    await helper.insertCrystalTable(crystal('a', 'Agate'));
    service.answer = () => Response.json({ success: false, message: 'Not yours' });
    const context = new RecordingContext();
    const dialog = new RecordingContext();
    await screen({}, context).hitApiToDeleteCrystal('a', dialog);
    expect(requests()).toEqual(['DELETE crystal/deleteCrystal/a']);
    expect(dialog.bars.map((b) => b.text)).toEqual(['Not yours']);
    expect(pushed(dialog)).toEqual([{ how: 'pop', name: undefined, result: true }]);
    expect(context.pages).toEqual([]);
    expect((await helper.getAllCrystals()).map((r) => r.crytsalId)).toEqual(['a']);
  });

  // Choosing Delete only opens the dialog; the deletion itself hangs on its "Yes".
  it('the menu entry opens the confirmation', async () => {
    const context = new RecordingContext();
    await screen({}, context).select(5);
    expect(context.pages.map((p) => p.how)).toEqual(['dialog']);
  });
});

describe('the rows of a sub-tab', () => {
  // Sub-tab 0 wants exactly '0', so d with an empty collection is left out. Both 1 and null fall
  // through to all rows.
  it.each([
    [0, ['a', 'c']],
    [1, ['a', 'b', 'c', 'd']],
    [2, ['b', 'd']],
    [null, ['a', 'b', 'c', 'd']],
  ])('sub-tab %j keeps %j in table order', (subTab, ids) => {
    const list = [crystal('a', 'A'), crystal('b', 'B', { collection: '1', isfavourites: '1' }), crystal('c', 'C', { isfavourites: '0' }), crystal('d', 'D', { collection: '', isfavourites: '1' })];
    expect(subTabRows(list, subTab).map((r) => r.crytsalId)).toEqual(ids);
  });
});
