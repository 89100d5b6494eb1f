// The home feed's trending posts and its crystal of the month on the built app.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, skipToHome, type AppHarness } from './harness.ts';
import { scrollIntoReach, tap } from './finger.ts';
import { screen } from './a11y.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Filters the request list of the one app that all tests here share, so earlier tests' requests
 * are counted too. A test that needs a new request takes the length before it acts and waits for a
 * larger one.
 */
const requests = (path: string) => app.service.requests.filter((r) => r.path === path);
const trending = (page: Page) => page.getByRole('region', { name: 'COLLECTIVE', exact: true });
/**
 * The locator is resolved afresh at each use and follows the active slide, so after a swipe it
 * would read another post's count.
 */
const firstLikes = (page: Page) => trending(page).locator('.swiper-slide-active [data-testid="likes"]');
const activeCard = (page: Page) => trending(page).locator('.swiper-slide-active article');
/** The active card's ⋮, scrolled into reach and tapped. */
async function openPostMenu(page: Page) {
  const button = activeCard(page).getByRole('button', { name: 'post menu' });
  await tap(button);
  await page.getByRole('menu').waitFor();
}
/**
 * Looks up to 50 times, 100 ms apart, so it gives up after about 5 seconds. It returns quietly
 * even when the check never came true; a caller that depends on the outcome has to assert it
 * afterwards.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 100));
};

test('a like counts at once and is sent; a failing like goes back', async () => {
  const { page, context } = await app.newHomePage();
  await trending(page).waitFor({ timeout: 20_000 });
  const likes = Number(await firstLikes(page).innerText());
  const sent = requests('/post/likeAndDislikePost').length;
  await tap(trending(page).locator('.swiper-slide-active').getByRole('button', { name: 'like', exact: true }));
  // Read straight after the tap, without waiting for the service's answer: the count has to rise
  // on the screen first. The request itself is awaited in the next step.
  assert.equal(Number(await firstLikes(page).innerText()), likes + 1);
  await until(() => requests('/post/likeAndDislikePost').length > sent);
  const body = JSON.parse(String(requests('/post/likeAndDislikePost').at(-1)!.body));
  assert.equal(body.like, true);
  assert.equal(typeof body.postId, 'string');
  // Added only now, so the first like reached the service and just the unlike is refused. With 12
  // likes at the start, the first tap gives 13, and the refused unlike must end at 13 again.
  await context.route('**/post/likeAndDislikePost', (route) => route.fulfill({ status: 500, body: '{}' }));
  await tap(trending(page).locator('.swiper-slide-active').getByRole('button', { name: 'unlike', exact: true }));
  await page.waitForFunction((n) => document.querySelector('.swiper-slide-active [data-testid="likes"]')?.textContent === String(n), likes + 1);
  await context.close();
});

test('Report sends the reason and fetches the trending posts again', async () => {
  const { page, context } = await app.newHomePage();
  await trending(page).waitFor({ timeout: 20_000 });
  const fetched = requests('/post/trendingPost').length;
  await openPostMenu(page);
  await tap(page.getByRole('menuitem', { name: 'Report' }));
  await until(() => requests('/post/sendReport').length > 0);
  assert.match(String(requests('/post/sendReport').at(-1)!.body), /not nice/);
  await until(() => requests('/post/trendingPost').length > fetched);
  assert.ok(requests('/post/trendingPost').length > fetched);
  await context.close();
});

test('swiping moves the dots', async () => {
  const { page, context } = await app.newHomePage();
  await trending(page).waitFor({ timeout: 20_000 });
  const dots = trending(page).locator('.feed-dots');
  const label = await dots.getAttribute('aria-label');
  assert.match(label!, /^post 1 of/);
  // Scrolling comes before measuring, because boundingBox and the mouse both work in viewport
  // coordinates; a box taken earlier would be stale once the page has moved.
  await scrollIntoReach(trending(page).locator('.swiper'));
  const box = (await trending(page).locator('.swiper').boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 100);
  await page.mouse.down();
  // Drags leftwards from 20 pixels inside the right edge to 20 inside the left one. The 8 steps
  // send moves in between, so the carousel sees a drag and not a single jump.
  await page.mouse.move(box.x + 20, box.y + 100, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(() => /^post 2 of/.test(document.querySelector('.feed-dots')?.getAttribute('aria-label') ?? ''));
  await page.screenshot({ path: 'e2e/__screenshots__/feed-trending.png' });
  await context.close();
});

test('the crystal of the month opens its dialog and the library detail screen', async () => {
  const { page, context } = await app.newHomePage();
  const card = page.getByRole('region', { name: 'Crystal of the Month', exact: true });
  await card.waitFor({ timeout: 20_000 });
  await tap(card.getByRole('button', { name: 'Amethyst', exact: true }));
  await page.getByRole('heading', { name: 'Amethyst' }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/__screenshots__/feed-month.png' });
  await tap(page.getByText('Get Full Details'));
  await until(() => app.service.requests.some((r) => r.path.startsWith('/crystal/getById/')));
  // The wait above ends silently on a timeout, so this assertion is what fails the test if the
  // detail request was never made.
  assert.ok(app.service.requests.some((r) => r.path.startsWith('/crystal/getById/')));
  // the library's detail screen, on Amethyst at its place among the shipped library's crystals
  const position = page.locator('.kit-page:not(.kit-leaving):not([data-kit-covered]) [data-testid="position"]');
  await position.waitFor();
  // The place must be 1 or higher out of 180: '7/180' matches, '0/180' does not.
  assert.match((await position.textContent()) ?? '', /^[1-9]\d*\/180$/);
  await page.locator('.kit-page:not(.kit-leaving):not([data-kit-covered])').getByRole('heading', { name: 'Amethyst' }).waitFor();
  await context.close();
});

// the share sheet, recorded: the files it was handed
const recordShare = `
  window.__shared = [];
  navigator.canShare = () => true;
  navigator.share = async (data) => { window.__shared.push({ title: data.title, files: (data.files || []).map((f) => ({ name: f.name, size: f.size })) }); };
`;

test('Share hands the downloaded picture to the share sheet as post.png', async () => {
  // Init scripts run before the page's own scripts, so the app finds the recording share functions
  // from the start and no real share sheet opens.
  const { page, context } = await app.newHomePage({ initScripts: [recordShare] });
  await trending(page).waitFor({ timeout: 20_000 });
  await tap(trending(page).locator('.swiper-slide-active').getByRole('button', { name: /Share/ }));
  // a function: a text predicate that has to poll is run through eval, which the page's policy refuses
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
  const [shared] = (await page.evaluate('window.__shared')) as { files: { name: string; size: number }[] }[];
  assert.equal(shared.files[0].name, 'post.png');
  assert.ok(shared.files[0].size > 0);
  await context.close();
});

test('Hide User sends the post and it is gone after a reload', async () => {
  const { page, context } = await app.newHomePage();
  await trending(page).waitFor({ timeout: 20_000 });
  const active = trending(page).locator('.swiper-slide-active article');
  const name = await active.getAttribute('aria-label');
  const before = await trending(page).locator('.feed-dot').count();
  await openPostMenu(page);
  await tap(page.getByRole('menuitem', { name: 'Hide User' }));
  await until(() => requests('/post/hidePost').length > 0);
  assert.ok(requests('/post/hidePost').length > 0);
  await page.reload();
  await trending(page).waitFor({ timeout: 20_000 });
  const dots = await trending(page).locator('.feed-dot').count();
  // Either sign of the missing post is enough: fewer dots than before, say 4 after 5, or, with the
  // number unchanged, a different name on the active card.
  assert.ok(dots < before || (await trending(page).locator('.swiper-slide-active article').getAttribute('aria-label')) !== name);
  await context.close();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in the ${colorScheme} theme the menu shows Share, Report and Hide User readable, each within a finger's reach, and back closes it`, async () => {
    const { page, context } = await app.newHomePage({ colorScheme });
    await trending(page).waitFor({ timeout: 20_000 });
    await openPostMenu(page);
    const menu = page.getByRole('menu');
    const background = await menu.evaluate((el) => getComputedStyle(el).backgroundColor);
    for (const name of ['Share', 'Report', 'Hide User']) {
      const entry = page.getByRole('menuitem', { name });
      await entry.waitFor();
      // within reach: the same check a tap makes, without making it
      assert.ok(await entry.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // Takes the topmost element at the entry's centre. It must be the entry or something
        // inside it, so a layer lying over the entry fails the check, as does an entry that
        // reaches past the top or bottom of the window. Outside the viewport elementFromPoint
        // gives null, hence the null test.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.bottom <= innerHeight && r.top >= 0 && hit != null && el.contains(hit);
      }), `${name} is not reachable`);
      const ink = await entry.locator('span').evaluate((el) => getComputedStyle(el).color);
      assert.notEqual(ink, background, `${name} is drawn in its background's colour`);
    }
    await screen(page, 'Home post menu');
    await page.screenshot({ path: `e2e/__screenshots__/feed-trending-menu-${colorScheme}.png` });
    // back closes the menu and stays on Home
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await trending(page).waitFor();
    await context.close();
  });
}

/** The service's trending posts, each changed by `edit`. */
const editTrending = (context: import('playwright-core').BrowserContext, edit: (posts: Record<string, unknown>[]) => Record<string, unknown>[]) =>
  context.route('**/post/trendingPost', async (route) => {
    // Swaps the serviceUrl prefix the page used for the service's own url and keeps the rest, so
    // path and query reach the service unchanged.
    const reply = await route.fetch({ url: app.service.url + route.request().url().slice(app.serviceUrl.length) });
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    // Status and headers come from the real reply and the other fields of its body are kept; only
    // data is replaced by what edit returns.
    await route.fulfill({ response: reply, json: { ...body, data: edit(body.data) } });
  });

test('the heart is the heart picture, filled once liked', async () => {
  const { page, context } = await app.newHomePage();
  await trending(page).waitFor({ timeout: 20_000 });
  const active = trending(page).locator('.swiper-slide-active');
  await active.scrollIntoViewIfNeeded();
  const heart = active.getByRole('button', { name: 'like', exact: true });
  assert.equal(await heart.locator('img').getAttribute('src'), 'assets/icons/heart_1.png');
  await tap(heart);
  // Looked up again under its new name: heart is a locator for the name 'like', which the button
  // no longer bears once it is liked, so it would not find it.
  assert.equal(await active.getByRole('button', { name: 'unlike', exact: true }).locator('img').getAttribute('src'), 'assets/icons/heart.png');
  await context.close();
});

test('with every post hidden the heading row stays over an empty carousel; an empty reply shows no section', async () => {
  const hidden = await app.newPage();
  // The posts are edited before skipToHome, so the page's first fetch already gets them hidden.
  // The list itself is not empty, which is what sets this half apart from the second one.
  await editTrending(hidden.context, (posts) => posts.map((p) => ({ ...p, isHide: true })));
  await skipToHome(hidden.page, app.url);
  await trending(hidden.page).waitFor({ timeout: 20_000 });
  await trending(hidden.page).getByRole('button', { name: 'ADD', exact: true }).waitFor();
  await trending(hidden.page).getByRole('button', { name: 'View All', exact: true }).waitFor();
  assert.equal(await trending(hidden.page).locator('.swiper, .feed-dots').count(), 0);
  await hidden.context.close();

  const empty = await app.newPage();
  await editTrending(empty.context, () => []);
  await skipToHome(empty.page, app.url);
  await empty.page.getByRole('region', { name: 'Featured Stores', exact: true }).waitFor({ timeout: 20_000 });
  await until(() => app.service.requests.filter((r) => r.path === '/post/trendingPost').length > 0);
  // An absence cannot be waited for. The pause gives a section that should not be there time to
  // appear, so that the count of 0 is not merely taken too early.
  await empty.page.waitForTimeout(500);
  assert.equal(await trending(empty.page).count(), 0);
  await empty.context.close();
});
