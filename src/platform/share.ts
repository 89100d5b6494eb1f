// The system share sheet for a text or for files. The device hands it to the platform's share
// plugin; the browser to the Web Share API where there is one. Start-up installs one; tests a
// recording one.
import { files as filePort } from './files';

export interface ShareRequest {
  text: string;
  subject: string;
  /** Where the sheet points from on tablets: the button's rectangle on the screen. */
  anchor: { left: number; top: number; width: number; height: number };
}

/** One file to share: its bytes and the plain file name it is shared under. */
export interface SharedFile {
  name: string;
  bytes: Uint8Array;
}

export interface FileShareRequest {
  title: string;
  files: readonly SharedFile[];
  /** "*\/*" lets each file's type follow its name. */
  mimeType: string;
  text: string;
}

/** The share port. A dismissed sheet or a failed share rejects. */
export interface SharePort {
  share(request: ShareRequest): Promise<void>;
  shareFiles(request: FileShareRequest): Promise<void>;
}

/** A file name that stays inside the folder it is written to; anything else rejects. */
function plainName(name: string): string {
  if (!/^[^/\\\0]{1,255}$/.test(name) || name === '.' || name === '..') throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  return name;
}

const PICTURE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' };

/** A file's type: the given one, or for a wildcard the one its extension names. */
export function fileType(name: string, mimeType: string): string {
  if (!mimeType.includes('*')) return mimeType;
  return PICTURE_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Device: Capacitor Share, loaded on first use. */
export const deviceShare: SharePort = {
  async share({ text, subject }) {
    const { Share } = await import('@capacitor/share');
    if (!(await Share.canShare()).value) {
      console.debug('share sheet not available');
      return;
    }
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
  async shareFiles({ title, files, text }) {
    const { Share } = await import('@capacitor/share');
    if (!(await Share.canShare()).value) {
      console.debug('share sheet not available');
      return;
    }
    // the sheet takes files by URL, and Android lends only the cache folder to other apps;
    // the plugin tells the type from each file's name
    const port = filePort();
    const cache = await port.cacheDirectory();
    const urls: string[] = [];
    for (const file of files) {
      const path = `${cache}/${plainName(file.name)}`;
      await port.writeBytes(path, file.bytes);
      urls.push('file://' + path.split('/').map(encodeURIComponent).join('/'));
    }
    await Share.share({ title, text: text || undefined, files: urls, dialogTitle: title });
  },
};

/** Web: `navigator.share`; a browser without it (headless Chromium) shares nothing. */
export const webShare: SharePort = {
  async share({ text, subject }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      console.debug('share sheet not available');
      return;
    }
    await navigator.share({ text, title: subject });
  },
  async shareFiles({ title, files, mimeType, text }) {
    const shared = files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], plainName(f.name), { type: fileType(f.name, mimeType) }));
    if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function' || !navigator.canShare({ files: shared })) {
      console.debug('file share not available');
      return;
    }
    await navigator.share({ files: shared, title, text });
  },
};

/** A share port for tests: keeps what was shared. */
export class RecordingShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  readonly sharedFiles: FileShareRequest[] = [];
  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
  }
  async shareFiles(request: FileShareRequest): Promise<void> {
    this.sharedFiles.push(request);
  }
}

let installed: SharePort | null = null;

export function installShare(port: SharePort): void {
  installed = port;
}

/** Runs a share on the installed port; a dismissed or failed share is only logged. */
async function onPort(what: string, share: (port: SharePort) => Promise<void>): Promise<void> {
  try {
    if (!installed) throw new Error('no share port installed');
    await share(installed);
  } catch (e) {
    console.debug(`${what} failed`, e);
  }
}

/** Opens the share sheet for a text. */
export const shareText = (request: ShareRequest): Promise<void> => onPort('share', (port) => port.share(request));

/** Opens the share sheet for files. */
export const shareFiles = (request: FileShareRequest): Promise<void> => onPort('file share', (port) => port.shareFiles(request));
