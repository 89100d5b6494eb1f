// Deleting from My Crystals against the development service: "Delete" in Collection takes the
// crystal out of the collection at the service, and a delete the service refuses keeps the row.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright';
import { startApp, type AppHarness } from './harness.ts';
import { button, mirroredCollection, nicknames, revisit, rows, scrollUntil, served, tab } from './collectionPage.ts';
import { tap } from './finger.ts';

/**
 * Each test drives the list by touch, then checks two sides: what the rows show and which requests
 * the harness recorded. They share one app, started before the first test and closed after the
 * last, and each calls mirroredCollection for its page.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Returns once "Yes" is tapped, not once the service has answered, so the caller waits for the
 * outcome: a new tab count or a message.
 */
async function deleteRow(page: Page, index: number) {
  await tap(rows(page).nth(index).getByRole('button', { name: 'Crystal menu' }));
  await tap(page.getByRole('menuitem', { name: 'Delete' }));
  await tap(button(page, 'Yes'));
}

test('"Delete" in Collection sends the PUT with collections false; after the next sync the crystal is in History only', async () => {
  const { page } = await mirroredCollection(app);
  await tap(tab(page, 'Collection (12) '));
  await rows(page).nth(9).waitFor();
  // Read before deleting, because afterwards index 1 belongs to another row.
  const victim = (await nicknames(page))[1];
  await deleteRow(page, 1);

  await tab(page, 'Collection (11) ').waitFor();
  const puts = served(app, '/crystal/editCrystal/').filter((r) => r.method === 'PUT');
  assert.equal(puts.length, 1);
  const body = JSON.parse(puts[0].body.toString('utf8'));
  const sent = typeof body.text === 'string' ? JSON.parse(body.text) : body;
  assert.deepEqual(Object.keys(sent), ['crystalName', 'name', 'identification', 'finish', 'collections', 'description', 'location']);
  assert.equal(sent.collections, false);
  assert.equal(sent.name, victim);
  assert.equal(served(app, '/crystal/deleteCrystal/').length, 0);

  // the next sync: in History, no longer in Collection
  await revisit(page);
  await tap(tab(page, 'History'));
  await rows(page).nth(9).waitFor();
  await scrollUntil(page, 25);
  assert.ok((await nicknames(page)).includes(victim));
  await tap(tab(page, 'Collection (11) '));
  await rows(page).nth(9).waitFor();
  // All 11 rows must be paged in first: with 10 shown, the absence check could pass while the
  // crystal waits on the next page.
  await scrollUntil(page, 11);
  assert.ok(!(await nicknames(page)).includes(victim));
});

test('a delete the service refuses shows its message and keeps the row', async () => {
  const { page } = await mirroredCollection(app);
  await rows(page).nth(9).waitFor();
  const before = await nicknames(page);
  // The answer is made in the browser, so the request never reaches the service and the count at
  // the end stays 0. The refusal lies in the body's success flag, not in the HTTP status.
  await page.route(`${app.serviceUrl}crystal/deleteCrystal/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ success: false, message: 'Not deleted here' }) }),
  );
  await deleteRow(page, 0);
  await page.getByTestId('message-bar').filter({ hasText: 'Not deleted here' }).waitFor();
  assert.equal(await page.getByText('Crystal Deleted Successfully').count(), 0);
  await rows(page).nth(9).waitFor();
  assert.deepEqual(await nicknames(page), before);
  assert.equal(served(app, '/crystal/deleteCrystal/').length, 0);
});
