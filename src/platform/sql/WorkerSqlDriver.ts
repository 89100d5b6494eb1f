// The web build's SQLite: sql.js in a worker of its own, with the database file in IndexedDB where
// jeep-sqlite kept it. The page only posts statements and waits for their answers.
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from './SqlDriver';
import type { SqlOp, SqlOps, SqlReply, SqlRequest } from './sqlWorkerProtocol';
import { savedFileLocation } from './savedFiles';
import { packedTransfer, packRows } from './packedRows';

type Args<K extends SqlOp> = SqlOps[K]['args'];

/** The page's end of a worker: one promise per message, settled by the reply of that id. */
export class SqlWorkerChannel {
  private next = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  /** Set once the worker cannot answer any more (its script failed to load or to run). */
  private broken: Error | null = null;

  constructor(
    private readonly worker: Worker,
    wasm: string,
  ) {
    worker.addEventListener('message', (e: MessageEvent<SqlReply>) => this.settle(e.data));
    worker.addEventListener('error', (e: ErrorEvent) => {
      e.preventDefault();
      this.fail(new Error(`the SQLite worker failed${e.message ? `: ${e.message}` : ''}`));
    });
    worker.addEventListener('messageerror', () => this.fail(new Error('the SQLite worker sent a reply that cannot be read')));
    // resolved here: the worker's own URL is not the page's
    const url = new URL(wasm, document.baseURI).href;
    // On a later visit the page compiles it: the browser keeps a streamed wasm's compiled code for
    // the visit after, which a worker's own compile does not get (cold, the start's first
    // statements ran up to 6x slower). A first visit leaves it all to the worker, off the page's
    // thread. Where the page cannot compile it, the worker fetches it itself and reports what fails.
    // The statements do not wait for it: the worker reads the file meanwhile, and starts sql.js once
    // this arrives.
    void Promise.resolve()
      .then(() => (savedBefore() ? WebAssembly.compileStreaming(fetch(url, { credentials: 'same-origin' })) : undefined))
      .then(
        (module) => this.post({ id: 0, op: 'init', wasm: url, module }),
        () => this.post({ id: 0, op: 'init', wasm: url }),
      );
  }

  private post(request: SqlRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }

  /** `transfer`: buffers of the arguments handed to the worker rather than copied. */
  call<K extends SqlOp>(op: K, args: Args<K>, transfer?: Transferable[]): Promise<SqlOps[K]['result']> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this.post({ id, op, ...args } as SqlRequest, transfer);
      } catch (e) {
        // arguments that cannot be sent fail their own call only
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private settle(reply: SqlReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  }

  private fail(e: Error): void {
    this.broken ??= e;
    for (const waiting of this.pending.values()) waiting.reject(e);
    this.pending.clear();
  }
}

// Set once a file is saved. Asking IndexedDB for its databases took the start up to 30 ms, on
// the way to the first statement; this only picks where the wasm is compiled.
const SAVED_KEY = 'sqlite-file-saved';

/** Whether this origin has saved a database file before; where the page cannot tell, as if it had. */
function savedBefore(): boolean {
  try {
    return localStorage.getItem(SAVED_KEY) === '1';
  } catch {
    return true;
  }
}

function noteSaved(): void {
  try {
    if (localStorage.getItem(SAVED_KEY) !== '1') localStorage.setItem(SAVED_KEY, '1');
  } catch {
    // only the next start's compile is slower
  }
}

/** Where sql.js's wasm is: "assets" beside the page. */
const defaultWasm = (): string => new URL('assets/sql-wasm.wasm', document.baseURI).href;

let shared: SqlWorkerChannel | null = null;

/** A new SQLite worker, with the wasm at that URL on its way at once. */
export function newSqlWorker(wasm: string): SqlWorkerChannel {
  return new SqlWorkerChannel(new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' }), wasm);
}

/** Starts the page's SQLite worker and its wasm fetch, once; the driver later finds it running. */
export function startSqlWorker(): SqlWorkerChannel {
  shared ??= newSqlWorker(defaultWasm());
  return shared;
}

class WorkerSqlConnection implements SqlConnection {
  /** sql.js's own limit. */
  readonly maxVariables = 32766;
  /** The worker answers its messages one after another, in the order they were posted. */
  readonly ordered = true;
  readonly location: string;

  constructor(
    private readonly channel: SqlWorkerChannel,
    private readonly name: string,
  ) {
    this.location = savedFileLocation(name);
  }

  async execute(sql: string): Promise<void> {
    await this.channel.call('execute', { name: this.name, sql });
  }
  run(sql: string, values: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.channel.call('run', { name: this.name, sql, values });
  }
  /** One prepared statement for every row, inside the worker; the rows sent packed. */
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number[]> {
    let packed;
    try {
      packed = packRows(rows);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.channel.call('runMany', { name: this.name, sql, rows: packed }, packedTransfer(packed));
  }
  query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.channel.call('query', { name: this.name, sql, values });
  }
  begin(): Promise<void> {
    return this.channel.call('begin', { name: this.name });
  }
  commit(): Promise<void> {
    return this.channel.call('commit', { name: this.name });
  }
  rollback(): Promise<void> {
    return this.channel.call('rollback', { name: this.name });
  }
  /** The whole file in one IndexedDB put. */
  persist = (): Promise<void> => this.channel.call('persist', { name: this.name }).then(noteSaved);
  /** Back to the copy last saved. */
  restore = (): Promise<void> => this.channel.call('restore', { name: this.name });
  close(): Promise<void> {
    return this.channel.call('close', { name: this.name });
  }
}

export class WorkerSqlDriver implements SqlDriver {
  /** Tests hand in a worker of their own; the app takes the one its entry started. */
  constructor(private readonly channel: SqlWorkerChannel = startSqlWorker()) {}

  async open(name: string): Promise<SqlConnection> {
    await this.channel.call('open', { name });
    return new WorkerSqlConnection(this.channel, name);
  }

  exists(name: string): Promise<boolean> {
    return this.channel.call('exists', { name });
  }
}
