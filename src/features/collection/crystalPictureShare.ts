// A saved crystal's picture handed to the file share sheet. Only files inside the app's folders
// are read; pictures are fetched without the service's token and taken only when they are one.
import { imagePath } from '../../kit/imagePath';
import { files } from '../../platform/files';
import { shareFiles } from '../../platform/share';

/** How a picture is fetched; tests hand their own. */
export type PictureFetch = (url: string) => Promise<Response>;

// a plain GET: the picture's host gets no token
const plainFetch: PictureFetch = (url) => fetch(url, { method: 'GET' });

/** A complete http(s) address. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function fetchedPicture(url: string, fetchFn: PictureFetch): Promise<Uint8Array | null> {
  const response = await fetchFn(url);
  const type = (response.headers.get('Content-Type') ?? '').toLowerCase();
  if (response.status !== 200 || !type.startsWith('image/')) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

export interface PictureOptions {
  fetchFn?: PictureFetch;
  /** Whether a full "http" address is fetched too (the list's rows may hold one). */
  webAddress?: boolean;
}

/** The bytes of a crystal's picture path; none when there is no picture or it cannot be had. */
export async function pictureBytes(path: string | null | undefined, { fetchFn = plainFetch, webAddress = false }: PictureOptions = {}): Promise<Uint8Array | null> {
  if (!path) return null;
  try {
    if (path.startsWith('http')) return webAddress && isWebAddress(path) ? await fetchedPicture(path, fetchFn) : null;
    const source = imagePath(path);
    if (source?.kind === 'file') return await files().readBytes(source.src);
    if (source?.kind === 'network') return await fetchedPicture(source.src, fetchFn);
    return null;
  } catch (e) {
    console.debug('picture not read', e);
    return null;
  }
}

/** Shares the picture as one file "crystal.png"; nothing opens when it has no bytes. */
export async function shareCrystalPicture(path: string | null | undefined, options?: PictureOptions): Promise<void> {
  const bytes = await pictureBytes(path, options);
  if (!bytes) return;
  await shareFiles({ title: 'Collective images', files: [{ name: 'crystal.png', bytes }], mimeType: '*/*', text: '' });
}
