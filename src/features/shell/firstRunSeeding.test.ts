/*
 * Runs the seeding operations on a sql.js database and checks the rows they leave after a first
 * run, a repeated run, a failed insert and an unreadable file. Each test starts with a new driver,
 * new preferences and small shipped files from beforeEach; the last test swaps in the files the
 * app ships. The tables are read through the driver's inner SqlJsDriver, past the injected faults.
 * The operations resolve even when they fail, so the tests learn of a failure from the captured
 * console lines.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { CrystalTable } from '../../data/tables';
import { installAssets, MemoryAssets } from '../../platform/assets';
import { MemoryPreferences } from '../../platform/preferences';
import type { SqlConnection, SqlDriver, SqlValue } from '../../platform/sql/SqlDriver';
import { SqlJsDriver } from '../../platform/sql/SqlJsDriver';
import { publicAssets, publicFolder } from '../../test/publicAssets';
import { sqlRows } from '../../test/sqlRows';
import {
  getAllCrystalsList,
  hitApiToSaveFeatureDetailLocally,
  insertDataFromAssest,
  insertDataFromAssetCollection,
  insertDataIntoCollective,
  insertDataLocallyIntoTables,
  SHIPPED,
} from './firstRunSeeding';

/** sql.js with the statements that write a given value into a given table made to fail. */
class FaultyDriver implements SqlDriver {
  readonly inner = new SqlJsDriver();
  /**
   * Null lets every statement through; a test sets the pair only after preparing its rows and
   * clears it before the repeat.
   */
  failOn: [table: string, value: SqlValue] | null = null;
  exists(name: string) {
    return this.inner.exists(name);
  }
  async open(name: string): Promise<SqlConnection> {
    const c = await this.inner.open(name);
    const check = (sql: string, values: readonly SqlValue[] = []) => {
      if (!this.failOn) return;
      const [table, value] = this.failOn;
      // The space after the table name keeps a longer name with the same beginning from matching.
      // The value is looked up among the bound values, so one written into the SQL text is not
      // seen.
      if (sql.startsWith(`INSERT INTO ${table} `) && values.includes(value)) throw new Error(`injected failure: ${table} ${value}`);
    };
    return {
      location: c.location,
      maxVariables: c.maxVariables,
      execute: async (sql) => (check(sql), c.execute(sql)),
      // The check comes first, so a failing insert never reaches sql.js; inside an async function
      // its throw becomes a rejected promise.
      run: async (sql, values) => (check(sql, values), c.run(sql, values)),
      query: (sql, values) => c.query(sql, values),
      // Transactions go to sql.js unchanged, so a batch that fails is really rolled back there.
      begin: () => c.begin(),
      commit: () => c.commit(),
      rollback: () => c.rollback(),
      close: () => c.close(),
    };
  }
}

const helper = DatabaseHelper.databaseHelper;
let driver: FaultyDriver;
let prefs: MemoryPreferences;
let files: MemoryAssets;
let logs: string[];

const raw = (sql: string) => sqlRows(driver.inner, sql);
/**
 * Ordered by id, so an expected array fixes the order of the rows as well as their values.
 */
const column = (table: string, name: string) => raw(`SELECT ${name} FROM ${table} ORDER BY id`).map((r) => r[name]);
const rowsOf = (table: string) => raw(`SELECT * FROM ${table} ORDER BY id`);

const envelope = (data: unknown) => JSON.stringify({ success: true, message: 'ok', data });
const crystalLists = Object.fromEntries(
  ['crystalImg', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass',
    'astrologicalSign', 'location', 'numericalVibration', 'emotional'].map((k) => [k, []]),
);

/** Small shipped files; `version` changes every item, as a later build of the app would. */
function putFiles(version = 1) {
  // v('n1') gives "n1-v1" at first and "n1-v2" after putFiles(2), so an id tells which run wrote
  // its row. The community posts go another way: c1 is in both versions, beside c2 in the first
  // and c3 in the second, so a post kept twice would show.
  const v = (id: string) => `${id}-v${version}`;
  files
    .put(SHIPPED.home, envelope({
      homeData: [
        { _id: v('g1'), groupName: 'Tips', type: 1, data: [{ _id: 'd1', hiddenByUsers: [] }] },
        { _id: v('g2'), description: 'Community', type: 4, posts: [{ _id: 'p1' }] },
      ],
      notificationData: { _id: v('n1'), hiddenByUsers: ['u1'], canClose: true },
    }))
    .put(SHIPPED.trendingPosts, envelope([{ _id: v('t1') }, { _id: v('t2'), isLike: true }]))
    .put(SHIPPED.stores, envelope([
      { _id: v('s1'), storeImage: 'uploads/images/1633054186370-amethyst_hollow.jpg', shop: true },
      { _id: v('s2'), storeImage: '' },
    ]))
    .put(SHIPPED.library, envelope([
      { ...crystalLists, _id: v('z'), crystalName: 'Zircon' },
      { ...crystalLists, _id: v('a'), crystalName: 'agate', isFavourite: true },
      { ...crystalLists, _id: v('m'), crystalName: 'Amethyst', polishedImage: 'uploads/images/1621897440134-amethyst_polished.png' },
    ]))
    .put(SHIPPED.communityPosts, envelope([{ _id: 'c1' }, { _id: `c${version + 1}` }]));
}

/** As the pager starts them: in order, without waiting for any. */
const firstRun = () =>
  Promise.all([
    getAllCrystalsList(),
    insertDataFromAssest(),
    hitApiToSaveFeatureDetailLocally(),
    insertDataLocallyIntoTables(),
    insertDataIntoCollective(),
  ]);

beforeEach(async () => {
  driver = new FaultyDriver();
  // The driver has to be in place before the database is asked for. Waiting for the database here
  // lets a test insert rows by raw SQL before it starts any operation.
  DatabaseHelper.useDriver(driver);
  await helper.database;
  prefs = new MemoryPreferences();
  PrefManger.use(prefs);
  files = new MemoryAssets();
  putFiles();
  installAssets(files);
  logs = [];
  // settle reports a stopped operation through console.log, so this list is where the tests look
  // for failures.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('first run', () => {
  it('seeds every table from the shipped files and counts the collection', async () => {
    // The trending posts need no call of their own here: insertDataFromAssest starts them once the
    // home feed has been written.
    await firstRun();
    // The second group has a description but no groupName, hence the null.
    expect(column('CompanyTable', 'groupName')).toEqual(['Tips', null]);
    // canClose is true in the file, yet the row holds '0'; the list of users becomes the text
    // "[u1]".
    expect(rowsOf('NotificationHomeTable')).toMatchObject([{ sId: 'n1-v1', canClose: '0', grouped: '1', hiddenByUsers: '[u1]' }]);
    expect(rowsOf('CollectiveHomeTable')).toMatchObject([{ sId: 't1-v1', isLike: '1' }, { sId: 't2-v1', isLike: '0' }]);
    // A featured store's picture points into the app's own folder:
    // "uploads/images/1633054186370-amethyst_hollow.jpg" becomes
    // "assets/stores_images/amethyst_hollow.jpg", while an empty path stays empty.
    expect(rowsOf('FeaturedStoreDetail')).toMatchObject([
      { sId: 's1-v1', storeImage: 'assets/stores_images/amethyst_hollow.jpg', shop: '0' },
      { sId: 's2-v1', storeImage: '' },
    ]);
    // The store list, unlike the featured stores, keeps the path as the file has it.
    expect(column('StoreMoreTable', 'storeImage')).toEqual(['uploads/images/1633054186370-amethyst_hollow.jpg', '']);
    // The file's order is Zircon, agate, Amethyst. Capitals sort before small letters, so agate
    // comes last.
    expect(rowsOf('CrystalLibraryTable')).toMatchObject([
      { crystalName: 'Amethyst', polishedImage: 'amethyst_polished.png', isFavourite: '0' },
      { crystalName: 'Zircon', polishedImage: '', isFavourite: '0' },
      { crystalName: 'agate', polishedImage: '', isFavourite: '1' },
    ]);
    expect(column('CollectiveTable', 'sId')).toEqual(['c1', 'c2']);
    // The count is of the user's own collection, not of the library, so it is 0 although three
    // crystals were seeded.
    expect([await PrefManger.getAddFirstCrystal(), await (await PrefManger.store()).getInt('collection')]).toEqual([0, 0]);
    expect(logs.filter((l) => l.startsWith('first-run seeding'))).toEqual([]);
  });

  it('stores the number of collection rows under "first" and "collection"', async () => {
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'x1', collection: '0' }));
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'x2', collection: '1' }));
    await getAllCrystalsList();
    // Both rows count, whatever their collection flag holds.
    expect([await PrefManger.getAddFirstCrystal(), await (await PrefManger.store()).getInt('collection')]).toEqual([2, 2]);
  });

  it('at a repeated run keeps the groups and the library, and renews the rest, each community post once', async () => {
    await firstRun();
    putFiles(2);
    await firstRun();
    // Both versions have the same group names, so a second seeding would show as four entries
    // instead of two.
    expect(column('CompanyTable', 'groupName')).toEqual(['Tips', null]);
    expect(column('NotificationHomeTable', 'sId')).toEqual(['n1-v2']);
    expect(column('CollectiveHomeTable', 'sId')).toEqual(['t1-v2', 't2-v2']);
    expect(column('FeaturedStoreDetail', 'sId')).toEqual(['s1-v2', 's2-v2']);
    expect(column('StoreMoreTable', 'sId')).toEqual(['s1-v2', 's2-v2']);
    // "yess" is not stored in this test; the rows of the first run are what keeps the second
    // library out.
    expect(column('CrystalLibraryTable', 'sId')).toEqual(['m-v1', 'z-v1', 'a-v1']);
    expect(column('CollectiveTable', 'sId')).toEqual(['c1', 'c3']);
  });

  // Only the presence of the key matters: getSaveOnce is compared with null, so a stored false
  // blocks the seeding as true does.
  it.each([true, false])('does not seed the library once "yess" holds %s, even into an empty table', async (value) => {
    (await PrefManger.store()).setBool('yess', value);
    await insertDataLocallyIntoTables();
    expect(rowsOf('CrystalLibraryTable')).toEqual([]);
  });

  it('does not add the library to a table that has rows', async () => {
    raw("INSERT INTO CrystalLibraryTable (sId, crystalName) VALUES ('own', 'Kept')");
    await insertDataLocallyIntoTables();
    expect(column('CrystalLibraryTable', 'sId')).toEqual(['own']);
  });

  // The featured stores are deleted before the check for an empty file and the store list after
  // it, so only the first table is emptied.
  it('empties the featured stores but keeps the store list when the file has no stores', async () => {
    raw("INSERT INTO FeaturedStoreDetail (sId) VALUES ('old')");
    raw("INSERT INTO StoreMoreTable (sId) VALUES ('old')");
    files.put(SHIPPED.stores, envelope([]));
    await hitApiToSaveFeatureDetailLocally();
    expect(rowsOf('FeaturedStoreDetail')).toEqual([]);
    expect(column('StoreMoreTable', 'sId')).toEqual(['old']);
  });
});

describe('faults', () => {
  const operations = {
    insertDataFromAssest, insertDataFromAssetCollection, hitApiToSaveFeatureDetailLocally, insertDataLocallyIntoTables, insertDataIntoCollective,
  };
  // Shared by both insertDataFromAssest cases: whichever insert fails, the groups must be absent
  // afterwards and complete after the next run.
  const groups = ['CompanyTable', 'groupName', ['Tips', null]] as const;
  // [operation, the insert made to fail (not its first), each table it writes: a column and its values after the next run]
  it.each([
    ['insertDataFromAssest', ['NotificationHomeTable', 'n1-v1'], [groups, ['NotificationHomeTable', 'sId', ['n1-v1']]]],
    ['insertDataFromAssest', ['CompanyTable', 'Community'], [groups, ['NotificationHomeTable', 'sId', ['n1-v1']]]],
    ['insertDataFromAssetCollection', ['CollectiveHomeTable', 't2-v1'], [['CollectiveHomeTable', 'sId', ['t1-v1', 't2-v1']]]],
    ['hitApiToSaveFeatureDetailLocally', ['StoreMoreTable', 's2-v1'], [
      ['FeaturedStoreDetail', 'sId', ['s1-v1', 's2-v1']], ['StoreMoreTable', 'sId', ['s1-v1', 's2-v1']],
    ]],
    ['insertDataLocallyIntoTables', ['CrystalLibraryTable', 'Zircon'], [['CrystalLibraryTable', 'crystalName', ['Amethyst', 'Zircon', 'agate']]]],
    ['insertDataIntoCollective', ['CollectiveTable', 'c2'], [['CollectiveTable', 'sId', ['c1', 'c2']]]],
  ] as const)('%s: a failing insert %j leaves its tables as they were, and the next run seeds them', async (name, [table, value], after) => {
    // CompanyTable and CrystalLibraryTable are left out, since they are seeded only while empty
    // and an earlier row would keep the operation from inserting. In the other tables the row
    // shows that a rollback also brings back what the batch had deleted.
    for (const t of ['NotificationHomeTable', 'CollectiveHomeTable', 'FeaturedStoreDetail', 'StoreMoreTable', 'CollectiveTable']) {
      raw(`INSERT INTO ${t} (sId) VALUES ('earlier')`);
    }
    const tables = after.map(([table]) => table);
    const before = tables.map(rowsOf);
    driver.failOn = [table, value];
    // Resolves in spite of the fault, because settle catches the error and logs it under the
    // operation's name.
    await operations[name]();
    expect(tables.map(rowsOf)).toEqual(before);
    expect(logs.some((l) => l.startsWith(`first-run seeding: ${name} stopped: injected failure`))).toBe(true);

    driver.failOn = null;
    await operations[name]();
    // The values no longer include 'earlier': the completed run replaced that row.
    for (const [t, col, values] of after) expect(column(t, col)).toEqual(values);
  });

  it.each([
    ['missing', null],
    ['not JSON', '<!doctype html><html></html>'],
    ['of the wrong shape', envelope({ homeData: 'none' })],
  ])('a home file that is %s ends the home feed and its trending posts only', async (_, text) => {
    // The trending posts' operation begins its batch by deleting this table, so the row survives
    // only if that operation never starts.
    raw("INSERT INTO CollectiveHomeTable (sId) VALUES ('earlier')");
    if (text === null) files.texts.delete(SHIPPED.home);
    else files.put(SHIPPED.home, text);
    await firstRun();
    expect(rowsOf('CompanyTable')).toEqual([]);
    expect(rowsOf('NotificationHomeTable')).toEqual([]);
    expect(column('CollectiveHomeTable', 'sId')).toEqual(['earlier']);
    expect(column('StoreMoreTable', 'sId')).toEqual(['s1-v1', 's2-v1']);
    expect(column('CrystalLibraryTable', 'crystalName')).toEqual(['Amethyst', 'Zircon', 'agate']);
    // Exactly one line: the other operations read files of their own and run to their end.
    expect(logs.filter((l) => l.startsWith('first-run seeding'))).toEqual([expect.stringContaining('insertDataFromAssest stopped')]);
  });
});

describe('the shipped files', () => {
  it('seed one row per group, notification, post, store and crystal', async () => {
    installAssets(publicAssets);
    const read = async (path: string) => JSON.parse(await publicAssets.readText(path));
    const home = await read(SHIPPED.home);
    const stores = (await read(SHIPPED.stores)).data as { storeImage: string }[];
    const library = (await read(SHIPPED.library)).data as { crystalName: string }[];
    await firstRun();

    expect(logs.filter((l) => l.startsWith('first-run seeding'))).toEqual([]);
    expect(rowsOf('CompanyTable')).toHaveLength(home.data.homeData.length);
    expect(rowsOf('NotificationHomeTable')).toHaveLength(1);
    expect(rowsOf('CollectiveHomeTable')).toHaveLength((await read(SHIPPED.trendingPosts)).data.length);
    expect(rowsOf('FeaturedStoreDetail')).toHaveLength(stores.length);
    expect(rowsOf('StoreMoreTable')).toHaveLength(stores.length);
    expect(rowsOf('CollectiveTable')).toHaveLength((await read(SHIPPED.communityPosts)).data.length);
    const names = column('CrystalLibraryTable', 'crystalName') as string[];
    expect(names).toHaveLength(library.length);
    // Neighbours are compared with the plain string order; equal names are allowed.
    expect(names.every((n, i) => i === 0 || names[i - 1] <= n)).toBe(true);
    // the featured pictures and the library pictures name files that ship with the app
    for (const image of column('FeaturedStoreDetail', 'storeImage') as string[]) {
      // The second argument names the picture in the failure message.
      expect(existsSync(publicFolder + image), image).toBe(true);
    }
    // Library rows hold a bare file name, so the folder is added here; a featured store's path
    // already contains its own.
    for (const image of column('CrystalLibraryTable', 'polishedImage') as string[]) {
      expect(existsSync(`${publicFolder}assets/crystal_images/${image}`), image).toBe(true);
    }
  });
});
