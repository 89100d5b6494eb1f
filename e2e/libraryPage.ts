// Drives Look Up in the built app: its tabs, the cards of the shown list, the shipped library as
// the app orders it, and a share sheet that records what it was handed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { AppHarness, AppPage, PageOptions } from './harness.ts';
import { tap } from './finger.ts';

const TOP = '.kit-page:not(.kit-leaving):not([data-kit-covered])';
export const topPage = (page: Page) => page.locator(TOP);
export const shownTab = (page: Page) => topPage(page).locator('[data-testid="LibraryLookScreen"]');
export const cards = (page: Page) => topPage(page).locator('[data-testid="library-list"] [data-testid="library-card"]');
export const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
export const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
export const served = (app: AppHarness, path: string) => app.service.requests.filter((r) => r.path.startsWith(path));
export const bodies = (app: AppHarness, path: string) => served(app, path).map((r) => JSON.parse(r.body.toString('utf8')) as Record<string, unknown>);

interface ShippedCrystal {
  _id: string;
  crystalName: string;
  brain: string;
  polishedImage: string;
  [key: string]: unknown;
}
/** The shipped library, in the name order the seeding and the Library tab use. */
export const shipped: ShippedCrystal[] = (JSON.parse(readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'jsons', 'lookup_crystal.json'), 'utf8')) as { data: ShippedCrystal[] }).data;
export const byName = [...shipped].sort((a, b) => (a.crystalName < b.crystalName ? -1 : a.crystalName > b.crystalName ? 1 : 0));
export const shippedPicture = (c: ShippedCrystal) => 'assets/crystal_images/' + c.polishedImage.slice(c.polishedImage.indexOf('-') + 1);

/** The names on the shown cards, top to bottom (only the drawn ones). */
export const cardNames = (page: Page) => cards(page).evaluateAll((cs) => cs.map((c) => c.getAttribute('data-name') ?? ''));
/** The shown list holds exactly these names: its count, and the drawn cards (the top of it) in its order. */
export async function assertShows(page: Page, names: readonly string[]): Promise<void> {
  const drawn = await cardNames(page);
  if ((await listCount(page)) !== names.length || drawn.length === 0 || drawn.some((name, i) => name !== names[i])) {
    throw new Error(`shown ${JSON.stringify(drawn)} of ${await listCount(page)}, expected ${JSON.stringify(names)}`);
  }
}
/** Waits until the list shown on the top page (not a covered page's or a hidden tab's) holds `n` entries. */
export async function waitForListCount(page: Page, n: number): Promise<void> {
  await page
    .waitForFunction(
      ([top, want]) =>
        [...document.querySelectorAll<HTMLElement>(top + ' [data-testid="library-list"]')].some((l) => l.offsetParent !== null && l.getAttribute('data-count') === want),
      [TOP, String(n)] as const,
    )
    .catch(async (e: Error) => {
      const shown = await page.evaluate((top) => [...document.querySelectorAll<HTMLElement>(top + ' [data-testid="library-list"]')].map((l) => `${l.getAttribute('data-count')}${l.offsetParent ? '' : ' (hidden)'}`), TOP);
      throw new Error(`the list never held ${n} entries; the top page's lists hold ${JSON.stringify(shown)}: ${e.message}`);
    });
}
/** How many entries the shown list holds, drawn or not. */
export const listCount = async (page: Page) => Number(await topPage(page).locator('[data-testid="library-list"]').getAttribute('data-count'));
export const card = (page: Page, name: string) => cards(page).and(page.locator(`[data-name="${name}"]`));

/** Look Up from Home: its Library tab with its first page. */
export async function openLookUp(page: Page): Promise<void> {
  await tap(button(topPage(page), 'Look Up'));
  await tab(page, 'Library').waitFor();
  await cards(page).first().waitFor();
}

/** Scrolls the shown list to its end, then waits until it holds `count` entries. */
export async function scrollToEnd(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ([n, top]) => {
      const list = document.querySelector<HTMLElement>(top + ' [data-testid="library-list"]');
      if (!list) return false;
      if (Number(list.getAttribute('data-count')) >= n) return true;
      list.scrollTop = list.scrollHeight;
      return false;
    },
    [count, TOP] as const,
    { polling: 200, timeout: 10_000 },
  );
}

/** Scrolls the shown list to its very end, as far as its drawn height grows. */
export async function scrollListEnd(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const moved = await topPage(page)
      .locator('[data-testid="library-list"], [data-testid="search-results"]')
      .first()
      .evaluate((l) => {
        const before = l.scrollTop;
        l.scrollTop = l.scrollHeight;
        return l.scrollTop !== before;
      });
    await page.waitForTimeout(150);
    if (!moved) break;
  }
  // the list draws the entries the view reached in the next frames: wait until none is left to draw
  await topPage(page)
    .locator('[data-testid="library-list"], [data-testid="search-results"]')
    .first()
    .evaluate(
      (l) =>
        new Promise<void>((done) => {
          const timer = setInterval(() => {
            if (![...l.querySelectorAll<HTMLElement>(':scope > div')].every((d) => (parseFloat(d.style.paddingBottom) || 0) === 0)) return;
            clearInterval(timer);
            done();
          }, 16);
        }),
    );
}

/** Records what the share sheet was handed: files as name, type and bytes, and texts. */
export const recordingShare = `
  window.__shared = [];
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    const files = await Promise.all((data.files || []).map(async (f) => ({ name: f.name, type: f.type, bytes: Array.from(new Uint8Array(await f.arrayBuffer())) })));
    window.__shared.push({ title: data.title, text: data.text, files });
  };
`;
export type Shared = { title?: string; text?: string; files: { name: string; type: string; bytes: number[] }[] };
export const sharedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

/** A fresh guest on Look Up's Library tab. */
export async function lookUpPage(app: AppHarness, options: PageOptions = {}): Promise<AppPage> {
  const opened = await app.newHomePage({ ...options, initScripts: [recordingShare, ...(options.initScripts ?? [])] });
  await openLookUp(opened.page);
  return opened;
}

/** Waits until `check` holds, polling every 100 ms for up to 5 s. */
export async function until(page: Page, check: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 50 && !(await check()); i++) await page.waitForTimeout(100);
}

export async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(import.meta.dirname, '__screenshots__', 'library', `${name}.png`) });
}
