// The crystal camera on the built app: from the scan button to a live preview, the capture, the
// camera given up under the crop page, the flash button only for a camera with a flash, the
// tracks ended on leaving, and a refused camera from every entry.
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { startApp, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';
import { cameraRefused, fakeCameraFrom, liveTracks, recordCameraTracks, shooter, torchCamera, waitForLiveTracks, writeStillY4m } from './camera.ts';
import { openMyCrystals } from './collectionPage.ts';

/**
 * In the fake camera's file this becomes Y 53, U 170 and V 182; for Y, 0.299 × 128 + 0.114 × 128 =
 * 52.9, rounded.
 */
const PURPLE = [128, 0, 128] as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Covered pages stay in the document, so a plain lookup could match the same control on two pages.
 * This keeps to the page that is neither covered nor on its way out.
 */
const topPage = (page: Page) => page.locator('.kit-page:not(.kit-leaving):not([data-kit-covered])');

/** Where the screens are photographed as the roads reach them. */
const shoot = shooter(join(import.meta.dirname, '__screenshots__', 'camera'));

/** From Home, the scan button to the camera page with its title. */
async function openCamera(page: Page) {
  await tap(button(page, 'scan'));
  await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
}

/** A fresh profile on Home, then the camera page with its preview playing. */
async function livePreview(app: AppHarness, initScripts: string[] = [recordCameraTracks]) {
  // The scripts given replace the default instead of adding to it, so a caller that counts tracks
  // must pass recordCameraTracks itself.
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
    const video = document.querySelector<HTMLVideoElement>('.kit-page:not([data-kit-covered]) video.camera-video');
    // A ready state of 2 means data for the current frame is there. Together with a known width
    // and not being paused, that tells a running preview from an empty video element.
    return !!video && !video.paused && video.readyState >= 2 && video.videoWidth > 0;
  });

const flashPicture = (page: Page) => button(page, 'flash').locator('img').getAttribute('src');

/** A PNG of one colour. */
function onePng([r, g, b]: readonly [number, number, number], width = 120, height = 80): Buffer {
  const png = new PNG({ width, height });
  // Four bytes per pixel, red, green, blue and opaque alpha: the default 120 × 80 picture takes
  // 9,600 steps over 38,400 bytes.
  for (let i = 0; i < width * height * 4; i += 4) png.data.set([r, g, b, 255], i);
  return PNG.sync.write(png);
}

describe('one camera: a purple still', () => {
  let app: AppHarness;
  before(async () => {
    // The camera's picture is a launch argument of the browser, so each group with a different
    // camera starts its own app.
    app = await startApp(undefined, { browserArgs: fakeCameraFrom(writeStillY4m(PURPLE)) });
  });
  after(async () => {
    await app?.close();
  });

  test('a capture covers the camera with the crop page, which gives the camera up; "Retake" takes it again', async () => {
    const { page, context, errors } = await livePreview(app);
    assert.equal(await page.getByTestId('CameraStream').isVisible(), true);
    assert.equal(await liveTracks(page), 1);
    await tap(page.getByTestId('CaptureButton'));
    await page.getByTestId('IdentifiedCrystal').waitFor();
    // The crop page can be visible before the camera has stopped, so this waits for the count to
    // reach 0 instead of reading it once.
    await waitForLiveTracks(page, 0);
    await tap(button(page, 'Retake'));
    await topPage(page).getByTestId('CameraStream').waitFor();
    await previewPlays(page);
    // Exactly one live track: "Retake" must start a new one without leaving an earlier one
    // running.
    assert.equal(await liveTracks(page), 1);
    // and the camera taken again takes the next picture
    await tap(page.getByTestId('CaptureButton'));
    await page.getByTestId('IdentifiedCrystal').waitFor();
    await waitForLiveTracks(page, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a camera without a flash has no flash button; the back arrow ends every track', async () => {
    const { page, context, errors } = await livePreview(app);
    await shoot(page, '01-no-flash');
    // count() does not wait, so the absence means something only because the preview is already
    // playing and the screenshots have been taken.
    assert.equal(await button(page, 'flash').count(), 0);
    await tap(button(page, 'back'));
    await backOnHome(page);
    await waitForLiveTracks(page, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a camera with a torch', () => {
  let app: AppHarness;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('the flash button shows, swaps its two pictures and switches the torch; the cross ends every track', async () => {
    // The torch script alone would leave window.__cameraTracks unset, and the wait for ended
    // tracks at the end needs it.
    const { page, context, errors } = await livePreview(app, [recordCameraTracks, torchCamera]);
    const flash = button(page, 'flash');
    await shoot(page, '02-flash');
    // Three pictures from two taps: the one shown at opening, then one after each tap, giving
    // grey, yellow, grey.
    const pictures = [await flashPicture(page)];
    for (let i = 0; i < 2; i++) {
      await tap(flash);
      pictures.push(await flashPicture(page));
    }
    assert.deepEqual(
      pictures.map((p) => p!.replace(/^.*\//, '')),
      ['ic_gry_flash.png', 'ic_ylw_flash.png', 'ic_gry_flash.png'],
    );
    // Two entries for two taps also show that opening the camera did not set the torch by itself.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __torch: boolean[] }).__torch), [true, false]);
    await tap(button(page, 'close'));
    await backOnHome(page);
    await waitForLiveTracks(page, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the camera refused by the user', () => {
  let app: AppHarness;
  before(async () => {
    // This launch option drops the browser's automatic consent, so getUserMedia rejects and the
    // page has to show its refused view.
    app = await startApp(undefined, cameraRefused);
  });
  after(async () => {
    await app?.close();
  });

  /** The camera page's refused view: the title bar and a gallery that leads to the crop screen. */
  async function refusedView(page: Page, shot?: string) {
    await page.getByText('Something is wrong', { exact: true }).waitFor();
    if (shot) await shoot(page, shot);
    assert.equal(await page.locator('video.camera-video').count(), 0);
    for (const name of ['back', 'close', 'gallery']) assert.equal(await button(page, name).isVisible(), true, name);
    // The wait is set up before the tap, because a chooser opened before anyone listens would be
    // missed. It is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await tap(button(page, 'gallery'));
    // The picture is built in memory, so no file on disk is needed.
    await (await chooser).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: onePng([20, 160, 60]) });
    await page.getByTestId('IdentifiedCrystal').waitFor();
  }

  test('the scan button shows "Something is wrong" with the title bar and a working gallery; back returns', async () => {
    const { page, context, errors } = await app.newHomePage({ initScripts: [recordCameraTracks] });
    await openCamera(page);
    await refusedView(page, '03-refused');
    await tap(button(page, 'Retake'));
    // Looked up on the top page only, since the same text may still be in the document on a page
    // underneath.
    await topPage(page).getByText('Something is wrong', { exact: true }).waitFor();
    await tap(topPage(page).getByRole('button', { name: 'back', exact: true }));
    await backOnHome(page);
    // Read at once, without waiting: tracks are recorded only when getUserMedia succeeds, so a
    // refused camera leaves the list empty.
    assert.equal(await liveTracks(page), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('My Crystals\' "Add First Crystal" opens the same camera page', async () => {
    const { page, context, errors } = await app.newHomePage({ initScripts: [recordCameraTracks] });
    await openMyCrystals(page);
    // Hidden tab panels stay in the document and are left out, so that the button is looked for in
    // the open tab alone.
    await tap(page.locator('[role="tabpanel"]:not([hidden])').getByRole('button', { name: 'Add First Crystal', exact: true }));
    await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
    await refusedView(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
