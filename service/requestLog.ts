// The log of received requests, for tests that check what the client sent. Bounded in bytes, so
// a long-running service does not grow without end, and free of passwords.

/** One request as it arrived. */
export interface LoggedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body, cut after BODY_KEPT bytes with a marker saying so. */
  body: Buffer;
}

/** The bytes of one body kept whole. */
export const BODY_KEPT = 1024 * 1024;
/** The bytes of all bodies kept; the oldest entries go first. */
export const LOG_KEPT = 16 * 1024 * 1024;
/** The entries kept, however small. */
const ENTRIES_KEPT = 1000;
export const PASSWORD_MARK = '(password not kept)';

/** A JSON body with its top-level "password" replaced, or the body unchanged. */
function withoutJsonPassword(body: Buffer): Buffer {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    if (typeof value !== 'object' || value === null || !('password' in value)) return body;
    return Buffer.from(JSON.stringify({ ...value, password: PASSWORD_MARK }));
  } catch {
    return body;
  }
}

/** A multipart body with the value of each text part named "password" replaced. */
function withoutFormPassword(body: Buffer, boundary: string): Buffer {
  const delimiter = `\r\n--${boundary}`;
  // Latin-1 keeps every byte, so file parts come back unchanged.
  const parts = `\r\n${body.toString('latin1')}`.split(delimiter);
  const replaced = parts.map((part) => {
    const end = part.indexOf('\r\n\r\n');
    if (end < 0) return part;
    const head = part.slice(0, end);
    if (!/^content-disposition:[^\r\n]*;\s*name="password"(?![^\r\n]*filename=)/im.test(head)) return part;
    return `${head}\r\n\r\n${PASSWORD_MARK}`;
  });
  return Buffer.from(replaced.join(delimiter).slice(2), 'latin1');
}

export function withoutPasswords(body: Buffer, contentType: string): Buffer {
  if (/^application\/json/i.test(contentType)) return withoutJsonPassword(body);
  const boundary = /^multipart\/form-data;.*boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  return boundary ? withoutFormPassword(body, boundary) : body;
}

export function cut(body: Buffer): Buffer {
  if (body.length <= BODY_KEPT) return body;
  return Buffer.concat([body.subarray(0, BODY_KEPT), Buffer.from(`[cut: ${body.length} bytes in all]`)]);
}

/** Appends an entry and drops the oldest until the log is within its bounds. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private bytes = 0;

  add(entry: LoggedRequest): void {
    const type = String(entry.headers['content-type'] ?? '');
    const body = cut(withoutPasswords(entry.body, type));
    this.entries.push({ ...entry, body });
    this.bytes += body.length;
    while (this.entries.length > ENTRIES_KEPT || (this.bytes > LOG_KEPT && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()!.body.length;
    }
  }
}
