// A new account against the development service, the two roads to the profile editor: from the
// login screen ("Create Account": both tabs with a photo and birth data, then the values again
// from My Account after a restart), and the home feed's guest card, which goes once the account
// exists and the editor closes with its back arrow.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { PASSWORD_MARK } from '../service/requestLog.ts';
import { logOut } from './accountPage.ts';
import { newestAccount } from './collection.ts';
import { startApp, type AppHarness } from './harness.ts';
import { allEntries, birthField, choose, openList, pickBirthDate, pickBirthTime, scrollTo } from './mysticalPage.ts';
import { tap } from './finger.ts';
import { basic, button, editor, field, formOfRequest, openEditor, openMyAccount, password, pickPhoto, received, tab, topPage, waitFor } from './profilePage.ts';
import { screen } from './a11y.ts';

/**
 * Both tests use this harness, and its service keeps one growing list of requests. Checks on
 * requests therefore start from a position noted beforehand.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * The profile saves received since position `from` in the service's request list. Note
 * `app.service.requests.length` before the tap that saves, or the request may already lie before
 * the mark.
 */
const updates = (from: number) => received(app, from, 'PUT', /^\/auth\/updateProfile\//);

test('Create Account from the login screen: Basic info with a photo, then Mystical with birth data; the values show again after a restart', async () => {
  const { page, errors } = await app.newHomePage();
  const login = await logOut(page);
  await tap(login.getByRole('button', { name: 'Create Account', exact: true }));
  await topPage(page).getByRole('heading', { name: 'Create Account', exact: true }).waitFor();
  await basic(page).waitFor();
  await screen(page, 'Create account');
  await page.waitForTimeout(300);

  await pickPhoto(page);
  await field(page, 'First Name').fill('Cora');
  await field(page, 'Last Name').fill('Vale');
  await field(page, 'Display Name').fill('Cor');
  await field(page, 'E-mail').fill('cora@example.org');
  await password(page).fill('amethyst 7');
  // Taken before the tap, so this save is the first match after it; the variable is set anew for
  // the second save.
  let from = app.service.requests.length;
  await tap(button(basic(page), 'Save & Next'));
  await page.getByText('Profile Saved!', { exact: true }).waitFor();
  // The toast has been awaited, so the save is expected to be in the list by now. If it is not,
  // `basicForm` is undefined and the next line throws.
  const [basicForm] = updates(from);
  // The path must carry the device id of the account created last, which ties the save to the new
  // account rather than to the guest who logged out.
  assert.equal(basicForm.path, `/auth/updateProfile/${newestAccount(app.service).deviceId}`);
  // The comparison covers the order of the fields as well as their values. The log holds a mark
  // where the password was typed, so the test can tell that one was sent but not which.
  // `completeProfile` arrives as the string "false".
  assert.deepEqual(formOfRequest(basicForm), {
    fields: [['firstName', 'Cora'], ['lastName', 'Vale'], ['displayName', 'Cor'], ['email', 'cora@example.org'], ['password', PASSWORD_MARK], ['completeProfile', 'false']],
    files: ['image'],
  });
  // The verification request may arrive after the toast, so it is polled for. The count must be
  // exactly one; a second request would keep the condition from holding.
  await waitFor(() => received(app, from, 'POST', /^\/auth\/sendVerifyLink$/).length === 1, page);
  assert.equal(await tab(page, 'Mystical').getAttribute('aria-selected'), 'true');

  // The arguments are year, month by name, month by number and day: 4 July 1990, sent below as
  // 1990-07-04 and shown later as 07-04-1990.
  await pickBirthDate(page, 1990, 'July', 7, 4);
  await pickBirthTime(page, '9', '05', 'PM');
  // The picker works in twelve hours and the field shows twenty-four: 9:05 PM becomes 9 + 12 = 21,
  // so 21:05.
  await birthField(page, 'Birth Time').filter({ hasText: '21:05' }).waitFor();
  await choose(page, 'country', 'United States');
  // The list is opened by hand instead of through `choose`, because its entries are checked before
  // one is picked: the prompt comes first, and Michigan appears once, not twice.
  await tap(page.getByTestId('state'));
  const states = await allEntries(page);
  assert.equal(states[0], 'Choose State');
  assert.equal(states.filter((s) => s === 'Michigan').length, 1);
  await tap(await scrollTo(page, 'Michigan'));
  // The open list has to be out of the way before the City field is filled.
  await openList(page).waitFor({ state: 'hidden' });
  await page.getByRole('textbox', { name: 'City' }).fill('Saint-Denis');
  // Moving the mark past the first save is what lets the count of one and the `[0]` below refer to
  // this save alone.
  from = app.service.requests.length;
  await tap(button(editor(page), 'Save'));
  await editor(page).waitFor({ state: 'detached' });
  // The editor was opened from the login screen, so closing it leads back there, although the
  // account now exists.
  await topPage(page).getByTestId('login-screen').waitFor();
  // The editor can close before the service has logged the save, so the request is waited for
  // rather than read at once.
  await waitFor(() => updates(from).length === 1, page);
  const { fields, files } = formOfRequest(updates(from)[0]);
  // The photo went out with the first save, and this one must not send it again.
  assert.deepEqual(files, []);
  // `filter` keeps the order of the form, so the order of these five fields is checked too. A date
  // without a time is sent as midnight, and the time of birth goes in a field of its own.
  assert.deepEqual(
    fields.filter(([k]) => ['dob', 'tob', 'country', 'state', 'city'].includes(k)),
    [['dob', '1990-07-04 00:00:00.000'], ['tob', '21:05'], ['country', 'United States'], ['state', 'Michigan'], ['city', 'Saint-Denis']],
  );
  // The password typed on the first tab must not travel again with the second save.
  assert.equal(fields.some(([k]) => k === 'password'), false);

  // the new guest is logged in, so a restart opens Home, and the editor shows both tabs' values
  await page.reload();
  await openMyAccount(page);
  await openEditor(page);
  // `Promise.all` returns the values in the order of the labels, whichever field answers first.
  assert.deepEqual(await Promise.all(['First Name', 'Last Name', 'Display Name', 'E-mail'].map((n) => field(page, n).inputValue())), ['Cora', 'Vale', 'Cor', 'cora@example.org']);
  await tap(tab(page, 'Mystical'));
  await birthField(page, 'Birth Date').filter({ hasText: '07-04-1990' }).waitFor();
  await birthField(page, 'Birth Time').filter({ hasText: '21:05' }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'City' }).inputValue(), 'Saint-Denis');
  assert.deepEqual(errors, []);
});

test('the guest card: the X leaves it; a saved account and the back arrow take it away', async () => {
  const { page, errors } = await app.newHomePage();
  const card = page.locator('.feed-guest');
  const create = card.getByRole('button', { name: 'Create Account', exact: true });
  await tap(create);
  // The same editor is headed "Edit Profile" when opened from the card, not "Create Account" as
  // from the login screen.
  await topPage(page).getByRole('heading', { name: 'Edit Profile', exact: true }).waitFor();
  await tap(button(editor(page), 'close'));
  await editor(page).waitFor({ state: 'detached' });
  // Closing with nothing saved must leave the card in place; the second half of the test taps this
  // button again.
  await create.waitFor();

  await tap(create);
  await basic(page).waitFor();
  await page.waitForTimeout(300);
  await field(page, 'First Name').fill('Dana');
  await field(page, 'Last Name').fill('Reed');
  await field(page, 'E-mail').fill('dana@example.org');
  await password(page).fill('quartz 9');
  await tap(button(basic(page), 'Save & Next'));
  await page.getByText('Profile Saved!', { exact: true }).waitFor();
  await tap(button(editor(page), 'back'));
  await editor(page).waitFor({ state: 'detached' });
  // The card goes only now, after both a saved profile and the editor's closing, and without a
  // reload.
  await card.waitFor({ state: 'detached' });
  await page.reload();
  // `count` below answers at once without waiting, so on a feed not yet drawn it would give 0
  // whether or not the card was coming back.
  await page.locator('.feed-card').first().waitFor();
  // the card's preferences are read with the page's start
  await page.waitForTimeout(500);
  assert.equal(await card.count(), 0);
  assert.deepEqual(errors, []);
});
