// Editing a saved crystal from the row menu against the development service: the PUT's seven keys
// in order, the new values after the next sync, a refused save, and the description's filter.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright';
import { tap } from './finger.ts';
import { startApp, type AppHarness } from './harness.ts';
import { button, mirroredCollection, nicknames, revisit, rows, screenshot, served, topPage } from './collectionPage.ts';
import { screen } from './a11y.ts';

/**
 * Both tests fill the same edit screen but enter it differently: from the row menu, where the
 * request and the next sync are checked, and from the detail screen, where the new values must
 * appear without a sync being asked for. The locators are built on each call, and the recorded
 * requests are read anew each time, so a count taken later includes what arrived in between. One
 * app serves both tests.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const edit = (page: Page) => topPage(page).getByTestId('EditCrystal');
/**
 * The place is the fourth span directly under a row's facts; a row without one gives an empty
 * string, so indexes stay in step with nicknames().
 */
const located = (page: Page) => rows(page).evaluateAll((rs) => rs.map((r) => r.querySelectorAll('.crystal-row-facts > span')[3]?.textContent ?? ''));
const puts = () => served(app, '/crystal/editCrystal/').filter((r) => r.method === 'PUT');

test('edit from the row menu: a refused save keeps the page, the PUT carries the seven keys in order, the next sync shows the new values; the description drops a comma', async () => {
  const { page } = await mirroredCollection(app);
  // Kept for two checks: the form opens filled with it, and after the sync no row bears it any
  // more.
  const first = (await nicknames(page))[0];
  await tap(rows(page).first().getByRole('button', { name: 'Crystal menu' }));
  await tap(page.getByRole('menuitem', { name: 'Edit' }));
  await edit(page).waitFor();
  await screen(page, 'My Crystals edit');
  await screenshot(page, 'edit-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'edit-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  assert.equal(await edit(page).getByLabel('Nick Name').inputValue(), first);

  // an empty nickname is refused with its message, which goes once a name is typed
  await edit(page).getByLabel('Nick Name').fill('');
  await tap(button(edit(page), 'Save Changes'));
  await edit(page).getByRole('alert').filter({ hasText: "Oops! The name can't be empty." }).waitFor();
  // The empty name is stopped in the page: nothing was sent.
  assert.equal(puts().length, 0);
  await screen(page, 'My Crystals edit, name empty');
  await screenshot(page, 'edit-name-empty-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'edit-name-empty-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // One typed letter is enough to clear the message. The fill further down replaces the whole
  // value, so the "R" does not end up in front of the new name.
  await edit(page).getByLabel('Nick Name').pressSequentially('R');
  await edit(page).getByRole('alert').waitFor({ state: 'detached' });
  await edit(page).getByLabel('Nick Name').fill('Renamed crystal');
  await tap(edit(page).getByRole('radio', { name: 'Polished' }));
  await tap(edit(page).locator('.kit-place'));
  await tap(edit(page).getByRole('button', { name: 'Bedroom', exact: true }));

  // the description drops a comma and keeps the rest, typed or pasted
  const description = edit(page).getByLabel('Description');
  // Typed key by key, so the filter runs on every intermediate value, including "ok," before the
  // blank follows.
  await description.pressSequentially('ok, fine');
  assert.equal(await description.inputValue(), 'ok fine');
  await description.press('ControlOrMeta+A');
  // insertText delivers the whole string as one input without key presses, as a paste would. Both
  // the comma and the exclamation mark go: "A big, one!" becomes "A big one".
  await page.keyboard.insertText('A big, one!');
  assert.equal(await description.inputValue(), 'A big one');
  // its first letter can be deleted though a blank follows it
  await page.keyboard.press('Home');
  await page.keyboard.press('Delete');
  // Deleting the "A" leaves " big one", and the leading blank is dropped as well, giving "big
  // one". The caret is checked because writing a new value into an input can throw it to the end;
  // here it must stay at 0.
  assert.deepEqual(await description.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart]), ['big one', 0]);

  // a refused save keeps the page open with its values and shows the service's message
  await page.route(`${app.serviceUrl}crystal/editCrystal/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ success: false, message: 'Not changed here' }) }),
  );
  await tap(button(edit(page), 'Save Changes'));
  await page.getByTestId('message-bar').filter({ hasText: 'Not changed here' }).waitFor();
  assert.equal(await edit(page).count(), 1);
  assert.equal(await edit(page).getByLabel('Nick Name').inputValue(), 'Renamed crystal');
  // The route must go before the second save, or that one would be refused too.
  await page.unroute(`${app.serviceUrl}crystal/editCrystal/**`);

  await tap(button(edit(page), 'Save Changes'));
  await edit(page).waitFor({ state: 'detached' });
  // Two saves were tapped after the name was filled in, yet one PUT is recorded: the refused one
  // was answered in the browser and never reached the service.
  assert.equal(puts().length, 1);
  const body = JSON.parse(puts()[0].body.toString('utf8'));
  // The seven keys may come bare or as a JSON string under "text"; both forms are accepted.
  const sent = typeof body.text === 'string' ? JSON.parse(body.text) : body;
  // Key order needs its own check, since comparing the objects below ignores it.
  assert.deepEqual(Object.keys(sent), ['crystalName', 'name', 'identification', 'finish', 'collections', 'description', 'location']);
  assert.deepEqual(sent, { crystalName: 'Amethyst', name: 'Renamed crystal', identification: true, finish: 'Polished', collections: true, description: 'big one', location: 'Bedroom' });

  // the list's own sync after the edit, and the next visit's, show the new values
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="crystal-row"]')].some((r) => r.textContent?.includes('Renamed crystal')));
  await revisit(page);
  await rows(page).nth(9).waitFor();
  const shown = await nicknames(page);
  // The row is found by its nickname, not assumed to be first still; the same index then picks its
  // place from located().
  const at = shown.indexOf('Renamed crystal');
  assert.ok(at >= 0 && !shown.includes(first), `rows ${shown}`);
  assert.match((await located(page))[at], /Bedroom/);
});

test('edit from the detail screen: after "Save Changes" the detail and the list show the new nickname, finish and place at once', async () => {
  const { page } = await mirroredCollection(app);
  const first = (await nicknames(page))[0];
  await tap(rows(page).first().locator('.crystal-row-facts').first());
  // A locator is resolved when used, so this one serves both before the edit and after the edit
  // screen has closed.
  const tabView = topPage(page).getByTestId('MyCrystal');
  await tabView.getByText(first, { exact: true }).waitFor();
  await tap(topPage(page).getByRole('button', { name: 'menu', exact: true }));
  await tap(page.getByRole('menuitem', { name: 'Edit' }));
  await edit(page).waitFor();
  await edit(page).getByLabel('Nick Name').fill('Shelf crystal');
  await tap(edit(page).getByRole('radio', { name: 'Polished' }));
  await tap(edit(page).locator('.kit-place'));
  await tap(edit(page).getByRole('button', { name: 'Bedroom', exact: true }));
  await tap(button(edit(page), 'Save Changes'));
  await edit(page).waitFor({ state: 'detached' });

  await tabView.getByText('Shelf crystal', { exact: true }).waitFor();
  await tabView.getByText('Polished', { exact: true }).waitFor();
  await tabView.getByText('Bedroom', { exact: true }).waitFor();
  await tap(topPage(page).getByTestId('CrystalDetails').getByRole('button', { name: 'back', exact: true }));
  await rows(page).first().waitFor();
  // No revisit comes before this: the row must already have changed when the detail closes.
  assert.equal((await nicknames(page))[0], 'Shelf crystal');
  assert.match((await located(page))[0], /Bedroom/);
});
