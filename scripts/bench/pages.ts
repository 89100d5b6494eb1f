// Opening a page in the built app in Chromium, as a user does: from the pointer's press on the
// control to the first painted frame in which the new page shows its title and content, against
// two 16.7 ms frames; the platform transition that then plays is not counted. Each page is opened
// on a plain CPU and on one throttled four times (Chromium's CPU throttling), best of the runs.
// PAGES_ONLY=<parts of pages' names, split by commas> opens only the pages whose name holds one
// (to compare two builds on a few pages); PAGES_BUILT=<folder> opens the app built there rather than
// building the current code (a build of another commit, for rounds alternating two builds).
// PAGES_TOUCH=1 presses with a finger on a touch screen instead of the mouse (a phone has no
// pointer that moves onto the control first, so no hover events run before the press).
// PAGES_HOVERED=1 moves the mouse onto the control and lets its hover events and restyle pass
// before the press, as a person's hand on a mouse does; by default the move comes with the press.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { giveCollection, sampleCollection } from '../../e2e/collection';
import { tap, waitForReach } from '../../e2e/finger';
import { startApp, type AppHarness, type AppPage, type PageOptions } from '../../e2e/harness';
import { buildApp } from './build';
import { FRAME_LAYOUT } from './frames';

export const FRAME_MS = 1000 / 60;
/** A page shows its title and content within this many frames of the press. */
export const PAGE_FRAMES = 2;
export const THROTTLE = 4;
/** Whether the press is a touch in a phone's context (hasTouch, isMobile) rather than the mouse's click. */
export const TOUCH = process.env.PAGES_TOUCH === '1';
/** Whether the mouse rests on the control before it presses. */
const HOVERED = !TOUCH && process.env.PAGES_HOVERED === '1';

// Plain JavaScript run in the page. The new page is the one drawn with a later entry key than any
// before the press; it counts as shown once it holds a heading with text and further content.
// The time runs from the `from` event's time stamp.
const watchOpeningFrom = (from: 'pointerdown' | 'pointerup') => `(() => {
  window.benchFrame = null;
  ${FRAME_LAYOUT}
  const before = Math.max(0, ...[...document.querySelectorAll('.kit-page')].map((p) => Number(p.dataset.kitEntry)));
  const shown = () => {
    const page = [...document.querySelectorAll('.kit-page:not(.kit-leaving)')].find((p) => Number(p.dataset.kitEntry) > before);
    if (!page) return false;
    const heading = [...page.querySelectorAll('h1, h2, [role="heading"], .kit-app-bar-title')].map((h) => h.textContent.trim()).find((t) => t !== '');
    if (!heading) return false;
    return page.textContent.trim().length > heading.length + 10 || page.querySelector('img, input, textarea') !== null;
  };
  let start = null;
  const observer = new MutationObserver(() => {
    if (start === null || !shown()) return;
    observer.disconnect();
    // the mark places the frame in a trace of the opening
    nextFrameLaidOut(() => { window.benchFrame = performance.now() - start; performance.mark('page-shown'); });
  });
  document.addEventListener('${from}', (e) => {
    start = e.timeStamp;
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, { capture: true, once: true });
})()`;
/**
 * From the press. A touch's tap is taken from the finger's lift: a phone makes the click only
 * then, and the time a finger rests on the glass (here the round trip between the two touch
 * reports) is no part of the opening.
 */
export const watchOpening = watchOpeningFrom(TOUCH ? 'pointerup' : 'pointerdown');

// older builds, which a comparison may open, mark a covered page with a class
const TOP = '.kit-page:not(.kit-leaving):not(.kit-covered):not([data-kit-covered])';
const top = (page: Page) => page.locator(TOP);
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

export interface PageCase {
  name: string;
  /** Brings the app to the screen the page opens from. */
  reach(page: Page): Promise<void>;
  /** The control that opens the page. */
  opener(page: Page): Locator;
}

const pages = `document.querySelectorAll('.kit-page:not(.kit-leaving)').length`;

/** Back to Home's first page: the browser's back closes the top page, as Android's back key does. */
const home = async (page: Page) => {
  for (let i = 0; i < 5 && ((await page.evaluate(pages)) as number) > 1; i++) {
    const before = (await page.evaluate(pages)) as number;
    await page.goBack();
    await page.waitForFunction(`${pages} < ${before}`);
  }
  await button(top(page), 'Home').first().click();
  await page.locator('.feed-list').first().waitFor();
};
const lookUp = async (page: Page) => {
  await home(page);
  await button(top(page), 'Look Up').click();
  await top(page).locator('[data-testid="library-card"]').first().waitFor();
};
const myCrystals = async (page: Page) => {
  await home(page);
  await button(top(page), 'My Crystals').click();
  await top(page).getByRole('tab', { name: 'History' }).click();
  await top(page).locator('[data-testid="crystal-row"]').first().waitFor({ timeout: 5_000 });
};
const stores = async (page: Page) => {
  await home(page);
  await button(top(page), 'More').first().click();
  await top(page).locator('.more-row[data-key="Stores & More"]').waitFor();
};

const ALL_CASES: PageCase[] = [
  { name: 'library detail (Look Up card)', reach: lookUp, opener: (p) => top(p).locator('[data-testid="library-card"]').first() },
  { name: 'Look Up search', reach: lookUp, opener: (p) => button(top(p), 'Search') },
  { name: 'Look Up filter', reach: lookUp, opener: (p) => button(top(p), 'Filter') },
  { name: 'crystal detail (My Crystals row)', reach: myCrystals, opener: (p) => top(p).locator('[data-testid="crystal-row"] .crystal-row-facts').first() },
  { name: 'note editor (My Crystals row)', reach: myCrystals, opener: (p) => button(top(p).locator('[data-testid="crystal-row"]').first(), 'Notes') },
  { name: 'stores (More, Stores & More)', reach: stores, opener: (p) => top(p).locator('.more-row[data-key="Stores & More"]') },
  {
    name: 'store detail (Stores card)',
    reach: async (p) => {
      await stores(p);
      await top(p).locator('.more-row[data-key="Stores & More"]').click();
      await top(p).getByTestId('store-card').first().waitFor();
    },
    opener: (p) => top(p).getByTestId('store-card').first(),
  },
];

const only = process.env.PAGES_ONLY?.split(',').filter((part) => part !== '');
export const CASES = ALL_CASES.filter((c) => !only?.length || only.some((part) => c.name.includes(part)));

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** The centre of `target` once it stands still where a finger can reach it (as `tap` waits). */
async function centreInReach(target: Locator): Promise<{ x: number; y: number }> {
  await waitForReach(target);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box to press`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's tap at the centre of `target` on a touch screen: the touch's start and end as the screen reports them, from which Chromium makes
 * the pointer, touch and compatibility mouse events and the click.
 */
async function touchTap(target: Locator): Promise<void> {
  const point = await centreInReach(target);
  const page = target.page();
  if (!touchSessions.has(page)) touchSessions.set(page, page.context().newCDPSession(page));
  const cdp = await touchSessions.get(page)!;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The mouse moved onto the centre of `target` in reach, left there a while, then pressed. */
async function hoveredTap(target: Locator): Promise<void> {
  const { x, y } = await centreInReach(target);
  const mouse = target.page().mouse;
  await mouse.move(x, y);
  await target.page().waitForTimeout(300);
  await mouse.down();
  await mouse.up();
}

/**
 * Opens the page of the case from the screen it opens from, once, and gives the milliseconds from
 * the press to its first frame; `during` runs around the press (a trace started before it, stopped after).
 */
export async function openOnce(page: Page, c: PageCase, during?: { before(): Promise<void>; after(): Promise<void> }): Promise<number> {
  await c.reach(page);
  const opener = c.opener(page);
  await opener.waitFor();
  // what the screen started on its way in (reads, saves, the transition) is not the page's to pay
  await page.waitForFunction(`!document.querySelector('.kit-leaving')`);
  await page.waitForTimeout(300);
  await page.evaluate(watchOpening);
  await during?.before();
  // a finger's press (e2e/finger.ts): Playwright's own click checks its target from inside the
  // page, in listeners of the press itself, which would count towards the opening
  await (TOUCH ? touchTap(opener) : HOVERED ? hoveredTap(opener) : tap(opener));
  await page.waitForFunction('window.benchFrame !== null', undefined, { timeout: 15_000 }).catch(async (e: unknown) => {
    const shownTop = await page.evaluate(`document.querySelector('${TOP}:last-of-type')?.outerHTML.slice(0, 600)`);
    throw new Error(`${c.name}: never shown (${String(shownTop)})`, { cause: e });
  });
  const ms = (await page.evaluate('window.benchFrame')) as number;
  await page.waitForFunction(`!document.querySelector('.kit-leaving')`);
  await during?.after();
  return ms;
}

/** Each page's first opening in the profile, and its best over the runs, pressed on the reached screen each time. */
async function openings(page: Page, runs: number): Promise<{ first: number[]; best: number[] }> {
  const best = CASES.map(() => Infinity);
  const first = CASES.map(() => Infinity);
  for (let run = 0; run < runs; run++) {
    for (const [i, c] of CASES.entries()) {
      const ms = await openOnce(page, c);
      if (run === 0) first[i] = ms;
      best[i] = Math.min(best[i], ms);
    }
  }
  return { first, best };
}

export interface PageFigure {
  name: string;
  /** The first opening in a fresh profile, whose screen code may not be loaded yet. */
  firstPlain: number;
  firstThrottled: number;
  plain: number;
  throttled: number;
}

/** Home of a fresh profile that holds the sample collection, its My Crystals rows mirrored, the CPU throttled. */
export async function benchProfile(app: AppHarness, throttle: number, options: PageOptions = {}): Promise<AppPage & { cdp: CDPSession }> {
  const opened = await app.newHomePage({ bypassCSP: true, ...(TOUCH ? { hasTouch: true, isMobile: true } : {}), ...options });
  giveCollection(app.service, sampleCollection.map((c) => ({ ...c, note: `Found by ${c.name}` })));
  const cdp = await opened.context.newCDPSession(opened.page);
  // My Crystals mirrors the collection on its first opening: opened again until its rows show
  for (let attempt = 0; ; attempt++) {
    const shown = await myCrystals(opened.page).then(() => true, (e: unknown) => {
      if (attempt >= 10) throw e;
      return false;
    });
    if (shown) break;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await warmWatcher(opened.page);
  return { ...opened, cdp };
}

/**
 * The watcher and the wait for its figure run through once, on a stand-in page: V8 compiles their
 * functions on first call, which would otherwise fall in the profile's first press and count
 * towards the first page's opening, though it is the bench's work, not the app's.
 */
async function warmWatcher(page: Page): Promise<void> {
  await page.evaluate(watchOpening);
  await page.evaluate(`(() => {
    document.dispatchEvent(new PointerEvent('${TOUCH ? 'pointerup' : 'pointerdown'}'));
    const stand = document.createElement('div');
    stand.className = 'kit-page';
    stand.dataset.kitEntry = String(Number.MAX_SAFE_INTEGER);
    stand.innerHTML = '<h1>warm</h1><p>the watcher run through once</p>';
    stand.style.cssText = 'position:fixed;left:-9999px';
    window.benchStandIn = stand;
    document.body.appendChild(stand);
  })()`);
  await page.waitForFunction('window.benchFrame !== null');
  await page.evaluate('window.benchStandIn.remove(); window.benchFrame = null');
}

async function measure(app: AppHarness, runs: number, throttle: number): Promise<{ first: number[]; best: number[] }> {
  const { page, context } = await benchProfile(app, throttle);
  try {
    return await openings(page, runs);
  } finally {
    await context.close();
  }
}

export async function measurePages(runs: number): Promise<PageFigure[]> {
  const built = process.env.PAGES_BUILT;
  const dir = built ?? (await mkdtemp(join(tmpdir(), 'petrascopix-pages-bench-')));
  try {
    if (!built) await buildApp(dir);
    const app = await startApp(dir);
    try {
      const plain = await measure(app, runs, 1);
      const throttled = await measure(app, runs, THROTTLE);
      return CASES.map((c, i) => ({ name: c.name, firstPlain: plain.first[i], firstThrottled: throttled.first[i], plain: plain.best[i], throttled: throttled.best[i] }));
    } finally {
      await app.close();
    }
  } finally {
    if (!built) await rm(dir, { recursive: true, force: true });
  }
}

export function printPages(figures: PageFigure[], runs: number): void {
  const limit = PAGE_FRAMES * FRAME_MS;
  console.log(`\nChromium, built app: a page opened, from the press to the frame showing its title and content (best of ${runs} runs${TOUCH ? ', pressed by touch, timed from its lift' : HOVERED ? ', the mouse resting on the control before its press' : ''}; CPU plain | throttled ${THROTTLE}x; target ${PAGE_FRAMES} frames, ${limit.toFixed(1)} ms)`);
  const cell = (ms: number) => `${ms.toFixed(1).padStart(7)} ms ${(ms / limit).toFixed(2).padStart(5)}x ${ms <= limit ? 'within' : 'over  '}`;
  for (const f of figures) console.log(`  ${f.name.padEnd(36)} ${cell(f.plain)} | ${cell(f.throttled)}`);
  console.log(`  the first opening of each in a fresh profile (one run, plain | throttled ${THROTTLE}x):`);
  for (const f of figures) console.log(`  ${f.name.padEnd(36)} ${cell(f.firstPlain)} | ${cell(f.firstThrottled)}`);
}
