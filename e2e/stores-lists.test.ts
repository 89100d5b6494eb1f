// Sorting, searching and filtering a tab of the store finder over a small list put at the
// service, and the directions sheet of the browser build (no map application: no rows).
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AppHarness, AppPage } from './harness.ts';
import { button, shown, cardNames, cards, fixtureStore, leaveStores, openStores, openTab, screenshot, storesWith } from './storesPage.ts';
import { keepsSizeForKeyboard } from './keyboard.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

/**
 * Takes one page through the sort, search and filter pages of the store finder and checks the
 * cards each leaves behind. Six of the seven stores are shops and the last is a partner, so the
 * first tab and Partners show different lists. The tests run in order on the same page: the sort
 * chosen first is not undone, while the filter is cleared within its own test. Errors collected
 * along the way are checked at the very end.
 */
let app: AppHarness;
let opened: AppPage;
let page: Page;

// no digits in the names or addresses: a search for "4" meets the rankings only
const fixture = [
  fixtureStore(0, { shopName: 'Alder Gems', ethicalRanking: '9', city: 'Austin', state: 'Texas', address: 'Oak Lane' }),
  fixtureStore(1, { shopName: 'Birch Stones', ethicalRanking: '10', city: 'Denver', state: 'Colorado', address: 'Pine Road' }),
  fixtureStore(2, { shopName: 'Cedar Rocks', ethicalRanking: '5', city: 'Dallas', state: 'Texas', address: 'Elm Street' }),
  fixtureStore(3, { shopName: 'Dune Minerals', ethicalRanking: '4', city: 'Austin', state: 'Texas', address: 'Ash Way' }),
  fixtureStore(4, { shopName: 'Elm Crystals', ethicalRanking: '14', city: 'Boulder', state: 'Colorado', address: 'Fir Court' }),
  fixtureStore(5, { shopName: 'Fir Geodes', ethicalRanking: null, city: 'Seattle', state: 'Washington', address: 'Bay Drive' }),
  fixtureStore(6, { shopName: '<b>Grove</b> Partners', shop: false, partner: true, city: 'Austin', state: 'Texas', address: '' }),
];

before(async () => {
  ({ app, opened } = await storesWith(fixture, 'Alder Gems'));
  page = opened.page;
});
after(async () => {
  await app?.close();
});

test('sorting by descending ranking orders the texts by code units; the sort page closed by its back arrow changes nothing', async () => {
  assert.deepEqual(await cardNames(page), ['Alder Gems', 'Birch Stones', 'Cedar Rocks', 'Dune Minerals', 'Elm Crystals', 'Fir Geodes']);
  await tap(button(page, 'Sort'));
  await page.getByTestId('sort-list').waitFor();
  await screen(page, 'Stores sort');
  await screenshot(page, 'sort-light');
  // Choosing a row applies the order and closes the page by itself; there is no separate button to
  // confirm.
  await tap(page.getByTestId('sort-list').locator('.store-radio-row', { hasText: 'Descending Ethical Ranking' }));
  await page.getByTestId('sort-list').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="store-card"] .store-card-name')?.textContent === 'Alder Gems');
  // Rankings are strings and compared as such, from high to low: "5" comes before "14" because "5"
  // is above "1", and "14" before "10" because of the second character. Compared as numbers, 14
  // would lead.
  const sorted = await cardNames(page);
  // 9, 5, 4, 14, 10, then the store without a ranking
  assert.deepEqual(sorted, ['Alder Gems', 'Cedar Rocks', 'Dune Minerals', 'Elm Crystals', 'Birch Stones', 'Fir Geodes']);

  await tap(button(page, 'Sort'));
  await tap(page.getByTestId('sort-list').getByRole('button', { name: 'back', exact: true }));
  await page.getByTestId('sort-list').waitFor({ state: 'detached' });
  assert.deepEqual(await cardNames(page), sorted);
});

test('a search for "4" finds the rankings 4 and 14 with the chip and the count, the page keeping its size for the keyboard; the second result opens at 2/2', async () => {
  await tap(button(page, 'Search'));
  await page.getByTestId('store-search').waitFor();
  await page.getByTestId('store-search').getByRole('textbox').fill('4');
  // The count is awaited first, since the names below are read once, without waiting for the
  // results to settle.
  await page.getByText('SEARCH RESULTS (2)').waitFor();
  await page.getByTestId('store-search').locator('.kit-search-chip', { hasText: '4' }).waitFor();
  // Dune Minerals has ranking 4 and Elm Crystals 14, so a query matches anywhere in the ranking.
  // The two stand in this order both in the fixture and in the sorted list, so the sort left by
  // the test above does not matter here.
  assert.deepEqual(await page.getByTestId('store-search').locator('.store-card-name').allTextContents(), ['Dune Minerals', 'Elm Crystals']);
  await screen(page, 'Stores search');
  await screenshot(page, 'search-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'search-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await keepsSizeForKeyboard(page.getByTestId('store-search').getByRole('textbox'), page.getByTestId('search-count'));
  await tap(page.getByTestId('store-search').getByTestId('store-card').nth(1));
  await page.getByTestId('store-details').waitFor();
  // The position counts within the search results: the second of two, although the store is the
  // fifth of the fixture.
  assert.equal(await page.getByTestId('store-position').textContent(), '2/2');
  assert.equal(await page.getByTestId('store-details').locator('.kit-app-bar-title').textContent(), 'Elm Crystals');
  await tap(page.getByTestId('store-details').getByRole('button', { name: 'back', exact: true }));
  await page.getByTestId('store-details').waitFor({ state: 'detached' });
  // coming back shows the query and results as they were
  assert.equal(await page.getByTestId('store-search').getByRole('textbox').inputValue(), '4');
  await page.getByText('SEARCH RESULTS (2)').waitFor();
  await tap(page.getByTestId('store-search').getByRole('button', { name: 'back', exact: true }));
  await page.getByTestId('store-search').waitFor({ state: 'detached' });
});

/**
 * Playwright refuses to act on a locator that matches several elements, so callers add first()
 * where a name may belong to more than one box. A box can be found only while its section is on
 * screen, which is why State is opened before Texas is looked up.
 */
const tick = (name: string) => page.getByTestId('store-filter').getByRole('checkbox', { name, exact: true });

test('ticking Austin and Texas keeps the Austin and the Texas stores; the ticks follow to the Partners tab and a bottom-bar tap clears them', async () => {
  await tap(button(page, 'Filter'));
  await page.getByTestId('store-filter').waitFor();
  await tap(tick('Austin').first());
  await tap(page.getByTestId('store-filter').getByRole('button', { name: 'State', exact: true }));
  await tap(tick('Texas'));
  await screen(page, 'Stores filter');
  await screenshot(page, 'filter-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'filter-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await tap(page.getByTestId('store-filter').getByRole('button', { name: 'APPLY', exact: true }));
  await page.getByTestId('store-filter').waitFor({ state: 'detached' });
  // The ticks add up instead of narrowing each other: Cedar Rocks is in Dallas but stays because
  // of Texas, while the Colorado and Washington stores match neither tick. An Austin-and-Texas
  // match would leave two cards.
  await shown(page, 3);
  // Sorted by name here, because this check is about which stores remain and not about their
  // order.
  assert.deepEqual((await cardNames(page)).sort(), ['Alder Gems', 'Cedar Rocks', 'Dune Minerals']);

  await openTab(page, 'Partners');
  await cards(page).first().waitFor();
  // store texts show as text, never as markup
  assert.equal((await cardNames(page))[0], '<b>Grove</b> Partners');
  await tap(button(page, 'Filter'));
  await page.getByTestId('store-filter').waitFor();
  assert.equal(await tick('Austin').first().getAttribute('aria-checked'), 'true');
  await tap(page.getByTestId('store-filter').getByRole('button', { name: 'CLOSE', exact: true }));
  await page.getByTestId('store-filter').waitFor({ state: 'detached' });

  // Leaving the finder, tapping More and opening the finder again goes through the bottom bar,
  // after which both ticks from above must be gone.
  await leaveStores(page);
  await tap(page.getByRole('button', { name: 'More', exact: true }).first());
  await openStores(page);
  await cards(page).first().waitFor();
  await tap(button(page, 'Filter'));
  await page.getByTestId('store-filter').waitFor();
  // The attribute is compared as text, so a box without aria-checked gives null and fails instead
  // of passing as unticked.
  assert.equal(await tick('Austin').first().getAttribute('aria-checked'), 'false');
  await tap(page.getByTestId('store-filter').getByRole('button', { name: 'State', exact: true }));
  assert.equal(await tick('Texas').getAttribute('aria-checked'), 'false');
  await tap(page.getByTestId('store-filter').getByRole('button', { name: 'back', exact: true }));
  await page.getByTestId('store-filter').waitFor({ state: 'detached' });
});

test('Directions in the browser build opens the sheet with no rows', async () => {
  await cards(page).first().waitFor();
  await tap(cards(page).first().getByRole('button', { name: 'Directions', exact: true }));
  const sheet = page.getByRole('dialog', { name: 'Map applications' });
  await sheet.waitFor();
  // count() does not wait, so the sheet has to be visible first; otherwise zero rows would also be
  // found with no sheet at all.
  assert.equal(await sheet.locator('.store-maps-row').count(), 0);
  await screen(page, 'Store directions');
  await screenshot(page, 'directions-light');
  // The point is near the backdrop's top left corner. It must be one the sheet does not cover, or
  // the tap would land on the sheet and leave it open.
  await tap(page.getByTestId('sheet-backdrop'), { position: { x: 50, y: 50 } });
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(opened.errors, []);
});
