// The mirror's picture downloads into the documents folder, a few at a time.
import { serviceBaseUrl } from '../../config';
import { fetchPicture, insideFolder, pictureDigest, writePicture } from '../../data/pictureDownload';
import { images, storedThumbnail, untagThumbnail } from '../../platform/images';
import type { PictureFile } from './crystalRows';

/** Where the pictures come from: read at each download, with no token ever attached. */
export interface PictureSource {
  /** The service's base URL, ending with "/". */
  baseUrl: () => string;
  fetchFn: typeof fetch;
}

export const servicePictures: PictureSource = { baseUrl: serviceBaseUrl, fetchFn: (input, init) => fetch(input, init) };

/** Downloads running at once, over every sync: a large collection must not open hundreds of requests. */
export const DOWNLOAD_LIMIT = 4;

/**
 * Every sync downloads every picture, and most come back as they were: a file that was there
 * when the sync began, whose thumbnail was made from the same bytes, is neither written again
 * nor scaled again (on the web each rewrite of a photograph holds the page's thread).
 */
async function download(file: PictureFile, path: string, source: PictureSource, listed: boolean): Promise<void> {
  const bytes = await fetchPicture(source.baseUrl() + file.source, (url) => source.fetchFn(url, { method: 'GET' }));
  const digest = await pictureDigest(bytes);
  if (listed && digest !== null && (await storedThumbnail(path))?.of === digest) return;
  await untagThumbnail(path);
  await writePicture(path, bytes);
  console.log('picture saved ' + path);
  // a written picture gets its thumbnail, so the list's rows never decode the full picture
  await images()
    .thumbnail(path, digest ?? undefined)
    .catch((e: unknown) => console.error('no thumbnail for ' + path, e));
}

/** Downloads waiting for a slot, and the names queued or running (one download per file at a time). */
const waiting: (() => Promise<void>)[] = [];
const busy = new Set<string>();
let running = 0;
let idle: (() => void)[] = [];

function next(): void {
  if (running === 0 && waiting.length === 0) {
    const done = idle;
    idle = [];
    for (const resolve of done) resolve();
  }
  while (running < DOWNLOAD_LIMIT && waiting.length > 0) {
    const job = waiting.shift()!;
    running += 1;
    void job().finally(() => {
      running -= 1;
      next();
    });
  }
}

/**
 * Queues the download of a picture into the folder; it runs when a slot is free and is never
 * awaited by the sync. A file already queued or downloading is not fetched again. `listed`: the
 * file was in the folder when the sync began. Resolves when this download has ended, written or
 * not, its thumbnail made or not (failures go to the console only).
 */
export function queuePicture(folder: string, file: PictureFile, source: PictureSource = servicePictures, listed = false): Promise<void> {
  const path = insideFolder(folder, file.name);
  if (!path || busy.has(path)) return Promise.resolve();
  busy.add(path);
  return new Promise((done) => {
    waiting.push(() =>
      download(file, path, source, listed)
        .catch((e: unknown) => console.error('picture not saved', e))
        .finally(() => {
          busy.delete(path);
          done();
        }),
    );
    next();
  });
}

/** Resolves once no download is waiting or running. */
export function picturesSettled(): Promise<void> {
  if (running === 0 && waiting.length === 0) return Promise.resolve();
  return new Promise((resolve) => idle.push(resolve));
}
