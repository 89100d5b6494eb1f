// A card opens its own store whatever the bar shows lit, and Directions opens the sheet of map
// applications from a tab's card, a search result and the detail's Summary alike, also once a
// page opened over the tab has closed again.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AppHarness, AppPage } from './harness.ts';
import { tap } from './finger.ts';
import { button, cardNames, cards, fixtureStore, screenshot, shown, storesWith } from './storesPage.ts';

/**
 * Opens stores and the directions sheet by several routes over one small list, going back and
 * forth between pages that lie over each other. The two tests share a page, and the second starts
 * with the Texas filter of the first still applied. Each route closes what it opened and waits
 * until it is gone before the next tap, so a tap cannot land on a page that is just leaving. The
 * errors of both tests are checked at the end.
 */
let app: AppHarness;
let opened: AppPage;
let page: Page;

/**
 * The only Texas store stands last. After the filter it is the first card but still the third
 * store of the full list, so a card opened by its place in the wrong list would show Amethyst
 * Hollow.
 */
const fixture = [
  fixtureStore(0, { shopName: 'Amethyst Hollow', city: 'Denver', state: 'Colorado', address: 'Pine Road' }),
  fixtureStore(1, { shopName: 'Basalt Barn', city: 'Boulder', state: 'Colorado', address: 'Fir Court' }),
  fixtureStore(2, { shopName: 'Lone Star Lapidary Supply', city: 'Austin', state: 'Texas', address: 'Oak Lane' }),
];

before(async () => {
  ({ app, opened } = await storesWith(fixture, 'Amethyst Hollow'));
  page = opened.page;
});
after(async () => {
  await app?.close();
});

const sheet = () => page.getByRole('dialog', { name: 'Map applications' });
const details = () => page.getByTestId('store-details');
const search = () => page.getByTestId('store-search');

/**
 * Called after a tap on Directions. It leaves the sheet detached, so the next wait for it can be
 * met only by a sheet opened anew and not by one left over.
 */
async function sheetOpensAndCloses(): Promise<void> {
  await sheet().waitFor();
  // the browser build has no map application
  assert.equal(await sheet().locator('.store-maps-row').count(), 0);
  await tap(page.getByTestId('sheet-backdrop'), { position: { x: 50, y: 50 } });
  await sheet().waitFor({ state: 'detached' });
}

test('after a filter, then Search and back, a card opens its own store, and its Directions opens the sheet', async () => {
  await tap(button(page, 'Filter'));
  const filter = page.getByTestId('store-filter');
  await filter.waitFor();
  await tap(filter.getByRole('button', { name: 'State', exact: true }));
  await tap(filter.getByRole('checkbox', { name: 'Texas', exact: true }));
  await tap(filter.getByRole('button', { name: 'APPLY', exact: true }));
  await filter.waitFor({ state: 'detached' });
  await shown(page, 1);
  assert.deepEqual(await cardNames(page), ['Lone Star Lapidary Supply']);

  await tap(button(page, 'Search'));
  await search().waitFor();
  await tap(search().getByRole('button', { name: 'back', exact: true }));
  await search().waitFor({ state: 'detached' });

  await tap(cards(page).first().locator('.store-card-name'));
  await details().waitFor();
  assert.equal(await details().locator('.kit-app-bar-title').textContent(), 'Lone Star Lapidary Supply');
  // The position follows the filtered list, 1/1, and not the full one, where this store would be
  // 3/3.
  assert.equal(await page.getByTestId('store-position').textContent(), '1/1');
  await tap(details().getByRole('button', { name: 'back', exact: true }));
  await details().waitFor({ state: 'detached' });

  await tap(cards(page).first().getByRole('button', { name: 'Directions', exact: true }));
  await sheetOpensAndCloses();
});

test('Directions opens the sheet from a search result and from the Summary of the store it opens', async () => {
  await tap(button(page, 'Search'));
  await search().waitFor();
  await search().getByRole('textbox').fill('basalt');
  // Lower-case "basalt" finds Basalt Barn, so case does not matter, and a Colorado store turns up
  // although the tab is still filtered to Texas.
  await search().getByText('SEARCH RESULTS (1)').waitFor();
  await tap(search().getByTestId('store-card').first().getByRole('button', { name: 'Directions', exact: true }));
  await sheetOpensAndCloses();

  await tap(search().getByTestId('store-card').first().locator('.store-card-name'));
  await details().waitFor();
  assert.equal(await details().locator('.kit-app-bar-title').textContent(), 'Basalt Barn');
  // In the Summary the address itself is the button that opens the sheet.
  await tap(details().getByRole('button', { name: 'Fir Court', exact: true }));
  await sheet().waitFor();
  await screenshot(page, 'summary-directions-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'summary-directions-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await sheetOpensAndCloses();

  // and the search page's own sheet once the detail page has closed
  await tap(details().getByRole('button', { name: 'back', exact: true }));
  // The search page stayed open beneath the detail, so its card can be tapped again as soon as the
  // detail is gone.
  await details().waitFor({ state: 'detached' });
  await tap(search().getByTestId('store-card').first().getByRole('button', { name: 'Directions', exact: true }));
  await sheetOpensAndCloses();
  assert.deepEqual(opened.errors, []);
});
