// The main screens at 200 % zoom: nothing runs off the screen or is cut, the page never scrolls
// sideways, and each screen's title and main controls stay where a finger reaches them.
//
// Headless Chromium has no text-only zoom for pixel-sized text (its font-size settings move only
// the default size, which these screens do not use), so 200 % is the browser's own page zoom: the
// phone's 390x844 screen as a 195x422 CSS viewport drawn at twice the pixel ratio. Every text is
// then twice its size against the width of the screen, which is what 200 % text zoom asks of a
// layout: lines wrap in half the room, and a box that only fits its text at 100 % no longer does.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness, type PageOptions } from './harness.ts';
import { tap, waitForReach } from './finger.ts';
import { button, cards as libraryCards, shownTab, tab as libraryTab, topPage } from './libraryPage.ts';
import { cards as storeCards } from './storesPage.ts';
import { fakeCameraFrom, writeStillY4m } from './camera.ts';
import { openEditor, openMyAccount, tab as profileTab } from './profilePage.ts';
import { dropDown, openEntries, openList } from './mysticalPage.ts';
import { logOut } from './accountPage.ts';

/** The phone at 200 %: half the CSS pixels either way, each drawn twice as large. */
const ZOOMED: PageOptions = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };
const SHOTS = join(import.meta.dirname, '__screenshots__', 'zoom');

let app: AppHarness;
before(async () => {
  // a purple still, which the service's ranking answers with candidates
  app = await startApp(undefined, { browserArgs: fakeCameraFrom(writeStillY4m([130, 60, 170])) });
});
after(async () => {
  await app?.close();
});

/**
 * What is broken on the screen as it stands: the page scrolling sideways; a control or heading
 * shown on the screen but running off its side (outside a list that scrolls sideways, or a pager's
 * other slides); a control's or heading's text cut at its side. Runs in the page, so it holds no
 * inner function.
 */
function zoomFaults(): string[] {
  // Faults are gathered as text instead of thrown, so one run reports everything wrong on a
  // screenful, and the caller can drop repeats by comparing strings.
  const faults: string[] = [];
  const width = innerWidth;
  const page = document.scrollingElement ?? document.documentElement;
  // One pixel of slack absorbs rounding: on the 195 wide viewport a scroll width of 196 passes and
  // 197 is a fault.
  if (page.scrollWidth > width + 1) faults.push(`the page scrolls sideways (${page.scrollWidth} wide)`);
  const frame = document.querySelector<HTMLElement>('.kit-frame') ?? document.body;
  // Checked apart from the page because a frame that clips or scrolls its own content would not
  // widen the document.
  if (frame.scrollWidth > frame.clientWidth + 1) faults.push(`the frame scrolls sideways (${frame.scrollWidth} wide)`);
  // a row that scrolls sideways (tabs, cards side by side) holds what lies beyond the screen on
  // purpose; any other box, a page or a panel, must not scroll sideways
  const strips = new Set<Element>();
  // This pass must finish before the next one, which looks up each element's ancestors in `strips`
  // to decide whether lying beyond the screen is allowed.
  for (const el of Array.from(frame.querySelectorAll<HTMLElement>('*'))) {
    const style = getComputedStyle(el);
    // CSS computes a visible overflow-x to auto when overflow-y scrolls, so plain vertical
    // scrollers get past this line too and are held to the no-sideways rule below.
    if (!/auto|scroll/.test(style.overflowX)) continue;
    // A flex box laid out in a row is taken as a strip, and inline-flex matches as well. Columns,
    // column-reverse included, go on to the scroll width check.
    if (/flex/.test(style.display) && !style.flexDirection.startsWith('column')) strips.add(el);
    else if (el.scrollWidth > el.clientWidth + 1 && el.checkVisibility({ visibilityProperty: true }) && !el.closest('[data-kit-covered], .kit-leaving')) {
      faults.push(`${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')} scrolls sideways (${el.scrollWidth} in ${el.clientWidth})`);
    }
  }
  const named = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], h1, h2, h3';
  for (const el of Array.from(frame.querySelectorAll<HTMLElement>('*'))) {
    // Only text nodes directly inside the element count, and not blank ones. Otherwise every
    // wrapper would be reported for the text of its descendants.
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    // An element is examined if it has text of its own or is a control or heading. Hidden, inert,
    // covered or leaving parts are passed over, since the user cannot use them at this moment.
    if ((!ownText && !el.matches(named)) || !el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert], [data-kit-covered], .kit-leaving')) continue;
    const box = el.getBoundingClientRect();
    // The type check on className is needed because the query also returns SVG elements, whose
    // className is an object and has no trim.
    const what = `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // only what the screen shows now: a list's rows below the fold are another screenful
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= width) continue;
    // Has to come before the next line, which drops boxes without area. Text with no room is a
    // fault, but an empty control of zero size is not.
    if (ownText && (box.width < 1 || box.height < 1)) faults.push(`${what} is squeezed to nothing`);
    if (box.width === 0 || box.height === 0) continue;
    // a pager's other slides lie beside the screen too
    let sideways = false;
    // The walk starts at the parent, so a strip or pager excuses its contents but must itself stay
    // within the screen.
    for (let n = el.parentElement; n && !sideways; n = n.parentElement) sideways = n.classList.contains('swiper') || strips.has(n);
    if (!sideways && (box.left < -1 || box.right > width + 1)) faults.push(`${what} runs off the screen (${Math.round(box.left)} to ${Math.round(box.right)})`);
    // Covers text inside a control or heading whose overflow is not visible: content wider than
    // the box is then clipped or ends in an ellipsis. Visible overflow is left to the side check
    // above.
    if (ownText && el.closest(named) && getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) faults.push(`${what} is cut (${el.scrollWidth} wide in ${el.clientWidth})`);
  }
  return faults;
}

/**
 * The screen fits at 200 %: no fault on any screenful of `scroller` (the first only, without
 * one), its title shown, each main control tappable where it stands or once scrolled to.
 */
async function fits(page: Page, name: string, title: Locator, controls: Locator[], scroller?: Locator): Promise<void> {
  // the opening transition ends first
  await page.waitForTimeout(400);
  // Taken before any assertion, so a screen that fails still leaves its picture.
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const faults = await page.evaluate(zoomFaults);
  // an ion-content scrolls in its shadow root
  const scrolled = (by: number | null) =>
    scroller!.evaluate((el, step) => {
      // Falls back to the element itself when it has no shadow root, so the same helper drives
      // ion-content and ordinary scrolling boxes.
      const s = el.shadowRoot?.querySelector('.inner-scroll') ?? el;
      // Measured before the move, so the result says whether there was anything left to scroll.
      // The one pixel allows for a fractional scrollTop that never quite reaches the end.
      const more = s.scrollTop + s.clientHeight < s.scrollHeight - 1;
      if (step === null) s.scrollTo(0, 0);
      else if (more) s.scrollBy(0, s.clientHeight * step);
      return more;
    }, by);
  // Each step moves 80 % of the visible height, so a 400 pixel box advances 320 and a row cut at
  // the bottom edge is seen whole on the next screenful. The loop ends when nothing was left to
  // scroll, or after 39 steps for a list that keeps growing. Without a scroller it never starts.
  for (let i = 1; scroller && i < 40 && (await scrolled(0.8)); i++) {
    await page.waitForTimeout(150);
    // Pictures are taken at steps 1, 4, 7 and so on, enough to follow a long page without one for
    // each step.
    if (i % 3 === 1) await page.screenshot({ path: join(SHOTS, `${name}-${i}.png`) });
    // An element still in view after a step gives the same text again, as the side positions do
    // not change with vertical scrolling, so it is listed once.
    for (const fault of await page.evaluate(zoomFaults)) if (!faults.includes(fault)) faults.push(fault);
  }
  // Back to the top before the title is measured, because the title may lie inside the scroller,
  // as it does in the month dialog.
  if (scroller) await scrolled(null);
  // Asserted after the last screenful, so the failure lists the faults of the whole scroll and not
  // just the first.
  assert.deepEqual(faults, [], `${name} at 200 %`);
  await title.waitFor();
  const box = await title.boundingBox();
  const { width, height } = page.viewportSize()!;
  // The whole title must be inside the viewport, again with one pixel of slack. A null box means
  // it is not rendered, which fails too.
  assert.ok(box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1, `${name}'s title is on the screen`);
  for (const control of controls) await waitForReach(control);
}

test('the onboarding, Home, Look Up and a crystal, My Crystals and More fit at 200 %', async () => {
  // Uses newPage and loads the address itself, since newHomePage would start past the onboarding
  // that is checked first.
  const { page, errors, context } = await app.newPage(ZOOMED);
  await page.goto(app.url);
  const skip = button(page, 'Skip');
  await skip.waitFor({ timeout: 20_000 });
  await fits(page, 'onboarding', topPage(page).getByRole('heading').first(), [skip, button(page, 'next')]);
  await tap(skip);
  const home = topPage(page);
  await home.locator('.home-title').waitFor({ timeout: 20_000 });
  // Looked up inside the Home page, so the detail page opened below has to be left before another
  // slot can be tapped.
  const slot = (name: string) => button(home, name);
  await fits(page, 'home', home.locator('.home-title'), [slot('Home'), slot('My Crystals'), slot('Look Up'), slot('More'), button(home, 'scan'), button(home, 'notifications')], home.locator('.feed-content'));

  await tap(slot('Look Up'));
  await libraryCards(page).first().waitFor();
  await fits(page, 'look-up', libraryTab(page, 'Library'), [libraryTab(page, 'In Brain'), libraryTab(page, 'Favorites'), button(shownTab(page), 'Search'), button(shownTab(page), 'Sort'), button(shownTab(page), 'Filter')]);

  await tap(libraryCards(page).first().locator('.library-card-facts'));
  const detail = topPage(page).getByTestId('LookUpDeatilScreen');
  await detail.waitFor();
  await fits(page, 'look-up-detail', detail.locator('.kit-app-bar-title'), [button(detail, 'back'), button(detail, 'Next')], detail);
  await tap(button(detail, 'back'));

  await tap(slot('My Crystals'));
  await topPage(page).getByRole('tab', { name: 'History' }).waitFor();
  await fits(page, 'my-crystals', topPage(page).getByRole('tab', { name: 'History' }), [topPage(page).getByRole('tab', { name: 'Collection' })]);

  await tap(slot('More'));
  const more = page.getByTestId('home-more');
  await more.locator('.more-row').first().waitFor();
  // The More tab is part of Home, so Home's title is the one that has to be visible here.
  await fits(page, 'more', home.locator('.home-title'), [more.locator('.more-row').first(), more.locator('.more-row').last()]);
  await context.close();
  // Checked at the end, so page errors from any step of the flow fail the test, even when every
  // layout check passed.
  assert.deepEqual(errors, []);
});

test('the stores and a store, and the Collective feed fit at 200 %', async () => {
  const { page, errors, context } = await app.newHomePage(ZOOMED);
  await tap(button(page, 'More'));
  await tap(page.locator('.more-row[data-key="Stores & More"]'));
  const stores = page.getByTestId('find-store-home');
  await storeCards(page).first().waitFor();
  await fits(page, 'stores', stores.getByRole('tab').first(), [button(stores, 'back'), storeCards(page).first().locator('.store-card-name')]);

  await tap(storeCards(page).first().locator('.store-card-name'));
  // No element of the store page is awaited here, so a fixed second, on top of the pause in
  // `fits`, lets it open and fill.
  await page.waitForTimeout(1000);
  await fits(page, 'store', topPage(page).locator('.kit-app-bar-title'), [button(topPage(page), 'back'), button(topPage(page), 'Next')], topPage(page).locator('.store-detail-views'));
  // Two steps back, from the store to the list and from the list to the More tab, where the
  // Collective row is.
  await tap(button(topPage(page), 'back'));
  await tap(button(stores, 'back'));
  await tap(topPage(page).locator('.more-row[data-key="Collective"]'));
  const feed = topPage(page);
  await feed.locator('article.post-card').first().waitFor();
  // Several ion-content elements may be mounted, one for each tab, so the visible one is chosen as
  // the scroller.
  await fits(page, 'collective', feed.getByRole('heading').first(), [feed.getByRole('tab').first(), feed.getByRole('tab').last()], feed.locator('ion-content').filter({ visible: true }).first());
  await context.close();
  assert.deepEqual(errors, []);
});

test('the camera, the crop screen, the matching results and the manual identification fit at 200 %', async () => {
  const { page, errors, context } = await app.newHomePage(ZOOMED);
  await tap(button(page, 'scan'));
  const camera = topPage(page);
  await camera.getByRole('heading', { name: 'Add Crystal' }).waitFor();
  // Waits for a video that is playing and has a size, which means the fake camera has delivered a
  // picture. A capture before that would have nothing to crop.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLVideoElement>('video.camera-video')].some((v) => !v.paused && v.videoWidth > 0));
  await fits(page, 'camera', camera.getByRole('heading', { name: 'Add Crystal' }), [button(camera, 'back'), button(camera, 'gallery'), camera.getByTestId('CaptureButton')]);

  await tap(camera.getByTestId('CaptureButton'));
  const crop = topPage(page).getByTestId('IdentifiedCrystal');
  await crop.locator('cropper-image').waitFor();
  await fits(page, 'crop', topPage(page).getByRole('heading').first(), [button(page, 'Retake'), button(page, 'Automatic Identification'), button(page, 'Identify Crystal Yourself')]);

  await tap(button(page, 'Automatic Identification'));
  const results = topPage(page);
  await results.getByRole('heading', { name: 'Matching Results' }).waitFor();
  // The heading can show before the ranking is answered. Waiting for a card makes sure the layout
  // is checked with candidates in it.
  await results.locator('.matching-card').first().waitFor();
  await fits(page, 'matching', results.getByRole('heading', { name: 'Matching Results' }), [button(results, 'back'), results.locator('.matching-card').first(), button(results, 'No Matching Results')], results.locator('.matching-scroll'));

  await tap(button(results, 'No Matching Results'));
  const dialog = page.getByRole('dialog', { name: 'Do you want to identify the crystal yourself or just save it?' });
  await dialog.waitFor();
  await fits(page, 'no-match-dialog', dialog.getByText('Do you want to identify the crystal yourself or just save it?'), [button(dialog, 'Identify Crystal'), button(dialog, 'Save')]);
  await tap(button(dialog, 'Identify Crystal'));
  const manual = topPage(page);
  // The pattern ignores case but must match the whole name, so a longer label containing these
  // words is not taken for it.
  await manual.getByRole('button', { name: /^clear all$/i }).waitFor();
  await manual.locator('.matching-card').first().waitFor();
  await fits(page, 'manual', manual.getByRole('heading').first(), [button(manual, 'back'), manual.getByRole('button', { name: /^clear all$/i }), manual.locator('.matching-card').first()], manual.locator('.manual-page'));
  await context.close();
  assert.deepEqual(errors, []);
});

test('My Account, Settings, the profile editor and its country list, and the login screen fit at 200 %', async () => {
  const { page, errors, context } = await app.newHomePage(ZOOMED);
  const account = await openMyAccount(page);
  // The last row is the hardest to reach: it may start below the fold, so it proves the page can
  // be scrolled to its end.
  await fits(page, 'my-account', topPage(page).getByRole('heading').first(), [button(account, 'Edit Profile'), account.locator('.account-row').last()], account);
  await tap(account.locator('.account-row[data-icon="assets/images/settings.png"]'));
  const settings = page.getByTestId('settings');
  await settings.waitFor();
  await fits(page, 'settings', topPage(page).getByRole('heading').first(), [button(topPage(page), 'back'), settings.locator('ion-toggle').last()], settings);
  await tap(page.getByTestId('wallpaper-row'));
  const sheet = page.getByRole('dialog', { name: 'Wallpaper' });
  await sheet.waitFor();
  await fits(page, 'settings-wallpaper', sheet.getByText('Wallpaper', { exact: true }), [button(sheet, 'close'), button(sheet, 'Default'), button(sheet, 'Sky')]);
  await tap(button(sheet, 'close'));
  // The sheet has to be gone before the back arrow is tapped, or it could still cover the arrow
  // and take the tap.
  await sheet.waitFor({ state: 'hidden' });
  await tap(button(topPage(page), 'back'));

  await openEditor(page);
  const editor = topPage(page);
  await fits(page, 'profile-basic', editor.getByRole('heading', { name: 'Edit Profile' }), [profileTab(page, 'Basic info'), profileTab(page, 'Mystical'), button(editor, 'Save & Next')], editor.locator('.profile-tab-page').first());
  await tap(profileTab(page, 'Mystical'));
  await dropDown(page, 'country').waitFor();
  await page.waitForTimeout(300);
  await fits(page, 'profile-mystical', editor.getByRole('heading', { name: 'Edit Profile' }), [dropDown(page, 'country'), button(editor, 'Save')], editor.locator('.mystical-tab'));
  await tap(dropDown(page, 'country'));
  await openEntries(page).first().waitFor();
  // the entries are alike: the first screenful stands for the list
  await fits(page, 'country-list', openEntries(page).first(), [openEntries(page).nth(1)]);
  await page.keyboard.press('Escape');
  // As with the wallpaper sheet, the list must have closed before the page below it is tapped.
  await openList(page).waitFor({ state: 'hidden' });
  await tap(button(editor, 'back'));
  await tap(button(topPage(page), 'back'));

  // Logging out comes last because the earlier screens of this flow need the signed-in profile.
  const login = await logOut(page);
  await login.getByText('Welcome,', { exact: true }).waitFor();
  await fits(page, 'login', login.getByText('Welcome,', { exact: true }), [login.getByRole('textbox', { name: 'E-mail' }), button(login, 'Login')], login);
  await context.close();
  assert.deepEqual(errors, []);
});

test('the notifications, the crystal of the month and the note editor fit at 200 %', async () => {
  const { page, errors, context } = await app.newHomePage(ZOOMED);
  await tap(button(page, 'notifications'));
  const notes = topPage(page);
  await notes.getByRole('heading', { name: 'Notifications' }).waitFor();
  await fits(page, 'notifications', notes.getByRole('heading', { name: 'Notifications' }), [button(notes, 'close'), notes.locator('.feed-dropdown > button')]);
  await tap(button(notes, 'close'));

  // The search for the button is limited to this region, since the same crystal name may appear
  // elsewhere on Home.
  const month = page.getByRole('region', { name: 'Crystal of the Month', exact: true });
  await tap(button(month, 'Amethyst'));
  const dialog = page.locator('.feed-month-dialog');
  await dialog.getByText('Get Full Details').waitFor();
  // The dialog is its own scroller, so its details are checked screenful by screenful before the
  // title is measured at the top.
  await fits(page, 'month-dialog', dialog.getByRole('heading', { name: 'Amethyst' }), [button(dialog, 'close'), dialog.getByText('Get Full Details')], dialog);
  await tap(dialog.getByText('Get Full Details'));
  const detail = topPage(page).getByTestId('LookUpDeatilScreen');
  await detail.waitFor();
  await tap(button(detail, 'menu'));
  await tap(page.getByRole('menuitem').filter({ hasText: 'Add Note' }));
  const note = topPage(page).getByTestId('AddNote');
  await note.locator('textarea').waitFor();
  await fits(page, 'add-note', topPage(page).getByRole('heading').first(), [note.locator('textarea'), button(topPage(page), 'save note')]);
  await context.close();
  assert.deepEqual(errors, []);
});

test('the Look Up filter and sort sheet, and the stores filter fit at 200 %', async () => {
  const { page, errors, context } = await app.newHomePage(ZOOMED);
  await tap(button(page, 'Look Up'));
  await libraryCards(page).first().waitFor();
  await tap(button(shownTab(page), 'Filter'));
  const filter = topPage(page).locator('.filter-screen');
  await filter.waitFor();
  await fits(page, 'look-up-filter', topPage(page).getByRole('heading').first(), [button(filter, 'Name'), button(filter, 'Color'), button(filter, 'Apply')]);
  await tap(button(filter, 'Name'));
  await filter.getByRole('checkbox').first().waitFor();
  await fits(page, 'look-up-filter-names', topPage(page).getByRole('heading').first(), [filter.getByRole('checkbox').first(), button(filter, 'Apply')]);
  await tap(button(topPage(page), 'Close'));
  await tap(button(shownTab(page), 'Sort'));
  const sort = topPage(page);
  await sort.getByRole('radio').first().waitFor();
  await fits(page, 'look-up-sort', sort.getByRole('heading').first(), [sort.getByRole('radio').first(), sort.getByRole('radio').last()]);
  await tap(button(sort, 'close'));
  // Waits for the radios to leave the document, not just to be hidden, so the sheet cannot take
  // the next tap, which is meant for Home's More slot.
  await sort.getByRole('radio').first().waitFor({ state: 'detached' });

  await tap(button(page, 'More'));
  await tap(page.locator('.more-row[data-key="Stores & More"]'));
  await storeCards(page).first().waitFor();
  await tap(button(topPage(page), 'Filter'));
  const storeFilter = page.getByTestId('store-filter');
  await storeFilter.waitFor();
  await fits(page, 'stores-filter', topPage(page).getByRole('heading').first(), [button(storeFilter, 'State'), button(storeFilter, 'APPLY')]);
  await context.close();
  assert.deepEqual(errors, []);
});

test('the new post screen fits at 200 %', async () => {
  const { page, errors, context } = await app.newHomePage(ZOOMED);
  await tap(button(page, 'More'));
  await tap(topPage(page).locator('.more-row[data-key="Collective"]'));
  await tap(topPage(page).getByRole('tab', { name: 'New Posts', exact: true }));
  // Narrows the search to the panel on show, so controls of another tab that is still mounted are
  // not picked up.
  const panel = topPage(page).getByRole('tabpanel').filter({ visible: true });
  await button(panel, 'Upload an Image').waitFor();
  // More than one button may have "post" in its name, and the last one in the panel is the one
  // that must be reachable.
  await fits(page, 'new-post', topPage(page).getByRole('heading').first(), [button(panel, 'Upload an Image'), panel.getByRole('textbox', { name: 'Add text here...' }), panel.getByRole('button', { name: /post/i }).last()], panel.locator('.community-form-scroll'));
  await context.close();
  assert.deepEqual(errors, []);
});
