// Manual identification in the built app in Chromium: a search keystroke, and the clear back to
// the whole library, each from its input event to the next painted frame showing the new cards,
// against one 16.7 ms frame; over the shipped library and a generated 1,000-crystal one, on a
// plain CPU and on one throttled four times. Beside each, the same keystrokes into a bare input
// laid over the same page: what this machine's Chromium takes for a keystroke with no script.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import type { JsonMap } from '../../src/data/json/engine';
import { startApp, skipToHome, type AppHarness, type AppPage, type PageOptions } from '../../e2e/harness';
import { buildApp } from './build';
import { FRAME_LAYOUT } from './frames';
import { THROTTLE } from './pages';

export const FRAME_MS = 1000 / 60;
const QUERY = 'quartz';
const TOP = '.kit-page:not(.kit-leaving):not(.kit-covered):not([data-kit-covered])';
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
// frame once `shown()` holds, its style and layout done. A keystroke whose list holds the same crystals changes
// nothing on the page, so its frame is the first one after the input; a change the page makes
// later is waited for as frames.ts waits for it.
const watchInput = (shown: string) => `(() => {
  window.benchFrame = null;
  const shown = ${shown};
  ${FRAME_LAYOUT}
  document.addEventListener('input', (e) => {
    const start = e.timeStamp;
    const record = () => { if (window.benchFrame === null) window.benchFrame = performance.now() - start; };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      nextFrameLaidOut(record);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    requestAnimationFrame(() => {
      if (!shown()) return;
      observer.disconnect();
      frameLaidOut(record);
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

export interface KeyFigures {
  keystroke: number;
  clear: number;
}

export interface ManualFrames {
  name: string;
  plain: KeyFigures;
  throttled: KeyFigures;
  /** The same keystrokes into a bare input over the same page, run by no script (the limit). */
  barePlain: KeyFigures;
  bareThrottled: KeyFigures;
}

/** Each run's time of each keystroke of QUERY into `input` and of the clear; `done(text)` tells that the page shows the result of that text. */
export async function keystrokeTimes(page: Page, input: string, done: (text: string, before: string) => string, runs: number): Promise<{ keystrokes: number[][]; clear: number[] }> {
  const field = page.locator(input);
  const keystrokes: number[][] = [];
  const clear: number[] = [];
  for (let run = 0; run < runs; run++) {
    await field.click();
    const times: number[] = [];
    for (let k = 0; k < QUERY.length; k++) {
      const before = JSON.stringify(await page.evaluate(count));
      times.push(await frameAfterInput(page, done(QUERY.slice(0, k + 1), before), () => page.keyboard.press(QUERY[k])));
    }
    keystrokes.push(times);
    await page.waitForTimeout(200);
    // the whole text selected and deleted: one input back to every crystal
    await page.keyboard.press('ControlOrMeta+a');
    clear.push(await frameAfterInput(page, done('', ''), () => page.keyboard.press('Backspace')));
    await page.waitForTimeout(200);
  }
  return { keystrokes, clear };
}

/** The worst of the keystrokes' best times, and the clear's best. */
async function frames(page: Page, input: string, done: (text: string, before: string) => string, runs: number): Promise<KeyFigures> {
  const { keystrokes, clear } = await keystrokeTimes(page, input, done, runs);
  return { keystroke: Math.max(...Array.from(QUERY, (_, k) => Math.min(...keystrokes.map((run) => run[k])))), clear: Math.min(...clear) };
}

const valueIs = (input: string, text: string) => `document.querySelector('${input}').value === ${JSON.stringify(text)}`;

export const SCREEN_INPUT = `${TOP} .manual-search input`;

/** The screen's own search field: a keystroke that keeps the count has still drawn its list when the next frame comes. */
export const screenShown = (total: number) => (text: string, before: string) =>
  text === '' ? `() => ${count} === '${total}'` : `() => ${count} !== ${before} || ${valueIs(SCREEN_INPUT, text)}`;

function screenFrames(page: Page, total: number, runs: number): Promise<KeyFigures> {
  return frames(page, SCREEN_INPUT, screenShown(total), runs);
}

// The limit: a plain input laid over the search field, in the same page, its keystrokes handled by
// the browser alone.
const BARE = 'input[data-bench-bare]';
const addBare = `(() => {
  const box = document.querySelector('${TOP} .manual-search').getBoundingClientRect();
  const input = document.createElement('input');
  input.dataset.benchBare = '';
  // as the screen's field: no spelling checks, no suggestions
  input.spellcheck = false;
  input.autocomplete = 'off';
  input.style.cssText = 'position:fixed;z-index:99999;font:16px sans-serif;left:' + box.left + 'px;top:' + box.top + 'px;width:' + box.width + 'px;height:' + box.height + 'px';
  document.body.append(input);
})()`;

async function bareFrames(page: Page, runs: number): Promise<KeyFigures> {
  await page.evaluate(addBare);
  try {
    return await frames(page, BARE, (text) => `() => ${valueIs(BARE, text)}`, runs);
  } finally {
    await page.evaluate(`document.querySelector('${BARE}').remove()`);
  }
}

/** A fresh profile on the manual screen over the shipped library, or over `library` (`total` crystals). */
export async function manualPage(app: AppHarness, library: JsonMap[] | null, total: number, options: PageOptions = {}): Promise<AppPage> {
  const opened = await app.newPage({ bypassCSP: true, ...options });
  if (library) {
    // the first run seeds the table from this file
    await opened.context.route('**/assets/jsons/lookup_crystal.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, message: '', data: library }) }));
  }
  await skipToHome(opened.page, app.url);
  await openManual(opened.page, total);
  return opened;
}

async function measureLibrary(app: AppHarness, library: JsonMap[] | null, total: number, runs: number): Promise<Omit<ManualFrames, 'name'>> {
  const { page, context } = await manualPage(app, library, total);
  try {
    const plain = await screenFrames(page, total, runs);
    const barePlain = await bareFrames(page, runs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const throttled = await screenFrames(page, total, runs);
    const bareThrottled = await bareFrames(page, runs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { plain, throttled, barePlain, bareThrottled };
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
        out.push({ name, ...(await measureLibrary(app, library, total, runs)) });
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
  const bare = (ms: number) => `${ms.toFixed(1).padStart(7)} ms${' '.repeat(13)}`;
  for (const f of figures) {
    console.log(`\nChromium, built app: manual identification, ${f.name}, to the next painted frame (best of ${runs} runs; CPU plain | throttled ${THROTTLE}x; target one ${FRAME_MS.toFixed(1)} ms frame)`);
    console.log(`  the bare input is the same keystrokes into a plain input over the same page, no script (the limit)`);
    console.log(`  ${`slowest keystroke of "${QUERY}"`.padEnd(36)} ${cell(f.plain.keystroke)} | ${cell(f.throttled.keystroke)}`);
    console.log(`  ${'  bare input'.padEnd(36)} ${bare(f.barePlain.keystroke)} | ${bare(f.bareThrottled.keystroke)}`);
    console.log(`  ${'clear back to every crystal'.padEnd(36)} ${cell(f.plain.clear)} | ${cell(f.throttled.clear)}`);
    console.log(`  ${'  bare input'.padEnd(36)} ${bare(f.barePlain.clear)} | ${bare(f.bareThrottled.clear)}`);
  }
}
