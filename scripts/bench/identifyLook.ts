// Screenshots of the manual screen at 390x844, light and dark, for two builds, and the pixels in
// which they differ: as opened, after keystrokes and the clear, each both in the frame that shows
// the new cards ahead of the screen's render (that render held back) and once settled, and with
// the list scrolled.
//   [LOOK_WIDTH=320] npx tsx scripts/bench/identifyLook.ts OUT_DIR BUILT_A BUILT_B [1000]
import { register } from 'node:module';
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { manualPage, SCREEN_INPUT } from './manualFrames';
import { compareShots } from './traceTools';

// the generated library's code imports the kit, whose stylesheets Node cannot load
register('./styles.mjs', import.meta.url);
const { libraryOf } = await import('./library');

const [outDir, a, b, size] = process.argv.slice(2);
const generated = size === '1000' ? libraryOf(1000) : null;
const total = generated?.length ?? 180;

// timers held back by 5 s: the screen's render after a keystroke waits, the frame showing the
// cards written ahead of it is what the screenshot takes
const HOLD_TIMERS = `(() => {
  const plain = window.setTimeout;
  window.benchPlainTimeout = plain;
  window.setTimeout = (f, ms, ...rest) => plain(f, (ms ?? 0) + 5000, ...rest);
})()`;
const RELEASE_TIMERS = `(() => { window.setTimeout = window.benchPlainTimeout; })()`;

async function shots(dir: string, scheme: 'light' | 'dark'): Promise<Map<string, Buffer>> {
  const app = await startApp(dir);
  const out = new Map<string, Buffer>();
  try {
    const { page, context } = await manualPage(app, generated, total, { colorScheme: scheme, viewport: { width: Number(process.env.LOOK_WIDTH ?? 390), height: 844 } });
    const shot = async (name: string, wait = 900) => {
      if (wait) await page.waitForTimeout(wait);
      out.set(name, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    };
    const type = async (p: Page, key: string, name: string) => {
      await p.evaluate(HOLD_TIMERS);
      await p.keyboard.press(key);
      await shot(`${name}-ahead`, 100);
      await p.evaluate(RELEASE_TIMERS);
      await shot(name);
    };
    await shot('opened', 1500);
    await page.locator(SCREEN_INPUT).click();
    await type(page, 'q', 'q');
    await type(page, 'u', 'qu');
    await type(page, 'a', 'qua');
    await type(page, 'r', 'quar');
    await page.keyboard.press('ControlOrMeta+a');
    await type(page, 'Backspace', 'clear');
    // the renders held back by HOLD_TIMERS land first: one landing after the scroll brings the list
    // back to its top, at a moment that depends on which keystrokes wrote their cards ahead
    await page.waitForTimeout(5000);
    await page.evaluate(`document.querySelector('.kit-page:not(.kit-leaving):not(.kit-covered):not([data-kit-covered]) .manual-list').scrollTop = 700`);
    await shot('scrolled');
    await page.locator(SCREEN_INPUT).click();
    await type(page, 'c', 'scrolled-c');
    await context.close();
  } finally {
    await app.close();
  }
  return out;
}

await compareShots(outDir, a, b, shots);
