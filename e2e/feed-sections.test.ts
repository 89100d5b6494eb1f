// The feed's sections as a person sees them on the built app: the news description line, arrow
// rows across their cards, the crystal of the month's own text and picture, the featured store.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startApp, skipToHome, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

type Group = { type?: number; data?: Record<string, unknown>[] };
const homeFile = join(import.meta.dirname, '..', 'public', 'assets', 'jsons', 'home.json');
const shippedHome = () => JSON.parse(readFileSync(homeFile, 'utf8')) as { data: { homeData: Group[] } };
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const box = async (l: Locator) => (await l.boundingBox())!;

/** A fresh profile whose first start seeds `home` (the shipped feed by default), taken to Home. */
async function homeWith(home: object | null, colorScheme: 'light' | 'dark' = 'light') {
  const opened = await app.newPage({ colorScheme });
  if (home) await opened.context.route('**/assets/jsons/home.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(home) }));
  await skipToHome(opened.page, app.url);
  return opened;
}

/** Scrolls the feed through each section, a screenshot at each. */
async function shots(page: Page, name: string) {
  const names = await page.locator('.feed-list > section').evaluateAll((s) => s.map((e) => e.getAttribute('aria-label') ?? ''));
  for (const [i, n] of names.entries()) {
    await section(page, n).scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
    await page.screenshot({ path: `e2e/__screenshots__/${name}-${i}.png` });
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the shipped feed's cards at their sizes (${colorScheme})`, async () => {
    const { page, context, errors } = await homeWith(null, colorScheme);
    const news = section(page, 'CRYSTAL NEWS');
    await news.waitFor({ timeout: 20_000 });
    // the news card's description: one line 150 wide, in size 14, under its picture box
    const line = news.locator('.feed-news').first().getByText('Tips for your first gem and mineral show');
    assert.deepEqual(await line.evaluate((e) => [getComputedStyle(e).fontSize, (e as HTMLElement).offsetWidth, e.scrollHeight <= 20]), ['14px', 150, true]);
    // the arrow row is the card's width
    const chakra = section(page, 'Chakra Focus');
    const card = await box(chakra.locator('.feed-chakra'));
    const arrow = await box(chakra.getByRole('button', { name: 'open link' }));
    assert.ok(arrow.width >= card.width - 24 - 1, `arrow row ${arrow.width} across a card of ${card.width}`);
    // the crystal of the month: the crystal's own description and its service picture
    const month = section(page, 'Crystal of the Month');
    await month.getByText(/^Amethyst is quartz coloured violet/).waitFor();
    assert.equal(await month.getByText('Violet quartz for calm and restful sleep.').count(), 0);
    const picture = month.locator('img[src*="uploads/images/"]');
    await picture.scrollIntoViewIfNeeded();
    await page.waitForFunction((img) => (img as HTMLImageElement).naturalWidth > 0, await picture.elementHandle());
    assert.deepEqual(await box(picture.locator('..')).then((b) => [Math.round(b.width), Math.round(b.height)]), [120, 90]);
    // the featured store: the item's title in the card, no shop name
    const store = section(page, 'Featured Stores');
    await store.locator('.feed-store').getByText('Featured Store', { exact: true }).waitFor();
    assert.equal(await store.getByText('The Mineral Cabinet').count(), 0);
    await shots(page, `feed-sections-${colorScheme}`);
    await context.close();
    assert.deepEqual(errors, []);
  });
}

test('a featured store whose first item has no store shows the empty picture box and Visit opens nothing; a month item without a crystal shows nothing', async () => {
  const home = shippedHome();
  const stores = home.data.homeData.find((g) => g.type === 7)!;
  const [withStore] = stores.data!;
  stores.data = [{ ...withStore, _id: 'nostore', title: 'No store here', contentOrder: 1, store: [] }, { ...withStore, contentOrder: 2 }];
  for (const item of home.data.homeData.find((g) => g.type === 3)!.data!) item.crystal = [];
  const { page, context, errors } = await homeWith(home);
  const section7 = section(page, 'Featured Stores');
  await section7.waitFor({ timeout: 20_000 });
  assert.equal(await section(page, 'Crystal of the Month').count(), 0);
  assert.equal(await page.getByRole('heading', { name: 'Crystal of the Month' }).count(), 0);
  const empty = await box(section7.locator('.feed-store-empty'));
  assert.deepEqual([empty.width, empty.height], [110, 110]);
  assert.equal(await section7.getByText('No store here').count(), 0);
  const visit = section7.locator('.feed-visit').getByRole('button', { name: 'Visit' });
  await visit.scrollIntoViewIfNeeded();
  await tap(visit);
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('heading', { name: 'Stores & More' }).count(), 0);
  await context.close();
  assert.deepEqual(errors, []);
});
