// What a registered profile's start draws, in two built apps: the splash with its text once the
// label import has ended, and Home once settled, at 390x844 in the light and the dark theme;
// screenshots of both apps and the pixels in which they differ.
//   npx tsx scripts/bench/startupLook.ts OUT_DIR BUILT_APP_DIR_A BUILT_APP_DIR_B
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startApp } from '../../e2e/harness';
import { differingPixels } from './traceTools';

const [out, ...dirs] = process.argv.slice(2);
if (!out || dirs.length !== 2) throw new Error('usage: startupLook.ts OUT_DIR BUILT_APP_DIR_A BUILT_APP_DIR_B');
await mkdir(out, { recursive: true });
const shots = new Map<string, Buffer>();
for (const [k, dir] of dirs.entries()) {
  const app = await startApp(dir);
  try {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, context } = await app.newHomePage({ colorScheme: scheme });
      try {
        await page.reload({ waitUntil: 'commit' });
        // within the delay, well after the import has ended
        await page.getByTestId('splash').first().waitFor();
        await page.waitForTimeout(1200);
        const splash = await page.screenshot({ animations: 'disabled' });
        await page.getByRole('contentinfo').waitFor();
        await page.waitForTimeout(2000);
        const home = await page.screenshot({ animations: 'disabled' });
        for (const [what, png] of [['splash', splash], ['home', home]] as const) {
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
  } finally {
    await app.close();
  }
}
