// What a screen reader and a finger meet on the store, library and settings screens of the built
// app: a card is no button holding buttons, each control is named by the text it shows, and the
// whole card still opens by a tap anywhere outside its other controls.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';
import { cards, openStores } from './storesPage.ts';
import { openLookUp, cards as libraryCards, topPage } from './libraryPage.ts';

/**
 * One harness serves the whole file, while each test opens its own page and so starts from Home
 * whatever the test before it left open.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * The `-1` exclusion belongs to the `[tabindex]` alternative alone: a `div` with `tabindex="-1"`
 * is left out, but a `button` with it still matches through `button`. The string is handed to the
 * page as an argument, because a function run there cannot see this module's constants.
 */
const INTERACTIVE = 'button, a[href], input, [role="button"], [role="checkbox"], [role="link"], [tabindex]:not([tabindex="-1"])';

/** The controls inside `scope` that hold another control a screen reader reaches (what it cannot tell apart). */
const nestedControls = (scope: Locator) =>
  scope.evaluate(
    (root, sel) =>
      [...root.querySelectorAll(sel)]
        .filter((el) => [...el.querySelectorAll(sel)].some((inner) => !inner.closest('[aria-hidden="true"], [inert]')))
        .map((el) => el.outerHTML.slice(0, 120)),
    INTERACTIVE,
  );

/** The size of the area a finger can hit: the element's own box. */
const hitSize = (target: Locator) => target.evaluate((el) => { const b = el.getBoundingClientRect(); return { width: b.width, height: b.height }; });

/**
 * Waits for the stores row in More before `openStores` and for the first card after it, so a
 * caller can read `cards(page).first()` straight away.
 */
async function storesTab(page: Page) {
  await tap(page.getByRole('button', { name: 'More', exact: true }).first());
  await page.locator('.more-row[data-key="Stores & More"]').waitFor();
  await openStores(page);
  await cards(page).first().waitFor();
}

test('a store card: one button named by the store, Directions a sibling, and a tap on the picture opens the store', async () => {
  const { page, errors } = await app.newHomePage();
  await storesTab(page);
  const card = cards(page).first();
  const name = (await card.locator('.store-card-name').textContent()) ?? '';
  // An empty name would make the later comparisons meaningless, so a missing text, turned into an
  // empty string above, stops the test here.
  assert.ok(name);
  // Comparing with an empty list, rather than checking a length, puts the markup of an offending
  // control into the failure message.
  assert.deepEqual(await nestedControls(card), []);
  // An `aria-label` takes precedence over the text, as it does in the name a screen reader
  // announces. The comparison below fixes the number of buttons and their order too, so a third
  // button on the card fails it.
  const buttons = await card.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') ?? b.textContent));
  assert.deepEqual(buttons, [name, 'Directions']);

  const directions = card.getByRole('button', { name: 'Directions', exact: true });
  const size = await hitSize(directions);
  // Both limits must hold: 44 x 40 passes, 43.5 x 48 does not. The message gives the measured
  // size.
  assert.ok(size.width >= 44 && size.height >= 40, `Directions ${size.width} x ${size.height}`);
  await tap(directions);
  const sheet = page.getByRole('dialog', { name: 'Map applications' });
  await sheet.waitFor();
  await tap(page.getByTestId('sheet-backdrop'), { position: { x: 50, y: 50 } });
  // The sheet has to be gone before the next tap, or that tap could land on it instead of the
  // card.
  await sheet.waitFor({ state: 'detached' });

  // the picture lies under the name's stretched tap area
  const picture = (await card.locator('.store-card > :first-child').boundingBox())!;
  // Both boxes are in page coordinates while a tap position counts from the card's own corner,
  // hence the subtraction. With the card at x 16 and a picture 80 wide at x 28, the tap goes to 28
  // - 16 + 40 = 52.
  const holder = (await card.boundingBox())!;
  await tap(card, { position: { x: picture.x - holder.x + picture.width / 2, y: picture.y - holder.y + picture.height / 2 } });
  const details = page.getByTestId('store-details');
  await details.waitFor();
  // The title is compared with the name read before the tap, which shows that this card's store
  // opened and not just some store.
  assert.equal(await details.locator('.kit-app-bar-title').textContent(), name);
  assert.deepEqual(errors, []);
});

test("the store filter's choices are one checkbox each, named by their text, ticked by a tap", async () => {
  const { page, errors } = await app.newHomePage();
  await storesTab(page);
  await tap(page.getByRole('button', { name: 'Filter', exact: true }));
  const filter = page.getByTestId('store-filter');
  await tap(filter.getByRole('button', { name: 'State', exact: true }));
  const texts = await filter.locator('.store-filter-choice').allTextContents();
  // Two empty lists would be equal, so without this the comparison below could pass with no
  // choices shown.
  assert.ok(texts.length > 1);
  const boxes = filter.getByRole('checkbox');
  // Equal lists mean one checkbox per choice, in the same order and with the same text; a second
  // checkbox inside a choice would make the left side longer.
  assert.deepEqual(await boxes.evaluateAll((bs) => bs.map((b) => b.textContent)), texts);
  assert.deepEqual(await nestedControls(filter.locator('.store-filter-choices')), []);
  const texas = filter.getByRole('checkbox', { name: 'Texas', exact: true });
  // Checked before the tap as well, so the `true` below can only come from a change. The attribute
  // is a string, not a boolean.
  assert.equal(await texas.getAttribute('aria-checked'), 'false');
  await tap(texas);
  assert.equal(await texas.getAttribute('aria-checked'), 'true');
  assert.deepEqual(errors, []);
});

test('a library card opens by a tap on its facts, which are its name', async () => {
  const { page, errors } = await app.newHomePage();
  await openLookUp(page);
  const card = libraryCards(page).first();
  const facts = card.locator('.library-card-facts');
  const shown = ((await facts.textContent()) ?? '').trim();
  // With no `aria-label`, the name comes from the content, so what is read out cannot drift from
  // what is shown.
  assert.equal(await facts.getAttribute('aria-label'), null);
  // `getByText` matches a string as a substring, so the first four characters are enough: "Agate"
  // is looked for as "Agat".
  await facts.getByText(shown.slice(0, 4)).first().waitFor();
  assert.ok((await card.getByRole('button').allTextContents()).length > 0);
  await tap(facts);
  await topPage(page).getByRole('tab', { name: 'Description' }).waitFor();
  assert.deepEqual(errors, []);
});

test("Settings' wallpaper row is named by what it shows", async () => {
  const { page, errors } = await app.newHomePage();
  await tap(page.getByRole('button', { name: 'my account', exact: true }).first());
  await tap(page.getByTestId('my-account').locator('.account-row[data-icon="assets/images/settings.png"]'));
  const row = page.getByTestId('wallpaper-row');
  await row.waitFor();
  assert.equal(await row.getAttribute('aria-label'), null);
  // The exact name joins the row's title and its current value, so it holds only while the page
  // has the default wallpaper. A row named just "Wallpaper" would not match.
  await page.getByRole('button', { name: 'Wallpaper Default', exact: true }).waitFor();
  assert.deepEqual(errors, []);
});
