// Look Up against the development service: the three tabs and their paging, a tab made afresh
// when it comes back, the sort sheet and the library filter.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { skipToHome, startApp, type AppHarness } from './harness.ts';
import { assertShows, button, byName, cardNames, cards, listCount, lookUpPage, openLookUp, screenshot, scrollListEnd, scrollToEnd, shownTab, tab, topPage, waitForListCount } from './libraryPage.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

/**
 * One harness serves every test here, so a test opens its own page and closes its context before
 * it ends.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
// This runs even when startApp threw, and then app is still undefined, hence the `?.`.
after(async () => {
  await app?.close();
});

const names = (list: { crystalName: string }[]) => list.map((c) => c.crystalName);
/**
 * The flag is the string '1', not a number. Filtering byName keeps its name order, which the In
 * Brain tab is compared with.
 */
const brain = byName.filter((c) => c.brain === '1');

test('Library pages through the names in code-unit order, In Brain through its 22, Favorites is empty; a tab comes back at its first page', async () => {
  const { page, errors, context } = await lookUpPage(app);
  assert.deepEqual(await topPage(page).getByRole('tab').allTextContents(), ['Library', 'In Brain', 'Favorites']);
  await assertShows(page, names(byName.slice(0, 10)));
  await screen(page, 'Look Up');
  await screenshot(page, 'library-light');
  // scrollToEnd returns at 20 or more entries, so the exact count on the next line is what catches
  // a page larger than ten.
  await scrollToEnd(page, 20);
  assert.equal(await listCount(page), 20);

  await tap(tab(page, 'In Brain'));
  // Both locators must match one element, so this waits until In Brain is the shown tab; otherwise
  // the wait for a card could be met by Library's.
  await shownTab(page).and(page.locator('[data-tab="1"]')).waitFor();
  await cards(page).first().waitFor();
  await assertShows(page, names(brain.slice(0, 10)));
  await scrollToEnd(page, 20);
  // The last page is short: 10, then 20, then 22. The pause after it leaves time for a wrong
  // further page to arrive before the exact count.
  await scrollToEnd(page, 22);
  await page.waitForTimeout(300);
  assert.equal(await listCount(page), 22);

  await tap(tab(page, 'Favorites'));
  await shownTab(page).and(page.locator('[data-tab="2"]')).waitFor();
  // An empty list offers nothing to wait for, so a fixed pause stands in before the cards are
  // counted.
  await page.waitForTimeout(300);
  assert.equal(await cards(page).count(), 0);

  await tap(tab(page, 'Library'));
  await cards(page).first().waitFor();
  // Library held 20 entries when it was left; 10 now shows that its list was made again and not
  // kept.
  assert.equal(await listCount(page), 10);
  await assertShows(page, names(byName.slice(0, 10)));
  await context.close();
  assert.deepEqual(errors, []);
});

test('Sort offers two orders; Descending shows all 180 last name first and pages no further; closing the sheet shows all ascending', async () => {
  const { page, errors, context } = await lookUpPage(app);
  await tap(button(shownTab(page), 'Sort'));
  // A locator is looked up at each use, so `sheet` means whichever page is on top at that moment,
  // here the sort sheet.
  const sheet = topPage(page);
  await sheet.getByRole('radio').first().waitFor();
  // the scan changes the system theme twice with the sheet open
  await screen(page, 'Look Up sort');
  assert.equal(await sheet.getByRole('radio').count(), 2);
  assert.equal(await sheet.getByRole('radio', { name: 'Ascending Crystal' }).isChecked(), true);
  await tap(sheet.getByRole('radio', { name: 'Descending Crystal' }));
  await cards(page).first().waitFor();
  await waitForListCount(page, 180);
  // byName is ascending with indexes 0 to 179, so its last entry must lead the descending list.
  assert.equal((await cardNames(page))[0], byName[179].crystalName);
  await scrollListEnd(page);
  assert.equal((await cardNames(page)).at(-1), byName[0].crystalName);
  assert.equal(await listCount(page), 180);

  await tap(button(shownTab(page), 'Sort'));
  await topPage(page).getByRole('radio').first().waitFor();
  await tap(button(topPage(page), 'close'));
  await waitForListCount(page, 180);
  // The list holds 180 entries before and after closing, so the count cannot show the change of
  // order; the pause lets it happen before the first name is read.
  await page.waitForTimeout(300);
  assert.equal((await cardNames(page))[0], byName[0].crystalName);
  await context.close();
  assert.deepEqual(errors, []);
});

test('a person who turns on dark mode with the sort sheet open keeps the page and the sheet\'s answer', async () => {
  const { page, errors, context } = await app.newPage();
  // a slow phone: Home is up before the Look Up code has come, so Home's pages are made both before and after it
  let release = () => {};
  // A Promise runs its callback at once, so `release` is already the real resolver when it is
  // called below.
  const held = new Promise<void>((r) => (release = r));
  await context.route(/\/HomeLookUp-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await skipToHome(page, app.url);
  await page.locator('.home-slot').getByText('Look Up', { exact: true }).waitFor();
  release();
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/HomeLookUp-[^/]*\.js$/.test(e.name)));
  // the page's own import resolves once the code and all it imports have run
  await page.evaluate(() => import(performance.getEntriesByType('resource').find((e) => /\/HomeLookUp-[^/]*\.js$/.test(e.name))!.name));
  await openLookUp(page);

  await tap(button(shownTab(page), 'Sort'));
  await topPage(page).getByRole('radio').first().waitFor();
  await page.emulateMedia({ colorScheme: 'dark' });
  // The dark theme must have reached the frame before an order is chosen, or the choice could come
  // ahead of the change under test.
  await page.locator('.kit-frame.kit-dark').waitFor();
  await tap(topPage(page).getByRole('radio', { name: 'Descending Crystal' }));
  // a Look Up made afresh would show its first 10 by name
  await waitForListCount(page, 180);
  assert.equal((await cardNames(page))[0], byName[179].crystalName);
  await context.close();
  assert.deepEqual(errors, []);
});
