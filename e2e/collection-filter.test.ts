// The collection filter against the development service: the union of ticked values in category
// order shown whole, ticks kept on reopening, Close and the system back, and the bottom bar's reset.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright';
import { startApp, type AppHarness } from './harness.ts';
import { barBox, button, mirroredCollection, revisit, rows, screenshot, scrollUntil, topPage } from './collectionPage.ts';
import { tap } from './finger.ts';
import { button as libraryButton, cardNames, openLookUp, shownTab } from './libraryPage.ts';
import { screen } from './a11y.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const filterScreen = (page: Page) => topPage(page).locator('.filter-screen');
const category = (page: Page, index: number) => filterScreen(page).locator('.filter-category').nth(index);
const value = (page: Page, name: string) => filterScreen(page).getByRole('checkbox', { name, exact: true });
/** The crystal name of each shown row, top to bottom. */
const crystalNames = (page: Page) => rows(page).evaluateAll((rs) => rs.map((r) => r.querySelector('.crystal-row-facts > span:nth-child(2) > span:nth-child(2)')?.textContent ?? ''));

const toTop = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid="crystal-list"]').forEach((l) => (l.scrollTop = 0)));

async function openFilter(page: Page) {
  await tap(barBox(page, 'Filter'));
  await category(page, 1).waitFor();
  await screen(page, 'My Crystals filter');
}

test('Name and Colour ticks give the union in category order, shown whole; ticks kept; Close pages again; the system back keeps the rows; the bottom bar clears', async () => {
  const { page } = await mirroredCollection(app);
  await rows(page).nth(9).waitFor();
  await scrollUntil(page, 20);
  await scrollUntil(page, 25);
  const history = await crystalNames(page);

  await openFilter(page);
  await tap(category(page, 0));
  await tap(value(page, 'Amethyst'));
  await tap(category(page, 1));
  const colours = await filterScreen(page).getByRole('checkbox').allTextContents();
  await tap(value(page, 'Pink'));
  await tap(value(page, 'Brown'));
  await tap(button(filterScreen(page), 'Apply'));
  await filterScreen(page).waitFor({ state: 'detached' });

  // Amethyst by name, then the colours in their list's order, each in the list's order
  const byColour = colours.indexOf('Pink') < colours.indexOf('Brown') ? ['Rose Quartz', 'Smoky Quartz'] : ['Smoky Quartz', 'Rose Quartz'];
  const expected = ['Amethyst', ...byColour].flatMap((name) => history.filter((n) => n === name));
  assert.equal(expected.length, 14);
  await rows(page).nth(13).waitFor();
  assert.deepEqual(await crystalNames(page), expected);
  // shown whole: the end of the list adds nothing
  await page.evaluate(() => document.querySelectorAll('[data-testid="crystal-list"]').forEach((l) => (l.scrollTop = l.scrollHeight)));
  await page.waitForTimeout(800);
  assert.equal(await rows(page).count(), 14);
  await toTop(page);

  // reopened: the ticks are kept; Close reloads the sub-tab and paging works again
  await openFilter(page);
  await tap(category(page, 0));
  assert.equal(await value(page, 'Amethyst').getAttribute('aria-checked'), 'true');
  await tap(category(page, 1));
  assert.equal(await value(page, 'Pink').getAttribute('aria-checked'), 'true');
  assert.equal(await value(page, 'Brown').getAttribute('aria-checked'), 'true');
  await tap(button(filterScreen(page), 'Close'));
  await filterScreen(page).waitFor({ state: 'detached' });
  for (let i = 0; i < 50 && (await rows(page).count()) !== 10; i++) await page.waitForTimeout(100);
  assert.equal(await rows(page).count(), 10);
  await scrollUntil(page, 20);
  await toTop(page);

  // left by the system back, the filter keeps the rows that were shown (the list may page on
  // from there when its end is in view)
  const shownBefore = await rows(page).allInnerTexts();
  assert.ok(shownBefore.length >= 20);
  await openFilter(page);
  await page.goBack({ waitUntil: 'commit' });
  await filterScreen(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.deepEqual((await rows(page).allInnerTexts()).slice(0, shownBefore.length), shownBefore);

  // a bottom-bar tap makes the lists new: no ticks
  await revisit(page);
  await rows(page).first().waitFor();
  await openFilter(page);
  await tap(category(page, 0));
  assert.equal(await value(page, 'Amethyst').getAttribute('aria-checked'), 'false');
  await tap(category(page, 1));
  assert.equal(await value(page, 'Pink').getAttribute('aria-checked'), 'false');
});

test('ticks that match nothing show the empty view, not the whole list; the Look Up filter left by the system back keeps its cards', async () => {
  const { page } = await mirroredCollection(app, [{ name: 'Smoky one', crystal: 'Smoky Quartz', picture: 'smoky_quartz_raw.png' }]);
  await openFilter(page);
  await tap(category(page, 1));
  await tap(value(page, 'Purple'));
  await tap(button(filterScreen(page), 'Apply'));
  await filterScreen(page).waitFor({ state: 'detached' });
  await topPage(page).getByTestId('empty-data').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  assert.equal(await rows(page).count(), 0);
  await screenshot(page, 'filter-no-match');

  await openLookUp(page);
  const shown = await cardNames(page);
  assert.ok(shown.length > 0);
  await tap(libraryButton(shownTab(page), 'Filter'));
  await filterScreen(page).waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await filterScreen(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.deepEqual((await cardNames(page)).slice(0, shown.length), shown);
});
