// Screenshots of the screens drawn in a three-tab host (Look Up, My Crystals' History, Stores &
// More) in two builds, light and dark, and the pixels in which they differ.
//   npx tsx scripts/bench/lookupTabLook.ts OUT_DIR BUILT_A BUILT_B
import type { Page } from 'playwright-core';
import { tap } from '../../e2e/finger';
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES } from './pages';
import { compareShots } from './traceTools';

const [out, a, b] = process.argv.slice(2);
const reachOf = (part: string) => CASES.find((c) => c.name.includes(part))!;

async function settle(page: Page): Promise<Buffer> {
  await page.waitForFunction(`!document.querySelector('.kit-leaving')`);
  await page.waitForTimeout(1200);
  return page.screenshot({ animations: 'disabled' });
}

await compareShots(out, a, b, async (dir, scheme) => {
  const shots = new Map<string, Buffer>();
  const app = await startApp(dir);
  try {
    const { page, context } = await benchProfile(app, 1, { colorScheme: scheme });
    await reachOf('library detail').reach(page);
    shots.set('lookup', await settle(page));
    await reachOf('crystal detail').reach(page);
    shots.set('mycrystals', await settle(page));
    const stores = reachOf('stores (More');
    await stores.reach(page);
    await tap(stores.opener(page));
    shots.set('stores', await settle(page));
    await tap(page.getByRole('tab', { name: 'Partners' }).last());
    shots.set('partners', await settle(page));
    await context.close();
  } finally {
    await app.close();
  }
  return shots;
});
