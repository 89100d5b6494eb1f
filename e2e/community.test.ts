// The community feed from Home through the More page's "Collective" row: the newest posts paged
// from the service, pull-to-refresh, likes, Read More, report, hide, sharing and the local posts.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';
import { addPosts, buildCommunityApp, button, cards, newestPosts, openCommunity, panel, pullToRefresh, scrollToEnd, sharedFiles, shareStub, shoot, topPage } from './communityApp.ts';
import { screen } from './a11y.ts';

/**
 * The service is shared by the tests below, and posts added or hidden in one remain so in the
 * next. Expected lists are therefore read from the service's state at that moment instead of being
 * written out.
 */
let built: Awaited<ReturnType<typeof buildCommunityApp>> | null = null;
let app: AppHarness;
before(async () => {
  built = await buildCommunityApp();
  app = await startApp(built.dir);
});
after(async () => {
  await app?.close();
  await built?.remove();
});

/**
 * Lists the page numbers asked of the feed since index `from`, in order, so a test can tell
 * loading on from reloading. The base address is there only so that a relative request URL can be
 * parsed; nothing is sent to it.
 */
const pages = (from: number) => app.service.requests.slice(from).filter((r) => r.path === '/post/allPost').map((r) => new URL(r.url, 'http://x').searchParams.get('pageNo'));
/**
 * The ids of the cards in the shown tab, in the order they stand on the page.
 */
const cardIds = (page: import('playwright-core').Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-post')));

describe('the community feed', () => {
  test('the title and tabs; the newest 10 posts, the next page at the end, and a pull that reloads page 1 with no post twice', async () => {
    const { page, errors } = await app.newHomePage();
    // Noted before the screen opens, so the first load of page 1 is counted too.
    const from = app.service.requests.length;
    await openCommunity(page);
    for (const name of ['All', 'My Posts', 'New Posts']) await topPage(page).getByRole('tab', { name, exact: true }).waitFor();
    assert.equal(await topPage(page).getByRole('tab', { name: 'All' }).getAttribute('aria-selected'), 'true');
    await cards(page).first().waitFor();
    const newest = newestPosts(app).filter((p) => p.hiddenBy.size === 0);
    // Compares ids in order, so a wrong sort fails as surely as a wrong post.
    assert.deepEqual(await cardIds(page), newest.slice(0, 10).map((p) => p._id));
    await screen(page, 'Community');
    await shoot(page, 'all');

    // These posts are dated before the seeded ones, so they join the end of the list. Page 1 stays
    // as it was loaded, and there are enough posts to fill page 2.
    addPosts(app, 15);
    await scrollToEnd(page);
    // the cards of a new page are made over a few frames
    await page.waitForFunction((n) => document.querySelectorAll('[role="tabpanel"]:not([hidden]) article.post-card').length === n, 20);
    assert.deepEqual(pages(from), ['1', '2']);
    const twenty = newestPosts(app).slice(0, 20).map((p) => p._id);
    assert.deepEqual(await cardIds(page), twenty);

    await pullToRefresh(page);
    // Falling from 20 cards to 10 shows that the reload replaces the list; appending would have
    // left more.
    await page.waitForFunction(() => document.querySelectorAll('[role="tabpanel"]:not([hidden]) article.post-card').length === 10);
    assert.deepEqual(pages(from), ['1', '2', '1']);
    const ids = await cardIds(page);
    // A set drops duplicates, so equal sizes mean that no post is shown twice.
    assert.equal(new Set(ids).size, ids.length);
    assert.deepEqual(errors, []);
  });

  test('the close cross and the system back each leave the screen for Home', async () => {
    const { page } = await app.newHomePage();
    await openCommunity(page);
    await tap(button(topPage(page), 'close'));
    await topPage(page).getByRole('heading', { name: 'Collective' }).waitFor({ state: 'detached' });
    await openCommunity(page);
    await page.goBack();
    await topPage(page).getByRole('heading', { name: 'Collective' }).waitFor({ state: 'detached' });
    await button(page, 'More').waitFor();
  });

  test('a like fills the heart and counts, and a second tap unlikes; Read More opens every long text', async () => {
    // Both posts get the same text, long enough to be cut, so that opening one can be seen to open
    // the other.
    const [long, other] = addPosts(app, 2, { text: 'A long text that goes on and on about a crystal found in a riverbed at dawn, and more' });
    const { page } = await app.newHomePage();
    await openCommunity(page);
    // Added posts are the oldest, so they come into the list only once its end is reached and
    // further posts load.
    await scrollToEnd(page);
    const card = cards(page).and(page.locator(`[data-post="${long._id}"]`));
    await card.waitFor();
    // The button's name changes with its state and count, from "Like 0" to "Unlike 1", so a
    // pattern keeps this locator valid across both taps.
    const like = card.getByRole('button', { name: /^(Like|Unlike) \d+$/ });
    assert.equal(await like.getAttribute('aria-pressed'), 'false');
    const from = app.service.requests.length;
    await tap(like);
    await page.locator(`[data-post="${long._id}"] .post-like[aria-pressed="true"]`).waitFor();
    assert.equal((await like.textContent())?.trim(), '1');
    assert.equal(await like.locator('img').getAttribute('src'), 'assets/icons/heart.png');
    await tap(like);
    await page.locator(`[data-post="${long._id}"] .post-like[aria-pressed="false"]`).waitFor();
    const likes = () => app.service.requests.slice(from).filter((r) => r.path === '/post/likeAndDislikePost').map((r) => r.body.toString());
    // The heart can change before the request reaches the service, so the log is polled until both
    // requests are in it.
    while (likes().length < 2) await page.waitForTimeout(50);
    // The bodies are compared as exact text and in order: each tap sends the state wanted, not a
    // bare toggle.
    assert.deepEqual(likes(), [`{"postId":"${long._id}","like":true}`, `{"postId":"${long._id}","like":false}`]);

    const text = card.locator('.post-text');
    // The text has 85 characters; folded, the card keeps the first 59, up to "found in a ", and
    // adds the link text.
    assert.equal(await text.textContent(), long.text!.slice(0, 59) + '....Read More');
    await tap(button(card, '....Read More'));
    assert.equal(await text.textContent(), long.text + '.... Read Less');
    const otherText = page.locator(`[data-post="${other._id}"] .post-text`);
    // Only the first card was tapped. The second is open too, so the cards share one open or
    // folded state, and folding from the second card below closes the first again.
    assert.equal(await otherText.textContent(), other.text + '.... Read Less');
    await tap(button(page.locator(`[data-post="${other._id}"]`), '.... Read Less'));
    assert.equal(await text.textContent(), long.text!.slice(0, 59) + '....Read More');
  });

  test('report changes nothing and says "not nice"; hide reloads page 1 without the post', async () => {
    const { page } = await app.newHomePage();
    await openCommunity(page);
    await cards(page).first().waitFor();
    const [first, second] = await cardIds(page);
    // Noted after the first load, so `pages(from)` counts reloads alone: none after a report, one
    // after hiding.
    const from = app.service.requests.length;
    const menu = (id: string) => page.locator(`[data-post="${id}"]`).getByRole('button', { name: 'Post menu' });

    await tap(menu(first!));
    await tap(page.getByRole('menuitem', { name: 'Report' }));
    // A report leaves the list unchanged, so there is nothing on the page to wait for and the
    // request log is polled instead.
    while (!app.service.requests.slice(from).some((r) => r.path === '/post/sendReport')) await page.waitForTimeout(50);
    const report = app.service.requests.slice(from).find((r) => r.path === '/post/sendReport')!;
    assert.deepEqual(JSON.parse(report.body.toString()), { postId: first, reportReason: 'not nice' });
    assert.equal((await cardIds(page))[0], first);
    assert.deepEqual(pages(from), []);

    await tap(menu(second!));
    await tap(page.getByRole('menuitem', { name: 'Hide User' }));
    await page.locator(`[data-post="${second}"]`).waitFor({ state: 'detached' });
    // The list may be empty for a moment while it reloads; waiting for a card keeps the last check
    // from passing on an empty list.
    await cards(page).first().waitFor();
    assert.deepEqual(pages(from), ['1']);
    assert.ok(!(await cardIds(page)).includes(second!));
  });

  test('share hands over one PNG of an uploaded picture, and nothing for a picture the service does not have', async () => {
    const shipped = 'uploads/images/1700000000000-galena_raw_thumb.png';
    // Extra fields given to `addPosts` would apply to both posts, so the two different pictures
    // are set afterwards and the posts saved again.
    const [missing, uploaded] = addPosts(app, 2);
    const { state } = app.service;
    uploaded.postImg = shipped;
    missing.postImg = 'uploads/images/none.png';
    state.savePost(uploaded);
    state.savePost(missing);
    // The stub takes the place of the browser's share sheet and records each call with its file
    // bytes, so the test can read what was handed over.
    const { page } = await app.newHomePage({ initScripts: [shareStub] });
    await openCommunity(page);
    await scrollToEnd(page);
    const share = (id: string) => page.locator(`[data-post="${id}"]`).getByRole('button', { name: 'Share', exact: true });
    await share(missing._id).waitFor();
    await tap(share(missing._id));
    // Nothing visible follows a share that hands over nothing, so it gets a fixed time before the
    // record is checked.
    await page.waitForTimeout(500);
    assert.deepEqual(await sharedFiles(page), []);

    await tap(share(uploaded._id));
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const [sheet] = await sharedFiles(page);
    // The test fetches the same picture itself, so the comparison below shows that the shared
    // bytes equal the served ones.
    const served = await (await fetch(app.service.url + shipped)).arrayBuffer();
    assert.equal(sheet.title, 'Collective images');
    assert.equal(sheet.files.length, 1);
    assert.equal(sheet.files[0].name, 'collective_image.png');
    assert.equal(sheet.files[0].type, 'image/png');
    assert.deepEqual(sheet.files[0].bytes, Array.from(new Uint8Array(served)));
  });

  test('with "post/allPost" unreachable, the local posts show with the label "User" and empty hearts', async () => {
    const { page, context } = await app.newHomePage();
    // Cuts off the feed request alone and leaves the service's other paths reachable. It must be
    // in place before the screen opens, since opening it asks for page 1.
    await context.route((url) => url.pathname.endsWith('/post/allPost'), (route) => route.abort('internetdisconnected'));
    await openCommunity(page);
    await cards(page).first().waitFor();
    const names = await panel(page).locator('.post-name').allTextContents();
    // The length check matters because `every` is true for an empty list. The joined names are the
    // failure message.
    assert.ok(names.length > 0 && names.every((n) => n === 'User'), names.join());
    const hearts = await panel(page).locator('.post-like img').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    assert.ok(hearts.every((src) => src === 'assets/icons/heart_1.png'), hearts.join());
    await shoot(page, 'local');
  });
});
