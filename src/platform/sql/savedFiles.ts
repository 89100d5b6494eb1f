// Where the web build keeps its database files: the IndexedDB record that jeep-sqlite's
// localforage store wrote, laid out the same, so a browser holding a user's database keeps it.
// Database "jeepSqliteStore" at version 1, object store "databases" (beside localforage's
// blob-support store), out-of-line key "<name>SQLite.db", the file as a Uint8Array.

export const SAVED_FILES_DATABASE = 'jeepSqliteStore';
const FILES = 'databases';
// localforage makes it with the first version; made here too, so its own open finds what it expects
const BLOB_SUPPORT = 'local-forage-detect-blob-support';

export const savedFileKey = (name: string): string => `${name}SQLite.db`;
export const savedFileLocation = (name: string): string => `IndexedDB ${SAVED_FILES_DATABASE}/${savedFileKey(name)}`;

/** Where the worker reads and writes the files; tests put a failing one in its place. */
export interface SavedFiles {
  /** Opens the store ahead of the first read: a first IndexedDB open takes tens of milliseconds. */
  warm?(): void;
  read(key: string): Promise<Uint8Array | null>;
  /** Replaces the file in one put: never a delete and then a write, which a closed page cuts in two. */
  write(key: string, bytes: Uint8Array): Promise<void>;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openStore(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = version === undefined ? indexedDB.open(SAVED_FILES_DATABASE) : indexedDB.open(SAVED_FILES_DATABASE, version);
    open.onupgradeneeded = () => {
      const db = open.result;
      for (const store of [FILES, BLOB_SUPPORT]) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    open.onsuccess = () => resolve(open.result);
    // an upgrade that another page blocks waits for it; the open's time-out covers a page that never lets go
    open.onerror = () => reject(open.error);
  });
}

let connection: Promise<IDBDatabase> | null = null;

/** The store's connection, opened once; a database left without its object store gets it, as localforage does. */
function store(): Promise<IDBDatabase> {
  connection ??= (async () => {
    let db = await openStore();
    if (!db.objectStoreNames.contains(FILES)) {
      const next = db.version + 1;
      db.close();
      db = await openStore(next);
    }
    // another page upgrading the store must not wait for this one: open again when next needed
    const forget = () => {
      db.close();
      connection = null;
    };
    db.onversionchange = forget;
    db.onclose = () => (connection = null);
    return db;
  })().catch((e: unknown) => {
    connection = null;
    throw e;
  });
  return connection;
}

function asBytes(value: unknown, key: string): Uint8Array | null {
  // localforage stores a null as no value at all: a database created and not yet saved
  if (value === undefined || value === null) return null;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new Error(`${SAVED_FILES_DATABASE}/${key} holds no database file`);
}

export const indexedDbFiles: SavedFiles = {
  warm() {
    // a failure is the first read's to report
    store().catch(() => undefined);
  },
  async read(key) {
    const db = await store();
    return asBytes(await request(db.transaction(FILES, 'readonly').objectStore(FILES).get(key)), key);
  },
  async write(key, bytes) {
    const db = await store();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(FILES, 'readwrite');
      const put = tx.objectStore(FILES).put(bytes, key);
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(put.error ?? tx.error ?? new Error(`the save of ${key} was aborted`));
    });
  },
};
