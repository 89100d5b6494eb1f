// The profile editor against the development service, from My Account: the Basic info tab with a
// picked and cropped photo, "Save & Next" and what the service received, the stored values on
// reopening and after a reload, and the editor's close results.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PASSWORD_MARK } from '../service/requestLog.ts';
import { newestAccount } from './collection.ts';
import { tap } from './finger.ts';
import { startApp, type AppHarness } from './harness.ts';
import { basic, button, editor, field, formOfRequest, openEditor, openMyAccount, password, pickPhoto, received, shoot, tab, topPage, waitFor } from './profilePage.ts';
import { screen } from './a11y.ts';

/**
 * The tests share one service and depend on their order: the last one needs the address that the
 * first one saved, so it cannot be run alone.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Both helpers return the matching requests logged from index `from` on. The path pattern here is
 * open at its end, because the device id follows.
 */
const updates = (from: number) => received(app, from, 'PUT', /^\/auth\/updateProfile\//);
const links = (from: number) => received(app, from, 'POST', /^\/auth\/sendVerifyLink$/);

async function typeBasic(page: Page) {
  await field(page, 'First Name').fill('Bea');
  await field(page, 'Last Name').fill('Moss');
  await field(page, 'Display Name').fill('Bee');
  await field(page, 'E-mail').fill('bea@example.org');
  await password(page).fill('secret garnet');
}

/**
 * The values come back in the order of these names. The password is left out because its field is
 * empty on every opening and is checked separately.
 */
async function shownValues(page: Page) {
  return Promise.all(['First Name', 'Last Name', 'Display Name', 'E-mail'].map((name) => field(page, name).inputValue()));
}

test('Edit Profile: a cropped photo and the typed fields go to the service, Mystical shows, the row is saved and shown again after a reload', async () => {
  const { page, errors } = await app.newHomePage();
  await openMyAccount(page);
  await openEditor(page);
  await topPage(page).getByRole('heading', { name: 'Edit Profile', exact: true }).waitFor();
  assert.equal(await tab(page, 'Basic info').getAttribute('aria-selected'), 'true');
  await basic(page).getByText('Pending Verification', { exact: true }).waitFor();
  assert.equal(await password(page).inputValue(), '');
  await screen(page, 'Profile editor');
  await shoot(page, 'basic-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'basic-dark');

  // The callback takes the chooser's pictures in both schemes. It starts in dark and leaves the
  // page in light for the rest of the test.
  await pickPhoto(page, async () => {
    await screen(page, 'Profile editor, photo chooser');
    await shoot(page, 'chooser-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await shoot(page, 'chooser-light');
  });
  await typeBasic(page);
  // a name keeps its leading match only
  await field(page, 'Display Name').fill('Bee2');
  assert.equal(await field(page, 'Display Name').inputValue(), 'Bee');
  await tap(button(basic(page), 'Show password'));
  assert.equal(await password(page).getAttribute('type'), 'text');
  await tap(button(basic(page), 'Hide password'));
  await shoot(page, 'basic-filled');

  const from = app.service.requests.length;
  await tap(button(basic(page), 'Save & Next'));
  await page.getByText('Profile Saved!', { exact: true }).waitFor();
  // Read after "Profile Saved!" has appeared, so the update is already in the log.
  const [update] = updates(from);
  // The newest account is the guest this page registered, and the update's path must carry that
  // guest's device id.
  const { deviceId } = newestAccount(app.service);
  assert.equal(update.path, `/auth/updateProfile/${deviceId}`);
  // The fields are compared as ordered pairs, so their order counts too. In place of the typed
  // password the logged body holds `PASSWORD_MARK`, and the display name is "Bee", without the
  // refused "2".
  assert.deepEqual(formOfRequest(update), {
    fields: [['firstName', 'Bea'], ['lastName', 'Moss'], ['displayName', 'Bee'], ['email', 'bea@example.org'], ['password', PASSWORD_MARK], ['completeProfile', 'false']],
    files: ['image'],
  });
  // The verification link is requested separately from the update, so it may not be logged yet
  // when the message shows.
  await waitFor(() => links(from).length === 1, page);
  // Compares places in the full log, because positions within the two filtered lists say nothing
  // about their order relative to each other.
  assert.ok(app.service.requests.indexOf(links(from)[0]) > app.service.requests.indexOf(update));
  assert.deepEqual(JSON.parse(links(from)[0].body.toString()).email, 'bea@example.org');
  assert.equal(await tab(page, 'Mystical').getAttribute('aria-selected'), 'true');
  assert.equal(await basic(page).count(), 0);

  // the stored values, on reopening and after a reload
  await tap(button(editor(page), 'close'));
  await page.getByTestId('account-name').filter({ hasText: 'Bee' }).waitFor();
  // The first round reopens the editor from the My Account page that is still there. The second
  // starts the app anew and has to open My Account first, so its values must come from what was
  // stored.
  for (const reload of [false, true]) {
    if (reload) {
      await page.reload();
      await openMyAccount(page);
    }
    await openEditor(page);
    assert.deepEqual(await shownValues(page), ['Bea', 'Moss', 'Bee', 'bea@example.org']);
    assert.equal(await password(page).inputValue(), '');
    await basic(page).locator('.profile-photo-circle img').waitFor();
    await tap(button(editor(page), 'close'));
    await editor(page).waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors, []);
});

test('the back arrow and the X close with a result, so My Account reads its header again; the system back does not', async () => {
  const { page, errors } = await app.newHomePage();
  const owner = newestAccount(app.service);
  // Set directly in the service before My Account is opened, so the editor shows the "Verified"
  // picture, where the first test saw "Pending Verification".
  owner.isVerified = true;
  app.service.state.saveAccount(owner);
  const account = await openMyAccount(page);
  const name = account.getByTestId('account-name');
  const saveName = async (text: string) => {
    await openEditor(page);
    // Waits for the mark before typing, so that the account's state has arrived and the field is
    // not filled too early.
    await basic(page).getByRole('img', { name: 'Verified' }).waitFor();
    await field(page, 'Display Name').fill(text);
    await tap(button(basic(page), 'Save & Next'));
    // `first()` because the message of an earlier save may still be showing when the next one
    // appears.
    await page.getByText('Profile Saved!', { exact: true }).first().waitFor();
  };

  await saveName('Ann');
  // Basic info has given way to the Mystical tab, so the Back below leaves from there.
  await basic(page).waitFor({ state: 'detached' });
  await page.goBack();
  await editor(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  // "Ann" was saved, yet the header is still empty: the system back gives no result, so My Account
  // does not read it again. The 300 ms before this leave time for a late update to show.
  assert.equal(await name.textContent(), '');

  await saveName('Bo');
  await tap(tab(page, 'Basic info'));
  await basic(page).getByRole('img', { name: 'Verified' }).waitFor();
  assert.equal(await field(page, 'Display Name').inputValue(), 'Bo');
  await shoot(page, 'basic-verified');
  await tap(button(editor(page), 'back'));
  // Here the back arrow does give a result, so the new name appears without My Account being
  // reopened.
  await name.filter({ hasText: 'Bo' }).waitFor();

  await saveName('Cy');
  await tap(button(editor(page), 'close'));
  await name.filter({ hasText: 'Cy' }).waitFor();
  assert.deepEqual(errors, []);
});

test('an invalid e-mail sends nothing; an address in use shows the service\'s refusal and stays on Basic info', async () => {
  const { page, errors } = await app.newHomePage();
  await openMyAccount(page);
  await openEditor(page);
  const from = app.service.requests.length;
  await field(page, 'E-mail').fill('bad@');
  await tap(button(basic(page), 'Save & Next'));
  await page.getByText('Invalid Email !', { exact: true }).waitFor();
  assert.equal(updates(from).length, 0);
  // blanks around an address are kept as typed, and the check refuses them
  const email = field(page, 'E-mail');
  assert.deepEqual(await email.evaluate((el: HTMLInputElement) => [el.type, el.inputMode, el.autocomplete]), ['text', 'email', 'email']);
  await email.fill('');
  await tap(email);
  await page.keyboard.type(' bea@example.org ');
  assert.equal(await email.inputValue(), ' bea@example.org ');
  // The old message has to be gone first; otherwise the next wait for the same text would be met
  // by it and prove nothing about the second attempt.
  await page.getByText('Invalid Email !', { exact: true }).waitFor({ state: 'detached' });
  await tap(button(basic(page), 'Save & Next'));
  await page.getByText('Invalid Email !', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  // Still counted from the `from` taken before the first attempt, so this covers both refused
  // addresses.
  assert.equal(updates(from).length, 0);

  // another account already holds the address
  const other = [...app.service.state.accounts.values()].find((a) => a.email === 'bea@example.org');
  // Makes the dependence on the first test visible: without that saved address the service would
  // have no reason to refuse, and the failure further down would be hard to explain.
  assert.ok(other, 'the first test saved the address');
  await field(page, 'E-mail').fill('bea@example.org');
  await field(page, 'First Name').fill('Dee');
  // the keyboard's "next" moves on to the following field
  await field(page, 'First Name').press('Enter');
  // Compared inside the page, because `document.activeElement` exists only there.
  assert.equal(await field(page, 'Last Name').evaluate((el) => el === document.activeElement), true);
  await tap(button(basic(page), 'Save & Next'));
  await page.getByText('This e-mail address is already in use', { exact: true }).waitFor();
  assert.equal(await tab(page, 'Basic info').getAttribute('aria-selected'), 'true');
  assert.equal(await field(page, 'First Name').inputValue(), 'Dee');
  await page.waitForTimeout(500);
  // The link is requested only after an accepted update, so a refused one must not lead to it. The
  // wait before this gives a wrongly sent request time to arrive.
  assert.equal(links(from).length, 0);
  assert.equal(await page.getByText('Profile Saved!', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});
