// The open database: every statement goes through one queue, in issue order, one at a time.
//
// Invariants:
// - a batch is one item of the queue (BEGIN, its statements, COMMIT or ROLLBACK), so nothing
//   else runs inside it and a failure of any of its operations leaves nothing of it behind;
// - a batch never holds the queue for good: a call to the shared database from its callback
//   fails at once, and a batch that sits idle while another call waits is failed after
//   `batchIdleTimeoutMs`;
// - where the connection keeps the database in memory (the web), a write's result completes
//   only after a save that contains it has been committed; saves are items of the same queue,
//   so a save never lands in the middle of a batch, and writes that finish before a pending
//   save starts share it.
import { JsonRecord, type FieldEntry, type JsonMap, type RecordClass } from '../json/engine';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from '../../platform/sql/SqlDriver';
import { checkColumn, columnNames, tableSchema, type TableName } from './schema';
import { StatementQueue } from './StatementQueue';

/** The key clauses the table operations use, each with one argument. */
export type KeyClause = 'crytsalId = ?' | 'deviceId = ?' | 'sId = ?' | 'type = ?' | 'title = ?' | 'crystalName = ?';
const KEY_COLUMNS: Record<KeyClause, string> = {
  'crytsalId = ?': 'crytsalId',
  'crystalName = ?': 'crystalName',
  'deviceId = ?': 'deviceId',
  'sId = ?': 'sId',
  'type = ?': 'type',
  'title = ?': 'title',
};

interface Statement {
  sql: string;
  values: SqlValue[];
}

/** A surrogate without its partner: with the u flag, a whole pair is one code point and never matches. */
const LONE_SURROGATE = /\p{Cs}/gu;
/** Any surrogate at all: a quick test without the u flag, so most texts skip the replace. */
const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * The one place values are bound, row values and key arguments alike. The drivers bind a text
 * as zero-terminated UTF-8: a U+0000 would cut it short on reading, and a lone surrogate would
 * swallow the character after it. Lone surrogates are not Unicode text, so they are stored as
 * U+FFFD; a U+0000 is refused before anything is written.
 */
function bindable(table: TableName, column: string, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    if (value.includes('\u0000')) throw new TypeError(`${table}.${column}: a text cannot hold U+0000`);
    return SURROGATE.test(value) ? value.replace(LONE_SURROGATE, '\uFFFD') : value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`${table}.${column} takes a text or a number, got ${typeof value}`);
}

/** Column names checked against the schema, values bound: nothing from a row reaches the SQL text. */
function columnsOf(table: TableName, map: JsonMap): { names: string[]; values: SqlValue[] } {
  const known = columnNames(table);
  const names = Object.keys(map);
  const values: SqlValue[] = new Array(names.length);
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    if (!known.has(name)) throw new Error(name === 'id' ? `${table}: the id column is SQLite's to give` : `${table} has no column ${name}`);
    values[i] = bindable(table, name, map[name]);
  }
  return { names, values };
}

/** A row the table operations write: a record, or anything with a column map. */
export interface RowLike {
  toJson(): JsonMap;
}

/**
 * `columnsOf(table, row.toJson())`, without building the map where the engine's `toJson` would
 * write each field as it stands (texts and whole numbers into columns the table has); anything
 * else, and every failure, goes through the map.
 */
function rowColumns(table: TableName, row: RowLike): { names: string[]; values: SqlValue[] } {
  const entries = row instanceof JsonRecord && row.toJson === JsonRecord.prototype.toJson ? (row.constructor as RecordClass<JsonRecord>).writeEntries : null;
  const names = entries && directNames(table, entries);
  if (!names) return columnsOf(table, row.toJson());
  const own = row as unknown as Record<string, unknown>;
  const values: SqlValue[] = new Array(names.length);
  for (let i = 0; i < names.length; i++) values[i] = bindable(table, names[i], own[entries![i].name]);
  return { names, values };
}

// Per record class and table: the column names when every field binds as it stands, else null.
// One names array per class, so the rows of one batch compare their columns by identity.
const directColumns = new WeakMap<readonly FieldEntry[], Map<TableName, string[] | null>>();

function directNames(table: TableName, entries: readonly FieldEntry[]): string[] | null {
  let byTable = directColumns.get(entries);
  if (!byTable) directColumns.set(entries, (byTable = new Map()));
  let names = byTable.get(table);
  if (names === undefined) {
    const known = columnNames(table);
    names = entries.every((e) => (e.field.kind === 'text' || e.field.kind === 'whole') && known.has(e.key)) ? entries.map((e) => e.key) : null;
    byTable.set(table, names);
  }
  return names;
}

function checkClause(table: TableName, where: KeyClause): void {
  const column = KEY_COLUMNS[where];
  if (!column) throw new Error(`unknown key clause ${String(where)}`);
  checkColumn(table, column);
}

const statements = {
  insert(table: TableName, { names, values }: { names: string[]; values: SqlValue[] }): Statement {
    if (names.length === 0) return { sql: `INSERT INTO ${table} DEFAULT VALUES`, values };
    return { sql: `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, values };
  },
  update(table: TableName, map: JsonMap, where: KeyClause, arg: unknown): Statement {
    checkClause(table, where);
    const { names, values } = columnsOf(table, map);
    if (names.length === 0) throw new Error(`${table}: an update needs at least one column`);
    const set = names.map((n) => `${n} = ?`).join(', ');
    return { sql: `UPDATE ${table} SET ${set} WHERE ${where}`, values: [...values, bindable(table, KEY_COLUMNS[where], arg)] };
  },
  delete(table: TableName, where: KeyClause, arg: unknown): Statement {
    checkClause(table, where);
    return { sql: `DELETE FROM ${table} WHERE ${where}`, values: [bindable(table, KEY_COLUMNS[where], arg)] };
  },
  deleteAll(table: TableName): Statement {
    return { sql: `DELETE  FROM ${tableSchema(table).name}`, values: [] };
  },
  selectAll(table: TableName): Statement {
    return { sql: `SELECT * FROM ${tableSchema(table).name}`, values: [] };
  },
  selectIn(table: TableName, column: string, texts: readonly string[]): Statement {
    checkColumn(table, column);
    const values = texts.map((t) => bindable(table, column, t));
    return { sql: `SELECT * FROM ${tableSchema(table).name} WHERE ${column} IN (${values.map(() => '?').join(', ')})`, values };
  },
};

/** What the table operations need of the database, inside a batch or not. */
export abstract class SqlExecutor {
  protected abstract write(s: Statement): Promise<SqlRunResult>;
  protected abstract read(s: Statement): Promise<SqlRow[]>;
  /** Runs statements that take no arguments (the schema's create statements). */
  abstract execute(sql: string): Promise<void>;

  /**
   * Runs one operation of this executor's caller. Inside a batch its failure, however it
   * arises (a throw before any statement too), fails the batch, which also waits for it.
   */
  follow<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return operation();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Inserts one row; resolves with its new id. */
  insert(table: TableName, map: JsonMap): Promise<number> {
    return this.follow(() => this.insertColumns(table, columnsOf(table, map)));
  }
  /** Inserts the column map of a row (`row.toJson()`); resolves with its new id. */
  insertRow(table: TableName, row: RowLike): Promise<number> {
    return this.follow(() => this.insertColumns(table, rowColumns(table, row)));
  }
  protected async insertColumns(table: TableName, columns: { names: string[]; values: SqlValue[] }): Promise<number> {
    return (await this.write(statements.insert(table, columns))).lastId;
  }
  /** Sets the map's columns on every row matching the key; resolves with the number changed. */
  update(table: TableName, map: JsonMap, where: KeyClause, arg: unknown): Promise<number> {
    return this.follow(async () => (await this.write(statements.update(table, map, where, arg))).changes);
  }
  delete(table: TableName, where: KeyClause, arg: unknown): Promise<number> {
    return this.follow(async () => (await this.write(statements.delete(table, where, arg))).changes);
  }
  /** "DELETE  FROM <table>"; resolves with the number of rows deleted. */
  deleteAll(table: TableName): Promise<number> {
    return this.follow(async () => (await this.write(statements.deleteAll(table))).changes);
  }
  /** Every row of the table in a plain scan's order (ascending id). */
  queryAll(table: TableName): Promise<SqlRow[]> {
    return this.follow(() => this.read(statements.selectAll(table)));
  }
  /** The rows whose column holds one of the texts, in a plain scan's order as `queryAll`. */
  queryIn(table: TableName, column: string, texts: readonly string[]): Promise<SqlRow[]> {
    return this.follow(() => this.read(statements.selectIn(table, column, texts)));
  }
}

/** An insert waiting in a batch for its group to run. */
interface PendingInsert {
  table: TableName;
  names: string[];
  values: SqlValue[];
  resolve(id: number): void;
  reject(e: unknown): void;
  /** The insert's own result; the batch reports its failure, so it is handled here. */
  result: Promise<number>;
}

const ENDED = 'the batch has ended; issue its statements before it returns';

/** Settled: work chained on it runs once the current code has run on, in the order chained. */
const sent = Promise.resolve();

/** SQLite's smallest default limit on bound values per statement (older Android builds). */
const DEFAULT_MAX_VARIABLES = 999;

/**
 * The statements of one batch, run straight on the connection in their own issue order.
 * Inserts issued without waiting in between are gathered into one queue item, and runs of
 * them into one table with the same columns go out in one call to the platform: one prepared
 * statement run per row where it has `runMany`, else multi-row INSERTs. SQLite gives the rows
 * of such a statement consecutive ids in order (AUTOINCREMENT, and nothing else writes during
 * the batch), so each insert still learns its own id once its statement has run.
 */
class Transaction extends SqlExecutor {
  private readonly queue = new StatementQueue();
  /** Operations followed and not yet settled, and who waits for them all to settle. */
  private unsettled = 0;
  private idle: (() => void) | null = null;
  private failure: unknown = null;
  private ended = false;
  /** The insert group that is still the last item of the queue, which a new insert may join. */
  private open: PendingInsert[] | null = null;
  /** Statements sent and not yet settled, and when the last one was sent or settled. */
  private running = 0;
  private lastActive = Date.now();
  private abortWith!: (e: unknown) => void;
  /** Rejects when the batch is failed from outside its callback. */
  readonly aborted = new Promise<never>((_, reject) => (this.abortWith = reject));

  constructor(private readonly connection: SqlConnection) {
    super();
    this.aborted.catch(() => undefined);
  }

  /** How long the batch has gone without a statement of its own. */
  idleMs(): number {
    return this.running > 0 ? 0 : Date.now() - this.lastActive;
  }
  /** Fails the batch with this error once its statements have settled. */
  fail(e: unknown): void {
    this.failure ??= e;
  }
  /** Fails the batch now, without waiting for its callback. */
  abort(e: unknown): void {
    this.fail(e);
    this.abortWith(e);
  }

  override follow<T>(operation: () => Promise<T>): Promise<T> {
    const result = super.follow(operation);
    // An unawaited operation that fails still fails the batch, and its caller sees no
    // unhandled rejection: the batch handles it.
    this.unsettled++;
    result.then(
      () => this.settled(),
      (e: unknown) => {
        this.failure ??= e;
        this.settled();
      },
    );
    return result;
  }
  private settled(): void {
    if (--this.unsettled === 0 && this.idle) {
      const wake = this.idle;
      this.idle = null;
      wake();
    }
  }

  private issue<T>(work: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error(ENDED));
    this.open = null;
    this.running++;
    this.lastActive = Date.now();
    // A connection that runs its calls in order is sent each statement without waiting for the
    // one before: one round trip for a run of them. Each item still starts in issue order, once
    // the code that issued it has run on, so inserts issued together still join one group.
    const result = this.follow(() => (this.connection.ordered ? sent.then(work) : this.queue.run(work)));
    const settle = () => {
      this.running--;
      this.lastActive = Date.now();
    };
    result.then(settle, settle);
    return result;
  }
  protected write(s: Statement) {
    return this.issue(() => this.connection.run(s.sql, s.values));
  }
  protected read(s: Statement) {
    return this.issue(() => this.connection.query(s.sql, s.values));
  }
  execute(sql: string) {
    return this.issue(() => this.connection.execute(sql));
  }

  // Followed by the caller (`insert`): its failures fail the batch.
  protected override insertColumns(table: TableName, columns: { names: string[]; values: SqlValue[] }): Promise<number> {
    if (columns.names.length === 0) return super.insertColumns(table, columns);
    if (this.ended) throw new Error(ENDED);
    const { names, values } = columns;
    let row!: PendingInsert;
    const result = new Promise<number>((resolve, reject) => {
      row = { table, names, values, resolve, reject, result: null! };
    });
    row.result = result;
    if (this.open) this.open.push(row);
    else {
      const group = [row];
      void this.issue(() => this.runInserts(group));
      this.open = group;
    }
    return result;
  }

  /**
   * A row of a batch's thousands is not followed on its own: the group it joins is, so its
   * failure still fails the batch; a row refused before it joins one is followed as it fails.
   */
  override insertRow(table: TableName, row: RowLike): Promise<number> {
    let columns: { names: string[]; values: SqlValue[] };
    try {
      columns = rowColumns(table, row);
    } catch (e) {
      return this.follow(() => Promise.reject(e));
    }
    if (columns.names.length === 0 || this.ended) return this.follow(() => this.insertColumns(table, columns));
    return this.insertColumns(table, columns);
  }

  private async runInserts(group: PendingInsert[]): Promise<void> {
    if (this.open === group) this.open = null;
    const connection = this.connection;
    // One prepared statement per run, where the platform has it: cheaper than compiling a
    // multi-row INSERT.
    const many = connection.runMany !== undefined;
    const maxVariables = connection.maxVariables ?? DEFAULT_MAX_VARIABLES;
    const runs: PendingInsert[][] = [];
    for (let i = 0; i < group.length; ) {
      const { table, names } = group[i];
      const perRow = many ? group.length : Math.max(1, Math.floor(maxVariables / names.length));
      let j = i + 1;
      while (j < group.length && j - i < perRow && group[j].table === table && sameColumns(group[j].names, names)) j++;
      runs.push(group.slice(i, j));
      i = j;
    }
    // each run's rows learn their ids, or its failure, from their own statement
    const send = async (rows: PendingInsert[]): Promise<void> => {
      const { table, names } = rows[0];
      const head = `INSERT INTO ${table} (${names.join(', ')}) VALUES `;
      const tuple = `(${names.map(() => '?').join(', ')})`;
      try {
        if (many) {
          const ids = await connection.runMany!(head + tuple, rows.map((r) => r.values));
          rows.forEach((r, k) => r.resolve(ids[k]));
        } else {
          const { lastId } = await connection.run(head + rows.map(() => tuple).join(', '), rows.flatMap((r) => r.values));
          rows.forEach((r, k) => r.resolve(lastId - (rows.length - 1 - k)));
        }
      } catch (e) {
        fail(rows, e);
        throw e;
      }
    };
    const fail = (rows: PendingInsert[], e: unknown) => {
      for (const r of rows) {
        r.result.catch(() => undefined);
        r.reject(e);
      }
    };
    if (connection.ordered) {
      // all sent at once, before any later statement of the batch
      const sending = runs.map(send);
      for (const s of sending) s.catch(() => undefined);
      await Promise.all(sending);
      return;
    }
    for (let k = 0; k < runs.length; k++) {
      try {
        await send(runs[k]);
      } catch (e) {
        // the runs after a failed one are not sent
        for (const rest of runs.slice(k + 1)) fail(rest, e);
        throw e;
      }
    }
  }

  /** Waits for every statement issued, then refuses more; throws the first failure. */
  async end(): Promise<void> {
    // a counter rather than a chain of promises: one settle per operation, however many
    while (this.unsettled > 0) await new Promise<void>((wake) => (this.idle = wake));
    this.ended = true;
    if (this.failure !== null) throw this.failure;
  }
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((n, k) => n === b[k]));
}

const USE_THE_BATCH = 'use the operations the batch hands in, since the shared database waits for the batch to end';

export class Database extends SqlExecutor {
  /** How long a batch may go without a statement of its own while a call waits behind it. */
  static batchIdleTimeoutMs = 10_000;

  private readonly queue = new StatementQueue();
  /** A save queued but not yet started, which a finished write can still join. */
  private nextSave: Promise<void> | null = null;
  /** The batch that holds the queue, and whether its callback is running synchronously now. */
  private current: Transaction | null = null;
  private inCallback = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly connection: SqlConnection) {
    super();
    if (connection.persist && typeof document !== 'undefined') {
      // Best effort on top of the per-write saves: the page may be frozen or closed next.
      const flush = () => void this.save().catch(() => undefined);
      window.addEventListener('pagehide', flush);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') flush();
      });
    }
  }

  /**
   * Saves the database where it lives in memory; coalesces with a save already waiting. A
   * failed save puts the database back to the copy last saved before it is reported, so the
   * writes it fails leave nothing behind for a later save to keep.
   */
  save(): Promise<void> {
    const { persist, restore } = this.connection;
    if (!persist) return Promise.resolve();
    this.nextSave ??= this.queue.run(async () => {
      this.nextSave = null;
      try {
        await persist();
      } catch (e) {
        // The save's failure is the one to report, even where putting the copy back fails too.
        await restore?.().catch(() => undefined);
        throw e;
      }
    });
    return this.nextSave;
  }

  /** One write item: completes after the save that holds its effect. */
  private async writeItem<T>(work: () => Promise<T>): Promise<T> {
    let saved!: Promise<void>;
    const result = await this.queue.run(async () => {
      const value = await work();
      // Joined inside the item, so no later item can run before this write's save is queued.
      saved = this.save();
      return value;
    });
    await saved;
    return result;
  }

  /**
   * Every call joins the queue through here. A call made while a batch's callback runs would
   * wait for that batch forever: it fails at once. One made later cannot be told from another
   * caller's, so it waits, and the batch fails if it goes idle for too long meanwhile.
   */
  private enter(): void {
    const tx = this.current;
    if (!tx) return;
    if (this.inCallback) {
      const e = new Error(`the shared database was called inside a batch: ${USE_THE_BATCH}`);
      tx.fail(e);
      throw e;
    }
    this.watch(tx);
  }

  private watch(tx: Transaction): void {
    if (this.watchdog !== null) return;
    const limit = Database.batchIdleTimeoutMs;
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.current !== tx) return;
      if (tx.idleMs() < limit) return this.watch(tx);
      tx.abort(new Error(`a batch sat idle for ${limit / 1000} s while a call waited behind it: inside a batch, ${USE_THE_BATCH}`));
    }, Math.max(0, limit - tx.idleMs()));
  }

  protected write(s: Statement) {
    this.enter();
    return this.writeItem(() => this.connection.run(s.sql, s.values));
  }
  protected read(s: Statement) {
    this.enter();
    return this.queue.run(() => this.connection.query(s.sql, s.values));
  }
  execute(sql: string) {
    return this.follow(() => {
      this.enter();
      return this.writeItem(() => this.connection.execute(sql));
    });
  }

  /**
   * Runs `work` as one transaction and one item of the queue: no other statement runs in
   * between, and a failure rolls every statement of it back. Inside, issue statements only
   * through the executor handed in: a statement sent to the database itself would wait for
   * the batch to end (see `enter`).
   */
  batch<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.follow(() => {
      this.enter();
      return this.writeItem(() => this.transaction(work));
    });
  }

  /**
   * As `batch`, but completes once the transaction is committed in memory, with `saved` for the
   * save that holds it: for a caller that goes on without waiting for its writes to be stored.
   * Later statements still run after it, and a failed save puts its writes back as in `save`.
   */
  batchCommitted<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<{ value: T; saved: Promise<void> }> {
    return this.follow(async () => {
      this.enter();
      let saved!: Promise<void>;
      const value = await this.queue.run(async () => {
        const v = await this.transaction(work);
        saved = this.save();
        return v;
      });
      return { value, saved };
    });
  }

  private async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this.connection.begin();
    const tx = new Transaction(this.connection);
    this.current = tx;
    try {
      const result = await Promise.race([this.callback(work, tx), tx.aborted]);
      await tx.end();
      await this.connection.commit();
      return result;
    } catch (e) {
      await tx.end().catch(() => undefined);
      await this.connection.rollback().catch(() => undefined);
      throw e;
    } finally {
      this.current = null;
      if (this.watchdog !== null) clearTimeout(this.watchdog);
      this.watchdog = null;
    }
  }

  /** Starts the batch's callback, marking the part of it that runs before its first await. */
  private callback<T>(work: (tx: SqlExecutor) => Promise<T>, tx: Transaction): Promise<T> {
    this.inCallback = true;
    try {
      return work(tx);
    } catch (e) {
      return Promise.reject(e);
    } finally {
      this.inCallback = false;
    }
  }

  /**
   * Reads SQLite's user version: on 0 runs `onCreate`, below `version` runs `onUpgrade` from the
   * stored version, and stamps `version`, in one transaction.
   */
  private async prepare(version: number, onCreate: SchemaHook, onUpgrade: UpgradeHook | undefined): Promise<void> {
    if (!Number.isSafeInteger(version) || version < 1) throw new Error(`bad schema version ${version}`);
    const rows = await this.queue.run(() => this.connection.query('PRAGMA user_version', []));
    const current = Number(rows[0]?.user_version ?? 0);
    if (current >= version && current !== 0) return;
    await this.writeItem(() =>
      this.transaction(async (tx) => {
        if (current === 0) await onCreate(tx, version);
        else await onUpgrade?.(tx, current, version);
        await tx.execute(`PRAGMA user_version = ${version}`);
      }),
    );
  }

  /**
   * Opens the database of that name with a schema version and a create hook. One shared open
   * database per driver and name: a second open while the first is pending gets the same one,
   * and the create or upgrade hook runs at most once. A failed open leaves nothing shared behind.
   */
  static open(driver: SqlDriver, name: string, version: number, onCreate: SchemaHook, onUpgrade?: UpgradeHook): Promise<Database> {
    let byName = shared.get(driver);
    if (!byName) shared.set(driver, (byName = new Map()));
    const known = byName.get(name);
    if (known) return known;
    const opening = (async () => {
      const connection = await driver.open(name);
      const db = new Database(connection);
      try {
        await db.prepare(version, onCreate, onUpgrade);
      } catch (e) {
        await connection.close().catch(() => undefined);
        throw e;
      }
      return db;
    })();
    byName.set(name, opening);
    opening.catch(() => {
      if (byName.get(name) === opening) byName.delete(name);
    });
    return opening;
  }
}

const shared = new WeakMap<SqlDriver, Map<string, Promise<Database>>>();

type SchemaHook = (tx: SqlExecutor, version: number) => Promise<void>;
type UpgradeHook = (tx: SqlExecutor, from: number, to: number) => Promise<void>;
