// Pictures fetched from the service or a web address. A reply counts as a picture only when it is
// a 200 typed as an image with a body no larger than the cap; a file is replaced only by such a
// picture, written under a temporary name and then renamed, so a failed or cut download leaves
// the old file as it was. `downloadFile` alone takes any whole 200 body and writes it in place.
import { files } from '../platform/files';

/** How a picture is fetched; tests hand their own. */
export type PictureFetch = (url: string) => Promise<Response>;

// a plain GET: the picture's host never gets the service's token
export const plainFetch: PictureFetch = (url) => fetch(url, { method: 'GET' });

/** The largest picture taken: a camera's full picture is a few MiB. */
export const MAX_PICTURE_BYTES = 40 * 1024 * 1024;

const TEMP_SUFFIX = '.part';

/**
 * The full path of a file name directly inside the folder; none for a name that could reach
 * elsewhere (a separator, "." or "..").
 */
export function insideFolder(folder: string, name: string): string | null {
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000]/.test(name)) return null;
  return folder + '/' + name;
}

/** Why a reply is not a picture, or null when it is one. */
function refusal(response: Response, maxBytes: number): string | null {
  const type = (response.headers.get('Content-Type') ?? '').trim().toLowerCase();
  if (response.status !== 200 || !type.startsWith('image/')) return `answered ${response.status} ${type || 'untyped'}`;
  const length = Number(response.headers.get('Content-Length') ?? NaN);
  if (length > maxBytes) return `answered ${length} bytes`;
  return null;
}

async function boundedBytes(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (!reader) return null;
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel();
      return null;
    }
    parts.push(value);
  }
  if (size === 0) return null;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** The picture at the address; throws when the reply is not a whole picture within the cap. */
export async function fetchPicture(url: string, fetchFn: PictureFetch = plainFetch, maxBytes = MAX_PICTURE_BYTES): Promise<Uint8Array> {
  const response = await fetchFn(url);
  const refused = refusal(response, maxBytes);
  if (refused) {
    await response.body?.cancel();
    throw new Error(`${url} ${refused}`);
  }
  const bytes = await boundedBytes(response, maxBytes);
  if (!bytes) throw new Error(`${url} answered no picture within ${maxBytes} bytes`);
  return bytes;
}

/** The picture at the address, or null when it cannot be had. */
export async function pictureOrNull(url: string, fetchFn: PictureFetch = plainFetch): Promise<Uint8Array | null> {
  try {
    return await fetchPicture(url, fetchFn);
  } catch (e) {
    console.debug('no picture', e);
    return null;
  }
}

/** Writes the picture as the file at the path, under a temporary name first; a failure leaves any old file. */
export async function writePicture(path: string, bytes: Uint8Array): Promise<void> {
  const temp = path + TEMP_SUFFIX;
  try {
    await files().writeBytes(temp, bytes);
    await files().rename(temp, path);
  } catch (e) {
    await files().deleteFile(temp).catch(() => {});
    throw e;
  }
}

/** Downloads the picture into the file at the path; throws, leaving any old file, when it cannot. */
export async function savePicture(url: string, path: string, fetchFn: PictureFetch = plainFetch): Promise<void> {
  await writePicture(path, await fetchPicture(url, fetchFn));
}

/** The bytes' SHA-256 in hex; null where the engine has no digest (a page not served securely). */
export async function pictureDigest(bytes: Uint8Array): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Replaces the file only with the whole body of a 200 answer, of any type; anything else leaves it as it was. */
export async function downloadFile(url: string, path: string, fetchFn: typeof fetch): Promise<void> {
  const response = await fetchFn(url);
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const length = response.headers.get('Content-Length');
  if (length !== null && Number(length) !== bytes.length) throw new Error(`${url} ended after ${bytes.length} of ${length} bytes`);
  await files().writeBytes(path, bytes);
  console.log('picture saved ' + path);
}
