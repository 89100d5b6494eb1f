// The scanning roads on the built app, from Home's scan button or the gallery through the crop
// screen, automatic or manual identification and the new-crystal form to the saved crystal, as
// the development service sees them.
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { startApp, type AppHarness } from './harness.ts';
import { fakeCameraFrom, liveTracks, recordCameraTracks, shooter, waitForLiveTracks, writeStillY4m } from './camera.ts';
import { tap, doubleTap } from './finger.ts';
import { formParts } from '../service/testing.ts';
import type { LoggedRequest } from '../service/requestLog.ts';
import { screen } from './a11y.ts';

// the service's own point for purple, so that its ranking puts a purple crystal first
interface ScanReply {
  /**
   * The cards are expected in this order, and the `_id` here is the one a saved crystal carries as
   * crystalId.
   */
  data: { _id: string; crystalName: string; finish: string; color: string[]; confidence: number }[];
  /**
   * These entries have ids of their own. The test pairs one with a candidate by equal confidence
   * and expects its `_id` in the updateFlag path.
   */
  mlData: { _id: string; confidence: number }[];
}

/**
 * Red, green and blue from 0 to 255. Both suites below feed a still of this colour to the browser
 * as its camera.
 */
const PURPLE = [130, 60, 170] as const;

/** A PNG of one colour. */
function onePng([r, g, b]: readonly [number, number, number], width = 300, height = 200): Buffer {
  // The default 300 by 200 is also the size pickFromGallery expects on the crop screen, so the two
  // must change together.
  const png = new PNG({ width, height });
  // Each pixel takes four bytes, red, green, blue and opacity: 300 × 200 × 4 = 240000 bytes,
  // filled in 60000 steps of four, with 255 for opaque.
  for (let i = 0; i < width * height * 4; i += 4) png.data.set([r, g, b, 255], i);
  return PNG.sync.write(png);
}

/** The library the app ships, in table order. */
const shippedLibrary = (JSON.parse(readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'jsons', 'lookup_crystal.json'), 'utf8')) as {
  data: { crystalName: string; color: string[] }[];
}).data;
/** Its names as the manual screen sorts them: by character code. */
const sortedNames = () => shippedLibrary.map((c) => c.crystalName).sort();

/** Where the screens are photographed as the roads reach them. */
const shoot = shooter(join(import.meta.dirname, '__screenshots__', 'scan'));

/**
 * Searches the whole document, not just the top page; steps whose button may exist on several
 * pages go through topPage instead. `exact` keeps a short name such as "scan" from matching a
 * longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The log runs from the start of the harness and is shared by a suite's tests, so callers note the
 * length first and slice off what was there before.
 */
const requestsTo = (app: AppHarness, path: string) => app.service.requests.filter((r) => r.path === path);
/**
 * Matches by prefix because the updateFlag path ends in an id that differs from scan to scan.
 */
const requestsUnder = (app: AppHarness, prefix: string) => app.service.requests.filter((r) => r.path.startsWith(prefix));

/** Waits until the service has had `count` requests matching `match`. */
async function waitForRequests(app: AppHarness, match: (r: LoggedRequest) => boolean, count = 1) {
  // `count` is a total over the whole log, not a number of new requests: with 2 matching requests
  // already there, a caller waiting for one more passes 3. After 20 seconds the wait fails with an
  // error.
  const until = Date.now() + 20_000;
  while (app.service.requests.filter(match).length < count) {
    if (Date.now() > until) throw new Error('the request did not arrive');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The value the app keeps under a preference key in the browser build. */
const storedPreference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The top page (the one not covered by another). */
const topPage = (page: Page) => page.locator('.kit-page:not([data-kit-covered])').last();

/** Whether the camera page's preview plays frames. */
const previewPlays = (page: Page) =>
  page.waitForFunction(() => {
    const videos = [...document.querySelectorAll<HTMLVideoElement>('video.camera-video')];
    // One playing video is enough, since a covered camera page may keep a video element that has
    // stopped. A readyState of 2 or more means a frame is there to show, and a width above 0 means
    // its size is known.
    return videos.some((v) => !v.paused && v.readyState >= 2 && v.videoWidth > 0);
  });

/**
 * For pages opened with recordCameraTracks. `every` also holds for an empty list, so this alone
 * does not prove that a camera was ever opened.
 */
const waitForTracksEnded = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.every((t) => t.readyState === 'ended'));

/** The texts of the candidate cards as shown, one array of row values per card. */
const cardRows = (page: Page) =>
  topPage(page)
    .locator('[data-testid="candidates"] .matching-card')
    .evaluateAll((cards) => cards.map((c) => [...c.querySelectorAll('.matching-card-value')].map((v) => v.textContent ?? '')));

/** Shrinks the crop selection by dragging its bottom-right handle towards its centre. */
async function shrinkSelection(page: Page) {
  // Measured before the drag because it sets the drag's length and is what the result is compared
  // with. The `!` makes a missing box fail at its first use.
  const selection = topPage(page).locator('cropper-selection');
  const before = (await selection.boundingBox())!;
  const handle = topPage(page).locator('cropper-handle[action="se-resize"]');
  const at = (await handle.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  // The handle moves by a third of the selection each way, up and to the left: a 240 by 150
  // selection is dragged 80 left and 50 up. The five steps send moves in between, as a real drag
  // does.
  await page.mouse.move(at.x + at.width / 2 - before.width / 3, at.y + at.height / 2 - before.height / 3, { steps: 5 });
  await page.mouse.up();
  const after = (await selection.boundingBox())!;
  // Asks only that both sides became smaller, not that they lost exactly a third.
  assert.ok(after.width < before.width && after.height < before.height, 'the selection shrank');
}

/** Home as the only page, on the tab named `tab`. */
async function onlyHomeOn(page: Page, tab: string) {
  // Both conditions are checked in one go inside the page, so a moment when Home shows but older
  // pages are still being removed does not pass.
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('.kit-page');
    return pages.length === 1 && pages[0].querySelector('.home-bottom-bar');
  });
  assert.equal(await page.locator('.home-bottom-bar').getByRole('button', { name: tab, exact: true }).getAttribute('aria-current'), 'page');
}

/** From Home, the scan button, a capture of the live camera, and the crop screen with its picture. */
async function toCropScreen(page: Page) {
  await tap(button(page, 'scan'));
  await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
  // The shutter is tapped only once frames play, so that there is a picture to capture.
  await previewPlays(page);
  await tap(page.getByTestId('CaptureButton'));
  await page.getByTestId('IdentifiedCrystal').waitFor();
  // Callers go straight on to identification, which needs the picture to be there.
  await cropPicture(page);
}

/** Waits for the crop view's picture to load; answers its natural size. */
async function cropPicture(page: Page) {
  // Null keeps the wait going, so the handle it ends with always holds a size. `$image` may still
  // be unset while the crop element is starting up, hence the optional access.
  const size = await page.waitForFunction(() => {
    const image = document.querySelector('cropper-image') as (HTMLElement & { $image?: HTMLImageElement }) | null;
    const shown = image?.$image;
    // `complete` is also true for a picture that failed to load; the width above 0 rules that out.
    return shown?.complete && shown.naturalWidth > 0 ? { width: shown.naturalWidth, height: shown.naturalHeight } : null;
  });
  return size.jsonValue();
}

/** Keeps in window.__loaderSeen whether the shared loader has shown from now on. */
const watchLoader = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __loaderSeen: boolean };
    // A loader already on the screen counts as seen. Call this before the step under test, since a
    // loader that came and went earlier leaves no trace.
    w.__loaderSeen = !!document.querySelector('[data-testid="overlay-loader"]');
    // An observer, not a poll, so that a loader shown for a moment between two looks is still
    // recorded. It notices added elements anywhere in the body, and the flag never goes back to
    // false.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="overlay-loader"]')) w.__loaderSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
/**
 * Only meaningful after watchLoader has run on the same document; before that the flag is
 * undefined.
 */
const loaderSeen = (page: Page) => page.evaluate(() => (window as unknown as { __loaderSeen: boolean }).__loaderSeen);

/** The no-match bar and its dialog. */
async function noMatchDialog(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'No Matching Results', exact: true }));
  const dialog = page.getByRole('dialog', { name: 'Do you want to identify the crystal yourself or just save it?' });
  await dialog.waitFor();
  // Callers tap inside the returned dialog, which keeps its "Save" apart from buttons on the page
  // beneath.
  return dialog;
}

/** Waits until the manual screen's list holds `n` candidates, drawn or not. */
const manualCount = (page: Page, n: number) =>
  page.waitForFunction((count) => document.querySelector('.kit-page:not([data-kit-covered]) [data-testid="candidates"]')?.getAttribute('data-count') === String(count), n);

/** The names on the manual screen's cards, in order: the list scrolled down until every card is drawn. */
async function manualNames(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => {
      const list = document.querySelector<HTMLElement>('.kit-page:not([data-kit-covered]) [data-testid="candidates"]');
      // Without this check a list that has no count yet would read as 0, match its 0 drawn cards
      // and end the wait too early.
      if (!list?.hasAttribute('data-count')) return false;
      if (list.querySelectorAll('.matching-card').length === Number(list.getAttribute('data-count'))) return true;
      // Each round jumps to the present end, which makes the list draw more; the next look 100 ms
      // later counts again, for up to 10 seconds.
      list.scrollTop = list.scrollHeight;
      return false;
    },
    undefined,
    { polling: 100, timeout: 10_000 },
  );
  const names = (await cardRows(page)).map((row) => row[0]);
  // Goes back to the top, where later steps tap the first card.
  await topPage(page).getByTestId('candidates').evaluate((l) => (l.scrollTop = 0));
  return names;
}

/** From the camera page, the gallery button and the file chooser with `png`, to the crop screen showing it. */
async function pickFromGallery(page: Page, png: Buffer) {
  // The wait is set up before the tap; started afterwards, it could miss a chooser that opens at
  // once.
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'gallery'));
  await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('IdentifiedCrystal').waitFor();
  // Proves that the picked file arrived at its full size. A picture passed in with other
  // dimensions would fail here.
  assert.deepEqual(await cropPicture(page), { width: 300, height: 200 });
}

/** Opens a filter sheet by its chip, ticks the entries named, applies. */
async function filterBy(page: Page, chip: 'Name' | 'Color', entries: string[]) {
  await tap(topPage(page).getByRole('button', { name: chip, exact: true }));
  const sheet = page.getByRole('dialog', { name: `Filter By ${chip}` });
  await sheet.waitFor();
  // Ticked one after another in the order given, which lets a test tick names against table order
  // and check that the list ignores it.
  for (const entry of entries) await tap(sheet.getByRole('checkbox', { name: entry, exact: true }));
  await shoot(page, `sheet-${chip.toLowerCase()}`);
  await tap(sheet.getByRole('button', { name: 'Apply', exact: true }));
  // The caller reads the filtered list next, so this waits until the sheet has left the document.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Only fills the gallery picture. No assertion depends on the colour, since that crystal is
 * identified by hand.
 */
const RED = [220, 20, 30] as const;


describe('the scanning roads, a purple still as the camera', () => {
  let app: AppHarness;
  before(async () => {
    // The camera's picture is an argument the browser starts with, so it holds for the whole suite
    // and cannot change between tests.
    app = await startApp(undefined, { browserArgs: fakeCameraFrom(writeStillY4m(PURPLE)) });
  });
  after(async () => {
    await app?.close();
  });

  test('capture, retake, automatic identification, a candidate, and "Save & Close" to My Crystals', async () => {
    // Init scripts run before the page's own code, so the recorder is in place before the app
    // first asks for the camera.
    const { page, context, errors } = await app.newHomePage({ initScripts: [recordCameraTracks] });
    await tap(button(page, 'scan'));
    await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
    await previewPlays(page);
    await screen(page, 'Camera');
    await shoot(page, '01-camera');
    await tap(page.getByTestId('CaptureButton'));
    await page.getByTestId('IdentifiedCrystal').waitFor();
    await topPage(page).locator('cropper-image').waitFor();
    await screen(page, 'Crop');
    await shoot(page, '02-crop');
    // the camera page beneath gives the camera up
    await waitForLiveTracks(page, 0);

    await tap(button(page, 'Retake'));
    await page.getByTestId('IdentifiedCrystal').waitFor({ state: 'detached' });
    // the same camera page, uncovered, its preview still live
    await topPage(page).getByTestId('CameraStream').waitFor();
    // Home and one camera page: Retake went back to the page beneath and did not open another
    // camera on top.
    assert.equal(await page.locator('.kit-page').count(), 2);
    await previewPlays(page);
    assert.equal(await liveTracks(page), 1);
    await tap(page.getByTestId('CaptureButton'));
    await page.getByTestId('IdentifiedCrystal').waitFor();
    // Gives the new crop view time to settle, so that the handle is measured where it stays.
    await page.waitForTimeout(500);
    await shrinkSelection(page);

    const before = app.service.requests.length;
    const replied = page.waitForResponse((r) => r.url().endsWith('/crystal/scanningData'));
    // Two quick taps on purpose: the count of scans below must still be one.
    await doubleTap(button(page, 'Automatic Identification'));
    const reply = (await (await replied).json()) as ScanReply;
    await topPage(page).getByRole('heading', { name: 'Matching Results' }).waitFor();
    await topPage(page).locator('.matching-card').first().waitFor();
    await screen(page, 'Matching results');
    await shoot(page, '03-matching');
    const scans = app.service.requests.slice(before).filter((r) => r.path === '/crystal/scanningData');
    assert.equal(scans.length, 1);
    const guid = await storedPreference(page, 'guid id');
    // Rules out a missing or empty id, since an empty value could equal an empty form field and
    // make the comparisons below worthless.
    assert.ok(guid);
    const parts = formParts(scans[0]);
    const scanImage = parts.find((p) => p.name === 'scan_img')!;
    // the cropped picture in the app's cache, named by its full path
    assert.match(scanImage.fileName!, /^\/CACHE\/.+\.jpg$/);
    assert.equal(parts.find((p) => p.name === 'userguid')?.value, guid);
    assert.equal(parts.find((p) => p.name === 'autoid')?.value, guid);

    const rows = await cardRows(page);
    assert.ok(reply.data.length > 1);
    // One row per candidate in the order of the reply, so a reordered or dropped card fails.
    // Colours are joined with a comma and a space: ['Purple', 'White'] must read "Purple, White".
    assert.deepEqual(rows, reply.data.map((c) => [c.crystalName, c.finish, c.color.join(', ')]));
    assert.ok(reply.data[0].color.includes('Purple'), `${reply.data[0].crystalName} lists Purple`);
    const cardsText = (await topPage(page).getByTestId('candidates').textContent()) ?? '';
    // The confidence is in the reply for the app's own use; its digits must not turn up anywhere
    // in the cards' text.
    for (const c of reply.data) assert.ok(!cardsText.includes(String(c.confidence)), 'no confidence shown');

    const first = reply.data[0];
    // The flag names the scan result, not the crystal, and the shared confidence value is the only
    // link between the two lists.
    const result = reply.mlData.find((r) => r.confidence === first.confidence)!;
    // Counted before the tap, because the request may reach the service before the form shows.
    const flagsBefore = requestsUnder(app, '/crystal/updateFlag/').length;
    await tap(topPage(page).locator('.matching-card').first());
    await page.getByRole('heading', { name: 'New Crystal' }).waitFor();
    // The form can appear before the flag request has arrived, so the log is read only after one
    // more has been logged.
    await waitForRequests(app, (r) => r.path.startsWith('/crystal/updateFlag/'), flagsBefore + 1);
    const flags = requestsUnder(app, '/crystal/updateFlag/').slice(flagsBefore);
    assert.deepEqual(flags.map((r) => [r.method, r.path]), [['PUT', `/crystal/updateFlag/${result._id}`]]);
    assert.equal(flags[0].headers.authorization, undefined);

    const form = topPage(page);
    await form.getByText(first.crystalName, { exact: true }).waitFor();
    assert.equal(await form.getByRole('radio', { name: first.finish }).isChecked(), true);
    await screen(page, 'New crystal');
    await shoot(page, '04-form');
    await form.getByLabel('Nick Name').fill('Desk amethyst');
    await tap(form.getByRole('checkbox', { name: 'Collection' }));
    await tap(button(page, 'Select where the crystal is located'));
    await screen(page, 'New crystal, location list');
    await shoot(page, '05-form-locations');
    await tap(button(page, 'Kitchen'));
    await form.getByLabel('Description').fill('From the fair');

    const savesBefore = requestsTo(app, '/crystal/saveCrystal').length;
    // Two quick taps again; the service must receive a single save.
    await doubleTap(button(page, 'Save & Close'));
    await onlyHomeOn(page, 'My Crystals');
    await shoot(page, '06-my-crystals');
    const saves = requestsTo(app, '/crystal/saveCrystal').slice(savesBefore);
    assert.equal(saves.length, 1);
    const saved = formParts(saves[0]);
    // Compares pairs in the order they were sent, so a missing, extra or moved field fails. The
    // first crystal name, finish and id come from the tapped candidate, the rest from what was
    // filled in above.
    assert.deepEqual(
      saved.filter((p) => p.fileName === undefined).map((p) => [p.name, p.value]),
      [
        ['crystalName', first.crystalName],
        ['name', 'Desk amethyst'],
        ['identification', 'true'],
        ['finish', first.finish],
        ['collections', 'true'],
        ['description', 'From the fair'],
        ['location', 'Kitchen'],
        ['crystalId', first._id],
      ],
    );
    const pictures = saved.filter((p) => p.fileName !== undefined);
    // The one captured picture goes out as all three images, under the same file name as in the
    // scan upload.
    assert.deepEqual(pictures.map((p) => [p.name, p.fileName]), ['image1', 'image2', 'image3'].map((n) => [n, scanImage.fileName]));
    // The length check keeps three empty parts from passing as equal pictures.
    assert.ok(pictures.every((p) => p.value === pictures[0].value && p.value.length > 0), 'the same picture three times');
    // With Home as the only page left, no camera page remains, so all recorded tracks must come to
    // an end.
    await waitForTracksEnded(page);
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('no match: "Save" saves it unidentified; "Identify Crystal" puts the manual screen in place of the results', async () => {
    const { page, context, errors } = await app.newHomePage();
    await toCropScreen(page);
    await tap(button(page, 'Automatic Identification'));
    await topPage(page).locator('.matching-card').first().waitFor();
    const dialog = await noMatchDialog(page);
    await screen(page, 'No match dialog');
    await shoot(page, '21-no-match-dialog');
    await tap(dialog.getByRole('button', { name: 'Save', exact: true }));
    await page.getByRole('heading', { name: 'New Crystal' }).waitFor();
    await topPage(page).getByText('Not Identified', { exact: true }).waitFor();
    await shoot(page, '22-form-not-identified');
    const savesBefore = requestsTo(app, '/crystal/saveCrystal').length;
    await tap(button(page, 'Save & Close'));
    await onlyHomeOn(page, 'My Crystals');
    const saves = requestsTo(app, '/crystal/saveCrystal').slice(savesBefore);
    assert.equal(saves.length, 1);
    const fields = Object.fromEntries(formParts(saves[0]).filter((p) => p.fileName === undefined).map((p) => [p.name, p.value]));
    // The request spells it with a small "i", while the form on the screen reads "Not Identified".
    assert.equal(fields.crystalName, 'Not identified');
    assert.equal(fields.noIdReason, 'NoMatch');
    // The field must be absent altogether; sending it empty would fail too.
    assert.equal('crystalId' in fields, false);

    await toCropScreen(page);
    await tap(button(page, 'Automatic Identification'));
    await topPage(page).getByRole('heading', { name: 'Matching Results' }).waitFor();
    await tap((await noMatchDialog(page)).getByRole('button', { name: 'Identify Crystal', exact: true }));
    // This button tells the manual screen from the results, as both have the heading "Matching
    // Results".
    await topPage(page).getByRole('button', { name: /^clear all$/i }).waitFor();
    await topPage(page).locator('.matching-card').first().waitFor();
    await tap(topPage(page).getByRole('button', { name: 'back', exact: true }));
    await topPage(page).getByTestId('IdentifiedCrystal').waitFor();
    // Back led straight to the crop screen because the manual screen had replaced the results.
    // Both carry this text, so zero shows that neither is left in the stack.
    assert.equal(await page.locator('.kit-page').filter({ hasText: 'Matching Results' }).count(), 0);
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('offline: no loader, no cards and no message bar; the manual road still lists the library', async () => {
    const { page, context, errors, setOffline } = await app.newHomePage();
    await toCropScreen(page);
    // Switched off only now, with the crop screen already up, so that the upload is what meets the
    // missing network.
    await setOffline(true);
    // Must come before the tap, or a loader that flashed up and vanished would go unnoticed.
    await watchLoader(page);
    await tap(button(page, 'Automatic Identification'));
    await topPage(page).getByRole('heading', { name: 'Matching Results' }).waitFor();
    // the failed upload has had time to settle
    await page.waitForTimeout(1500);
    await screen(page, 'Matching results offline');
    await shoot(page, '31-offline-matching');
    assert.equal(await loaderSeen(page), false);
    assert.equal(await topPage(page).locator('.matching-card').count(), 0);
    assert.equal(await page.getByTestId('message-bar').count(), 0);
    await tap(topPage(page).getByRole('button', { name: 'back', exact: true }));
    await topPage(page).getByTestId('IdentifiedCrystal').waitFor();
    await tap(button(page, 'Identify Crystal Yourself'));
    // The full count without a network shows that the manual list does not depend on the service.
    await manualCount(page, shippedLibrary.length);
    assert.deepEqual(await manualNames(page), sortedNames());
    // the library's pictures may still be on their way through the offline routes
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('a save answered 500 shows "Internal Server Error" and keeps the form with its nick name', async () => {
    const { page, context, errors } = await app.newHomePage();
    // a later route wins over the harness's forwarding
    await page.route(`${app.serviceUrl}crystal/saveCrystal`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ success: false, message: 'down' }) }),
    );
    // The reply set up above never reaches the service. Its access-control header matters: without
    // it, a page from another origin would see a failed request instead of status 500.
    await toCropScreen(page);
    await tap(button(page, 'Identify Crystal Yourself'));
    await tap(topPage(page).locator('.matching-card').first());
    await page.getByRole('heading', { name: 'New Crystal' }).waitFor();
    await topPage(page).getByLabel('Nick Name').fill('Window quartz');
    await tap(button(page, 'Save & Close'));
    await page.getByTestId('message-bar').filter({ hasText: 'Internal Server Error' }).waitFor();
    await shoot(page, '41-save-failed');
    assert.equal(await topPage(page).getByRole('heading', { name: 'New Crystal' }).count(), 1);
    // The typed name must survive the failed save, so that the person can try again without
    // filling in the form anew.
    assert.equal(await topPage(page).getByLabel('Nick Name').inputValue(), 'Window quartz');
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('picked, identified by hand through search, sheets and finish, saved with "Save & New" back to the camera', async () => {
    const { page, context, errors } = await app.newHomePage({ initScripts: [recordCameraTracks] });
    await tap(button(page, 'scan'));
    await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
    await pickFromGallery(page, onePng(RED));
    await shoot(page, '11-crop-gallery');

    await tap(button(page, 'Identify Crystal Yourself'));
    await topPage(page).getByRole('heading', { name: 'Matching Results' }).waitFor();
    await manualCount(page, shippedLibrary.length);
    await screen(page, 'Manual identification');
    await shoot(page, '12-manual');
    assert.deepEqual(await manualNames(page), sortedNames());

    // Finds the field by its role or as the input inside Ionic's search bar. `first` is needed
    // because both may match, and a locator with two matches makes `fill` throw.
    const search = topPage(page).getByRole('searchbox').or(topPage(page).locator('ion-searchbar input')).first();
    // Capitals and only part of the word: the search must ignore case and match inside the name.
    await search.fill('AMETH');
    await manualCount(page, 1);
    assert.deepEqual(await manualNames(page), ['Amethyst']);
    // Emptied so that the filters below start from the whole library.
    await search.fill('');
    await manualCount(page, shippedLibrary.length);

    // ticked in the other order, shown in table order
    await filterBy(page, 'Name', ['Citrine', 'Amethyst']);
    assert.deepEqual(await manualNames(page), ['Amethyst', 'Citrine']);
    // of those two only Amethyst lists Purple
    await filterBy(page, 'Color', ['Purple']);
    assert.deepEqual(await manualNames(page), ['Amethyst']);

    // One tap must drop the name and the colour filter together; with either left, the list would
    // be shorter than the library.
    await tap(topPage(page).getByRole('button', { name: /^clear all$/i }));
    assert.deepEqual(await manualNames(page), sortedNames());
    // The finish is no filter: it changes the value on each card, and the names listed afterwards
    // are still all of them.
    await tap(topPage(page).getByRole('radio', { name: 'Raw' }));
    await page.waitForFunction(() => {
      // The length check is needed because `every` is true for an empty list. On these cards the
      // finish is the third value, while on the automatic results it is the second.
      const cards = [...document.querySelectorAll('.kit-page:not([data-kit-covered]) [data-testid="candidates"] .matching-card')];
      return cards.length > 0 && cards.every((c) => c.querySelectorAll('.matching-card-value')[2]?.textContent === 'Raw');
    });
    assert.deepEqual(await manualNames(page), sortedNames());
    await screen(page, 'Manual identification, raw');
    await shoot(page, '13-manual-raw');

    await tap(topPage(page).locator('.matching-card').first());
    await page.getByRole('heading', { name: 'New Crystal' }).waitFor();
    const form = topPage(page);
    await form.getByText(sortedNames()[0], { exact: true }).waitFor();
    assert.equal(await form.getByRole('radio', { name: 'Raw' }).isChecked(), true);
    await shoot(page, '14-form-manual');

    const savesBefore = requestsTo(app, '/crystal/saveCrystal').length;
    // Tapped twice quickly, yet one save is expected, as with "Save & Close".
    await doubleTap(button(page, 'Save & New'));
    await page.getByRole('heading', { name: 'Add Crystal' }).waitFor();
    await previewPlays(page);
    await shoot(page, '15-camera-again');
    // the new camera page alone has the camera, the first one beneath gave it up
    assert.equal(await liveTracks(page), 1);
    const saves = requestsTo(app, '/crystal/saveCrystal').slice(savesBefore);
    assert.equal(saves.length, 1);
    const fields = Object.fromEntries(formParts(saves[0]).filter((p) => p.fileName === undefined).map((p) => [p.name, p.value]));
    assert.equal(fields.crystalName, sortedNames()[0]);
    // Marks a crystal identified by hand; the automatic road above sends 'true'.
    assert.equal(fields.identification, 'false');
    assert.equal(fields.finish, 'Raw');

    await tap(topPage(page).getByRole('button', { name: 'back', exact: true }));
    // Home opens on top of the camera pages
    await topPage(page).locator('.home-bottom-bar').waitFor();
    assert.equal(await topPage(page).locator('.home-bottom-bar').getByRole('button', { name: 'My Crystals', exact: true }).getAttribute('aria-current'), 'page');
    await shoot(page, '16-my-crystals');
    // With Home on top, the camera pages beneath must have let go of their tracks.
    await waitForLiveTracks(page, 0);
    await context.close();
    assert.deepEqual(errors, []);
  });
});

describe('the upload that never answers', () => {
  let app: AppHarness;
  before(async () => {
    // This suite has a harness of its own, so its request log holds nothing from the suite above.
    app = await startApp(undefined, { browserArgs: fakeCameraFrom(writeStillY4m(PURPLE)) });
  });
  after(async () => {
    await app?.close();
  });

  /** Holds every "crystal/scanningData" request until the answer it returns is called; then it goes on to the service. */
  async function holdUploads(page: Page) {
    // Holds one function per waiting upload. Calling it passes the request on to the harness's own
    // route, and the handler finishes whether that forwarding succeeds or fails.
    const held: (() => void)[] = [];
    // a later route wins over the harness's forwarding
    await page.route(`${app.serviceUrl}crystal/scanningData`, (route) => new Promise<void>((done) => held.push(() => void route.fallback().then(done, done))));
    return async () => {
      const until = Date.now() + 20_000;
      // The release may be called before the upload has left the page, so it first waits up to 20
      // seconds for one to be held.
      while (held.length === 0) {
        if (Date.now() > until) throw new Error('no upload was held');
        await new Promise((r) => setTimeout(r, 50));
      }
      // `splice(0)` empties the list as it hands the functions over, so a second call cannot
      // release the same upload twice.
      for (const release of held.splice(0)) release();
    };
  }

  /** The results screen of a hanging upload, its loader shown. */
  async function hangingResults(page: Page) {
    // The hold must be in place before the tap that uploads, or the reply would come through at
    // once.
    const release = await holdUploads(page);
    await toCropScreen(page);
    await tap(button(page, 'Automatic Identification'));
    await topPage(page).getByRole('heading', { name: 'Matching Results' }).waitFor();
    // The loader on screen shows that the upload is still pending, which is the state these tests
    // start from.
    await page.getByTestId('overlay-loader').waitFor();
    return release;
  }

  /** After the held reply went through: the service answered it, and nothing followed on the screen. */
  async function replyChangesNothing(page: Page, release: () => Promise<void>) {
    // Taken while the upload is held, so it is not in the log yet and must raise the count by
    // exactly one after the release.
    const scans = requestsTo(app, '/crystal/scanningData').length;
    // Listening starts before the release, as the reply could otherwise pass unseen.
    const replied = page.waitForResponse((r) => r.url().endsWith('/crystal/scanningData'));
    await release();
    await replied;
    assert.equal(requestsTo(app, '/crystal/scanningData').length, scans + 1);
    // a frame for whatever the late reply would have drawn
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal(await page.getByTestId('overlay-loader').count(), 0);
    assert.equal(await page.getByTestId('message-bar').count(), 0);
  }

  test('the back arrow leaves at once: the loader goes, the late reply opens nothing', async () => {
    const { page, context, errors } = await app.newHomePage();
    const release = await hangingResults(page);
    await shoot(page, '51-hanging-upload');
    await tap(topPage(page).getByRole('button', { name: 'back', exact: true }));
    await topPage(page).getByTestId('IdentifiedCrystal').waitFor();
    // The loader must go while the upload is still held, so leaving cannot depend on the reply.
    await page.getByTestId('overlay-loader').waitFor({ state: 'detached' });
    await replyChangesNothing(page, release);
    assert.equal(await topPage(page).getByTestId('IdentifiedCrystal').count(), 1);
    // Checked after the late reply: it must not bring back the results screen that was left.
    assert.equal(await page.locator('.kit-page').filter({ hasText: 'Matching Results' }).count(), 0);
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('the no-match bar opens its dialog; "Identify Crystal" puts the manual screen in place, which the late reply leaves alone', async () => {
    const { page, context, errors } = await app.newHomePage();
    const release = await hangingResults(page);
    await tap(topPage(page).getByRole('button', { name: 'No Matching Results', exact: true }));
    const dialog = page.getByRole('dialog', { name: 'Do you want to identify the crystal yourself or just save it?' });
    await dialog.waitFor();
    // Opening the dialog takes the loader away although the upload is still unanswered.
    assert.equal(await page.getByTestId('overlay-loader').count(), 0);
    // a finger taps the button where it stops, once the dialog has slid up
    await dialog.evaluate((d) => Promise.all((d.closest('.kit-dialog-content') ?? d).getAnimations().map((a) => a.finished)));
    await shoot(page, '52-hanging-no-match');
    await tap(dialog.getByRole('button', { name: 'Identify Crystal', exact: true }));
    await topPage(page).getByRole('button', { name: /^clear all$/i }).waitFor();
    await replyChangesNothing(page, release);
    // The manual screen's own button is still there after the reply, so the results did not take
    // its place again.
    assert.equal(await topPage(page).getByRole('button', { name: /^clear all$/i }).count(), 1);
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('the close icon opens Home as the only page while the upload runs', async () => {
    const { page, context, errors } = await app.newHomePage();
    const release = await hangingResults(page);
    await tap(topPage(page).getByRole('button', { name: 'close', exact: true }));
    // Closing leads to the Home tab, unlike a finished save, which ends on My Crystals.
    await onlyHomeOn(page, 'Home');
    await replyChangesNothing(page, release);
    // Counted again after the reply, which must not have put a page on top of Home.
    assert.equal(await page.locator('.kit-page').count(), 1);
    await context.close();
    assert.deepEqual(errors, []);
  });
});
