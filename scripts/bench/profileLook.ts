// Screenshots of the Mystical tab's place lists at 390x844, light and dark, for two builds, and
// the pixels in which they differ.
//   [PROFILE_LOOK_MODE=ios] npx tsx scripts/bench/profileLook.ts OUT_DIR BUILT_A BUILT_B
import type { Page } from 'playwright-core';
import { tap } from '../../e2e/finger';
import { startApp } from '../../e2e/harness';
import { openEditor, openMyAccount, tab } from '../../e2e/profilePage';
import { OPEN_LIST, SCROLLER } from './profile';
import { compareShots } from './traceTools';

/**
 * Walks one build through a fixed series of list states and returns the PNGs keyed by step name.
 * Both builds go through this same function, so their keys match and a shot can be paired by name.
 * A step that times out rejects the whole run, after the finally block has closed the app.
 */
async function shots(dir: string, scheme: 'light' | 'dark'): Promise<Map<string, Buffer>> {
  const app = await startApp(dir);
  const out = new Map<string, Buffer>();
  try {
    const { page, context } = await app.newHomePage({ colorScheme: scheme, bypassCSP: true });
    const shot = async (name: string) => {
      // Leaves time for late rendering to finish. The screenshot options then stop running CSS
      // animations and hide the blinking caret, which would otherwise show up as differing pixels.
      await page.waitForTimeout(900);
      out.set(name, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    };
    const openList = async (id: string) => {
      await tap(page.getByTestId(id));
      // OPEN_LIST is the source text of a function, so the appended parentheses call it inside the
      // page.
      await page.waitForFunction(`${OPEN_LIST}() !== null`);
    };
    const scrollBy = (p: Page, px: number) => p.evaluate(`(() => { const s = ${SCROLLER}(); s.scrollTop += ${px}; })()`);
    // PROFILE_LOOK_MODE=ios: Ionic's iOS look, through its URL setting
    if (process.env.PROFILE_LOOK_MODE) {
      await page.goto(`${page.url().split('?')[0]}?ionic:mode=${process.env.PROFILE_LOOK_MODE}`);
      await page.getByRole('button', { name: 'my account', exact: true }).first().waitFor({ timeout: 20_000 });
    }
    await openMyAccount(page);
    await openEditor(page);
    await tap(tab(page, 'Mystical'));
    await page.getByTestId('country').waitFor();
    await shot('tab');
    await openList('country');
    await shot('country-open');
    await scrollBy(page, 2400);
    await shot('country-scrolled');
    // The browser clamps scrollTop to its largest offset, so an oversized step lands at the end
    // whatever the list's length.
    await scrollBy(page, 100000);
    await shot('country-end');
    await page.keyboard.press('Escape');
    await page.waitForFunction(`${OPEN_LIST}() === null`);
    await shot('country-closed');
    await openList('country');
    const option = page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: 'United States', exact: true });
    // The row may not be in the DOM until the list is scrolled near it. The search covers at most
    // 100 steps of 400 px, or 40,000 px.
    for (let i = 0; i < 100 && (await option.count()) === 0; i++) {
      await scrollBy(page, 400);
      await page.waitForTimeout(50);
    }
    await option.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await tap(option);
    await page.waitForFunction(`${OPEN_LIST}() === null`);
    await shot('country-chosen');
    await openList('country');
    await shot('country-reopened');
    await page.keyboard.press('Escape');
    await page.waitForFunction(`${OPEN_LIST}() === null`);
    await page.waitForTimeout(1200);
    await openList('state');
    await shot('state-open');
    await scrollBy(page, 1000);
    await shot('state-scrolled');
    // There is no search loop here, so the 1000 px scroll above has to leave this row in the DOM.
    await tap(page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: 'Michigan', exact: true }));
    await page.waitForFunction(`${OPEN_LIST}() === null`);
    await shot('state-chosen');
    await context.close();
  } finally {
    await app.close();
  }
  return out;
}

const [outDir, a, b] = process.argv.slice(2);
await compareShots(outDir, a, b, shots);
