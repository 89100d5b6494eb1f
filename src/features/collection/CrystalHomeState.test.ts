/*
 * Drives CrystalHomeState directly, with no screen rendered. Cases seed the crystal table or set
 * the service's answer, call the state's methods, then check the shown rows, the flags, the
 * requests sent and the pages pushed. Rows come from the table, so a load has to finish before a
 * case can read or tap them. CrystalHome.isFilterd, CrystalFilter and SummaryCrystal live outside
 * the state object, and several cases set them by hand to reach one branch.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { FakeCamera, installCamera } from '../../platform/camera';
import { MemoryFiles, installFiles } from '../../platform/files';
import { RecordingShare, installShare } from '../../platform/share';
import { libraryCrystal, replyOf, savedCrystal } from './collectionReply.fixture';
import { crystalHomeWorld, DOCS, ids, pushed, range, seed } from './crystalHome.fixture';
import { CrystalHome } from './crystalHomeFlag';
import { CrystalHomeState } from './CrystalHomeState';
import { CrystalFilter, emptySelectionLists } from './filterSelections';
import { LookFilterModifyModel } from './LookFilterModifyModel';
import { SummaryCrystal } from './summaryCrystalId';

const helper = DatabaseHelper.databaseHelper;
const labels = labelModelFrom([
  { label: 'View', englishValue: 'View' },
  { label: 'Delete', englishValue: 'Delete' },
]);
/**
 * Shared by all cases: `closes` holds, by page name, what a pushed page hands back, `answer` makes
 * the service's reply, and `requests` records what was sent.
 */
const world = crystalHomeWorld();
/**
 * Gives a state that has not been started, so nothing is mirrored or loaded until the case asks
 * for it.
 */
const list = (tab: number) => new CrystalHomeState(world.context, labels, tab);

describe('the load and its paging by 10', () => {
  // The counts are the rows on show after the load and after two further pages: with 12 in the
  // collection that is 10, then the remaining 2, then nothing more. The flag differs because a
  // load sets isFilterd only on sub-tabs other than 0.
  it.each([
    ['the collection', 0, [10, 12, 12], false],
    ['every saved crystal', 1, [10, 20, 25], true],
    ['the favourites', 2, [5, 5, 5], true],
  ])('%s (sub-tab %s) of 25 rows, 12 in the collection and 5 favourites, pages as %j', async (_, tab, counts, flag) => {
    await seed(25, 12, 5);
    const state = list(tab);
    await state.getAllCrystalsList();
    const seen = [state.shownRows.length];
    state.showNextPage();
    seen.push(state.shownRows.length);
    state.showNextPage();
    seen.push(state.shownRows.length);
    expect(seen).toEqual(counts);
    expect(ids(state.shownRows)).toEqual(range(0, counts[2]));
    expect(CrystalHome.isFilterd).toBe(flag);
    // Whatever the sub-tab shows, allRows keeps the whole table, since search and filter work from
    // it.
    expect(state.allRows).toHaveLength(25);
  });
});

describe('the filter\'s answer', () => {
  // Loads 25 rows, pages to 20 and opens the filter, which closes with what answerRows makes of
  // all 25. Twenty shown rows let a case tell a reload (back to 10) from a list left alone (still
  // 20).
  const filtered = async (answerRows: (rows: CrystalTable[]) => CrystalTable[] | undefined, flagAfter: boolean) => {
    await seed(25);
    const state = list(1);
    await state.getAllCrystalsList();
    state.showNextPage();
    const page = world.closes;
    const rows = state.allRows;
    page.CrystalFilter = answerRows(rows);
    const push = world.context.navigator.push;
    // onFilter clears isFilterd before it pushes the page, and returnBackValue reads it once the
    // push resolves. Setting it between the two is the only way to choose the branch; a value set
    // before onFilter would be overwritten.
    world.context.navigator.push = async (p) => {
      const result = await push(p);
      CrystalHome.isFilterd = flagAfter;
      return result as never;
    };
    await state.onFilter();
    await vi.waitFor(() => expect(state.isFilterSelected).toBe(true));
    return state;
  };

  it('matching rows are shown whole and add no page; a later load pages again', async () => {
    // Eleven rows, c3 to c13, are one more than a page holds, so seeing all of them proves the
    // result is not cut to 10. The flag goes in as true and must come out false.
    const state = await filtered((rows) => rows.slice(3, 14), true);
    expect(ids(state.shownRows)).toEqual(range(3, 14));
    expect(CrystalHome.isFilterd).toBe(false);
    state.showNextPage();
    expect(state.shownRows).toHaveLength(11);
    await state.getAllCrystalsList();
    state.showNextPage();
    expect(state.shownRows).toHaveLength(20);
  });

  // Both answers leave filteredRows empty with nothing ticked, so the true flag alone decides that
  // the sub-tab is loaded again.
  it.each([
    ['Close (nothing, flag true)', () => undefined, true],
    ['an Apply with nothing ticked', () => [], true],
  ])('%s loads the sub-tab again, paging', async (_, answerRows, flag) => {
    const state = await filtered(answerRows, flag);
    // onFilter does not await this reload, so the 20 old rows may still be on show when it
    // returns.
    await vi.waitFor(() => expect(state.shownRows).toHaveLength(10));
    state.showNextPage();
    expect(state.shownRows).toHaveLength(20);
  });

  it('an Apply whose ticks match nothing shows the empty result, and adds no page', async () => {
    const purple = new LookFilterModifyModel('Purple');
    purple.selected = true;
    // One ticked value turns the same empty answer with a true flag into "no match", which is
    // tested before the reload branch.
    CrystalFilter.colorList = [purple];
    try {
      const state = await filtered(() => [], true);
      // Leaves time for an unwanted reload to land; without the pause the check could pass before
      // the rows came back.
      await new Promise((r) => setTimeout(r, 20));
      state.showNextPage();
      expect([state.shownRows, state.emptyResult]).toEqual([[], true]);
    } finally {
      // The selections are module-wide, so a tick left behind would turn a later case's empty
      // answer into "no match", even after a failure here.
      emptySelectionLists(CrystalFilter);
    }
  });

  it('the system back (nothing, flag still false) keeps the rows that were shown', async () => {
    // With no array and a false flag, no branch of returnBackValue touches the pages.
    const state = await filtered(() => undefined, false);
    expect(ids(state.shownRows)).toEqual(range(0, 20));
  });

  it('hands the filter every row of the last load', async () => {
    await filtered(() => undefined, false);
    expect(pushed(world.context, 'CrystalFilter')[0].sourceRows).toHaveLength(25);
  });
});

describe('sorting', () => {
  it('reorders only the shown rows; the next page follows in stored order', async () => {
    await seed(25);
    const state = list(1);
    await state.getAllCrystalsList();
    world.closes.LookUpSortScreen = 2;
    await state.onSort();
    // The sort works in place on the ten loaded rows, giving c9 down to c0; the next page is then
    // appended as c10 to c19, unsorted.
    expect(ids(state.shownRows)).toEqual(range(0, 10).reverse());
    expect([state.value, state.sortResult, CrystalHome.isFilterd, state.isSortSelected]).toEqual([2, 2, true, true]);
    state.showNextPage();
    expect(ids(state.shownRows.slice(10))).toEqual(range(10, 20));
  });

  it('a sheet closed without a choice leaves the order and forgets the code', async () => {
    await seed(3);
    const state = list(1);
    await state.getAllCrystalsList();
    // Plants an earlier choice. The sheet then hands back no number, so the code becomes null, and
    // null has no comparator to reorder the rows.
    state.sortResult = 6;
    await state.returnBackValue(1);
    expect([state.value, state.sortResult]).toEqual([null, null]);
    expect(ids(state.shownRows)).toEqual(range(0, 3));
  });
});

describe('the start', () => {
  // "first" as stored before (a first save, a login) and the crystals the mirror then finds
  it.each([
    [0, ['S1', 'S2'], false],
    [null, ['S1', 'S2'], false],
    [3, [], true],
    [null, [], true],
  ])('"first" = %s, the mirror finds %j: the prompt shows afterwards: %s', async (first, found, prompt) => {
    // A null case stores nothing before the start. With 0 stored the prompt is first switched on,
    // then off again when "first" is re-read after the mirror has found two crystals.
    if (first !== null) await PrefManger.showAddFirstCrystal(first);
    world.answer = (_m, path) => (path === 'crystal/crystalHistory' ? replyOf(found.map((id, i) => savedCrystal(id, libraryCrystal(`L${i}`)))) : {});
    const state = list(1);
    // start() returns no promise, so the spy, which still runs the real load, provides one to
    // await.
    const loads = vi.spyOn(state, 'getAllCrystalsList');
    state.start();
    await vi.waitFor(() => expect(loads).toHaveBeenCalled());
    await loads.mock.results[0].value;
    expect([ids(state.shownRows), state.isAddFirstCrystal]).toEqual([found, prompt]);
    // Titles sit at the index onMenu switches on, 0 for View and 6 for Delete; entries without a
    // label stay empty strings.
    expect(state.menuTitles).toEqual(['View', '', '', '', '', '', 'Delete']);
  });

  it('a failed mirror leaves the list empty and the table as it was', async () => {
    await seed(2);
    world.answer = () => ({ success: false, message: 'down' });
    const state = list(1);
    state.start();
    await vi.waitFor(() => expect(world.requests).toHaveLength(1));
    // The load would follow the mirror's reply, so the pause gives a wrongly started one time to
    // fill the list from the two seeded rows.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.shownRows).toEqual([]);
    expect(await helper.getAllCrystals()).toHaveLength(2);
  });
});

describe('the hearts', () => {
  const likes = () => world.requests.filter((r) => r.path === 'crystal/addFavourite').map((r) => r.body);

  it('flip at once and send the new value', async () => {
    await seed(3, 3, 1);
    const state = list(1);
    await state.getAllCrystalsList();
    await state.onHeart(state.shownRows[1]);
    await state.onHeart(state.shownRows[0]);
    expect(state.shownRows.map((r) => r.isfavourites)).toEqual(['0', '1', '0']);
    expect(likes()).toEqual([{ isFavourite: true, crystalId: 'c1' }, { isFavourite: false, crystalId: 'c0' }]);
  });

  it('go back and show the service\'s message when it refuses; in Favorites the row comes back', async () => {
    await seed(3, 3, 3);
    world.answer = (_m, path) => (path === 'crystal/addFavourite' ? { success: false, message: 'Not now' } : {});
    const state = list(2);
    await state.getAllCrystalsList();
    const row = state.shownRows[1];
    // Not awaited on purpose: the row must leave Favorites before the service replies. After the
    // refusal it returns to its old index, 1, between c0 and c2.
    const sent = state.onHeart(row);
    expect(ids(state.shownRows)).toEqual(['c0', 'c2']);
    await sent;
    expect(ids(state.shownRows)).toEqual(['c0', 'c1', 'c2']);
    expect(row.isfavourites).toBe('1');
    expect(world.context.bars.map((b) => b.text)).toEqual(['Not now']);
  });

  it('a refused tap does not undo later taps on the same row', async () => {
    await seed(1);
    let calls = 0;
    // Refuses only the first request and accepts the later ones.
    world.answer = () => ({ success: ++calls !== 1, message: 'x' });
    const state = list(1);
    await state.getAllCrystalsList();
    const row = state.shownRows[0];
    // The three taps run before any reply, taking the heart from "0" to "1", "0" and "1". When tap
    // 1 is refused the row's counter is already at 3, so its old "0" is not put back.
    await Promise.all([state.onHeart(row), state.onHeart(row), state.onHeart(row)]);
    expect(likes().map((b) => (b as { isFavourite: boolean }).isFavourite)).toEqual([true, false, true]);
    expect(row.isfavourites).toBe('1');
  });
});

describe('the row and the prompt', () => {
  it('the facts open the detail screen over the shown rows, with the polished picture', async () => {
    await seed(12);
    // Starts from a value other than 1, so the last check proves that openDetails wrote it.
    SummaryCrystal.id = 2;
    const state = list(1);
    await state.getAllCrystalsList();
    await state.openDetails(2);
    expect(pushed(world.context, 'CrystalDetails')[0]).toMatchObject({ initialIndex: 2, rowCount: 10, subTabIndex: 1 });
    // Identity matters here: the detail screen works on the very array the list shows, so its
    // changes reach the list without a reload.
    expect(pushed(world.context, 'CrystalDetails')[0].crystalList).toBe(state.shownRows);
    expect(SummaryCrystal.id).toBe(1);
  });

  it('View opens the detail screen on that row alone', async () => {
    await seed(3);
    const state = list(1);
    await state.getAllCrystalsList();
    await state.onMenu(state.shownRows[2], 0);
    // The index is 0 although the row stood third, because it counts within the one-row list.
    expect(pushed(world.context, 'CrystalDetails')[0]).toMatchObject({ initialIndex: 0, rowCount: 1, crystalList: [state.shownRows[2]] });
  });

  it('Delete asks the screen\'s question about that row', async () => {
    await seed(3);
    const confirm = vi.fn();
    const state = new CrystalHomeState(world.context, labels, 1, confirm);
    await state.getAllCrystalsList();
    await state.onMenu(state.shownRows[2], 6);
    expect(confirm).toHaveBeenCalledWith(state.shownRows[2], expect.any(Function));
  });

  it('Share hands the row\'s own picture file to the share sheet as "crystal.png"', async () => {
    const share = new RecordingShare();
    installShare(share);
    installFiles(new MemoryFiles(DOCS).put(`${DOCS}/a.png`, 'PNG!'));
    const { setAppFileRoots } = await import('../../kit/imagePath');
    setAppFileRoots([DOCS]);
    const state = list(1);
    await state.onMenu(new CrystalTable({ image1: `${DOCS}/a.png` }), 5);
    // This path lies outside the root set above, so it adds no entry to the shared files.
    await state.onMenu(new CrystalTable({ image1: '/etc/passwd' }), 5);
    expect(share.sharedFiles.map((f) => [f.title, f.files.map((x) => [x.name, x.bytes.length]), f.mimeType, f.text])).toEqual([['Collective images', [['crystal.png', 4]], '*/*', '']]);
  });

  it('the prompt\'s button opens the camera on a new capture path in the media folder', async () => {
    installCamera(new FakeCamera());
    // The capture path is built from the clock, so a fixed time makes the file name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await list(1).openCamera();
    expect(pushed(world.context, 'DarwinCamera')[0]).toMatchObject({ filePath: `${DOCS}/media/1700000000123.png`, resolutionPreset: 'max', openMyCrystalsOnClose: false });
  });

  it('opens the camera page without cameras when they cannot be listed, which then says so', async () => {
    const camera = new FakeCamera();
    // A failed listing must not stop the page from opening; it gets an empty camera list instead.
    camera.listError = new Error('no camera');
    installCamera(camera);
    await list(1).openCamera();
    expect(pushed(world.context, 'DarwinCamera')[0]).toMatchObject({ cameras: [], openMyCrystalsOnClose: false });
  });
});
