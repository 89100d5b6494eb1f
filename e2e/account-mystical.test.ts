// The profile editor's Mystical tab in the built app against the development service, from My
// Account: the birth date and time through Ionic's pickers on a 12- and a 24-hour clock, the
// country and state drop-downs, the City filter, and Save closing the editor while the row and
// the form are written; the saved values come back after a reload, also after an offline save.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { screenshot } from './accountPage.ts';
import { allEntries, birthField, choose, openList, openPicker, openTab, pickBirthDate, pickBirthTime, scrollTo, shownText } from './mysticalPage.ts';
import { tap } from './finger.ts';
import { editor } from './profilePage.ts';
import { screen } from './a11y.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** From Home: My Account, "Edit Profile", then the Mystical tab once it has read the row. */
/** Save closes the editor: My Account is the top page again. */
const closed = (page: Page) => editor(page).waitFor({ state: 'detached' });
const profileForms = (from: number) => app.service.requests.slice(from).filter((r) => r.method === 'PUT' && r.path.startsWith('/auth/updateProfile/'));
const field = (body: string, key: string) => new RegExp(`name="${key}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];

test('12-hour clock: 4 July 1990, 9:05 PM, United States and Michigan, Saint-Denis; Save sends them and a reload shows them', async () => {
  const { page, errors } = await app.newHomePage();
  await openTab(page);
  assert.equal(await shownText(page, 'country'), 'Choose Country');
  await screen(page, 'Profile editor, Mystical');
  await screenshot(page, 'mystical-light');
  await tap(birthField(page, 'Birth Date'));
  await openPicker(page).waitFor();
  await screen(page, 'Profile editor, birth date picker');
  await screenshot(page, 'mystical-date-light');
  await tap(page.getByRole('button', { name: 'Cancel' }));
  await openPicker(page).waitFor({ state: 'detached' });

  await pickBirthDate(page, 1990, 'July', 7, 4);
  await birthField(page, 'Birth Date').filter({ hasText: '07-04-1990' }).waitFor();
  await pickBirthTime(page, '9', '05', 'PM');
  await birthField(page, 'Birth Time').filter({ hasText: '21:05' }).waitFor();
  await choose(page, 'country', 'United States');
  await tap(page.getByTestId('state'));
  const states = await allEntries(page);
  assert.equal(states[0].trim(), 'Choose State');
  assert.equal(states.filter((s) => s.trim() === 'Michigan').length, 1);
  await tap(await scrollTo(page, 'Michigan'));
  await openList(page).waitFor({ state: 'hidden' });
  await page.getByRole('textbox', { name: 'City' }).fill('Saint-Denis');
  const from = app.service.requests.length;
  await tap(page.getByRole('button', { name: 'Save', exact: true }));
  await closed(page);
  // the form goes out beside the closing page
  while (profileForms(from).length === 0) await page.waitForTimeout(50);
  const body = profileForms(from)[0].body.toString();
  assert.deepEqual(['dob', 'tob', 'country', 'state', 'city', 'completeProfile'].map((k) => field(body, k)), ['1990-07-04 00:00:00.000', '21:05', 'United States', 'Michigan', 'Saint-Denis', 'false']);
  assert.equal(field(body, 'password'), undefined);

  await page.reload();
  await openTab(page);
  await birthField(page, 'Birth Date').filter({ hasText: '07-04-1990' }).waitFor();
  await birthField(page, 'Birth Time').filter({ hasText: '21:05' }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'City' }).inputValue(), 'Saint-Denis');
  // the stored place is chosen again a second after the read
  await page.waitForFunction(() => document.querySelector('[data-testid="state"]')?.shadowRoot?.querySelector('[part~="text"]')?.textContent === 'Michigan');
  assert.equal(await shownText(page, 'country'), 'United States');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'mystical-dark');
  await tap(birthField(page, 'Birth Date'));
  // it opens on the picked date of this visit, else today, never past its last day
  await openPicker(page).locator('.calendar-day-active[data-year="2025"][data-month="1"][data-day="1"]').waitFor();
  await screenshot(page, 'mystical-date-dark');
  await tap(page.getByRole('button', { name: 'Cancel' }));
  await openPicker(page).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('24-hour clock, offline: 21:05 on the wheels, the City filter, and Save still closes and keeps the row', async () => {
  const { page, errors, setOffline } = await app.newHomePage({ locale: 'en-GB' });
  await openTab(page);
  await pickBirthTime(page, '21', '05', null);
  await birthField(page, 'Birth Time').filter({ hasText: '21:05' }).waitFor();
  await page.getByRole('textbox', { name: 'City' }).fill('Area 51');
  assert.equal(await page.getByRole('textbox', { name: 'City' }).inputValue(), 'Area ');
  await setOffline(true);
  await tap(page.getByRole('button', { name: 'Save', exact: true }));
  await closed(page);
  await setOffline(false);
  await page.reload();
  await openTab(page);
  await birthField(page, 'Birth Time').filter({ hasText: '21:05' }).waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'City' }).inputValue(), 'Area ');
  assert.deepEqual(errors, []);
});
