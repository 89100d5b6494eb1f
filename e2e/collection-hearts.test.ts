// Hearts outside the list against the development service: the My Crystal tab's and the search
// card's reach "crystal/addFavourite" and survive the next sync; a refused one goes back.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright';
import { tap } from './finger.ts';
import { startApp, type AppHarness } from './harness.ts';
import { barBox, button, mirroredCollection, nicknames, revisit, rows, scrollUntil, served, tab, topPage, until } from './collectionPage.ts';

/**
 * A single long test follows hearts through three places: the detail's tab, the search card and
 * the Favorites list after a sync. Each accepted tap is checked at the service and on screen, each
 * refused one by its message and the heart's return. The steps build on one another, since the
 * recorded likes are counted from the start and the last comparison sums up all the taps before
 * it.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * In order of arrival, so index 0 is the tab's heart and index 1 the card's. Refused taps are
 * answered in the browser and do not count, which is why the second accepted one makes the length
 * 2.
 */
const likes = () => served(app, '/crystal/addFavourite').map((r) => JSON.parse(r.body.toString('utf8')) as { isFavourite: boolean; crystalId: string });
const refuseLikes = (page: Page) =>
  page.route(`${app.serviceUrl}crystal/addFavourite`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ success: false, message: 'No heart here' }) }),
  );
const refused = (page: Page) => page.getByTestId('message-bar').filter({ hasText: 'No heart here' });

const tabHeart = (page: Page) => topPage(page).getByTestId('MyCrystal').getByRole('button', { name: 'Favorite', exact: true });
// the heart drawn: its picture is the icon's background
const tabHeartOn = async (page: Page) => /\/heart\.png"?\)$/.test(await tabHeart(page).locator('.crystal-icon').evaluate((icon) => getComputedStyle(icon).backgroundImage));
/**
 * The exact match matters: a loose search for "Agate 1" would also find "Agate 11".
 */
const card = (page: Page, nickname: string) => topPage(page).locator('.crystal-search-entry').filter({ has: page.getByText(nickname, { exact: true }) });
const cardHeart = (page: Page, nickname: string) => card(page, nickname).getByRole('button', { name: 'favourite', exact: true });

/**
 * Reopens the collection first, so the names come from a fresh sync rather than from hearts
 * changed on screen. It returns the rows shown by then; a caller that needs a longer list scrolls
 * on itself.
 */
async function favourites(page: Page): Promise<string[]> {
  await revisit(page);
  await tap(tab(page, 'Favorites'));
  await rows(page).first().waitFor();
  // The first row can be there before the others, so the list gets a moment to fill.
  await page.waitForTimeout(300);
  return nicknames(page);
}

test('the My Crystal tab heart and the search card heart reach the service and survive the next sync; a refused heart goes back', async () => {
  const { page } = await mirroredCollection(app);
  const given = await favourites(page);
  assert.equal(given.length, 5);

  // the My Crystal tab of "Agate 1"
  await tap(tab(page, 'History'));
  await tap(rows(page).nth(1).locator('.crystal-row-facts'));
  await topPage(page).getByTestId('MyCrystal').getByText('Agate 1', { exact: true }).waitFor();
  assert.equal(await tabHeartOn(page), false);
  await tap(tabHeart(page));
  await until(page, () => likes().length === 1);
  assert.equal(likes()[0].isFavourite, true);
  assert.equal(await tabHeartOn(page), true);
  // refused: the heart goes back to on
  await refuseLikes(page);
  // The heart is on, so this tap asks to turn it off; the refusal must bring it back to on.
  await tap(tabHeart(page));
  await refused(page).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await tabHeartOn(page), true);
  await page.unroute(`${app.serviceUrl}crystal/addFavourite`);

  // the collection box taken by the service; Next then Prev builds the tab again: both kept
  const box = topPage(page).getByTestId('MyCrystal').getByRole('checkbox', { name: 'Collection' });
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  // Counted relative to what was served before, so earlier edits do not matter.
  const edits = served(app, '/crystal/editCrystal/').length;
  await tap(box);
  await until(page, () => served(app, '/crystal/editCrystal/').length === edits + 1);
  await page.waitForTimeout(300);
  await tap(button(topPage(page), 'Next'));
  await topPage(page).getByTestId('MyCrystal').getByText('AGATE 2', { exact: true }).waitFor();
  await tap(button(topPage(page), 'Prev'));
  await topPage(page).getByTestId('MyCrystal').getByText('Agate 1', { exact: true }).waitFor();
  assert.equal(await tabHeartOn(page), true);
  // Both states must come from the updated crystal: the box was ticked before the tap and stays
  // clear after the tab is rebuilt.
  assert.equal(await box.getAttribute('aria-checked'), 'false');

  // the search card of "Agate 6", and a refused one on "Agate 11"
  await tap(topPage(page).getByTestId('CrystalDetails').getByRole('button', { name: 'back', exact: true }));
  await revisit(page);
  await rows(page).first().waitFor();
  await tap(barBox(page, 'Search'));
  await topPage(page).getByRole('textbox', { name: 'Search', exact: true }).fill('Clear Quartz');
  await card(page, 'Agate 6').waitFor();
  assert.equal(await cardHeart(page, 'Agate 6').getAttribute('aria-pressed'), 'false');
  await tap(cardHeart(page, 'Agate 6'));
  await until(page, () => likes().length === 2);
  assert.equal(likes()[1].isFavourite, true);
  assert.equal(await cardHeart(page, 'Agate 6').getAttribute('aria-pressed'), 'true');
  await refuseLikes(page);
  // The opposite direction to the tab's refusal: this heart is off, and must fall back to off.
  await tap(cardHeart(page, 'Agate 11'));
  await refused(page).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await cardHeart(page, 'Agate 11').getAttribute('aria-pressed'), 'false');
  await page.unroute(`${app.serviceUrl}crystal/addFavourite`);
  await tap(topPage(page).getByRole('button', { name: 'back', exact: true }));

  // the next sync: both hearts kept, the refused one not
  const after = await favourites(page);
  await scrollUntil(page, 7);
  // Five given favourites plus the two accepted hearts make the 7 rows scrolled for. Sets are
  // compared because the order of the rows is not at issue here.
  assert.deepEqual(new Set(await nicknames(page)), new Set([...given, 'Agate 1', 'Agate 6']));
  assert.ok(!after.includes('Agate 11'));
});
