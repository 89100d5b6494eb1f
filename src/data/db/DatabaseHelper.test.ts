/*
 * Runs the table operations against real sql.js databases and checks rows, ids, statement order
 * and errors. A wrapping driver sits between the helper and sql.js; it records what is sent and
 * can refuse a statement, delay an answer or make a save fail. The helper is one shared object, so
 * a hook gives it a new driver before each test, and operations reject until `helper.database` has
 * been awaited. Results are read either through the helper or straight from the sql.js database,
 * which bypasses the log. A restart is played by handing a new driver the `live` or `files` map of
 * an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../json/engine';
import type { SqlConnection, SqlDriver, SqlValue } from '../../platform/sql/SqlDriver';
import { SCHEMA_VERSION, tableSchema } from './schema';
import { SqlJsDriver } from '../../platform/sql/SqlJsDriver';
import {
  AutoIdHistoryModel,
  CollectiveHomeTable,
  CrystalLibraryTable,
  CrystalMonthTable,
  CrystalTable,
  FeaturedStoreDetailTable,
  FilterLocalTable,
  FindStoreLocalTable,
  HomeLableTable,
  NotificationLocalTable,
  OnBoardingTable,
  ProfileTable,
  StateModelTable,
} from '../tables';
import { Database } from './Database';
import { DatabaseHelper } from './DatabaseHelper';
import { STORED_TEXTS } from './storedTexts.fixture';
import type { TableOperations } from './TableOperations';

/** Whether the wrapped connections say they run their calls in the order made (the web worker's). */
let orderedCalls = false;

/** Wraps a driver: logs every statement, and can fail one, hold the answers back or make persist slow. */
class ProbeDriver implements SqlDriver {
  /**
   * Holds SQL texts together with the markers BEGIN, COMMIT, ROLLBACK and SAVE, so one list shows
   * how statements, transactions and saves interleave. An entry is added before a failure is
   * injected, so a refused statement appears here too.
   */
  readonly log: string[] = [];
  /**
   * Tested against each text passed to the probe, the transaction markers included. The patterns
   * used here carry no g flag, because `test` would then remember a position from one call to the
   * next.
   */
  failOn: RegExp | null = null;
  /**
   * Counts saves that were started, so one that is held back or fails is counted as well.
   */
  persistCalls = 0;
  /**
   * Awaited by `persist` after the save has been counted and logged; null lets the save go
   * straight on.
   */
  persistGate: Promise<void> | null = null;
  /**
   * Thrown before the inner `persist` runs, so the saved files keep the content of the last save
   * that succeeded.
   */
  persistError: Error | null = null;
  /**
   * Undefined leaves the connection's own limit in place. This setting and `many` are read while a
   * connection opens, so set them before awaiting `helper.database`; the failure and gate fields
   * are read on each call and also work on an open connection.
   */
  maxVariables: number | undefined = undefined;
  /** Passes the connection's runMany through; a row holding `failOnValue` fails after the rows before it ran. */
  many = false;
  /**
   * Null switches the failure off, so a null value in a row can't be used as the trigger.
   */
  failOnValue: SqlValue | null = null;
  /** While set, statements run when called but answer only once it settles, as over a worker's messages. */
  answerGate: Promise<void> | null = null;
  /**
   * Passing an inner driver built on another driver's `live` map makes this probe open the same
   * in-memory databases, which is how the tests reopen a database with a clean log.
   */
  constructor(readonly inner: SqlJsDriver = new SqlJsDriver()) {}

  exists(name: string) {
    return this.inner.exists(name);
  }
  async open(name: string): Promise<SqlConnection> {
    const c = await this.inner.open(name);
    // Logs first and throws second. The callers are async functions, so the throw reaches the
    // helper as a rejected promise, just as a refusal by the database would.
    const probe = (sql: string) => {
      this.log.push(sql);
      if (this.failOn?.test(sql)) throw new Error(`injected failure: ${sql}`);
    };
    // The statement has already been started when its promise is passed in here. Waiting on the
    // gate therefore delays the answer and not the execution.
    const answer = async <T>(result: Promise<T>): Promise<T> => {
      await this.answerGate;
      return result;
    };
    const wrapped: SqlConnection = {
      location: c.location,
      maxVariables: this.maxVariables ?? c.maxVariables,
      ordered: orderedCalls && c.ordered,
      // The comma expression runs the probe before the inner call, so a statement that matches
      // `failOn` is logged but doesn't reach sql.js.
      execute: async (sql) => (probe(sql), answer(c.execute(sql))),
      run: async (sql, values) => (probe(sql), answer(c.run(sql, values))),
      query: async (sql, values) => (probe(sql), answer(c.query(sql, values))),
      // The transaction calls skip `answer`, so a closed gate doesn't hold up BEGIN and a test can
      // watch what a batch sends after it.
      begin: async () => (probe('BEGIN'), c.begin()),
      commit: async () => (probe('COMMIT'), c.commit()),
      rollback: async () => (probe('ROLLBACK'), c.rollback()),
      close: () => c.close(),
    };
    // Without `many` the wrapped connection has no `runMany` at all, so inserts have to go out
    // through the other calls.
    if (this.many && c.runMany) {
      wrapped.runMany = async (sql, rows) => {
        // Logged once for the whole run, however many rows it carries, so log entries count runs
        // and not rows.
        probe(sql);
        // With `failOnValue` 'f3' and rows f1, f2, f3, f4 this gives 2: rows 0 and 1 are really
        // written, then the call fails naming row 2. That leaves partial work which the caller has
        // to roll back.
        const bad = rows.findIndex((r) => this.failOnValue !== null && r.includes(this.failOnValue));
        if (bad < 0) return c.runMany!(sql, rows);
        await c.runMany!(sql, rows.slice(0, bad));
        throw new Error(`injected failure at row ${bad}`);
      };
    }
    // Defined just when the inner connection has it, so the helper sees the same abilities through
    // the probe as it would without it.
    if (c.persist) {
      wrapped.persist = async () => {
        this.persistCalls++;
        this.log.push('SAVE');
        await this.persistGate;
        if (this.persistError) throw this.persistError;
        await c.persist!();
      };
    }
    // Passed through without a log entry, so putting back a saved state can't be seen in `log`.
    if (c.restore) wrapped.restore = () => c.restore!();
    return wrapped;
  }
}

/**
 * The same object serves the whole run; what changes between tests is the driver given to
 * `DatabaseHelper.useDriver`.
 */
const helper = DatabaseHelper.databaseHelper;
let driver: ProbeDriver;
let logs: string[];

/** Reads through the sql.js database itself, behind the helper's back. */
function raw(sql: string, values: SqlValue[] = []): Record<string, SqlValue>[] {
  // The name must already have been opened through `driver`, or there is no entry to read. After a
  // test switches the helper to another driver, this still reads the map of whatever `driver`
  // refers to, which works while both share one `live` map.
  const db = driver.inner.live.get('Petrascopix')!;
  const stmt = db.prepare(sql, values);
  const rows: Record<string, SqlValue>[] = [];
  while (stmt.step()) rows.push(stmt.getAsObject() as Record<string, SqlValue>);
  // A prepared sql.js statement holds memory inside the WebAssembly module until it is freed.
  stmt.free();
  return rows;
}
/**
 * The table name is put into the text because SQL can't bind an identifier; pass known table names
 * here.
 */
const count = (table: string) => raw(`SELECT count(*) AS n FROM ${table}`)[0].n;

// Runs before the hooks of the nested groups, which may replace `driver` again or open the
// database. Nothing is opened here, and some tests depend on that.
beforeEach(() => {
  driver = new ProbeDriver();
  DatabaseHelper.useDriver(driver);
  logs = [];
  // Keeps the helper's console lines out of the test output and stores each as one string, its
  // arguments joined by spaces, so tests can compare exact lines.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('schema and lifetime', () => {
  const creationOrder = [
    'SplashTable', 'ContantCofigTable', 'StateLocalTable', 'StoreFilterTable', 'UpdateTable', 'StoreMoreTable',
    'FilterTable', 'MyCrytsalTable', 'CrystalLibraryTable', 'AutoIdHistoryTable', 'CompanyTable',
    'NotificationHomeTable', 'CollectiveHomeTable', 'CollectiveTable', 'CrystalOfMonthStore', 'FeaturedStoreDetail',
    'ProfileTable',
  ];

  it('creates the 17 tables in order, empty, at the schema version, and prints the path once', async () => {
    const db = await helper.database;
    // A second await must give the same object. This is also why the path line further down is
    // expected once and not twice.
    expect(await helper.database).toBe(db);
    // SQLite adds `sqlite_sequence` by itself for AUTOINCREMENT columns, so it isn't part of the
    // schema being compared.
    const tables = raw("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'");
    expect(tables.map((t) => t.name)).toEqual(creationOrder);
    expect(raw("SELECT count(*) AS n FROM sqlite_master WHERE type IN ('index', 'trigger')")[0].n).toBe(0);
    for (const t of creationOrder) expect(count(t)).toBe(0);
    expect(raw('PRAGMA user_version')[0].user_version).toBe(SCHEMA_VERSION);
    expect(logs.filter((l) => l.startsWith('path cehcking ......... '))).toEqual(['path cehcking ......... memory:Petrascopix']);
    // `sqlite_master` keeps the text of the create statement, so this pins the column order and
    // even the spacing.
    expect(raw("SELECT sql FROM sqlite_master WHERE name = 'SplashTable'")[0].sql).toBe(
      'CREATE TABLE SplashTable (id INTEGER PRIMARY KEY AUTOINCREMENT,sid TEXT,title TEXT)',
    );
  });

  // [table, number of columns without id, INTEGER columns]
  it.each([
    ['SplashTable', 2, []],
    ['ContantCofigTable', 12, ['location', 'viewOrder']],
    ['StateLocalTable', 3, []],
    ['StoreFilterTable', 3, []],
    ['UpdateTable', 5, ['countMng', 'countEve']],
    ['StoreMoreTable', 32, ['iV']],
    ['FilterTable', 13, []],
    ['MyCrytsalTable', 39, []],
    ['CrystalLibraryTable', 37, []],
    ['AutoIdHistoryTable', 8, ['iV']],
    ['CompanyTable', 13, ['groupOrder', 'groupMaximumCount', 'iV', 'type', 'verticalViewCount']],
    ['NotificationHomeTable', 19, ['iV']],
    ['CollectiveHomeTable', 13, ['totalLikes']],
    ['CollectiveTable', 12, ['totalLikes']],
    ['CrystalOfMonthStore', 28, ['iv']],
    ['FeaturedStoreDetail', 27, ['iV']],
    ['ProfileTable', 25, []],
  ])('%s has id first, %i further columns, INTEGER only in %j', async (table, n, integers) => {
    await helper.database;
    const info = raw(`PRAGMA table_info(${table})`);
    expect(info[0]).toMatchObject({ name: 'id', type: 'INTEGER', pk: 1 });
    // The count in the table above leaves out `id`, hence the one added here.
    expect(info).toHaveLength(n + 1);
    // The INTEGER columns are compared as an ordered list, so the cases must name them in column
    // order.
    expect(info.slice(1).filter((c) => c.type === 'INTEGER').map((c) => c.name)).toEqual(integers);
    expect(info.slice(1).every((c) => c.type === 'INTEGER' || c.type === 'TEXT')).toBe(true);
    // No column is NOT NULL or has a default, so a field left unset can be stored as null and
    // stays null.
    expect(info.every((c) => c.notnull === 0 && c.dflt_value === null)).toBe(true);
  });

  it('keeps the spellings that differ between tables', async () => {
    await helper.database;
    const columns = (t: string) => raw(`PRAGMA table_info(${t})`).map((c) => c.name);
    expect(columns('CrystalOfMonthStore')).toContain('iv');
    // SQLite ignores case when it looks up a column name, so a query would work with either
    // spelling. Comparing the listed names as strings is what tells 'iv' from 'iV'.
    expect(columns('CrystalOfMonthStore')).not.toContain('iV');
    expect(columns('CollectiveHomeTable')).toContain('displayName');
    expect(columns('CollectiveTable')).not.toContain('displayName');
    expect(columns('CrystalLibraryTable')).toEqual(expect.arrayContaining(['notesIs', 'isNotes']));
    expect(columns('MyCrytsalTable').slice(-3)).toEqual(['user_description', 'identification_type', 'lastModified']);
  });

  it('reopens an existing file without running any create statement, keeping its rows', async () => {
    await helper.database;
    await helper.insertIntoStateTable(new StateModelTable({ tableName: 'Company Table', sId: '3' }));
    // The new driver shares the open databases of the old one but starts with an empty log, so the
    // log shows what the reopening alone sends.
    const next = new ProbeDriver(new SqlJsDriver({ live: driver.inner.live }));
    DatabaseHelper.useDriver(next);
    await helper.database;
    // The pattern has `user_version =` with the equals sign, so reading the version is allowed and
    // setting it is not.
    expect(next.log.filter((s) => /CREATE|BEGIN|user_version =/.test(s))).toEqual([]);
    expect((await helper.getStateTable()).map((r) => r.tableName)).toEqual(['Company Table']);
  });

  it('upgrades a version 1 file in place: the profile gains its password mark, rows kept, once', async () => {
    await helper.database;
    // Turns the new database into a version 1 file: the column that came later is dropped, a row
    // is stored, and the version number is set back.
    raw('ALTER TABLE ProfileTable DROP COLUMN password');
    raw("INSERT INTO ProfileTable (deviceId, first_name) VALUES ('d1', 'Ann')");
    raw('PRAGMA user_version = 1');
    // Reopens the same database through a fresh probe and returns just the statements that change
    // the schema, so it can be called twice to show that the second open has nothing left to do.
    const upgrade = async () => {
      const next = new ProbeDriver(new SqlJsDriver({ live: driver.inner.live }));
      DatabaseHelper.useDriver(next);
      await helper.database;
      return next.log.filter((s) => /ALTER|CREATE/.test(s));
    };
    expect(await upgrade()).toEqual(['ALTER TABLE ProfileTable ADD COLUMN password TEXT']);
    // Writes an empty password, which the next line must read back as '' and not as null; that
    // shows the added column takes part in an update.
    await helper.updateProfileTable(new ProfileTable({ deviceId: 'd1', first_name: 'Ann', password: '' }));
    expect(raw('SELECT first_name, password FROM ProfileTable')).toEqual([{ first_name: 'Ann', password: '' }]);
    expect(raw('PRAGMA user_version')[0].user_version).toBe(SCHEMA_VERSION);
    expect(await upgrade()).toEqual([]);
  });

  it('a new and an upgraded database keep the profile columns in one order, the schema\'s', async () => {
    await helper.database;
    const columns = () => raw('PRAGMA table_info(ProfileTable)').map((c) => c.name);
    const fresh = columns();
    expect(fresh).toEqual(['id', ...tableSchema('ProfileTable').columns.map((c) => c.name)]);
    // a version 1 file: the same table without the mark
    raw('ALTER TABLE ProfileTable DROP COLUMN password');
    raw('PRAGMA user_version = 1');
    DatabaseHelper.useDriver(new SqlJsDriver({ live: driver.inner.live }));
    await helper.database;
    // ALTER TABLE ADD COLUMN puts the new column last. The two orders agree only while the schema
    // also lists it last, so a column added to the schema in the middle would fail here.
    expect(columns()).toEqual(fresh);
  });

  it('a failing create statement leaves version 0 and no table; the next open retries from the first', async () => {
    // The sixth table in creation order, so five create statements have gone through when the
    // failure comes.
    driver.failOn = /CREATE TABLE StoreMoreTable/;
    await expect(helper.database).rejects.toThrow('injected failure');
    // No half-opened database may stay cached, because the next `helper.database` would hand it
    // out instead of trying again.
    expect(DatabaseHelper._database).toBeNull();
    expect(raw('PRAGMA user_version')[0].user_version).toBe(0);
    // The five tables made before the failure are gone as well, `sqlite_sequence` included, so
    // creation has to run in one transaction that is rolled back.
    expect(raw("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    driver.failOn = null;
    await helper.database;
    expect(raw("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'")[0].n).toBe(17);
    expect(raw('PRAGMA user_version')[0].user_version).toBe(SCHEMA_VERSION);
  });

  // The hook has set a driver but nothing has awaited `helper.database`, so each operation has to
  // reject by itself instead of opening the database on the way.
  it('an operation before the first open rejects and sends nothing', async () => {
    await expect(helper.insertOnBoardingData(new OnBoardingTable({ title: 'x' }))).rejects.toThrow('not open');
    await expect(helper.getAllCrystals()).rejects.toThrow('not open');
    await expect(helper.clearAllDatabase()).rejects.toThrow('not open');
    await expect(helper.batch(async (ops) => ops.deleteAutoIdTable())).rejects.toThrow('not open');
    expect(driver.log).toEqual([]);
  });

  it('times out a first open that never completes, with a message that names the cause', async () => {
    // An open that doesn't settle, as opposed to one that rejects, leaves the time limit as the
    // one way out.
    const stuck: SqlDriver = { open: () => new Promise(() => {}), exists: async () => false };
    DatabaseHelper.useDriver(stuck);
    const before = DatabaseHelper.openTimeoutMs;
    // This limit is static and shared with the other tests, so the `finally` block puts the old
    // value back even when the expectation fails.
    DatabaseHelper.openTimeoutMs = 30;
    try {
      await expect(helper.database).rejects.toThrow(/did not open within .*sql-wasm\.wasm/);
    } finally {
      DatabaseHelper.openTimeoutMs = before;
    }
  });

  it('databaseExists asks the driver about the database without opening it', async () => {
    expect(await helper.databaseExists()).toBe(false);
    expect(driver.log).toEqual([]);
    await helper.database;
    expect(await helper.databaseExists()).toBe(true);
  });
});

/** A row of the class with every field set: texts to "<field>-<n>", whole numbers to n. */
function filled<T extends JsonRecord>(cls: { new (): T; entries: readonly { name: string; field: { kind: string } }[] }, n: number): T {
  // The cast lets fields be set by name, since the loop gets the names from `entries` at run time.
  const row = new cls() as unknown as Record<string, unknown>;
  // With n = 1 a text field `sId` becomes 'sId-1'. As the field name is part of the text, a value
  // that lands in the wrong text column shows up in the comparison.
  for (const e of cls.entries) row[e.name] = e.field.kind === 'whole' ? n : `${e.name}-${n}`;
  return row as unknown as T;
}

/**
 * The row parameter is `never` so that inserts taking different row classes fit one tuple type.
 * Callers therefore cast the row with `as never`, and the compiler won't notice a row of the wrong
 * class.
 */
type Pair = [string, (h: TableOperations, row: never) => Promise<number>, (h: TableOperations) => Promise<JsonRecord[]>, { new (): JsonRecord; entries: readonly { name: string; field: { kind: string } }[] }];

describe('table operations', () => {
  beforeEach(async () => {
    await helper.database;
  });

  // Holds an insert, its matching read and the row class for 13 of the 17 tables.
  // CollectiveHomeTable is filled separately where a test needs it, and SplashTable,
  // StoreFilterTable and UpdateTable get no rows from these loops.
  const pairs: Pair[] = [
    ['ContantCofigTable', (h, r) => h.insertOnBoardingData(r), (h) => h.getOnBoardingData(), OnBoardingTable],
    ['StateLocalTable', (h, r) => h.insertIntoStateTable(r), (h) => h.getStateTable(), StateModelTable],
    ['StoreMoreTable', (h, r) => h.insertDataOfFindStore(r), (h) => h.getDataOfFindStore(), FindStoreLocalTable],
    ['FilterTable', (h, r) => h.insertFilterData(r), (h) => h.getFilteredData(), FilterLocalTable],
    ['MyCrytsalTable', (h, r) => h.insertCrystalTable(r), (h) => h.getAllCrystals(), CrystalTable],
    ['CrystalLibraryTable', (h, r) => h.insertAllCrystals(r), (h) => h.getAllCrystalsTable(), CrystalLibraryTable],
    ['AutoIdHistoryTable', (h, r) => h.insertAutoIdHistoryData(r), (h) => h.getAutoIdHistoryData(), AutoIdHistoryModel],
    ['CompanyTable', (h, r) => h.insertHomeGroupData(r), (h) => h.getHomeGroupData(), HomeLableTable],
    ['NotificationHomeTable', (h, r) => h.insertHomeWelcomeNotification(r), (h) => h.getHomeWelcomeNotification(), NotificationLocalTable],
    ['CollectiveTable', (h, r) => h.insertAllCollectiveData(r), (h) => h.getAllCollectiveData(), CollectiveHomeTable],
    ['CrystalOfMonthStore', (h, r) => h.insertCrystalOfMonthData(r), (h) => h.getCrystalOfMonthData(), CrystalMonthTable],
    ['FeaturedStoreDetail', (h, r) => h.insertFeaturedStoreData(r), (h) => h.getFeaturedStoreData(), FeaturedStoreDetailTable],
    ['ProfileTable', (h, r) => h.insertProfileTabel(r), (h) => h.getUserProfile(), ProfileTable],
  ];

  it.each(pairs)('%s: rows written come back equal, in insert order, with new ids', async (_table, insert, read, cls) => {
    expect(await read(helper)).toEqual([]);
    // The third row is a bare instance, so the default field values have to survive the round trip
    // as well as the filled ones.
    const rows = [filled(cls, 1), filled(cls, 2), new cls()];
    const ids = [];
    // Awaited one at a time on a table just shown to be empty, so the ids must be 1, 2 and 3 and
    // the read must give the same order.
    for (const r of rows) ids.push(await insert(helper, r as never));
    expect(ids).toEqual([1, 2, 3]);
    const back = await read(helper);
    expect(back.map((r) => r.toJson())).toEqual(rows.map((r) => r.toJson()));
    // Comparing `toJson` output alone would also accept plain objects; this makes sure the read
    // builds instances of the row class.
    expect(back[0]).toBeInstanceOf(cls);
  });

  it('writes the community row into CollectiveHomeTable leaving displayName null', async () => {
    await helper.insertHomeCollectiveData(filled(CollectiveHomeTable, 1));
    // CollectiveTable takes the same row class but has no `displayName` column. Here the column
    // exists, and the insert leaves it null.
    expect(raw('SELECT displayName, sId FROM CollectiveHomeTable')).toEqual([{ displayName: null, sId: 'sId-1' }]);
  });

  it('binds every value: quotes and SQL in a value are stored as text', async () => {
    const evil = "x'); DROP TABLE ProfileTable; --";
    await helper.insertProfileTabel(new ProfileTable({ deviceId: evil }));
    expect((await helper.getUserProfile())[0].deviceId).toBe(evil);
    // The same text now serves as the key of the update. One matched row shows that keys are bound
    // like values and not pasted into the SQL.
    expect(await helper.updateProfileTable(new ProfileTable({ deviceId: evil, city: 'Oslo' }))).toBe(1);
    expect(raw('SELECT city FROM ProfileTable')).toEqual([{ city: 'Oslo' }]);
  });

  it('update by key rewrites every matching row, nulls included, and inserts nothing when nothing matches', async () => {
    for (const title of ['a', 'a', 'b']) await helper.insertOnBoardingData(new OnBoardingTable({ title, englishValue: 'old', label: 'L' }));
    // The update writes the whole row object and not just the fields that were given. `label` was
    // 'L' and is unset in the new row, so it becomes null in both rows titled 'a'.
    expect(await helper.updateOnBoardingData(new OnBoardingTable({ title: 'a', englishValue: 'new' }))).toBe(2);
    expect(raw('SELECT title, englishValue, label FROM ContantCofigTable ORDER BY id')).toEqual([
      { title: 'a', englishValue: 'new', label: null },
      { title: 'a', englishValue: 'new', label: null },
      { title: 'b', englishValue: 'old', label: 'L' },
    ]);
    expect(await helper.updateOnBoardingData(new OnBoardingTable({ title: 'zzz' }))).toBe(0);
    // In SQL a comparison with NULL is not true, so a row without a key touches nothing.
    expect(await helper.updateOnBoardingData(new OnBoardingTable({ title: null }))).toBe(0);
    expect(count('ContantCofigTable')).toBe(3);
  });

  it('column updates set only the given columns of the rows with that key, leaving the rest as stored', async () => {
    for (const [crytsalId, addedBy] of [['c1', 'Desk'], ['c1', 'Twin'], ['c2', 'Shelf']]) {
      await helper.insertCrystalTable(new CrystalTable({ crytsalId, addedBy, collection: '0', isfavourites: '0' }));
    }
    // Both rows with key 'c1' count. A null passed in the column list is a value to write, unlike
    // a column that is left out.
    expect(await helper.updateCrystalColumns('c1', { isfavourites: '1', lastModified: null })).toBe(2);
    expect(await helper.updateCrystalColumns('c1', { collection: '1' })).toBe(2);
    expect(await helper.updateCrystalColumns('none', { collection: '1' })).toBe(0);
    expect(raw('SELECT crytsalId, addedBy, collection, isfavourites FROM MyCrytsalTable ORDER BY id')).toEqual([
      { crytsalId: 'c1', addedBy: 'Desk', collection: '1', isfavourites: '1' },
      { crytsalId: 'c1', addedBy: 'Twin', collection: '1', isfavourites: '1' },
      { crytsalId: 'c2', addedBy: 'Shelf', collection: '0', isfavourites: '0' },
    ]);
    for (const [sId, crystalName] of [['l1', 'Amethyst'], ['l2', 'amethyst'], ['l3', 'Amethyst']]) {
      await helper.insertAllCrystals(new CrystalLibraryTable({ sId, crystalName, isCollection: '0', notesIs: '1' }));
    }
    // Names are matched with exact case: l1 and l3 are 'Amethyst' and give 2, while l2 is
    // 'amethyst' and is changed by the next call through its `sId`.
    expect(await helper.updateLibraryColumns({ crystalName: 'Amethyst' }, { isCollection: '1' })).toBe(2);
    expect(await helper.updateLibraryColumns({ sId: 'l2' }, { isCollection: '1' })).toBe(1);
    expect(raw('SELECT sId, isCollection, notesIs FROM CrystalLibraryTable ORDER BY id')).toEqual([
      { sId: 'l1', isCollection: '1', notesIs: '1' },
      { sId: 'l2', isCollection: '1', notesIs: '1' },
      { sId: 'l3', isCollection: '1', notesIs: '1' },
    ]);
    // An empty column set would leave an UPDATE with nothing to set, so it is refused with an
    // error and not counted as zero rows.
    await expect(helper.updateCrystalColumns('c1', {})).rejects.toThrow(/at least one column/);
    // The type already rules out `id`; the cast gets past it to show that the check at run time
    // holds too.
    await expect(helper.updateCrystalColumns('c1', { id: '9' } as never)).rejects.toThrow(/id column/);
  });

  it.each([
    ['updateHomeGroupData by type', async () => {
      await helper.insertHomeGroupData(new HomeLableTable({ type: 2, groupName: 'x' }));
      await helper.insertHomeGroupData(new HomeLableTable({ type: 2, groupName: 'y' }));
      return helper.updateHomeGroupData(new HomeLableTable({ type: 2, groupName: 'z' }));
    }, 2],
    ['updateCrystalTable by crytsalId', async () => {
      await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c1' }));
      return helper.updateCrystalTable(new CrystalTable({ crytsalId: 'c1', isfavourites: '0' }));
    }, 1],
    ['deleteCrystals by the row\'s crytsalId', async () => {
      await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c1' }));
      await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c2' }));
      return helper.deleteCrystals(new CrystalTable({ crytsalId: 'c1' }));
    }, 1],
    ['deleteCrystals with a null key', async () => {
      await helper.insertCrystalTable(new CrystalTable({ crytsalId: null }));
      // The stored row has a null key and so does the argument, yet nothing is deleted, because
      // NULL doesn't equal NULL in SQL. A row object without its key can't wipe the rows that lack
      // one.
      return helper.deleteCrystals(new CrystalTable());
    }, 0],
    ['updateAutoIdHistoryData by sId', async () => {
      await helper.insertAutoIdHistoryData(new AutoIdHistoryModel({ sId: 's' }));
      return helper.updateAutoIdHistoryData(new AutoIdHistoryModel({ sId: 's', selected: '1' }));
    }, 1],
  ])('%s gives the number of rows it touched', async (_name, act, expected) => {
    expect(await act()).toBe(expected);
  });

  it('prints the console lines of the store insert, the filter wipe, the history update and the notification delete', async () => {
    await helper.insertDataOfFindStore(new FindStoreLocalTable({ sId: 's' }));
    await helper.deleteFilterTable();
    await helper.insertFilterData(new FilterLocalTable());
    await helper.deleteFilterTable();
    await helper.updateAutoIdHistoryData(new AutoIdHistoryModel({ sId: 'none' }));
    expect(await helper.deleteHomeWelcomeNotification('nobody')).toBe(0);
    // In order: the store insert prints its new id 1, the first wipe finds nothing and prints 0,
    // the second removes the row added between them and prints 1, the update matches nothing, and
    // the notification delete prints 0. The filter insert prints no line.
    expect(logs.slice(-5)).toEqual(['check---------------- 1', '0', '1', 'check all result 0', '0']);
  });

  it('an unawaited delete-all followed by inserts keeps exactly the inserts', async () => {
    for (const n of [1, 2, 3]) await helper.insertHomeGroupData(new HomeLableTable({ groupName: `old${n}` }));
    await helper.insertHomeWelcomeNotification(new NotificationLocalTable({ sId: 'old' }));
    // Neither delete is awaited. The helper must run statements in the order they were issued, or
    // a delete could remove rows that were inserted after it.
    void helper.deleteNotificationTable();
    void helper.deleteHomeTableData();
    const inserted = [
      helper.insertHomeGroupData(new HomeLableTable({ groupName: 'new1' })),
      helper.insertHomeGroupData(new HomeLableTable({ groupName: 'new2' })),
      helper.insertHomeWelcomeNotification(new NotificationLocalTable({ sId: 'new' })),
    ];
    // Waiting for the inserts is enough, since the deletes were issued earlier and so have run
    // before them.
    await Promise.all(inserted);
    expect((await helper.getHomeGroupData()).map((r) => r.groupName)).toEqual(['new1', 'new2']);
    expect((await helper.getHomeWelcomeNotification()).map((r) => r.sId)).toEqual(['new']);
  });

  // [operation, the table it empties, a row insert into that table]
  it.each([
    ['deleteOnBoardingData', 'ContantCofigTable', () => helper.insertOnBoardingData(new OnBoardingTable())],
    ['deleteDataOfFindStore', 'StoreMoreTable', () => helper.insertDataOfFindStore(new FindStoreLocalTable())],
    ['deleteFilterTable', 'FilterTable', () => helper.insertFilterData(new FilterLocalTable())],
    ['deleteCrystalTables', 'MyCrytsalTable', () => helper.insertCrystalTable(new CrystalTable())],
    ['deleteAutoIdTable', 'AutoIdHistoryTable', () => helper.insertAutoIdHistoryData(new AutoIdHistoryModel())],
    ['deleteHomeTableData', 'CompanyTable', () => helper.insertHomeGroupData(new HomeLableTable())],
    ['deleteNotificationTable', 'NotificationHomeTable', () => helper.insertHomeWelcomeNotification(new NotificationLocalTable())],
    ['deleteCollectiveTable', 'CollectiveHomeTable', () => helper.insertHomeCollectiveData(new CollectiveHomeTable())],
    ['deleteAllCollectiveData', 'CollectiveTable', () => helper.insertAllCollectiveData(new CollectiveHomeTable())],
    ['deleteFeaturedStoreTable', 'FeaturedStoreDetail', () => helper.insertFeaturedStoreData(new FeaturedStoreDetailTable())],
  ] as const)('%s empties %s alone and gives the number of rows deleted', async (op, table, insert) => {
    // Puts one row in each table of `pairs`; CollectiveHomeTable gets its row on the next line.
    // The case's own insert then adds a second row to the table under test, which is why the
    // delete must report 2.
    for (const [, insertRow, , cls] of pairs) await insertRow(helper, new cls() as never);
    await helper.insertHomeCollectiveData(new CollectiveHomeTable());
    await insert();
    // Counts the rows of the other tables, so a delete that spills over into one of them shows up
    // when the counts before and after are compared.
    const others = () => raw("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sqlite_sequence', ?)", [table]).map((t) => count(String(t.name)));
    const before = others();
    expect(await helper[op]()).toBe(2);
    expect(count(table)).toBe(0);
    expect(others()).toEqual(before);
    // Emptying an empty table is no error and reports 0.
    expect(await helper[op]()).toBe(0);
  });

  it('clearAllDatabase empties the profile and the collection and nothing else', async () => {
    for (const [, insert, , cls] of pairs) await insert(helper, new cls() as never);
    await helper.insertHomeCollectiveData(new CollectiveHomeTable());
    await helper.clearAllDatabase();
    const counts = Object.fromEntries(
      raw("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'").map((t) => [t.name, count(String(t.name))]),
    );
    // Five tables show 0 for two reasons: SplashTable, StoreFilterTable and UpdateTable got no row
    // to begin with, while MyCrytsalTable and ProfileTable had one and were emptied.
    expect(counts).toEqual({
      SplashTable: 0, ContantCofigTable: 1, StateLocalTable: 1, StoreFilterTable: 0, UpdateTable: 0, StoreMoreTable: 1,
      FilterTable: 1, MyCrytsalTable: 0, CrystalLibraryTable: 1, AutoIdHistoryTable: 1, CompanyTable: 1,
      NotificationHomeTable: 1, CollectiveHomeTable: 1, CollectiveTable: 1, CrystalOfMonthStore: 1,
      FeaturedStoreDetail: 1, ProfileTable: 0,
    });
  });

  it('rejects a missing row before sending any statement', async () => {
    // The log already holds the statements of the opening, so the test compares its length before
    // and after instead of expecting an empty log.
    const sent = driver.log.length;
    await expect(helper.insertCrystalTable(null as never)).rejects.toThrow(TypeError);
    await expect(helper.updateProfileTable(undefined as never)).rejects.toThrow(TypeError);
    await expect(helper.deleteCrystals(null as never)).rejects.toThrow(TypeError);
    expect(driver.log.length).toBe(sent);
  });

  it('a read that meets a value of the wrong kind fails as a whole', async () => {
    await helper.insertHomeGroupData(new HomeLableTable({ type: 1 }));
    // SQLite stores a text in an INTEGER column as it is when it can't be read as a number, so
    // this row goes in. The read then has to reject as a whole, although the first row is fine.
    raw("INSERT INTO CompanyTable (type) VALUES ('one')");
    await expect(helper.getHomeGroupData()).rejects.toThrow(TypeError);
  });
});

// [how the connection takes calls, whether it runs them in the order made]
describe.each([
  ['one call after the answer to the last', false],
  ['calls sent without waiting for answers', true],
])('batches, %s', (_how, ordered) => {
  beforeEach(async () => {
    // The probe copies this flag when a connection opens, so it has to be set before the database
    // is awaited.
    orderedCalls = ordered;
    await helper.database;
  });
  afterEach(() => {
    // The flag is a module variable, so it is reset to keep the other groups on unordered
    // connections.
    orderedCalls = false;
  });

  it(`sends a statement issued behind unanswered ones ${ordered ? 'at once' : 'only once they have answered'}`, async () => {
    let release!: () => void;
    // The gate goes up after the database has opened, so the opening isn't held back. The promise
    // constructor runs its function at once, so `release` is set before it is used.
    driver.answerGate = new Promise<void>((resolve) => (release = resolve));
    const batch = helper.batch(async (ops) => {
      void ops.insertFilterData(new FilterLocalTable({ sid: 'f' }));
      void ops.insertCrystalTable(new CrystalTable({ crytsalId: 'c' }));
      return ops.getFilteredData();
    });
    await vi.waitFor(() => expect(driver.log.some((q) => q.startsWith('INSERT INTO FilterTable'))).toBe(true));
    // The first insert is out by now. The short wait gives further statements the time to follow,
    // so that their absence in the unordered case means something.
    await new Promise((r) => setTimeout(r, 10));
    // Takes what came after the last BEGIN and cuts each text at ' (', which turns an insert with
    // its column list into just 'INSERT INTO FilterTable'.
    const sent = driver.log.slice(driver.log.lastIndexOf('BEGIN') + 1).map((q) => q.split(' (')[0]);
    expect(sent).toEqual(ordered ? ['INSERT INTO FilterTable', 'INSERT INTO MyCrytsalTable', 'SELECT * FROM FilterTable'] : ['INSERT INTO FilterTable']);
    release();
    expect((await batch).map((r) => r.sid)).toEqual(['f']);
    expect(count('MyCrytsalTable')).toBe(1);
  });

  it('keep a batch and the statements issued around it intact, in issue order', async () => {
    // The three calls are issued without waiting in between, so their order rests entirely on the
    // helper's queue.
    const before = helper.insertCrystalTable(new CrystalTable({ crytsalId: 'before' }));
    const batch = helper.batch(async (ops) => {
      await ops.deleteDataOfFindStore();
      for (const n of [1, 2, 3]) await ops.insertDataOfFindStore(new FindStoreLocalTable({ sId: `s${n}` }));
      // an unawaited statement still belongs to the batch
      void ops.insertCrystalTable(new CrystalTable({ crytsalId: 'inside' }));
      return 'done';
    });
    const after = helper.insertCrystalTable(new CrystalTable({ crytsalId: 'after' }));
    // The ids prove the order: 'before' takes 1, the insert inside the batch takes 2 although
    // nobody awaits it, and 'after' gets 3.
    expect(await Promise.all([before, batch, after])).toEqual([1, 'done', 3]);
    expect((await helper.getAllCrystals()).map((r) => r.crytsalId)).toEqual(['before', 'inside', 'after']);
    expect((await helper.getDataOfFindStore()).map((r) => r.sId)).toEqual(['s1', 's2', 's3']);
    const batchSql = driver.log.slice(driver.log.lastIndexOf('BEGIN'), driver.log.lastIndexOf('COMMIT') + 1);
    // One crystal insert lies between BEGIN and COMMIT, so the two issued around the batch were
    // kept out of its transaction.
    expect(batchSql.filter((s) => s.startsWith('INSERT INTO MyCrytsalTable'))).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('check----'))).toEqual(['check---------------- 1', 'check---------------- 2', 'check---------------- 3']);
  });

  it('writes a row whose class makes its own column map through that map, alone or in a batch', async () => {
    class Marked extends FilterLocalTable {
      /**
       * The override changes `color` on the way out, so a shortcut that read the fields directly
       * would store 'red' and not 'marked'.
       */
      override toJson() {
        return { ...super.toJson(), color: 'marked' };
      }
    }
    await helper.insertFilterData(new Marked({ sid: 'a', color: 'red' }));
    await helper.batch(async (ops) => {
      // A row with its own map and a plain one are inserted together into one table, so the choice
      // of map has to be made row by row even when inserts are grouped.
      await Promise.all([ops.insertFilterData(new Marked({ sid: 'b', color: 'red' })), ops.insertFilterData(new FilterLocalTable({ sid: 'c', color: 'red' }))]);
    });
    expect((await helper.getFilteredData()).map((r) => [r.sid, r.color])).toEqual([['a', 'marked'], ['b', 'marked'], ['c', 'red']]);
  });

  it('a batch that fails half-way leaves nothing of itself, not even used ids', async () => {
    await helper.insertDataOfFindStore(new FindStoreLocalTable({ sId: 'kept' }));
    driver.failOn = /INSERT INTO StoreMoreTable/;
    let calls = 0;
    const failing = helper.batch(async (ops) => {
      await ops.deleteDataOfFindStore();
      await ops.insertFilterData(new FilterLocalTable({ sid: 'f' }));
      calls++;
      await ops.insertDataOfFindStore(new FindStoreLocalTable({ sId: 'lost' }));
      calls++;
    });
    // Issued while the batch is still pending. It must wait for the rollback and then see the row
    // that the batch had deleted for a while.
    const next = helper.getDataOfFindStore();
    await expect(failing).rejects.toThrow('injected failure');
    // The failed insert throws inside the callback, so the second increment isn't reached.
    expect(calls).toBe(1);
    expect((await next).map((r) => r.sId)).toEqual(['kept']);
    expect(count('FilterTable')).toBe(0);
    driver.failOn = null;
    // 'kept' has id 1, so 2 shows that the failed batch left no gap in the ids of this table.
    expect(await helper.insertDataOfFindStore(new FindStoreLocalTable({ sId: 'x' }))).toBe(2);
  });

  // [how the inserts go out, through runMany, the number of rows of each FilterTable INSERT]
  it.each([
    ['split multi-row statements', false, [2, 1, 1]],
    ['one prepared statement per run', true, [1, 1]],
  ])('gives inserts fired together their own ids, across tables and an update in between, through %s', async (_case, many, perStatement) => {
    await helper.insertFilterData(new FilterLocalTable({ sid: 'old' }));
    // A new driver over the same databases, because the two settings below are taken over when a
    // connection opens and the first one is already open.
    DatabaseHelper.useDriver((driver = new ProbeDriver(new SqlJsDriver({ live: driver.inner.live }))));
    driver.maxVariables = 30; // two 13-column filter rows per multi-row statement
    driver.many = many;
    await helper.database;
    const result = await helper.batch(async (ops) => {
      // Nothing is awaited before the final `Promise.all`, so neighbouring inserts into one table
      // may be sent together, yet each promise must still give the id of its own row.
      const first = [1, 2, 3].map((n) => ops.insertFilterData(new FilterLocalTable({ sid: `f${n}`, color: 'red' })));
      const crystal = ops.insertCrystalTable(new CrystalTable({ crytsalId: 'c' }));
      const fourth = ops.insertFilterData(new FilterLocalTable({ sid: 'f4', color: 'red' }));
      const changed = ops.updateCrystalTable(new CrystalTable({ crytsalId: 'c', color: 'blue' }));
      const later = ops.insertCrystalTable(new CrystalTable({ crytsalId: 'c', color: 'green' }));
      return Promise.all([...first, crystal, fourth, changed, later]);
    });
    // 'old' holds filter id 1, so f1 to f3 get 2, 3 and 4 and f4 gets 5. The crystals get 1 and 2
    // from their own counter, and the 1 before the last is the update's row count.
    expect(result).toEqual([2, 3, 4, 1, 5, 1, 2]);
    expect(raw('SELECT id, sid FROM FilterTable ORDER BY id').map((r) => `${r.id}:${r.sid}`)).toEqual(['1:old', '2:f1', '3:f2', '4:f3', '5:f4']);
    // The update was issued between two crystal inserts with the same key. It turns the first blue
    // and leaves the second green, so grouping may not move an insert across it.
    expect(raw('SELECT id, color FROM MyCrytsalTable ORDER BY id')).toEqual([{ id: 1, color: 'blue' }, { id: 2, color: 'green' }]);
    const inserts = driver.log.filter((q) => q.startsWith('INSERT INTO FilterTable'));
    // Rows in a multi-row insert are parted by '), (', so the number of pieces is the number of
    // rows. At 30 variables f1 to f3 split into 2 and 1, and f4 goes alone after the crystal; a
    // prepared run has the placeholders of one row, so each text counts 1.
    expect(inserts.map((q) => q.split('), (').length)).toEqual(perStatement);
  });

  it('a run through one prepared statement that fails half-way rejects and leaves nothing, not even used ids', async () => {
    await helper.insertFilterData(new FilterLocalTable({ sid: 'kept' }));
    DatabaseHelper.useDriver((driver = new ProbeDriver(new SqlJsDriver({ live: driver.inner.live }))));
    driver.many = true;
    driver.failOnValue = 'f3';
    await helper.database;
    const ids: unknown[] = [];
    const failing = helper.batch(async (ops) => {
      await ops.deleteFilterTable();
      // Handling both outcomes here keeps `Promise.all` from rejecting. The callback thus ends
      // normally, and the batch has to fail because one of its operations did.
      const inserts = [1, 2, 3, 4].map((n) => ops.insertFilterData(new FilterLocalTable({ sid: `f${n}` })).then(
        (id) => void ids.push(id),
        (e: unknown) => void ids.push(e instanceof Error ? e.message : e),
      ));
      await Promise.all(inserts);
    });
    await expect(failing).rejects.toThrow('injected failure at row 2');
    // f1 and f2 had been written before the failure at f3, but their promises reject too, because
    // their rows don't survive the rollback.
    expect(ids).toEqual(Array(4).fill('injected failure at row 2'));
    expect(raw('SELECT sid FROM FilterTable').map((r) => r.sid)).toEqual(['kept']);
    driver.failOnValue = null;
    // f1 and f2 had used the ids after 1. Getting 2 here shows that the rollback also took back
    // the AUTOINCREMENT counter, which a plain delete leaves as it is.
    expect(await helper.insertFilterData(new FilterLocalTable({ sid: 'next' }))).toBe(2);
  });

  // [case, an operation that fails without being awaited, the error it fails with]
  it.each([
    ['a null row', (ops: TableOperations) => ops.insertCrystalTable(null as never), TypeError],
    ['a null row to update', (ops: TableOperations) => ops.updateCrystalTable(null as never), TypeError],
    ['a value no column takes', (ops: TableOperations) => ops.insertFilterData({ toJson: () => ({ sid: [] }) } as never), /takes a text or a number/],
    ['a column the table lacks', (ops: TableOperations) => ops.insertFilterData({ toJson: () => ({ nope: 'x' }) } as never), /has no column nope/],
    ['a row whose toJson throws', (ops: TableOperations) => ops.insertFilterData({ toJson: () => { throw new RangeError('bad row'); } } as never), RangeError],
    ['a statement the driver refuses', (ops: TableOperations) => ops.deleteAutoIdTable(), /injected failure/],
    ['an insert the driver refuses among the grouped ones', (ops: TableOperations) => ops.insertIntoStateTable(new StateModelTable({ sId: 's' })), /injected failure/],
  ])('a batch with %s inside rejects with its error and commits nothing', async (_case, failing, error) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    // Collects promise rejections that nobody handled. An unawaited operation that fails inside a
    // batch must not end up here, since its error is reported by the batch itself.
    process.on('unhandledRejection', onUnhandled);
    // This pattern concerns the last two cases; the others fail on their own row before or without
    // a refusal by the driver. The two spaces after DELETE belong to the text the operation sends.
    driver.failOn = /DELETE  FROM AutoIdHistoryTable|INSERT INTO StateLocalTable/;
    try {
      const batch = helper.batch(async (ops) => {
        // Awaited, so one row has been written before the failure and the rollback has something
        // to undo.
        await ops.insertCrystalTable(new CrystalTable({ crytsalId: 'first' }));
        void ops.insertFilterData(new FilterLocalTable({ sid: 'f' }));
        // The callback doesn't see this failure and still returns 'done', so the batch must check
        // the operations nobody awaited before it commits.
        void failing(ops);
        void ops.insertCrystalTable(new CrystalTable({ crytsalId: 'last' }));
        return 'done';
      });
      await expect(batch).rejects.toThrow(error);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test waits a little before it looks.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener is on the whole process and would otherwise go on collecting during later
      // tests.
      process.off('unhandledRejection', onUnhandled);
      driver.failOn = null;
    }
    expect([count('MyCrytsalTable'), count('FilterTable')]).toEqual([0, 0]);
    // 'first' had been given id 1 inside the failed batch, and the next insert gets 1 again.
    expect(await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'next' }))).toBe(1);
  });

  it('a batch on the database itself handles the rejections of unawaited rows its failed group takes down', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => void unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    driver.failOn = /INSERT INTO StateLocalTable/;
    try {
      const db = await helper.database;
      // Works on the object behind the helper, whose `insertRow` takes the table name. The refused
      // second row must not leave the rejections of its two neighbours unhandled.
      const batch = db.batch(async (tx) => {
        void tx.insertRow('FilterTable', new FilterLocalTable({ sid: 'f' }));
        void tx.insertRow('StateLocalTable', new StateModelTable({ sId: 's' }));
        void tx.insertRow('MyCrytsalTable', new CrystalTable({ crytsalId: 'c' }));
      });
      await expect(batch).rejects.toThrow(/injected failure/);
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      driver.failOn = null;
    }
    expect([count('FilterTable'), count('MyCrytsalTable')]).toEqual([0, 0]);
  });

  const useTheBatch = /use the operations the batch hands in/;

  it.each([
    ['a shared insert', () => helper.insertCrystalTable(new CrystalTable({ crytsalId: 'shared' }))],
    ['a shared read', () => helper.getAllCrystals()],
    ['a nested batch', () => helper.batch(async (ops) => ops.insertCrystalTable(new CrystalTable({ crytsalId: 'nested' })))],
  ])('%s called inside a batch fails at once and fails the batch; later operations run', async (_case, shared) => {
    let inner: Promise<unknown> | null = null;
    const batch = helper.batch(async (ops) => {
      void ops.insertFilterData(new FilterLocalTable({ sid: 'f' }));
      // Called before the callback has awaited anything. Waiting in the queue would block forever,
      // as the batch would wait for a call that can't start until the batch is over, so the call
      // is refused at once.
      inner = shared();
      await inner;
    });
    await expect(batch).rejects.toThrow(useTheBatch);
    await expect(inner).rejects.toThrow(useTheBatch);
    // The failure must free the queue; id 1 also shows that neither the shared nor the nested
    // insert left a row behind.
    expect(await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'after' }))).toBe(1);
    expect([count('FilterTable'), count('MyCrytsalTable')]).toEqual([0, 1]);
  });

  describe('with a short idle time-out', () => {
    let before: number;
    beforeEach(() => {
      // The limit is static, so the value found here is put back after each test of this group.
      before = Database.batchIdleTimeoutMs;
      Database.batchIdleTimeoutMs = 60;
    });
    afterEach(() => {
      Database.batchIdleTimeoutMs = before;
    });

    it('fails a batch that waits on the shared database after its first await, and releases the queue', async () => {
      let late: Promise<unknown> | null = null;
      const batch = helper.batch(async (ops) => {
        await ops.insertFilterData(new FilterLocalTable({ sid: 'f' }));
        // This insert is queued behind the batch that awaits it, so neither can move on. The batch
        // then sits idle until the 60 ms run out and it is failed, after which the insert can run
        // and the callback continues.
        await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'shared' }));
        late = ops.insertFilterData(new FilterLocalTable({ sid: 'late' }));
      });
      const elsewhere = helper.insertDataOfFindStore(new FindStoreLocalTable({ sId: 'elsewhere' }));
      await expect(batch).rejects.toThrow(useTheBatch);
      expect(await elsewhere).toBe(1);
      // The callback goes on after its batch has already failed, so the test waits until it has
      // made its last call, which must be refused because there is no transaction left for it.
      await vi.waitFor(() => expect(late).not.toBeNull());
      await expect(late).rejects.toThrow('the batch has ended');
      expect(count('FilterTable')).toBe(0);
    });

    it('lets a call from elsewhere wait for a batch that keeps working past the time-out', async () => {
      const batch = helper.batch(async (ops) => {
        // Five rounds of 30 ms take about 150 ms, well past the limit of 60, but no pause is
        // longer than 30. The limit measures idle time between statements and not the length of
        // the batch.
        for (const n of [1, 2, 3, 4, 5]) {
          await ops.insertFilterData(new FilterLocalTable({ sid: `f${n}` }));
          await new Promise((r) => setTimeout(r, 30));
        }
        return 'done';
      });
      // Lets the batch get going first, so the read below arrives in the middle of it. The read
      // then has to wait and see all five rows, without being taken for a call from inside the
      // batch.
      await new Promise((r) => setTimeout(r, 10));
      const outside = helper.getFilteredData();
      await expect(batch).resolves.toBe('done');
      expect(await outside).toHaveLength(5);
      expect(count('FilterTable')).toBe(5);
    });
  });

  it('refuses statements issued after the batch has returned', async () => {
    let late: TableOperations | null = null;
    await helper.batch(async (ops) => {
      // Keeps the batch's operations beyond its end; using them later must reject and write
      // nothing.
      late = ops;
    });
    await expect(late!.insertFilterData(new FilterLocalTable())).rejects.toThrow('the batch has ended');
    expect(count('FilterTable')).toBe(0);
  });
});

describe('durability where the database lives in memory until saved', () => {
  let files: Map<string, Uint8Array>;
  beforeEach(() => {
    files = new Map();
    // Replaces the driver from the outer hook. `files` holds what was saved and outlives the
    // driver, so a second driver given the same map sees just that.
    driver = new ProbeDriver(new SqlJsDriver({ durability: 'save', files }));
    DatabaseHelper.useDriver(driver);
  });

  /** The next run: a fresh driver that sees only what was saved. */
  async function reload(): Promise<void> {
    // `driver` isn't reassigned, so `raw` and the log still belong to the earlier run. After a
    // reload, rows are read through the helper.
    DatabaseHelper.useDriver(new SqlJsDriver({ durability: 'save', files }));
    await helper.database;
  }

  it('completes a write only after the save that holds it, and a reload keeps it', async () => {
    await helper.database;
    let release!: () => void;
    // Set after the opening, which does a save of its own that would otherwise hang on this gate.
    driver.persistGate = new Promise((r) => (release = r));
    let done = false;
    const write = helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c' })).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    release();
    await write;
    await reload();
    expect((await helper.getAllCrystals()).map((r) => r.crytsalId)).toEqual(['c']);
  });

  it('shares one save among writes that finish before it starts, and never saves inside a batch', async () => {
    await helper.database;
    // Clears what the opening logged, so the first BEGIN found below is the batch's own.
    driver.log.length = 0;
    driver.persistCalls = 0;
    const writes = [1, 2, 3, 4, 5].map((n) => helper.insertFilterData(new FilterLocalTable({ sid: `${n}` })));
    writes.push(helper.batch(async (ops) => {
      for (const n of [6, 7]) await ops.insertFilterData(new FilterLocalTable({ sid: `${n}` }));
      return 0;
    }));
    await Promise.all(writes);
    // Six writes carrying seven rows get by with at most two saves, because one that starts later
    // can cover the writes finished by then.
    expect(driver.persistCalls).toBeLessThanOrEqual(2);
    // A save inside a transaction could store a state that is rolled back afterwards.
    expect(driver.log.slice(driver.log.indexOf('BEGIN'), driver.log.indexOf('COMMIT'))).not.toContain('SAVE');
    await reload();
    expect(await helper.getFilteredData()).toHaveLength(7);
  });

  it('reports a save that failed as the write\'s failure', async () => {
    await helper.database;
    driver.persistError = new Error('QuotaExceededError');
    await expect(helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c' }))).rejects.toThrow('QuotaExceededError');
    await reload();
    expect(await helper.getAllCrystals()).toEqual([]);
  });

  it('a write whose save failed leaves nothing behind, so a retry stores it once', async () => {
    await helper.database;
    driver.persistError = new Error('QuotaExceededError');
    await expect(helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c' }))).rejects.toThrow('QuotaExceededError');
    driver.persistError = null;
    // Read from the database that is still open, so the row must be gone from memory too and not
    // merely be missing from the saved file. Otherwise the retry below would store it twice.
    expect(await helper.getAllCrystals()).toEqual([]);
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c' }));
    expect((await helper.getAllCrystals()).map((r) => r.crytsalId)).toEqual(['c']);
    await reload();
    expect((await helper.getAllCrystals()).map((r) => r.crytsalId)).toEqual(['c']);
  });

  it('a failed save fails every write that shared it, a batch too, and keeps what was saved before', async () => {
    await helper.database;
    await helper.insertFilterData(new FilterLocalTable({ sid: 'saved' }));
    driver.persistError = new Error('QuotaExceededError');
    // Issued together so that they share a save. The delete has emptied the table in memory by
    // then, so its undoing has to bring 'saved' back.
    const writes = [
      helper.insertFilterData(new FilterLocalTable({ sid: 'a' })),
      helper.deleteFilterTable(),
      helper.batch(async (ops) => ops.insertFilterData(new FilterLocalTable({ sid: 'b' }))),
      helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c' })),
    ];
    // `allSettled` waits for the four outcomes, where `Promise.all` would stop at the first
    // rejection.
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    driver.persistError = null;
    expect((await helper.getFilteredData()).map((r) => r.sid)).toEqual(['saved']);
    expect(await helper.getAllCrystals()).toEqual([]);
    await helper.insertFilterData(new FilterLocalTable({ sid: 'retry' }));
    await reload();
    // The later save must hold the old row and the retry and nothing of the four failed writes,
    // which would show up here if memory had kept them.
    expect((await helper.getFilteredData()).map((r) => r.sid)).toEqual(['saved', 'retry']);
    expect(await helper.getAllCrystals()).toEqual([]);
  });

  it('saves the new schema as part of the first open', async () => {
    await helper.database;
    await reload();
    expect(await helper.getStateTable()).toEqual([]);
  });
});

describe('texts', () => {
  let files: Map<string, Uint8Array>;
  beforeEach(async () => {
    files = new Map();
    DatabaseHelper.useDriver((driver = new ProbeDriver(new SqlJsDriver({ durability: 'save', files }))));
    await helper.database;
  });
  const reopen = async () => {
    DatabaseHelper.useDriver(new SqlJsDriver({ durability: 'save', files }));
    await helper.database;
  };
  it.each(STORED_TEXTS)('%s reads back exactly, in the open database and after a reopen', async (_case, written, expected) => {
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: written, addNotes: written }));
    // Uses the same text as a key, so the lookup must treat it as the insert did. If it didn't
    // match, `addNotes` would lack the added '2' below.
    await helper.updateCrystalTable(new CrystalTable({ crytsalId: written, addNotes: `${written}2` }));
    const read = async () => (await helper.getAllCrystals()).map((r) => [r.crytsalId, r.addNotes]);
    // The fixture gives the written and the expected text separately, so a case can state what
    // storing does to a text that doesn't come back unchanged.
    expect(await read()).toEqual([[expected, `${expected}2`]]);
    await reopen();
    expect(await read()).toEqual([[expected, `${expected}2`]]);
  });

  it('a key with a lone surrogate hits only the row it names', async () => {
    // bound as zero-terminated UTF-8, "x\uD800yz" would turn into "x\u{10079}z"
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'x\u{10079}z' }));
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'x\uD800' }));
    // Neither stored key equals this text, although one is its beginning and the other is what it
    // could turn into when bound carelessly. The delete must hit neither.
    expect(await helper.deleteCrystals(new CrystalTable({ crytsalId: 'x\uD800yz' }))).toBe(0);
    expect(await helper.updateCrystalTable(new CrystalTable({ crytsalId: 'x\uD800yz', color: 'red' }))).toBe(0);
    expect(await helper.deleteCrystals(new CrystalTable({ crytsalId: 'x\uD800' }))).toBe(1);
    // The row left over still has a null colour, so the update with the similar key didn't reach
    // it either.
    expect((await helper.getAllCrystals()).map((r) => [r.crytsalId, r.color])).toEqual([['x\u{10079}z', null]]);
  });

  it.each([
    ['an insert', () => helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c', addNotes: 'a\u0000b' }))],
    ['an update value', () => helper.updateCrystalTable(new CrystalTable({ crytsalId: 'kept', addNotes: 'a\u0000b' }))],
    ['an update key', () => helper.updateCrystalTable(new CrystalTable({ crytsalId: 'kept\u0000x', addNotes: 'n' }))],
    ['a delete key', () => helper.deleteHomeWelcomeNotification('kept\u0000')],
    ['a batch insert', () => helper.batch(async (ops) => {
      // A valid row goes first, so the batch may already have written something when the second
      // row is refused.
      await ops.insertCrystalTable(new CrystalTable({ crytsalId: 'c' }));
      await ops.insertCrystalTable(new CrystalTable({ crytsalId: 'a\u0000b' }));
    })],
  ])('refuses a U+0000 in %s before anything is written', async (_case, act) => {
    // These rows are the bait: a key cut off at U+0000 would become 'kept' and match them, so the
    // update or delete would hit a row it doesn't name.
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'kept' }));
    await helper.insertHomeWelcomeNotification(new NotificationLocalTable({ sId: 'kept' }));
    const sent = driver.log.length;
    await expect(act()).rejects.toThrow(/U\+0000/);
    // a batch may have sent its first row, but rolled it back
    const after = driver.log.slice(sent).join('\n').replace(/^BEGIN\n[^]*?^ROLLBACK$/gm, '');
    // Once a rolled-back batch is cut out, nothing but SAVE may remain, so no insert, update or
    // delete was sent outside a transaction.
    expect(after.split('\n').filter((s) => s && s !== 'SAVE')).toEqual([]);
    await reopen();
    // A null `addNotes` shows that neither update reached the row, and after the reopen this holds
    // for the saved file as well.
    expect((await helper.getAllCrystals()).map((r) => [r.crytsalId, r.addNotes])).toEqual([['kept', null]]);
    expect(await helper.getHomeWelcomeNotification()).toHaveLength(1);
  });
});
