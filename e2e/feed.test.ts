// The home feed on the built app: the shipped feed on a first start, the next day's download,
// close marks, prompts and links, and the notifications screen.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

/**
 * These tests drive the built app through one harness, started before the first test and closed
 * after the last. Each test opens its own fresh browser context, so closed cards and stored
 * preferences do not carry over, while the service and its edited state are shared by them all.
 * For that reason request counts are compared with a count taken earlier in the same test, not
 * with fixed totals. Where a later day matters, the page clock is moved first and the page
 * reloaded after, so that the app starts up already in that day.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  // When `startApp` throws, `app` is still undefined here; the optional call keeps this hook from
  // adding a second error over the real one.
  await app?.close();
});

/**
 * Counts what reached the service since the harness started. A request that a test answers itself
 * in a browser route never gets that far, so it is not counted.
 */
const downloads = () => app.service.requests.filter((r) => r.path === '/home/homeData').length;
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/** A pull-to-refresh, as the refresher reports it. */
const pull = (page: Page) => page.evaluate("document.querySelector('ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }))");
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/__screenshots__/${name}.png`, fullPage: false });

test('a first start shows the shipped feed in its order without downloading it', async () => {
  // Taken before the page opens, so a download made during the onboarding would also fail the
  // comparison at the end.
  const before = downloads();
  const { page, context } = await app.newHomePage();
  await page.getByText('Tap to Petrascopix').waitFor();
  await page.getByText('Welcome to Petrascopix').waitFor();
  await page.getByRole('button', { name: 'Create Account' }).waitFor();
  await page.getByRole('button', { name: 'Skip' }).first().waitFor();
  const tips = section(page, 'Crystal Care Tips');
  await tips.waitFor();
  await screen(page, 'Home');
  await shot(page, 'feed-light');
  assert.equal(await tips.locator('.feed-tip').count(), 6);
  const astro = section(page, 'ASTROLOGICAL GUIDE');
  assert.equal(await astro.locator('.feed-astro').count(), 3);
  await tap(astro.getByRole('button', { name: 'View More' }));
  assert.equal(await astro.locator('.feed-astro').count(), 5);
  await astro.getByRole('button', { name: 'View Less' }).waitFor();
  assert.equal(await section(page, 'COLLECTOR SHOWCASE').locator('.feed-showcase').count(), 4);
  assert.equal(await section(page, 'CRYSTAL NEWS').locator('.feed-news').count(), 5);
  await page.getByRole('button', { name: 'Visit' }).waitFor();
  await section(page, 'COLLECTIVE').waitFor();
  // The child combinator takes only the list's direct sections, in document order, so the
  // comparison below fails on a missing, extra or moved section alike.
  const order = await page.locator('.feed-list > section').evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(order, ['Crystal Care Tips', 'Crystal of the Month', 'ASTROLOGICAL GUIDE', 'COLLECTOR SHOWCASE', 'Chakra Focus', 'CRYSTAL NEWS', 'Featured Stores', 'COLLECTIVE']);
  assert.equal(downloads(), before);
  await context.close();
});

test('the next day with a raised stamp downloads once; the same day downloads nothing', async () => {
  const { page, context } = await app.newHomePage();
  await section(page, 'Crystal Care Tips').waitFor();
  // The edit is made on a deep copy, so the service's own feed changes only through `editTable`.
  const home = structuredClone(app.service.state.home) as { homeData: { type?: number; data?: { title: string }[] }[] };
  home.homeData.find((g) => g.type === 1)!.data![0].title = 'Rinse with care';
  app.service.state.editTable('Display Content', home);
  const before = downloads();
  // The clock has to move before the reload, because the reload is what makes the app start on the
  // new day. It stays installed for the later reloads, which therefore fall on that same day.
  await page.clock.install({ time: Date.now() + 24 * 3600_000 });
  await page.reload();
  await page.getByText('Rinse with care').waitFor({ timeout: 20_000 });
  assert.equal(downloads(), before + 1);
  await page.reload();
  await section(page, 'Crystal Care Tips').waitFor({ timeout: 20_000 });
  // The count below is still one download, so the edited title must come from what the app kept,
  // not from a second request.
  await page.getByText('Rinse with care').waitFor();
  assert.equal(downloads(), before + 1);
  await pull(page);
  // A request that should not happen cannot be waited for, so the test gives it a second to appear
  // before counting.
  await page.waitForTimeout(1000);
  assert.equal(downloads(), before + 1, 'equal stamps download nothing');
  app.service.state.touch('Display Content');
  await pull(page);
  // Polls for up to 5 seconds (50 waits of 100 ms) and stops as soon as the count moves; the
  // assertion after it decides the result.
  for (let i = 0; i < 50 && downloads() === before + 1; i++) await page.waitForTimeout(100);
  assert.equal(downloads(), before + 2);
  await context.close();
});

test('a failed download keeps the feed and the next pull downloads again', async () => {
  const { page, context } = await app.newHomePage();
  await section(page, 'Crystal Care Tips').waitFor();
  app.service.state.touch('Display Content');
  // Playwright tries the most recently added matching route first, so this answer wins over the
  // harness's forwarding and the service never sees the request.
  await context.route('**/home/homeData', (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.clock.install({ time: Date.now() + 24 * 3600_000 });
  await page.reload();
  await section(page, 'Crystal Care Tips').waitFor({ timeout: 20_000 });
  // With this route gone, requests fall through to the harness's forwarding again. The count is
  // taken only after that, so it covers the pull alone.
  await context.unroute('**/home/homeData');
  const before = downloads();
  await pull(page);
  for (let i = 0; i < 50 && downloads() === before; i++) await page.waitForTimeout(100);
  // Had the failed attempt been remembered as done, the pull would find nothing newer and the
  // count would stay at `before`.
  assert.equal(downloads(), before + 1);
  await section(page, 'Crystal Care Tips').waitFor();
  await context.close();
});

test('closed tips, the closed welcome card and a skipped guest card stay gone after a reload', async () => {
  const { page, context } = await app.newHomePage();
  const tips = section(page, 'Crystal Care Tips');
  await tips.waitFor();
  await tap(tips.getByRole('button', { name: 'close Cleanse gently' }));
  await page.getByText('Cleanse gently').waitFor({ state: 'detached' });
  await tap(page.getByRole('button', { name: 'close welcome' }));
  await page.getByText('Welcome to Petrascopix').waitFor({ state: 'detached' });
  await tap(page.locator('.feed-guest').getByRole('button', { name: 'Skip' }));
  await page.getByRole('button', { name: 'Create Account' }).waitFor({ state: 'detached' });
  await tap(page.getByRole('button', { name: 'My Crystals', exact: true }));
  await tap(page.getByRole('button', { name: 'Home', exact: true }));
  await section(page, 'Crystal Care Tips').waitFor();
  await page.reload();
  // The counts below are read at once, without waiting. Before the feed is drawn they would be
  // zero whatever had been stored.
  await section(page, 'Crystal Care Tips').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Cleanse gently').count(), 0);
  assert.equal(await page.getByText('Welcome to Petrascopix').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Create Account' }).count(), 0);
  await context.close();
});

test('the bell opens the notifications screen; its close picture returns to Home', async () => {
  const { page, context } = await app.newHomePage();
  await tap(page.getByRole('button', { name: 'notifications' }));
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  // A locator is looked up again at each use, so the same constant reads the new label after the
  // choice changes.
  const choice = page.locator('.feed-dropdown > button');
  assert.match(await choice.innerText(), /^All/);
  await tap(choice);
  // Without `exact`, the name matches as a substring in any case, so "Read" would also match a
  // name like "Unread".
  await tap(page.getByRole('option', { name: 'Read', exact: true }));
  assert.match(await choice.innerText(), /^Read/);
  await screen(page, 'Notifications');
  await shot(page, 'feed-notifications');
  await tap(page.getByRole('button', { name: 'close' }));
  await page.getByText('Tap to Petrascopix').waitFor();
  await context.close();
});

test('a featured store\'s Visit opens its detail titled "Stores & More"', async () => {
  const { page, context } = await app.newHomePage();
  const stores = section(page, 'Featured Stores');
  await stores.waitFor({ timeout: 20_000 });
  await tap(stores.getByRole('button', { name: 'Visit' }).first());
  // Narrows the search to the page that is neither leaving nor covered, so matches in the page
  // underneath do not count.
  const top = page.locator('.kit-page:not(.kit-leaving):not([data-kit-covered])');
  await top.getByRole('heading', { name: 'Stores & More' }).waitFor();
  await top.getByText(/^\d+\/\d+$/).first().waitFor();
  await context.close();
});

test('the dark theme draws black behind the feed even with the wallpaper on', async () => {
  const { page, context } = await app.newHomePage({ colorScheme: 'dark' });
  await section(page, 'Crystal Care Tips').waitFor();
  // the preferences are read once a run: set before a reload
  await page.evaluate("localStorage.setItem('CapacitorStorage.isWallpaper', 'true')");
  await page.reload();
  await section(page, 'Crystal Care Tips').waitFor({ timeout: 20_000 });
  await page.waitForSelector('.feed-page[data-background="black"]');
  assert.equal(await page.locator('.feed-background').count(), 0);
  await shot(page, 'feed-dark');
  await context.close();
});

test('light theme with the wallpaper on draws the sky picture', async () => {
  const { page, context } = await app.newHomePage({ colorScheme: 'light' });
  await section(page, 'Crystal Care Tips').waitFor();
  // Checks the picture drawn without the preference first, so the sky picture after the reload is
  // known to come from the setting.
  await page.waitForSelector('.feed-page[data-background="assets/images/background.png"]');
  await page.evaluate("localStorage.setItem('CapacitorStorage.isWallpaper', 'true')");
  await page.reload();
  await page.waitForSelector('.feed-page[data-background="assets/images/sky_image.png"]');
  await context.close();
});

test('a tip with a prompt and an https link shows the bar and opens the browser page; a javascript link opens nothing', async () => {
  const home = structuredClone(app.service.state.home) as { homeData: { type?: number; data?: Record<string, unknown>[] }[] };
  const tips = home.homeData.find((g) => g.type === 1)!.data!;
  Object.assign(tips[0], { title: 'Tell a friend', notificationSubTitle: 'Share the app with your friends', link: 'https://example.com/friends' });
  Object.assign(tips[1], { title: 'Bad link', link: 'javascript:alert(1)', notificationSubTitle: '' });
  app.service.state.editTable('Display Content', home);
  const { page, context } = await app.newHomePage();
  await section(page, 'Crystal Care Tips').waitFor();
  await page.clock.install({ time: Date.now() + 24 * 3600_000 });
  await page.reload();
  await page.getByText('Bad link').waitFor({ timeout: 20_000 });
  await tap(page.getByRole('button', { name: 'Bad link', exact: true }));
  await page.waitForTimeout(300);
  // If the tap had led away from the feed, this button would no longer be visible.
  assert.equal(await page.getByRole('button', { name: 'Bad link', exact: true }).isVisible(), true);
  await tap(page.getByRole('button', { name: 'Tell a friend', exact: true }));
  await page.getByRole('status').getByText('Share the app with your friends').waitFor();
  // Hidden means removed or not rendered; a tip merely covered by another layer would still count
  // as visible.
  await page.getByText('Tell a friend').waitFor({ state: 'hidden', timeout: 5000 });
  await context.close();
});

test('a tip that begins tomorrow shows from tomorrow; one that ended yesterday never shows', async () => {
  const day = 24 * 3600_000;
  // Everything is counted from the page's moved clock: if the real day is the 10th, `today` is the
  // 11th, the first tip starts on the 12th and the second ended on the 10th.
  const today = Date.now() + day;
  const home = structuredClone(app.service.state.home) as { homeData: { type?: number; data?: Record<string, unknown>[] }[] };
  const tips = home.homeData.find((g) => g.type === 1)!.data!;
  Object.assign(tips[0], { title: 'Starts tomorrow', postDate: new Date(today + day).toISOString() });
  Object.assign(tips[1], { title: 'Ended yesterday', endDate: new Date(today - day).toISOString() });
  // `toISOString` writes the dates in UTC, so the page runs in UTC too and both sides agree on
  // where a day begins.
  const { page, context } = await app.newHomePage({ timezoneId: 'UTC' });
  await section(page, 'Crystal Care Tips').waitFor();
  app.service.state.editTable('Display Content', home);
  const before = downloads();
  await page.clock.install({ time: today });
  await page.reload();
  // The old feed holds neither title, so the zero counts would pass on it for nothing; the test
  // first waits, up to 10 seconds, for the edited feed to be requested.
  for (let i = 0; i < 100 && downloads() === before; i++) await page.waitForTimeout(100);
  await section(page, 'Crystal Care Tips').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Starts tomorrow').count(), 0);
  assert.equal(await page.getByText('Ended yesterday').count(), 0);
  // In the same example this is the 13th, a full day past the tip's start.
  await page.clock.setSystemTime(today + 2 * day);
  await page.reload();
  await page.getByText('Starts tomorrow').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Ended yesterday').count(), 0);
  await context.close();
});
