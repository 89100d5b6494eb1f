// Scales pictures into thumbnails away from the page's thread: drawing a large photograph into a
// small canvas holds a thread for tens of milliseconds, which on the page's would be frames of a
// list's scroll while a sync writes its pictures.
import { THUMBNAIL_QUALITY, thumbnailSize, upright } from './thumbnailSize';

export interface ThumbnailJob {
  id: number;
  picture: Blob;
}

export type ThumbnailReply = { id: number; jpeg: Blob; width: number; height: number } | { id: number; error: string };

async function scale({ id, picture }: ThumbnailJob): Promise<ThumbnailReply> {
  try {
    const bitmap = await upright(picture);
    try {
      const size = thumbnailSize(bitmap);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmap, 0, 0, size.width, size.height);
      return { id, jpeg: await canvas.convertToBlob({ type: 'image/jpeg', quality: THUMBNAIL_QUALITY }), ...size };
    } finally {
      bitmap.close();
    }
  } catch (e) {
    return { id, error: e instanceof Error ? e.message : String(e) };
  }
}

self.onmessage = async (event: MessageEvent<ThumbnailJob>) => {
  self.postMessage(await scale(event.data));
};
