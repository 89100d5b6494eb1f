// The More tab's information pages against the development service: About Us with hostile markup
// from the service's labels, its version line and credits link, Ethical Sourcing, and Buy
// Merchandise opening the shop in the in-app browser.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { screenshot } from './accountPage.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

/**
 * The service behind this harness is shared by the tests below, so the About Us row edited in the
 * first one stays edited for the rest of the run.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
/**
 * A function, because `app` is undefined while the file loads and is set only by the `before`
 * hook.
 */
const state = () => app.service.state;
after(async () => {
  await app?.close();
});

/** Puts hostile markup into the service's "About Us" row (rows are matched on their title); the next tab tap synchronises it. */
async function editAboutUs(page: Page): Promise<void> {
  // The service's stamp is read when `stored` is called, not when it is defined. The first call
  // therefore waits for the stamp before the edit, and the second for the one the table has after
  // it.
  const stored = () => page.waitForFunction((v) => localStorage.getItem('CapacitorStorage.constant update Data') === v, state().stamp('Constant Config Table'));
  // the start's own check first, so that it cannot store the new stamp with the old rows
  await tap(page.getByRole('button', { name: 'Home', exact: true }).first());
  await stored();
  // Each way of running code writes its own number to `window.__ran`: 1 from the image's error
  // handler, 2 from the `javascript:` link, 3 from the script element. A failing check thus tells
  // which one got through. The other rows are passed on unchanged.
  state().editTable('Constant Config Table', state().labels.map((r) => r.label === 'About Us'
    ? { ...r, description: '<p>Crystal friends <a href="javascript:window.__ran=2">here</a> and <a href="https://elsewhere.example/">there</a></p><img src=x onerror="window.__ran=1"><script>window.__ran=3</script>' }
    : r));
  await tap(page.getByRole('button', { name: 'More', exact: true }).first());
  // Returning only when the new stamp is stored keeps a caller from opening the page while the old
  // rows are still in use.
  await stored();
}

async function openMoreRow(page: Page, key: string): Promise<void> {
  await tap(page.getByRole('button', { name: 'More', exact: true }).first());
  // Rows are matched on their `data-key`, so the key must be spelled exactly as the row has it.
  await tap(page.getByTestId('home-more').locator(`.more-row[data-key="${key}"]`));
}

/**
 * Set on the context rather than on one page, so it also covers frames and any further page the
 * app might open. The trailing `**` takes in everything below the address, and nothing goes out to
 * the network.
 */
const routeSite = (context: import('playwright-core').BrowserContext, url: string, text: string) =>
  context.route(url + '**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: `<!doctype html><h1>${text}</h1>` }));

test('About Us shows its title, the sanitised markup with inert links and the version; Credits opens the credit link', async () => {
  const { page, context, errors } = await app.newHomePage();
  // Must be registered before Credits is tapped, or the frame would try to load the real address.
  await routeSite(context, 'https://petrascopix.example/credits', 'Credits page');
  await editAboutUs(page);
  await openMoreRow(page, 'About Us');
  const about = page.getByTestId('about-us');
  await about.locator('.info-title', { hasText: 'About Us' }).waitFor();
  assert.equal(await about.locator('.kit-app-bar-title').textContent(), 'About Us');
  const text = about.getByTestId('info-text');
  await text.getByText('Crystal friends').waitFor();
  // Looked at only after the row's text has appeared; on a page still empty these counts would be
  // 0 without proving anything.
  assert.equal(await text.locator('script, [onerror]').count(), 0);
  assert.equal(await text.locator('a[href^="javascript"]').count(), 0);
  await tap(text.getByText('there'));
  await page.waitForTimeout(300);
  // The tapped link has an ordinary https address. That the context still has one page after 300
  // ms shows that it opened no new one.
  assert.equal(context.pages().length, 1);
  // Undefined means that none of the three numbers was written, neither while the markup was shown
  // nor by the tap.
  assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
  assert.equal(await about.getByTestId('app-version').textContent(), 'App Version: 1.0.0 (1.0.0)');
  await screen(page, 'About Us');
  await screenshot(page, 'about-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'about-dark');
  // Back to light, so that the steps after the pictures run in the scheme the test began with.
  await page.emulateMedia({ colorScheme: 'light' });

  await tap(about.getByRole('button', { name: 'Credits', exact: true }));
  // The credits page is loaded in a frame inside the in-app browser, so its text can be reached
  // only through `frameLocator`, not through the page itself.
  await page.frameLocator('[data-testid="crystal-browser"] iframe').getByText('Credits page').waitFor();
  await tap(page.getByTestId('crystal-browser').getByRole('button', { name: 'back', exact: true }));
  await tap(about.getByRole('button', { name: 'close', exact: true }));
  await about.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('Ethical Sourcing shows its row and its shipped picture', async () => {
  const { page, errors } = await app.newHomePage();
  await openMoreRow(page, 'Ethical Sourcing');
  const ethical = page.getByTestId('ethical-sourcing');
  // `exact: false` matches part of the text, so the row may go on after these words.
  await ethical.getByTestId('info-text').getByText('Every crystal was once part of the earth', { exact: false }).waitFor();
  assert.equal(await ethical.locator('.kit-app-bar-title').textContent(), 'Ethical Sourcing');
  await screen(page, 'Ethical Sourcing');
  await screenshot(page, 'ethical-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'ethical-dark');
  assert.deepEqual(errors, []);
});

test('Buy Merchandise shows its fixed texts; Start Shopping opens the shopping link', async () => {
  const { page, context, errors } = await app.newHomePage();
  // Stands in for the shop before the button is tapped; the heading "The shop" is what the test
  // later looks for inside the frame.
  await routeSite(context, 'https://shop.petrascopix.example/', 'The shop');
  await openMoreRow(page, 'Buy Merchandise');
  const buy = page.getByTestId('buy-merchandise');
  await buy.getByText('Shop today at our store that has ethically sourced items for purchase.').waitFor();
  assert.equal(await buy.locator('.kit-app-bar-title').textContent(), 'Buy Merchandise');
  await screen(page, 'Buy Merchandise');
  await screenshot(page, 'buy-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'buy-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await tap(buy.getByText('Start Shopping', { exact: true }));
  await page.frameLocator('[data-testid="crystal-browser"] iframe').getByText('The shop').waitFor();
  assert.deepEqual(errors, []);
});
