// The saved-crystal search against the development service: the chip, the count and the cards in
// the list's order whatever the letter case, the chip's cross, and a result opening the detail screen.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright';
import { startApp, type AppHarness } from './harness.ts';
import { barBox, button, mirroredCollection, nicknames, screenshot, scrollUntil } from './collectionPage.ts';
import { keepsSizeForKeyboard } from './keyboard.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const cards = (page: Page) => page.locator('.crystal-search-entry');
const cardNicknames = (page: Page) => cards(page).evaluateAll((cs) => cs.map((c) => c.querySelector('.crystal-card-value')?.textContent ?? ''));
const field = (page: Page) => page.getByRole('textbox', { name: 'Search', exact: true });
const chip = (page: Page, text?: string) => page.locator('.kit-search-chip', text === undefined ? {} : { hasText: text });

test('a search shows the chip, the count and the matching cards in list order, any letter case; the cross clears; a result opens at i/n', async () => {
  const { page } = await mirroredCollection(app);
  await scrollUntil(page, 25);
  const history = await nicknames(page);
  await tap(barBox(page, 'Search'));
  await field(page).waitFor();
  await screen(page, 'My Crystals search');
  await screenshot(page, 'search-empty-light');

  // the Smoky Quartz crystals are the given ones at 4, 9, 14 and 19, in the list's order
  const expected = history.filter((n) => ['Zoisite 4', 'Zoisite 9', 'Zoisite 14', 'Zoisite 19'].includes(n));
  assert.equal(expected.length, 4);
  const shown: string[][] = [];
  for (const query of ['smoky', 'SMOKY', 'sMoKy']) {
    await field(page).fill(query);
    await page.getByText(`SEARCH RESULTS (${expected.length})`).waitFor();
    await chip(page, query).waitFor();
    shown.push(await cardNicknames(page));
  }
  assert.deepEqual(shown, [expected, expected, expected]);
  await keepsSizeForKeyboard(field(page), page.getByText(`SEARCH RESULTS (${expected.length})`));
  await screen(page, 'My Crystals search results');
  await screenshot(page, 'search-results-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'search-results-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // regular-expression characters match literally: nothing, and the chip stays
  await field(page).fill('.*');
  await chip(page, '.*').waitFor();
  assert.equal(await cards(page).count(), 0);
  assert.equal(await page.getByText(/SEARCH RESULTS/).count(), 0);

  // the chip's cross clears the field, the chip and the cards
  await field(page).fill('smoky');
  await cards(page).nth(3).waitFor();
  await tap(button(page, 'clear search'));
  await chip(page).waitFor({ state: 'detached' });
  assert.equal(await field(page).inputValue(), '');
  assert.equal(await cards(page).count(), 0);

  // the second result opens the detail screen at 2/4 on its crystal
  await field(page).fill('Smoky');
  await cards(page).nth(3).waitFor();
  const order = await cardNicknames(page);
  await tap(cards(page).nth(1).locator('.crystal-card-facts'));
  await page.getByTestId('CrystalDetails').waitFor();
  assert.equal(await page.getByTestId('position').textContent(), '2/4');
  assert.equal(await page.getByTestId('CrystalDetails').locator('.kit-app-bar-title').textContent(), 'Smoky Quartz');
  await page.getByRole('tabpanel', { name: 'My Crystal' }).getByText(order[1], { exact: true }).waitFor();
});
