// The Mystical tab's place lists from the shipped country file, once its text is read: the
// country entries, and the state list of "United States" (decode into records, filter, sort),
// each against a bare JSON.parse of the same text (the limit). Each must fit one 16 ms frame.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startApp, type AppHarness } from '../../e2e/harness';
import { openEditor, openMyAccount, tab } from '../../e2e/profilePage';
import { buildApp } from './build';
import { FRAME_MARK, frameAfter, frameWork } from './frames';
import { THROTTLE } from './pages';
import { countryEntries, readCountries, stateEntries } from '../../src/features/account/mysticalForm';
import { bestPerCallInTurn, type Figure } from './workload';

export const FRAME_MS = 16;
const CALLS = 10;

export function runProfilePlaces(runs: number): Figure[] {
  const text = readFileSync(join(import.meta.dirname, '..', '..', 'public/assets/jsons/country.json'), 'utf8');
  const list = readCountries(text);
  const [countries, states, bare] = bestPerCallInTurn(runs, CALLS, [
    () => countryEntries(readCountries(text)),
    () => stateEntries(readCountries(text), 'United States'),
    () => JSON.parse(text),
  ]);
  return [
    { path: `country entries, ${countryEntries(list).length} (read, list)`, ms: countries },
    { path: `"United States" states, ${stateEntries(list, 'United States').length} (read, filter, sort)`, ms: states },
    { path: `bare JSON.parse of ${(text.length / 1024).toFixed(0)} KiB (limit)`, ms: bare },
  ];
}

export function printProfilePlaces(runs: number): void {
  const figures = runProfilePlaces(runs);
  const limit = figures[figures.length - 1].ms;
  console.log(`\nNode: the Mystical tab's place lists from the shipped country.json, after the file is read (best of ${runs} runs)`);
  for (const f of figures) {
    const frame = f === figures[figures.length - 1] ? '' : `  ${f.ms <= FRAME_MS ? 'within' : 'over'} one ${FRAME_MS} ms frame`;
    console.log(`  ${f.path.padEnd(52)} ${f.ms.toFixed(2).padStart(9)} ms  ${(f.ms / limit).toFixed(2).padStart(7)}x${frame}`);
  }
}

// The lists themselves in the built app: from the tap on the field to the first frame that shows
// the open list with its entries, and the worst frame of a scripted scroll to the list's end, on a
// plain CPU and on one throttled four times.
export const OPEN_TARGET_MS = 100;
export const SCROLL_FRAME_MS = 1000 / 60;

// Plain JavaScript run in the page: the open list is the shown popover holding entries.
export const OPEN_LIST = `(() => {
  const p = [...document.querySelectorAll('ion-popover')].find((e) => !e.classList.contains('overlay-hidden') && e.getBoundingClientRect().height > 0);
  return p && p.querySelector('[role="radio"]') ? p : null;
})`;

// the element that scrolls the open list: the nearest scrolling box above its first entry,
// through the shadow roots Ionic puts between them
export const SCROLLER = `(() => {
  for (let el = ${OPEN_LIST}().querySelector('[role="radio"]'); el; el = el.parentElement ?? el.getRootNode().host ?? null) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
})`;

// A frame the display had to show twice: its interval is past one and a half frames.
export const MISSED_FRAME_MS = 1.5 * SCROLL_FRAME_MS;

// Scrolls `scroller` 60 px a frame to its end, marking each frame for the trace (frames.ts), and
// counts the intervals between frames that missed one.
export const scrollFrames = (scroller: string) => `(async () => {
  const scroller = ${scroller};
  let last = performance.now(), missed = 0, frames = 0;
  return new Promise((resolve) => {
    const step = () => {
      const now = performance.now();
      performance.mark('${FRAME_MARK}');
      if (now - last > ${MISSED_FRAME_MS}) missed += 1;
      last = now;
      frames += 1;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 || frames > 3000) return resolve(missed);
      scroller.scrollTop += 60;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(() => { last = performance.now(); requestAnimationFrame(step); });
  });
})()`;

// The limit beside the list: the same scroll over a box of as many plain buttons as tall as the
// open list's, drawn from the start and run by no script, laid over the same page. Given a
// `slow` time, each of its scroll events holds the thread that long: the measure's own check.
export const bareScroll = (slow = 0) => `(async () => {
  const open = ${SCROLLER}();
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;right:0;top:0;z-index:99999;overflow-y:auto;background:#fff;height:' + open.clientHeight + 'px';
  const count = ${OPEN_LIST}().querySelectorAll('[role="radio"]').length;
  for (let i = 0; i < count; i++) {
    const b = document.createElement('button');
    b.textContent = 'Entry ' + i;
    b.style.cssText = 'display:flex;align-items:center;width:100%;min-height:48px;padding:0 16px;border:0;background:transparent;font-size:16px';
    box.append(b);
  }
  if (${slow} > 0) box.addEventListener('scroll', () => { const until = performance.now() + ${slow}; while (performance.now() < until); });
  document.body.append(box);
  await new Promise((r) => setTimeout(r, 300));
  const result = await ${scrollFrames('box')};
  box.remove();
  return result;
})()`;

/** A scroll handler this slow makes every frame of the check's list miss its 16.7 ms. */
const SLOW_LIST_MS = 20;

export interface ScrollFigures {
  /** The main thread's work in the scroll's busiest frame. */
  worst: number;
  /** Intervals between frames over MISSED_FRAME_MS. */
  missed: number;
}

export async function scrollOnce(page: Page, cdp: CDPSession, script: string): Promise<ScrollFigures> {
  const { result, worst } = await frameWork(cdp, () => page.evaluate(script) as Promise<number>);
  return { worst, missed: result };
}

/** Opens the list of that field, scrolls it until `entry` shows and taps it. */
export async function chooseEntry(page: Page, testId: string, entry: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.waitForFunction(`${OPEN_LIST}() !== null`);
  const option = page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: entry, exact: true });
  for (let i = 0; i < 100 && (await option.count()) === 0; i++) {
    await page.evaluate(`(() => { const s = ${SCROLLER}(); s.scrollTop += s.clientHeight; })()`);
    await page.waitForTimeout(50);
  }
  await option.click();
  await page.waitForFunction(`${OPEN_LIST}() === null`);
}

export async function openOnce(page: Page, testId: string): Promise<number> {
  const ms = await frameAfter(page, 'click', `() => ${OPEN_LIST}() !== null`, () => page.getByTestId(testId).click());
  await page.waitForTimeout(400);
  return ms;
}

export async function closeList(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForFunction(`${OPEN_LIST}() === null`);
  await page.waitForTimeout(300);
}

export interface ListFigures {
  name: string;
  open: number;
  /** The list's own scroll: the best run's worst frame and its missed frames. */
  scroll: ScrollFigures;
  /** The same scroll over plain buttons in the same page (the limit). */
  bare: ScrollFigures;
}

const better = (a: ScrollFigures, b: ScrollFigures): ScrollFigures => (b.worst < a.worst ? b : a);

async function measureLists(page: Page, cdp: CDPSession, runs: number): Promise<{ lists: ListFigures[]; slow: ScrollFigures }> {
  const out: ListFigures[] = [];
  const none: ScrollFigures = { worst: Infinity, missed: Infinity };
  let slow = none;
  for (const [name, testId] of [['country list', 'country'], ['"United States" state list', 'state']] as const) {
    let open = Infinity;
    let scroll = none;
    let bare = none;
    for (let run = 0; run < runs; run++) {
      open = Math.min(open, await openOnce(page, testId));
      scroll = better(scroll, await scrollOnce(page, cdp, scrollFrames(`${SCROLLER}()`)));
      bare = better(bare, await scrollOnce(page, cdp, bareScroll()));
      await closeList(page);
    }
    out.push({ name, open, scroll, bare });
    if (testId === 'country') {
      await openOnce(page, testId);
      slow = await scrollOnce(page, cdp, bareScroll(SLOW_LIST_MS));
      await closeList(page);
      // a measure that lets this list pass would let a janking list pass too
      if (slow.worst <= SCROLL_FRAME_MS) throw new Error(`the frame measure let a list pass whose scroll takes ${SLOW_LIST_MS} ms a frame: ${slow.worst.toFixed(1)} ms`);
      await chooseEntry(page, 'country', 'United States');
    }
  }
  return { lists: out, slow };
}

export interface ProfileLists {
  plain: ListFigures[];
  throttled: ListFigures[];
  /** The check's deliberately slow list, plain and throttled. */
  slow: ScrollFigures;
  slowThrottled: ScrollFigures;
}

/** A fresh page of `app` on the profile editor's Mystical tab, its CPU slowed `rate` times; the caller closes its context. */
export async function mysticalTab(app: AppHarness, rate: number): Promise<{ page: Page; context: Awaited<ReturnType<AppHarness['newHomePage']>>['context']; cdp: CDPSession }> {
  const { page, context } = await app.newHomePage({ bypassCSP: true });
  try {
    await openMyAccount(page);
    await openEditor(page);
    await tab(page, 'Mystical').click();
    await page.getByTestId('country').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { page, context, cdp };
  } catch (e) {
    await context.close();
    throw e;
  }
}

export async function measureProfileLists(runs: number): Promise<ProfileLists> {
  const dir = await mkdtemp(join(tmpdir(), 'petrascopix-profile-bench-'));
  try {
    await buildApp(dir);
    const app = await startApp(dir);
    try {
      const measure = async (rate: number) => {
        const { page, context, cdp } = await mysticalTab(app, rate);
        try {
          return await measureLists(page, cdp, runs);
        } finally {
          await context.close();
        }
      };
      const plain = await measure(1);
      const throttled = await measure(THROTTLE);
      return { plain: plain.lists, throttled: throttled.lists, slow: plain.slow, slowThrottled: throttled.slow };
    } finally {
      await app.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export function printProfileLists({ plain, throttled, slow, slowThrottled }: ProfileLists, runs: number): void {
  const cell = (ms: number, target: number) => `${ms.toFixed(1).padStart(7)} ms ${(ms / target).toFixed(2).padStart(5)}x ${ms <= target ? 'within' : 'over  '}`;
  const scroll = (f: ScrollFigures) => `${cell(f.worst, SCROLL_FRAME_MS)} ${String(f.missed).padStart(3)} missed`;
  const bare = (f: ScrollFigures) => `${f.worst.toFixed(1).padStart(7)} ms ${String(f.missed).padStart(3)} missed${' '.repeat(13)}`;
  console.log(`\nChromium, built app: the Mystical tab's lists (best of ${runs} runs; CPU plain | throttled ${THROTTLE}x)`);
  console.log(`  tap to the first frame showing the list, target ${OPEN_TARGET_MS} ms; a scroll to its end: the main thread's work in its busiest frame`);
  console.log(`  (from a trace), target one ${SCROLL_FRAME_MS.toFixed(1)} ms frame, and the frames it missed (an interval over ${MISSED_FRAME_MS.toFixed(1)} ms);`);
  console.log(`  the bare scroll is plain buttons, no script, in the same page (the limit)`);
  plain.forEach((p, i) => {
    const t = throttled[i];
    console.log(`  ${`${p.name}, open`.padEnd(36)} ${cell(p.open, OPEN_TARGET_MS)} | ${cell(t.open, OPEN_TARGET_MS)}`);
    console.log(`  ${`${p.name}, scroll`.padEnd(36)} ${scroll(p.scroll)} | ${scroll(t.scroll)}`);
    console.log(`  ${`  bare scroll, as many entries`.padEnd(36)} ${bare(p.bare)} | ${bare(t.bare)}`);
  });
  console.log(`  ${`check: bare, ${SLOW_LIST_MS} ms per scroll event`.padEnd(36)} ${scroll(slow)} | ${scroll(slowThrottled)}  (must be over)`);
}
