// The pixels in which two folders of pagesLook.ts screenshots differ, file by file.
//   npx tsx scripts/bench/detailLookDiff.ts DIR_A DIR_B
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { differingPixels } from './traceTools';

const [a, b] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: detailLookDiff.ts DIR_A DIR_B');
for (const name of (await readdir(a)).filter((f) => f.endsWith('.png')).sort()) {
  const [x, y] = [await readFile(join(a, name)), await readFile(join(b, name)).catch(() => null)];
  console.log(`${name}: ${y ? differingPixels(x, y, { alpha: true }) : 'missing in B'}`);
}
