// My Account against the development service: the header and menu, the rating dialog with the
// account's stored rating, and the invitation through the share sheet.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { screenshot } from './accountPage.ts';
import { recordingShare, sharedSoFar } from './libraryPage.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

async function openAccount(page: Page) {
  await tap(page.getByRole('button', { name: 'my account', exact: true }).first());
  const account = page.getByTestId('my-account');
  await account.locator('.account-header').waitFor();
  return account;
}

/**
 * Filters the service's request log afresh at each call. The log keeps growing, so the test
 * compares counts taken before and after a step.
 */
const ratingPosts = () => app.service.requests.filter((r) => r.method === 'POST' && r.path === '/rate/rating');
/**
 * Takes the last account in iteration order. It stands for the page's own account only while no
 * other has been added after it.
 */
const newestAccount = () => [...app.service.state.accounts.values()].at(-1)!;

test('My Account lists its six rows; the rating dialog shows the stored 3 stars, Cancel sends nothing and Submit sends them', async () => {
  const { page, errors } = await app.newHomePage();
  const account = await openAccount(page);
  // The order is checked as well as the names, because later taps go by position: index 2 is the
  // star row, index 3 the invitation row.
  assert.deepEqual(await account.locator('.account-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-icon'))), [
    'assets/images/edit.png', 'assets/images/settings.png', 'assets/images/star.png',
    'assets/images/invitation.png', 'assets/images/notifications.png', 'assets/images/logout.png',
  ]);
  await screen(page, 'My Account');
  await screenshot(page, 'account-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'account-dark');
  // The light scheme has to return here, since the rating screenshot further down is meant to be
  // light.
  await page.emulateMedia({ colorScheme: 'light' });

  const owner = newestAccount();
  // The rating is planted in the service before the dialog opens, so three filled stars can only
  // come from stored data; the test taps no star.
  owner.rating = { rating: 3 };
  app.service.state.saveAccount(owner);
  const before = ratingPosts().length;
  const rows = account.locator('.account-row');
  await tap(rows.nth(2));
  const dialog = page.getByTestId('rating-dialog');
  await dialog.locator('.rating-stars[data-value="3"]').waitFor();
  assert.deepEqual(await dialog.locator('.rating-star').evaluateAll((s) => s.map((b) => b.getAttribute('data-filled'))), ['true', 'true', 'true', 'false', 'false']);
  await screen(page, 'Rating');
  await screenshot(page, 'rating-light');
  await tap(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await dialog.waitFor({ state: 'detached' });
  // A request sent while closing could reach the service after the dialog has gone, so the count
  // is compared only after a pause.
  await page.waitForTimeout(300);
  assert.equal(ratingPosts().length, before);

  // Submitting without touching a star shows that the loaded rating itself is sent: 3 stored, 3
  // posted.
  await tap(rows.nth(2));
  await dialog.locator('.rating-stars[data-value="3"]').waitFor();
  await tap(dialog.getByRole('button', { name: 'Submit', exact: true }));
  await dialog.waitFor({ state: 'detached' });
  // The dialog may close before the request is logged. The log lives in the test process, so it is
  // polled here every 50 ms, for at most 15 seconds.
  const deadline = Date.now() + 15_000;
  while (ratingPosts().length === before && Date.now() < deadline) await page.waitForTimeout(50);
  assert.deepEqual(JSON.parse(ratingPosts().at(-1)!.body.toString()), { rating: 3 });
  assert.deepEqual(errors, []);
});

test('Invite your Friends hands the invitation text to the share sheet', async () => {
  // The recorder goes in as an init script so that it is in place before the app's own code runs.
  const { page, errors } = await app.newHomePage({ initScripts: [recordingShare] });
  const account = await openAccount(page);
  await tap(account.locator('.account-row').nth(3));
  const invite = page.getByTestId('invite-friends');
  await invite.waitFor();
  await screen(page, 'Invite');
  await screenshot(page, 'invite-light');
  await tap(invite.getByText('Send Invite', { exact: true }));
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
  const [shared] = await sharedSoFar(page);
  assert.equal(shared.text, 'Check out Petrascopix: identify crystals with a snap');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'invite-dark');
  assert.deepEqual(errors, []);
});
