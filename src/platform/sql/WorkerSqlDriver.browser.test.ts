// The web driver against the file the earlier one (jeep-sqlite) kept in IndexedDB, and its
// failures to open.
import { describe, expect, it, vi } from 'vitest';
import { newSqlWorker, WorkerSqlDriver } from './WorkerSqlDriver';
import { indexedDbFiles } from './savedFiles';

// Other suites may share this origin's IndexedDB: each test here uses names of its own.
const tag = `t${Date.now()}`;

/** jeep-sqlite, the web driver before this one, as far as these tests use it. */
interface JeepElement extends HTMLElement {
  createConnection(o: { database: string; version: number }): Promise<void>;
  open(o: { database: string }): Promise<void>;
  execute(o: { database: string; statements: string; transaction: boolean }): Promise<unknown>;
  query(o: { database: string; statement: string; values: unknown[] }): Promise<{ values: Record<string, unknown>[] }>;
  saveToStore(o: { database: string }): Promise<void>;
  closeConnection(o: { database: string }): Promise<void>;
}

/** Opens the database with jeep-sqlite, runs `work` on it and closes it again. */
async function withJeepSqlite<T>(database: string, work: (el: JeepElement) => Promise<T>): Promise<T> {
  const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
  // A custom element name can be defined only once per page, and this helper runs more than once.
  if (!customElements.get('jeep-sqlite')) defineCustomElement();
  const el = document.createElement('jeep-sqlite') as JeepElement;
  el.setAttribute('wasmpath', '/assets');
  document.body.append(el);
  try {
    await customElements.whenDefined('jeep-sqlite');
    // its store opens a moment after the element
    await vi.waitFor(() => el.createConnection({ database, version: 1 }));
    await el.open({ database });
    const result = await work(el);
    await el.closeConnection({ database });
    return result;
  } finally {
    // Runs when the work throws too, so a failed test leaves no element behind for the next one;
    // the connection is closed only on success.
    el.remove();
  }
}

describe('rows inserted in one call', () => {
  it('reach the worker as they were, texts of every width, numbers and nulls, and answer their ids', async () => {
    const connection = await new WorkerSqlDriver(newSqlWorker('/assets/sql-wasm.wasm')).open(`Many${tag}`);
    // Column b has no declared type, so SQLite stores its values as they were bound. In a TEXT
    // column the number 1 would come back as '1' and the comparison with the rows would fail.
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT, b)');
    const rows = [
      ['plain', 1],
      ['é, 日本, 😀', 2.5],
      ['', null],
      [null, -(2 ** 31)],
    ];
    expect(await connection.runMany!('INSERT INTO t (a, b) VALUES (?, ?)', rows)).toEqual([1, 2, 3, 4]);
    const stored = await connection.query('SELECT a, b FROM t ORDER BY id', []);
    expect(stored.map((r) => [r.a, r.b])).toEqual(rows);
    // The cast gets a boolean past the type check. The call has to answer with a rejected promise,
    // which runMany ensures by catching what packRows throws.
    await expect(connection.runMany!('INSERT INTO t (a, b) VALUES (?, ?)', [['x', true as unknown as number]])).rejects.toThrow(/a text, a number or null/);
  });
});

describe('the file where the earlier web driver kept it', () => {
  it('opens a database that jeep-sqlite saved, and jeep-sqlite opens what this driver saves', async () => {
    const database = `Old${tag}`;
    await withJeepSqlite(database, async (el) => {
      await el.execute({ database, statements: "CREATE TABLE kept (a TEXT); INSERT INTO kept VALUES ('before');", transaction: false });
      // The inserted row is only in jeep-sqlite's memory until this call writes the file to
      // IndexedDB, where the new driver looks for it.
      await el.saveToStore({ database });
    });
    const driver = new WorkerSqlDriver(newSqlWorker('/assets/sql-wasm.wasm'));
    expect(await driver.exists(database)).toBe(true);
    const connection = await driver.open(database);
    expect(connection.location).toBe(`IndexedDB jeepSqliteStore/${database}SQLite.db`);
    expect(await connection.query('SELECT a FROM kept', [])).toEqual([{ a: 'before' }]);
    await connection.run('INSERT INTO kept VALUES (?)', ['after']);
    // Needed before the close: the insert lives in the worker's memory until persist writes the
    // whole file. Without it jeep-sqlite would read back only 'before'.
    await connection.persist!();
    await connection.close();
    const rows = await withJeepSqlite(database, (el) => el.query({ database, statement: 'SELECT a FROM kept ORDER BY rowid', values: [] }));
    expect(rows.values.map((r) => r.a)).toEqual(['before', 'after']);
  });

  it('fails the open of a saved file that is not a database, and tells apart a name never saved', async () => {
    const database = `Bad${tag}`;
    const driver = new WorkerSqlDriver(newSqlWorker('/assets/sql-wasm.wasm'));
    expect(await driver.exists(`Never${tag}`)).toBe(false);
    // Written straight to the store under the file name the driver derives from the database name,
    // so no SQLite code sees the bytes before the open below.
    await indexedDbFiles.write(`${database}SQLite.db`, new TextEncoder().encode('not a database, only some text longer than its header'));
    // Existence speaks only of a saved file, not of its content: it is true here although the open
    // then fails.
    expect(await driver.exists(database)).toBe(true);
    await expect(driver.open(database)).rejects.toThrow(/not a database/);
  });

  it('fails the open, rather than waiting, where the wasm cannot be fetched', async () => {
    // A compile that fails on the page still posts init, without a module, so the worker tries the
    // fetch itself and its failure is what rejects the open.
    const driver = new WorkerSqlDriver(newSqlWorker('/assets/missing-sql-wasm.wasm'));
    await expect(driver.open(`Any${tag}`)).rejects.toThrow(/wasm did not load/);
  });

  it("leaves a first visit's compile to the worker, and compiles on the page once a file was saved", async () => {
    // The page's resource timings do not include fetches made inside a worker, so a match means
    // the page itself fetched the wasm. The query string, different for each channel, tells the
    // two fetches apart.
    const fetchedByPage = (wasm: string) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(wasm));
    // Any earlier persist on this origin sets this flag, so it is cleared to make the next channel
    // see a first visit.
    localStorage.removeItem('sqlite-file-saved');
    const first = await new WorkerSqlDriver(newSqlWorker(`/assets/sql-wasm.wasm?first${tag}`)).open(`Flag${tag}`);
    expect(fetchedByPage(`?first${tag}`)).toBe(false);
    // A successful persist sets the flag again. The channel created next reads it as it starts,
    // and so compiles on the page.
    await first.persist!();
    await new WorkerSqlDriver(newSqlWorker(`/assets/sql-wasm.wasm?later${tag}`)).open(`Flag${tag}`);
    expect(fetchedByPage(`?later${tag}`)).toBe(true);
  });
});
