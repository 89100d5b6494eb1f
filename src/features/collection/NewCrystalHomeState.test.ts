/*
 * Runs the host's state without a page, over a fresh sql.js table, in-memory preferences and a
 * recording context. Each case builds a state through `host`, calls `start` itself and reads the
 * outcome from the titles, the stored preferences or the recorded message bars. The notice cases
 * use a fake clock, so its delay is stepped rather than waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { MemoryPreferences } from '../../platform/preferences';
import { SqlJsDriver } from '../../platform/sql/SqlJsDriver';
import { RecordingContext } from '../../test/recordingContext';
import { NewCrystalHomeState } from './NewCrystalHomeState';

const labels = labelModelFrom([
  { label: 'Collection', englishValue: 'Collection' },
  { label: 'History', englishValue: 'History' },
  { label: 'Favorites', englishValue: 'Favorites' },
  { label: 'New Crystal Added Successfully !!', englishValue: 'New Crystal Added Successfully !!' },
]);
let context: RecordingContext;

beforeEach(async () => {
  DatabaseHelper.useDriver(new SqlJsDriver());
  await DatabaseHelper.databaseHelper.database;
  PrefManger.use(new MemoryPreferences());
  context = new RecordingContext();
});
afterEach(() => {
  vi.useRealTimers();
});

const host = (isReturned: boolean, count = 12, model = labels) => new NewCrystalHomeState(context, model, isReturned, count);

describe('the My Crystals host', () => {
  it('titles its tabs with the collection count and a trailing blank; without labels it has none', () => {
    expect(host(false).tabTitles).toEqual(['Collection (12) ', 'History', 'Favorites']);
    // Null has to be passed outright, since undefined would pick the default labels; `initList`
    // then returns early and the titles stay empty.
    expect(host(false, 0, null as never).tabTitles).toEqual([]);
  });

  it('stores the number of every saved row, in the collection or not, as "first"', async () => {
    for (const [id, collection] of [['a', '0'], ['b', '1'], ['c', '1']]) await DatabaseHelper.databaseHelper.insertCrystalTable(new CrystalTable({ crytsalId: id, collection }));
    await host(false).start();
    // The state writes this number without awaiting it, so the check polls. One of the three rows
    // is in the collection, so 3 proves that all rows are counted.
    await vi.waitFor(async () => expect(await PrefManger.getAddFirstCrystal()).toBe(3));
  });

  // Columns after the name: `isReturned`, the stored flag (null leaves it unwritten), whether a
  // notice is due, and the flag afterwards. A page that was not returned to leaves the flag true.
  it.each([
    ['returned after a saved crystal', true, true, true, false],
    ['returned, the notice already shown', true, false, false, false],
    ['returned, nothing saved', true, null, false, null],
    ['not returned', false, true, false, true],
  ])('%s: notice %s', async (_, isReturned, stored, notice, after) => {
    vi.useFakeTimers();
    if (stored !== null) await PrefManger.showOnceAddCrystal(stored);
    await host(isReturned).start();
    // 499 ms is one short of `NOTICE_DELAY_MS`, so nothing may show yet; the next millisecond
    // reaches 500.
    vi.advanceTimersByTime(499);
    expect(context.bars).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(context.bars).toEqual(notice ? [{ text: 'New Crystal Added Successfully !!', seconds: 3 }] : []);
    expect(await PrefManger.getshowOnceAddCrystal()).toBe(after);
  });

  it('shows no notice once the page is gone', async () => {
    vi.useFakeTimers();
    await PrefManger.showOnceAddCrystal(true);
    const page = host(true);
    await page.start();
    // The timer's callback does not look at `mounted`, so the notice stays away because `dispose`
    // clears the pending timer.
    page.end();
    vi.advanceTimersByTime(1000);
    expect(context.bars).toEqual([]);
  });
});
