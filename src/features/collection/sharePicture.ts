// The bytes of a saved crystal's picture for the file share sheet: a device file only from the
// app's own folders, a service picture fetched without the token and taken only when it is one.
import { serviceBaseUrl } from '../../config';
import { imagePath } from '../../kit/imagePath';
import { files } from '../../platform/files';
import { shareFiles } from '../../platform/share';

/** How a service picture is fetched; tests hand their own. */
export type PictureFetch = (url: string) => Promise<Response>;

const plainFetch: PictureFetch = (url) => fetch(url, { method: 'GET' });

/** The picture's bytes, or none for a path of another form, an unreadable file or a failed fetch. */
export async function pictureBytes(path: string | null | undefined, fetchFn: PictureFetch = plainFetch): Promise<Uint8Array | null> {
  const source = path?.startsWith('/') || path?.startsWith('up') ? imagePath(path) : null;
  try {
    if (source?.kind === 'file') return await files().readBytes(source.src);
    if (source?.kind !== 'network') return null;
    const response = await fetchFn(serviceBaseUrl() + path);
    const type = (response.headers.get('Content-Type') ?? '').toLowerCase();
    if (response.status !== 200 || !type.startsWith('image/')) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch (e) {
    console.debug('picture not read', e);
    return null;
  }
}

/** Shares the picture as one file "crystal.png"; nothing opens when there are no bytes. */
export async function sharePicture(path: string | null | undefined, fetchFn?: PictureFetch): Promise<void> {
  const bytes = await pictureBytes(path, fetchFn);
  if (!bytes || bytes.length === 0) return;
  await shareFiles({ title: 'Collective images', files: [{ name: 'crystal.png', bytes }], mimeType: '*/*', text: '' });
}
