// Which picture a store's card, search card and detail strip show. Paths still go through the
// kit's picture-path rule; whatever it refuses shows the generic picture of the place.
import { imagePath, type ImageSource } from '../../kit/imagePath';

const FOLDER = 'assets/stores_images/';

/** The generic thumbnail of a tab's cards. */
export const genericThumbnail = (tab: number) =>
  FOLDER + (tab === 0 ? 'Generic-store-thumbnail.jpg' : tab === 1 ? 'Generic-partner-thumbnail.jpg' : 'Generic-services-thumbnail.jpg');

/** The generic picture of a tab's detail strip. */
export const genericPicture = (tab: number) =>
  FOLDER + (tab === 0 ? 'Generic-stores.jpg' : tab === 1 ? 'Generic-partners.jpg' : 'Generic-services.jpg');

const asset = (src: string): ImageSource => ({ kind: 'asset', src });

function byPrefix(text: string | null | undefined, assetPrefix: string, generic: string): ImageSource {
  if (text && (text.startsWith('up') || text.startsWith('/') || text.startsWith(assetPrefix))) return imagePath(text) ?? asset(generic);
  return asset(generic);
}

/** A card's picture by its thumbnail text: network, device file, a shipped "ass..." picture, else generic. */
export const cardPicture = (thumbnail: string | null | undefined, tab: number) => byPrefix(thumbnail, 'ass', genericThumbnail(tab));

/** The detail strip's picture by the store's picture text. */
export const detailPicture = (image: string | null | undefined, tab: number) => byPrefix(image, 'as', genericPicture(tab));

/** A featured store's picture: its shipped picture, else the generic one of its kind. */
export function featuredPicture(row: { storeImage: string | null; shop: string | null; partner: string | null }): ImageSource {
  const generic = row.shop === '0' ? genericPicture(0) : row.partner === '0' ? genericPicture(1) : genericPicture(2);
  if (row.storeImage?.startsWith('ass')) return imagePath(row.storeImage) ?? asset(generic);
  return asset(generic);
}
