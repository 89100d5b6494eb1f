// From a row of My Crystals to the detail screen against the development service: the position
// among the shown rows, stepping and swiping, the Summary's raw picture, and the way back.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright';
import { startApp, type AppHarness } from './harness.ts';
import { barBox, button, mirroredCollection, nicknames, rows, screenshot, scrollUntil, tab } from './collectionPage.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const details = (page: Page) => page.getByTestId('CrystalDetails');
const title = (page: Page) => details(page).locator('.kit-app-bar-title').textContent();
const position = (page: Page) => details(page).getByTestId('position').textContent();
const picture = (page: Page) => details(page).getByRole('button', { name: 'picture', exact: true }).getAttribute('data-picture');
const detailTab = (page: Page, name: string) => details(page).getByRole('tab', { name, exact: true });
const myCrystal = (page: Page) => details(page).getByTestId('MyCrystal');

/** The crystal name of each shown row, top to bottom. */
const crystalNames = (page: Page) => rows(page).evaluateAll((rs) => rs.map((r) => r.querySelector('.crystal-row-facts > span:nth-child(2) > span:nth-child(2)')?.textContent ?? ''));

async function openRow(page: Page, index: number) {
  await tap(rows(page).nth(index).locator('.crystal-row-facts'));
  await details(page).waitFor();
}

test('the third row opens at 3/10, then 3/25 with every row paged in; stepping and a swipe change the crystal; Summary Raw; the arrow by the flag', async () => {
  const { page } = await mirroredCollection(app);
  await rows(page).nth(9).waitFor();
  const names = await crystalNames(page);
  const nicks = await nicknames(page);
  await screen(page, 'My Crystals');
  await screenshot(page, 'list-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'list-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // a first page of 10: the shown rows
  await openRow(page, 2);
  assert.equal(await position(page), '3/10');
  assert.equal(await title(page), names[2]);
  await myCrystal(page).getByText(nicks[2], { exact: true }).waitFor();
  await screen(page, 'My Crystals detail');
  await screenshot(page, 'detail-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'detail-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // Next, Prev and a swipe to the left move through the shown rows
  await tap(button(details(page), 'Next'));
  assert.equal(await position(page), '4/10');
  assert.equal(await title(page), names[3]);
  await myCrystal(page).getByText(nicks[3], { exact: true }).waitFor();
  await tap(button(details(page), 'Prev'));
  await tap(button(details(page), 'Prev'));
  assert.equal(await position(page), '2/10');
  assert.equal(await title(page), names[1]);
  const box = (await details(page).getByRole('button', { name: 'picture', exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(() => document.querySelector('[data-testid="CrystalDetails"] [data-testid="position"]')?.textContent === '3/10');
  assert.equal(await title(page), names[2]);
  await myCrystal(page).getByText(nicks[2], { exact: true }).waitFor();

  // My Crystal shows the crystal's own picture; Summary Raw the raw one, on the other tabs too
  const own = await picture(page);
  assert.match(own ?? '', /crystal_images_main_img[A-Za-z0-9_-]+\.png$/);
  await tap(detailTab(page, 'Summary'));
  assert.match((await picture(page)) ?? '', /crystal_images_ppolished_[A-Za-z0-9_-]+\.png$/);
  await tap(details(page).getByRole('radio', { name: 'Raw', exact: true }));
  await page.waitForFunction(() => /crystal_images_raw/.test(document.querySelector('[data-testid="CrystalDetails"] [aria-label="picture"]')?.getAttribute('data-picture') ?? ''));
  await tap(detailTab(page, 'Description'));
  assert.match((await picture(page)) ?? '', /crystal_images_raw[A-Za-z0-9_-]+\.png$/);
  await tap(detailTab(page, 'My Crystal'));
  assert.equal(await picture(page), own);

  // History set the list's flag: the arrow rebuilds My Crystals on History with a first page
  await tap(button(details(page), 'back'));
  await details(page).waitFor({ state: 'detached' });
  await rows(page).nth(9).waitFor();
  assert.equal(await tab(page, 'History').getAttribute('aria-selected'), 'true');

  // every row paged in: the third of 25
  await scrollUntil(page, 25);
  await openRow(page, 2);
  assert.equal(await position(page), '3/25');

  // the Filter box clears the flag; its page left by the system back, the arrow pops to the list as it was
  await tap(button(details(page), 'back'));
  await rows(page).nth(9).waitFor();
  await scrollUntil(page, 25);
  await tap(barBox(page, 'Filter'));
  await page.getByRole('button', { name: 'Apply', exact: true }).waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await rows(page).nth(23).waitFor();
  await openRow(page, 2);
  assert.equal(await position(page), '3/25');
  await tap(button(details(page), 'back'));
  await details(page).waitFor({ state: 'detached' });
  assert.equal(await rows(page).count(), 25);
});
