// The database on the real web driver: sql.js in its worker, saving to IndexedDB. What a reload
// would find is read straight from IndexedDB and opened with sql.js.
import { beforeAll, describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import { SqlWorkerChannel, WorkerSqlDriver } from '../../platform/sql/WorkerSqlDriver';
import { CrystalTable, FilterLocalTable, StateModelTable } from '../tables';
import { DatabaseHelper } from './DatabaseHelper';
import { STORED_TEXTS } from './storedTexts.fixture';
import { SCHEMA_VERSION } from './schema';

/**
 * Taking the shared instance opens nothing; the handle stays empty until beforeAll has installed
 * the driver and awaited `database`.
 */
const helper = DatabaseHelper.databaseHelper;
// Other suites may share this origin's IndexedDB: this one only looks at its own rows.
const tag = `t${Date.now()}`;

/**
 * Wraps a single IndexedDB request as a promise. The handlers are attached in the same turn the
 * request is made, so its event cannot fire before them.
 */
function idb<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The bytes IndexedDB holds for the database, read as any page would: what the next page load opens. */
async function savedCopy() {
  // No version is given, so an existing store opens at the version it has and is not upgraded.
  const db = await idb(indexedDB.open('jeepSqliteStore'));
  try {
    // The transaction is created and its request issued in one go, because an IndexedDB
    // transaction with no pending request finishes by itself. An absent key gives undefined, from
    // which sql.js opens an empty database, and the table queries below then fail.
    const bytes = await idb(db.transaction('databases').objectStore('databases').get('PetrascopixSQLite.db'));
    const SQL = await initSqlJs({ locateFile: (f: string) => `/assets/${f}` });
    // An independent in-memory snapshot: later writes do not appear in it, so each test takes a
    // new copy after the write it checks.
    return new SQL.Database(bytes as Uint8Array);
  } finally {
    // Closed even when the read throws, as a connection left open can block a later upgrade or
    // deletion of the store.
    db.close();
  }
}

// a worker of the test's own, whose saves it can make fail
const worker = new Worker(new URL('./saveFailingWorker.fixture.ts', import.meta.url), { type: 'module' });
/**
 * No reply is awaited. Messages to one worker arrive in the order they were posted, so the switch
 * takes effect before any request posted after it.
 */
const failSaves = (on: boolean) => worker.postMessage({ failSaves: on });

describe('the web database', () => {
  beforeAll(async () => {
    // The driver must go in before the first open: useDriver drops any open handle, and the next
    // `database` call opens through the new driver.
    DatabaseHelper.useDriver(new WorkerSqlDriver(new SqlWorkerChannel(worker, '/assets/sql-wasm.wasm')));
    // Table operations throw while no handle is open, so the tests may start only after this
    // completes.
    await helper.database;
  });

  it('has saved the schema at its version by the time the first open completes', async () => {
    const saved = await savedCopy();
    // exec gives one result per statement that returns rows, so this reads the first column of the
    // first row of the first result.
    expect(saved.exec('PRAGMA user_version')[0].values[0][0]).toBe(SCHEMA_VERSION);
    // sqlite_sequence is left out because SQLite creates it for the AUTOINCREMENT keys; what
    // remains must be the 17 tables of the schema.
    const tables = saved.exec("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence'");
    expect(tables[0].values[0][0]).toBe(17);
    expect(await helper.databaseExists()).toBe(true);
  });

  it('keeps every write whose result has completed in the stored copy, in issue order', async () => {
    const ids = ['a', 'b', 'c'].map((n) => `${tag}${n}`);
    // The three inserts are issued without awaiting any of them, so their order rests on the
    // statement queue alone.
    const writes = ids.map((crytsalId) => helper.insertCrystalTable(new CrystalTable({ crytsalId })));
    // Awaiting just the last is enough: the queue runs items in issue order, so the first two have
    // completed as well.
    await writes[2];
    const saved = await savedCopy();
    const stored = saved.exec(`SELECT crytsalId FROM MyCrytsalTable WHERE crytsalId LIKE '${tag}%' ORDER BY id`);
    expect(stored[0].values.flat()).toEqual(ids);
    const [first, ...rest] = await Promise.all(writes);
    // The ids are consecutive because nothing else inserts in between: if the first is 7, the rest
    // must be 8 and 9.
    expect(rest).toEqual([first + 1, first + 2]);
  });

  it('runs a batch as one transaction: a failure keeps nothing of it', async () => {
    // Works for both spellings of the key column, `sid` in FilterTable and `sId` in
    // StateLocalTable, and drops rows without this run's tag.
    const mine = (rows: { sid?: string | null; sId?: string | null }[]) =>
      rows.map((r) => r.sid ?? r.sId).filter((v) => v?.startsWith(tag));
    // Written before the batch and outside it, this row must survive the rollback, which shows
    // that only the batch's own changes are undone.
    await helper.insertIntoStateTable(new StateModelTable({ sId: `${tag}0`, tableName: 'Display Content' }));
    const failing = helper.batch(async (ops) => {
      await ops.insertFilterData(new FilterLocalTable({ sid: `${tag}f1` }));
      await ops.insertIntoStateTable(new StateModelTable({ sId: `${tag}1` }));
      // a value no column can take fails the batch half-way
      await ops.insertFilterData({ toJson: () => ({ sid: [] as never }) } as never);
    });
    await expect(failing).rejects.toThrow(TypeError);
    // The first two inserts had succeeded inside the batch, in two different tables, and both must
    // be gone.
    expect(mine(await helper.getFilteredData())).toEqual([]);
    expect(mine(await helper.getStateTable())).toEqual([`${tag}0`]);

    // The operations of a batch may also be issued together; they still run in order, hence the
    // consecutive ids checked next.
    const ids = await helper.batch(async (ops) =>
      Promise.all(['x', 'y'].map((n) => ops.insertFilterData(new FilterLocalTable({ sid: `${tag}${n}` })))),
    );
    expect(ids[1]).toBe(ids[0] + 1);
    const saved = await savedCopy();
    const stored = saved.exec(`SELECT sid FROM FilterTable WHERE sid LIKE '${tag}%' ORDER BY id`);
    expect(stored[0].values.flat()).toEqual([`${tag}x`, `${tag}y`]);
  });

  it('runs the deletes of a batch inside its transaction: they commit or roll back with its inserts', async () => {
    const [old, added] = [`${tag}old`, `${tag}new`];
    // Keeps just the two ids of this test, since other tests leave crystals in the same table.
    const mine = async () => (await helper.getAllCrystals()).map((r) => r.crytsalId).filter((id) => id === old || id === added);
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: old }));
    // One batch body for both outcomes. The failing insert comes last, after the delete and the
    // insert have run, so a rollback has both to undo.
    const replace = (fail: boolean) =>
      helper.batch(async (ops) => {
        const deleted = await ops.deleteCrystals(new CrystalTable({ crytsalId: old }));
        await ops.insertCrystalTable(new CrystalTable({ crytsalId: added }));
        if (fail) await ops.insertFilterData({ toJson: () => ({ sid: [] as never }) } as never);
        return deleted;
      });
    await expect(replace(true)).rejects.toThrow(TypeError);
    expect(await mine()).toEqual([old]);
    // A count of 1 confirms that the rolled-back delete left the old row in place exactly once.
    expect(await replace(false)).toBe(1);
    expect(await mine()).toEqual([added]);
    const saved = await savedCopy();
    const stored = saved.exec('SELECT crytsalId FROM MyCrytsalTable WHERE crytsalId IN (?, ?)', [old, added]);
    expect(stored[0].values.flat()).toEqual([added]);
  });

  it.each(STORED_TEXTS)('stores %s exactly, in the open database and in the saved copy', async (name, written, expected) => {
    // The case name is part of the key, so each case finds its own row alone.
    const crytsalId = `${tag}${name}`;
    await helper.insertCrystalTable(new CrystalTable({ crytsalId, addNotes: written }));
    const open = (await helper.getAllCrystals()).filter((r) => r.crytsalId === crytsalId);
    expect(open.map((r) => r.addNotes)).toEqual([expected]);
    const saved = await savedCopy();
    const stored = saved.exec('SELECT addNotes FROM MyCrytsalTable WHERE crytsalId = ?', [crytsalId]);
    expect(stored[0].values.flat()).toEqual([expected]);
  });

  it('refuses a U+0000 in a value or a key before anything is written', async () => {
    const crytsalId = `${tag}nul`;
    // A zero-terminated binding would end the text at the U+0000, so the value has to be refused
    // rather than stored cut short.
    await expect(helper.insertCrystalTable(new CrystalTable({ crytsalId, addNotes: 'a\u0000b' }))).rejects.toThrow(/U\+0000/);
    // The key of a delete matters as much: cut at the U+0000 it would be a different key, the bare
    // tag.
    await expect(helper.deleteCrystals(new CrystalTable({ crytsalId: `${tag}\u0000` }))).rejects.toThrow(/U\+0000/);
    expect((await helper.getAllCrystals()).filter((r) => r.crytsalId === crytsalId)).toEqual([]);
    const saved = await savedCopy();
    // exec returns an empty array when a SELECT finds no rows, so there is no first result to
    // index.
    expect(saved.exec('SELECT id FROM MyCrytsalTable WHERE crytsalId = ?', [crytsalId])).toEqual([]);
  });

  it('leaves nothing of a write whose IndexedDB save failed, so a retry stores it once', async () => {
    const crytsalId = `${tag}retry`;
    const mine = async () => (await helper.getAllCrystals()).filter((r) => r.crytsalId === crytsalId);
    failSaves(true);
    try {
      // Covers both ways to write, a single statement and a batch, each of which has to undo its
      // row when the save fails.
      const writes = [
        helper.insertCrystalTable(new CrystalTable({ crytsalId })),
        helper.batch(async (ops) => ops.insertCrystalTable(new CrystalTable({ crytsalId }))),
      ];
      // The name set in the worker must still be on the error here, so a caller can recognise a
      // full disk.
      for (const w of writes) await expect(w).rejects.toMatchObject({ name: 'QuotaExceededError' });
    } finally {
      // Runs even if an expectation above fails; otherwise the worker would go on failing the
      // saves of later writes.
      failSaves(false);
    }
    // Read from the open database: the failed rows must be gone there too, not merely absent from
    // the saved copy.
    expect(await mine()).toEqual([]);
    await helper.insertCrystalTable(new CrystalTable({ crytsalId }));
    expect(await mine()).toHaveLength(1);
    const saved = await savedCopy();
    // Had either failed write left its row behind, the retry would bring this count to 2 or 3.
    expect(saved.exec('SELECT count(*) FROM MyCrytsalTable WHERE crytsalId = ?', [crytsalId])[0].values[0][0]).toBe(1);
  });
});
