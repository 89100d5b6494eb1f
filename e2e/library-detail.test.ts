// Look Up's filter and detail screen against the development service: a filter result shown
// whole and its cards opening their own crystal, the steps and the picture choice, the tabs.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';
import { assertShows, button, byName, cardNames, cards, listCount, lookUpPage, screenshot, shownTab, tab, topPage, waitForListCount } from './libraryPage.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';
import { watchFirstDraw } from './firstDraw.ts';

/**
 * Takes Look Up from its list through the filter and into the detail screen, in one started app
 * shared by the tests. The expected names, order and texts come from `byName`, so a position in
 * the list translates directly into an index there: the third card is index 2. The steps within a
 * test build on each other, as each filter or detail step starts from the tab, list or position
 * the previous one left.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const filterPage = (page: import('playwright-core').Page) => topPage(page).locator('.filter-screen');
const position = (page: import('playwright-core').Page) => topPage(page).getByTestId('position');

test('Filter: its values come with the page; a name and one of its colours give the entries with both, shown whole; Close brings the first page back; on In Brain a filtered card opens its own crystal', async () => {
  const { page, errors, context } = await lookUpPage(app);
  // The watch has to be in place before the tap, otherwise the first drawing of the filter page
  // could be missed; its answer is collected after the page has opened.
  const drawnWhole = await watchFirstDraw(page, '.filter-screen', '[role="checkbox"]');
  await tap(button(shownTab(page), 'Filter'));
  assert.equal(await drawnWhole(), true);
  await screen(page, 'Look Up filter');
  await tap(filterPage(page).getByRole('button', { name: 'Name', exact: true }));
  await tap(filterPage(page).getByRole('checkbox', { name: 'Amethyst', exact: true }));
  await tap(filterPage(page).getByRole('checkbox', { name: 'Rose Quartz', exact: true }));
  await tap(filterPage(page).getByRole('button', { name: 'Color', exact: true }));
  await tap(filterPage(page).getByRole('checkbox', { name: 'Purple', exact: true }));
  await tap(filterPage(page).getByRole('button', { name: 'Apply', exact: true }));
  // Names are alternatives to each other, while the colour must hold as well: of Amethyst and Rose
  // Quartz, only Amethyst has Purple, so one card is left.
  await waitForListCount(page, 1);
  assert.deepEqual(await cardNames(page), ['Amethyst']);

  await tap(button(shownTab(page), 'Filter'));
  await tap(filterPage(page).getByRole('button', { name: 'Close', exact: true }));
  // Closing drops the filter instead of keeping the last result, so the list returns to the first
  // ten entries of `byName`.
  await waitForListCount(page, 10);
  await assertShows(page, byName.slice(0, 10).map((c) => c.crystalName));

  await tap(tab(page, 'In Brain'));
  // Both conditions must hold for one element, so the steps below, which go through `shownTab`,
  // cannot act on the tab being left.
  await shownTab(page).and(page.locator('[data-tab="1"]')).waitFor();
  await cards(page).first().waitFor();
  await tap(button(shownTab(page), 'Filter'));
  // Clearing first makes the result depend only on the two names ticked next, whatever the earlier
  // filter left chosen.
  await tap(filterPage(page).getByRole('button', { name: 'Clear All', exact: true }));
  await tap(filterPage(page).getByRole('button', { name: 'Name', exact: true }));
  for (const name of ['Citrine', 'Amethyst']) await tap(filterPage(page).getByRole('checkbox', { name, exact: true }));
  await tap(filterPage(page).getByRole('button', { name: 'Apply', exact: true }));
  await waitForListCount(page, 2);
  // The order of the two cards is not assumed: the second name is read from the list and must be
  // the title its card opens.
  const [, second] = await cardNames(page);
  await tap(cards(page).nth(1).locator('.library-card-facts'));
  await topPage(page).getByTestId('LookUpDeatilScreen').waitFor();
  assert.equal(await topPage(page).locator('.kit-app-bar-title').textContent(), second);
  // The position counts within the filtered list, not the whole library.
  assert.equal(await position(page).textContent(), '2/2');
  await context.close();
  assert.deepEqual(errors, []);
});

test('Detail: the third card opens 3/180; Prev stops at the first; Next steps; Raw and Polished change the picture; the tabs show the values', async () => {
  const { page, errors, context } = await lookUpPage(app);
  const third = byName[2];
  await tap(cards(page).nth(2).locator('.library-card-facts'));
  const detail = topPage(page).getByTestId('LookUpDeatilScreen');
  await detail.waitFor();
  // The total covers the whole library of 180, although the list itself has loaded only ten cards.
  assert.equal(await position(page).textContent(), '3/180');
  assert.equal(await detail.locator('.kit-app-bar-title').textContent(), third.crystalName);
  // A function, so that each check reads the attribute afresh after the picture choice changes.
  const picture = () => detail.getByRole('button', { name: 'picture', exact: true }).getAttribute('data-picture');
  assert.match((await picture()) ?? '', /_polished\.png$/);
  await screen(page, 'Look Up detail');
  await screenshot(page, 'detail-light');
  await tap(detail.getByRole('radio', { name: 'Raw' }));
  await page.waitForTimeout(200);
  assert.match((await picture()) ?? '', /_raw\.png$/);
  await tap(detail.getByRole('radio', { name: 'Polished' }));
  await page.waitForTimeout(200);
  assert.match((await picture()) ?? '', /_polished\.png$/);

  // From position 3 the first two taps lead to 2 and 1; the third has nowhere to go and must leave
  // it at 1.
  for (let i = 0; i < 3; i++) await tap(button(detail, 'Prev'));
  assert.equal(await position(page).textContent(), '1/180');
  await tap(button(detail, 'Next'));
  assert.equal(await position(page).textContent(), '2/180');
  assert.equal(await detail.locator('.kit-app-bar-title').textContent(), byName[1].crystalName);

  const summary = detail.getByTestId('Summary');
  // These texts belong to the entry reached with Next, not to the card that was tapped, so they
  // also show that the tabs follow the steps.
  await summary.getByText(byName[1].knownFor as string).waitFor();
  await tap(detail.getByRole('tab', { name: 'Description' }));
  await detail.getByTestId('Description').getByText(byName[1].description as string).waitFor();
  await screen(page, 'Look Up detail, Description');
  await tap(detail.getByRole('tab', { name: 'Uses' }));
  await detail.getByTestId('Uses').getByText('Spiritual').waitFor();
  await screen(page, 'Look Up detail, Uses');
  await tap(detail.getByRole('tab', { name: 'Mystical' }));
  await detail.getByTestId('Mystical').getByText('Primary Chakra:').waitFor();
  await screen(page, 'Look Up detail, Mystical');

  await tap(button(detail, 'close'));
  await cards(page).first().waitFor();
  // Stepping through the detail screen must not have made the list behind it load more cards.
  assert.equal(await listCount(page), 10);
  await context.close();
  assert.deepEqual(errors, []);
});

// Here the screenshots are the product; the test itself fails only if the list or the detail
// screen does not open.
test('Detail in the dark theme', async () => {
  const { page, context } = await lookUpPage(app, { colorScheme: 'dark' });
  await screenshot(page, 'library-dark');
  await tap(cards(page).nth(0).locator('.library-card-facts'));
  await topPage(page).getByTestId('LookUpDeatilScreen').waitFor();
  await screenshot(page, 'detail-dark');
  await context.close();
});
