// @capacitor-community/sqlite: native SQLite on Android and iOS (the web build has its own
// driver, WorkerSqlDriver). The plugin names the file "<name>SQLite.db" in its own folder. Every
// call passes transaction: false: a lone statement is its own implicit transaction, and batches
// bracket theirs with begin/commit.
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './SqlDriver';

class CapacitorSqlConnection implements SqlConnection {
  /** The SQLite of older Android versions allows only 999. */
  readonly maxVariables = 999;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
    readonly location: string,
  ) {}

  async execute(sql: string): Promise<void> {
    await this.db.execute(sql, false);
  }
  async run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
    const { changes } = await this.db.run(sql, [...values], false);
    return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
  }
  async query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...values])).values ?? []) as SqlRow[];
  }
  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }
  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }
  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }
  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }
}

export class CapacitorSqlDriver implements SqlDriver {
  private ready: Promise<SQLiteConnection> | null = null;

  private plugin() {
    this.ready ??= this.load().catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  private async load(): Promise<SQLiteConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    return new SQLiteConnection(CapacitorSQLite);
  }

  async open(name: string): Promise<SqlConnection> {
    const sqlite = await this.plugin();
    // After a web-view reload the native side may still hold the connection of the last page.
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const known = (await sqlite.isConnection(name, false)).result;
    const db =
      consistent && known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    const location = (await db.getUrl()).url ?? `${name}SQLite.db`;
    return new CapacitorSqlConnection(sqlite, db, name, location);
  }

  async exists(name: string): Promise<boolean> {
    const sqlite = await this.plugin();
    return (await sqlite.isDatabase(name)).result ?? false;
  }
}
