// The local database's owner: the one shared instance, the open handle, the schema's create
// hook, and (through TableOperations) the table operations every screen uses.
import type { SqlDriver } from '../../platform/sql/SqlDriver';
import { platformSqlDriver } from '../../platform/sql/platformSqlDriver';
import { Database, type SqlExecutor } from './Database';
import { createStatement, DATABASE_NAME, SCHEMA_VERSION, TABLES, UPGRADES } from './schema';
import { TableOperations, type TableNames } from './TableOperations';

let driver: SqlDriver | null = null;
let instance: DatabaseHelper | null = null;

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class DatabaseHelper extends TableOperations {
  readonly MyCrytsalTable = 'MyCrytsalTable';
  readonly ProfileTable = 'ProfileTable';
  readonly SplashTable = 'SplashTable';
  readonly CrystalOfMonthStore = 'CrystalOfMonthStore';
  readonly FeaturedStoreDetail = 'FeaturedStoreDetail';
  readonly CompanyTable = 'CompanyTable';
  readonly NotificationHomeTable = 'NotificationHomeTable';
  readonly CollectiveHomeTable = 'CollectiveHomeTable';
  readonly CollectiveTable = 'CollectiveTable';
  readonly AutoIdHistoryTable = 'AutoIdHistoryTable';
  readonly ContantCofigTable = 'ContantCofigTable';
  readonly CrystalLibraryTable = 'CrystalLibraryTable';
  readonly FilterTable = 'FilterTable';
  readonly UpdateTable = 'UpdateTable';
  readonly StoreMoreTable = 'StoreMoreTable';
  readonly StoreFilterTable = 'StoreFilterTable';
  readonly StateLocalTable = 'StateLocalTable';

  /** The open database: empty until the first `database` completes, then kept for the run. */
  static _database: Database | null = null;

  /** How long the first open may take before it fails (a missing wasm would otherwise hang). */
  static openTimeoutMs = 20_000;

  private constructor() {
    super(() => DatabaseHelper.openHandle());
  }

  /** The open database; no operation opens it itself. */
  private static openHandle(): Database {
    const db = DatabaseHelper._database;
    if (!db) throw new Error('the database is not open yet: await DatabaseHelper.databaseHelper.database first');
    return db;
  }

  protected override names(): TableNames {
    return this;
  }

  /** The one shared instance. */
  static get databaseHelper(): DatabaseHelper {
    return (instance ??= new DatabaseHelper());
  }

  /** Installs the SQLite driver (tests: sql.js) and forgets the open handle. */
  static useDriver(sqlDriver: SqlDriver): void {
    driver = sqlDriver;
    DatabaseHelper._database = null;
    DatabaseHelper.opening = null;
  }

  private static async driver(): Promise<SqlDriver> {
    return (driver ??= await platformSqlDriver());
  }

  /** The open still under way: a caller during it waits for it rather than opening a second time. */
  private static opening: Promise<Database> | null = null;

  get database(): Promise<Database> {
    const open = DatabaseHelper._database;
    if (open) return Promise.resolve(open);
    if (DatabaseHelper.opening) return DatabaseHelper.opening;
    const opening: Promise<Database> = this.initDB().then(
      (db) => {
        // an open of a driver replaced meanwhile is not the database any more
        if (DatabaseHelper.opening === opening) DatabaseHelper._database = db;
        return db;
      },
      (e: unknown) => {
        // a later call tries again
        if (DatabaseHelper.opening === opening) DatabaseHelper.opening = null;
        throw e;
      },
    );
    DatabaseHelper.opening = opening;
    return opening;
  }

  async initDB(): Promise<Database> {
    const sql = await DatabaseHelper.driver();
    const seconds = DatabaseHelper.openTimeoutMs / 1000;
    const db = await withTimeout(
      Database.open(
        sql,
        DATABASE_NAME,
        SCHEMA_VERSION,
        (tx, version) => this.onCreate(tx, version),
        (tx, from) => this.onUpgrade(tx, from),
      ),
      DatabaseHelper.openTimeoutMs,
      `the local database did not open within ${seconds} s (on the web: is assets/sql-wasm.wasm served?)`,
    );
    // The plugin chooses the file's folder and name; it is known once the file is open.
    console.log('path cehcking ......... ' + db.connection.location);
    return db;
  }

  /** The create hook: the 17 tables in creation order, each awaited before the next. */
  private async onCreate(tx: SqlExecutor, _version: number): Promise<void> {
    for (const table of TABLES) await tx.execute(createStatement(this.names()[table.name]));
  }

  /** The upgrade hook: each version's changes after the stored one, in order. */
  private async onUpgrade(tx: SqlExecutor, from: number): Promise<void> {
    for (const step of UPGRADES.slice(from - 1)) await tx.execute(step(this.names()));
  }

  /** Whether the database exists where the platform keeps it, without opening it. */
  async databaseExists(): Promise<boolean> {
    return (await DatabaseHelper.driver()).exists(DATABASE_NAME);
  }

  /**
   * Runs table operations as one transaction and one item of the statement queue, for callers
   * that must not leave a table half-filled (seeding, mirroring a list). Inside, call only the
   * operations handed in; the shared instance's own would wait for the batch to end, so they
   * fail instead.
   */
  async batch<T>(work: (ops: TableOperations) => Promise<T>): Promise<T> {
    return DatabaseHelper.openHandle().batch((tx) => work(followed(new TableOperations(() => tx, this), tx)));
  }

  /** As `batch`, completing once committed; `saved` completes after the save that holds it. */
  async batchCommitted<T>(work: (ops: TableOperations) => Promise<T>): Promise<{ value: T; saved: Promise<void> }> {
    return DatabaseHelper.openHandle().batchCommitted((tx) => work(followed(new TableOperations(() => tx, this), tx)));
  }
}

/**
 * The batch's operations, each call followed by the batch: one that fails before it reaches
 * the executor (no row, a row whose toJson throws) fails the batch as a failed statement does.
 */
function followed(ops: TableOperations, tx: SqlExecutor): TableOperations {
  return new Proxy(ops, {
    get(target, key) {
      const member: unknown = Reflect.get(target, key);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => tx.follow(() => member.apply(target, args));
    },
  });
}
