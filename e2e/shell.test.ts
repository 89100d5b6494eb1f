// The shell's user flows on the built app: the onboarding pager, the guest registration by Skip,
// Home's tabs and bars, and the label sync that each bottom-bar tap starts.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { homeSlots, startApp, type AppHarness } from './harness.ts';
import { tap, doubleTap } from './finger.ts';
import { screen } from './a11y.ts';

const TOKEN_KEY = 'CapacitorStorage.Authorizationkey';
const LABEL_STAMP_KEY = 'CapacitorStorage.constant update Data';
const LABEL_TABLE = 'Constant Config Table';

interface Label {
  label: string;
  englishValue: string | null;
  description: string | null;
  viewOrder: number;
}

let app: AppHarness;
let shipped: Label[] = [];
before(async () => {
  const file = JSON.parse(await readFile(join(import.meta.dirname, '..', 'public', 'assets', 'jsons', 'constant_config.json'), 'utf8'));
  shipped = file.data;
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const shippedLabel = (key: string) => shipped.find((l) => l.label === key)!;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const requestsTo = (path: string) => app.service.requests.filter((r) => r.path === path);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const waitForStored = (page: Page, key: string, value: string) =>
  page.waitForFunction(([k, v]) => localStorage.getItem(k!) === v, [key, value] as const);

/** Two frames later: what a failure handled in the page shows is drawn by then. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Waits until the pager shows page `n` (from 0): its slide lies in the viewport and the bar reads its progress. */
async function waitForPagerPage(page: Page, n: number): Promise<{ title: string; description: string }> {
  const progress = String(0.25 * (n + 1));
  await page.waitForFunction(
    ([index, value]) => {
      const slides = [...document.querySelectorAll('.onboarding-pager .swiper-slide')];
      const shown = slides.filter((s) => Math.abs(s.getBoundingClientRect().left) < 1);
      const bar = document.querySelector('[role="progressbar"]');
      return shown.length === 1 && shown[0] === slides[Number(index)] && bar?.getAttribute('aria-valuenow') === value;
    },
    [String(n), progress] as const,
  );
  const slide = page.locator('.onboarding-pager .swiper-slide').nth(n);
  return {
    title: (await slide.getByRole('heading').textContent()) ?? '',
    description: (await slide.locator('p').textContent()) ?? '',
  };
}

/** The app bar: its title and which of back arrow, bell and avatar it shows. */
async function appBar(page: Page) {
  const bar = page.locator('.home-app-bar');
  return {
    title: (await bar.getByRole('heading', { level: 1 }).textContent()) ?? '',
    back: await button(page, 'back').count(),
    bell: await button(page, 'notifications').count(),
    avatar: await button(page, 'my account').count(),
  };
}

/** The names of the bottom bar's slots in order, "" for the empty centre. */
const barSlots = (page: Page) =>
  page.locator('.home-bottom-bar > *').evaluateAll((slots) => slots.map((s) => (s.tagName === 'BUTTON' ? (s.textContent ?? '') : '')));

/**
 * Bottom-bar titles whose glyphs reach outside their box, which clips them: the text's content
 * area (ascent to descent) against the box of the title.
 */
const clippedSlotTitles = (page: Page) =>
  page.locator('.home-bottom-bar button > span:last-child').evaluateAll((titles) =>
    titles
      .filter((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        const box = title.getBoundingClientRect();
        return text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5;
      })
      .map((title) => title.textContent),
  );

/** The pictures of the page that failed to load, once every one has settled. */
async function brokenPictures(page: Page): Promise<string[]> {
  // read in the same turn as the wait: a section drawn a frame later brings pictures still loading
  const broken = await page.waitForFunction(() => {
    const images = [...document.images];
    return images.every((img) => img.complete) && images.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '');
  });
  return (await broken.jsonValue()) as string[];
}

/** Waits until the page stack holds one page, so that page is the only one. */
const waitForOnlyPage = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('.kit-page').length === 1 && !document.querySelector('.kit-leaving'));

test('a fresh profile\'s pager: four pages in label order, progress through next and back, Continue on the last page', async () => {
  const { page, context, errors } = await app.newPage();
  await page.goto(app.url);
  await button(page, 'Skip').waitFor({ timeout: 20_000 });
  const keys = ['Identify', 'Organize', 'Learn', 'Collective'];
  for (const [n, key] of keys.entries()) {
    const shown = await waitForPagerPage(page, n);
    assert.deepEqual(shown, { title: shippedLabel(key).englishValue, description: shippedLabel(key).description });
    assert.equal(await button(page, 'back').count(), n === 0 ? 0 : 1, `back control on page ${n + 1}`);
    if (n === 0) assert.deepEqual(await brokenPictures(page), []);
    await screen(page, 'Onboarding');
    if (n < keys.length - 1) await tap(button(page, 'next'));
  }
  assert.equal(await button(page, 'next').count(), 0);
  await button(page, shippedLabel('Continue').englishValue!).waitFor();
  for (let n = keys.length - 2; n >= 0; n--) {
    await tap(button(page, 'back'));
    await waitForPagerPage(page, n);
  }
  assert.equal(await button(page, 'back').count(), 0);
  assert.deepEqual(errors.map((e) => e.message), []);
  await context.close();
});

test('Skip tapped twice registers once as an android guest, opens Home as the only page and stores the issued token', async () => {
  const before = requestsTo('/auth/signUp').length;
  const { page, context, errors } = await app.newPage();
  const reply = page.waitForResponse((r) => r.url().endsWith('/auth/signUp'));
  await page.goto(app.url);
  await button(page, 'Skip').waitFor({ timeout: 20_000 });
  await doubleTap(button(page, 'Skip'));
  for (const name of homeSlots) await button(page, name).waitFor({ timeout: 20_000 });
  await waitForOnlyPage(page);
  const signUps = requestsTo('/auth/signUp').slice(before);
  assert.equal(signUps.length, 1);
  const body = JSON.parse(signUps[0]!.body.toString('utf8'));
  assert.equal(body.deviceType, 'android');
  assert.match(body.guId, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  assert.equal(body.guId.length, 36);

  assert.deepEqual(await appBar(page), { title: 'Home', back: 0, bell: 1, avatar: 1 });
  assert.deepEqual(await barSlots(page), ['Home', 'My Crystals', '', 'Look Up', 'More']);
  assert.deepEqual(await clippedSlotTitles(page), []);
  assert.deepEqual(await brokenPictures(page), []);
  await page.locator('.home-body').getByText('Tap to Petrascopix').waitFor();
  // the only Skip left is the feed's guest card
  assert.equal(await button(page, 'Skip').count(), await page.locator('.feed-guest').getByRole('button', { name: 'Skip', exact: true }).count());

  const { data } = await (await reply).json();
  await waitForStored(page, TOKEN_KEY, `Bearer ${data.token}`);
  assert.equal(requestsTo('/auth/signUp').length - before, 1);
  assert.deepEqual(errors.map((e) => e.message), []);
  await context.close();
});

test('the other pages\' code waits while the first visit\'s onboarding is up, and loads in idle moments once Home has opened', async () => {
  const { page, context, errors } = await app.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  // the first pages loaded in idle moments, were the loading under way
  const later = /^(ReIdentifiedCrystal|DarwinCamera)-.*\.js$/;
  await page.goto(app.url);
  await button(page, 'Skip').waitFor({ timeout: 20_000 });
  // the seeding's downloads over, and two idle turns: the first would have started the loading
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => requestIdleCallback(() => done()))));
  await page.waitForLoadState('networkidle');
  assert.deepEqual(scripts.filter((f) => later.test(f)), []);

  const loading = page.waitForRequest((r) => later.test(new URL(r.url()).pathname.split('/').pop()!), { timeout: 20_000 });
  await tap(button(page, 'Skip'));
  for (const name of homeSlots) await button(page, name).waitFor({ timeout: 20_000 });
  await loading;
  assert.deepEqual(errors.map((e) => e.message), []);
  await context.close();
});

test('after a reload Home opens directly; My Crystals has its title and back arrow, the browser\'s back shows tab 0, the avatar tab 2', async () => {
  const { page, context, errors } = await app.newHomePage();
  const signUps = requestsTo('/auth/signUp').length;
  await page.reload();
  await button(page, 'My Crystals').waitFor({ timeout: 20_000 });
  // the onboarding's Skip; the feed's guest card has one too, there as soon as the feed is drawn
  assert.equal(await page.locator('.onboarding-skip').count(), 0);
  assert.equal(requestsTo('/auth/signUp').length, signUps);

  await tap(button(page, 'My Crystals'));
  await page.locator('.home-app-bar h1', { hasText: 'My Crystals' }).waitFor();
  assert.deepEqual(await appBar(page), { title: 'My Crystals', back: 1, bell: 1, avatar: 1 });
  // the selected title is larger
  assert.deepEqual(await clippedSlotTitles(page), []);
  await page.locator('.home-body').getByRole('tab', { name: 'History', selected: true }).waitFor();

  await page.goBack({ waitUntil: 'commit' });
  await button(page, 'back').waitFor({ state: 'detached' });
  await waitForOnlyPage(page);
  assert.deepEqual(await appBar(page), { title: 'Home', back: 0, bell: 1, avatar: 1 });
  assert.equal(await button(page, 'Home').getAttribute('aria-current'), 'page');

  await tap(button(page, 'my account'));
  await page.locator('.home-app-bar h1', { hasText: shippedLabel('My Account').englishValue! }).waitFor();
  assert.deepEqual(await appBar(page), { title: shippedLabel('My Account').englishValue, back: 1, bell: 0, avatar: 0 });
  assert.equal(await page.locator('.home-bottom-bar [aria-current]').count(), 0);
  await page.locator('.home-body [data-testid="my-account"]').waitFor();
  assert.deepEqual(errors.map((e) => e.message), []);
  await context.close();
});

test('Skip offline shows nothing and keeps the pager; online again, Skip registers', async () => {
  const before = requestsTo('/auth/signUp').length;
  const { page, context, errors, setOffline } = await app.newPage();
  await page.goto(app.url);
  await button(page, 'Skip').waitFor({ timeout: 20_000 });
  await setOffline(true);
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/auth/signUp'));
  await tap(button(page, 'Skip'));
  await failed;
  await twoFrames(page);
  assert.equal(await page.getByTestId('message-bar').count(), 0);
  assert.equal(await page.getByTestId('toast').count(), 0);
  assert.equal(await button(page, 'Skip').isVisible(), true);
  assert.equal(await button(page, homeSlots[1]).count(), 0);
  assert.equal(requestsTo('/auth/signUp').length, before);

  await setOffline(false);
  await tap(button(page, 'Skip'));
  for (const name of homeSlots) await button(page, name).waitFor({ timeout: 20_000 });
  assert.equal(requestsTo('/auth/signUp').length - before, 1);
  assert.deepEqual(errors.map((e) => e.message), []);
  await context.close();
});

test('label sync: the first tap records the stamp, a moved stamp downloads the labels for the next Home, a failed download is asked again', async () => {
  const { page, context, errors } = await app.newHomePage();
  const { state } = app.service;
  const downloads = () => requestsTo('/static/getAllData').length;
  const downloadsBefore = downloads();
  const withLookUp = (text: string) => state.labels.map((l) => (l.label === 'Look Up' ? { ...l, englishValue: text } : l));
  /** Opens a new Home through My Crystals' back arrow, which reads the label table again. */
  async function nextHome() {
    await tap(button(page, 'My Crystals'));
    await tap(button(page, 'back'));
    await button(page, 'back').waitFor({ state: 'detached' });
  }

  const checks = requestsTo('/updateTable/getTable').length;
  await tap(button(page, 'Home'));
  await waitForStored(page, LABEL_STAMP_KEY, state.stamp(LABEL_TABLE));
  assert.ok(requestsTo('/updateTable/getTable').length > checks);
  assert.equal(downloads(), downloadsBefore);

  state.editTable(LABEL_TABLE, withLookUp('Crystal Finder'));
  await tap(button(page, 'More'));
  await waitForStored(page, LABEL_STAMP_KEY, state.stamp(LABEL_TABLE));
  assert.equal(downloads(), downloadsBefore + 1);
  // the shown Home keeps its labels
  await button(page, 'Look Up').waitFor();
  await nextHome();
  await button(page, 'Crystal Finder').waitFor();

  const recorded = state.stamp(LABEL_TABLE);
  state.editTable(LABEL_TABLE, withLookUp('Stone Finder'));
  const download = `${app.serviceUrl}static/getAllData`;
  await context.route(download, (route) => route.abort('failed'), { times: 1 });
  const failed = page.waitForEvent('requestfailed', (r) => r.url() === download);
  await tap(button(page, 'More'));
  await failed;
  // the check has ended, so the next tap starts a check of its own instead of joining this one
  await twoFrames(page);
  assert.equal(await stored(page, LABEL_STAMP_KEY), recorded);
  await tap(button(page, 'More'));
  await waitForStored(page, LABEL_STAMP_KEY, state.stamp(LABEL_TABLE));
  assert.equal(downloads(), downloadsBefore + 2);
  await nextHome();
  await button(page, 'Stone Finder').waitFor();

  await page.reload();
  await button(page, shippedLabel('Look Up').englishValue!).waitFor({ timeout: 20_000 });
  assert.equal(await button(page, 'Stone Finder').count(), 0);
  assert.deepEqual(errors.map((e) => e.message), []);
  await context.close();
});
