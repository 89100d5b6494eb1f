// Look Up and My Crystals together against the development service: a crystal put in the
// collection shows its Collection row, which opens My Crystals and comes back; a note written
// from My Crystals reaches "crystal/note" and is there after the next sync; a note on a search
// result card reaches "crystal/addNotes"; a swipe steps the detail screen.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import { mirroredCollection, revisit, rows } from './collectionPage.ts';
import { bodies, button, byName, openLookUp, shownTab, topPage, until } from './libraryPage.ts';
import { tap } from './finger.ts';

/**
 * Drives Look Up and My Crystals through taps in one started app that both tests share. Since the
 * service's record of requests, read through `bodies`, can already hold entries, each check of a
 * sent note takes the length just before the action and looks only at what came after it. Crystal
 * names are read from the screen rather than fixed, then used to find the same crystal on the next
 * page. Each test closes its context before it compares the collected errors with an empty list.
 */
let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  // When `startApp` throws, `app` is still undefined; the optional call keeps this hook from
  // adding a second failure on top of the real one.
  await app?.close();
});

const noteField = (page: Page) => topPage(page).locator('[data-testid="AddNote"] textarea');
const menuEntry = (page: Page, title: string) => page.getByRole('menuitem').filter({ hasText: title });

/**
 * Needs Look Up open, since the Search button is looked for on its shown tab. It returns once the
 * result count is on screen, so a caller can use the result cards straight away.
 */
async function search(page: Page, query: string) {
  await tap(button(shownTab(page), 'Search'));
  await topPage(page).getByTestId('LookUpSearchScreen').getByRole('textbox', { name: 'Search' }).fill(query);
  await topPage(page).getByTestId('search-count').waitFor();
}

test('a crystal put in the collection opens My Crystals from its Collection row and comes back; a My Crystals note reaches "crystal/note" and outlives the next sync', async () => {
  const { page, errors, context } = await mirroredCollection(app);
  // put the first shown row's crystal in the collection from its My Crystal tab
  await tap(rows(page).first().locator('.crystal-row-facts'));
  const details = topPage(page).getByTestId('CrystalDetails');
  await details.waitFor();
  // The title becomes the key for the library search and card further down, so the test works with
  // whichever crystal the first row holds.
  const crystal = (await details.locator('.kit-app-bar-title').textContent())!;
  const box = details.getByRole('checkbox', { name: 'Collection' });
  // The first tap is unconditional and the second happens only if the box is not checked after it.
  // A box that starts unchecked gets one tap; one that starts checked is cleared by the first and
  // checked again by the second. Both end as 'true', and at least one change has been made here.
  for (let i = 0; i < 2 && (i === 0 || (await box.getAttribute('aria-checked')) !== 'true'); i++) {
    await tap(box);
    await page.waitForTimeout(600);
  }
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  await tap(button(details, 'back'));

  await openLookUp(page);
  await search(page, crystal);
  await tap(topPage(page).locator(`[data-name="${crystal}"] .library-card-facts`).first());
  const detail = topPage(page).getByTestId('LookUpDeatilScreen');
  await detail.waitFor();
  await tap(detail.getByRole('button', { name: 'Collection', exact: true }));
  await topPage(page).getByRole('tab', { name: 'History' }).waitFor();
  await tap(topPage(page).locator('.home-back'));
  await topPage(page).getByTestId('LookUpDeatilScreen').waitFor();
  // Coming back must land on the same crystal's detail, not just on some detail screen.
  assert.equal(await topPage(page).locator('.kit-app-bar-title').textContent(), crystal);
  await tap(button(topPage(page), 'close'));

  // a note from the row menu of My Crystals
  await tap(button(topPage(page), 'My Crystals'));
  await rows(page).first().waitFor();
  const before = bodies(app, '/crystal/note').length;
  await tap(rows(page).first().getByRole('button', { name: 'Crystal menu' }));
  await tap(menuEntry(page, 'Add Note'));
  await noteField(page).fill('Keep away from sun');
  await tap(button(topPage(page), 'save note'));
  await until(page, () => bodies(app, '/crystal/note').length === before + 1);
  // With `before` at 4, say, the wait ends at 5 requests and the slice holds just the fifth.
  const [sent] = bodies(app, '/crystal/note').slice(before);
  assert.equal(sent.note, 'Keep away from sun');
  assert.equal(sent.isNote, true);
  await rows(page).first().waitFor();
  await revisit(page);
  await rows(page).first().waitFor();
  await page.waitForTimeout(500);
  await tap(rows(page).first().getByRole('button', { name: 'Crystal menu' }));
  await tap(menuEntry(page, 'Add Note'));
  // Polls because the field may be on screen before the saved text is in it.
  await until(page, async () => (await noteField(page).inputValue()) === 'Keep away from sun');
  assert.equal(await noteField(page).inputValue(), 'Keep away from sun');
  await context.close();
  assert.deepEqual(errors, []);
});

test('a note on a search result card reaches the service and marks the card; a swipe steps the detail screen', async () => {
  const { page, errors, context } = await app.newHomePage();
  await openLookUp(page);
  await search(page, 'quartz');
  const results = topPage(page).getByTestId('search-results');
  const name = (await results.locator('[data-testid="library-card"]').first().getAttribute('data-name'))!;
  // The service names crystals by id while the card shows the name, so the id expected in the
  // request is looked up here.
  const id = byName.find((c) => c.crystalName === name)!._id;
  const before = bodies(app, '/crystal/addNotes').length;
  await tap(button(results, `Menu of ${name}`));
  await tap(menuEntry(page, 'Add Note'));
  await noteField(page).fill('Charged under the moon');
  await tap(button(topPage(page), 'save note'));
  await until(page, () => bodies(app, '/crystal/addNotes').length === before + 1);
  // Comparing the whole slice also rules out a second request or extra fields in the body.
  assert.deepEqual(bodies(app, '/crystal/addNotes').slice(before), [{ crystal: id, notes: 'Charged under the moon' }]);
  await button(topPage(page).getByTestId('search-results'), `Note of ${name}`).waitFor();

  // Read before the detail screen opens over the results; it is the total expected in the
  // position, such as 1/12 for twelve results.
  const count = await results.getAttribute('data-count');
  await tap(topPage(page).locator(`[data-testid="search-results"] [data-name="${name}"] .library-card-facts`));
  const detail = topPage(page).getByTestId('LookUpDeatilScreen');
  await detail.waitFor();
  assert.equal(await detail.getByTestId('position').textContent(), `1/${count}`);
  const box = (await detail.getByRole('button', { name: 'picture', exact: true }).boundingBox())!;
  // Drags leftwards across 60% of the picture: on one 300 pixels wide, from 240 to 60. The eight
  // intermediate moves make it a drag with a path instead of a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(() => document.querySelector('[data-testid="LookUpDeatilScreen"] [data-testid="position"]')?.textContent?.startsWith('2/'));
  await context.close();
  assert.deepEqual(errors, []);
});
