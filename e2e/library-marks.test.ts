// Likes, notes, the search and the shares of Look Up against the development service.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startApp, type AppHarness } from './harness.ts';
import { bodies, button, byName, card, cards, openLookUp, lookUpPage, sharedSoFar, shippedPicture, shownTab, tab, topPage, until } from './libraryPage.ts';
import { keepsSizeForKeyboard } from './keyboard.ts';
import { tap, doubleTap } from './finger.ts';
import { screen } from './a11y.ts';

/**
 * Checks each mark on both sides: what the page shows, and what the service received or the share
 * sheet was given. The tests share one started app, so request counts are taken relative to a
 * length read just before the action. Failures are staged inside the page by answering a path with
 * status 500, and lifted again before the test goes on. The reloads separate what was really kept
 * from what only the running page remembered.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * The button's name changes with its state, so the pattern accepts both and the locator stays
 * valid after a tap. The crystal's name goes into the pattern unescaped, which suits names without
 * special pattern characters.
 */
const heart = (page: Page, name: string) => card(page, name).getByRole('button', { name: new RegExp(`^(Like|Unlike) ${name}$`) });
const liked = async (page: Page, name: string) => (await heart(page, name).getAttribute('aria-pressed')) === 'true';
const menuEntry = (page: Page, title: string) => page.getByRole('menuitem').filter({ hasText: title });
const noteField = (page: Page) => topPage(page).locator('[data-testid="AddNote"] textarea');
const saveNote = (page: Page) => button(topPage(page), 'save note');
/**
 * The request is answered in the browser and never reaches the service, so it does not appear in
 * `bodies`. The header lets a page of another origin read the 500 as a response instead of a
 * network error. The path has no leading slash, unlike those given to `bodies`, and the same
 * address must be passed to `unroute` to end it.
 */
const failing = (page: Page, path: string) =>
  page.route(`${app.serviceUrl}${path}`, (route) => route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, body: '' }));

/**
 * Leaves the page on the Favorites tab. The pause gives the list time to settle, because an empty
 * result is a valid answer and there is no card to wait for.
 */
async function favourites(page: Page): Promise<string[]> {
  await tap(tab(page, 'Favorites'));
  await shownTab(page).and(page.locator('[data-tab="2"]')).waitFor();
  await page.waitForTimeout(400);
  return cards(page).evaluateAll((cs) => cs.map((c) => c.getAttribute('data-name') ?? ''));
}

test('a heart reaches the service, lists the crystal on Favorites and survives a reload; a failing one goes back', async () => {
  const { page, errors, context } = await lookUpPage(app);
  const [first, second] = byName;
  const likesBefore = bodies(app, '/crystal/favourite').length;
  await tap(heart(page, first.crystalName));
  await until(page, () => bodies(app, '/crystal/favourite').length === likesBefore + 1);
  assert.deepEqual(bodies(app, '/crystal/favourite').at(-1), { crystal: first._id });
  assert.equal(await liked(page, first.crystalName), true);
  assert.deepEqual(await favourites(page), [first.crystalName]);

  // The reload throws away the page's memory, so the heart seen afterwards must come from what was
  // kept.
  await page.reload();
  await openLookUp(page);
  assert.equal(await liked(page, first.crystalName), true);

  await failing(page, 'crystal/favourite');
  await tap(heart(page, second.crystalName));
  // This can pass at once if it reads before the tap has shown, so the state is read again after a
  // pause to catch a heart that stays on.
  await until(page, async () => !(await liked(page, second.crystalName)));
  await page.waitForTimeout(300);
  assert.equal(await liked(page, second.crystalName), false);
  await page.unroute(`${app.serviceUrl}crystal/favourite`);
  // The second crystal must be missing here too: a failed like may not leave an entry on
  // Favorites.
  assert.deepEqual(await favourites(page), [first.crystalName]);
  await context.close();
  assert.deepEqual(errors, []);
});

test('a note from the row menu reaches the service, marks the card and is there after a reload; a failing save keeps the page; a double tap sends once', async () => {
  const { page, errors, context } = await lookUpPage(app);
  const crystal = byName[3];
  const name = crystal.crystalName;
  await tap(button(card(page, name), `Menu of ${name}`));
  await tap(menuEntry(page, 'Add Note'));
  // a long paste keeps 500 characters; twelve lines show ten and scroll
  await noteField(page).fill('x'.repeat(600));
  assert.equal((await noteField(page).inputValue()).length, 500);
  await noteField(page).fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n'));
  const [shown, full] = await noteField(page).evaluate((t) => [t.clientHeight, t.scrollHeight]);
  // A scroll height above the visible height means some lines are cut off and can be scrolled to;
  // the check above zero rules out a field that is not laid out.
  assert.ok(full > shown && shown > 0, `${shown} of ${full}`);
  await noteField(page).fill('Bought at the spring fair');
  const notesBefore = bodies(app, '/crystal/addNotes').length;
  await doubleTap(saveNote(page));
  // The bar is accepted inside the top page or anywhere else; `first` is needed because one bar
  // can match both ways or several can be present.
  await topPage(page).getByTestId('message-bar').or(page.getByTestId('message-bar')).filter({ hasText: 'Note Saved' }).first().waitFor();
  await until(page, () => bodies(app, '/crystal/addNotes').length === notesBefore + 1);
  // A second request from the double tap would arrive a little after the first, so the test waits
  // before comparing the whole slice with a single note.
  await page.waitForTimeout(300);
  assert.deepEqual(bodies(app, '/crystal/addNotes').slice(notesBefore), [{ crystal: crystal._id, notes: 'Bought at the spring fair' }]);
  await button(card(page, name), `Note of ${name}`).waitFor();

  await page.reload();
  await openLookUp(page);
  await tap(button(card(page, name), `Note of ${name}`));
  await until(page, async () => (await noteField(page).inputValue()) === 'Bought at the spring fair');
  assert.equal(await noteField(page).inputValue(), 'Bought at the spring fair');

  await failing(page, 'crystal/addNotes');
  await noteField(page).fill('A second thought');
  await tap(saveNote(page));
  await page.waitForTimeout(600);
  // The typed text still being in the field shows that the page neither closed nor fell back to
  // the saved note.
  assert.equal(await noteField(page).inputValue(), 'A second thought');
  await page.unroute(`${app.serviceUrl}crystal/addNotes`);
  await tap(button(topPage(page), 'back'));
  await cards(page).first().waitFor();
  await context.close();
  assert.deepEqual(errors, []);
});

/** What the search finds: the name, the lists in their bracketed form, then three texts. */
function expectedMatches(query: string): string[] {
  // The first item is kept as it is and the later ones are trimmed: 'Heart ' and ' Root' give
  // 'Heart , Root'. An empty list gives an empty text.
  const joined = (items: string[]) => items.reduce((text, item) => (text === '' ? item : text + ', ' + item.trim()), '');
  const q = query.toLowerCase();
  const lists = ['primaryChakra', 'location', 'astrologicalSign', 'spiritual', 'emotional', 'secondaryChakra', 'numericalVibration'];
  return byName
    .filter((c) => {
      // A list is searched as one text, so a query may span items or include a bracket: '[Heart,
      // Root]' contains both 'heart, root' and '[heart'. A missing list becomes '[]'.
      const texts = [c.crystalName, ...lists.map((k) => '[' + joined((c[k] as string[] | undefined) ?? []) + ']'), c.knownAs, c.knownFor, c.description];
      // Entries may lack one of the plain texts; those are skipped rather than searched.
      return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(q));
    })
    .map((c) => c.crystalName);
}

test('the search finds the same crystals in any case; its chip clears it; a result opens k/n, and its heart and share reach the service and the sheet', async () => {
  const { page, errors, context } = await lookUpPage(app);
  await tap(button(shownTab(page), 'Search'));
  const search = topPage(page).getByTestId('LookUpSearchScreen');
  const field = search.getByRole('textbox', { name: 'Search' });
  // Worked out from the data, independently of the page. The steps below use `found[1]`, so the
  // query must match at least two crystals.
  const found = expectedMatches('heart');
  await field.fill('heart');
  await search.getByTestId('search-count').waitFor();
  await screen(page, 'Look Up search results');
  assert.equal(await search.getByTestId('search-count').textContent(), `SEARCH RESULTS (${found.length})`);
  await field.fill('HEART');
  assert.equal(await search.getByTestId('search-count').textContent(), `SEARCH RESULTS (${found.length})`);
  // Matching ignores case, but the chip shows the query as it was typed.
  assert.equal(await search.getByTestId('recent-search').textContent(), 'HEART');
  // The result count doubles as the neutral place to tap, which takes the focus from the field
  // without opening a card.
  await keepsSizeForKeyboard(field, search.getByTestId('search-count'));

  await tap(button(search, 'clear search'));
  assert.equal(await field.inputValue(), '');
  assert.equal(await search.getByTestId('search-count').count(), 0);

  await field.fill('heart');
  const second = found[1];
  await tap(search.locator(`[data-name="${second}"] .library-card-facts`));
  const detail = topPage(page).getByTestId('LookUpDeatilScreen');
  await detail.waitFor();
  // The second result opens as 2 of the results found, not at its place in the library.
  assert.equal(await detail.getByTestId('position').textContent(), `2/${found.length}`);
  await tap(button(detail, 'back'));

  const resultCard = topPage(page).locator(`[data-testid="LookUpSearchScreen"] [data-name="${second}"]`);
  const likesBefore = bodies(app, '/crystal/favourite').length;
  await tap(resultCard.getByRole('button', { name: `Like ${second}` }));
  await until(page, () => bodies(app, '/crystal/favourite').length === likesBefore + 1);
  const id = byName.find((c) => c.crystalName === second)!._id;
  assert.deepEqual(bodies(app, '/crystal/favourite').slice(likesBefore), [{ crystal: id }]);

  await tap(button(resultCard, `Menu of ${second}`));
  await tap(menuEntry(page, 'Share'));
  // The recorded shares add up over the test, hence one here and two after the next share.
  await until(page, async () => (await sharedSoFar(page)).length === 1);
  assert.deepEqual((await sharedSoFar(page)).map((s) => [s.text, s.title]), [['Share Details', 'Share']]);
  await tap(button(topPage(page), 'back'));

  const first = byName[0];
  await tap(button(card(page, first.crystalName), `Menu of ${first.crystalName}`));
  await tap(menuEntry(page, 'Share'));
  await until(page, async () => (await sharedSoFar(page)).length === 2);
  const shared = (await sharedSoFar(page))[1];
  assert.equal(shared.title, 'Collective images');
  assert.deepEqual(shared.files.map((f) => [f.name, f.type]), [['crystal.png', 'image/png']]);
  // The shared file has a general name, so its bytes are compared with the picture shipped in
  // `public` to show that it is this crystal's. Both sides are plain arrays of numbers, as the
  // strict comparison also looks at the type.
  assert.deepEqual(shared.files[0].bytes, [...readFileSync(join(import.meta.dirname, '..', 'public', shippedPicture(first)))]);
  await context.close();
  assert.deepEqual(errors, []);
});
