/*
 * Exercises the e-mail rules, the form's error texts and the connectivity check, the last both
 * through the installed port and through the web probe itself. Error texts come out of a label
 * model, so the form cases vary the model as well as the value. The port is shared state that a
 * test replaces, and its group puts a fresh fake back after each test; the probe cases pass in
 * their own fetch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EmailFormValidator, InternetChecker, validator } from './validators';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { installConnectivity, webConnectivity } from '../platform/network';
import { FakeConnectivity } from '../test/fakeConnectivity';

describe('validator.validateEmail', () => {
  it.each([
    ['jane@example.com', true],
    ['jane.q.public@mail.example.org', true],
    ['jane@[192.168.0.1]', true],
    ['"jane doe"@example.com', true],
    ['JANE@EXAMPLE.COM', true],
    ['jane@localhost', false],
    ['jane..doe@example.com', false],
    ['jane@example.c', false],
    ['jane doe@example.com', false],
    ['', false],
  ])('%j is %s', (email, valid) => {
    expect(validator.validateEmail(email)).toBe(valid);
  });
});

describe('EmailFormValidator.validate', () => {
  const labels = new HomeDynamicModel({ emptyEmailTxt: 'Email cannot be empty!', validEmailTxt: 'Please enter a valid email.' });
  // Emptiness is judged on the raw value and the address on the trimmed one, so three blanks count
  // as invalid, not empty. Only null means valid: an unset label still gives an error, with '' as
  // its text.
  it.each([
    ['', labels, 'Email cannot be empty!'],
    ['   ', labels, 'Please enter a valid email.'],
    ['  jane@example.com  ', labels, null],
    ['jane@', labels, 'Please enter a valid email.'],
    ['jane@', null, ''],
    ['', new HomeDynamicModel(), ''],
  ])('%j gives %j', (value, model, error) => {
    expect(EmailFormValidator.validate(value, model)).toBe(error);
  });
});

describe('InternetChecker.isconnected', () => {
  afterEach(() => installConnectivity(new FakeConnectivity()));

  it.each([true, false])('answers what the port reports (%s)', async (reachable) => {
    installConnectivity(new FakeConnectivity(reachable));
    await expect(InternetChecker.isconnected()).resolves.toBe(reachable);
  });

  it('passes on faults other than no network', async () => {
    installConnectivity(new FakeConnectivity(new RangeError('broken')));
    await expect(InternetChecker.isconnected()).rejects.toThrow('broken');
  });
});

describe('the web probe', () => {
  const failing = (error: unknown) => (async () => { throw error; }) as unknown as typeof fetch;
  // A 503 counts as reachable because any answer proves the network works; only a rejected fetch
  // gives false.
  it.each([
    ['any answer', (async () => new Response(null, { status: 503 })) as unknown as typeof fetch, true],
    ['a failed fetch', failing(new TypeError('Failed to fetch')), false],
    ['the time limit', failing(new DOMException('aborted', 'AbortError')), false],
  ])('%s gives %s', async (_, fetchFn, reachable) => {
    await expect(webConnectivity(() => 'http://127.0.0.1:1/', 100, fetchFn).isReachable()).resolves.toBe(reachable);
  });

  it('gives up after its time limit', async () => {
    // This fetch settles only when its signal aborts, so the test can finish only if the probe's
    // 20 ms limit really aborts the request.
    const hanging = ((_: unknown, init: RequestInit) =>
      new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof fetch;
    await expect(webConnectivity(() => 'http://x/', 20, hanging).isReachable()).resolves.toBe(false);
  });
});
