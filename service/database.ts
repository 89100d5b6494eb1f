// The service's state in SQLite through sql.js: one table per kind of record, each record kept
// as JSON text (bound text loses a NUL and what follows a lone surrogate; JSON escapes both).
// The whole file is written to a temporary name and renamed, so a crash leaves the old file or
// the new one; in memory nothing is written.
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

export const TABLES = ['accounts', 'tokens', 'entries', 'marks', 'posts', 'recognitions', 'meta'] as const;
export type Table = (typeof TABLES)[number];

export const DATA_FILE = 'service.sqlite';
const LOCK_FILE = 'service.lock';
const HEADER = Buffer.from('SQLite format 3\0', 'latin1');

let sqlJs: Promise<SqlJsStatic> | null = null;
function loadSqlJs(): Promise<SqlJsStatic> {
  const require = createRequire(import.meta.url);
  return (sqlJs ??= initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) }));
}

/**
 * Saves that never overlap: a caller waits for a save that started after its call, so a burst
 * of changes shares one or two saves. A failed save fails its callers; the next call saves again.
 */
export class FileSaver {
  private current: Promise<void> | null = null;
  private next: Promise<void> | null = null;

  constructor(private readonly save: () => Promise<void>) {}

  flush(): Promise<void> {
    if (!this.current) return (this.current = this.save().finally(() => (this.current = null)));
    return (this.next ??= this.current
      .catch(() => {})
      .then(() => {
        this.next = null;
        return this.flush();
      }));
  }
}

/** Takes the folder's lock file, or refuses when a running process holds it. */
function lock(dir: string): string {
  const path = join(dir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(path, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return path;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(path, 'utf8'));
      // A lock left by a process that is gone (a crash) is taken over.
      if (Number.isSafeInteger(holder) && holder > 0 && !alive(holder)) rmSync(path, { force: true });
      else throw new Error(`${dir} is in use by another service (process ${holder}); stop it or choose another SERVICE_DATA`);
    }
  }
  throw new Error(`${dir}: the lock file ${path} could not be taken`);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class ServiceDatabase {
  private depth = 0;
  /** Changes made, and how many of them the file on disk holds. */
  private changes = 0;
  private saved = 0;
  private readonly saver: FileSaver;

  private constructor(
    private readonly db: Database,
    /** The data folder, or null in memory. */
    readonly dir: string | null,
    private readonly lockPath: string | null,
  ) {
    this.saver = new FileSaver(() => this.save());
    for (const table of TABLES) db.run(`CREATE TABLE IF NOT EXISTS ${table} (id TEXT PRIMARY KEY, json TEXT NOT NULL)`);
  }

  /** The database of a data folder (made if missing), or one in memory for "memory". */
  static async open(dir: string): Promise<ServiceDatabase> {
    const SQL = await loadSqlJs();
    if (dir === 'memory') return new ServiceDatabase(new SQL.Database(), null, null);
    mkdirSync(dir, { recursive: true });
    const lockPath = lock(dir);
    try {
      const file = join(dir, DATA_FILE);
      rmSync(`${file}.tmp`, { force: true });
      if (!existsSync(file)) return new ServiceDatabase(new SQL.Database(), dir, lockPath);
      // sql.js opens anything: an empty or foreign file would start a service with no accounts.
      const bytes = readFileSync(file);
      if (bytes.length < 100 || !bytes.subarray(0, HEADER.length).equals(HEADER)) throw new Error(`${file} is not an SQLite database`);
      const db = new SQL.Database(bytes);
      let check: unknown;
      try {
        check = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
      } catch (error) {
        check = (error as Error).message;
      }
      if (check !== 'ok') {
        db.close();
        throw new Error(`${file} is damaged (${String(check)})`);
      }
      return new ServiceDatabase(db, dir, lockPath);
    } catch (error) {
      rmSync(lockPath, { force: true });
      throw new Error(`${(error as Error).message}; move it away to start with fresh data`, { cause: error });
    }
  }

  /** Every record of a table, by id. */
  all<T>(table: Table): Map<string, T> {
    const out = new Map<string, T>();
    const statement = this.db.prepare(`SELECT id, json FROM ${table} ORDER BY rowid`);
    try {
      while (statement.step()) {
        const [id, json] = statement.get() as [string, string];
        out.set(id, JSON.parse(json) as T);
      }
    } finally {
      statement.free();
    }
    return out;
  }

  put(table: Table, id: string, record: unknown): void {
    this.write(() => this.db.run(`INSERT INTO ${table} (id, json) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET json = excluded.json`, [id, JSON.stringify(record)]));
  }

  remove(table: Table, id: string): void {
    this.write(() => this.db.run(`DELETE FROM ${table} WHERE id = ?`, [id]));
  }

  /**
   * Runs `change` in one transaction (nested calls join the outer one). It must not wait for
   * anything: a save in between would roll the open transaction back.
   */
  transaction<T>(change: () => T): T {
    if (this.depth > 0) return change();
    this.db.run('BEGIN');
    this.depth++;
    try {
      const result = change();
      this.db.run('COMMIT');
      return result;
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    } finally {
      this.depth--;
    }
  }

  private write(statement: () => void): void {
    this.transaction(statement);
    if (this.dir) this.changes++;
  }

  /** Resolves once every change made so far is on disk. */
  async settle(): Promise<void> {
    const wanted = this.changes;
    while (this.saved < wanted) await this.saver.flush();
  }

  private async save(): Promise<void> {
    if (!this.dir) return;
    const covered = this.changes;
    // Never inside a transaction: export() would roll it back without a word.
    const bytes = this.db.export();
    const file = join(this.dir, DATA_FILE);
    const temp = await open(`${file}.tmp`, 'w');
    try {
      await temp.writeFile(bytes);
      await temp.sync();
    } finally {
      await temp.close();
    }
    await rename(`${file}.tmp`, file);
    // The rename itself survives a power cut only once the folder is on disk.
    const folder = await open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
    this.saved = Math.max(this.saved, covered);
  }

  /** Saves what is left and lets the folder go. */
  async close(): Promise<void> {
    try {
      await this.settle();
    } finally {
      this.db.close();
      if (this.lockPath) rmSync(this.lockPath, { force: true });
    }
  }
}
