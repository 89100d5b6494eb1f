// The More tab and the store finder against the development service: the More rows, the three
// tabs of the shipped stores, a refresh when the service's stamp moves (paging its 25 shops), and a
// refused fetch that keeps the old rows until the next opening.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';
import { asked, leaveStores, cardNames, cards, drawnCardNames, shown, fixtureStore, openStores, openTab, screenshot, scrollToEnd, storesPage } from './storesPage.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

/**
 * One app serves the three tests, which run in order. Edits to the service's table and its list of
 * requests carry over from one test to the next, so their order matters.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const shipped = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'jsons', 'more_stores.json'), 'utf8')).data as Record<string, unknown>[];
/**
 * Compares by UTF-16 code units rather than by locale, so 'Z' (90) sorts before 'a' (97). The card
 * lists are compared in order, not as sets, so a locale sort here could fail on mixed case.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * The flag must be exactly true. A store with two flags set appears in the expected list of both
 * tabs.
 */
const namesOf = (flag: string) => shipped.filter((s) => s[flag] === true).map((s) => String(s.shopName)).sort(byCodeUnits);

test('the More tab lists its six rows with their icons; Stores & More shows the shipped stores of each tab without a fetch', async () => {
  const { page, errors } = await app.newHomePage();
  await tap(page.getByRole('button', { name: 'More', exact: true }).first());
  const rows = page.getByTestId('home-more').locator('.more-row');
  // Index 5 is the sixth row, so the earlier five are there too. A seventh would fail the
  // comparison below.
  await rows.nth(5).waitFor();
  const shown = await rows.evaluateAll((rs) => rs.map((r) => [r.getAttribute('data-key'), r.querySelector('.more-icon')?.getAttribute('data-icon')]));
  assert.deepEqual(shown, [
    ['Stores & More', 'assets/icons/findstore.png'],
    ['Collective', 'assets/icons/collective.png'],
    ['Buy Merchandise', 'assets/icons/buy.png'],
    ['Ethical Sourcing', 'assets/icons/ethical.png'],
    ['About Us', 'assets/icons/about_us.png'],
    ['App Tutorial', 'assets/icons/app_tutorial.png'],
  ]);
  await screen(page, 'More');
  await screenshot(page, 'more-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'more-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await openStores(page);
  await page.locator('.kit-app-bar-title', { hasText: 'Stores & More' }).waitFor();
  assert.deepEqual(await page.getByRole('tab').allTextContents(), ['Stores', 'Partners', 'Services']);
  await cards(page).first().waitFor();
  // the cards past the first screen follow in the next frames
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="store-card"]').length === n, namesOf('shop').length);
  assert.deepEqual(await cardNames(page), namesOf('shop'));
  await screen(page, 'Stores');
  await screenshot(page, 'stores-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'stores-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  for (const [title, flag] of [['Partners', 'partner'], ['Services', 'service']] as const) {
    await openTab(page, title);
    await page.getByTestId('store-card').first().waitFor();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="store-card"]').length === n, namesOf(flag).length);
    assert.deepEqual(await cardNames(page), namesOf(flag));
  }
  // An absolute zero works only because this is the first test on the shared app. The next one
  // counts from a starting value instead.
  assert.equal(asked(app, 'store/getAllStore'), 0);
  assert.deepEqual(errors, []);
});

test('a moved stamp fetches once and pages 25 shops by ten; reopening fetches no more', async () => {
  const opened = await storesPage(app);
  const { page } = opened;
  // Counted after the first opening, so only requests caused by the edit below add to it.
  const before = asked(app, 'store/getAllStore');
  // The names run from 'Shop AA' (i = 0) to 'Shop YA' (i = 24): the first letter moves and the
  // second stays 'A' below 26, so the fixtures are already in name order.
  app.service.state.editTable('Company Table', Array.from({ length: 25 }, (_, i) => fixtureStore(i)));
  // back to Home and into the page again: the tab is made afresh and runs the reload decision
  await leaveStores(page);
  await openStores(page);
  await shown(page, 10);
  assert.equal(asked(app, 'store/getAllStore'), before + 1);
  assert.equal((await cardNames(page))[0], 'Shop AA');
  // Two steps from the first ten: a full page to 20, then the remaining five to 25.
  for (const n of [20, 25]) {
    await scrollToEnd(page);
    await shown(page, n);
  }
  // At the end of the list there is no change to wait for, so a fixed pause gives a wrong extra
  // page time to appear before the count is read.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('store-list').getAttribute('data-shown'), '25');

  await leaveStores(page);
  await openStores(page);
  await shown(page, 10);
  // The table was not edited since the fetch, so the count stays, while the list starts again at
  // ten.
  assert.equal(asked(app, 'store/getAllStore'), before + 1);
  await opened.context.close();
});

test('a refused fetch keeps the old rows; with the route gone the next opening fetches the new list', async () => {
  const opened = await storesPage(app);
  const { page, context } = opened;
  const old = await drawnCardNames(page);
  app.service.state.editTable('Company Table', [fixtureStore(0, { shopName: 'Brand New' })]);
  // Kept in a variable because unroute must get the same function that route got. It looks at the
  // pathname only, so a query string makes no difference.
  const storeList = (url: URL) => url.pathname.endsWith('/store/getAllStore');
  await context.route(storeList, (route) => route.abort('failed'));
  await leaveStores(page);
  await openStores(page);
  await cards(page).first().waitFor();
  assert.deepEqual(await drawnCardNames(page), old);

  await context.unroute(storeList);
  await leaveStores(page);
  await openStores(page);
  // The table was not edited again, so this name can show only if the refused fetch did not count
  // the new stamp as handled.
  await page.getByText('Brand New').waitFor();
  assert.deepEqual(await cardNames(page), ['Brand New']);
  await context.close();
});
