// The store detail screen and the in-app browser against the development service: stepping with
// Prev, Next and a swipe of the strip, the Description tab kept across a step, the Summary's
// fallbacks, a store's website in the sandboxed frame, and a website that is not http(s).
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AppHarness, AppPage } from './harness.ts';
import { cards, fixtureStore, screenshot, storesWith } from './storesPage.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';
import { watchFirstDraw } from './firstDraw.ts';

/**
 * Walks one page through the store detail and the in-app browser over a list of seven known
 * stores. The tests share that page and depend on their order: the first ends on Emerald Edge with
 * the Description tab chosen, the second goes back to the Summary and returns there from the
 * website, and the third steps on to Fluorite Farm. The page's errors gather over the whole run
 * and are checked once, at the end.
 */
let app: AppHarness;
let opened: AppPage;
let page: Page;

const names = ['Agate Hall', 'Beryl Barn', 'Citrine Corner', 'Dolomite Den', 'Emerald Edge', 'Fluorite Farm', 'Garnet Gate'];
/**
 * Index 4, Emerald Edge, has no email and a website that the test answers itself; index 5,
 * Fluorite Farm, has a script in place of a web address. They are neighbours, so one Next leads
 * from the first case to the second.
 */
const fixture = names.map((shopName, i) =>
  fixtureStore(i, {
    shopName,
    description: `About ${shopName}`,
    ...(i === 4 ? { email: null, website: 'https://www.emerald.example/' } : {}),
    ...(i === 5 ? { website: 'javascript:alert(1)' } : {}),
  }),
);

const details = () => page.getByTestId('store-details');
const title = () => details().locator('.kit-app-bar-title').textContent();
const position = () => page.getByTestId('store-position').textContent();
/**
 * The title changes some time after a tap or swipe, so each step waits for the new name before
 * anything else is read; reading at once could still give the store just left.
 */
const waitTitle = (name: string) => page.waitForFunction((n) => document.querySelector('[data-testid="store-details"] .kit-app-bar-title')?.textContent === n, name);

before(async () => {
  ({ app, opened } = await storesWith(fixture, 'Agate Hall'));
  page = opened.page;
});
after(async () => {
  await app?.close();
});

test('the fifth store opens at 5/7, drawn with the page; Next, Prev and a swipe of the strip step; the Description tab stays chosen', async () => {
  // The watch is set before the tap, so that it is in place when the detail page is inserted; its
  // result is asked for afterwards.
  const drawnWhole = await watchFirstDraw(page, '[data-testid="store-details"]', '.store-summary-name');
  await tap(cards(page).nth(4).locator('.store-card-name'));
  assert.equal(await drawnWhole(), true);
  await details().waitFor();
  assert.equal(await position(), '5/7');
  assert.equal(await title(), 'Emerald Edge');
  await details().getByText('No Email').waitFor();
  await screen(page, 'Store detail');
  await screenshot(page, 'detail-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'detail-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await tap(details().getByRole('tab', { name: 'Description', exact: true }));
  await details().getByText('About Emerald Edge').waitFor();
  await tap(details().getByRole('button', { name: 'Next', exact: true }));
  await waitTitle('Fluorite Farm');
  assert.equal(await position(), '6/7');
  // The tab is not tapped again after Next, so finding the new store's text in this panel shows
  // that the choice was kept.
  await details().getByRole('tabpanel', { name: 'Description' }).getByText('About Fluorite Farm').waitFor();
  await tap(details().getByRole('button', { name: 'Prev', exact: true }));
  await waitTitle('Emerald Edge');

  // a swipe to the left on the strip moves to the next store
  const strip = await page.getByTestId('store-strip').boundingBox();
  // boundingBox gives null for an element that is not visible, and the arithmetic below needs real
  // numbers.
  assert.ok(strip);
  const y = strip.y + strip.height / 2;
  // The drag runs from 80% to 10% of the strip's width at half its height: on a strip 400 wide,
  // from 320 through 200 to 40. The steps send moves in between, as a finger would, instead of one
  // jump.
  await page.mouse.move(strip.x + strip.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(strip.x + strip.width * 0.5, y, { steps: 5 });
  await page.mouse.move(strip.x + strip.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
  await waitTitle('Fluorite Farm');
  await details().getByRole('tabpanel', { name: 'Description' }).getByText('About Fluorite Farm').waitFor();
  await tap(details().getByRole('button', { name: 'Prev', exact: true }));
  await waitTitle('Emerald Edge');
});

test('the website opens in the sandboxed frame titled "Zedirav Uduvaza"; back returns to the Summary', async () => {
  // Registered before the link is tapped, so the frame's request is answered from here and does
  // not need the network.
  await opened.context.route('https://www.emerald.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Emerald</title><h1>Emerald Edge online</h1>' }),
  );
  await tap(details().getByRole('tab', { name: 'Summary', exact: true }));
  await tap(details().getByRole('button', { name: 'https://www.emerald.example/', exact: true }));
  const browser = page.getByTestId('crystal-browser');
  await browser.waitFor();
  assert.equal(await browser.locator('.kit-app-bar-title').textContent(), 'Zedirav Uduvaza');
  const frame = browser.locator('iframe');
  // Without allow-same-origin the framed page gets an opaque origin, and without a top-navigation
  // permission it cannot replace the app's own page.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups');
  await page.frameLocator('[data-testid="crystal-browser"] iframe').getByText('Emerald Edge online').waitFor();
  await browser.getByRole('progressbar').waitFor({ state: 'detached' });
  await screenshot(page, 'browser-light');
  await tap(browser.getByRole('button', { name: 'back', exact: true }));
  await browser.waitFor({ state: 'detached' });
  await details().getByTestId('store-summary').waitFor();
  assert.equal(await title(), 'Emerald Edge');
});

test('a website "javascript:alert(1)" opens the default page and no dialog', async () => {
  let dialogs = 0;
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so the
  // handler has to do it or the page would stay blocked.
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await tap(details().getByRole('button', { name: 'Next', exact: true }));
  await waitTitle('Fluorite Farm');
  await tap(details().getByRole('button', { name: 'javascript:alert(1)', exact: true }));
  const browser = page.getByTestId('crystal-browser');
  await browser.waitFor();
  assert.match((await browser.locator('iframe').getAttribute('src')) ?? '', /assets\/browser\/default\.html$/);
  await page.frameLocator('[data-testid="crystal-browser"] iframe').getByText('This link cannot be opened here.').waitFor();
  // The absence of a dialog cannot be waited for, so a late one gets 300 ms to show up before the
  // count is checked.
  await page.waitForTimeout(300);
  assert.equal(dialogs, 0);
  // Here the screen is closed through the browser's history, where the website test used its back
  // button.
  await page.goBack();
  await browser.waitFor({ state: 'detached' });
  assert.deepEqual(opened.errors, []);
});
