// A post's picture handed to the share sheet: fetched from the service without the token, and
// shared only when the service answered with a picture.
import { pictureOrNull, plainFetch, type PictureFetch } from '../../data/pictureDownload';
import { shareFiles } from '../../platform/share';
import { servicePictureUrl } from './postRules';

/** The name the shared picture goes under. */
export const SHARED_PICTURE_NAME = 'collective_image.png';

/** Shares the post's picture; nothing opens without a picture the service gives. */
export async function sharePostPicture(postImg: string | null | undefined, fetchFn: PictureFetch = plainFetch): Promise<void> {
  const url = servicePictureUrl(postImg);
  if (!url) return;
  const bytes = await pictureOrNull(url, fetchFn);
  if (!bytes) return;
  await shareFiles({ title: 'Collective images', files: [{ name: SHARED_PICTURE_NAME, bytes }], mimeType: '*/*', text: '' });
}
