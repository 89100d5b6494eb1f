// A trending post's picture handed to the share sheet, downloaded without the token.
import { pictureOrNull } from '../../data/pictureDownload';
import { serviceBaseUrl } from '../../config';
import { shareFiles } from '../../platform/share';
import { shareablePath } from './feedRules';

export async function sharePostPicture(postImg: string | null): Promise<void> {
  const path = shareablePath(postImg);
  if (!path) return;
  const bytes = await pictureOrNull(serviceBaseUrl() + path);
  if (!bytes) return;
  await shareFiles({ files: [{ name: 'post.png', bytes }], title: 'Collective images', mimeType: '*/*', text: '' });
}
