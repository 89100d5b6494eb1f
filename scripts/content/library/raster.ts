// A small software rasteriser and PNG writer for the library artwork: supersampled polygon and
// shape fills into a premultiplied RGBA buffer, box-filtered down and written as an RGBA PNG.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** A buffer of `ss`×`ss` samples per output pixel; values are premultiplied, 0..1. */
export class Raster {
  readonly sw: number;
  readonly sh: number;
  readonly data: Float32Array;

  constructor(readonly width: number, readonly height: number, readonly ss = 3) {
    this.sw = width * ss;
    this.sh = height * ss;
    this.data = new Float32Array(this.sw * this.sh * 4);
  }

  /** Scene units to samples: [-1, 1] spans the shorter side, centred, y pointing down. */
  get scale() {
    return (Math.min(this.sw, this.sh) / 2) * 0.92;
  }

  toSample(x: number, y: number): [number, number] {
    return [this.sw / 2 + x * this.scale, this.sh / 2 + y * this.scale];
  }

  /**
   * Calls `paint` for every sample in the scene-space box; `paint` answers a colour and a coverage
   * (0 leaves the sample, 1 covers it), composited over what is there.
   */
  fill(box: readonly [number, number, number, number], paint: (x: number, y: number) => readonly [number, number, number, number] | null) {
    const [x0, y0] = this.toSample(box[0], box[1]);
    const [x1, y1] = this.toSample(box[2], box[3]);
    const sx0 = Math.max(0, Math.floor(x0)), sx1 = Math.min(this.sw - 1, Math.ceil(x1));
    const sy0 = Math.max(0, Math.floor(y0)), sy1 = Math.min(this.sh - 1, Math.ceil(y1));
    const k = 1 / this.scale, cx = this.sw / 2, cy = this.sh / 2;
    for (let sy = sy0; sy <= sy1; sy++) {
      const y = (sy + 0.5 - cy) * k;
      for (let sx = sx0; sx <= sx1; sx++) {
        const c = paint((sx + 0.5 - cx) * k, y);
        if (!c || c[3] <= 0) continue;
        const i = (sy * this.sw + sx) * 4, a = Math.min(1, c[3]), keep = 1 - a;
        this.data[i] = c[0] * a + this.data[i] * keep;
        this.data[i + 1] = c[1] * a + this.data[i + 1] * keep;
        this.data[i + 2] = c[2] * a + this.data[i + 2] * keep;
        this.data[i + 3] = a + this.data[i + 3] * keep;
      }
    }
  }

  /** The output pixels, straight (not premultiplied) 8-bit RGBA. */
  pixels(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const n = this.ss * this.ss;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let r = 0, g = 0, b = 0, a = 0;
        for (let j = 0; j < this.ss; j++) {
          let i = ((py * this.ss + j) * this.sw + px * this.ss) * 4;
          for (let q = 0; q < this.ss; q++, i += 4) {
            r += this.data[i]; g += this.data[i + 1]; b += this.data[i + 2]; a += this.data[i + 3];
          }
        }
        const o = (py * this.width + px) * 4;
        const alpha = a / n;
        // Fully clear pixels stay 0,0,0,0 so the background compresses to nothing.
        if (alpha < 1 / 255) continue;
        out[o] = to8(r / a); out[o + 1] = to8(g / a); out[o + 2] = to8(b / a); out[o + 3] = to8(alpha);
      }
    }
    return out;
  }
}

const to8 = (v: number) => Math.max(0, Math.min(255, Math.round(v * 255)));

/** Even-odd test of a point against a polygon given as x,y pairs. */
export function insidePolygon(pts: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function boundingBox(pts: readonly (readonly [number, number])[]): [number, number, number, number] {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  }
  return [x0, y0, x1, y1];
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** An 8-bit RGBA PNG; each row takes the filter that leaves the smallest sum, as encoders usually do. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    let best = -1, bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0, b = up ? up[i] : 0, c = up && i >= 4 ? up[i - 4] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        candidate[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
    raw[y * (stride + 1)] = best;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
