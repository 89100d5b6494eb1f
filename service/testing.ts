// Helpers for tests: a multipart form to send, and the parts of a logged multipart body.
import type { LoggedRequest } from './server';

export interface LoggedPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /** The part's bytes as text (file parts too; tests send small ones). */
  value: string;
}

/** The parts of a logged multipart request, in the order they were sent. */
export function formParts(request: LoggedRequest): LoggedPart[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  if (!type.startsWith('multipart/form-data') || !boundary) throw new Error(`not a multipart request: ${type}`);
  const text = request.body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head)!;
      const contentType = /Content-Type: (.+)/i.exec(head)?.[1];
      const part: LoggedPart = { name: disposition[1], value: Buffer.from(rest.join('\r\n\r\n'), 'latin1').toString('utf8') };
      if (disposition[2] !== undefined) part.fileName = disposition[2];
      if (contentType) part.contentType = contentType;
      return part;
    });
}

/** A form of text fields and file parts ([name, blob, file name]), in the order given. */
export function formOf(fields: [string, string | Blob, string?][]): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  return form;
}
