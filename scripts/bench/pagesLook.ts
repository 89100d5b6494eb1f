// What each page of the pages bench draws in the frame that first shows it and once settled, at
// 390x844 in the light and the dark theme: screenshots of both, and the pixels in which they differ.
// The first frame is held by the page's clock: with its animation frames stopped, nothing a page
// leaves for the render after its first frame is drawn.
//   npx tsx scripts/bench/pagesLook.ts OUT_DIR [BUILT_APP_DIR] [page name part]
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tap } from '../../e2e/finger';
import { startApp } from '../../e2e/harness';
import { buildApp } from './build';
import { benchProfile, CASES } from './pages';
import { differingPixels } from './traceTools';

const [out, built, only] = process.argv.slice(2);
if (!out) throw new Error('usage: pagesLook.ts OUT_DIR [BUILT_APP_DIR] [page name part]');
await mkdir(out, { recursive: true });
const dir = built ?? (await mkdtemp(join(tmpdir(), 'petrascopix-pages-look-')));
try {
  if (!built) await buildApp(dir);
  const app = await startApp(dir);
  try {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, context } = await benchProfile(app, 1, { colorScheme: scheme });
      try {
        await page.clock.install();
        for (const [i, c] of CASES.entries()) {
          if (only && !c.name.includes(only)) continue;
          await c.reach(page);
          const opener = c.opener(page);
          await opener.waitFor();
          await page.waitForFunction(`!document.querySelector('.kit-leaving')`);
          await page.waitForTimeout(300);
          await page.clock.pauseAt(((await page.evaluate('Date.now()')) as number) + 1000);
          await tap(opener);
          await page.waitForTimeout(700);
          const first = await page.screenshot({ animations: 'disabled' });
          await page.clock.resume();
          await page.waitForTimeout(1500);
          const settled = await page.screenshot({ animations: 'disabled' });
          const name = `${i}-${c.name.split(' (')[0].replace(/\W+/g, '-')}-${scheme}`;
          await writeFile(join(out, `${name}-first.png`), first);
          await writeFile(join(out, `${name}-settled.png`), settled);
          console.log(`${name}, the first frame against the settled page: ${differingPixels(first, settled, { tolerance: 2 })}`);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await app.close();
  }
} finally {
  if (!built) await rm(dir, { recursive: true, force: true });
}
