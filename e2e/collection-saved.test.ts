// A crystal saved from the scanner as a person does it: photographed, no match, saved with
// "Save & Close"; My Crystals then tells it once, lists it at once and opens its detail.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';
import { button, nicknames, revisit, rows, screenshot, tab, topPage } from './collectionPage.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const notice = (page: Page) => page.getByTestId('message-bar').filter({ hasText: 'New crystal added successfully!' });

/** From Home: the scan button, a capture of the live camera, automatic identification and its no-match bar's "Save", to the form. */
async function toUnmatchedForm(page: Page) {
  await tap(button(topPage(page), 'scan'));
  await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLVideoElement>('video.camera-video')].some((v) => !v.paused && v.readyState >= 2 && v.videoWidth > 0));
  await tap(page.getByTestId('CaptureButton'));
  await page.getByTestId('IdentifiedCrystal').waitFor();
  await page.waitForFunction(() => {
    const image = document.querySelector('cropper-image') as (HTMLElement & { $image?: HTMLImageElement }) | null;
    return !!image?.$image?.complete && image.$image.naturalWidth > 0;
  });
  await tap(button(topPage(page), 'Automatic Identification'));
  await topPage(page).locator('.matching-card').first().waitFor();
  await tap(topPage(page).getByRole('button', { name: 'No Matching Results', exact: true }));
  const dialog = page.getByRole('dialog', { name: 'Do you want to identify the crystal yourself or just save it?' });
  await tap(dialog.getByRole('button', { name: 'Save', exact: true }));
  await page.getByRole('heading', { name: 'New Crystal' }).waitFor();
}

test('a first crystal saved without a match: the notice once, its row at once, its detail with the identify prompt', async () => {
  const { page, context, errors } = await app.newHomePage();
  await toUnmatchedForm(page);
  await topPage(page).getByLabel('Nick Name').fill('Beach pebble');
  await tap(button(topPage(page), 'Save & Close'));

  // My Crystals on History: the notice, and the saved crystal in place of the first-crystal prompt
  await tab(page, 'History').waitFor();
  await notice(page).waitFor();
  await rows(page).first().waitFor();
  assert.deepEqual(await nicknames(page), ['Beach pebble']);
  assert.equal(await button(topPage(page), 'Add First Crystal').count(), 0);
  await screenshot(page, 'saved-unmatched-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'saved-unmatched-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // its detail: the My Crystal tab with its own facts; the identification row offers identification
  await tap(rows(page).first().getByRole('button', { name: /Beach pebble/ }).first());
  const detail = topPage(page).getByTestId('MyCrystal');
  await detail.waitFor();
  await detail.getByText('Beach pebble', { exact: true }).waitFor();
  await screenshot(page, 'saved-unmatched-detail');
  await tap(detail.getByRole('button', { name: /Automatic identification/ }));
  const prompt = page.getByRole('dialog', { name: 'Would you like to identify your crystal?' });
  await prompt.waitFor();
  await tap(prompt.getByRole('button', { name: 'No', exact: true }));
  await prompt.waitFor({ state: 'detached' });

  // the notice shows once per saved crystal: not on the next visit
  await tap(topPage(page).getByRole('button', { name: 'back', exact: true }).first());
  await revisit(page);
  await rows(page).first().waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await notice(page).count(), 0);
  await context.close();
  assert.deepEqual(errors, []);
});
