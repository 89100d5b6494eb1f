// The SQLite access port: one connection per database name, statements with bound values.
// Implementations: Capacitor's SQLite plugin on Android and iOS and sql.js in a worker on the web
// for the app, sql.js in Node for tests. None of them orders or batches anything: the database layer
// in front of them does.

/** A value bound to a `?` or read from a column. */
export type SqlValue = string | number | null;

/** One row of a query: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The rowid of the last inserted row. */
  lastId: number;
}

export interface SqlConnection {
  /** Where the platform keeps the file (a folder path, or the web store's name). */
  readonly location: string;
  /** The most values one statement may bind; 999 where unknown. */
  readonly maxVariables?: number;
  /**
   * True where calls run one after another in the order they were made, each whatever the one
   * before did: the next may be made before the last has answered.
   */
  readonly ordered?: boolean;
  /** Runs statements that take no arguments. */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound values. */
  run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult>;
  /**
   * Where the platform can reuse one prepared statement: runs an INSERT once per row of values,
   * in order, and resolves with each row's rowid. A failure stops at that row.
   */
  runMany?(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]>;
  query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /**
   * Where the database lives in memory until saved (the web), writes the whole database to
   * durable storage. Absent where every committed statement is already on disk.
   */
  persist?: () => Promise<void>;
  /**
   * Beside `persist`: puts the in-memory database back to the copy last saved, so that writes
   * whose save failed leave nothing behind.
   */
  restore?: () => Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when absent) the database of that name, read-write. */
  open(name: string): Promise<SqlConnection>;
  /** Whether a database of that name exists, without opening it. */
  exists(name: string): Promise<boolean>;
}
