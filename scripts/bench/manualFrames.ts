// Manual identification in the built app in Chromium: a search keystroke, and the clear back to
// the whole library, each from its input event to the next painted frame showing the new cards,
// against one 16.7 ms frame; over the shipped library and a generated 1,000-crystal one, on a
// plain CPU and on one throttled four times.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import type { JsonMap } from '../../src/data/json/engine';
import { startApp, skipToHome, type AppHarness } from '../../e2e/harness';
import { buildApp } from './build';
import { THROTTLE } from './pages';

export const FRAME_MS = 1000 / 60;
const QUERY = 'quartz';
const TOP = '.kit-page:not(.kit-leaving):not(.kit-covered)';
const count = `document.querySelector('${TOP} [data-testid="candidates"]')?.getAttribute('data-count')`;

function png(): Buffer {
  const picture = new PNG({ width: 120, height: 80 });
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([180, 40, 60, 255], i);
  return PNG.sync.write(picture);
}

/** From Home, a gallery picture to the manual screen listing `total` crystals. */
async function openManual(page: Page, total: number): Promise<void> {
  await page.getByRole('button', { name: 'scan', exact: true }).click();
  await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'stone.png', mimeType: 'image/png', buffer: png() });
  await page.getByTestId('IdentifiedCrystal').waitFor();
  await page.getByRole('button', { name: 'Identify Crystal Yourself', exact: true }).click();
  await page.waitForFunction(`${count} === '${total}'`, undefined, { timeout: 30_000 });
}

// Plain JavaScript run in the page (see frames.ts): from the input event's time stamp to the next
// animation frame once `shown()` holds. A keystroke whose list holds the same crystals changes
// nothing on the page, so its frame is the first one after the input; a change the page makes
// later is waited for as frames.ts waits for it.
const watchInput = (shown: string) => `(() => {
  window.benchFrame = null;
  const shown = ${shown};
  document.addEventListener('input', (e) => {
    const start = e.timeStamp;
    const record = () => { if (window.benchFrame === null) window.benchFrame = performance.now() - start; };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(record);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    requestAnimationFrame(() => {
      if (!shown()) return;
      observer.disconnect();
      record();
    });
  }, { capture: true, once: true });
})()`;

/** Milliseconds from the input that `act` causes to the frame showing its result. */
async function frameAfterInput(page: Page, shown: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(watchInput(shown));
  await act();
  await page.waitForFunction('window.benchFrame !== null', undefined, { timeout: 10_000 });
  return page.evaluate('window.benchFrame') as Promise<number>;
}

export interface ManualFrames {
  name: string;
  keystroke: number;
  clear: number;
  keystrokeThrottled: number;
  clearThrottled: number;
}

/** The worst keystroke of QUERY and the clear, each the best of the runs. */
async function frames(page: Page, total: number, runs: number): Promise<{ keystroke: number; clear: number }> {
  const field = page.locator(`${TOP} ion-searchbar input`);
  const keystrokes = Array.from(QUERY, () => Infinity);
  let clear = Infinity;
  for (let run = 0; run < runs; run++) {
    await field.click();
    for (let k = 0; k < QUERY.length; k++) {
      const before = await page.evaluate(count);
      // a keystroke that keeps the count has still drawn its list when the next frame comes
      const shown = `() => ${count} !== ${JSON.stringify(before)} || document.querySelector('${TOP} ion-searchbar input').value === ${JSON.stringify(QUERY.slice(0, k + 1))}`;
      keystrokes[k] = Math.min(keystrokes[k], await frameAfterInput(page, shown, () => page.keyboard.press(QUERY[k])));
    }
    await page.waitForTimeout(200);
    // the whole text selected and deleted: one input back to every crystal
    await page.keyboard.press('ControlOrMeta+a');
    clear = Math.min(clear, await frameAfterInput(page, `() => ${count} === '${total}'`, () => page.keyboard.press('Backspace')));
    await page.waitForTimeout(200);
  }
  return { keystroke: Math.max(...keystrokes), clear };
}

async function measureLibrary(app: AppHarness, library: JsonMap[] | null, total: number, runs: number): Promise<{ plain: { keystroke: number; clear: number }; throttled: { keystroke: number; clear: number } }> {
  const { page, context } = await app.newPage({ bypassCSP: true });
  try {
    if (library) {
      // the first run seeds the table from this file
      await context.route('**/assets/jsons/lookup_crystal.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, message: '', data: library }) }));
    }
    await skipToHome(page, app.url);
    await openManual(page, total);
    const plain = await frames(page, total, runs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const throttled = await frames(page, total, runs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { plain, throttled };
  } finally {
    await context.close();
  }
}

export async function measureManualFrames(runs: number, shipped: number, generated: JsonMap[]): Promise<ManualFrames[]> {
  const dir = await mkdtemp(join(tmpdir(), 'petrascopix-manual-bench-'));
  try {
    await buildApp(dir);
    const app = await startApp(dir);
    try {
      const out: ManualFrames[] = [];
      for (const [name, library, total] of [[`shipped library, ${shipped} crystals`, null, shipped], [`generated library, ${generated.length} crystals`, generated, generated.length]] as const) {
        const { plain, throttled } = await measureLibrary(app, library, total, runs);
        out.push({ name, keystroke: plain.keystroke, clear: plain.clear, keystrokeThrottled: throttled.keystroke, clearThrottled: throttled.clear });
      }
      return out;
    } finally {
      await app.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export function printManualFrames(figures: ManualFrames[], runs: number): void {
  const cell = (ms: number) => `${ms.toFixed(1).padStart(7)} ms ${(ms / FRAME_MS).toFixed(2).padStart(5)}x ${ms <= FRAME_MS ? 'within' : 'over  '}`;
  for (const f of figures) {
    console.log(`\nChromium, built app: manual identification, ${f.name}, to the next painted frame (best of ${runs} runs; CPU plain | throttled ${THROTTLE}x; target one ${FRAME_MS.toFixed(1)} ms frame)`);
    console.log(`  ${`slowest keystroke of "${QUERY}"`.padEnd(36)} ${cell(f.keystroke)} | ${cell(f.keystrokeThrottled)}`);
    console.log(`  ${'clear back to every crystal'.padEnd(36)} ${cell(f.clear)} | ${cell(f.clearThrottled)}`);
  }
}
