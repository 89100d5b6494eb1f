// Identification: the library's crystals ranked by how near their own pictures come to the
// uploaded one (see pictureSignature.ts), nearest first; by the picture's mean colour against
// the crystals' listed colours when the library's pictures are not there. Deterministic for the
// same picture.
import { readFile } from 'node:fs/promises';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Obj } from './obj';
import { UPLOAD_PREFIX, type ShippedPictures } from './uploads';
import { decodePicture, FARTHEST, isJpeg, isPng, MAX_MEGAPIXELS, PictureTooLarge, referenceSignatures, signatureDistance, type Signature } from './pictureSignature';

export { MAX_MEGAPIXELS, PictureTooLarge };

export type Rgb = readonly [number, number, number];

/** The colour names the library uses, as points in RGB. */
const named: Record<string, Rgb> = {
  black: [20, 20, 20], blue: [40, 90, 200], brown: [120, 75, 40], clear: [235, 240, 245], gold: [212, 175, 55],
  green: [40, 150, 70], grey: [128, 128, 128], gray: [128, 128, 128], indigo: [75, 0, 130], lavender: [190, 160, 220],
  orange: [240, 140, 30], peach: [255, 200, 160], pink: [245, 160, 190], purple: [130, 60, 170], red: [200, 30, 40],
  silver: [192, 192, 192], white: [245, 245, 245], yellow: [240, 210, 40],
};

/** The mean colour of a PNG or JPEG picture; throws on anything else. */
export function meanColour(bytes: Uint8Array): Rgb {
  const buffer = Buffer.from(bytes);
  const png = isPng(buffer);
  if (!png && !isJpeg(buffer)) throw new Error('not a PNG or JPEG picture');
  // The PNG decoder allocates what the header declares: a few bytes can ask for gigabytes.
  if (png) {
    if (buffer.length < 24 || buffer.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG picture');
    if (buffer.readUInt32BE(16) * buffer.readUInt32BE(20) > MAX_MEGAPIXELS * 1e6) throw new PictureTooLarge();
  }
  const { data, width, height } = png
    ? PNG.sync.read(buffer)
    : jpeg.decode(buffer, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 512 });
  const sum = [0, 0, 0];
  let weight = 0;
  for (let i = 0; i < width * height * 4; i += 4) {
    const a = data[i + 3] / 255;
    sum[0] += data[i] * a;
    sum[1] += data[i + 1] * a;
    sum[2] += data[i + 2] * a;
    weight += a;
  }
  if (weight === 0) throw new Error('the picture is fully transparent');
  return [sum[0] / weight, sum[1] / weight, sum[2] / weight];
}

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const FARTHEST_COLOUR = distance([0, 0, 0], [255, 255, 255]);

export interface Candidate<T> {
  item: T;
  /** In (0, 1), never a whole number, distinct between candidates. */
  confidence: number;
}

/** The `limit` nearest of the scored items, best first, ties in library order, with their confidences. */
function nearest<T>(scored: { item: T; index: number; d: number }[], farthest: number, limit: number): Candidate<T>[] {
  const kept = scored.filter((s) => s.d !== Infinity).sort((a, b) => a.d - b.d || a.index - b.index).slice(0, limit);
  // Four decimals, kept strictly inside (0, 1) and strictly falling, so that the app can pair a
  // candidate with its result by equal confidence.
  let previous = 1;
  return kept.map(({ item, d }, i) => {
    let c = Math.round((1 - d / farthest) * 10000) / 10000;
    c = Math.min(c, Math.round((previous - 0.0001) * 10000) / 10000);
    c = Math.max(c, Math.round((kept.length - i) * 0.0001 * 10000) / 10000);
    previous = c;
    return { item, confidence: c };
  });
}

/**
 * The `limit` items nearest to `colour` by their nearest listed colour, best first. Items
 * without a known colour are left out; ties keep library order.
 */
export function rankByColour<T>(colour: Rgb, items: readonly T[], colours: (item: T) => readonly (string | null)[], limit = 5): Candidate<T>[] {
  const scored = items.map((item, index) => {
    const points = colours(item).flatMap((c) => (c && named[c.toLowerCase()] ? [named[c.toLowerCase()]] : []));
    return { item, index, d: points.length ? Math.min(...points.map((p) => distance(colour, p))) : Infinity };
  });
  return nearest(scored, FARTHEST_COLOUR, limit);
}

/**
 * The signatures of the library's own pictures, made once, on the first identification: the
 * service starts without waiting for them. A crystal matches by the nearer of its pictures; one
 * without a readable picture is left out.
 */
export class PictureIndex<T> {
  private signatures: Promise<{ item: T; index: number; signatures: Signature[] }[]> | null = null;

  /** `files` names the picture files of an item on disk (null for one not shipped). */
  constructor(
    private readonly items: readonly T[],
    readonly files: (item: T) => readonly (string | null)[],
  ) {}

  private load() {
    return (this.signatures ??= Promise.all(
      this.items.map(async (item, index) => {
        const paths = [...new Set(this.files(item).filter((p): p is string => p !== null))];
        const pictures = await Promise.all(paths.map((p) => readFile(p).then(decodePicture, () => null)));
        return { item, index, signatures: pictures.flatMap((p) => (p ? referenceSignatures(p) : [])) };
      }),
    ));
  }

  /** Whether any item has a readable picture (made on first call). */
  async ready(): Promise<boolean> {
    return (await this.load()).some((e) => e.signatures.length > 0);
  }

  /** The `limit` items whose pictures come nearest to the picture of `signature`, best first. */
  async rank(signature: Signature, limit = 5): Promise<Candidate<T>[]> {
    const scored = (await this.load()).map(({ item, index, signatures }) => ({
      item,
      index,
      d: signatures.length ? Math.min(...signatures.map((s) => signatureDistance(signature, s))) : Infinity,
    }));
    return nearest(scored, FARTHEST, limit);
  }
}

/** The library crystals' raw and polished pictures, as the shipped files that their paths name. */
export function libraryPictureIndex(library: readonly Obj[], pictures: ShippedPictures): PictureIndex<Obj> {
  const file = (path: unknown) => (typeof path === 'string' && path.startsWith(UPLOAD_PREFIX) ? pictures.find(path.slice(UPLOAD_PREFIX.length)) : null);
  return new PictureIndex(library, (c) => [file(c.rawImage), file(c.polishedImage)]);
}
