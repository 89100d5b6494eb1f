// sql.js in Node: each database is kept in memory and "saved" as bytes into a file map, the
// way the web build saves into IndexedDB. A second driver over the same map is the next run.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './SqlDriver';
import { queryRows } from './preparedInserts';
import { runPacked } from './packedInserts';
import { packRows } from './packedRows';

let engine: Promise<SqlJsStatic> | null = null;

/** The sql.js module, loaded once; in Node it finds its wasm beside itself. */
export function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

/** Where a 'save' database keeps its bytes between runs. */
interface SavedCopy {
  save(bytes: Uint8Array): Promise<void>;
  load(): Uint8Array | undefined;
}

export class SqlJsConnection implements SqlConnection {
  readonly maxVariables = 32766;
  /** Each call runs as it is made. */
  readonly ordered = true;
  constructor(
    private readonly SQL: SqlJsStatic,
    public db: Database,
    readonly location: string,
    store: SavedCopy | null,
  ) {
    if (store) {
      this.persist = () => store.save(this.db.export());
      this.restore = async () => {
        const bytes = store.load();
        const saved = bytes ? new this.SQL.Database(bytes) : new this.SQL.Database();
        this.db.close();
        this.db = saved;
      };
    }
  }
  persist?: () => Promise<void>;
  restore?: () => Promise<void>;

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }
  async run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
    this.db.run(sql, values as SqlValue[]);
    return { changes: this.db.getRowsModified(), lastId: this.lastId() };
  }
  /** Packed as the web build's worker gets them, so both bind alike. */
  async runMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> {
    return runPacked(this.SQL, this.db, sql, packRows(rows));
  }
  private lastId(): number {
    return this.db.exec('SELECT last_insert_rowid()')[0].values[0][0] as number;
  }
  async query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return queryRows(this.db, sql, values);
  }
  async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }
  async commit(): Promise<void> {
    this.db.exec('COMMIT');
  }
  async rollback(): Promise<void> {
    this.db.exec('ROLLBACK');
  }
  async close(): Promise<void> {
    // A live database outlives its connection, as a file does.
    if (this.persist) this.db.close();
  }
}

export interface SqlJsDriverOptions {
  /**
   * 'live' (the default): a database is one in-memory object that every later open of the
   * name finds again, as a file on disk behaves. 'save': the database lives in memory until
   * `persist` writes its bytes to `files`, and a later open reads only those bytes, as the web
   * build's IndexedDB store behaves.
   */
  durability?: 'live' | 'save';
  /** Share these with a later driver to open the same databases in "the next run". */
  live?: Map<string, Database>;
  files?: Map<string, Uint8Array>;
}

export class SqlJsDriver implements SqlDriver {
  readonly live: Map<string, Database>;
  readonly files: Map<string, Uint8Array>;
  private readonly durability: 'live' | 'save';
  /** Every connection this driver opened, for tests that look inside. */
  readonly connections: SqlJsConnection[] = [];

  constructor(options: SqlJsDriverOptions = {}) {
    this.durability = options.durability ?? 'live';
    this.live = options.live ?? new Map();
    this.files = options.files ?? new Map();
  }

  async open(name: string): Promise<SqlConnection> {
    const SQL = await sqlJs();
    let connection: SqlJsConnection;
    if (this.durability === 'live') {
      let db = this.live.get(name);
      if (!db) this.live.set(name, (db = new SQL.Database()));
      connection = new SqlJsConnection(SQL, db, `memory:${name}`, null);
    } else {
      const saved = this.files.get(name);
      const db = saved ? new SQL.Database(saved) : new SQL.Database();
      const store: SavedCopy = {
        save: async (bytes) => void this.files.set(name, bytes),
        load: () => this.files.get(name),
      };
      if (!saved) await store.save(db.export());
      connection = new SqlJsConnection(SQL, db, `store:${name}`, store);
    }
    this.connections.push(connection);
    return connection;
  }

  async exists(name: string): Promise<boolean> {
    return this.durability === 'live' ? this.live.has(name) : this.files.has(name);
  }
}
