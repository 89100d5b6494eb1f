// Posting to the community: the New Posts form with a picked and cropped picture, My Posts with
// delete and its invitation, and "Post to collective" for a shipped, a service and a foreign picture.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { formParts } from '../service/testing.ts';
import { tap } from './finger.ts';
import { startApp, type AppHarness } from './harness.ts';
import { sampleCollection } from './collection.ts';
import { mirroredCollection, rows } from './collectionPage.ts';
import { addOwnPost, buildCommunityApp, button, cards, openCommunity, panel, shoot, topPage } from './communityApp.ts';
import { screen } from './a11y.ts';

/**
 * One build and one service serve all the tests here, so posts saved and requests logged by one
 * test are still there for the next. Each test therefore opens its own page, finds its posts by id
 * or text, and looks at the request log only from an index it noted itself.
 */
let built: Awaited<ReturnType<typeof buildCommunityApp>> | null = null;
let app: AppHarness;
// The build has to finish first, since the app is started from the folder it returns.
before(async () => {
  built = await buildCommunityApp();
  app = await startApp(built.dir);
});
// The app goes down before its folder is removed. The optional calls cover a setup that stopped
// before either variable was set.
after(async () => {
  await app?.close();
  await built?.remove();
});

/**
 * Fills the picture with one opaque colour. The pixel data holds four bytes per pixel, red, green,
 * blue and alpha, so the loop steps by 4; a size of 240 gives 240 × 240 × 4 = 230400 bytes.
 */
function squarePng(size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([120, 60, 200, 255], i);
  return PNG.sync.write(png);
}

/**
 * Gives the create requests logged since index `from`. Callers note `requests.length` before the
 * action they test, which keeps posts sent by earlier tests out of the result.
 */
const created = (from: number) => app.service.requests.slice(from).filter((r) => r.path === '/post/createPost');
const tabNamed = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
/**
 * Searches the whole page, not just the top screen, because the bar can appear as the screen that
 * caused it closes.
 */
const bar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** New Posts: the picture box, "Upload from Gallery" with a square PNG, "Save Image", back on the form. */
async function pickAndCrop(page: Page) {
  await tap(tabNamed(page, 'New Posts'));
  await tap(button(panel(page), 'Upload an Image'));
  // The wait has to start before the tap and be awaited after it: a chooser opened before anyone
  // listens would be missed, and awaiting it here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Upload from Gallery'));
  await (await chooser).setFiles({ name: 'square.png', mimeType: 'image/png', buffer: squarePng(240) });
  await tap(button(page, 'Save Image'));
  // The picture in the box shows that cropping is over and the form has taken the result, so
  // callers can go on to type or post.
  await panel(page).locator('.community-picture-box img').waitFor();
}

/** Types as a paste does: one input event with the whole text. */
async function paste(page: Page, text: string) {
  const field = panel(page).getByRole('textbox', { name: 'Add text here...' });
  // The text goes to whichever element has the focus, so the field must be focused first.
  await field.focus();
  await page.keyboard.insertText(text);
}

describe('a new post', () => {
  test('picked, cropped, filtered, ticked and posted: the form the service gets, the bar, My Posts, and an empty form', async () => {
    const { page, errors } = await app.newHomePage();
    await openCommunity(page);
    await tap(tabNamed(page, 'New Posts'));
    await screen(page, 'New post');
    await shoot(page, 'new-empty');
    await pickAndCrop(page);
    const field = panel(page).getByRole('textbox', { name: 'Add text here...' });
    // refused characters are dropped, the rest of a paste is kept
    await paste(page, 'Sunday market, so happy with it!');
    // The comma and the exclamation mark go, while the spaces around them stay as they were.
    assert.equal(await field.inputValue(), 'Sunday market so happy with it');
    // typed inside, the caret stays where it was
    await page.keyboard.press('Home');
    // Six steps from the start put the caret right after "Sunday", at index 6.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.type(',');
    // A refused character must change neither the text nor the caret. Writing a filtered value
    // back into a field can throw the caret to the end, which would show here as an index other
    // than 6.
    assert.deepEqual(await field.evaluate((el: HTMLTextAreaElement) => [el.value, el.selectionStart]), ['Sunday market so happy with it', 6]);
    await page.keyboard.type('s');
    // An accepted letter goes in at index 6 and moves the caret on by one, to 7.
    assert.deepEqual(await field.evaluate((el: HTMLTextAreaElement) => [el.value, el.selectionStart]), ['Sundays market so happy with it', 7]);
    await tap(page.getByRole('checkbox', { name: "Don't Use My Profile Photo" }));
    await screen(page, 'New post, filled');
    await shoot(page, 'new-filled');
    // Noted just before the tap, so that the first create request found later is the one this tap
    // sends.
    const from = app.service.requests.length;
    await tap(button(panel(page), 'Post'));
    await bar(page, 'Post uploaded successfully').waitFor();
    const [request] = created(from);
    // Keyed by field name, so the checks below don't depend on the order of the parts in the form.
    const parts = Object.fromEntries(formParts(request).map((p) => [p.name, p]));
    assert.ok(parts.postImg.fileName && parts.postImg.fileName.length > 0);
    // Form fields travel as text, so the flag and the sizes are compared as strings, with the
    // sizes carrying one decimal. The ticked box arrives as isProfileImg "true".
    assert.deepEqual(
      ['text', 'isProfileImg', 'height', 'width'].map((k) => parts[k].value),
      ['Sundays market so happy with it', 'true', '195.0', '195.0'],
    );
    // The test taps no tab here: a successful post moves the screen to My Posts by itself.
    assert.equal(await tabNamed(page, 'My Posts').getAttribute('aria-selected'), 'true');
    await cards(page).filter({ hasText: 'Sundays market so happy with it' }).first().waitFor();
    await tap(tabNamed(page, 'New Posts'));
    // The label inside the picture box is back, so the posted picture has been cleared. Waiting
    // for it also gives the form time to show before its text and tick are read.
    await button(panel(page), 'Upload an Image').locator('text=Upload an Image').waitFor();
    assert.equal(await panel(page).getByRole('textbox', { name: 'Add text here...' }).inputValue(), '');
    assert.equal(await page.getByRole('checkbox', { name: "Don't Use My Profile Photo" }).getAttribute('aria-checked'), 'false');
    assert.deepEqual(errors, []);
  });

  test('"Take a Picture": the camera shot, cropped, becomes the picture', async () => {
    const { page } = await app.newHomePage();
    await openCommunity(page);
    await tap(tabNamed(page, 'New Posts'));
    await tap(button(panel(page), 'Upload an Image'));
    await tap(button(page, 'Take a Picture'));
    // The camera opens in a web component of its own. Its start can be slow, hence the longer
    // timeout, and the shot must be accepted there before the same crop step as for a gallery
    // picture follows.
    const shutter = page.locator('pwa-camera-modal-instance .shutter');
    await shutter.waitFor({ timeout: 20_000 });
    // the preview needs a frame before the shot
    await page.waitForTimeout(1000);
    await tap(shutter);
    await tap(page.locator('pwa-camera-modal-instance .accept-use'));
    await tap(button(page, 'Save Image'));
    await panel(page).locator('.community-picture-box img').waitFor();
  });

  test('a post the service answers with success false shows no bar and keeps the form with its button', async () => {
    const { page, context } = await app.newHomePage();
    // Answers in place of the service for this browser context alone, so the shared service stores
    // nothing and other tests are unaffected. The status is 200 on purpose: the refusal is only in
    // the body's `success` field. The header lets a page from another origin read the answer.
    await context.route(
      (url) => url.pathname.endsWith('/post/createPost'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"success":false,"message":"no"}' }),
    );
    await openCommunity(page);
    await pickAndCrop(page);
    await paste(page, 'Kept');
    await tap(button(panel(page), 'Post'));
    // A bar that never comes gives no event to wait for, so the test allows it a fixed time before
    // checking that it is absent.
    await page.waitForTimeout(800);
    await button(panel(page), 'Post').waitFor();
    assert.equal(await bar(page, 'Post uploaded successfully').count(), 0);
    assert.equal(await panel(page).getByRole('textbox', { name: 'Add text here...' }).inputValue(), 'Kept');
    assert.equal(await panel(page).locator('.community-picture-box img').count(), 1);
  });
});

describe('my posts', () => {
  test('Delete reloads without the post; the last one gone shows the invitation, whose button opens New Posts', async () => {
    const { page } = await app.newHomePage();
    // The posts belong to the newest account, so they are added after the page has been opened for
    // its guest, and before My Posts is shown, so that its list includes them.
    const [one, two] = [addOwnPost(app, { text: 'first of mine' }), addOwnPost(app, { text: 'second of mine' })];
    await openCommunity(page);
    await tap(tabNamed(page, 'My Posts'));
    // Index 1 is the second card, so both posts are in the list before the first is deleted.
    await cards(page).nth(1).waitFor();
    await shoot(page, 'mine');
    for (const post of [one, two]) {
      await tap(page.locator(`[data-post="${post._id}"]`).getByRole('button', { name: 'Post menu' }));
      await tap(page.getByRole('menuitem', { name: 'Delete' }));
      // Each deletion must be seen in the list before the next menu is opened, because the list
      // reloads in between.
      await page.locator(`[data-post="${post._id}"]`).waitFor({ state: 'detached' });
    }
    // The invitation is made of three separate texts, so each is looked for on its own.
    for (const text of ['Share your', 'love', 'of crystals']) await panel(page).getByText(text, { exact: true }).waitFor();
    await shoot(page, 'invitation');
    await tap(button(panel(page), 'Add First Post'));
    assert.equal(await tabNamed(page, 'New Posts').getAttribute('aria-selected'), 'true');
  });
});

describe('post to collective', () => {
  /** The stand-in crystal menu: the picture path and id, then its "Post to Collective". */
  async function openPost(page: Page, path: string, id: string) {
    await tap(page.getByRole('button', { name: 'More', exact: true }));
    await page.getByRole('textbox', { name: 'picture path' }).fill(path);
    await page.getByRole('textbox', { name: 'crystal id' }).fill(id);
    await tap(button(page, 'Post to Collective'));
    await topPage(page).getByRole('heading', { name: 'Post to collective' }).waitFor();
  }
  const closedWith = (page: Page) => page.evaluate(() => (window as unknown as { postClosedWith: unknown }).postClosedWith);

  test('a shipped picture is posted from its bytes under its path; the screen closes and the bar shows', async () => {
    const { page } = await app.newHomePage();
    const asset = 'assets/crystal_images/galena_raw_thumb.png';
    await openPost(page, asset, 'c1');
    await screen(page, 'Post to collective');
    await shoot(page, 'post-to-collective');
    const from = app.service.requests.length;
    await tap(button(topPage(page), 'Post'));
    await bar(page, 'Post uploaded successfully').waitFor();
    // The row stores the result before it shows the bar, so once the bar is visible this value is
    // set.
    assert.equal(await closedWith(page), true);
    const part = formParts(created(from)[0]).find((p) => p.name === 'postImg')!;
    // The file name is the full asset path, folders included, not just its last part.
    assert.equal(part.fileName, asset);
  });

  test('a service picture is copied into the crystal\'s folder and that copy is posted', async () => {
    const { page } = await app.newHomePage();
    const picture = 'uploads/images/1700000000000-galena_raw_thumb.png';
    // Noted before the screen opens, unlike in the test above, because the picture may be fetched
    // as soon as it is shown. The check below accepts one or more fetches for the same reason.
    const from = app.service.requests.length;
    await openPost(page, app.serviceUrl + picture, 'crystal42');
    await tap(button(topPage(page), 'Post'));
    await bar(page, 'Post uploaded successfully').waitFor();
    assert.ok(app.service.requests.slice(from).filter((r) => r.path === '/' + picture).length >= 1);
    const part = formParts(created(from)[0]).find((p) => p.name === 'postImg')!;
    // The copy takes the crystal's id as its folder and a fixed file name, so the name the picture
    // had on the service is gone from the form.
    assert.match(part.fileName!, /\/crystal42\/infoimage\.png$/);
  });

  test('a reply with success false keeps the screen open with its Post button; the back arrow closes with no bar', async () => {
    const { page, context } = await app.newHomePage();
    await context.route(
      (url) => url.pathname.endsWith('/post/createPost'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"success":false,"message":"no"}' }),
    );
    // This path has no host, a third form of picture beside the shipped asset and the full service
    // address.
    await openPost(page, 'uploads/images/1700000000000-galena_raw_thumb.png', 'c7');
    await tap(button(topPage(page), 'Post'));
    await page.waitForTimeout(800);
    await button(topPage(page), 'Post').waitFor();
    await topPage(page).getByRole('heading', { name: 'Post to collective' }).waitFor();
    await tap(button(topPage(page), 'back'));
    await topPage(page).getByRole('heading', { name: 'Post to collective' }).waitFor({ state: 'detached' });
    // The back arrow closes with an explicit false, so the row that opened the screen shows no
    // bar.
    assert.equal(await closedWith(page), false);
    assert.equal(await bar(page, 'Post uploaded successfully').count(), 0);
  });

  test('from a saved crystal\'s row menu in My Crystals: its picture is posted, the screen closes and the bar shows', async () => {
    const { page } = await mirroredCollection(app, sampleCollection.slice(0, 1));
    await tap(rows(page).first().getByRole('button', { name: 'Crystal menu' }));
    await tap(page.getByRole('menuitem', { name: 'Post to Collective' }));
    await topPage(page).getByRole('heading', { name: 'Post to collective' }).waitFor();
    await topPage(page).getByRole('textbox', { name: 'Add text here...' }).fill('My galena');
    const from = app.service.requests.length;
    await tap(button(topPage(page), 'Post'));
    await bar(page, 'Post uploaded successfully').waitFor();
    const parts = formParts(created(from)[0]);
    assert.equal(parts.find((p) => p.name === 'text')!.value, 'My galena');
    // The part must hold picture bytes, not just a file name.
    assert.ok(parts.find((p) => p.name === 'postImg')!.value.length > 0);
  });

  test('the system back closes with nothing', async () => {
    const { page } = await app.newHomePage();
    await openPost(page, 'assets/crystal_images/galena_raw_thumb.png', 'c3');
    await page.goBack();
    await topPage(page).getByRole('heading', { name: 'Post to collective' }).waitFor({ state: 'detached' });
    // The system back gives the opener no value at all, unlike the arrow's false.
    assert.equal(await closedWith(page), undefined);
  });

  test('a picture of another host is neither downloaded nor posted', async () => {
    const { page } = await app.newHomePage();
    const from = app.service.requests.length;
    // The path after the host looks like one of the service's own, so the host is what sets this
    // picture apart.
    await openPost(page, 'http://elsewhere.test/uploads/images/x.png', 'c9');
    await tap(button(topPage(page), 'Post'));
    // The message marks the end of the attempt; counting requests before it could pass simply by
    // being too early.
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    assert.equal(created(from).length, 0);
    await button(topPage(page), 'Post').waitFor();
  });
});
