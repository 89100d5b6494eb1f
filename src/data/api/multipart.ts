// Multipart forms as the service expects them: every text field before every file part,
// a file part named by the file's full path (or the name given with its bytes), typed
// "application/octet-stream".
import { isUploadableFile } from '../../platform/appFilePaths';
import { files, filePath, type DeviceFile } from '../../platform/files';

export const OCTET_STREAM = 'application/octet-stream';

export class MultipartFile {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
    readonly contentType: string = OCTET_STREAM,
  ) {}

  get length(): number {
    return this.bytes.length;
  }

  /**
   * Reads the file now; a missing or unreadable file, or one outside the app's Data and Cache
   * folders, rejects before any request is made.
   */
  static async fromPath(file: DeviceFile): Promise<MultipartFile> {
    const path = filePath(file);
    if (!isUploadableFile(path)) throw new Error(`not an uploadable file: ${path}`);
    return new MultipartFile(await files().readBytes(path), path);
  }

  static fromBytes(bytes: Uint8Array | readonly number[], fileName: string): MultipartFile {
    return new MultipartFile(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes), fileName);
  }
}

/**
 * A form entry: null leaves the entry out, a file (read, or a device file `{ path }` read when the
 * form is sent) becomes a file part, a date its `formDate` text, anything else its text.
 */
export type FormValue = string | number | boolean | Date | MultipartFile | { readonly path: string } | null | undefined;
export type FormMap = Readonly<Record<string, FormValue>> | ReadonlyMap<string, FormValue>;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date and time as the service reads it: "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function formDate(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

// Quotes and line breaks cannot stand in a header parameter; browsers escape them the same way.
const escapeName = (name: string) => name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return '----petrascopix' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: [string, MultipartFile][] = [];

  /** The form of a map, in map order within text fields and within file parts; device files are read now. */
  static async fromMap(map: FormMap): Promise<MultipartForm> {
    const form = new MultipartForm();
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map as Record<string, FormValue>);
    for (const [name, value] of entries) {
      const deviceFile = typeof value === 'object' && value !== null && !(value instanceof MultipartFile) && !(value instanceof Date);
      form.add(name, deviceFile ? await MultipartFile.fromPath(value) : value);
    }
    return form;
  }

  add(name: string, value: string | number | boolean | Date | MultipartFile | null | undefined): this {
    if (value == null) return this;
    if (value instanceof MultipartFile) this.files.push([name, value]);
    else if (value instanceof Date) this.fields.push([name, formDate(value)]);
    else this.fields.push([name, String(value)]);
    return this;
  }

  /** The body bytes and their content type; text fields first, then file parts. */
  encode(boundary: string = randomBoundary()): { contentType: string; body: Uint8Array } {
    const enc = new TextEncoder();
    const chunks: Uint8Array[] = [];
    for (const [name, value] of this.fields) {
      chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n${value}\r\n`));
    }
    for (const [name, file] of this.files) {
      chunks.push(
        enc.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"; filename="${escapeName(file.fileName)}"\r\n` +
            `Content-Type: ${file.contentType}\r\n\r\n`,
        ),
        file.bytes,
        enc.encode('\r\n'),
      );
    }
    chunks.push(enc.encode(`--${boundary}--\r\n`));
    const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      body.set(c, at);
      at += c.length;
    }
    return { contentType: `multipart/form-data; boundary=${boundary}`, body };
  }
}
