// Files on the device by their full path: reading for uploads, writing downloaded pictures into
// the application's documents directory. The device (and the web build, whose files live in the
// Filesystem plugin's store) goes through Capacitor Filesystem; tests install an in-memory store.
import { Capacitor } from '@capacitor/core';
import { loadOnce } from './loadOnce';

/** A file on the device: its full path, or anything that carries one (a camera or crop result). */
export type DeviceFile = string | { readonly path: string };

export const filePath = (file: DeviceFile): string => (typeof file === 'string' ? file : file.path);

/** The Filesystem plugin, loaded on first use. */
export const filesystemPlugin = loadOnce(() => import('@capacitor/filesystem'));

/** The file-reading port. A missing or unreadable file rejects. */
export interface FileReaderPort {
  readBytes(path: string): Promise<Uint8Array>;
}

/** The file port: reading, the documents and cache folders, writing, deleting and folders. */
export interface FilePort extends FileReaderPort {
  /**
   * The application's own documents folder (`Directory.Data`, private to the app; Android's
   * `Directory.Documents` is public) as a full path without a trailing "/".
   */
  documentsDirectory(): Promise<string>;
  /** The application's cache folder (`Directory.Cache`) as a full path without a trailing "/". */
  cacheDirectory(): Promise<string>;
  /** Writes the bytes as the whole file, making missing folders; a failed write rejects. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Whether a file (or folder) is at the path; never rejects. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file or a failed deletion rejects. */
  deleteFile(path: string): Promise<void>;
  /** Makes the folder and its missing parents; an existing folder is not an error. */
  makeDirectory(path: string): Promise<void>;
  /** The names of the entries directly in the folder, files and folders; a missing folder rejects. */
  listDirectory(path: string): Promise<string[]>;
  /** Moves the file to `to`, replacing a file there; a missing `from` rejects. */
  rename(from: string, to: string): Promise<void>;
}

// the engine's own base64 where it has one (a photograph's megabytes take it a millisecond)
const nativeBase64 = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array; prototype: { toBase64?: () => string } };

function base64ToBytes(data: string): Uint8Array {
  if (nativeBase64.fromBase64) return nativeBase64.fromBase64(data);
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  if (nativeBase64.prototype.toBase64) return (bytes as unknown as { toBase64: () => string }).toBase64();
  let bin = '';
  // in slices: one call with every byte as an argument overflows the stack on large files
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** A device path from the plugin's URI: "file:///data/x%20y" is "/data/x y"; the web's "/DATA" stays. */
export const pathOfUri = (uri: string) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri);

/** Native writes take a file URI, which the web's store would take for part of the name. */
const uriOfPath = async (path: string) => {
  return Capacitor.isNativePlatform() && path.startsWith('/') ? 'file://' + path.split('/').map(encodeURIComponent).join('/') : path;
};

/** Capacitor Filesystem: base64 text on the device, a Blob on the web. */
export const deviceFiles: FilePort = {
  async readBytes(path) {
    const { Filesystem } = await filesystemPlugin();
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  documentsDirectory: () => folderPath('DATA'),
  cacheDirectory: () => folderPath('CACHE'),
  async writeBytes(path, bytes) {
    const { Filesystem } = await filesystemPlugin();
    await Filesystem.writeFile({ path: await uriOfPath(path), data: bytesToBase64(bytes), recursive: true });
  },
  async exists(path) {
    const { Filesystem } = await filesystemPlugin();
    try {
      await Filesystem.stat({ path: await uriOfPath(path) });
      return true;
    } catch {
      return false;
    }
  },
  async deleteFile(path) {
    const { Filesystem } = await filesystemPlugin();
    await Filesystem.deleteFile({ path: await uriOfPath(path) });
  },
  async makeDirectory(path) {
    const { Filesystem } = await filesystemPlugin();
    // one level at a time below the top one, which always exists: the web store's recursive form
    // tries to make its root folders ("/DATA"), and the plugin refuses a folder already there
    const parts = path.split('/').filter(Boolean);
    for (let i = 2; i <= parts.length; i++) {
      const folder = '/' + parts.slice(0, i).join('/');
      if (await deviceFiles.exists(folder)) continue;
      try {
        await Filesystem.mkdir({ path: await uriOfPath(folder) });
      } catch (e) {
        // another caller made it between the check and the make
        if (!(await deviceFiles.exists(folder))) throw e;
      }
    }
  },
  async listDirectory(path) {
    const { Filesystem, Directory } = await filesystemPlugin();
    // the web store keeps no entry for its top folders, which it lists only by their directory
    const top = path === (await folderPath('DATA')) ? Directory.Data : path === (await folderPath('CACHE')) ? Directory.Cache : null;
    const { files: entries } = await Filesystem.readdir(top ? { directory: top, path: '' } : { path: await uriOfPath(path) });
    return entries.map((entry) => entry.name);
  },
  async rename(from, to) {
    const { Filesystem } = await filesystemPlugin();
    // the native file managers refuse to move onto an existing file; the old one goes only
    // once the new one is complete
    if (await deviceFiles.exists(to)) await Filesystem.deleteFile({ path: await uriOfPath(to) });
    try {
      await Filesystem.rename({ from: await uriOfPath(from), to: await uriOfPath(to) });
    } catch (e) {
      // the web store refuses to move a file directly in a root folder it never made an entry
      // for; a copy there is one whole write, and the source goes only after it
      if (!(await deviceFiles.exists(from))) throw e;
      await deviceFiles.writeBytes(to, await deviceFiles.readBytes(from));
      await Filesystem.deleteFile({ path: await uriOfPath(from) });
    }
  },
};

async function folderPath(directory: 'DATA' | 'CACHE'): Promise<string> {
  // the web store's folders are its fixed roots: asking the plugin would open its IndexedDB
  // store on the page's thread, in the start's awaited steps, only to hear "/DATA" back
  if (!Capacitor.isNativePlatform()) return '/' + directory;
  const { Filesystem, Directory } = await filesystemPlugin();
  const { uri } = await Filesystem.getUri({ directory: directory === 'DATA' ? Directory.Data : Directory.Cache, path: '' });
  return pathOfUri(uri).replace(/\/+$/, '');
}

/** An in-memory file store for tests; `failWrites` makes every write reject. */
export class MemoryFiles implements FilePort {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  failWrites = false;
  constructor(
    readonly documents = '/data/user/0/app/files',
    readonly cache = '/data/user/0/app/cache',
  ) {}
  put(path: string, bytes: Uint8Array | string): this {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return this;
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }
  async documentsDirectory(): Promise<string> {
    return this.documents;
  }
  async cacheDirectory(): Promise<string> {
    return this.cache;
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`cannot write ${path}`);
    this.files.set(path, bytes.slice());
  }
  async exists(path: string): Promise<boolean> {
    return path === this.documents || path === this.cache || this.files.has(path) || this.folders.has(path);
  }
  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
  async makeDirectory(path: string): Promise<void> {
    if (this.failWrites) throw new Error(`cannot make ${path}`);
    for (let at = path.indexOf('/', 1); at !== -1; at = path.indexOf('/', at + 1)) this.folders.add(path.slice(0, at));
    this.folders.add(path);
  }
  async listDirectory(path: string): Promise<string[]> {
    if (path !== this.documents && path !== this.cache && !this.folders.has(path)) throw new Error(`no such folder: ${path}`);
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.folders]) {
      if (entry.startsWith(path + '/')) names.add(entry.slice(path.length + 1).split('/')[0]);
    }
    return [...names];
  }
  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no such file: ${from}`);
    if (this.failWrites) throw new Error(`cannot write ${to}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }
}

let installed: FilePort = deviceFiles;

/** Start-up keeps the device port; tests install a fake. */
export function installFiles(port: FilePort): void {
  installed = port;
}

export function files(): FilePort {
  return installed;
}
