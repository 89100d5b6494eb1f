// The community lists draw their cards as they come near the view, the All tab's end still asks
// for the next page, and a like the service does not take puts the heart and the count back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tap } from './finger.ts';
import { addOwnPost, addPosts, cards, communityAppOfFile, newestPosts, openCommunity, panel, scrollToEnd, shoot, topPage } from './communityApp.ts';

const served = communityAppOfFile();
const cardIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-post')));
const drawn = (page: Page) => cards(page).count();
const allPages = (from: number) =>
  served.app.service.requests.slice(from).filter((r) => r.path === '/post/allPost').map((r) => new URL(r.url, 'http://x').searchParams.get('pageNo'));

/**
 * ion-content scrolls an inner element of its own, so the move goes through its scrollByPoint
 * method; the duration 0 makes it a jump.
 */
async function scrollBy(page: Page, px: number): Promise<void> {
  await panel(page).locator('ion-content').evaluate((el, by) => (el as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }).scrollByPoint(0, by, 0), px);
}

describe('the community lists', () => {
  test('My Posts with 40 posts draws those in view and a lead; scrolling draws the next, in order', async () => {
    const { page, errors } = await served.app.newHomePage();
    const made = new Set(Array.from({ length: 40 }, (_, i) => addOwnPost(served.app, { text: `mine ${i}` })._id));
    // in the service's order: posts made within one millisecond share their time
    const mine = newestPosts(served.app).filter((p) => made.has(p._id));
    await openCommunity(page);
    await tap(topPage(page).getByRole('tab', { name: 'My Posts', exact: true }));
    await cards(page).first().waitFor();
    await page.waitForTimeout(300);
    const first = await drawn(page);
    // The bounds are loose because the number drawn depends on the view's height: over 3 shows
    // that cards were drawn, under 30 that the 40 were not all drawn at once.
    assert.ok(first > 3 && first < 30, `${first} cards drawn`);
    assert.deepEqual(await cardIds(page), mine.slice(0, first).map((p) => p._id));
    await shoot(page, 'mine-windowed');

    await scrollBy(page, 2000);
    await page.waitForFunction((n) => document.querySelectorAll('[role="tabpanel"]:not([hidden]) article.post-card').length > n, first);
    await scrollToEnd(page);
    // Reaching exactly 40 requires the cards drawn earlier to stay in the document while later
    // ones are added.
    await page.waitForFunction(() => document.querySelectorAll('[role="tabpanel"]:not([hidden]) article.post-card').length === 40);
    assert.deepEqual(await cardIds(page), mine.map((p) => p._id));
    assert.deepEqual(errors, []);
  });

  test('the All tab asks for page after page at its end, each shown once after the last', async () => {
    // These 25 cannot fill the 30 cards awaited below, so the service must already hold other
    // visible posts.
    addPosts(served.app, 25);
    const { page } = await served.app.newHomePage();
    // Taken before the community opens, so its first page request is counted and earlier traffic
    // is not.
    const from = served.app.service.requests.length;
    await openCommunity(page);
    await cards(page).first().waitFor();
    // Each round scrolls to the end once and names all pages asked so far: after the first, pages
    // 1 and 2 with 20 cards; after the second, page 3 as well with 30. The exact comparison also
    // fails on a page asked twice or too early.
    for (const [asked, count] of [[['1', '2'], 20], [['1', '2', '3'], 30]] as const) {
      await scrollToEnd(page);
      await page.waitForFunction((n) => document.querySelectorAll('[role="tabpanel"]:not([hidden]) article.post-card').length >= n, count);
      assert.deepEqual(allPages(from), asked);
    }
    const visible = newestPosts(served.app).filter((p) => p.hiddenBy.size === 0);
    assert.deepEqual(await cardIds(page), visible.slice(0, 30).map((p) => p._id));
  });
});

describe('a like that fails', () => {
  /** Taps the first card's heart and waits until the request was made and the heart is as it was. */
  async function likeComesBack(page: Page, sent: () => number): Promise<void> {
    // Locators are looked up again at each use, and the name pattern accepts both Like and Unlike,
    // so `like` still finds the button while its state flips.
    const card = cards(page).first();
    const like = card.getByRole('button', { name: /^(Like|Unlike) \d+$/ });
    const [pressed, count] = [await like.getAttribute('aria-pressed'), (await like.textContent())?.trim()];
    const before = sent();
    await tap(like);
    // Waits without a limit of its own until the route handler has counted the request; checking
    // the heart earlier could pass before the like was even sent.
    while (sent() === before) await page.waitForTimeout(50);
    const id = await card.getAttribute('data-post');
    await page.locator(`[data-post="${id}"] .post-like[aria-pressed="${pressed}"]`).waitFor();
    assert.equal((await like.textContent())?.trim(), count);
  }

  test('refused by the service, cut off on its way, and with the phone offline: the heart and the count go back', async () => {
    const { page, context, setOffline } = await served.app.newHomePage();
    let sent = 0;
    let refuse: 'refuse' | 'abort' | null = null;
    // Counts each like before deciding its fate, so `sent` rises for refused, cut off and passed
    // on requests alike. `refuse` is read at request time, which lets one handler serve all three
    // cases.
    await context.route(
      (url) => url.pathname.endsWith('/post/likeAndDislikePost'),
      (route) => {
        sent += 1;
        if (refuse === 'abort') return route.abort('connectionreset');
        // The refusal comes with status 200 and success false, so the app has to read the body to
        // notice it; the message is the text awaited on screen below.
        if (refuse === 'refuse') return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Not allowed' }) });
        return route.fallback();
      },
    );
    await openCommunity(page);
    await cards(page).first().waitFor();
    refuse = 'refuse';
    // A function is passed rather than the number, so that the polling loop reads the current
    // count.
    await likeComesBack(page, () => sent);
    await topPage(page).page().getByText('Not allowed').first().waitFor();
    refuse = 'abort';
    await likeComesBack(page, () => sent);
    // With no refusal set the handler passes the request on, so this third failure comes from the
    // lost connection alone.
    refuse = null;
    await setOffline(true);
    await likeComesBack(page, () => sent);
    await setOffline(false);
  });
});
