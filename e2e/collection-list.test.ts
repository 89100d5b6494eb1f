// My Crystals' lists against the development service: the first visit's prompt while the first
// sync mirrors the collection, then the three sub-tabs, paging, thumbnails, sorting, hearts and delete.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { giveCollection, sampleCollection } from './collection.ts';
import { startApp, type AppHarness } from './harness.ts';
import { button, openMyCrystals, rows, scrollUntil, served as servedAt, tab } from './collectionPage.ts';
import { tap } from './finger.ts';

const given = sampleCollection;

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const served = (path: string) => servedAt(app, path);

test('My Crystals: the first visit prompts while it mirrors; the next shows the sub-tabs, pages of 10 with thumbnails, sorting, hearts and delete', async () => {
  const { page } = await app.newHomePage();
  let written = 0;
  page.on('console', (m) => void (m.text().startsWith('picture saved ') && written++));
  giveCollection(app.service, given);

  // the first visit: "first" still holds the 0 of the first run while the mirror waits for its
  // reply, which is held until the prompt is seen (once mirrored, the list reads "first" again)
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(`${app.serviceUrl}crystal/crystalHistory`, async (route) => {
    await held;
    await route.fallback();
  });
  await openMyCrystals(page);
  assert.equal(await tab(page, 'History').getAttribute('aria-selected'), 'true');
  await button(page, 'Add First Crystal').waitFor();
  release();
  // the next visit's sync points the rows at the pictures already on the device: wait until the
  // first visit's downloads are written, not only served
  const pictures = () => served('/uploads/').length;
  for (let i = 0; i < 300 && (pictures() < 29 || written < pictures()); i++) await page.waitForTimeout(100);

  // the next visit
  await tap(button(page, 'Home'));
  await openMyCrystals(page);
  await tab(page, 'Collection (12) ').waitFor();
  const titles = await page.getByRole('tab').allTextContents();
  assert.deepEqual(titles.slice(0, 3), ['Collection (12) ', 'History', 'Favorites']);
  await rows(page).nth(9).waitFor();
  assert.equal(await rows(page).count(), 10);
  await scrollUntil(page, 20);
  // the crystal without a library crystal is listed too
  await scrollUntil(page, 25);

  // the rows show the thumbnails of the pictures the first sync downloaded
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="crystal-row"] button[aria-label^="Picture of"] img')].filter((i) => i.complete && i.naturalWidth > 0).length >= 3, null, { timeout: 10_000 });
  const sides = await rows(page).locator('button[aria-label^="Picture of"] img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth > 0).map((i) => Math.max(i.naturalWidth, i.naturalHeight)));
  assert.ok(sides.length >= 3 && sides.every((s) => s <= 240), `thumbnail sides ${sides}`);
  const uploads = served('/uploads/');
  assert.ok(uploads.length > 0);
  assert.ok(uploads.every((r) => r.headers.authorization === undefined), 'no token on picture requests');

  // Collection and Favorites
  await tap(tab(page, /^Collection/));
  await rows(page).nth(9).waitFor();
  await scrollUntil(page, 12);
  await tap(tab(page, 'Favorites'));
  await rows(page).nth(4).waitFor();
  assert.equal(await rows(page).count(), 5);

  // sort: the shown rows by code unit; the sub-tab is made afresh, so it pages again
  await tap(tab(page, 'History'));
  await rows(page).nth(9).waitFor();
  await scrollUntil(page, 20);
  await scrollUntil(page, 25);
  await tap(button(page, 'Sort'));
  await tap(page.getByRole('radio', { name: 'Ascending Name' }));
  const nicks = await rows(page).evaluateAll((rs) => rs.map((r) => r.querySelector('.crystal-row-facts span:nth-child(2)')?.textContent ?? ''));
  assert.deepEqual(nicks, [...nicks].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  assert.ok(nicks.indexOf('AGATE 2') < nicks.indexOf('Agate 1') && nicks.indexOf('Agate 1') < nicks.indexOf('agate 0'));

  // a heart reaches the service
  const likesBefore = served('/crystal/addFavourite').length;
  await tap(rows(page).first().getByRole('button', { name: /favourite/i }));
  for (let i = 0; i < 50 && served('/crystal/addFavourite').length === likesBefore; i++) await page.waitForTimeout(100);
  assert.equal(served('/crystal/addFavourite').length, likesBefore + 1);

  // delete from History
  const victim = await rows(page).first().locator('.crystal-row-facts span:nth-child(2)').first().textContent();
  await tap(rows(page).first().getByRole('button', { name: 'Crystal menu' }));
  await tap(page.getByRole('menuitem', { name: 'Delete' }));
  await tap(button(page, 'Yes'));
  await page.getByText('Crystal Deleted Successfully').waitFor();
  assert.equal(served('/crystal/deleteCrystal/').filter((r) => r.method === 'DELETE').length, 1);
  // Home rebuilt on History, without the crystal, its count right
  await page.waitForFunction(
    (gone) => {
      const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="crystal-row"]')].filter((r) => r.offsetParent !== null);
      const nicks = shown.map((r) => r.querySelector('.crystal-row-facts span:nth-child(2)')?.textContent ?? '');
      return shown.length >= 10 && !nicks.includes(gone);
    },
    victim ?? '',
    { timeout: 10_000 },
  );
  // by code unit "AGATE 12" sorts first; it is not in the collection, so the count stays
  assert.equal(victim, 'AGATE 12');
  await tab(page, 'Collection (12) ').waitFor();
  assert.equal(await tab(page, 'History').getAttribute('aria-selected'), 'true');
});

test('a guest without crystals sees the first-crystal prompt in every sub-tab; its button opens the camera', async () => {
  const { page, context } = await app.newHomePage();
  await openMyCrystals(page);
  for (const name of [/^Collection/, 'History', 'Favorites']) {
    await tap(tab(page, name));
    await page.locator('[role="tabpanel"]:not([hidden])').getByRole('button', { name: 'Add First Crystal', exact: true }).waitFor();
  }
  await tap(page.locator('[role="tabpanel"]:not([hidden])').getByRole('button', { name: 'Add First Crystal', exact: true }));
  await page.getByTestId('CaptureButton').waitFor();
  await context.close();
});
