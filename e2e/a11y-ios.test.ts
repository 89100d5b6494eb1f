// The main screens as an iPhone shows them: Ionic takes its iOS mode from the platform, which it
// reads from the user agent, so each page here opens with an iPhone's. Every screen is scanned and
// measured like those of the other flows, which all run in the Android look.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness, type PageOptions } from './harness.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';
import { mirroredCollection, rows } from './collectionPage.ts';
import { cards as libraryCards, openLookUp, topPage } from './libraryPage.ts';
import { cards as storeCards, openStores } from './storesPage.ts';
import { buildCommunityApp, cards as postCards, openCommunity } from './communityApp.ts';
import { openEditor, openMyAccount, tab } from './profilePage.ts';
import { birthField, choose } from './mysticalPage.ts';
import { logOut } from './accountPage.ts';

/**
 * Given as page options whenever this file opens a page. The mode is read back from the root
 * element afterwards, so a user agent that no longer selects the iOS look fails an assert.
 */
const IPHONE: PageOptions = {
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};

/**
 * Shared by the tests below except the community one, which starts an app of its own. It is
 * assigned in `before`, so nothing may read it while the module loads.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  // If `startApp` rejects, `app` is still unset; the optional call keeps the teardown from adding
  // a TypeError to the real failure.
  await app?.close();
});

/** Ionic's mode on the page: the root element carries it. */
const mode = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('mode'));

/** A fresh profile on Home, as an iPhone opens it. */
async function iphoneHome(on: AppHarness = app) {
  // The default for `on` is evaluated at each call, so it finds the app that `before` has assigned
  // by then.
  const opened = await on.newHomePage(IPHONE);
  // Without this check a page in the Android look would be scanned and reported under an "(iOS)"
  // name, and the flow could still pass.
  assert.equal(await mode(opened.page), 'ios');
  return opened;
}

test('Home, More and Settings in the iOS look', async () => {
  const { page, errors } = await iphoneHome();
  // `screen` skips a name it has already scanned in this process, so every call here needs a name
  // of its own. With enforcement on it throws on a serious finding, and the later steps of that
  // test do not run.
  await screen(page, 'Home (iOS)');

  await tap(page.getByRole('button', { name: 'More', exact: true }).first());
  // The scan takes the page as it stands, so the rows have to be there first or they would go
  // unmeasured.
  await page.getByTestId('home-more').locator('.more-row').first().waitFor();
  await screen(page, 'More (iOS)');
  await tap(page.getByRole('button', { name: 'Home', exact: true }).first());

  await tap(page.getByRole('button', { name: 'my account', exact: true }).first());
  // The row is found by its icon path, so a changed label does not break the step but a moved
  // image does.
  await tap(page.getByTestId('my-account').locator('.account-row[data-icon="assets/images/settings.png"]'));
  await page.getByTestId('settings').getByTestId('wallpaper-name').waitFor();
  await screen(page, 'Settings (iOS)');
  // Compared last so that errors gathered at any step of the flow count, not only those from
  // opening the page.
  assert.deepEqual(errors, []);
});

test('the login screen in the iOS look', async () => {
  const { page, errors } = await iphoneHome();
  const login = await logOut(page);
  await login.getByRole('button', { name: 'Login', exact: true }).waitFor();
  await screen(page, 'Login (iOS)');
  assert.deepEqual(errors, []);
});

test('My Crystals filled, and a crystal of it, in the iOS look', async () => {
  // This helper opens the page itself and bypasses `iphoneHome`, which is why the mode is asserted
  // again below. The `undefined` keeps the second parameter's default and lets the page options go
  // third.
  const { page, errors } = await mirroredCollection(app, undefined, IPHONE);
  assert.equal(await mode(page), 'ios');
  // Index 3 is the fourth row, so the scan starts only once at least four crystals are listed; the
  // second of them is opened afterwards.
  await rows(page).nth(3).waitFor();
  await screen(page, 'My Crystals (iOS)');
  await tap(rows(page).nth(1).locator('.crystal-row-facts'));
  await page.getByTestId('CrystalDetails').getByTestId('MyCrystal').waitFor();
  await screen(page, 'My Crystals detail (iOS)');
  assert.deepEqual(errors, []);
});

test('Look Up and an entry of it in the iOS look', async () => {
  const { page, errors } = await iphoneHome();
  await openLookUp(page);
  await screen(page, 'Look Up (iOS)');
  await tap(libraryCards(page).nth(1).locator('.library-card-facts'));
  await topPage(page).getByTestId('LookUpDeatilScreen').waitFor();
  await screen(page, 'Look Up detail (iOS)');
  assert.deepEqual(errors, []);
});

test('the stores and a store in the iOS look', async () => {
  const { page, errors } = await iphoneHome();
  await openStores(page);
  await storeCards(page).first().waitFor();
  await screen(page, 'Stores (iOS)');
  await tap(storeCards(page).first().locator('.store-card-name'));
  await page.getByTestId('store-details').waitFor();
  await screen(page, 'Store detail (iOS)');
  assert.deepEqual(errors, []);
});

test("the profile editor and its country list in the iOS look", async () => {
  const { page, errors } = await iphoneHome();
  await openMyAccount(page);
  await openEditor(page);
  await screen(page, 'Profile editor (iOS)');
  await tap(tab(page, 'Mystical'));
  await birthField(page, 'Birth Date').waitFor();
  // Scanned before the country list opens, so this entry covers the tab's fields alone and the
  // open list gets an entry under its own name.
  await screen(page, 'Profile editor, Mystical (iOS)');
  // scans the open list under "Profile editor, country list"
  await choose(page, 'country', 'United States');
  assert.deepEqual(errors, []);
});

test('the community feed in the iOS look', async () => {
  const built = await buildCommunityApp();
  // The feed runs on a separate build, so a second harness is started on that directory and passed
  // to `iphoneHome` in place of the shared one.
  const community = await startApp(built.dir);
  try {
    const { page, errors } = await iphoneHome(community);
    await openCommunity(page);
    await postCards(page).first().waitFor();
    await screen(page, 'Community (iOS)');
    assert.deepEqual(errors, []);
  } finally {
    // The order matters: the app is stopped before the directory it was started on is removed.
    // Being in `finally`, both steps also follow a failed scan.
    await community.close();
    await built.remove();
  }
});
