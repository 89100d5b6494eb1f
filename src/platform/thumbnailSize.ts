// A thumbnail's measures and the decoding of a picture, shared by the image port and the worker
// that scales the pictures.

export interface PixelSize {
  width: number;
  height: number;
}

/** The longest side of a thumbnail. */
export const THUMBNAIL_SIDE = 240;

/** The JPEG quality of a thumbnail. */
export const THUMBNAIL_QUALITY = 0.85;

/** A thumbnail's size: the picture fitted into THUMBNAIL_SIDE x THUMBNAIL_SIDE, never enlarged. */
export function thumbnailSize(picture: PixelSize): PixelSize {
  const f = Math.min(1, THUMBNAIL_SIDE / picture.width, THUMBNAIL_SIDE / picture.height);
  return { width: Math.max(1, Math.round(picture.width * f)), height: Math.max(1, Math.round(picture.height * f)) };
}

/** The picture decoded as shown upright (the orientation the crop view shows). */
export const upright = (picture: Blob): Promise<ImageBitmap> => createImageBitmap(picture, { imageOrientation: 'from-image' });
