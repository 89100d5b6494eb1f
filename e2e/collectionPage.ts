// Drives My Crystals in the built app: the controls by their names, the shown rows, paging to the
// end of the list, and a guest whose given collection the first sync has mirrored.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright';
import { giveCollection, sampleCollection, type GivenCrystal } from './collection.ts';
import type { AppHarness, AppPage, PageOptions } from './harness.ts';
import { tap } from './finger.ts';

/** The page on top, neither covered by another nor leaving. */
const TOP = '.kit-page:not(.kit-leaving):not([data-kit-covered])';
export const topPage = (page: Page) => page.locator(TOP);
export const rows = (page: Page) => topPage(page).locator('[data-testid="crystal-row"]:visible');
export const tab = (page: Page, name: string | RegExp) => topPage(page).getByRole('tab', { name });
export const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });
/** A box of the shown list's bar: Search, Sort or Filter. */
export const barBox = (page: Page, name: 'Search' | 'Sort' | 'Filter') => topPage(page).getByRole('button', { name, exact: true }).filter({ visible: true });
export const served = (app: AppHarness, path: string) => app.service.requests.filter((r) => r.path.startsWith(path));

/** The nicknames of the shown rows, top to bottom. */
export const nicknames = (page: Page) =>
  rows(page).evaluateAll((rs) => rs.map((r) => r.querySelector('.crystal-row-facts span:nth-child(2)')?.textContent ?? ''));

export async function openMyCrystals(page: Page) {
  await tap(button(topPage(page), 'My Crystals'));
  await tab(page, 'History').waitFor();
}

/** Home, then My Crystals again: a new list state, whose start runs the next sync. */
export async function revisit(page: Page) {
  await tap(button(topPage(page), 'Home'));
  await openMyCrystals(page);
}

/** Scrolls the visible list to its end until it holds `count` rows. */
export async function scrollUntil(page: Page, count: number) {
  await page.waitForFunction(
    ([n, top]) => {
      const list = [...document.querySelectorAll<HTMLElement>(top + ' [data-testid="crystal-list"]')].find((l) => l.offsetParent !== null);
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      return list.querySelectorAll('[data-testid="crystal-row"]').length === n;
    },
    [count, TOP] as const,
    { polling: 200, timeout: 10_000 },
  );
}

/** Waits until `check` holds, polling every 100 ms for up to 5 s. */
export async function until(page: Page, check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await page.waitForTimeout(100);
}

/**
 * A fresh guest given `crystals`: the first visit to My Crystals mirrors them (and downloads the
 * pictures), the second shows them on History with its first page of rows and their pictures.
 */
export async function mirroredCollection(app: AppHarness, crystals: readonly GivenCrystal[] = sampleCollection, options?: PageOptions): Promise<AppPage> {
  const opened = await app.newHomePage(options);
  const { page } = opened;
  giveCollection(app.service, crystals);
  await openMyCrystals(page);
  // the first sync's rows, still without the pictures it starts downloading
  await rows(page).first().waitFor();
  // the downloads are not awaited: each main picture and each library crystal's two, then their writes
  const withLibrary = crystals.filter((c) => c.crystal !== null);
  const pictures = withLibrary.filter((c) => c.picture).length + 2 * new Set(withLibrary.map((c) => c.crystal)).size;
  const before = served(app, '/uploads/').length;
  for (let i = 0; i < 100 && served(app, '/uploads/').length - before < pictures; i++) await page.waitForTimeout(100);
  await page.waitForTimeout(1000);
  await revisit(page);
  await rows(page).first().waitFor();
  return opened;
}

/** A screenshot of the page at its size, kept out of git for a person to look at. */
export async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(import.meta.dirname, '__screenshots__', 'collection', `${name}.png`) });
}
