// A picture's colour and layout signature: hue-saturation histograms of the whole picture and of
// a coarse grid over the part that stands out from its background, so that the same crystal
// matches although cropped, scaled, brighter, darker or noisy, and crystals of one colour still
// differ by their shape.
import type SharpModule from 'sharp';

// Loaded with the first picture: its native library would add to every start of the service.
let loading: Promise<typeof SharpModule> | null = null;
const loadSharp = () => (loading ??= import('sharp').then((m) => m.default));

/** The most pixels a picture may have; decoding takes about 4 bytes a pixel. */
export const MAX_MEGAPIXELS = 50;

/** A picture refused for its size before it is decoded. */
export class PictureTooLarge extends Error {}

/** A picture that is neither PNG nor JPEG, or that does not decode. */
export class PictureUnreadable extends Error {}

// Averaging down to at most this size first takes out most of the noise and the JPEG blocks.
const SIDE = 128;
// The background is the colour of this many pixels around the edge; a pixel differing from it by
// more than SUBJECT_DIFFERENCE in a channel is of the subject.
const FRAME = 2;
const SUBJECT_DIFFERENCE = 28;
// Less subject than this share of the picture: no subject box, the whole picture counts.
const SUBJECT_LEAST = 0.02;
const STRAY_SHARE = 0.01;
const GRID = 4;
const HUES = 12;
const SATURATIONS = 3;
// Pixels below this saturation or value have no reliable hue: they count by lightness alone.
const GREY_SATURATION = 0.18;
const GREY_VALUE = 0.16;
const GREYS = 3;
// The share of pixels allowed above the level taken as white.
const BRIGHTEST_SHARE = 0.01;
// The exposures a reference picture is also matched at.
const EXPOSURES = [1, 1.25, 1.5];
const BINS = HUES * SATURATIONS + GREYS;
// The whole picture weighs as much as the grid together: it carries the colours when a crop moves the layout.
const WHOLE_WEIGHT = 1;
const GRID_WEIGHT = 1;

export type Signature = Float32Array;

export const isPng = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
export const isJpeg = (b: Buffer) => b[0] === 0xff && b[1] === 0xd8;

/**
 * Adds one pixel to the whole picture's histogram and to its cell's (at `cell`), its hue shared
 * between the two nearest hue bins, a grey's lightness between the two nearest lightness bins.
 */
function addPixel(h: Float32Array, cell: number, r: number, g: number, b: number): void {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const v = max / 255;
  const s = max === 0 ? 0 : (max - min) / max;
  let first: number;
  let share: number;
  let second: number;
  if (s < GREY_SATURATION || v < GREY_VALUE) {
    const level = Math.max(0, Math.min(GREYS - 1, v * GREYS - 0.5));
    const below = Math.min(GREYS - 2, Math.floor(level));
    first = HUES * SATURATIONS + below;
    second = first + 1;
    share = level - below;
  } else {
    let hue = max === r ? (g - b) / (max - min) : max === g ? 2 + (b - r) / (max - min) : 4 + (r - g) / (max - min);
    hue = (((hue / 6) % 1) + 1) % 1;
    const sat = Math.min(SATURATIONS - 1, Math.floor(((s - GREY_SATURATION) / (1 - GREY_SATURATION)) * SATURATIONS));
    const x = hue * HUES - 0.5;
    const lower = Math.floor(x);
    share = x - lower;
    first = sat * HUES + ((lower + HUES) % HUES);
    second = sat * HUES + ((lower + 1) % HUES);
  }
  h[first] += 1 - share;
  h[second] += share;
  h[cell + first] += 1 - share;
  h[cell + second] += share;
}

/**
 * Scales the pixels so that the brightest (but for a few) is white: a darker or brighter shot of
 * the same crystal then has the same values, and the hues stay.
 */
function levelled(rgb: Uint8Array, gain: number): Uint8Array {
  const counts = new Uint32Array(256);
  for (let i = 0; i < rgb.length; i += 3) counts[Math.max(rgb[i], rgb[i + 1], rgb[i + 2])]++;
  let top = 255;
  for (let seen = 0; top > 0 && (seen += counts[top]) < (rgb.length / 3) * BRIGHTEST_SHARE; ) top--;
  const scale = (top >= 255 || top < 16 ? 1 : 255 / top) * gain;
  if (scale === 1) return rgb;
  const out = new Uint8Array(rgb.length);
  for (let i = 0; i < rgb.length; i++) out[i] = Math.min(255, Math.round(rgb[i] * scale));
  return out;
}

/** The median of each channel over the picture's outer frame: its background, when it has one. */
function borderColour(rgb: Uint8Array, width: number, height: number): [number, number, number] {
  const channels: number[][] = [[], [], []];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (x >= FRAME && x < width - FRAME && y >= FRAME && y < height - FRAME) continue;
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) channels[c].push(rgb[i + c]);
    }
  }
  return channels.map((v) => v.sort((a, b) => a - b)[v.length >> 1]) as [number, number, number];
}

/**
 * The box around what differs from the background, a few stray pixels left out: the grid is
 * laid over the crystal itself, so that a crop or a wider shot lays it over the same parts.
 * The whole picture when nothing stands out.
 */
function subjectBox(rgb: Uint8Array, width: number, height: number) {
  const [br, bg, bb] = borderColour(rgb, width, height);
  const columns = new Uint32Array(width);
  const rows = new Uint32Array(height);
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      if (Math.max(Math.abs(rgb[i] - br), Math.abs(rgb[i + 1] - bg), Math.abs(rgb[i + 2] - bb)) <= SUBJECT_DIFFERENCE) continue;
      columns[x]++;
      rows[y]++;
      count++;
    }
  }
  if (count < width * height * SUBJECT_LEAST) return { x0: 0, y0: 0, x1: width, y1: height };
  const span = (counts: Uint32Array) => {
    const skip = count * STRAY_SHARE;
    let a = 0;
    for (let seen = counts[0]; seen <= skip; seen += counts[++a]);
    let b = counts.length - 1;
    for (let seen = counts[b]; seen <= skip; seen += counts[--b]);
    return [a, b + 1];
  };
  const [x0, x1] = span(columns);
  const [y0, y1] = span(rows);
  return { x0, y0, x1, y1 };
}

/** The signature of the pixels, levelled, then brightened by `gain` as a camera would, white at most. */
function signatureOf({ rgb: pixels, width, height }: Pixels, gain = 1): Signature {
  const rgb = levelled(pixels, gain);
  const { x0, y0, x1, y1 } = subjectBox(rgb, width, height);
  const cells = GRID * GRID;
  const sig = new Float32Array(BINS * (1 + cells));
  const perCell = new Float32Array(cells);
  for (let y = y0; y < y1; y++) {
    const row = Math.floor(((y - y0) * GRID) / (y1 - y0));
    for (let x = x0; x < x1; x++) {
      const cell = row * GRID + Math.floor(((x - x0) * GRID) / (x1 - x0));
      const i = (y * width + x) * 3;
      addPixel(sig, BINS * (1 + cell), rgb[i], rgb[i + 1], rgb[i + 2]);
      perCell[cell]++;
    }
  }
  // Square roots of the shares: the distance below is then the Hellinger distance of the parts.
  const whole = (x1 - x0) * (y1 - y0);
  for (let i = 0; i < sig.length; i++) {
    const cell = Math.floor(i / BINS) - 1;
    const [weight, total] = cell < 0 ? [WHOLE_WEIGHT, whole] : [GRID_WEIGHT / cells, perCell[cell]];
    sig[i] = total ? Math.sqrt((sig[i] / total) * weight) : 0;
  }
  return sig;
}

export interface Pixels {
  rgb: Uint8Array;
  width: number;
  height: number;
}

/** A PNG or JPEG picture upright, transparency over white, averaged down to at most SIDE by SIDE. */
export async function decodePicture(input: Buffer): Promise<Pixels> {
  if (!isPng(input) && !isJpeg(input)) throw new PictureUnreadable('not a PNG or JPEG picture');
  const sharp = await loadSharp();
  try {
    const image = sharp(input, { limitInputPixels: false, failOn: 'error' });
    const { width = 0, height = 0 } = await image.metadata();
    if (width * height > MAX_MEGAPIXELS * 1e6) throw new PictureTooLarge();
    const { data, info } = await image.autoOrient().flatten({ background: '#ffffff' }).resize(SIDE, SIDE, { fit: 'inside' }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    return { rgb: data, width: info.width, height: info.height };
  } catch (error) {
    if (error instanceof PictureTooLarge) throw error;
    throw new PictureUnreadable(error instanceof Error ? error.message : String(error));
  }
}

/** The signature of an uploaded picture. */
export const pictureSignature = async (input: Buffer): Promise<Signature> => signatureOf(await decodePicture(input));

/**
 * The signatures of a reference picture: as it is and as over-exposed shots of it would be, since
 * a brighter shot loses the pale parts to white and no levelling of the shot brings them back.
 */
export const referenceSignatures = (pixels: Pixels): Signature[] => EXPOSURES.map((gain) => signatureOf(pixels, gain));

/** Between 0 (the same signature) and FARTHEST. */
export function signatureDistance(a: Signature, b: Signature): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    const d = a[i] - b[i];
    sum += d * d;
  }
  return Math.sqrt(sum);
}

/** The greatest distance: two pictures that share no bin anywhere. */
export const FARTHEST = Math.sqrt(2 * (WHOLE_WEIGHT + GRID_WEIGHT));
