// The Mystical tab's country and state lists in the built app: every entry of the shipped file in
// its order, a choice and its state list, the chosen entry in view on reopening, Back and the
// backdrop closing the list before the page, and the open list's markup under axe in md and iOS,
// light and dark. Also Settings' wallpaper sheet under two quick presses of Back.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness, type PageOptions } from './harness.ts';
import { tap } from './finger.ts';
import { allEntries, choose, dropDown, openEntries, openList, openTab, scrollTo, shownText } from './mysticalPage.ts';
import { editor } from './profilePage.ts';

/**
 * Given to the page as its user agent in the "ios" runs of the axe tests below; the "md" runs keep
 * the harness's default.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * The expected names are read from the file the app ships, so a change to that file changes the
 * expectation along with it. The file's order is kept and is part of what is compared.
 */
const countries = (JSON.parse(readFileSync(join(import.meta.dirname, '..', 'public/assets/jsons/country.json'), 'utf8')) as { name: string }[]).map((c) => c.name);

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const shoot = (page: Page, name: string) => page.screenshot({ path: join(import.meta.dirname, '__screenshots__', 'account', `${name}.png`) });

test('the country list holds "Choose Country" and the file in its order; a choice fills the states; reopening shows the choice', async () => {
  const { page, errors } = await app.newHomePage();
  await openTab(page);
  await tap(dropDown(page, 'country'));
  assert.equal(await openList(page).getAttribute('aria-label'), 'Country');
  // Compares the complete list, so a missing, doubled or misplaced country fails, as does a
  // missing placeholder in front.
  assert.deepEqual(await allEntries(page), ['Choose Country', ...countries]);
  // Nothing has been chosen yet, so the placeholder is the checked entry.
  assert.equal(await openEntries(page).first().getAttribute('aria-checked'), 'true');
  await tap(await scrollTo(page, 'United States'));
  await openList(page).waitFor({ state: 'hidden' });
  assert.equal(await shownText(page, 'country'), 'United States');

  await tap(dropDown(page, 'state'));
  const states = await allEntries(page);
  assert.equal(states[0], 'Choose State', states.join('|'));
  // The placeholder is cut off because it stands first whatever its letters: sorted with the rest,
  // "Choose State" would come after "California". `sort` works in place, so it is given a copy;
  // otherwise the list would be compared with itself.
  assert.deepEqual(states.slice(1), [...states.slice(1)].sort());
  assert.ok(states.includes('Michigan') && states.includes('California'), states.join('|'));
  await tap(await scrollTo(page, 'California'));
  await openList(page).waitFor({ state: 'hidden' });
  assert.equal(await shownText(page, 'state'), 'California');

  // the chosen entry is in view and marked when the list opens again
  await tap(dropDown(page, 'country'));
  // The exact name keeps out a longer entry that merely contains these words.
  const chosen = openList(page).getByRole('radio', { name: 'United States', exact: true });
  await chosen.waitFor();
  assert.equal(await chosen.getAttribute('aria-checked'), 'true');
  await tap(chosen);
  await openList(page).waitFor({ state: 'hidden' });
  // the same entry again changes nothing: the state stays
  assert.equal(await shownText(page, 'state'), 'California');

  await choose(page, 'country', 'France');
  // A state belongs to its country, so going from the United States to France must drop
  // "California" and bring the placeholder back.
  assert.equal(await shownText(page, 'state'), 'Choose State');
  assert.deepEqual(errors, []);
});

test("Back and a tap beside the list close it and leave the editor open", async () => {
  const { page, errors } = await app.newHomePage();
  await openTab(page);
  await tap(dropDown(page, 'country'));
  await openEntries(page).first().waitFor();
  // Waits only until the history step is committed, not for a page load, since going back here is
  // meant to close the list inside the running app.
  await page.goBack({ waitUntil: 'commit' });
  await openList(page).waitFor({ state: 'hidden' });
  // Leaves time for the editor to go as well, in case the one Back had closed both.
  await page.waitForTimeout(300);
  assert.equal(await editor(page).count(), 1);

  await tap(dropDown(page, 'state'));
  await openEntries(page).first().waitFor();
  // the page above the list
  await page.mouse.click(200, 300);
  await openList(page).waitFor({ state: 'hidden' });
  assert.equal(await editor(page).count(), 1);
  // The tap beside the list must close it without choosing anything.
  assert.equal(await shownText(page, 'state'), 'Choose State');
  assert.deepEqual(errors, []);
});

// Two modes times two colour schemes register four separate tests, so a failure names its
// combination.
for (const [mode, options] of [['md', {}], ['ios', { userAgent: IPHONE }]] as [string, PageOptions][]) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the open list passes axe, ${mode} ${scheme}`, async (t) => {
      // The package is imported inside the test, so where it is missing the test is skipped
      // instead of the whole file failing to load. The `typeof import` here is only a type and
      // loads nothing.
      let AxeBuilder: typeof import('@axe-core/playwright').default;
      try {
        AxeBuilder = (await import('@axe-core/playwright')).default;
      } catch {
        t.skip('@axe-core/playwright is not installed');
        return;
      }
      const { page } = await app.newHomePage({ ...options, colorScheme: scheme });
      await openTab(page);
      await tap(dropDown(page, 'country'));
      await openEntries(page).first().waitFor();
      // Lets the list settle first, since axe judges the colours as they are at that moment.
      await page.waitForTimeout(500);
      await shoot(page, `places-${mode}-${scheme}`);
      // Limits the analysis to the open list; findings elsewhere on the page do not count here.
      const result = await new AxeBuilder({ page }).include('ion-popover').analyze();
      // Turns each violation into a line with its rule and the start of the elements concerned, so
      // that the failed comparison with the empty list can be read directly.
      assert.deepEqual(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(', ')}`), []);
    });
  }
}

/** From Home: My Account's Settings row. */
async function openSettings(page: Page) {
  await tap(page.getByRole('button', { name: 'my account', exact: true }).first());
  // Picks the row by its icon's path, so this step depends on that file name and not on the row's
  // text.
  await tap(page.getByTestId('my-account').locator('.account-row[data-icon="assets/images/settings.png"]'));
  const settings = page.getByTestId('settings');
  await settings.waitFor();
  await page.waitForTimeout(300);
  return settings;
}

// With gaps this short the second Back can arrive while the sheet is still closing. Each press has
// to count once: the first for the sheet, the second for Settings.
for (const gap of [50, 100]) {
  test(`two presses of Back ${gap} ms apart close the wallpaper sheet, then Settings, and stay in the app`, async () => {
    const { page, errors } = await app.newHomePage();
    const url = page.url();
    const settings = await openSettings(page);
    await tap(settings.getByTestId('wallpaper-row'));
    await settings.getByRole('dialog').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(gap);
    await page.goBack({ waitUntil: 'commit' });
    await settings.waitFor({ state: 'detached' });
    await page.getByTestId('my-account').waitFor();
    // Leaves time for a late history step; the address is then compared with the one from before,
    // to show that the two presses did not lead out of the app.
    await page.waitForTimeout(500);
    assert.equal(page.url(), url);
    await page.getByTestId('my-account').waitFor();
    assert.deepEqual(errors, []);
  });
}
