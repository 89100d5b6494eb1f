// The crystal camera on the built app: from the scan button to a live preview, the capture, the
// refused camera, the flash button with one and two cameras, and the tracks ended on leaving.
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { fakeCameraFrom, recordCameraTracks, refuseCamera, twoFakeCameras, writeStillY4m } from './camera.ts';

const PURPLE = [128, 0, 128] as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cameraPage = (page: Page) => page.locator('.kit-page', { has: page.getByTestId('CameraStream') });

/** From Home, the scan button to the camera page with its title. */
async function openCamera(page: Page) {
  await button(page, 'scan').click();
  await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
}

/** A fresh profile on Home, then the camera page with its preview playing. */
async function livePreview(app: AppHarness, initScripts: string[] = [recordCameraTracks]) {
  const opened = await app.newHomePage({ initScripts });
  await openCamera(opened.page);
  await previewPlays(opened.page);
  return opened;
}

/** Back on Home: the camera page has gone. */
async function backOnHome(page: Page) {
  await page.getByRole('heading', { name: 'Add Crystal' }).waitFor({ state: 'detached' });
  await button(page, 'scan').waitFor();
}

/** Whether the preview video plays frames of the camera. */
const previewPlays = (page: Page) =>
  page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('video.camera-video');
    return !!video && !video.paused && video.readyState >= 2 && video.videoWidth > 0;
  });

/** Every camera track handed out so far, and whether all of them have ended. */
const tracksEnded = (page: Page) =>
  page.evaluate(() => {
    const tracks = (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks;
    return { count: tracks.length, ended: tracks.every((t) => t.readyState === 'ended') };
  });

const waitForTracksEnded = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.every((t) => t.readyState === 'ended'));

const flashPicture = (page: Page) => button(page, 'flash').locator('img').getAttribute('src');

describe('one camera: a purple still', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp(undefined, { browserArgs: fakeCameraFrom(writeStillY4m(PURPLE)) });
  });
  after(async () => {
    await app?.close();
  });

  test('the scan button opens "Add Crystal" with a playing preview, and a capture covers it with the crop page', async () => {
    const { page, context, errors } = await livePreview(app);
    assert.equal(await page.getByTestId('CameraStream').isVisible(), true);
    await page.getByTestId('CaptureButton').click();
    // the camera page stays beneath the crop page, its camera still running
    await cameraPage(page).and(page.locator('.kit-covered')).waitFor({ state: 'attached' });
    assert.deepEqual(await tracksEnded(page), { count: 2, ended: false });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('with one camera the flash button is invisible and still switches; the back arrow ends every track', async () => {
    const { page, context, errors } = await livePreview(app);
    const flash = button(page, 'flash');
    assert.equal(await flash.evaluate((el) => getComputedStyle(el).opacity), '0');
    assert.match((await flashPicture(page))!, /ic_gry_flash\.png$/);
    await flash.click();
    assert.match((await flashPicture(page))!, /ic_ylw_flash\.png$/);
    assert.equal(await flash.getAttribute('aria-pressed'), 'true');
    await button(page, 'back').click();
    await backOnHome(page);
    await waitForTracksEnded(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a refused camera shows "Something is wrong" with the title bar and gallery; the back arrow returns', async () => {
    const { page, context, errors } = await app.newHomePage({ initScripts: [refuseCamera, recordCameraTracks] });
    await openCamera(page);
    await page.getByText('Something is wrong', { exact: true }).waitFor();
    assert.equal(await page.locator('video.camera-video').count(), 0);
    for (const name of ['back', 'close', 'gallery']) assert.equal(await button(page, name).isVisible(), true, name);
    await button(page, 'back').click();
    await backOnHome(page);
    assert.deepEqual(await tracksEnded(page), { count: 0, ended: true });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('two fake cameras', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp(undefined, { browserArgs: twoFakeCameras });
  });
  after(async () => {
    await app?.close();
  });

  test('the flash button shows and swaps its two pictures; the cross ends every track', async () => {
    const { page, context, errors } = await livePreview(app);
    const flash = button(page, 'flash');
    assert.equal(await flash.evaluate((el) => getComputedStyle(el).opacity), '1');
    const pictures = [await flashPicture(page)];
    for (let i = 0; i < 2; i++) {
      await flash.click();
      pictures.push(await flashPicture(page));
    }
    assert.deepEqual(
      pictures.map((p) => p!.replace(/^.*\//, '')),
      ['ic_gry_flash.png', 'ic_ylw_flash.png', 'ic_gry_flash.png'],
    );
    await button(page, 'close').click();
    await backOnHome(page);
    await waitForTracksEnded(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
