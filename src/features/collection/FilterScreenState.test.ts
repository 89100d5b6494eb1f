/*
 * Runs the collection and library filter screens against a mocked table read and checks the values
 * they show, the flags they set and the result they pop on a recording context. One shared suite
 * takes both screens through the same expectations, opened with and without rows read ahead. Later
 * suites hold back the read or the paint to fix the order of events, then check how ticks become a
 * result on each screen. The selection lists, flags and rows read ahead outlive a screen, so they
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { LookUpDataModel } from '../../data/records/library';
import { CrystalTable } from '../../data/tables/CrystalTable';
import type { FilterLocalTable } from '../../data/tables/FilterLocalTable';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { installConnectivity } from '../../platform/network';
import { FakeConnectivity } from '../../test/fakeConnectivity';
import { heldFrames } from '../../test/heldFrames';
import { filterRow } from '../../test/filterTable';
import { RecordingContext } from '../../test/recordingContext';
import { LibraryLookScreen } from '../library/libraryFilterFlag';
import { CrystalFilterState } from './CrystalFilterState';
import { CrystalHome, resetCrystalHomeFlag } from './crystalHomeFlag';
import { CrystalFilter, emptySelectionLists, FilterRowsAhead, LookUpFilter, OFFERED_CATEGORIES } from './filterSelections';
import { LookFilterModifyModel } from './LookFilterModifyModel';
import { LookUpFilterState } from './LookUpFilterState';

const TITLES = {
  nameDropDownTxt: 'Name', colorDropDownTxt: 'Color', hardnessWithoutColonTxt: 'Hardness', rarityWithoutColonTxt: 'Rarity',
  locationWithoutColonTxt: 'Location', primaryChakraWithoutColonTxt: 'Primary Chakra', secondaryChakraWithoutColonTxt: 'Secondary Chakra',
  astrologicalSignWithoutColonTxt: 'Astrological Sign', numericalVibrationWithoutColonTxt: 'Numerical Vibration', spirtualTxt: 'Spiritual', emotionalTxt: 'Emotional',
};
/**
 * The same array serves as the table's usual answer and as the rows read ahead, so the two agree
 * unless a test changes one of them.
 */
const TABLE = [filterRow({ crystalName: ['Rose Quartz', 'Amethyst'], color: ['Pink', 'Purple'], hardness: ['7'], spiritual: ['Calm'], emotional: ['love', 'Joy'] })];

/**
 * What the mocked read gives: an array is answered, an Error is thrown. It is looked up at call
 * time, so a test may replace it after the setup.
 */
let table: FilterLocalTable[] | Error;
let context: RecordingContext;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  table = TABLE;
  vi.spyOn(DatabaseHelper.databaseHelper, 'getFilteredData').mockImplementation(async () => {
    if (table instanceof Error) throw table;
    return table;
  });
  installConnectivity(new FakeConnectivity());
  // The lists are static and loading fills only empty ones, so values and ticks left by one test
  // would otherwise show in the next.
  emptySelectionLists(CrystalFilter);
  emptySelectionLists(LookUpFilter);
  FilterRowsAhead.rows = null;
  resetCrystalHomeFlag();
  LibraryLookScreen.isFilterd = false;
  // The screen factories take whatever context is current when called; a test that assigns a new
  // one midway gets a separate record of pops for its next screen.
  context = new RecordingContext();
});
afterEach(() => vi.restoreAllMocks());

const rose = new CrystalTable({ crytsalId: 'rose', crytsalname: 'Rose Quartz', color: 'Pink,White' });
const amethyst = new CrystalTable({ crytsalId: 'ame', crytsalname: 'Amethyst', color: 'Purple' });
const libraryRose = new LookUpDataModel({ sId: 'rose', crystalName: 'Rose Quartz', color: ['Pink, White'] });
const libraryAmethyst = new LookUpDataModel({ sId: 'ame', crystalName: 'Amethyst', color: ['Purple'] });

// each screen with the flag its Close and Clear All set (the other flag stays as it was)
const screens = [
  ['collection', (labels: HomeDynamicModel | null = new HomeDynamicModel(TITLES)) => new CrystalFilterState(context, labels, [rose, amethyst]), () => [CrystalHome.isFilterd, LibraryLookScreen.isFilterd]],
  ['library', (labels: HomeDynamicModel | null = new HomeDynamicModel(TITLES)) => new LookUpFilterState(context, labels, [libraryRose, libraryAmethyst]), () => [LibraryLookScreen.isFilterd, CrystalHome.isFilterd]],
] as const;
// and opened with the table's usual rows read ahead, whatever its own read then answers: it ends as without them
const openings = screens.flatMap(([name, make, flags]) => [
  [name, '', make, flags],
  [name, ', rows read ahead', (labels?: HomeDynamicModel | null) => ((FilterRowsAhead.rows = TABLE), make(labels)), flags],
] as const);

/**
 * The start is awaited first because the library screen may set its load future only after a
 * paint; read earlier, the future could still be null and the load would be missed.
 */
async function opened<S extends CrystalFilterState | LookUpFilterState>(state: S): Promise<S> {
  await state.start();
  await state.filterListFuture;
  return state;
}
/**
 * Gives undefined while no list is shown, and otherwise the values in order with a mark after the
 * ticked ones.
 */
const shown = (state: CrystalFilterState | LookUpFilterState) => state.shownValues?.map((e) => `${e.value}${e.selected ? ' ✓' : ''}`);
const pops = () => context.pages.filter((p) => p.how === 'pop');

// The flags come with the screen's own flag first, so an expected [true, false] means "mine set,
// the other untouched" for both screens.
describe.each(openings)('the %s filter screen%s', (_, __, make, flags) => {
  it('lists the eleven titles and opens on the Name values', async () => {
    const state = await opened(make());
    expect(state.categoryTitles).toEqual(Object.values(TITLES));
    expect(state.loaded).toBe(true);
    expect(state.selectedCategory).toBe(0);
    expect(shown(state)).toEqual(['Rose Quartz', 'Amethyst']);
  });

  // Positions count the offered categories from 0: 9 is Spiritual, holding Calm, and 2 is
  // Hardness, holding 7.
  it('shows a category by its position in the column; Physical is not offered', async () => {
    const state = await opened(make());
    state.chooseCategory(9);
    expect(shown(state)).toEqual(['Calm']);
    state.chooseCategory(2);
    expect([state.selectedCategory, shown(state)]).toEqual([2, ['7']]);
    expect(OFFERED_CATEGORIES.map((c) => c.list)).not.toContain('physicalList');
  });

  // Only the titles lose their duplicates; a position still indexes the full category list. With
  // Color also titled Name, row 1 reads Hardness but opens the Color values.
  it('keeps one row per distinct title, the later rows opening the list of their position', async () => {
    const state = await opened(make(new HomeDynamicModel({ ...TITLES, colorDropDownTxt: 'Name' })));
    expect(state.categoryTitles.slice(0, 2)).toEqual(['Name', 'Hardness']);
    state.chooseCategory(1);
    expect(shown(state)).toEqual(['Pink', 'Purple']);
  });

  // Without labels each title falls back to the empty text, and the removal of duplicates leaves a
  // single row.
  it('has one empty-titled row opening the Name list without labels', async () => {
    const state = await opened(make(null));
    expect(state.categoryTitles).toEqual(['']);
    expect(shown(state)).toEqual(['Rose Quartz', 'Amethyst']);
  });

  // A tick is stored on the static list's entry, so a second screen finds it. Amethyst is flipped
  // once and stays ticked; Rose Quartz is flipped twice and ends unticked.
  it('keeps the ticks for the next opening until the lists are reset', async () => {
    const first = await opened(make());
    first.tick(1);
    first.tick(0);
    first.tick(0);
    const again = await opened(make());
    expect(shown(again)).toEqual(['Rose Quartz', 'Amethyst ✓']);
    emptySelectionLists(CrystalFilter);
    emptySelectionLists(LookUpFilter);
    expect(shown(await opened(make()))).toEqual(['Rose Quartz', 'Amethyst']);
  });

  it('Clear All empties the ticks, reloads the Name values and sets the flag', async () => {
    const state = await opened(make());
    state.chooseCategory(1);
    state.tick(0);
    state.getclearAllData();
    // The category and the empty result are set at once, before the new read has answered.
    expect([state.selectedCategory, state.resultRows]).toEqual([0, []]);
    // Clear All does not hand back its load, so the test polls. Until the load ends, the old Color
    // list is still the one shown.
    await vi.waitFor(() => expect(shown(state)).toEqual(['Rose Quartz', 'Amethyst']));
    state.chooseCategory(1);
    expect(shown(state)).toEqual(['Pink', 'Purple']);
    expect(flags()).toEqual([true, false]);
    expect(pops()).toEqual([]);
  });

  // In the runs with rows read ahead, values are already drawn when these reads end, so the cases
  // also check that such values are withdrawn.
  it.each([
    ['an empty table', () => (table = [])],
    ['a failed read', () => (table = new Error('disk'))],
    ['a bad column', () => (table = [filterRow({ crystalName: 'Quartz' })])],
  ])('shows no values after %s', async (_, arrange) => {
    arrange();
    const state = await opened(make());
    expect([state.loaded, state.shownValues]).toEqual([true, null]);
  });

  // The first closing blocks later ones, Apply included; a second pop would close the page below.
  it('Close sets the flag and closes without a value, once', async () => {
    const state = await opened(make());
    state.close();
    state.close();
    state._applyFilterationOnList();
    expect(pops()).toEqual([{ how: 'pop', result: undefined }]);
    expect(flags()).toEqual([true, false]);
  });
});

describe.each([
  ['collection', screens[0][1], CrystalFilter],
  ['library', screens[1][1], LookUpFilter],
] as const)('the %s filter screen opened with rows read ahead', (_, make, lists) => {
  /** The table's next read, answered when the test says. */
  function heldRead(rows: FilterLocalTable[]): () => void {
    let answer!: () => void;
    const held = new Promise<void>((ok) => (answer = ok));
    // Only the next read is held; reads after it fall back to the usual mock and answer at once.
    vi.mocked(DatabaseHelper.databaseHelper.getFilteredData).mockImplementationOnce(() => held.then(() => rows));
    return answer;
  }

  it('shows their values before its read; a read that agrees draws nothing again and keeps what was chosen and ticked meanwhile', async () => {
    FilterRowsAhead.rows = TABLE;
    // Equal in content but a different array, so agreement has to be found by comparing the rows,
    // not by identity.
    const fresh = [filterRow({ crystalName: ['Rose Quartz', 'Amethyst'], color: ['Pink', 'Purple'], hardness: ['7'], spiritual: ['Calm'], emotional: ['love', 'Joy'] })];
    const answer = heldRead(fresh);
    const state = make();
    // Checked before the start: the constructor alone has filled the lists and marked the page
    // loaded.
    expect([state.loaded, state.categoryTitles.length, shown(state)]).toEqual([true, 11, ['Rose Quartz', 'Amethyst']]);
    await state.start();
    state.chooseCategory(1);
    state.tick(1);
    let redraws = 0;
    // Subscribed after the choice and the tick, so only redraws caused by the read's answer are
    // counted.
    state.subscribe(() => (redraws += 1));
    answer();
    await state.filterListFuture;
    expect([state.selectedCategory, shown(state), redraws]).toEqual([1, ['Pink', 'Purple ✓'], 0]);
    expect(FilterRowsAhead.rows).toBe(fresh);
  });

  it('drawn from rows the table no longer holds, shows the Name values read; lists that held values before keep them and their ticks', async () => {
    FilterRowsAhead.rows = [filterRow({ crystalName: ['Quartz'], color: ['Blue'] })];
    // This list is not empty when the page opens, so it is not among those filled from the rows
    // read ahead. Undoing them leaves it alone, and the table's 7 does not replace its ticked 9.
    lists.hardnessList = [new LookFilterModifyModel('9', true)];
    const answer = heldRead(TABLE);
    const state = make();
    await state.start();
    expect(shown(state)).toEqual(['Quartz']);
    state.chooseCategory(1);
    state.tick(0);
    answer();
    await state.filterListFuture;
    expect([state.selectedCategory, shown(state)]).toEqual([0, ['Rose Quartz', 'Amethyst']]);
    state.chooseCategory(1);
    expect(shown(state)).toEqual(['Pink', 'Purple']);
    state.chooseCategory(2);
    expect(shown(state)).toEqual(['9 ✓']);
  });

  // Clear All forgets the rows drawn ahead, so a late answer fills the new lists instead of being
  // taken as confirming the old ones.
  it('Clear All before the read answers still ends on the Name values with nothing ticked', async () => {
    FilterRowsAhead.rows = TABLE;
    const answer = heldRead(TABLE);
    const state = make();
    await state.start();
    state.tick(0);
    state.getclearAllData();
    answer();
    await state.filterListFuture;
    await vi.waitFor(() => expect(shown(state)).toEqual(['Rose Quartz', 'Amethyst']));
  });
});

describe('the library filter opened on values drawn ahead', () => {
  const frames = heldFrames();
  // The timer turn after the paint lets the promise callbacks it released run before the test
  // looks.
  const painted = async () => {
    frames.paint();
    await new Promise((settle) => setTimeout(settle, 0));
  };

  it.each([
    ['starts once the first frame is painted: its line, the connection check, then its read', false, ['library filter over 2', 'yes', 'filter rows 1'], 1],
    ['closed before that paint, starts nothing', true, [], 0],
  ])('%s', async (_, closed, lines, reads) => {
    FilterRowsAhead.rows = TABLE;
    const state = screens[1][1]();
    const started = state.start();
    if (closed) state.end();
    await Promise.resolve();
    // Before the paint nothing is logged and no load future exists, so the library screen puts off
    // the whole start, not just the read.
    expect([vi.mocked(console.debug).mock.calls.length, state.filterListFuture]).toEqual([0, null]);
    await painted();
    await started;
    // A second paint is needed: the first lets the start run, and the start then queues its read
    // behind another paint. The read agrees with the rows drawn, so no line about filled values
    // follows.
    await painted();
    await state.filterListFuture;
    expect(vi.mocked(console.debug).mock.calls.map(([line]) => line)).toEqual(lines);
    expect(DatabaseHelper.databaseHelper.getFilteredData).toHaveBeenCalledTimes(reads);
  });
});

describe('the filter rows read ahead', () => {
  // Two overlapping calls share one table read. After a failure the call still resolves, and the
  // earlier array stays in place.
  it('are read once at a time, and a failed read keeps the last rows answered', async () => {
    await Promise.all([FilterRowsAhead.read(), FilterRowsAhead.read()]);
    expect(DatabaseHelper.databaseHelper.getFilteredData).toHaveBeenCalledTimes(1);
    expect(FilterRowsAhead.rows).toBe(TABLE);
    table = new Error('disk');
    await FilterRowsAhead.read();
    expect(FilterRowsAhead.rows).toBe(TABLE);
  });
});

describe('applying', () => {
  it('the collection returns the union and sets its flag, also with nothing ticked', async () => {
    const state = await opened(screens[0][1]());
    state._applyFilterationOnList();
    // With nothing ticked the collection's union is empty, whereas the library hands back all its
    // rows.
    expect(pops()).toEqual([{ how: 'pop', result: [] }]);
    expect(CrystalHome.isFilterd).toBe(true);

    // The flag is cleared so that the second half proves its own Apply sets it.
    resetCrystalHomeFlag();
    context = new RecordingContext();
    const next = await opened(screens[0][1]());
    next.tick(1);
    next.chooseCategory(1);
    next.tick(0);
    next._applyFilterationOnList();
    next._applyFilterationOnList();
    // The order follows the categories, not the source rows: Amethyst comes from the Name tick,
    // then Rose Quartz from Pink, one part of its color text. The second Apply adds no pop.
    expect(pops()).toEqual([{ how: 'pop', result: [amethyst, rose] }]);
    expect(next.selectedValues.slice(0, 2)).toEqual([['Amethyst'], ['Pink']]);
    expect(CrystalHome.isFilterd).toBe(true);
    expect(LibraryLookScreen.isFilterd).toBe(false);
  });

  // The repeated row makes the constructor's check for repeats matter, since its answer is passed
  // on to the filter.
  it.each([
    ['collection', () => new CrystalFilterState(context, new HomeDynamicModel(TITLES), [rose, amethyst, rose]), [rose]],
    ['library', () => new LookUpFilterState(context, new HomeDynamicModel(TITLES), [libraryRose, libraryAmethyst, libraryRose]), [libraryRose]],
  ] as const)('the %s screen over rows that list one twice hands it back once', async (_, make, expected) => {
    const state = await opened(make());
    state.tick(0);
    state._applyFilterationOnList();
    expect(pops()).toEqual([{ how: 'pop', result: expected }]);
  });

  it('the library returns the intersection, leaves its flag and flips the Apply mark', async () => {
    const state = await opened(screens[1][1]());
    state.applyButton();
    expect(pops()).toEqual([{ how: 'pop', result: [libraryRose, libraryAmethyst] }]);
    expect(state.applyTapped).toBe(true);

    context = new RecordingContext();
    const next = await opened(screens[1][1]());
    next.tick(0);
    next.tick(1);
    next.chooseCategory(1);
    next.tick(1);
    next._applyFilterationOnList();
    // Ticks within one category widen the choice and categories narrow it: both names admit both
    // rows, then Purple leaves only Amethyst.
    expect(pops()).toEqual([{ how: 'pop', result: [libraryAmethyst] }]);
    // The mark belongs to the screen object and is flipped by the Apply button, so applying
    // directly on a new screen leaves it false.
    expect(next.applyTapped).toBe(false);
    expect([LibraryLookScreen.isFilterd, CrystalHome.isFilterd]).toEqual([false, false]);
  });
});

describe('a load that ends after the screen closed', () => {
  // The screen ends while its read is still out. The collection's load fills the static lists all
  // the same; the library's stops once it finds the screen no longer mounted.
  it.each([
    ['collection', 0, ['Rose Quartz', 'Amethyst']],
    ['library', 1, []],
  ] as const)('on the %s screen fills the lists: %j', async (_, which, filled) => {
    const state = screens[which][1]();
    state.start();
    state.end();
    await state.filterListFuture;
    expect((which === 0 ? CrystalFilter : LookUpFilter).crystalNameList.map((e) => e.value)).toEqual(filled);
  });
});
