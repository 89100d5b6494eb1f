// Reading a file on the device by its full path, for uploads. The device (and the web build,
// whose files live in the Filesystem plugin's store) reads through Capacitor Filesystem;
// tests install an in-memory store.

/** A file on the device: its full path, or anything that carries one (a camera or crop result). */
export type DeviceFile = string | { readonly path: string };

export const filePath = (file: DeviceFile): string => (typeof file === 'string' ? file : file.path);

/** The file-reading port. A missing or unreadable file rejects. */
export interface FileReaderPort {
  readBytes(path: string): Promise<Uint8Array>;
}

function base64ToBytes(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Capacitor Filesystem: base64 text on the device, a Blob on the web. */
export const deviceFiles: FileReaderPort = {
  async readBytes(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
};

/** An in-memory file store for tests. */
export class MemoryFiles implements FileReaderPort {
  readonly files = new Map<string, Uint8Array>();
  put(path: string, bytes: Uint8Array | string): this {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return this;
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }
}

let installed: FileReaderPort = deviceFiles;

/** Start-up keeps the device reader; tests install a fake. */
export function installFiles(port: FileReaderPort): void {
  installed = port;
}

export function files(): FileReaderPort {
  return installed;
}
