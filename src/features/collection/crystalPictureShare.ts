// A saved crystal's picture handed to the file share sheet. Only files inside the app's folders
// are read, and addresses are fetched without the service's token.
import { imagePath } from '../../kit/imagePath';
import { files } from '../../platform/files';
import { shareFiles } from '../../platform/share';

/** A complete http(s) address. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function fetched(url: string, fetchFn: typeof fetch): Promise<Uint8Array | null> {
  // a plain GET: the picture's host gets no token
  const response = await fetchFn(url, { method: 'GET' });
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
}

/** The bytes of a crystal's picture path; none when there is no picture or it cannot be had (logged). */
export async function pictureBytes(path: string | null | undefined, fetchFn: typeof fetch = (i, o) => fetch(i, o)): Promise<Uint8Array | null> {
  if (!path) return null;
  try {
    if (path.startsWith('http')) return isWebAddress(path) ? await fetched(path, fetchFn) : null;
    const source = imagePath(path);
    if (source?.kind === 'file') return await files().readBytes(source.src);
    if (source?.kind === 'network') return await fetched(source.src, fetchFn);
    return null;
  } catch (e) {
    console.error('picture not read', e);
    return null;
  }
}

/** Shares the picture as one file "crystal.png"; nothing when it has no bytes. */
export async function shareCrystalPicture(path: string | null | undefined, fetchFn?: typeof fetch): Promise<void> {
  const bytes = await pictureBytes(path, fetchFn);
  if (!bytes || bytes.length === 0) return;
  await shareFiles({ title: 'Collective images', files: [{ name: 'crystal.png', bytes }], mimeType: '*/*', text: '' });
}
