/*
 * Runs the local writes behind a saved crystal's changes against storage made fresh for each test,
 * and judges them by the rows read back. The crystal rows are filled so that a touched column
 * stands out when a snapshot from before the write is compared with one from after it. The date
 * and device id used for stamping are put into the preferences first, which makes the stamped
 * values predictable. The later groups check the library mark, the count that leads back to Home,
 * and the body sent to the service, which is built from a row alone and needs no storage.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { columnNames } from '../../data/db/schema';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage } from '../../kit/pages';
import { MemoryPreferences } from '../../platform/preferences';
import { RecordingContext } from '../../test/recordingContext';
import { plainHome } from '../shell/shellPageArgs';
import {
  getTotalCount1,
  saveCrystalTable,
  savedCrystalBody,
  updateCrystalTable,
  updateRemoveFromCollection,
  updateTableDataLikeCrystal,
  updateTableLookup,
} from './writeBacks';
import { freshStorage } from '../../test/freshStorage';

/**
 * The write-backs reach for this same helper, so they change the rows inserted here, and the spy
 * that makes getAllCrystals fail further down also reaches the count.
 */
const helper = DatabaseHelper.databaseHelper;
// getTotalCount1 builds its page through pageFor('Home'), so a page of that name must be
// registered. This one is a bare element whose props are the page's arguments, which lets a test
// read them without rendering Home.
registerPage('Home', (args: object) => createElement('Home', args));

/** A row whose every column holds a value of its own, so any column a write-back touches shows. */
const fullRow = (crytsalId: string) =>
  CrystalTable.fromJson(Object.fromEntries([...columnNames('MyCrytsalTable')].map((c) => [c, c === 'crytsalId' ? crytsalId : `old ${c}`])));

/**
 * Gives the rows as plain objects. The tests below pick them by index and so count on getting them
 * in the order they were inserted.
 */
const stored = async () => (await helper.getAllCrystals()).map((r) => r.toJson());
/**
 * Keeps the columns whose value differs, each with its new value. A column rewritten with the
 * value it already had would not show, which is why fullRow gives each one a text such as "old
 * finish".
 */
const changed = (before: Record<string, unknown>, after: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(before).filter((k) => before[k] !== after[k]).map((k) => [k, after[k]]));

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Comes before the preferences are filled, so that the date and the device id land in the store
  // this test will read.
  await freshStorage();
  const store = await PrefManger.store();
  // A blank, a line break and a blank stand between date and time. Splitting at the blank gives
  // "2024-03-05", a line break and "09:10:11", and currentDate takes the first part.
  store.setString(PrefKeys.currentDate, '2024-03-05 \n 09:10:11');
  store.setString(PrefKeys.deviceId, 'device-7');
});
// Also takes the rejecting getAllCrystals off the shared helper, which would otherwise fail the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('saved-crystal write-backs', () => {
  // Each case names the complete set of columns its call may alter. The collection mark runs
  // opposite to a usual flag: inCollection false is stored as "1" and true as "0". A null located
  // is stored as "Not Selected", while an empty description stays empty.
  it.each<[string, () => Promise<unknown>, Record<string, string | null>]>([
    ['the list\'s heart', () => updateTableDataLikeCrystal('c1', '1', '25'), { isfavourites: '1', totalCount: '25', lastModified: '2024-03-05' }],
    ['the My Crystal tab\'s heart', () => updateTableDataLikeCrystal('c1', '0', '0'), { isfavourites: '0', totalCount: '0', lastModified: '2024-03-05' }],
    ['the search card\'s heart', () => updateTableDataLikeCrystal('c1', '1', ''), { isfavourites: '1', totalCount: '', lastModified: '2024-03-05' }],
    ['the list\'s removal from the collection', () => updateRemoveFromCollection('c1', '25'), { collection: '1', totalCount: '25', lastModified: '2024-03-05' }],
    ['the My Crystal tab\'s collection box', () => updateCrystalTable('c1', '0'), {
      collection: '0', totalCount: '0', lastModified: '2024-03-05', deviceId: 'device-7', userType: '',
    }],
    ['the edit screen', () => saveCrystalTable('c1', { addedBy: 'Desk', finish: 'Raw', inCollection: false, located: 'Car', userDescription: 'mine' }), {
      deviceId: 'device-7', addedBy: 'Desk', finish: 'Raw', collection: '1', located: 'Car', user_description: 'mine', userType: '', totalCount: '0',
      lastModified: '2024-03-05',
    }],
    ['the edit screen with nothing picked', () => saveCrystalTable('c1', { addedBy: 'Desk', finish: 'Polished', inCollection: true, located: null, userDescription: '' }), {
      deviceId: 'device-7', addedBy: 'Desk', finish: 'Polished', collection: '0', located: 'Not Selected', user_description: '', userType: '', totalCount: '0',
      lastModified: '2024-03-05',
    }],
  ])('%s writes only its columns, to the rows of that crystal', async (_case, write, columns) => {
    // Two rows share the id c1 with c2 between them, so one write has to reach both duplicates and
    // pass over the row in the middle.
    for (const id of ['c1', 'c2', 'c1']) await helper.insertCrystalTable(fullRow(id));
    const before = await stored();
    await write();
    const after = await stored();
    // An exact comparison: a column changed beyond the expected ones fails the case just as a
    // missing one does.
    expect(changed(before[0], after[0])).toEqual(columns);
    // Both c1 rows began with equal values, so after the same write they must still be equal in
    // full.
    expect(after[2]).toEqual(after[0]);
    expect(after[1]).toEqual(before[1]);
  });

  it('stamps no date when none is stored, and no device id when none is stored', async () => {
    // Swaps the store filled in beforeEach for an empty one. The stamps then become null and
    // replace the old texts instead of leaving them in place.
    PrefManger.use(new MemoryPreferences());
    await helper.insertCrystalTable(fullRow('c1'));
    await updateCrystalTable('c1', '1');
    expect((await helper.getAllCrystals())[0]).toMatchObject({ lastModified: null, deviceId: null, collection: '1' });
  });

  it('two changes started together keep each other\'s columns', async () => {
    await helper.insertCrystalTable(fullRow('c1'));
    // None of the three waits for another. The two that write collection both give "0", and all
    // three give totalCount "0", so the result does not depend on which ends last. A write of the
    // whole row from an earlier read could bring back an old isfavourites or addedBy.
    await Promise.all([updateTableDataLikeCrystal('c1', '1', '0'), updateCrystalTable('c1', '0'), saveCrystalTable('c1', {
      addedBy: 'New', finish: 'Raw', inCollection: true, located: 'Car', userDescription: 'd',
    })]);
    expect((await helper.getAllCrystals())[0]).toMatchObject({ isfavourites: '1', collection: '0', addedBy: 'New', image1: 'old image1' });
  });
});

describe('the library mark', () => {
  beforeEach(async () => {
    // l1 and l3 share a name and l2 differs from them only in case. The note columns are filled so
    // that a write reaching beyond isCollection would show.
    for (const [sId, crystalName] of [['l1', 'Amethyst'], ['l2', 'amethyst'], ['l3', 'Amethyst'], ['l4', 'Quartz']]) {
      await helper.insertAllCrystals(new CrystalLibraryTable({ sId, crystalName, isCollection: '0', notesIs: '1', isNotes: '1', addNotes: 'n' }));
    }
  });
  // Puts a row into one text: "l1 1 1 1 n" is the id, isCollection, notesIs, isNotes and addNotes.
  const marks = async () => (await helper.getAllCrystalsTable()).map((r) => [r.sId, r.isCollection, r.notesIs, r.isNotes, r.addNotes].join(' '));

  // The name "Amethyst" marks l1 and l3 but not the lower-case l2, an unknown name changes
  // nothing, and a key with sId reaches l4 alone.
  it.each<[string, Parameters<typeof updateTableLookup>, string[]]>([
    ['by exact name', [{ crystalName: 'Amethyst' }, '1'], ['l1 1 1 1 n', 'l2 0 1 1 n', 'l3 1 1 1 n', 'l4 0 1 1 n']],
    ['by a name no row has', [{ crystalName: 'Opal' }, '1'], ['l1 0 1 1 n', 'l2 0 1 1 n', 'l3 0 1 1 n', 'l4 0 1 1 n']],
    ['by the saved row\'s lookupId', [{ sId: 'l4' }, '1'], ['l1 0 1 1 n', 'l2 0 1 1 n', 'l3 0 1 1 n', 'l4 1 1 1 n']],
  ])('%s sets isCollection alone', async (_case, args, expected) => {
    await updateTableLookup(...args);
    expect(await marks()).toEqual(expected);
  });
});

describe('the return to My Crystals', () => {
  it.each([
    ['the list', { returned: true, subTab: 2 }],
    ['the detail screen and the edit screen', { returned: false, subTab: null }],
  ])('from %s counts the rows whose collection is exactly "0" and opens Home alone on tab 1', async (_case, back) => {
    // Only the first and fifth rows count, giving 2. A numeric comparison would also take " 0" and
    // "00". The rows share one crytsalId, so rows are counted, not distinct crystals.
    for (const collection of ['0', '1', null, ' 0', '0', '00']) await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c', collection }));
    const context = new RecordingContext();
    expect(await getTotalCount1(context, back)).toBe(2);
    expect(context.pages).toHaveLength(1);
    expect(context.pages[0].how).toBe('only');
    // Compares the whole set of props, so an argument that strays from plainHome's values without
    // being listed here fails too.
    expect(context.pages[0].page?.props).toEqual({
      ...plainHome(), initialTab: 1, showAddedHint: back.returned, collectionCount: 2, detailIndex: 0, detailCount: 0, crystalSubTab: back.subTab,
    });
  });

  it('an empty table counts 0 and still opens Home; a failed read opens nothing', async () => {
    const context = new RecordingContext();
    expect(await getTotalCount1(context, { returned: true, subTab: 0 })).toBe(0);
    vi.spyOn(helper, 'getAllCrystals').mockRejectedValue(new Error('locked'));
    // Null keeps a failed read apart from an empty collection, which gives 0. The single page
    // checked next is the one opened by the first call.
    expect(await getTotalCount1(context, { returned: true, subTab: 0 })).toBeNull();
    expect(context.pages).toHaveLength(1);
  });
});

describe('the body that carries a row to the service', () => {
  // Fills each column the body reads, so a case overrides just the one it is about.
  const row = (over: Partial<CrystalTable>) =>
    new CrystalTable({ crytsalname: 'Amethyst', addedBy: 'Desk', identification: 'Automatic identification', finish: 'Polished', user_description: 'gift', located: 'Car', ...over });

  it('has the seven keys in order, with only the collection mark given', () => {
    const body = savedCrystalBody(row({}), false);
    // The order needs its own check, since toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['crystalName', 'name', 'identification', 'finish', 'collections', 'description', 'location']);
    expect(body).toEqual({ crystalName: 'Amethyst', name: 'Desk', identification: true, finish: 'Polished', collections: false, description: 'gift', location: 'Car' });
  });

  // Identification is true for one exact text only. A finish other than exactly "Polished", even
  // "polished" or null, goes out as "Raw", and the stored "Not Selected" goes out as an empty
  // location.
  it.each<[Partial<CrystalTable>, Partial<ReturnType<typeof savedCrystalBody>>]>([
    [{ identification: 'Manual identification' }, { identification: false }],
    [{ identification: null }, { identification: false }],
    [{ finish: 'Raw' }, { finish: 'Raw' }],
    [{ finish: null }, { finish: 'Raw' }],
    [{ finish: 'polished' }, { finish: 'Raw' }],
    [{ located: 'Not Selected' }, { location: '' }],
    [{ located: '' }, { location: '' }],
    [{ located: null }, { location: '' }],
    [{ addedBy: null, user_description: null }, { name: '', description: '' }],
  ])('%j sends %j', (over, expected) => {
    expect(savedCrystalBody(row(over), true)).toMatchObject({ ...expected, collections: true });
  });
});
