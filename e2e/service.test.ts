/*
 * Signs up from inside a browser page, reads the profile back with the issued token, then checks
 * the service's own request log to confirm the call arrived there.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';

let app: AppHarness;
before(async () => { app = await startApp(); });
// If startApp rejects, app stays undefined; the optional call keeps this hook from adding a second
// error.
after(async () => { await app?.close(); });

test('a page of the built app reaches the development service at the built-in address, preflight included', async () => {
  const { page } = await app.newPage();
  await page.goto(app.url);
  // The callback runs in the browser and can't close over test variables, so the service address
  // is passed in as base.
  const answer = await page.evaluate(async (base) => {
    const signUp = await fetch(base + 'auth/signUp', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ deviceId: 'e2e-device', guId: 'g', deviceType: 'android' }),
    });
    const { data } = await signUp.json();
    const profile = await fetch(base + 'auth/getById', {
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${data.token}` },
    });
    return { status: profile.status, deviceId: (await profile.json()).data.deviceId };
  }, app.serviceUrl);
  assert.deepEqual(answer, { status: 200, deviceId: 'e2e-device' });
  const received = app.service.requests.filter((r) => r.path === '/auth/getById');
  // Exactly one entry is allowed, so a logged OPTIONS preflight for this path would fail here.
  assert.equal(received.length, 1);
  assert.match(String(received[0].headers.authorization), /^Bearer /);
});
