// The development service's identification over the library's own pictures: every shipped raw
// and polished picture, as it stands and cropped, scaled, brightened, darkened and with noise,
// each sent as the app sends it (a JPEG), ranked as "crystal/scanningData" ranks it. Counts how
// often the picture's own crystal comes first and within the five candidates; also what making
// the library's signatures costs (once, on the first identification).
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { libraryPictureIndex } from '../../service/identify';
import { pictureSignature } from '../../service/pictureSignature';
import { loadSeed } from '../../service/seed';
import { ShippedPictures } from '../../service/uploads';

export const TOP1_TARGET = 0.9;
export const TOP5_TARGET = 0.98;

type Change = { name: string; apply: (image: Sharp, width: number, height: number) => Promise<Buffer> | Sharp };

/** Deterministic noise, so that runs compare. */
function noisy(seed: number) {
  let s = seed >>> 0 || 1;
  const uniform = () => ((s = (s * 1664525 + 1013904223) >>> 0) + 0.5) / 2 ** 32;
  return (sigma: number) => sigma * Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
}

const changes: Change[] = [
  { name: 'as shipped', apply: (image) => image },
  { name: 'cropped to 75 % x 80 %, off centre', apply: (image, w, h) => image.extract({ left: Math.round(w * 0.15), top: Math.round(h * 0.05), width: Math.round(w * 0.75), height: Math.round(h * 0.8) }) },
  { name: 'scaled to 40 %', apply: (image, w) => image.resize(Math.round(w * 0.4)) },
  { name: 'brightened by 40 %', apply: (image) => image.linear(1.4, 0) },
  { name: 'darkened by 35 %', apply: (image) => image.linear(0.65, 0) },
  {
    name: 'with noise, sigma 16 of 255',
    apply: async (image, w, h) => {
      const rgb = await image.removeAlpha().raw().toBuffer();
      const gauss = noisy(w * 31 + h);
      for (let i = 0; i < rgb.length; i++) rgb[i] = Math.max(0, Math.min(255, Math.round(rgb[i] + gauss(16))));
      return sharp(rgb, { raw: { width: w, height: h, channels: 3 } }).jpeg({ quality: 85 }).toBuffer();
    },
  },
];

/** A shipped picture changed, then encoded as the app's upload is: a JPEG over white. */
async function changed(file: string, change: Change): Promise<Buffer> {
  const flat = () => sharp(file).flatten({ background: '#ffffff' });
  const { width = 0, height = 0 } = await sharp(file).metadata();
  const out = await change.apply(flat(), width, height);
  return Buffer.isBuffer(out) ? out : out.jpeg({ quality: 85 }).toBuffer();
}

export interface IdentifyServiceFigures {
  crystals: number;
  pictures: number;
  /** Making every shipped picture's signature, ms. */
  indexMs: number;
  /** One upload's signature and ranking, ms (mean). */
  rankMs: number;
  rows: { change: string; top1: number; top5: number }[];
}

export async function runIdentifyService(): Promise<IdentifyServiceFigures> {
  const assets = join(import.meta.dirname, '..', '..', 'public', 'assets');
  const library = loadSeed(join(assets, 'jsons')).library;
  const index = libraryPictureIndex(library, new ShippedPictures(assets));
  const started = performance.now();
  await index.ready();
  const indexMs = performance.now() - started;

  const pictures = library.flatMap((c) => index.files(c).flatMap((file) => (file ? [{ crystal: c, file }] : [])));
  const rows: IdentifyServiceFigures['rows'] = [];
  let ranking = 0;
  for (const change of changes) {
    let top1 = 0;
    let top5 = 0;
    for (const { crystal, file } of pictures) {
      const upload = await changed(file, change);
      const t = performance.now();
      const ranked = await index.rank(await pictureSignature(upload));
      ranking += performance.now() - t;
      const at = ranked.findIndex((r) => r.item === crystal);
      if (at === 0) top1++;
      if (at >= 0) top5++;
    }
    rows.push({ change: change.name, top1: top1 / pictures.length, top5: top5 / pictures.length });
  }
  return { crystals: library.length, pictures: pictures.length, indexMs, rankMs: ranking / (pictures.length * changes.length), rows };
}

export function printIdentifyService(f: IdentifyServiceFigures): void {
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`.padStart(8);
  console.log(`\nNode, development service: identification by the library's pictures, ${f.pictures} shipped pictures of ${f.crystals} crystals, each sent as a JPEG`);
  console.log(`  ${'change'.padEnd(40)} ${'top-1'.padStart(8)} ${'top-5'.padStart(8)}`);
  for (const r of f.rows) console.log(`  ${r.change.padEnd(40)} ${pct(r.top1)} ${pct(r.top5)}`);
  const top1 = Math.min(...f.rows.map((r) => r.top1));
  const top5 = Math.min(...f.rows.map((r) => r.top5));
  console.log(`  worst top-1 ${pct(top1).trim()}: ${top1 >= TOP1_TARGET ? 'within' : 'under'} the target of ${TOP1_TARGET * 100} %; worst top-5 ${pct(top5).trim()}: ${top5 >= TOP5_TARGET ? 'within' : 'under'} the target of ${TOP5_TARGET * 100} %`);
  console.log(`  the library's signatures, made once on the first identification: ${f.indexMs.toFixed(0)} ms; one upload's signature and ranking: ${f.rankMs.toFixed(1)} ms`);
}

