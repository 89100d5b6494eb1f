// My Crystals in the built app in Chromium: a search keystroke and a filter Apply over 300 saved
// crystals, each from its input event to the first frame after the page shows the new result,
// against one 16.7 ms frame; and the worst frame of a scripted scroll through 30 rows whose
// pictures are 4000 x 3000 JPEG files, against the same list with empty picture boxes.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { frameAfter } from './frames';
import { giveCollection, type GivenCrystal } from '../../e2e/collection';
import { startApp, type AppHarness, type AppPage, type PageOptions } from '../../e2e/harness';
import { buildApp } from './build';

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
/** The scroll's worst frame with pictures, within this many times the one with empty boxes. */
export const SCROLL_TARGET = 1.5;

const SAVED = 300;
const SCROLLED = 30;
// Amethyst twice as often, so the two filter Applies below show different counts
const LIBRARY = ['Amethyst', 'Amethyst', 'Clear Quartz', 'Rose Quartz', 'Citrine', 'Smoky Quartz'];
const BIG_PICTURE = 'bench-4000x3000.jpg';
/** Typed letter by letter; each keystroke changes the results. */
const QUERY = 'quartz';
/** The filter runs alternate between these ticks; each gives its own row count. */
const TICKS: readonly (readonly string[])[] = [
  ['Amethyst', 'Citrine', 'Rose Quartz'],
  ['Clear Quartz', 'Citrine', 'Rose Quartz'],
];

const collection = (count: number, picture?: string): GivenCrystal[] =>
  Array.from({ length: count }, (_, i) => ({ name: `crystal ${i}`, crystal: LIBRARY[i % LIBRARY.length], picture }));

/** The rows a set of ticked names keeps: each given crystal whose library name contains one. */
const filtered = (ticks: readonly string[]) => collection(SAVED).filter((c) => ticks.some((t) => c.crystal!.includes(t))).length;

const visibleRows = `[...document.querySelectorAll('[data-testid="crystal-row"]')].filter((r) => r.offsetParent !== null).length`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens My Crystals until its History list holds `count` rows (the first visit mirrors the collection). */
async function openCollection(page: Page, count: number): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt++) {
    await button(page, 'My Crystals').click();
    await page.getByRole('tab', { name: 'History' }).click();
    const held = await page
      .waitForFunction(`${visibleRows} >= ${Math.min(count, 10)}`, undefined, { timeout: 3_000 })
      .then(() => true, () => false);
    if (held) return;
    await button(page, 'Home').click();
  }
  console.error(await page.evaluate(`document.body.innerText.slice(0, 500)`));
  throw new Error(`My Crystals never showed ${count} rows`);
}

/** A fresh profile holding SAVED crystals, on My Crystals' search page. */
export async function searchPage(app: AppHarness, options: PageOptions = {}): Promise<AppPage> {
  const opened = await app.newHomePage({ bypassCSP: true, ...options });
  giveCollection(app.service, collection(SAVED));
  await openCollection(opened.page, SAVED);
  await button(opened.page, 'Search').first().click();
  await opened.page.getByRole('textbox', { name: 'Search' }).waitFor();
  return opened;
}

/** Each run's time of each keystroke of QUERY, typed into the emptied field, and the results it shows. */
export async function searchKeystrokeTimes(page: Page, runs: number): Promise<{ ms: number[]; results: number }[]> {
  const field = page.getByRole('textbox', { name: 'Search' });
  const times = Array.from(QUERY, () => ({ ms: [] as number[], results: 0 }));
  for (let run = 0; run < runs; run++) {
    await field.fill('');
    for (let k = 0; k < QUERY.length; k++) {
      // the chip shows the query in the same render as the results
      const query = QUERY.slice(0, k + 1);
      const shown = `() => document.querySelector('.crystal-search .kit-search-chip span')?.textContent === ${JSON.stringify(query)}`;
      times[k].ms.push(await frameAfter(page, 'input', shown, () => page.keyboard.press(QUERY[k])));
      times[k].results = Number((await page.getByText(/SEARCH RESULTS \(\d+\)/).textContent())?.match(/\((\d+)\)/)?.[1] ?? 0);
    }
  }
  return times;
}

async function searchKeystrokes(app: AppHarness, runs: number): Promise<{ ms: number; results: number }[]> {
  const { page, context } = await searchPage(app);
  const times = await searchKeystrokeTimes(page, runs);
  await context.close();
  return times.map(({ ms, results }) => ({ ms: Math.min(...ms), results }));
}

async function filterApplies(app: AppHarness, runs: number): Promise<number> {
  const { page } = await app.newHomePage({ bypassCSP: true });
  giveCollection(app.service, collection(SAVED));
  await openCollection(page, SAVED);
  let best = Infinity;
  let ticked: readonly string[] = [];
  for (let run = 0; run < runs * 2; run++) {
    const ticks = TICKS[run % TICKS.length];
    await button(page, 'Filter').first().click();
    // the ticks stay between openings: change only what differs
    for (const name of [...ticked.filter((t) => !ticks.includes(t)), ...ticks.filter((t) => !ticked.includes(t))]) {
      await page.getByRole('checkbox', { name, exact: true }).click();
    }
    ticked = ticks;
    const apply = button(page, 'Apply');
    // the list holds the whole result; the frame shows its first screenful
    const shown = `() => [...document.querySelectorAll('[data-testid="crystal-list"]')].some((l) => l.offsetParent !== null && l.dataset.rows === '${filtered(ticks)}') && ${visibleRows} > 0`;
    const ms = await frameAfter(page, 'click', shown, () => apply.click());
    best = Math.min(best, ms);
    // the closed filter page slides away before the next opening
    await page.waitForFunction(`!document.querySelector('.kit-leaving')`);
  }
  await page.context().close();
  return best;
}

/** A 4000 x 3000 JPEG drawn in the page: gradients and shapes, so it is not trivially small. */
const drawBigJpeg = `(async () => {
  const canvas = new OffscreenCanvas(4000, 3000);
  const g = canvas.getContext('2d');
  const fill = g.createLinearGradient(0, 0, 4000, 3000);
  fill.addColorStop(0, '#5b2a86'); fill.addColorStop(0.5, '#e0c3fc'); fill.addColorStop(1, '#1b998b');
  g.fillStyle = fill; g.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = 'hsl(' + (i * 37 % 360) + ', 60%, ' + (30 + i % 50) + '%)';
    g.beginPath(); g.arc((i * 997) % 4000, (i * 613) % 3000, 20 + (i * 7) % 180, 0, 7); g.fill();
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
})()`;

// Scrolls the shown list a step each frame until it holds every row and its end is reached;
// gives the longest time between two frames and how many rows drew a picture.
const scrollWorstFrame = (count: number) => `new Promise((resolve) => {
  const list = [...document.querySelectorAll('[data-testid="crystal-list"]')].find((l) => l.offsetParent !== null);
  let last = performance.now(), worst = 0, frames = 0;
  const step = () => {
    const now = performance.now();
    worst = Math.max(worst, now - last);
    last = now;
    frames += 1;
    const rows = list.querySelectorAll('[data-testid="crystal-row"]').length;
    const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if ((rows >= ${count} && end) || frames > 3000) {
      const drawn = [...list.querySelectorAll('[data-testid="crystal-row"] .crystal-row-picture img')].filter((i) => i.naturalWidth > 0).length;
      return resolve({ worst, drawn });
    }
    list.scrollTop += 60;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(() => { last = performance.now(); requestAnimationFrame(step); });
})`;

/** The worst scroll frame over 30 rows, with the given picture on each row (none: empty boxes). */
async function scrollFrames(app: AppHarness, runs: number, jpeg: Buffer | null): Promise<{ worst: number; complete: number }> {
  const opened = await app.newHomePage({ bypassCSP: true });
  const { page } = opened;
  if (jpeg) {
    await opened.context.route(
      (url) => url.pathname.endsWith(`-${BIG_PICTURE}`),
      (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: jpeg }),
    );
  }
  const before = app.service.requests.length;
  giveCollection(app.service, collection(SCROLLED, jpeg ? BIG_PICTURE : undefined));
  await openCollection(page, SCROLLED);
  if (jpeg) {
    // the first sync downloads every picture; the list is opened again once they are all in
    const downloads = () => app.service.requests.slice(before).filter((r) => r.path.startsWith('/uploads/')).length;
    for (let i = 0; i < 600 && downloads() < SCROLLED; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(2_000);
    await button(page, 'Home').click();
    await openCollection(page, SCROLLED);
  }
  let worst = Infinity;
  let complete = 0;
  for (let run = 0; run < runs; run++) {
    // each run starts from a fresh list at its top, its first page shown
    await button(page, 'Home').click();
    await openCollection(page, SCROLLED);
    await page.waitForTimeout(300);
    const frame = (await page.evaluate(scrollWorstFrame(SCROLLED))) as { worst: number; drawn: number };
    if (frame.drawn >= SCROLLED) complete += 1;
    worst = Math.min(worst, frame.worst);
  }
  await page.context().close();
  return { worst, complete };
}

export interface CollectionFrames {
  /** The best time of each keystroke of QUERY, typed into an empty field, and the results it shows. */
  keystrokes: { query: string; ms: number; results: number }[];
  apply: number;
  /** The rows each Apply shows. */
  applied: number[];
  scrollPictures: number;
  scrollEmpty: number;
  /** The runs with pictures at whose end every row had drawn its picture. */
  complete: number;
}

export async function measureCollectionFrames(runs: number): Promise<CollectionFrames> {
  const dir = await mkdtemp(join(tmpdir(), 'petrascopix-collection-bench-'));
  try {
    await buildApp(dir);
    const app = await startApp(dir);
    try {
      const keystrokes = (await searchKeystrokes(app, runs)).map((k, i) => ({ query: QUERY.slice(0, i + 1), ...k }));
      const apply = await filterApplies(app, runs);
      const drawing = await app.newPage();
      const jpeg = Buffer.from((await drawing.page.evaluate(drawBigJpeg)) as string, 'base64');
      await drawing.context.close();
      const empty = await scrollFrames(app, runs, null);
      const pictures = await scrollFrames(app, runs, jpeg);
      return { keystrokes, apply, applied: TICKS.map(filtered), scrollPictures: pictures.worst, scrollEmpty: empty.worst, complete: pictures.complete };
    } finally {
      await app.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
