// Inside the web build's worker: sql.js databases in memory, saved whole to IndexedDB on
// `persist`. Off the page's thread, so no statement or export blocks a frame.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlOps, SqlReply, SqlRequest } from './sqlWorkerProtocol';
import { queryRows, runStatement, type PreparingDatabase } from './preparedInserts';
import { runPacked } from './packedInserts';
import { savedFileKey, type SavedFiles } from './savedFiles';

interface Scope {
  postMessage(message: SqlReply): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<SqlRequest>) => void): void;
}

interface OpenDatabase {
  db: Database;
  /** Between BEGIN and COMMIT or ROLLBACK: sql.js's export would roll the transaction back. */
  inBatch: boolean;
}

/** Fetches the wasm and compiles it as it arrives. */
async function instantiate(url: string, imports: WebAssembly.Imports): Promise<WebAssembly.Instance> {
  const fetched = () =>
    fetch(url, { credentials: 'same-origin' }).then((r) => {
      if (!r.ok) throw new Error(`${r.status} ${r.statusText}`);
      return r;
    });
  try {
    return (await WebAssembly.instantiateStreaming(fetched(), imports)).instance;
  } catch (e) {
    // a host that serves it under another type: compiled once it is all there
    if (!(e instanceof TypeError) || !/MIME|Content-Type/i.test(e.message)) throw e;
    const bytes = await (await fetched()).arrayBuffer();
    return (await WebAssembly.instantiate(bytes, imports)).instance;
  }
}

/** sql.js over that wasm; a wasm that does not load fails at once (sql.js's own fetch would wait for ever). */
function loadSqlJs(url: string, module: WebAssembly.Module | undefined): Promise<SqlJsStatic> {
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, receive) {
        const instance = module ? WebAssembly.instantiate(module, imports) : instantiate(url, imports);
        instance.then(receive, (e: unknown) => reject(new Error(`the SQLite wasm did not load from ${url}: ${e instanceof Error ? e.message : String(e)}`)));
        return {};
      },
    }).then(resolve, reject);
  });
}

export function serveSql(scope: Scope, files: SavedFiles): void {
  // the store's open begins with the worker: the first statement reads the file from it
  files.warm?.();
  let wasm = '';
  let compiled: WebAssembly.Module | undefined;
  let initialized!: () => void;
  const init = new Promise<void>((resolve) => (initialized = resolve));
  let engine: Promise<SqlJsStatic> | null = null;
  const open = new Map<string, OpenDatabase>();
  // names whose file this worker read or wrote: nothing here deletes one, so they still exist
  const saved = new Set<string>();

  // kept when it fails too: sql.js holds on to its first module, so only a new page can try again
  const sqlJs = () => (engine ??= init.then(() => loadSqlJs(wasm, compiled)));

  const database = (name: string): OpenDatabase => {
    const known = open.get(name);
    if (!known) throw new Error(`the database ${name} is not open`);
    return known;
  };

  const load = async (name: string): Promise<Database> => {
    // the file's read first: it waits on IndexedDB while sql.js starts
    const [bytes, SQL] = await Promise.all([files.read(savedFileKey(name)), sqlJs()]);
    if (!bytes) return new SQL.Database();
    saved.add(name);
    const db = new SQL.Database(bytes);
    try {
      // sql.js reads the file only at the first statement: a file that is no database fails here
      db.exec('PRAGMA schema_version');
    } catch (e) {
      db.close();
      throw e;
    }
    return db;
  };

  const handlers: { [K in keyof SqlOps]: (args: SqlOps[K]['args']) => SqlOps[K]['result'] | Promise<SqlOps[K]['result']> } = {
    init({ wasm: url, module }) {
      wasm = url;
      compiled = module;
      initialized();
      // sql.js's start (with the wasm's fetch and compile where the page sent none) takes several
      // ms of this thread: a task later, so an open already waiting starts its file's read first
      setTimeout(() => void sqlJs().catch(() => undefined), 0);
    },
    async open({ name }) {
      if (!open.has(name)) open.set(name, { db: await load(name), inBatch: false });
    },
    async exists({ name }) {
      // the start asks while its first statements wait behind: a whole file's read would hold them up
      if (saved.has(name)) return true;
      const bytes = await files.read(savedFileKey(name));
      return bytes !== null && bytes.length > 0;
    },
    execute({ name, sql }) {
      database(name).db.exec(sql);
    },
    run({ name, sql, values }) {
      return runStatement(database(name).db as unknown as PreparingDatabase, sql, values);
    },
    async runMany({ name, sql, rows }) {
      const { db } = database(name);
      return runPacked(await sqlJs(), db, sql, rows);
    },
    query({ name, sql, values }) {
      return queryRows(database(name).db, sql, values);
    },
    begin({ name }) {
      const d = database(name);
      d.db.exec('BEGIN TRANSACTION');
      d.inBatch = true;
    },
    commit({ name }) {
      const d = database(name);
      try {
        d.db.exec('COMMIT TRANSACTION');
      } finally {
        d.inBatch = false;
      }
    },
    rollback({ name }) {
      const d = database(name);
      try {
        d.db.exec('ROLLBACK TRANSACTION');
      } finally {
        d.inBatch = false;
      }
    },
    async persist({ name }) {
      const d = database(name);
      if (d.inBatch) throw new Error(`cannot save ${name} inside a batch: the export would roll it back`);
      await files.write(savedFileKey(name), d.db.export());
      saved.add(name);
    },
    async restore({ name }) {
      const d = database(name);
      const copy = await load(name);
      d.db.close();
      d.db = copy;
      d.inBatch = false;
    },
    close({ name }) {
      open.get(name)?.db.close();
      open.delete(name);
    },
  };

  const answer = async (request: SqlRequest): Promise<SqlReply> => {
    try {
      const handler = handlers[request.op] as (args: SqlRequest) => unknown;
      return { id: request.id, ok: true, result: await handler(request) };
    } catch (e) {
      const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
      return { id: request.id, ok: false, error };
    }
  };

  const send = async (request: SqlRequest) => {
    const reply = await answer(request);
    try {
      scope.postMessage(reply);
    } catch (e) {
      // a result that cannot be sent still answers, and the next message still runs
      scope.postMessage({ id: request.id, ok: false, error: { name: 'DataCloneError', message: e instanceof Error ? e.message : String(e) } });
    }
  };
  // one message after another: an await inside one (IndexedDB, the wasm) holds back the next;
  // the init is taken at once, since the operations before it may wait for it; nothing on the
  // page waits for its answer, so it sends none
  let turn: Promise<void> = Promise.resolve();
  scope.addEventListener('message', (e) => {
    const request = e.data;
    if (request.op === 'init') handlers.init(request);
    else turn = turn.then(() => send(request));
  });
}
