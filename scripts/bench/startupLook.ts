// What a start draws, in two built apps, at 390x844 in the light and the dark theme: for a
// registered profile the splash with its text once the label import has ended, and Home once
// settled; for a first visit in a fresh profile the splash, then each of the four onboarding
// pages once settled (moved on with a finger's tap on "next"). Screenshots of both apps and the
// pixels in which they differ.
//   npx tsx scripts/bench/startupLook.ts OUT_DIR BUILT_APP_DIR_A BUILT_APP_DIR_B
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { tap } from '../../e2e/finger';
import { startApp } from '../../e2e/harness';
import { differingPixels } from './traceTools';

const [out, ...dirs] = process.argv.slice(2);
if (!out || dirs.length !== 2) throw new Error('usage: startupLook.ts OUT_DIR BUILT_APP_DIR_A BUILT_APP_DIR_B');
await mkdir(out, { recursive: true });
const shots = new Map<string, Buffer>();

const shot = (page: Page) => page.screenshot({ animations: 'disabled' });

/** The splash within the delay, well after the import has ended. */
async function splash(page: Page): Promise<Buffer> {
  await page.getByTestId('splash').first().waitFor();
  await page.waitForTimeout(1200);
  return shot(page);
}

async function registered(page: Page): Promise<[string, Buffer][]> {
  await page.reload({ waitUntil: 'commit' });
  const taken: [string, Buffer][] = [['splash', await splash(page)]];
  await page.getByRole('contentinfo').waitFor();
  await page.waitForTimeout(2000);
  taken.push(['home', await shot(page)]);
  return taken;
}

async function firstVisit(page: Page, url: string): Promise<[string, Buffer][]> {
  await page.goto(url);
  const taken: [string, Buffer][] = [['first-splash', await splash(page)]];
  const next = page.getByRole('button', { name: 'next' });
  await next.waitFor();
  for (let n = 1; n <= 4; n++) {
    if (n > 1) await tap(next);
    // the page's move and the button's growth are over
    await page.waitForTimeout(1500);
    taken.push([`onboarding-${n}`, await shot(page)]);
  }
  return taken;
}

for (const [k, dir] of dirs.entries()) {
  const app = await startApp(dir);
  try {
    for (const scheme of ['light', 'dark'] as const) {
      for (const profile of ['registered', 'first'] as const) {
        const { page, context } = profile === 'registered' ? await app.newHomePage({ colorScheme: scheme }) : await app.newPage({ colorScheme: scheme });
        try {
          for (const [what, png] of profile === 'registered' ? await registered(page) : await firstVisit(page, app.url)) {
            const name = `${what}-${scheme}`;
            await writeFile(join(out, `${name}-${k === 0 ? 'a' : 'b'}.png`), png);
            const other = shots.get(name);
            if (other) console.log(`${name}: ${differingPixels(other, png)}`);
            else shots.set(name, png);
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await app.close();
  }
}
