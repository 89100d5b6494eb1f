/*
 * Runs the login screen's state object without a view and checks four things after each action:
 * the outcome it returns, the requests it sent, the preferences it stored, and the pages and
 * message bars its context recorded. Most tests queue canned replies with `answering`, fill the
 * text controllers, call one method and then read `stored`. Storage, device and toast list are set
 * up anew before each test, while the service behind `ApiProvider` stays as last set, so a test
 * that sends something installs its own. The last group replaces the canned replies with a running
 * development service and a device store whose clear can be held back.
 */
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../service/server';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { PrefManger } from '../../data/prefs/PrefManger';
import { SLIDE_UP_DIALOG } from '../../kit/AlertDialogs';
import { CustomDialog } from '../../kit/CustomDialog';
import { rootMessages } from '../../kit/MessageCenter';
import { registerPage } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { FakeDevice, installDevice } from '../../platform/device';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { forgotPasswordText, LoginScreenState } from './LoginScreenState';

// Each page becomes a plain element whose type is the page's name. Assertions can then compare
// `page.type` and `page.props` without loading or drawing the real screens.
for (const name of ['Home', 'EditProfileHomeScreen', 'LoginScreen'] as const) registerPage(name, (args: object) => createElement(name, args));

const labels = new HomeDynamicModel({ emptyEmailTxt: 'Email cannot be empty!', validEmailTxt: 'Please enter a valid email.', threeSecTxt: '3', oneSecTxt: '1' });
/**
 * `stored` looks at these keys only, so a preference written under a new key goes unnoticed until
 * it is added here. Keys that no expected record mentions still matter: `toEqual` then proves that
 * they were left unset.
 */
const KEYS = ['type', 'isLoggedin', 'yess', 'Authorizationkey', 'deviceId', 'loginScreen', 'false', 'user id', 'guid id'];

/** Each request answered in turn with a status and a JSON body; what was sent is kept. */
function answering(...answers: [number, unknown][]) {
  // The array is handed back while still empty and filled as requests go out, so a test can take
  // it first and compare it after the call.
  const sent: { url: string; body: unknown }[] = [];
  const client = new HttpClient(async (input, init) => {
    sent.push({ url: String(input), body: init?.body ? JSON.parse(String(init.body)) : null });
    // Replies are used up in order. A request beyond the last one gets a 500, so it ends as a
    // failed call instead of hanging; `answering()` without arguments treats the first request
    // that way.
    const [status, body] = answers.shift() ?? [500, { success: false, message: 'no answer left' }];
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
  // The base address only gives the URLs a prefix, because the function passed to the client makes
  // up the replies itself.
  ApiProvider.useService('http://127.0.0.1:9/', client);
  return sent;
}

/** The stored preferences once their writes have run, unset keys left out. */
async function stored(): Promise<Record<string, string>> {
  const store = await PrefManger.store();
  // The state starts its writes without awaiting them, so an outcome can arrive before they are
  // through. One timer turn lets pending promise callbacks run, and only then is the flush
  // awaited.
  await new Promise((r) => setTimeout(r, 0));
  await store.flushed();
  const all: Record<string, string> = {};
  for (const key of KEYS) {
    const value = await store.getString(key);
    if (value !== null) all[key] = value;
  }
  return all;
}

let toasts: string[];
beforeEach(async () => {
  await freshStorage();
  installDevice(new FakeDevice('android', 'android-id-1'));
  toasts = [];
  // Toasts do not go through the recording context, so they are caught at the message centre. The
  // spy is removed after each test.
  vi.spyOn(rootMessages, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('the guest registration on opening', () => {
  const account = { token: 'guest-token', deviceId: 'service-device' };

  // The columns are the title, the reply, the outcome, the stored preferences and the toasts.
  // `type` stays in every row because it is not among the writes that follow an accepted reply.
  // The refused row carries a complete account on purpose: `success` decides, not the presence of
  // a token.
  it.each<[string, [number, unknown], string, Record<string, string>, string[]]>([
    ['accepted with a token', [200, { success: true, message: 'Account created', data: account }], 'registered',
      { type: 'android', isLoggedin: 'true', yess: 'true', Authorizationkey: 'Bearer guest-token', deviceId: 'service-device' }, []],
    ['accepted without a token', [200, { success: true, data: { deviceId: 'service-device' } }], 'noToken', { type: 'android' }, []],
    ['accepted without data', [200, { success: true, message: 'Account created' }], 'noToken', { type: 'android' }, []],
    ['refused with success false', [200, { success: false, message: 'Too many devices', data: account }], 'refused', { type: 'android' }, ['Too many devices']],
    ['answered with an error status', [500, { success: false, message: 'down' }], 'failed', { type: 'android' }, []],
  ])('%s', async (_, answer, outcome, prefs, toasted) => {
    const sent = answering(answer);
    const state = new LoginScreenState(new RecordingContext(), labels);
    await expect(state.checkMobilePlatformDeviceId()).resolves.toBe(outcome);
    expect(sent[0].url).toMatch(/auth\/signUp$/);
    // Only the shape of `guId` is checked, 36 characters of hex digits and hyphens, while the
    // device id must be the one the fake device was given.
    expect(sent[0].body).toEqual({ deviceId: 'android-id-1', guId: expect.stringMatching(/^[0-9a-f-]{36}$/), deviceType: 'android' });
    expect(await stored()).toEqual(prefs);
    expect(toasts).toEqual(toasted);
  });

  it('a guest reply that comes after a login leaves the login account in place', async () => {
    // The `!` is needed because the promise executor assigns the function at once, which the type
    // checker cannot see.
    let answerGuest!: () => void;
    const guestHeld = new Promise<void>((r) => (answerGuest = r));
    const client = new HttpClient(async (input) => {
      const guest = String(input).endsWith('auth/signUp');
      // Only the sign-up waits here. The login's reply passes straight through, which lets it
      // overtake a registration that began earlier.
      if (guest) await guestHeld;
      const data = guest ? account : { token: 'login-token', deviceId: 'account-device', deviceType: 'ios' };
      return new Response(JSON.stringify({ success: true, data }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    ApiProvider.useService('http://127.0.0.1:9/', client);
    const state = new LoginScreenState(new RecordingContext(), labels);
    // Not awaited: its reply is released further down, so waiting here would never end.
    const registration = state.checkMobilePlatformDeviceId();
    state.loginEmail.text = 'ann@example.org';
    await expect(state.onLoginPress()).resolves.toBe('loggedIn');
    // Released only after the login has set its `loggedIn` flag. The guest reply is accepted and
    // has a token, yet it must end as `superseded` and write nothing.
    answerGuest();
    await expect(registration).resolves.toBe('superseded');
    expect(await stored()).toMatchObject({ Authorizationkey: 'Bearer login-token', deviceId: 'account-device', type: 'ios' });
  });
});

describe('the login', () => {
  const data = { token: 'account-token', deviceId: 'account-device', deviceType: 'ios' };
  // `false` is an ordinary property name here, the string key "false" that `isSkipLogin` is
  // expected to write.
  const loggedIn = { loginScreen: 'false', false: 'true', isLoggedin: 'true', type: 'ios', Authorizationkey: 'Bearer account-token', deviceId: 'account-device' };

  // Rows that do not log in expect no stored key at all. With the 401, `getLogin` gets null and
  // returns before its own message code, so that bar comes from the API call, which was given the
  // same context. A refusal without a message shows no bar.
  it.each<[string, [number, unknown], string, Record<string, string>, { text: string; seconds: number }[]]>([
    ['accepted with a token', [200, { success: true, message: 'Logged in', data }], 'loggedIn', loggedIn, []],
    ['refused with success false', [200, { success: false, message: 'Account locked', data }], 'refused', {}, [{ text: 'Account locked', seconds: 3 }]],
    ['accepted without a token', [200, { success: true, message: 'Half done', data: { deviceId: 'x' } }], 'refused', {}, [{ text: 'Half done', seconds: 3 }]],
    ['accepted without data or message', [200, { success: true }], 'refused', {}, []],
    ['a wrong password (401)', [401, { success: false, message: 'Wrong e-mail address or password' }], 'failed', {}, [{ text: 'Wrong e-mail address or password', seconds: 3 }]],
  ])('%s', async (_, answer, outcome, prefs, bars) => {
    const sent = answering(answer);
    const context = new RecordingContext();
    const state = new LoginScreenState(context, labels);
    state.loginEmail.text = ' ann@example.org ';
    state.password.text = ' secret ';
    await expect(state.onLoginPress()).resolves.toBe(outcome);
    // sent as typed: the blanks around the address pass the check and go along
    expect(sent).toEqual([{ url: expect.stringMatching(/auth\/login$/), body: { email: ' ann@example.org ', password: ' secret ' } }]);
    expect(await stored()).toEqual(prefs);
    expect(context.bars).toEqual(bars);
    // Only a successful login moves to another page. For the other outcomes the expected list is
    // empty, and `toMatchObject` compares array lengths, so an unexpected page fails the test.
    const home = outcome === 'loggedIn' ? [{ how: 'only', page: { type: 'Home', props: { initialTab: -1, showAddedHint: false, collectionCount: 0, detailIndex: 0, detailCount: 0 } } }] : [];
    expect(context.pages).toMatchObject(home);
  });

  it.each([
    ['', 'Email cannot be empty!'],
    ['bad@', 'Please enter a valid email.'],
    ['   ', 'Please enter a valid email.'],
  ])('the address %j is refused before anything is sent', async (email) => {
    const sent = answering();
    const context = new RecordingContext();
    const state = new LoginScreenState(context, labels);
    state.loginEmail.text = email;
    await expect(state.onLoginPress()).resolves.toBe('invalid');
    // The three checks belong together: no request, no page, and no preference written before the
    // address was refused.
    expect([sent, context.pages, await stored()]).toEqual([[], [], {}]);
  });

  it('the eye shows and hides the password, hidden at first', () => {
    const state = new LoginScreenState(new RecordingContext(), labels);
    expect(state.passwordHidden).toBe(true);
    state.togglePassword();
    expect(state.passwordHidden).toBe(false);
    state.togglePassword();
    expect(state.passwordHidden).toBe(true);
  });

  it('Create Account opens the account form for a new account on top of the login screen', () => {
    const context = new RecordingContext();
    new LoginScreenState(context, labels).createAccount();
    // The state calls a helper named `pushReplacement`, but what is recorded is a plain `push`, so
    // the login screen stays beneath the form.
    expect(context.pages).toMatchObject([{ how: 'push', page: { type: 'EditProfileHomeScreen', props: { labels, newAccount: true } } }]);
  });
});

describe('the password reset', () => {
  it.each([
    ['Forgot Password', 'Forgot Password?'],
    ['', ''],
    [null, ''],
  ])('the link for the label %j reads %j', (label, text) => {
    expect(forgotPasswordText(label)).toBe(text);
  });

  it('opens in the slide-up presenter; its text is the screen\'s, so it outlives the dialog', () => {
    const context = new RecordingContext();
    const state = new LoginScreenState(context, labels);
    state.resetEmail.text = 'ann@';
    state.showForGotPasswordDialog();
    // Opening a second time shows that the dialog does not reset the controller, which belongs to
    // the screen state.
    state.showForGotPasswordDialog();
    expect(context.pages.map((p) => [p.how, p.options])).toEqual([['dialog', SLIDE_UP_DIALOG], ['dialog', SLIDE_UP_DIALOG]]);
    expect(state.resetEmail.text).toBe('ann@');
  });

  // The boolean is what the method returns, true when the dialog was closed. Only a null reply
  // keeps it open, so the first row closes in spite of `success: false`.
  it.each<[string, string, [number, unknown], boolean, unknown[], unknown[]]>([
    ['a reply, its success untested, closes and shows its message', 'ann@example.org', [200, { success: false, message: 'Mail on its way' }], true,
      [{ how: 'pop', result: true }], [{ text: 'Mail on its way', seconds: 1 }]],
    ['an empty address is sent as it is', '', [200, { success: true, message: 'Sent' }], true, [{ how: 'pop', result: true }], [{ text: 'Sent', seconds: 1 }]],
    ['a refused address keeps the dialog open with the service\'s message', 'x', [400, { success: false, message: 'Enter a valid e-mail address' }], false,
      [], []],
  ])('%s', async (_, email, answer, closed, dialogPages, pageBars) => {
    const sent = answering(answer);
    // Two contexts keep the targets apart: the pop must reach the dialog, and the reply's message
    // must reach the page that remains once the dialog is gone.
    const page = new RecordingContext();
    const dialog = new RecordingContext();
    const state = new LoginScreenState(page, labels);
    state.resetEmail.text = email;
    await expect(state.integrateApiForgotPassword(dialog)).resolves.toBe(closed);
    expect(sent).toEqual([{ url: expect.stringMatching(/auth\/forgetPassword$/), body: { email } }]);
    expect(dialog.pages).toEqual(dialogPages);
    expect(page.bars).toEqual(pageBars);
    // the client shows a refusal over the dialog
    expect(dialog.bars).toEqual(closed ? [] : [{ text: 'Enter a valid e-mail address', seconds: 1 }]);
  });
});

describe('a logout followed by the new guest registration, against the development service', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  // The `?.` covers a start that failed, where `service` was never assigned.
  afterAll(() => service?.close());

  /** A device store whose clear ends only when the test lets it: the new guest's writes are issued before. */
  class HeldClearPreferences extends MemoryPreferences {
    /**
     * Keep this above `held`. Where class fields are defined in order, a later declaration would
     * reset to undefined the function that the initialiser of `held` has just assigned.
     */
    release!: () => void;
    private readonly held = new Promise<void>((r) => (this.release = r));
    override async clear(): Promise<void> {
      await this.held;
      await super.clear();
    }
  }

  it.each([
    ['the preferences alone', false],
    ['a secure store for the token', true],
  ])('with %s the unawaited clears cannot wipe the new guest\'s token', async (_, withSecure) => {
    const device = new HeldClearPreferences();
    const secure = withSecure ? new MemorySecureStorage() : undefined;
    PrefManger.use(device, secure);
    ApiProvider.useService(service.url);
    // Registers a first guest directly, so that the logout has an account to end and the later
    // token has something to differ from.
    const first = await ApiProvider.getUserRegisterApi('android', 'android-id-1', 'guid-before', new RecordingContext(), null);
    await PrefManger.saveUserToken(first!.data!.token);

    const context = new RecordingContext();
    // This resolves although the device's clear is still held, since `release` is called only
    // further down. If the logout awaited the clear, the test would stop here.
    await CustomDialog.hitApiToLogout(context, labels);
    expect(context.pages).toMatchObject([{ how: 'only', page: { type: 'LoginScreen' } }]);
    // the login screen opens at once and registers while the clears are still running
    await expect(new LoginScreenState(context, labels).checkMobilePlatformDeviceId()).resolves.toBe('registered');
    const guestToken = await PrefManger.getUserToken();
    // The saved token reads back with "Bearer " in front. Without the prefix on the old token the
    // two strings would differ in any case and the check would prove nothing.
    expect(guestToken).not.toBe('Bearer ' + first!.data!.token);
    await new Promise((r) => setTimeout(r, 0));
    // By now the new guest's writes have been issued behind the pending clear. Letting it finish
    // at this point would wipe the new token if the order were not kept.
    device.release();
    await (await PrefManger.store()).flushed();

    // a restart reads what reached the device
    PrefManger.use(device, secure);
    expect(await PrefManger.getUserToken()).toBe(guestToken);
    expect(await PrefManger.getLoginData()).toBe(true);
    expect(service.state.authorise(guestToken!)).not.toBeNull();
    // Both rows share one service and its request list keeps growing, so only the last two entries
    // belong to this run.
    expect(service.requests.map((r) => r.path).slice(-2)).toEqual(['/auth/logout', '/auth/signUp']);
  });
});
