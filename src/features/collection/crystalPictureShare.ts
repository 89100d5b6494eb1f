// A saved crystal's picture handed to the file share sheet. Only files inside the app's folders
// are read; pictures are fetched without the service's token and taken only when they are one.
import { pictureOrNull, plainFetch, type PictureFetch } from '../../data/pictureDownload';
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

export interface PictureOptions {
  fetchFn?: PictureFetch;
  /** Whether a full "http" address is fetched too (the list's rows may hold one). */
  webAddress?: boolean;
}

/** The bytes of a crystal's picture path; none when there is no picture or it cannot be had. */
export async function pictureBytes(path: string | null | undefined, { fetchFn = plainFetch, webAddress = false }: PictureOptions = {}): Promise<Uint8Array | null> {
  if (!path) return null;
  try {
    if (path.startsWith('http')) return webAddress && isWebAddress(path) ? await pictureOrNull(path, fetchFn) : null;
    const source = imagePath(path);
    if (source?.kind === 'file') return await files().readBytes(source.src);
    if (source?.kind === 'network') return await pictureOrNull(source.src, fetchFn);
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
