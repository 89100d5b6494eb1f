/*
 * Checks how label rows become the shared label model and the five tab titles, against an
 * in-memory SQL database that is new for each test. The first group covers the direct read, the
 * second a read started ahead of the next Home, and the last the title lookup alone on hand-made
 * lists. The current model and the prepared read live in the module and outlast a test, so tests
 * compare with a model they loaded themselves, and the second group drops what it prepared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { MoreModel } from '../../labels/menus';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { SqlJsDriver } from '../../platform/sql/SqlJsDriver';
import { dropPreparedLabels, getTitles, homeDynamicModel, initLables, prepareLabels, takePreparedLabels } from './HomeLabels';

const helper = DatabaseHelper.databaseHelper;
const shown = () => true;

/**
 * Inserts one row at a time, so the table keeps the listed order; the tests where a later row of
 * the same key wins depend on it.
 */
async function table(...rows: [string | null, string | null][]) {
  for (const [label, englishValue] of rows) await helper.insertOnBoardingData(new OnBoardingTable({ label, englishValue, title: label }));
}
const allTitles = (tabs: MoreModel[]) => [0, 1, 2, 3, 4].map((n) => getTitles(tabs, n));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DatabaseHelper.useDriver(new SqlJsDriver());
  await helper.database;
});
afterEach(() => vi.restoreAllMocks());

describe('initLables', () => {
  it('an empty table gives an unset model, no tab titles and empty titles', async () => {
    // An empty list, not null: null is kept for a failed read or a Home that is gone.
    const tabs = await initLables(shown);
    expect(homeDynamicModel()).toEqual(new HomeDynamicModel());
    expect(tabs).toEqual([]);
    expect(allTitles(tabs!)).toEqual(['', '', '', '', '']);
  });

  it('fills fields by exact key, the last row of a key winning, and sorts the tab titles by tab', async () => {
    // The tab rows are out of order on purpose, and "sort", "Sort ", "home" and "Home " differ
    // from real keys only by case or a trailing space, so a loose match would change the result.
    await table(
      ['More', 'Extras'], ['Sort', 'Order'], ['Look Up', 'Find'], ['Home', 'Start'], ['sort', 'lower'], ['Sort ', 'blank'],
      ['My Account', 'Me'], ['Sort', 'Order by'], ['home', 'lower tab'], ['Home ', 'blank tab'], ['My Crystals', 'Mine'],
      ['Physical', 'unkept'], [null, 'no key'],
    );
    const tabs = await initLables(shown);
    // Comparing the whole model also shows that the tab rows, the unkept key and the null key set
    // no field.
    expect(homeDynamicModel()).toEqual(new HomeDynamicModel({ sortTxt: 'Order by' }));
    expect(tabs!.map((t) => [t.label, t.index])).toEqual([['Home', 0], ['My Crystals', 1], ['My Account', 2], ['Look Up', 3], ['More', 4]]);
    expect(allTitles(tabs!)).toEqual(['Start', 'Mine', 'Me', 'Find', 'Extras']);
  });

  it('without a "Look Up" row, tabs 3 and 4 are untitled and tabs 0 to 2 keep theirs', async () => {
    await table(['Home', 'Start'], ['My Crystals', 'Mine'], ['My Account', 'Me'], ['More', 'Extras']);
    // Without that row "More" moves up to position 3, where its key is not the one expected for
    // tab 3, and position 4 is empty. Both therefore answer "".
    expect(allTitles((await initLables(shown))!)).toEqual(['Start', 'Mine', 'Me', '', '']);
  });

  it('a Home that is gone when the rows arrive keeps the previous model', async () => {
    await table(['Save', 'first']);
    await initLables(shown);
    const previous = homeDynamicModel();
    await table(['Save', 'second']);
    let isShown = true;
    const loading = initLables(() => isShown);
    // The call above has run only as far as its read. The screen is asked about after the rows
    // arrive, so this change still counts.
    isShown = false;
    expect(await loading).toBeNull();
    // Identity, not equality: the old object itself must stay, as pages already opened may hold
    // it.
    expect(homeDynamicModel()).toBe(previous);
    expect(previous!.saveTxt).toBe('first');
  });

  it('a failed read keeps the previous model and gives no titles', async () => {
    await table(['Save', 'kept']);
    await initLables(shown);
    const previous = homeDynamicModel();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(helper, 'getOnBoardingData').mockRejectedValueOnce(new Error('disk I/O error'));
    expect(await initLables(shown)).toBeNull();
    expect(homeDynamicModel()).toBe(previous);
  });
});

describe('labels prepared ahead of the next Home', () => {
  afterEach(() => dropPreparedLabels());

  it('are taken once, as the current model with the tab titles, and spare that Home its read', async () => {
    await table(['Home', 'Start'], ['Save', 'prepared']);
    prepareLabels();
    // not yet arrived: nothing to take, and the Home's own read takes the one on its way
    expect(takePreparedLabels()).toBeNull();
    // The successful try is itself the one taking, which also makes the model current, so the next
    // take finds nothing.
    await vi.waitFor(() => expect(takePreparedLabels()).not.toBeNull());
    expect(homeDynamicModel()!.saveTxt).toBe('prepared');
    expect(takePreparedLabels()).toBeNull();

    prepareLabels();
    // The spy is set after the prepared read has begun, so it would count only a second read made
    // by `initLables`.
    const read = vi.spyOn(helper, 'getOnBoardingData');
    expect(getTitles((await initLables(shown))!, 0)).toBe('Start');
    expect(read).not.toHaveBeenCalled();
    // `initLables` forgets the prepared read before awaiting it, so the arriving rows are not
    // stored for yet another Home.
    expect(takePreparedLabels()).toBeNull();
  });

  it('once dropped, leave the next Home to read the table as it then is', async () => {
    await table(['Save', 'prepared']);
    prepareLabels();
    await Promise.resolve();
    dropPreparedLabels();
    // The table now holds both "Save" rows and the later one wins; rows from the dropped read
    // would still give "prepared".
    await table(['Save', 'later']);
    expect(takePreparedLabels()).toBeNull();
    await initLables(shown);
    expect(homeDynamicModel()!.saveTxt).toBe('later');
  });
});

describe('getTitles', () => {
  const tab = (label: string | null, text: string | null, index: number) => new MoreModel(label, text, index);
  // The texts are the keys in capitals, so an answer of "LOOK UP" cannot be the key returned by
  // mistake.
  const five = ['Home', 'My Crystals', 'My Account', 'Look Up', 'More'].map((k, i) => tab(k, k.toUpperCase(), i));

  // In the repeated row case the list runs Home, Home, My Crystals, so position 1 holds a Home row
  // where "My Crystals" is expected and the answer is "", not "AGAIN".
  it.each<[string, MoreModel[], number, string]>([
    ['its own row', five, 3, 'LOOK UP'],
    ['no titles', [], 0, ''],
    ['a position past the end', five, 5, ''],
    ['a negative position', five, -1, ''],
    ['a fractional position', five, 1.5, ''],
    ['an empty text', [tab('Home', '', 0)], 0, ''],
    ['an unset text', [tab('Home', null, 0)], 0, ''],
    ['a repeated tab row shifting the next', [five[0], tab('Home', 'AGAIN', 0), ...five.slice(1)], 1, ''],
    ['another tab row at the position', [five[1]], 0, ''],
  ])('%s: tab %i is %j', (_, tabs, n, title) => {
    expect(getTitles(tabs, n)).toBe(title);
  });
});
