// The feed's cards to assistive technology and to a finger: each card is named by one control
// holding its visible title, its close mark and other controls beside it; a tap on the card's
// body still runs the card's action and a tap on a close mark only closes; every control is
// large enough to hit.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const openPages = (page: Page) => page.locator('.kit-page:not(.kit-leaving)').count();

async function shippedFeed(): Promise<Page> {
  const { page } = await app.newHomePage();
  await page.locator('.feed-post').first().waitFor({ timeout: 20_000 });
  return page;
}

/** The card's controls as [role, accessible name, visible text], and whether the card itself has a role. */
async function controls(card: Locator): Promise<{ own: string | null; inner: [string, string, string][] }> {
  return card.evaluate((el) => ({
    own: el.getAttribute('role'),
    inner: [...el.querySelectorAll('button, [role=button], a[href]')].map((c) => [
      c.getAttribute('role') ?? c.tagName.toLowerCase(),
      (c.getAttribute('aria-label') ?? c.textContent ?? '').trim(),
      (c.textContent ?? '').trim(),
    ]) as [string, string, string][],
  }));
}

test('each card kind is one control named by its title, its close mark, arrow and buttons beside it', async () => {
  const page = await shippedFeed();
  const cards: [string, Locator, string, string[]][] = [
    ['welcome', page.locator('.feed-welcome'), 'Welcome to Petrascopix', ['close welcome']],
    ['tip', section(page, 'Crystal Care Tips').locator('.feed-tip').nth(3), 'Label your finds', ['close Label your finds', 'open link']],
    ['month', section(page, 'Crystal of the Month').locator('.feed-month'), 'Amethyst', ['open link']],
    ['astrological', section(page, 'ASTROLOGICAL GUIDE').locator('.feed-astro').first(), 'Fire signs: Aries, Leo, Sagittarius', []],
    ['showcase', section(page, 'COLLECTOR SHOWCASE').locator('.feed-showcase').first(), 'Cathedral geode', ['close Cathedral geode']],
    ['chakra', section(page, 'Chakra Focus').locator('.feed-chakra'), 'Heart chakra', ['close Heart chakra', 'open link']],
    ['news', section(page, 'CRYSTAL NEWS').locator('.feed-news').first(), 'Show season is here', []],
    ['store', page.locator('.feed-store'), 'Featured Store', ['Visit']],
    ['post', page.locator('.swiper-slide-active .feed-post'), 'hana.minerals', ['like', 'Share', 'post menu']],
  ];
  for (const [kind, card, title, others] of cards) {
    const { own, inner } = await controls(card);
    assert.equal(own, null, `the ${kind} card is not itself a control`);
    const [main, ...rest] = inner;
    // the named control holds the visible title and is named by it
    assert.deepEqual(main, ['button', title, title], `the ${kind} card's main control`);
    assert.deepEqual(rest.map(([, name]) => name), others, `the ${kind} card's other controls`);
  }
});

test('a tap on a card body runs its action, a tap on its close mark only closes it', async () => {
  const page = await shippedFeed();
  const tips = section(page, 'Crystal Care Tips');
  // the prompt of "Complete your profile", from a tap on its description
  const profile = tips.locator('.feed-tip').nth(2);
  await profile.scrollIntoViewIfNeeded();
  await tap(profile.locator('.feed-text'));
  await page.getByText('Please complete your profile').waitFor();
  // the linked tip: its close mark takes it away and opens nothing
  const linked = tips.locator('.feed-tip').filter({ hasText: 'Label your finds' });
  await linked.scrollIntoViewIfNeeded();
  const pages = await openPages(page);
  await tap(linked.getByRole('button', { name: 'close Label your finds' }));
  await linked.waitFor({ state: 'detached' });
  assert.equal(await openPages(page), pages);
  // the chakra card's body opens its link
  const chakra = section(page, 'Chakra Focus').locator('.feed-chakra');
  await chakra.scrollIntoViewIfNeeded();
  await tap(chakra.locator('.feed-text'));
  await page.waitForFunction((n) => document.querySelectorAll('.kit-page:not(.kit-leaving)').length === n + 1, pages);
  await page.context().close();
});

test('the crystal of the month opens its dialog from a tap on its picture', async () => {
  const page = await shippedFeed();
  const month = section(page, 'Crystal of the Month').locator('.feed-month');
  await month.scrollIntoViewIfNeeded();
  await tap(month.locator('img').first());
  await page.getByText('Get Full Details').waitFor();
  await page.context().close();
});

test('the feed controls are at least 24 x 24, the trending ones 44 tall', async () => {
  const page = await shippedFeed();
  const trending = section(page, 'COLLECTIVE');
  const post = page.locator('.swiper-slide-active .feed-post');
  const targets: [string, Locator, number][] = [
    ['a close mark', section(page, 'Crystal Care Tips').getByRole('button', { name: 'close Cleanse gently' }), 24],
    ['an arrow row', section(page, 'Chakra Focus').getByRole('button', { name: 'open link' }), 24],
    ["the month's arrow", section(page, 'Crystal of the Month').getByRole('button', { name: 'open link' }), 24],
    ['ADD', trending.getByRole('button', { name: 'ADD', exact: true }), 44],
    ['View All', trending.getByRole('button', { name: 'View All', exact: true }), 44],
    ['a like', post.getByRole('button', { name: 'like', exact: true }), 44],
    ['the share', post.getByRole('button', { name: /Share/ }), 44],
    ['the post menu', post.getByRole('button', { name: 'post menu' }), 44],
  ];
  for (const [what, target, height] of targets) {
    const box = (await target.boundingBox())!;
    assert.ok(box.width >= 24 && box.height >= height, `${what}: ${box.width} x ${box.height}`);
  }
  await page.context().close();
});
