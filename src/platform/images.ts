// Picture operations on a canvas of the web view, on every platform: the pixel size, one pass of
// crop and down-sample, JPEG compression and thumbnails (scaled in a worker where there is one).
// Files are read and written through the file port; every result is a new JPEG in the app's cache
// folder.
import { files } from './files';
import { THUMBNAIL_QUALITY, thumbnailSize, upright, type PixelSize } from './thumbnailSize';
import type { ThumbnailJob, ThumbnailReply } from './thumbnailWorker';

export { THUMBNAIL_SIDE, thumbnailSize, type PixelSize } from './thumbnailSize';

/** A rectangle in fractions of the picture, each 0..1. */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ImagePort {
  /** The picture's pixel size as shown upright; an unreadable picture rejects. */
  pixelSize(path: string): Promise<PixelSize>;
  /**
   * The area of the picture as if it were first sampled down to fit `maxSide` x `maxSide` (never
   * enlarged) and then cropped; answers the new file's path.
   */
  sampleAndCrop(path: string, maxSide: number, area: CropArea): Promise<string>;
  /** The picture at `percent` of its width and height as a JPEG of `quality` (0..1); answers the new file's path. */
  compress(path: string, quality: number, percent: number): Promise<string>;
  /**
   * Makes the picture's thumbnail (see `storedThumbnail`), replacing an older one of that name,
   * recording `of`, the picture's digest, when given; an unreadable picture rejects and leaves no
   * thumbnail.
   */
  thumbnail(path: string, of?: string): Promise<Thumbnail>;
}

/** A scaled-down copy of a picture for lists, with its own pixel size. */
export interface Thumbnail extends PixelSize {
  path: string;
  /** The digest of the picture it was made from, when its maker gave one. */
  of?: string;
}

/** Where a picture's thumbnail and its recorded size are kept: the cache's "thumbs" folder, by the picture's file name. */
async function thumbnailFiles(path: string): Promise<{ folder: string; picture: string; size: string }> {
  const folder = `${await files().cacheDirectory()}/thumbs`;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return { folder, picture: `${folder}/${name}`, size: `${folder}/${name}.size.json` };
}

/** Writes a made thumbnail and then its size, so a size on record always names a whole picture. */
async function keepThumbnail(path: string, bytes: Uint8Array, size: PixelSize, of?: string): Promise<Thumbnail> {
  const where = await thumbnailFiles(path);
  if (!(await files().exists(where.folder))) await files().makeDirectory(where.folder);
  await files().writeBytes(where.picture, bytes);
  const made = { path: where.picture, width: size.width, height: size.height, ...(of === undefined ? {} : { of }) };
  await writeRecord(where.size, made);
  return made;
}

const writeRecord = (at: string, { width, height, of }: Thumbnail) => files().writeBytes(at, new TextEncoder().encode(JSON.stringify({ width, height, of })));

/**
 * Forgets which picture the thumbnail was made from, before that picture's file is written
 * again: a recorded digest then never names other bytes than the file's.
 */
export async function untagThumbnail(path: string): Promise<void> {
  const made = await storedThumbnail(path);
  if (made?.of !== undefined) await writeRecord((await thumbnailFiles(path)).size, { ...made, of: undefined });
}

const isSide = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The thumbnail made for a picture, read from its record without decoding any picture; none when there is none. */
export async function storedThumbnail(path: string): Promise<Thumbnail | null> {
  const where = await thumbnailFiles(path);
  try {
    const size: unknown = JSON.parse(new TextDecoder().decode(await files().readBytes(where.size)));
    if (typeof size !== 'object' || size === null) return null;
    const { width, height, of } = size as Record<string, unknown>;
    if (!isSide(width) || !isSide(height)) return null;
    return { path: where.picture, width, height, ...(typeof of === 'string' ? { of } : {}) };
  } catch {
    return null;
  }
}

/** The iOS web view's and Chromium's canvas limits. */
export const MAX_CANVAS_PIXELS = 16_777_216;
export const MAX_CANVAS_SIDE = 32_767;

/** The sample size for a crop-view scale: 2000 / scale, rounded halves away from zero. */
export const sampleSide = (scale: number): number => Math.round(2000 / scale);

/** A size kept within the canvas limits, proportions kept, at least 1 x 1. */
export function withinCanvas(width: number, height: number): PixelSize {
  const f = Math.min(1, MAX_CANVAS_SIDE / width, MAX_CANVAS_SIDE / height, Math.sqrt(MAX_CANVAS_PIXELS / (width * height)));
  return { width: Math.max(1, Math.floor(width * f)), height: Math.max(1, Math.floor(height * f)) };
}

export interface CropPlan {
  /** The source rectangle in the picture's pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The output size. */
  width: number;
  height: number;
}

/** What sampling the picture to fit `maxSide` and then cropping to the area gives, as one draw. */
export function cropPlan(picture: PixelSize, maxSide: number, area: CropArea): CropPlan {
  const clamp = (n: number) => Math.min(1, Math.max(0, n));
  const [l, r] = [clamp(Math.min(area.left, area.right)), clamp(Math.max(area.left, area.right))];
  const [t, b] = [clamp(Math.min(area.top, area.bottom)), clamp(Math.max(area.top, area.bottom))];
  const sx = l * picture.width;
  const sy = t * picture.height;
  const sw = Math.max(1e-9, (r - l) * picture.width);
  const sh = Math.max(1e-9, (b - t) * picture.height);
  // sampling never enlarges
  const f = Math.min(1, maxSide / picture.width, maxSide / picture.height);
  const out = withinCanvas(Math.max(1, Math.round(sw * f)), Math.max(1, Math.round(sh * f)));
  return { sx, sy, sw, sh, ...out };
}

/** The compressed size: `percent` of each side, at least 1. */
export const compressedSize = (size: PixelSize, percent: number): PixelSize =>
  withinCanvas(Math.max(1, Math.round((size.width * percent) / 100)), Math.max(1, Math.round((size.height * percent) / 100)));

const pictureBlob = async (path: string) => new Blob([(await files().readBytes(path)) as BlobPart]);

const decode = async (path: string) => upright(await pictureBlob(path));

/** The worker that scales thumbnails, started at the first one; null where there is none to be had. */
let scaler: { worker: Worker; waiting: Map<number, (reply: ThumbnailReply | null) => void> } | null | undefined;
let jobs = 0;

function thumbnailScaler() {
  if (scaler !== undefined) return scaler;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (scaler = null);
  const worker = new Worker(new URL('./thumbnailWorker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (reply: ThumbnailReply | null) => void>();
  worker.onmessage = ({ data }: MessageEvent<ThumbnailReply>) => {
    waiting.get(data.id)?.(data);
    waiting.delete(data.id);
  };
  // a worker that cannot run hands its jobs back, and later thumbnails are drawn here
  worker.onerror = () => {
    scaler = null;
    for (const answer of waiting.values()) answer(null);
    waiting.clear();
  };
  return (scaler = { worker, waiting });
}

/** The picture scaled by the worker; null when no worker can do it, a rejection when the picture cannot be read. */
async function scaledAway(picture: Blob): Promise<{ jpeg: Blob; size: PixelSize } | null> {
  const at = thumbnailScaler();
  if (!at) return null;
  const id = ++jobs;
  const reply = await new Promise<ThumbnailReply | null>((resolve) => {
    at.waiting.set(id, resolve);
    at.worker.postMessage({ id, picture } satisfies ThumbnailJob);
  });
  if (reply === null) return null;
  if ('error' in reply) throw new Error(reply.error);
  return { jpeg: reply.jpeg, size: { width: reply.width, height: reply.height } };
}

/** The thumbnail drawn on this thread, where no worker can draw it. */
async function scaledHere(picture: Blob): Promise<{ jpeg: Blob; size: PixelSize }> {
  const bitmap = await upright(picture);
  try {
    const size = thumbnailSize(bitmap);
    return { jpeg: await toJpeg(draw(bitmap, { sx: 0, sy: 0, sw: bitmap.width, sh: bitmap.height, ...size }), THUMBNAIL_QUALITY), size };
  } finally {
    bitmap.close();
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality));
}

let written = 0;
async function writeJpeg(canvas: HTMLCanvasElement, quality: number, kind: string): Promise<string> {
  const blob = await toJpeg(canvas, quality);
  const path = `${await files().cacheDirectory()}/${kind}-${Date.now()}-${++written}.jpg`;
  await files().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

function draw(bitmap: ImageBitmap, plan: CropPlan): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.imageSmoothingQuality = 'high';
  g.drawImage(bitmap, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.width, plan.height);
  return canvas;
}

/** The canvas operations of the web view. */
export const canvasImages: ImagePort = {
  async pixelSize(path) {
    const bitmap = await decode(path);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async sampleAndCrop(path, maxSide, area) {
    const bitmap = await decode(path);
    try {
      return await writeJpeg(draw(bitmap, cropPlan(bitmap, maxSide, area)), 0.92, 'crop');
    } finally {
      bitmap.close();
    }
  },
  async compress(path, quality, percent) {
    const bitmap = await decode(path);
    try {
      const size = compressedSize(bitmap, percent);
      return await writeJpeg(draw(bitmap, { sx: 0, sy: 0, sw: bitmap.width, sh: bitmap.height, ...size }), quality, 'compressed');
    } finally {
      bitmap.close();
    }
  },
  async thumbnail(path, of) {
    const picture = await pictureBlob(path);
    const { jpeg, size } = (await scaledAway(picture)) ?? (await scaledHere(picture));
    return keepThumbnail(path, new Uint8Array(await jpeg.arrayBuffer()), size, of);
  },
};

/** For Node tests: pictures by path with their sizes; each result recorded and given a size by the plan. */
export class FakeImages implements ImagePort {
  readonly sizes = new Map<string, PixelSize>();
  readonly calls: { op: 'sampleAndCrop' | 'compress' | 'thumbnail'; path: string; maxSide?: number; area?: CropArea; quality?: number; percent?: number; result: string }[] = [];
  /** Operations that reject. */
  failing = new Set<'pixelSize' | 'sampleAndCrop' | 'compress' | 'thumbnail'>();
  private count = 0;
  constructor(readonly folder = '/data/user/0/app/cache') {}
  put(path: string, width: number, height: number): this {
    this.sizes.set(path, { width, height });
    return this;
  }
  async pixelSize(path: string): Promise<PixelSize> {
    const size = this.sizes.get(path);
    if (this.failing.has('pixelSize') || !size) throw new Error(`cannot decode ${path}`);
    return size;
  }
  async sampleAndCrop(path: string, maxSide: number, area: CropArea): Promise<string> {
    if (this.failing.has('sampleAndCrop')) throw new Error(`cannot crop ${path}`);
    const plan = cropPlan(await this.pixelSize(path), maxSide, area);
    const result = `${this.folder}/crop-${++this.count}.jpg`;
    this.sizes.set(result, { width: plan.width, height: plan.height });
    this.calls.push({ op: 'sampleAndCrop', path, maxSide, area, result });
    return result;
  }
  async compress(path: string, quality: number, percent: number): Promise<string> {
    if (this.failing.has('compress')) throw new Error(`cannot compress ${path}`);
    const size = compressedSize(await this.pixelSize(path), percent);
    const result = `${this.folder}/compressed-${++this.count}.jpg`;
    this.sizes.set(result, size);
    this.calls.push({ op: 'compress', path, quality, percent, result });
    return result;
  }
  /** Writes a stand-in thumbnail through the file port, as the canvas port does. */
  async thumbnail(path: string, of?: string): Promise<Thumbnail> {
    if (this.failing.has('thumbnail')) throw new Error(`cannot scale ${path}`);
    const made = await keepThumbnail(path, Uint8Array.of(0xff, 0xd8, 0xff), thumbnailSize(await this.pixelSize(path)), of);
    this.sizes.set(made.path, { width: made.width, height: made.height });
    this.calls.push({ op: 'thumbnail', path, result: made.path });
    return made;
  }
}

// pictures are worked on a canvas of the web view on every platform; only the screens that work
// on pictures load this module
let installed: ImagePort = canvasImages;

/** Tests install a fake. */
export function installImages(port: ImagePort): void {
  installed = port;
}

export function images(): ImagePort {
  return installed;
}
