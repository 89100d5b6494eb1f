/*
 * Runs the manual identification screen's state against a real SQL database holding five crystals,
 * with faked connectivity and a navigator that records pages. The usual path is `started`, which
 * loads the library, then a search, a sheet selection or a finish change, and last a look at the
 * names in `shownList`. Two orders matter throughout: loading shows the crystals by character
 * code, while `fullList` and the results of searching and filtering keep table order. The library
 * is chosen so that these orders differ and so that upper and lower case can be told apart.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { registerPage, type PageName } from '../../kit/pages';
import { installConnectivity } from '../../platform/network';
import { SqlJsDriver } from '../../platform/sql/SqlJsDriver';
import { FakeConnectivity } from '../../test/fakeConnectivity';
import { RecordingContext } from '../../test/recordingContext';
import { CustomModel } from './CustomModel';
import { LookUpDataModel } from '../../data/records/library';
import { candidateOf, COLOR_SHEET, matchesSelection, NAME_SHEET, searchCandidates, type SheetKind } from './libraryCandidates';
import { MannualMatching_ResultState } from './MannualMatching_ResultState';

// The form and home pages become bare elements that carry their arguments as props, which is what
// the navigation tests read.
for (const name of ['AddNewCrystal', 'Home'] as const) registerPage(name as PageName, (args: object) => createElement(name, args));

const helper = DatabaseHelper.databaseHelper;
/**
 * A folder prefix that the candidate's picture paths must lose: this folder plus "p.png" becomes
 * "assets/crystal_images/p.png".
 */
const FOLDER = 'uploads/images/' + 'f'.repeat(13) + '/';

/** Zircon, agate, Amethyst, Ruby, Garnet in table order. */
const LIBRARY: [string, string[]][] = [
  ['Zircon', ['Blue-Green']],
  ['agate', ['blue-green']],
  ['Amethyst', ['Purple', 'Violet']],
  ['Ruby', ['Red']],
  ['Garnet', ['Red', 'Purple']],
];

let context: RecordingContext;
let connectivity: FakeConnectivity;

beforeEach(async () => {
  // The console is silenced for the cases that fail on purpose; `restoreAllMocks` brings it back
  // after each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A new driver for each test keeps rows from one test out of the next. It must be in place
  // before the database is first asked for on the following line.
  DatabaseHelper.useDriver(new SqlJsDriver());
  await helper.database;
  for (const [i, [crystalName, color]] of LIBRARY.entries()) {
    // Colours are stored as JSON text, the form in which `candidateOf` reads them back into a
    // list.
    await helper.insertAllCrystals(
      new CrystalLibraryTable({
        sId: `id${i}`,
        crystalName,
        color: JSON.stringify(color),
        polished_thumbnail_image: FOLDER + crystalName + '.png',
        raw_thumbnail_image: crystalName + '_raw.png',
      }),
    );
  }
  connectivity = new FakeConnectivity(true);
  installConnectivity(connectivity);
  context = new RecordingContext();
});
afterEach(() => vi.restoreAllMocks());

async function started() {
  const state = new MannualMatching_ResultState(context, '/cache/p.jpg', 'Insert', null, null);
  state.start();
  // Loading continues after `start` returns, so tests wait for `loaded`; before that `shownList`
  // is still empty.
  await vi.waitFor(() => expect(state.loaded).toBe(true));
  return state;
}

const names = (state: MannualMatching_ResultState) => state.shownList.map((c) => c.crystalName);

/**
 * Opens a sheet, taps the given entries and applies. A tap toggles, so naming an entry still
 * checked from an earlier Apply unchecks it.
 */
function pick(state: MannualMatching_ResultState, kind: SheetKind, ...texts: string[]) {
  state._listofCrystalNames(kind);
  for (const text of texts) state.tapEntry(state.entriesOf(kind).find((e) => e.text === text)!);
  state.apply();
}

describe('a library row as a candidate', () => {
  it('takes every field from its own column', () => {
    const row = new CrystalLibraryTable({
      sId: 's1', crystalName: 'Amethyst', color: '["Purple","Violet"]', physical: '[]', location: '["Brazil","Uruguay"]',
      polished_thumbnail_image: FOLDER + 'p.png', raw_thumbnail_image: 'r.png', isFavourite: '1', isNotes: '0',
    });
    const candidate = candidateOf(row, 2);
    // The lists come out as one text joined by commas, so two colours give one element and an
    // empty list gives one empty text. Finish 2 sets `viewCrystal` to "Raw", yet both picture
    // paths are filled, and the flag columns turn "1" into true and "0" into false.
    expect(candidate).toMatchObject({
      sId: 's1', color: ['Purple,Violet'], physical: [''], location: ['Brazil,Uruguay'],
      polishedThumbnailImage: 'assets/crystal_images/p.png', rawThumbnailImage: 'assets/crystal_images/r.png',
      polishedImage: null, crystalImg: ['p.png'], viewCrystal: 'Raw', isFavourite: true, isNotes: false,
    });
  });

  it('refuses a list column that is no list of texts', () => {
    // The text is valid JSON but an object, so the refusal comes from the check of its shape and
    // not from parsing.
    expect(() => candidateOf(new CrystalLibraryTable({ color: '{"a":1}' }), 1)).toThrow(TypeError);
  });
});

describe('loading the library', () => {
  it('shows the candidates by character code and makes the sheet entries', async () => {
    const state = await started();
    // Capital letters have lower character codes than small ones, so "agate" comes after "Zircon".
    expect(names(state)).toEqual(['Amethyst', 'Garnet', 'Ruby', 'Zircon', 'agate']);
    expect(state.fullList.map((c) => c.crystalName)).toEqual(LIBRARY.map(([n]) => n));
    // Colours are listed once each, in the order the table first mentions them. "Blue-Green" and
    // "blue-green" differ in case and stay separate, and Garnet adds nothing because Red and
    // Purple are already there.
    expect(state.colorEntries.map((e) => e.text)).toEqual(['Blue-Green', 'blue-green', 'Purple', 'Violet', 'Red']);
    expect(state.nameEntries.map((e) => e.text)).toEqual(names(state));
  });

  it.each([
    ['not connected', false],
    ['failing with an error', new Error('no network state')],
  ])('loads when the connectivity check is %s', async (_, answer) => {
    // Neither a negative answer nor a failing check may stop the load, since the rows come from
    // the local database.
    connectivity.answer = answer;
    expect(names(await started())).toHaveLength(5);
  });

  it('drops rows read after the screen closed', async () => {
    const state = new MannualMatching_ResultState(context, 'p', 'Insert', null, null);
    state.start();
    // The screen ends before the rows can arrive; the short wait then gives the read time to
    // finish, so a late result would show up in the list.
    state.end();
    await new Promise((r) => setTimeout(r, 20));
    expect(state.shownList).toEqual([]);
  });
});

describe('search', () => {
  // Names and colours are both searched without regard to case: "purp" finds Amethyst and Garnet
  // by colour. An empty text brings back the whole library in table order, not in the order shown
  // after loading.
  it.each([
    ['AMETH', ['Amethyst']],
    ['purp', ['Amethyst', 'Garnet']],
    ['green', ['Zircon', 'agate']],
    ['', LIBRARY.map(([n]) => n)],
    ['opal', []],
  ])('%j finds %j in table order', async (text, found) => {
    const state = await started();
    state.setSearchText(text);
    expect(names(state)).toEqual(found);
  });

  // A match in either the lower-case or the upper-case form is enough. "ss" is not in "straße" but
  // "SS" is in "STRASSE", and the long s of "ſun" becomes a plain S only in upper case.
  it.each([
    ['ss', 'Straße', true],
    ['s', 'ſun', true],
    ['ß', 'STRASSE', true],
    ['x', 'Straße', false],
  ])('%j against %j, by the lower-or-upper rule: %s', (text, name, found) => {
    expect(searchCandidates([new LookUpDataModel({ crystalName: name, color: [''] })], text)).toHaveLength(found ? 1 : 0);
  });

  // Guards against stale results if anything is remembered between searches. The same array is
  // changed in turn by editing a candidate's fields, replacing a candidate, adding one and cutting
  // the list short, and each search has to reflect the current contents.
  it('reads the list\'s candidates and their names and colours as they are now, not as an earlier search found them', () => {
    const list = [new LookUpDataModel({ crystalName: 'Amethyst', color: ['Purple'] })];
    const found = (text: string) => searchCandidates(list, text).map((c) => c.crystalName);
    expect([found('meth'), found('purp')]).toEqual([['Amethyst'], ['Amethyst']]);
    list[0].crystalName = 'Garnet';
    list[0].color = ['Red'];
    expect([found('meth'), found('purp'), found('GARN'), found('red')]).toEqual([[], [], ['Garnet'], ['Garnet']]);
    list[0] = new LookUpDataModel({ crystalName: 'Zircon', color: ['Blue'] });
    list.push(new LookUpDataModel({ crystalName: 'Agate', color: ['Grey'] }));
    expect([found('garn'), found('z'), found('a')]).toEqual([[], ['Zircon'], ['Agate']]);
    list.length = 1;
    expect(found('a')).toEqual([]);
    // another candidate of the same texts in its place is the one found
    const same = new LookUpDataModel({ crystalName: 'Zircon', color: ['Blue'] });
    list[0] = same;
    // Compared by identity, since equal texts would hide that the replaced object was returned.
    expect(searchCandidates(list, 'zirc')[0]).toBe(same);
  });

  it('ignores the sheets', async () => {
    const state = await started();
    pick(state, NAME_SHEET, 'Ruby');
    state.setSearchText('a');
    // Ruby was the only crystal shown after Apply, yet the search covers the full library and
    // leaves Ruby out, as neither its name nor its colour contains an "a".
    expect(names(state)).toEqual(['agate', 'Amethyst', 'Garnet']);
  });

  // The list component can show the new results in its existing cards before the screen renders.
  // That works only if this call updates the list at once while subscribers hear nothing until
  // `redraw`.
  it('ahead of the redraw, finds the same without telling the screen, which redraw then tells', async () => {
    const state = await started();
    let told = 0;
    state.subscribe(() => told++);
    state.setSearchTextAhead('purp');
    expect([state.searchText, names(state), told]).toEqual(['purp', ['Amethyst', 'Garnet'], 0]);
    state.redraw();
    expect(told).toBe(1);
  });
});

describe('the sheets and Apply', () => {
  it('names show in table order, a colour then narrows them, and a new colour starts again from the names', async () => {
    const state = await started();
    pick(state, NAME_SHEET, 'Ruby', 'Amethyst');
    expect(names(state)).toEqual(['Amethyst', 'Ruby']);
    pick(state, COLOR_SHEET, 'Red');
    // Garnet is red too but was not among the chosen names, so the colour leaves only Ruby.
    expect(names(state)).toEqual(['Ruby']);
    // Red is still checked from the previous Apply, so this tap unchecks it and only Purple
    // counts. Amethyst comes back because the colour is applied to the two named crystals, not to
    // the single one left by Red.
    pick(state, COLOR_SHEET, 'Red', 'Purple');
    expect(names(state)).toEqual(['Amethyst']);
  });

  // Unlike the search, the sheets respect case: "Green" is contained in "Blue-Green" but not in
  // "blue-green", so agate is missing. "Ruby" finds nothing because a colour selection does not
  // look at names.
  it.each([
    ['Green', ['Zircon']],
    ['Purple', ['Amethyst', 'Garnet']],
    ['Ruby', []],
  ])('colour %s matches by case-sensitive containment', async (color, found) => {
    const state = await started();
    expect(state.fullList.filter((c) => matchesSelection(c, [new CustomModel(COLOR_SHEET, color)])).map((c) => c.crystalName)).toEqual(found);
  });

  it('shows a crystal of two ticked colours once', async () => {
    const state = await started();
    // Amethyst has both colours and would appear twice if the matches for each colour were simply
    // joined.
    pick(state, COLOR_SHEET, 'Purple', 'Violet');
    expect(names(state)).toEqual(['Amethyst', 'Garnet']);
  });

  it('changes nothing when Apply comes without a tap, even with entries shown checked', async () => {
    const state = await started();
    pick(state, NAME_SHEET, 'Ruby');
    // Opening the sheet again keeps the check marks but leaves Apply inactive, so applying now
    // must neither widen nor empty the list.
    state._listofCrystalNames(NAME_SHEET);
    expect(state.applyActive).toBe(false);
    state.apply();
    expect(names(state)).toEqual(['Ruby']);
    expect(state.nameEntries.find((e) => e.text === 'Ruby')!.checked).toBe(true);
  });

  it('lights Apply only while the last tap checked an entry', async () => {
    const state = await started();
    state._listofCrystalNames(NAME_SHEET);
    const ruby = state.nameEntries.find((e) => e.text === 'Ruby')!;
    state.tapEntry(ruby);
    // The 1 beside "Ruby" is not its place in the sheet, which would be 2 counting from 0; it
    // tells which sheet the entry belongs to.
    expect([state.applyActive, state.selection.map((s) => [s.index, s.value])]).toEqual([true, [[1, 'Ruby']]]);
    state.tapEntry(ruby);
    expect([state.applyActive, state.selection]).toEqual([false, []]);
  });

  it('starts again from the full list after an Apply that found nothing', async () => {
    const state = await started();
    state._listofCrystalNames(COLOR_SHEET);
    // No entry offers "Opal", so the selection is set directly to force an empty result.
    state.selection = [new CustomModel(COLOR_SHEET, 'Opal')];
    state.apply();
    expect(names(state)).toEqual([]);
    pick(state, COLOR_SHEET, 'Red');
    // Narrowing the empty list further could never find anything, so the next Apply has to begin
    // with the whole library again.
    expect(names(state)).toEqual(['Ruby', 'Garnet']);
  });

  it('"CLEAR ALL" unchecks both sheets, shows the library and lets the sheets reach every crystal again', async () => {
    const state = await started();
    pick(state, NAME_SHEET, 'Ruby');
    pick(state, COLOR_SHEET, 'Purple');
    state.clearAll();
    expect(names(state)).toEqual(LIBRARY.map(([n]) => n));
    expect([...state.nameEntries, ...state.colorEntries].some((e) => e.checked)).toBe(false);
    // Zircon is neither named Ruby nor purple, so finding it shows that neither earlier filter
    // still limits the sheets.
    pick(state, NAME_SHEET, 'Zircon');
    expect(names(state)).toEqual(['Zircon']);
  });
});

describe('the finish switch', () => {
  it('"Raw" shows the raw pictures and finish on every card and unchecks the sheets', async () => {
    const state = await started();
    pick(state, NAME_SHEET, 'Ruby');
    state.setFinish(2);
    // The finish change takes effect asynchronously, so the test waits until the shown cards have
    // switched.
    await vi.waitFor(() => expect(state.shownList.every((c) => c.viewCrystal === 'Raw')).toBe(true));
    // All five crystals are back in character-code order, as after the first load, so the earlier
    // choice of Ruby no longer narrows the list.
    expect(names(state)).toEqual(['Amethyst', 'Garnet', 'Ruby', 'Zircon', 'agate']);
    expect(state.shownList[0].rawThumbnailImage).toBe('assets/crystal_images/Amethyst_raw.png');
    expect(state.nameEntries.some((e) => e.checked)).toBe(false);
  });
});

describe('leaving for the form', () => {
  const form = (page: ReactElement | undefined) => page?.props as Record<string, unknown>;

  it('opens one form for two quick taps, and another after it closed', async () => {
    const state = await started();
    let close!: () => void;
    // Holds the form open until `close` is called; a push that resolved at once would end the busy
    // period before it could be tested.
    context.navigator.push = async (page: ReactElement) => {
      context.pages.push({ how: 'push', page });
      await new Promise<void>((r) => (close = r));
      return undefined;
    };
    void state.chooseCandidate(state.shownList[0]);
    void state.chooseCandidate(state.shownList[1]);
    // Checked without any wait, so the form must be pushed within the first tap itself, and the
    // second tap must already find `formOpen` set.
    expect(context.pages).toHaveLength(1);
    expect(form(context.pages[0].page)).toMatchObject({
      uploadPath: '/cache/p.jpg', picturePath: '/cache/p.jpg', crystalName: 'Amethyst', identification: 'Manual identification', mode: 'Insert', crystal: null,
    });
    close();
    // The flag is cleared only once the awaited push has resumed, a moment after `close`, so a tap
    // made straight away could still be ignored.
    await vi.waitFor(() => expect(state.formOpen).toBe(false));
    void state.chooseCandidate(state.shownList[1]);
    expect(context.pages).toHaveLength(2);
  });

  it('the no-match bar opens the form for "Not Identified" while the library still loads', () => {
    // `start` is not called, so no candidate exists; the form must open from the constructor's
    // arguments alone, with the path and mode passed through.
    const state = new MannualMatching_ResultState(context, 'up/x.png', 'Update', null, null);
    state.noMatch();
    expect(form(context.pages[0].page)).toMatchObject({ crystalName: 'Not Identified', candidate: null, identification: 'Manual identification', mode: 'Update' });
  });
});
