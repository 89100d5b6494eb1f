/*
 * Starts the app once, opens a bare page at its address and checks that something renders under
 * #root with no page error collected.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';

let app: AppHarness;
before(async () => { app = await startApp(); });
after(async () => { await app?.close(); });

test('the built app loads without a page error', async () => {
  const { page, errors } = await app.newPage();
  await page.goto(app.url);
  await page.waitForSelector('#root *');
  assert.deepEqual(errors.map((e) => e.message), []);
});
