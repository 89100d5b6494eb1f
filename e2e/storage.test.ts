// A write whose result has completed survives a reload of the page, on the web driver.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { serveStoragePage, type StoragePageServer } from '../scripts/bench/server.ts';
import type {} from '../scripts/bench/web.ts';

/**
 * Drives a served page through the functions it puts on window.storagePage, in a browser launched
 * for this file. Rows are inserted and the page is reloaded straight after; the reload discards
 * the page's memory, so the ids read next must come from what was stored. A second round adds a
 * row to a database that already holds some.
 */
let server: StoragePageServer;
let browser: Browser;
before(async () => {
  server = await serveStoragePage();
  browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs, headless: true });
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test('rows whose writes completed are there after page.reload()', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  // Each reload starts with a new window, where storagePage is undefined until the page's script
  // has set it, so this wait belongs after every load and before any evaluate.
  const ready = () => page.waitForFunction(() => window.storagePage !== undefined, undefined, { timeout: 60_000 });

  await page.goto(server.url);
  await ready();
  const ids = await page.evaluate(() => window.storagePage.insertCrystals(['first', 'second']));
  // Ids 1 and 2 show that the new browser context began with an empty table.
  assert.deepEqual(ids, [1, 2]);
  // reload at once: nothing waits for pagehide or a timer
  await page.reload();
  await ready();
  assert.deepEqual(await page.evaluate(() => window.storagePage.crystalIds()), ['first', 'second']);
  await page.evaluate(() => window.storagePage.insertCrystals(['third']));
  await page.reload();
  await ready();
  assert.deepEqual(await page.evaluate(() => window.storagePage.crystalIds()), ['first', 'second', 'third']);
  assert.deepEqual(errors.map((e) => e.message), []);
  await context.close();
});
