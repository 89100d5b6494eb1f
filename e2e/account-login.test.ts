// The login screen against the development service: the logout that lands on it and registers a
// new guest, the e-mail login with its refusals, and the password-reset card.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { hashPassword } from '../service/state.ts';
import { homeSlots, startApp, type AppHarness } from './harness.ts';
import { logOut, screenshot } from './accountPage.ts';
import { keepsSizeForKeyboard } from './keyboard.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

/**
 * One harness serves the whole file, so the request log and the accounts carry over from test to
 * test. A test that looks at requests therefore notes the log's length first and reads from there.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  // When `startApp` throws, `app` is still undefined; the `?.` keeps this hook from adding a
  // second error on top of the real one.
  await app?.close();
});

/**
 * An index into the result counts from `from`, not from the start of the log. With `from` 40,
 * index 2 here is `app.service.requests[42]`.
 */
const paths = (from = 0) => app.service.requests.slice(from).map((r) => r.path);
/**
 * Leaves out a page that is marked as leaving but is still in the document, so a count of 1 means
 * a single page remains.
 */
const TOP = '.kit-page:not(.kit-leaving)';

/** An account with an e-mail address and a password, made in the service's own process. */
async function accountWith(email: string, password: string) {
  // The device id is derived from the address, so two different addresses give two different
  // device ids. The account gets the password's hash, and it is saved only after both fields are
  // set.
  const account = app.service.state.register(`device-${email}`, null, 'android');
  account.email = email;
  account.passwordHash = await hashPassword(password);
  app.service.state.saveAccount(account);
  return account;
}

/** Answers the app's requests to `path` with a 200 and the body, as the service would not. */
async function answer(page: Page, path: string, body: unknown) {
  // The browser answers a matching request itself, so it never reaches the service and does not
  // appear in `app.service.requests`. Callers pass `path` without a leading slash, unlike the
  // paths in the log. The CORS header lets a page of another origin read the reply.
  await page.route(`${app.serviceUrl}${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) }),
  );
}

/**
 * Polls in the test's own process, because the request log lives here and not in the page. The
 * check runs before the deadline is looked at, so a condition that already holds returns at once;
 * otherwise it is tried about every 50 ms for 15 seconds, and then the error names what was
 * missing.
 */
async function waitFor(check: () => boolean, what: string) {
  const deadline = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('Logout opens the login screen as the only page and registers a new guest, whose token the next requests carry', async () => {
  const { page, errors } = await app.newHomePage();
  // Taken before the logout, so that both the logout and the registration after it fall into the
  // slice.
  const from = app.service.requests.length;
  const login = await logOut(page);
  await page.waitForTimeout(600);
  assert.equal(await page.locator(TOP).count(), 1);
  await waitFor(() => paths(from).includes('/auth/signUp'), 'the guest registration');
  const logout = paths(from).indexOf('/auth/logout');
  const signUp = paths(from).indexOf('/auth/signUp');
  // `indexOf` gives -1 for a path that was not requested, and -1 is less than any found index.
  // Without `logout >= 0` a missing logout would pass as "before the registration".
  assert.ok(logout >= 0 && logout < signUp, `logout before the registration: ${paths(from).join(', ')}`);
  const sent = JSON.parse(app.service.requests[from + signUp].body.toString());
  assert.equal(typeof sent.deviceId, 'string');
  assert.notEqual(sent.deviceId, '');
  await login.getByText('Welcome,', { exact: true }).waitFor();
  await screen(page, 'Login');
  await screenshot(page, 'login-light');

  // the next start goes to Home with the guest's token
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.Authorizationkey') !== null);
  // The token is stored some time after the registration request was logged, which is why the line
  // above waits for the key before it is read here.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorizationkey'));
  // Takes the last account in the service's list as the guest just registered; the stored token
  // must belong to that account.
  const guest = [...app.service.state.accounts.values()].at(-1)!;
  assert.equal(app.service.state.authorise(stored!)?._id, guest._id);
  const afterSignUp = app.service.requests.length;
  await page.reload();
  // A slot may be exposed as a button or as a tab, so either role is accepted. `first()` is needed
  // because a locator that matches several elements makes `waitFor` throw.
  for (const name of homeSlots) await page.getByRole('button', { name, exact: true }).or(page.getByRole('tab', { name, exact: true })).first().waitFor({ timeout: 20_000 });
  // Both a missing header and the literal text "null" count as carrying no token. Such requests
  // are passed over, and the first one with a real value is compared with the stored token below.
  await waitFor(() => app.service.requests.slice(afterSignUp).some((r) => String(r.headers.authorization ?? 'null') !== 'null'), 'a request with a token');
  const next = app.service.requests.slice(afterSignUp).find((r) => String(r.headers.authorization ?? 'null') !== 'null')!;
  assert.equal(next.headers.authorization, stored);
  assert.deepEqual(errors, []);
});

test('Login refuses a bad address before sending, shows the refusals, and with the right password opens Home, also after a reload', async () => {
  const { page, errors } = await app.newHomePage();
  await accountWith('ann@example.org', 'Crystal#1');
  // With the registration refused there is no new guest token, so the token read at the end can
  // only come from the e-mail login. This must be in place before `logOut`, which sets off the
  // registration.
  await answer(page, 'auth/signUp', { success: false, message: 'Registration closed' });
  const login = await logOut(page);
  await page.getByTestId('toast').filter({ hasText: 'Registration closed' }).waitFor();
  const from = app.service.requests.length;

  const email = login.getByRole('textbox', { name: 'E-mail' });
  const password = login.getByLabel('Password', { exact: true });
  assert.equal(await password.getAttribute('type'), 'password');
  assert.equal(await password.getAttribute('autocomplete'), 'current-password');
  await tap(login.getByRole('button', { name: 'Login', exact: true }));
  await login.getByText('Email cannot be empty!', { exact: true }).waitFor();
  // Not empty, so it passes the first check and has to be stopped by the one for the address's
  // form.
  await email.fill('bad@');
  await keepsSizeForKeyboard(email, login.getByText('Sign in to continue!'));
  await tap(login.getByRole('button', { name: 'Login', exact: true }));
  await login.getByText('Please enter a valid email.', { exact: true }).waitFor();
  // A request that is not sent gives nothing to wait for, so the test leaves 300 ms in which a
  // wrongly sent login would reach the log.
  await page.waitForTimeout(300);
  assert.ok(!paths(from).includes('/auth/login'));

  await email.fill('ann@example.org');
  await password.fill('wrong');
  await tap(login.getByRole('button', { name: 'Show password', exact: true }));
  // The field is found by its label, so the same locator still works while its type is "text".
  assert.equal(await password.getAttribute('type'), 'text');
  await tap(login.getByRole('button', { name: 'Hide password', exact: true }));
  await tap(login.getByRole('button', { name: 'Login', exact: true }));
  await page.getByTestId('message-bar').filter({ hasText: 'Wrong e-mail address or password' }).waitFor();
  // The refused attempt must not leave the flag behind; the accepted one below sets it to "true".
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLoggedin')), null);

  await password.fill('Crystal#1');
  await tap(login.getByRole('button', { name: 'Login', exact: true }));
  for (const name of homeSlots) await page.getByRole('button', { name, exact: true }).or(page.getByRole('tab', { name, exact: true })).first().waitFor({ timeout: 20_000 });
  await login.waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.isLoggedin') === 'true');
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorizationkey'));
  // Ties the stored token to Ann's account, not just to some account the service knows.
  assert.equal(app.service.state.authorise(token!)?.email, 'ann@example.org');

  await page.reload();
  for (const name of homeSlots) await page.getByRole('button', { name, exact: true }).or(page.getByRole('tab', { name, exact: true })).first().waitFor({ timeout: 20_000 });
  // Counted only once Home's slots are showing. Right after the reload both counts would be 0
  // whatever the app was going to open.
  assert.equal(await page.getByRole('button', { name: 'Skip', exact: true }).count(), 0);
  assert.equal(await page.getByTestId('login-screen').count(), 0);
  assert.deepEqual(errors, []);
});

test('the e-mail goes to the login and the reset request exactly as typed, blanks included, from the e-mail keyboard', async () => {
  const { page, errors } = await app.newHomePage();
  const login = await logOut(page);
  const email = login.getByRole('textbox', { name: 'E-mail' });
  // The type has to be "text": a browser strips blanks at both ends from the value of an "email"
  // input, so they could not reach the service. `inputMode` still asks for the e-mail keyboard.
  assert.deepEqual(await email.evaluate((el: HTMLInputElement) => [el.type, el.inputMode, el.autocomplete]), ['text', 'email', 'email']);
  await tap(email);
  // `keyboard.type` goes to whatever has the focus, so the tap on the field must come first.
  await page.keyboard.type(' ann@example.org ');
  await tap(login.getByLabel('Password', { exact: true }));
  // a wrong password keeps the login screen for the reset card
  await page.keyboard.type('not the one');
  // Serves both checks below: the login request and the later reset request are searched from this
  // point on.
  const from = app.service.requests.length;
  await tap(login.getByRole('button', { name: 'Login', exact: true }));
  await waitFor(() => paths(from).includes('/auth/login'), 'the login request');
  const sent = app.service.requests.slice(from).find((r) => r.path === '/auth/login')!;
  assert.equal(JSON.parse(sent.body.toString()).email, ' ann@example.org ');
  await page.getByTestId('message-bar').waitFor();

  await tap(login.getByRole('button', { name: 'Forgot Password?', exact: true }));
  const dialog = page.getByTestId('reset-dialog');
  const reset = dialog.getByRole('textbox', { name: 'E-mail' });
  await tap(reset);
  await page.keyboard.type(' ann@example.org ');
  await tap(dialog.getByRole('button', { name: 'Submit', exact: true }));
  await waitFor(() => paths(from).includes('/auth/forgetPassword'), 'the reset request');
  const asked = app.service.requests.slice(from).find((r) => r.path === '/auth/forgetPassword')!;
  // Compares the whole body, so an additional field in the reset request would fail as well.
  assert.deepEqual(JSON.parse(asked.body.toString()), { email: ' ann@example.org ' });
  assert.deepEqual(errors, []);
});

test('a login reply with success false stays on the login screen with its message and stores nothing', async () => {
  const { page, errors } = await app.newHomePage({ colorScheme: 'dark' });
  const login = await logOut(page);
  await login.getByText('Welcome,', { exact: true }).waitFor();
  await screenshot(page, 'login-dark');
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.Authorizationkey') !== null);
  const guestToken = await page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorizationkey'));
  // The status is 200 and the body even holds a token, so `success: false` is the only sign of
  // refusal. The device type differs from the stored "android", which would show if the app took
  // over the reply's data.
  await answer(page, 'auth/login', { success: false, message: 'Account suspended', data: { token: 'not-to-be-used', deviceId: 'x', deviceType: 'ios' } });
  await login.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.org');
  await login.getByLabel('Password', { exact: true }).fill('whatever');
  await tap(login.getByRole('button', { name: 'Login', exact: true }));
  await page.getByTestId('message-bar').filter({ hasText: 'Account suspended' }).waitFor();
  await page.waitForTimeout(300);
  assert.equal(await login.isVisible(), true);
  const keys = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.Authorizationkey'),
    loginScreen: localStorage.getItem('CapacitorStorage.loginScreen'),
    type: localStorage.getItem('CapacitorStorage.type'),
  }));
  // The guest's token is unchanged, `loginScreen` is unset and the type is still "android", not
  // the "ios" of the refused reply.
  assert.deepEqual(keys, { token: guestToken, loginScreen: null, type: 'android' });
  assert.deepEqual(errors, []);
});

test('Forgot Password: a refused address keeps the card open, a valid one closes it with the service\'s message', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { page, errors } = await app.newHomePage({ colorScheme });
    const login = await logOut(page);
    await tap(login.getByRole('button', { name: 'Forgot Password?', exact: true }));
    const dialog = page.getByTestId('reset-dialog');
    await dialog.getByText('Reset Password', { exact: true }).waitFor();
    // the card slides up for 500 ms
    await page.waitForTimeout(500);
    await screen(page, 'Forgot password');
    await screenshot(page, `reset-${colorScheme}`);
    // The dark round is only for the accessibility check and the picture. It closes its context
    // and skips the steps below, which run once, in light.
    if (colorScheme === 'dark') {
      await page.context().close();
      assert.deepEqual(errors, []);
      continue;
    }
    const field = dialog.getByRole('textbox', { name: 'E-mail' });
    await field.fill('x');
    await tap(dialog.getByRole('button', { name: 'Submit', exact: true }));
    await page.getByTestId('message-bar').filter({ hasText: 'Enter a valid e-mail address' }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true);
    // Unlike the login, the card sends even "x" and leaves the refusal to the service. The log
    // also holds the previous test's reset request, hence the last one.
    assert.deepEqual(JSON.parse(app.service.requests.filter((r) => r.path === '/auth/forgetPassword').at(-1)!.body.toString()), { email: 'x' });

    // the text outlives closing the card with the back key
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await tap(login.getByRole('button', { name: 'Forgot Password?', exact: true }));
    // `field` is a locator and is looked up again at each use, so here it finds the input of the
    // reopened card.
    assert.equal(await field.inputValue(), 'x');
    await field.fill('ann@example.org');
    await tap(dialog.getByRole('button', { name: 'Submit', exact: true }));
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('message-bar').filter({ hasText: 'If an account uses this address, a reset link is on its way' }).waitFor();
    await login.getByText('Welcome,', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  }
});

test('Create Account covers the login screen; coming back shows it with its fields as they were', async () => {
  const { page, errors } = await app.newHomePage();
  const login = await logOut(page);
  const email = login.getByRole('textbox', { name: 'E-mail' });
  await email.fill('ann@example.org');
  await tap(login.getByRole('button', { name: 'Create Account', exact: true }));
  // The covered login page stays in the document and is only marked. After going back the same
  // page must be there without the mark, with the typed address still in its field.
  await page.locator('.kit-page[data-kit-covered]', { has: page.getByTestId('login-screen') }).waitFor();
  await page.goBack();
  await page.locator('.kit-page:not([data-kit-covered])', { has: page.getByTestId('login-screen') }).waitFor();
  assert.equal(await email.inputValue(), 'ann@example.org');
  assert.deepEqual(errors, []);
});
