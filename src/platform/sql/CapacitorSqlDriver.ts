// @capacitor-community/sqlite: native SQLite on Android and iOS, jeep-sqlite (sql.js in an
// IndexedDB-backed web component) in the browser. The plugin names the file "<name>SQLite.db"
// in its own folder. Every call passes transaction: false: a lone statement is its own
// implicit transaction, and batches bracket theirs with begin/commit.
import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './SqlDriver';
import { defaultWasmFolder } from './wasmFolder';
import { runPrepared, runStatement, type PreparingDatabase } from './preparedInserts';

export interface CapacitorSqlDriverOptions {
  /** The web folder jeep-sqlite loads sql-wasm.wasm from; defaults to "assets" beside the page. */
  wasmPath?: string;
}

/** An sql.js database as jeep-sqlite holds it; its constructor is sql.js's Database. */
interface SqlJsDatabase extends PreparingDatabase {
  export(): Uint8Array;
  close(): void;
}

/** What jeep-sqlite 2.8 keeps per open database (not part of its public API). */
interface JeepDatabase {
  dbName: string;
  mDb: SqlJsDatabase | null;
  store: {
    setItem(key: string, value: Uint8Array): Promise<unknown>;
    getItem(key: string): Promise<Uint8Array | null>;
  } | null;
}

/** The element's record of the open database, where its internals are the ones known here. */
function jeepDatabase(name: string): (JeepDatabase & { mDb: SqlJsDatabase; store: NonNullable<JeepDatabase['store']> }) | null {
  const element = document.querySelector('jeep-sqlite') as unknown as { _dbDict?: Record<string, JeepDatabase> } | null;
  const db = element?._dbDict?.[`RW_${name}`];
  const known = db?.mDb && typeof db.store?.setItem === 'function' && typeof db.store.getItem === 'function' && typeof db.dbName === 'string';
  return known ? (db as ReturnType<typeof jeepDatabase>) : null;
}

/**
 * jeep-sqlite's saveToStore removes the stored copy and then writes the new one, in two
 * IndexedDB transactions: a page closed in between loses the whole database. One put replaces
 * it atomically. Falls back to the plugin's save where the element's internals differ.
 */
async function saveAtomically(sqlite: SQLiteConnection, name: string): Promise<void> {
  const db = jeepDatabase(name);
  if (db) {
    await db.store.setItem(db.dbName, db.mDb.export());
    return;
  }
  await sqlite.saveToStore(name);
}

/** Replaces the in-memory database with the copy in IndexedDB (none yet: an empty one). */
async function reloadSaved(name: string): Promise<void> {
  const db = jeepDatabase(name);
  if (!db) throw new Error(`cannot reload ${name}: the jeep-sqlite internals differ from those known`);
  const bytes = await db.store.getItem(db.dbName);
  const SqlDatabase = db.mDb.constructor as new (bytes?: Uint8Array) => SqlJsDatabase;
  const saved = bytes ? new SqlDatabase(bytes) : new SqlDatabase();
  db.mDb.close();
  db.mDb = saved;
}

class CapacitorSqlConnection implements SqlConnection {
  persist?: () => Promise<void>;
  restore?: () => Promise<void>;
  /** jeep-sqlite's sql.js allows 32766; the SQLite of older Android versions only 999. */
  readonly maxVariables: number;
  /** Between this connection's begin and its commit or rollback. */
  private inBatch = false;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
    readonly location: string,
    private readonly web: boolean,
  ) {
    this.maxVariables = web ? 32766 : 999;
    // On the web the database lives in memory until it is written to IndexedDB.
    if (web) {
      this.persist = () => saveAtomically(this.sqlite, this.name);
      this.restore = () => reloadSaved(this.name);
      this.runMany = async (sql, rows) => {
        const db = jeepDatabase(this.name);
        // inside the batch's transaction, which jeep-sqlite opened on this same database
        if (db) return runPrepared(db.mDb, sql, rows);
        const ids: number[] = [];
        for (const row of rows) ids.push((await this.run(sql, row)).lastId);
        return ids;
      };
    }
  }
  /** On the web only: jeep-sqlite's own calls compile the statement again for every row. */
  runMany?: (sql: string, rows: readonly (readonly SqlValue[])[]) => Promise<number[]>;

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql, false);
  }
  async run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
    // Inside a batch on the web, straight to sql.js as the inserts go: for each DELETE jeep-sqlite
    // first reads every table's columns (for its sync columns, which no table here has).
    const direct = this.web && this.inBatch ? jeepDatabase(this.name) : null;
    if (direct) return runStatement(direct.mDb, sql, values);
    const { changes } = await this.db.run(sql, [...values], false);
    return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
  }
  async query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...values])).values ?? []) as SqlRow[];
  }
  async begin(): Promise<void> {
    await this.db.beginTransaction();
    this.inBatch = true;
  }
  async commit(): Promise<void> {
    try {
      await this.db.commitTransaction();
    } finally {
      this.inBatch = false;
    }
  }
  async rollback(): Promise<void> {
    try {
      await this.db.rollbackTransaction();
    } finally {
      this.inBatch = false;
    }
  }
  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }
}

export class CapacitorSqlDriver implements SqlDriver {
  private ready: Promise<{ sqlite: SQLiteConnection; web: boolean }> | null = null;

  constructor(private readonly options: CapacitorSqlDriverOptions = {}) {}

  private plugin() {
    this.ready ??= this.load().catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  private async load(): Promise<{ sqlite: SQLiteConnection; web: boolean }> {
    const web = Capacitor.getPlatform() === 'web';
    // jeep-sqlite and its wasm load only on the web, and only here; beside the plugin, not after it
    const [{ CapacitorSQLite, SQLiteConnection }, jeep] = await Promise.all([
      import('@capacitor-community/sqlite'),
      web ? import('jeep-sqlite/dist/components/jeep-sqlite') : null,
    ]);
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (jeep) {
      const { defineCustomElement } = jeep;
      if (!customElements.get('jeep-sqlite')) defineCustomElement();
      if (!document.querySelector('jeep-sqlite')) {
        const element = document.createElement('jeep-sqlite');
        element.setAttribute('wasmpath', this.options.wasmPath ?? defaultWasmFolder());
        document.body.appendChild(element);
      }
      await customElements.whenDefined('jeep-sqlite');
      await sqlite.initWebStore();
    }
    return { sqlite, web };
  }

  async open(name: string): Promise<SqlConnection> {
    const { sqlite, web } = await this.plugin();
    // After a web-view reload the native side may still hold the connection of the last page.
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const known = (await sqlite.isConnection(name, false)).result;
    const db =
      consistent && known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    const location = web ? `IndexedDB jeepSqliteStore/${name}SQLite.db` : ((await db.getUrl()).url ?? `${name}SQLite.db`);
    return new CapacitorSqlConnection(sqlite, db, name, location, web);
  }

  async exists(name: string): Promise<boolean> {
    const { sqlite } = await this.plugin();
    return (await sqlite.isDatabase(name)).result ?? false;
  }
}
