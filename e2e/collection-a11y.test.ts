// My Crystals for assistive technology and fingers: a row is one opening control with its other
// controls beside it, a finger on the card's body opens the detail, the small controls are reached
// over a hit area larger than what they draw, and the detail's menu lives in the page's overlay layer.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright';
import { startApp, type AppHarness } from './harness.ts';
import { tap, waitForReach } from './finger.ts';
import { barBox, button, mirroredCollection, rows, screenshot, topPage } from './collectionPage.ts';
import type { GivenCrystal } from './collection.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const details = (page: Page) => page.getByTestId('CrystalDetails');
const position = (page: Page) => details(page).getByTestId('position').textContent();

const given: GivenCrystal[] = [
  { name: 'Violet one', crystal: 'Amethyst', picture: 'amethyst_raw.png', note: 'a note' },
  { name: 'Pink one', crystal: 'Rose Quartz', picture: 'rose_quartz_raw.png', isFavourite: true },
  { name: 'Clear one', crystal: 'Clear Quartz', picture: 'clear_quartz_raw.png', note: 'another' },
];

/**
 * How far a finger reaches the element through its centre: the run of points, across and down,
 * where the topmost thing is the element or inside it (its pseudo-elements count as itself).
 */
function hitSpan(target: Locator): Promise<{ width: number; height: number }> {
  // runs in the page, so it holds no inner function (the test loader would name it through a helper the page lacks)
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const reach = [0, 0, 0, 0];
    const steps = [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ];
    for (let d = 0; d < 4; d++) {
      for (let n = 1; n <= 80; n++) {
        const at = document.elementFromPoint(cx + steps[d][0] * n, cy + steps[d][1] * n);
        if (!at || !(at === element || element.contains(at))) break;
        reach[d] = n;
      }
    }
    return { width: reach[0] + reach[1] + 1, height: reach[2] + reach[3] + 1 };
  });
}

async function assertReach(cases: readonly [string, Locator, number, number][]) {
  for (const [name, target, width, height] of cases) {
    // measured once the screen stands still: during its opening transition a shield covers it
    await waitForReach(target);
    const span = await hitSpan(target);
    assert.ok(span.width >= width && span.height >= height, `${name}: reached over ${span.width} x ${span.height}, wanted ${width} x ${height}`);
  }
}

test('a row is one opening control with its picture, menu, heart and notes beside it; a finger on the card away from the text opens the detail', async () => {
  const { page } = await mirroredCollection(app, given);
  await rows(page).nth(2).waitFor();
  const structure = await rows(page).evaluateAll((rs) =>
    rs.map((r) => ({
      buttons: [...r.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? 'text'),
      nested: r.querySelectorAll('button button, button [role="button"], [role="button"] button').length,
      roleButtons: r.querySelectorAll('[role="button"]').length,
      text: r.querySelector('.crystal-row-facts')?.textContent ?? '',
    })),
  );
  for (const row of structure) {
    assert.equal(row.nested, 0);
    assert.equal(row.roleButtons, 0);
    // the facts' own text names the opening control
    assert.equal(row.buttons.filter((b) => b === 'text').length, 1);
    assert.ok(row.buttons.includes('Crystal menu'));
  }
  const facts = rows(page).nth(1).getByRole('button', { name: /Pink one/ });
  assert.match((await facts.textContent()) ?? '', /Rose Quartz/);

  // the card's top edge above the facts is no text of them, yet opens the second crystal
  const card = await rows(page).nth(1).boundingBox();
  const text = await rows(page).nth(1).locator('.crystal-row-facts').boundingBox();
  assert.ok(card && text && text.y - card.y >= 4);
  await tap(rows(page).nth(1), { position: { x: text.x - card.x + text.width / 2, y: 2 } });
  await details(page).waitFor();
  assert.equal(await position(page), '2/3');
});

test('the small controls of the list, the detail, its tab, the edit screen and the search are reached over their hit areas', async () => {
  const { page } = await mirroredCollection(app, given);
  const first = rows(page).first();
  await first.waitFor();
  // the column of menu, heart and notes is too short for three 44 high areas: each takes its share
  await assertReach([
    ['row menu', first.getByRole('button', { name: 'Crystal menu' }), 44, 36],
    ['row heart', first.locator('.crystal-row-heart'), 44, 28],
    ['row notes', first.getByRole('button', { name: 'Notes' }), 44, 40],
  ]);

  await tap(first.locator('.crystal-row-facts'));
  await details(page).waitFor();
  const myCrystal = details(page).getByTestId('MyCrystal');
  await myCrystal.waitFor();
  await assertReach([
    ['detail menu', button(details(page), 'menu'), 44, 44],
    ['Prev', details(page).getByRole('button', { name: 'Prev' }), 44, 44],
    ['Next', details(page).getByRole('button', { name: 'Next' }), 44, 44],
    ['Add Note', button(myCrystal, 'Add Note'), 44, 44],
    ['Favorite', button(myCrystal, 'Favorite'), 44, 44],
    ['Share', button(myCrystal, 'Share'), 44, 44],
    ['collection box', myCrystal.getByRole('checkbox', { name: 'Collection' }), 44, 44],
  ]);
  await screenshot(page, 'a11y-detail');

  await tap(button(details(page), 'menu'));
  await tap(page.getByRole('menuitem', { name: 'Edit' }));
  const edit = topPage(page).getByTestId('EditCrystal');
  await edit.waitFor();
  await assertReach([['edit collection box', edit.getByRole('checkbox', { name: 'Collection' }), 44, 44]]);
  await page.goBack();
  await edit.waitFor({ state: 'detached' });
  await page.goBack();
  await details(page).waitFor({ state: 'detached' });

  await tap(barBox(page, 'Search'));
  const field = page.getByRole('textbox', { name: 'Search', exact: true });
  await field.fill('one');
  const card = page.locator('.crystal-search-entry').first();
  await card.waitFor();
  await assertReach([
    ['search cross', page.getByRole('button', { name: 'clear search' }), 44, 44],
    ['card heart', card.getByRole('button', { name: 'favourite' }), 44, 34],
  ]);
  // a finger on the card's padding opens that result
  const box = await card.locator('.crystal-card').boundingBox();
  const texts = await card.locator('.crystal-card-facts').boundingBox();
  assert.ok(box && texts && texts.y - box.y >= 10);
  await tap(card.locator('.crystal-card'), { position: { x: texts.x - box.x + texts.width / 2, y: 5 } });
  await details(page).waitFor();
  assert.equal(await position(page), '1/3');
});

test('the detail menu opens at its button, and Back closes it first, keeping the detail', async () => {
  const { page } = await mirroredCollection(app, given);
  await tap(rows(page).nth(1).locator('.crystal-row-facts'));
  await details(page).waitFor();
  const menuButton = button(details(page), 'menu');
  await tap(menuButton);
  const menu = page.getByRole('menu');
  await menu.waitFor();
  const at = (await menuButton.boundingBox())!;
  const drawn = (await menu.boundingBox())!;
  assert.ok(Math.abs(drawn.y - at.y) <= 1 && Math.abs(drawn.x + drawn.width - (at.x + at.width)) <= 1, `menu at ${JSON.stringify(drawn)}, button at ${JSON.stringify(at)}`);
  await screenshot(page, 'a11y-detail-menu');

  await page.goBack({ waitUntil: 'commit' });
  await menu.waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.ok(await details(page).isVisible());
  assert.equal(await position(page), '2/3');

  // the next Back leaves the detail for the list
  await page.goBack({ waitUntil: 'commit' });
  await details(page).waitFor({ state: 'detached' });
  await rows(page).first().waitFor();
});
