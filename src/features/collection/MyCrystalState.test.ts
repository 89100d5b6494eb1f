/*
 * Checks the My Crystal tab's state without drawing the tab: taps are method calls, and their
 * effects are read from the service's requests, the local database and a recording context. A
 * typical mark test stores a row, builds a state from a separate copy of it, taps, and then
 * compares the request sent, the mark shown and the row stored. The fake service answers through
 * the replaceable `answer`, so a test can accept, refuse, delay or fail a request. The last group
 * covers the note editor, sharing and the re-identify dialog.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage, type PageName } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { RecordingShare, installShare } from '../../platform/share';
import { RecordingContext } from '../../test/recordingContext';
import { freshService, type FakeService } from './detailService.fixture';
import { MyCrystalState } from './MyCrystalState';

// Each page is registered as a bare element that keeps its arguments as props, which is how the
// note test reads what the editor was given.
for (const name of ['AddNote', 'IdentifiedCrystal'] as const) registerPage(name as PageName, (args: object) => createElement(name, args));

const helper = DatabaseHelper.databaseHelper;
/**
 * There is no label for Description, so a test can see that a missing text gets no colon; `Added!`
 * is the bar shown when a crystal joins the collection.
 */
const labels = new HomeDynamicModel({ crysalCollection: 'Added!', dateAdded: 'Date Added' });

/**
 * Builds a new object on each call, so the stored row and the state's crystal do not share
 * changes. `totalCount` starts at 9 to make the 0 written by a change visible.
 */
const row = (columns: Partial<Record<string, string>> = {}) =>
  CrystalTable.fromJson({ crytsalId: 'c1', lookupId: 'L1', addedBy: 'Sparkle', crytsalname: 'Agate', identification: 'Automatic identification', finish: 'Raw', located: 'Kitchen', user_description: 'mine', collection: '1', isfavourites: '0', totalCount: '9', ...columns });

let service: FakeService;
let answer: (path: string) => Promise<Response> | Response;
beforeEach(async () => {
  answer = () => Response.json({ success: true, message: 'ok' });
  // The service reaches `answer` through this arrow at request time, so a test may replace it
  // after the service has been set up.
  service = await freshService((_, path) => answer(path));
  const store = await PrefManger.store();
  // The time part is there to be cut off: the rows written are expected to carry just `2024-03-05`
  // as `lastModified`.
  store.setString(PrefKeys.currentDate, '2024-03-05 09:10:11');
  store.setString(PrefKeys.deviceId, 'device-7');
});
afterEach(() => vi.restoreAllMocks());

const storedRow = async () => (await helper.getAllCrystals())[0];
const libraryMark = async () => (await helper.getAllCrystalsTable()).map((r) => [r.sId, r.isCollection]);

describe('the marks of the My Crystal tab', () => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['another text', 'yes', false],
  ])('opens with the heart of isfavourites %s', (_, isfavourites, favourite) => {
    const state = new MyCrystalState(new RecordingContext(), { crystal: row({ isfavourites }), labels });
    expect(state.favourite).toBe(favourite);
  });

  it('shows the date added up to its first blank and the colons only after a label', () => {
    const state = new MyCrystalState(new RecordingContext(), { crystal: row({ dateAdded: '2024-03-05 10:00' }), labels });
    expect([state.dateAdded, state.colonLabel('Date Added'), state.colonLabel('Description')]).toEqual(['2024-03-05', 'Date Added:', '']);
    expect(new MyCrystalState(new RecordingContext(), { crystal: CrystalTable.fromJson({}), labels: null }).dateAdded).toBe('');
  });

  it('a heart the service takes is sent as the list sends it and written to the row alone', async () => {
    await helper.insertCrystalTable(row());
    const state = new MyCrystalState(new RecordingContext(), { crystal: row(), labels });
    await state.toggleFavourite();
    expect(service.requests).toEqual([{ method: 'POST', path: 'crystal/addFavourite', body: { isFavourite: true, crystalId: 'c1' } }]);
    expect(state.favourite).toBe(true);
    // `deviceId` stays null here, whereas a collection change writes `device-7`. The service gets
    // the mark as a boolean, and the row keeps it as `1`.
    expect(await storedRow()).toMatchObject({ isfavourites: '1', totalCount: '0', lastModified: '2024-03-05', collection: '1', deviceId: null });
  });

  it('a refused heart shows the service\'s message, goes back and writes nothing', async () => {
    await helper.insertCrystalTable(row());
    answer = () => Response.json({ success: false, message: 'Try later' });
    const context = new RecordingContext();
    const state = new MyCrystalState(context, { crystal: row(), labels });
    await state.toggleFavourite();
    expect([state.favourite, context.bars.map((b) => b.text), (await storedRow()).isfavourites]).toEqual([false, ['Try later'], '0']);
  });

  it('a refused heart does not undo a later tap', async () => {
    let refuse!: () => void;
    answer = () => new Promise((resolve) => (refuse = () => resolve(Response.json({ success: false, message: null }))));
    const state = new MyCrystalState(new RecordingContext(), { crystal: row(), labels });
    const first = state.toggleFavourite();
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    // `refuse` is overwritten by the next request, so the first one's is kept aside; the wait
    // above makes sure it has been set.
    const firstRefuse = refuse;
    const second = state.toggleFavourite();
    await vi.waitFor(() => expect(service.requests).toHaveLength(2));
    firstRefuse();
    await first;
    // The taps take the heart from off to on to off. The first refusal arrives when the second tap
    // already holds, so the heart stays off; the second refusal undoes its own tap and returns to
    // on.
    expect(state.favourite).toBe(false);
    refuse();
    await second;
    expect(state.favourite).toBe(true);
  });

  // The stored mark is inverted: `0` means in the collection and `1` means not. Adding goes from
  // `1` to `0`, sends `collections: true` and shows the bar; removing sends false and shows none.
  it.each([
    ['adding', '1', '0', true, ['Added!']],
    ['removing', '0', '1', false, []],
  ] as const)('%s the collection sends the row with only the mark changed, then marks the library and the row', async (_, before, after, collections, bars) => {
    await helper.insertCrystalTable(row({ collection: before }));
    await helper.insertAllCrystals(new CrystalLibraryTable({ sId: 'L1', crystalName: 'Agate', isCollection: before }));
    // Same name, different id: its mark has to stay `1`, which shows that the library row is found
    // by `lookupId` and not by name.
    await helper.insertAllCrystals(new CrystalLibraryTable({ sId: 'L2', crystalName: 'Agate', isCollection: '1' }));
    const context = new RecordingContext();
    const state = new MyCrystalState(context, { crystal: row({ collection: before }), labels });
    await state.toggleCollection();
    expect(service.requests).toEqual([
      { method: 'PUT', path: 'crystal/editCrystal/c1', body: { crystalName: 'Agate', name: 'Sparkle', identification: true, finish: 'Raw', collections, description: 'mine', location: 'Kitchen' } },
    ]);
    expect([state.collectionValue, context.bars.map((b) => b.text)]).toEqual([after, bars]);
    expect(await libraryMark()).toEqual([['L1', after], ['L2', '1']]);
    expect(await storedRow()).toMatchObject({ collection: after, totalCount: '0', deviceId: 'device-7', userType: '', isfavourites: '0', lastModified: '2024-03-05' });
  });

  // Next then Prev builds the tab again from the same row
  it.each([
    ['a taken heart', true, (s: MyCrystalState) => s.toggleFavourite(), (s: MyCrystalState) => s.favourite, true],
    ['a refused heart', false, (s: MyCrystalState) => s.toggleFavourite(), (s: MyCrystalState) => s.favourite, false],
    ['a taken collection box', true, (s: MyCrystalState) => s.toggleCollection(), (s: MyCrystalState) => s.collectionValue, '0'],
    ['a refused collection box', false, (s: MyCrystalState) => s.toggleCollection(), (s: MyCrystalState) => s.collectionValue, '1'],
  ] as const)('%s stays as the service answered on a tab built again from the row', async (_, success, tap, mark, shown) => {
    await helper.insertCrystalTable(row());
    answer = () => Response.json({ success, message: null });
    // Both states get this same object, so an accepted change has to be written into it for the
    // second state to show it; a refused one must leave it as it was.
    const crystal = row();
    await tap(new MyCrystalState(new RecordingContext(), { crystal, labels }));
    expect(mark(new MyCrystalState(new RecordingContext(), { crystal, labels }))).toBe(shown);
  });

  it('a crystal saved without a match marks no library row', async () => {
    await helper.insertCrystalTable(row({ lookupId: '', crytsalname: '' }));
    // Its empty id equals the crystal's empty `lookupId`, so comparing ids alone would mark it.
    // The library row keeps `1` while the crystal's own row still goes to `0`.
    await helper.insertAllCrystals(new CrystalLibraryTable({ sId: '', crystalName: '', isCollection: '1' }));
    const state = new MyCrystalState(new RecordingContext(), { crystal: row({ lookupId: '', crytsalname: '' }), labels });
    await state.toggleCollection();
    expect([await libraryMark(), (await storedRow()).collection]).toEqual([[['', '1']], '0']);
  });

  it('a collection change without network changes nothing', async () => {
    await helper.insertCrystalTable(row());
    // The lost connection appears as a rejected request, which the toggle has to absorb: it
    // resolves, and both the box and the stored row stay at `1`.
    answer = () => Promise.reject(new TypeError('offline'));
    const state = new MyCrystalState(new RecordingContext(), { crystal: row(), labels });
    await state.toggleCollection();
    expect([state.collectionValue, (await storedRow()).collection]).toEqual(['1', '1']);
  });
});

describe('the actions of the My Crystal tab', () => {
  it('Add Note opens the note editor for the crystal', async () => {
    const context = new RecordingContext();
    await new MyCrystalState(context, { crystal: row({ addNotes: 'old note' }), labels }).addNote();
    expect(context.pages[0].page!.props).toMatchObject({ id: 'c1', kind: 'crystal', note: 'old note', index: null, onSaved: null });
  });

  it('Share shares the fixed text from the tab\'s rectangle', async () => {
    const share = new RecordingShare();
    installShare(share);
    const anchor = { left: 1, top: 2, width: 3, height: 4 };
    await new MyCrystalState(new RecordingContext(), { crystal: row(), labels }).share(anchor);
    expect(share.shared).toEqual([{ text: 'Share Details', subject: 'Share', anchor }]);
  });

  it('the re-identify prompt is a slide-up dialog', async () => {
    const context = new RecordingContext();
    await new MyCrystalState(context, { crystal: row(), labels }).identifyPrompt();
    // With `barrierDismissible` false, a tap beside the dialog does not close it.
    expect(context.pages.map((p) => [p.how, p.options?.transition, p.options?.barrierDismissible])).toEqual([['dialog', 'slideUp', false]]);
  });
});
