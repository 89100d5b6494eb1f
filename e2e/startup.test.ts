// The start of the built app in a fresh profile: the splash, the theme it starts in, the
// "darkTheme" preference, and what a start that cannot open the database shows.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { homeSlots, startApp, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';

/**
 * Runs the built app in a real browser and checks what appears between loading and Home, or the
 * page shown when loading fails. The tests share one running app, while each takes its own page
 * from the harness and, except in the last test, expects the errors collected for it to be empty.
 * The splash text is read from the app's own configuration before any test runs, so the waits
 * follow the shipped wording. Whatever a start depends on, such as stored keys or a blocked file,
 * is put in place before the page loads.
 */
const THEME_MODE_KEY = 'petrascopix.themeMode';
/**
 * On the web, Capacitor's Preferences plugin writes to localStorage and puts its group name,
 * CapacitorStorage by default, in front of the key, so "darkTheme" is found under this full name.
 */
const DARK_THEME_KEY = 'CapacitorStorage.darkTheme';

let app: AppHarness;
let splashText = '';
before(async () => {
  const file = JSON.parse(await readFile(join(import.meta.dirname, '..', 'public', 'assets', 'jsons', 'constant_config.json'), 'utf8'));
  // Without an entry labelled "splash" this throws, so the run stops here instead of in a test
  // that waits for text.
  splashText = file.data.find((e: { label: string }) => e.label === 'splash').description;
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const splash = (page: Page) => page.getByTestId('splash');
const isDark = (page: Page) => page.evaluate(() => document.querySelector('.kit-frame')!.classList.contains('kit-dark'));
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a fresh profile shows the splash logo and the shipped splash text, then leaves the splash', async () => {
  const { page, errors } = await app.newPage();
  await page.goto(app.url);
  await splash(page).getByText(splashText, { exact: true }).waitFor();
  const logo = splash(page).locator('img[src="assets/icons/logo.png"]');
  // An image that failed to load is also complete, so the natural width has to be above 0 before
  // the size is measured.
  await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await logo.elementHandle());
  assert.deepEqual(await logo.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height]), [329, 134]);
  await page.getByRole('button', { name: 'Skip', exact: true }).waitFor({ timeout: 10_000 });
  await splash(page).waitFor({ state: 'detached' });
  assert.deepEqual(errors.map((e) => e.message), []);
});

test('Skip registers a fresh profile and opens Home; the next start goes from the splash straight to Home', async () => {
  const signUps = () => app.service.requests.filter((r) => r.path === '/auth/signUp').length;
  // The service and its request log are shared by the tests, so sign-ups are counted as a
  // difference: with 2 logged before, there must be 3 after Home opens and still 3 after the
  // reload. Inside this test the name hides the imported before hook.
  const before = signUps();
  const { page, errors } = await app.newHomePage();
  assert.equal(signUps() - before, 1);
  await page.reload();
  await splash(page).waitFor();
  await page.getByRole('button', { name: homeSlots[1], exact: true }).waitFor({ timeout: 10_000 });
  // the only Skip on Home is the feed's guest card
  const guestSkip = await page.locator('.feed-guest').getByRole('button', { name: 'Skip', exact: true }).count();
  // Every Skip on the page must be one inside the guest card, so the comparison holds with or
  // without that card, and a Skip belonging to the registration step would make the totals differ.
  assert.equal(await page.getByRole('button', { name: 'Skip', exact: true }).count(), guestSkip);
  assert.equal(signUps() - before, 1);
  assert.deepEqual(errors.map((e) => e.message), []);
});

test('a registered start loads during the splash what Home\'s first frame and its first My Crystals tap draw; neither fetches any of it', async () => {
  const { page, context, errors } = await app.newHomePage();
  // the page's own clock when Home's page first holds its bars
  await context.addInitScript({
    content: `new MutationObserver((_, o) => { if (document.querySelector('.home')) { window.homeShownAt = performance.now(); o.disconnect(); } }).observe(document, { subtree: true, childList: true });`,
  });
  await page.reload();
  await splash(page).waitFor();
  await tap(page.getByRole('button', { name: homeSlots[1], exact: true }), { timeout: 10_000 });
  await page.locator('.home-body').getByRole('tab', { name: 'History', selected: true }).waitFor();
  // Read after the tap has drawn its tab, so a file fetched because of the tap is in the list too.
  // Both times count from the start of the same page load and can be compared directly.
  const { shownAt, fetched } = await page.evaluate(() => ({
    shownAt: (window as unknown as { homeShownAt: number }).homeShownAt,
    fetched: performance.getEntriesByType('resource').map((e) => ({ file: new URL(e.name).pathname.split('/').pop()!, at: e.startTime })),
  }));
  // The anchors and the dash keep similar names apart: "HomeFragment-" does not match the first
  // pattern, nor "NewCrystalHome-" the fourth.
  const prepared = [/^Home-.*\.js$/, /^HomeFragment-.*\.js$/, /^NewCrystalHome-.*\.js$/, /^CrystalHome-.*\.js$/, /^texgyrebonum-bold\.otf$/,
    ...['home_icon', 'icon_crystalnew', 'lookup_icon', 'menu_icon', 'bell', 'crystal_scan', 'user_icon'].map((name) => new RegExp(`^${name}\\.png$`))];
  for (const file of prepared) {
    // A file may have been fetched more than once, and each fetch must come before Home. Times of
    // 400 and 2600 with Home shown at 2500 fail, although the first was early. An empty list fails
    // as well, so a renamed file cannot pass unnoticed.
    const times = fetched.filter((f) => file.test(f.file)).map((f) => f.at);
    assert.ok(times.length > 0 && times.every((at) => at < shownAt), `${file}: fetched at ${times.map((at) => at.toFixed(0)).join(', ') || 'never'}, Home shown at ${shownAt.toFixed(0)}`);
  }
  assert.deepEqual(errors.map((e) => e.message), []);
  await context.close();
});

test('the theme is the switcher\'s choice or the system\'s; "darkTheme" becomes true only when nothing was stored on a dark system', async (t) => {
  // Each row holds the name, the system's scheme, the seeded keys, whether the start is dark, and
  // the "darkTheme" expected afterwards. The last two rows set the switcher against both other
  // sources: with a light system and "darkTheme" false, the switcher's dark still wins, and the
  // stored "false" stays.
  const cases: [string, 'light' | 'dark', Record<string, string>, boolean, string | null][] = [
    ['dark system, nothing stored', 'dark', {}, true, 'true'],
    ['light system, nothing stored', 'light', {}, false, null],
    ['"darkTheme" false, switcher dark', 'light', { [DARK_THEME_KEY]: 'false', [THEME_MODE_KEY]: 'dark' }, true, 'false'],
    ['"darkTheme" true, switcher light, dark system', 'dark', { [DARK_THEME_KEY]: 'true', [THEME_MODE_KEY]: 'light' }, false, 'true'],
  ];
  for (const [name, colorScheme, seeded, dark, darkTheme] of cases) {
    await t.test(name, async () => {
      const { page, context, errors } = await app.newPage({ colorScheme });
      await context.addInitScript((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, seeded);
      await page.goto(app.url);
      // the splash as the app draws it: the launch splash before it may already show the text
      await page.locator('.kit-frame').getByTestId('splash').getByText(splashText, { exact: true }).waitFor();
      assert.equal(await isDark(page), dark);
      // the black box in the dark theme, the background picture in the light one
      assert.equal(await splash(page).locator('.splash-black').count(), dark ? 1 : 0);
      assert.equal(await splash(page).locator('img[src="assets/images/background.png"]').count(), dark ? 0 : 1);
      // Polled, so a write that lands after the splash is drawn still counts. getItem gives null
      // for a missing key, which lets the same comparison serve the row that expects nothing
      // stored.
      await page.waitForFunction(([k, v]) => localStorage.getItem(k!) === v, [DARK_THEME_KEY, darkTheme] as const);
      assert.equal(await stored(page, DARK_THEME_KEY), darkTheme);
      assert.deepEqual(errors.map((e) => e.message), []);
      await context.close();
    });
  }
});

test('a database that cannot open shows the failure page, whose button starts the app again', async () => {
  const { page, context } = await app.newPage();
  const wasm = '**/assets/sql-wasm.wasm';
  await context.route(wasm, (route) => route.abort('failed'));
  await page.goto(app.url);
  const reload = page.getByRole('button', { name: 'Reload', exact: true });
  await reload.waitFor({ timeout: 40_000 });
  await page.getByRole('heading', { name: 'Petrascopix could not start' }).waitFor();
  assert.notEqual((await page.getByRole('alert').textContent())?.trim(), '');
  assert.equal(await splash(page).count(), 0);
  // The block has to go before the button is tapped, or the new start would fail on the same file.
  await context.unroute(wasm);
  await tap(reload);
  await splash(page).getByText(splashText, { exact: true }).waitFor();
  await context.close();
});
