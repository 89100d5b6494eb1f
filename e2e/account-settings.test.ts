// Settings against the built app: dark mode at once and after a reload, the wallpaper sheet only in
// the light theme with "Sky" stored, and the push switch off at every opening.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { screenshot } from './accountPage.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

/**
 * Both tests share this one app, and each asks it for a page of its own.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  // The optional call covers a startApp that rejected: app is still undefined then, and a throw
  // here would add a second failure.
  await app?.close();
});

/** From Home, or from My Account when `onAccount`. */
async function openSettings(page: Page, onAccount = false) {
  // Skipped when Settings was closed from its cross, which leaves My Account showing. Taking the
  // first match matters because a tap on a locator with several matches would be rejected.
  if (!onAccount) await tap(page.getByRole('button', { name: 'my account', exact: true }).first());
  await tap(page.getByTestId('my-account').locator('.account-row[data-icon="assets/images/settings.png"]'));
  const settings = page.getByTestId('settings');
  await settings.waitFor();
  return settings;
}

/**
 * The name goes into the CSS selector unescaped, so it must not contain a double quote.
 */
const toggle = (page: Page, name: string) => page.getByTestId('settings').locator(`ion-toggle[aria-label="${name}"]`);
/**
 * The state is read as the element's live property, inside the page; the markup need not reflect
 * it.
 */
const isOn = (page: Page, name: string) => toggle(page, name).evaluate((t) => (t as HTMLInputElement).checked);
const appIsDark = (page: Page) => page.getByTestId('settings').evaluate((s) => s.classList.contains('account-dark'));

test('in light, "Sky" is stored and shown; the push switch is off on reopening', async () => {
  const { page, errors } = await app.newHomePage();
  let settings = await openSettings(page);
  await settings.getByTestId('wallpaper-name').getByText('Default').waitFor();
  await screen(page, 'Settings');
  await screenshot(page, 'settings-light');
  await tap(settings.getByTestId('wallpaper-row'));
  await settings.getByRole('dialog').waitFor();
  await screen(page, 'Settings, wallpaper sheet');
  await screenshot(page, 'wallpaper-sheet');
  await tap(settings.getByRole('button', { name: 'Sky', exact: true }));
  await settings.getByRole('dialog').waitFor({ state: 'detached' });
  await settings.getByTestId('wallpaper-name').getByText('Sky').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isWallpaper')), 'true');

  await tap(toggle(page, 'Push Notifications'));
  // The switch must be seen on before Settings closes, or finding it off later would prove
  // nothing.
  await page.waitForFunction(() => (document.querySelector('ion-toggle[aria-label="Push Notifications"]') as HTMLInputElement | null)?.checked === true);
  await tap(settings.getByRole('button', { name: 'close', exact: true }));
  await settings.waitFor({ state: 'detached' });
  settings = await openSettings(page, true);
  await settings.getByTestId('wallpaper-name').getByText('Sky').waitFor();
  assert.equal(await isOn(page, 'Push Notifications'), false);
  assert.deepEqual(errors, []);
});

test('dark mode turns the app dark at once and keeps it after a reload; the wallpaper row then opens nothing', async () => {
  const { page, errors } = await app.newHomePage({ colorScheme: 'light' });
  const settings = await openSettings(page);
  assert.equal(await isOn(page, 'Dark mode'), false);
  await tap(toggle(page, 'Dark mode'));
  await page.waitForFunction(() => document.querySelector('[data-testid="settings"]')?.classList.contains('account-dark'));
  assert.equal(await isOn(page, 'Dark mode'), true);
  await screenshot(page, 'settings-dark');
  await tap(settings.getByTestId('wallpaper-row'));
  // A tap that should open nothing gives no event to wait for, and count() does not wait, so a
  // sheet gets 300 ms to appear.
  await page.waitForTimeout(300);
  assert.equal(await settings.getByRole('dialog').count(), 0);

  // The reload drops everything held in memory, so the dark theme found afterwards comes from what
  // was stored. The app starts on Home again, hence openSettings without onAccount.
  await page.reload();
  const again = await openSettings(page);
  assert.equal(await appIsDark(page), true);
  await again.waitFor();
  assert.equal(await isOn(page, 'Dark mode'), true);
  assert.deepEqual(errors, []);
});
