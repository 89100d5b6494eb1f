// Draws the four pictures of every library entry into public/assets/crystal_images/:
//   npx tsx scripts/content/library/build-art.ts [name ...]
// With names, only those entries are drawn.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { drawPolished, drawRaw } from './artwork';
import { crystals } from './index';
import { pictureFile, pictureKinds } from './library';
import { encodePng } from './raster';

const folder = fileURLToPath(new URL('../../../public/assets/crystal_images/', import.meta.url));

// Sized for where they show: the detail carousel is about 375 by 240, a card picture 80 by 90.
const full = { width: 360, height: 230 };
const thumb = { width: 96, height: 108 };

mkdirSync(folder, { recursive: true });
const only = process.argv.slice(2);
let bytes = 0;
for (const c of crystals) {
  if (only.length && !only.includes(c.name)) continue;
  for (const kind of pictureKinds) {
    const draw = kind.startsWith('raw') ? drawRaw : drawPolished;
    const size = kind.endsWith('thumb') ? thumb : full;
    const r = draw(c, size.width, size.height);
    const png = encodePng(r.width, r.height, r.pixels());
    writeFileSync(folder + pictureFile(c, kind), png);
    bytes += png.length;
  }
}
// A full run also clears pictures that no entry names any more (a renamed or removed crystal).
if (!only.length) {
  const named = new Set(crystals.flatMap((c) => pictureKinds.map((kind) => pictureFile(c, kind))));
  for (const file of readdirSync(folder)) if (file.endsWith('.png') && !named.has(file)) rmSync(folder + file);
}
console.log(`${(bytes / 1048576).toFixed(1)} MB of pictures written to ${folder}`);
