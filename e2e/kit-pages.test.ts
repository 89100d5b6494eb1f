// The kit's page stack in the built app: a page whose code does not load shows the kit's failure
// view with its way back and opens once the code loads again; two quick presses of the browser's
// back button over the profile editor's open calendar close the calendar, then the editor, and
// never leave the app.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipToHome, startApp, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';
import { birthField, openPicker } from './mysticalPage.ts';
import { editor, openEditor, openMyAccount, tab, topPage } from './profilePage.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const moreRow = (page: Page, key: string) => page.getByTestId('home-more').locator(`.more-row[data-key="${key}"]`);

test('a page whose code fails to load shows "Something is wrong" with a back arrow, and opens once its code loads', async () => {
  const { page, context, errors } = await app.newPage();
  // the account area's small pages share one chunk, loaded on the first opening of one of them or
  // by Home's loading of the pages' code in idle moments: held back from the start
  const chunk = /\/assets\/accountScreens-[^/]*\.js$/;
  let blocked = true;
  await context.route(chunk, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
  await skipToHome(page, app.url);

  await tap(page.getByRole('button', { name: 'More', exact: true }).first());
  await tap(moreRow(page, 'About Us'));
  const failed = topPage(page).getByRole('alert');
  await failed.getByText('Something is wrong', { exact: true }).waitFor();
  await tap(failed.getByRole('button', { name: 'back', exact: true }));
  await failed.waitFor({ state: 'detached' });
  await moreRow(page, 'About Us').waitFor();

  blocked = false;
  await tap(moreRow(page, 'About Us'));
  await page.getByTestId('about-us').locator('.info-title', { hasText: 'About Us' }).waitFor();
  assert.equal(await page.getByText('Something is wrong', { exact: true }).count(), 0);
  // the failed load is the only fault the page reports
  assert.ok(errors.every((e) => /accountScreens|dynamically imported module/i.test(e.message)), errors.map((e) => e.message).join('\n'));
});

/** From Home: My Account, "Edit Profile", the Mystical tab and its Birth Date calendar, open. */
async function openCalendar(page: Page): Promise<void> {
  await openMyAccount(page);
  await openEditor(page);
  await tap(tab(page, 'Mystical'));
  await tap(birthField(page, 'Birth Date'));
  await openPicker(page).waitFor();
  // the calendar's own history entry is in place once it has opened
  await page.waitForFunction(() => (history.state as { petrascopixBack?: boolean } | null)?.petrascopixBack === true);
}

// No person presses the browser's back button twice at once: two navigations sent together both
// land before the page hears of the first (Android's key at 0 ms is the kit's browser tests')
for (const gap of [50, 100]) {
  test(`two presses of the browser's back ${gap} ms apart close the calendar, then the editor, and stay in the app`, async () => {
    const { page, errors } = await app.newHomePage();
    const url = page.url();
    await openCalendar(page);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(gap);
    await page.goBack({ waitUntil: 'commit' });
    await openPicker(page).waitFor({ state: 'detached' });
    await editor(page).waitFor({ state: 'detached' });
    await page.getByTestId('my-account').waitFor();
    // nothing more happens after the two presses
    await page.waitForTimeout(500);
    assert.equal(page.url(), url);
    await page.getByTestId('my-account').waitFor();
    assert.equal(await page.locator('ion-modal:not(.overlay-hidden)').count(), 0);
    assert.deepEqual(errors, []);
  });
}
