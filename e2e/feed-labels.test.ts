// The home feed and the notifications screen take their texts from the label table: a profile
// whose first start seeds a label table with other texts shows those texts.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp, skipToHome, type AppHarness } from './harness.ts';
import { tap } from './finger.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  // The optional chaining covers a failed start: if startApp rejects, app is still undefined and
  // this hook adds no second error of its own.
  await app?.close();
});

const labelFile = join(import.meta.dirname, '..', 'public', 'assets', 'jsons', 'constant_config.json');
/**
 * Keyed by the table's label field. Each value differs from its key, so a screen that showed the
 * key as fixed text would not satisfy the lookups below.
 */
const TEXTS: Record<string, string> = {
  'Tap to Petrascopix': 'Scan a stone',
  Add: 'Post',
  'View All': 'See them all',
  Visit: 'Go to shop',
  Notifications: 'Alerts',
  Search: 'Find an alert',
  All: 'Everything',
  'Mark all as read': 'All seen',
};
/** The shipped label table with the texts above, and without the "Unread" row. */
function labelTable(): string {
  const file = JSON.parse(readFileSync(labelFile, 'utf8')) as { data: { label: string; englishValue: string }[] };
  // Dropping the row leaves that label with no entry at all, while a row outside TEXTS passes
  // through as shipped. A row labelled Visit comes out with the englishValue 'Go to shop'; one
  // labelled Read keeps its own text.
  file.data = file.data.filter((row) => row.label !== 'Unread').map((row) => (row.label in TEXTS ? { ...row, englishValue: TEXTS[row.label] } : row));
  return JSON.stringify(file);
}

async function homeWithLabels(colorScheme: 'light' | 'dark' = 'light') {
  const opened = await app.newPage({ colorScheme });
  // The route has to stand before skipToHome takes the page into the app: the table is seeded on
  // the first start, so a route added afterwards would come too late.
  await opened.context.route('**/assets/jsons/constant_config.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: labelTable() }));
  await skipToHome(opened.page, app.url);
  return opened;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/__screenshots__/${name}.png` });

test('the scan card, the trending heading row and the featured store show their labels; the scan label stands centred above its picture', async () => {
  const { page, context, errors } = await homeWithLabels();
  const scan = page.getByRole('button', { name: 'Scan a stone' });
  await scan.waitFor({ timeout: 20_000 });
  const text = (await scan.locator('strong').boundingBox())!;
  const picture = (await scan.locator('img').boundingBox())!;
  assert.ok(text.y + text.height <= picture.y, 'the label above the picture');
  // Compares the middles of the two boxes, with less than 2 pixels of play: a text at x 100, 80
  // wide, and a picture at x 90, 100 wide, both have their middle at 140.
  assert.ok(Math.abs(text.x + text.width / 2 - (picture.x + picture.width / 2)) < 2, 'both centred');
  const trending = page.getByRole('region', { name: 'COLLECTIVE', exact: true });
  await trending.waitFor({ timeout: 20_000 });
  // The table holds 'Post' for Add, but the button's name is matched exactly as 'POST', so the
  // upper case is part of what is checked.
  await trending.getByRole('button', { name: 'POST', exact: true }).waitFor();
  await trending.getByRole('button', { name: 'See them all', exact: true }).waitFor();
  await page.getByRole('region', { name: 'Featured Stores', exact: true }).getByRole('button', { name: 'Go to shop' }).waitFor();
  await context.close();
  assert.deepEqual(errors, []);
});

test('the notifications screen: its title, hint, entries and "Mark all as read" from the labels, a missing entry empty, and the empty view below', async () => {
  const { page, context, errors } = await homeWithLabels();
  await tap(page.getByRole('button', { name: 'notifications' }));
  await page.getByRole('heading', { name: 'Alerts' }).waitFor();
  const search = page.getByRole('textbox', { name: 'Find an alert' });
  assert.equal(await search.getAttribute('placeholder'), 'Find an alert');
  await page.getByText('All seen', { exact: true }).waitFor();
  await page.getByTestId('empty-data').waitFor({ state: 'attached' });
  // the close button's finger-wide area must not widen the page: it would scroll sideways
  assert.deepEqual(await page.locator('.feed-notifications').evaluate((el) => [el.scrollWidth, el.closest('.kit-page')!.scrollWidth]), [390, 390]);
  const choice = page.locator('.feed-dropdown > button');
  assert.equal((await choice.innerText()).replace('▾', '').trim(), 'Everything');
  await tap(choice);
  const options = page.getByRole('option');
  // All has its replaced text, the middle entry lost its row and reads as an empty string, and
  // Read is not in TEXTS, so it keeps the shipped text.
  assert.deepEqual(await options.allInnerTexts(), ['Everything', '', 'Read']);
  await shot(page, 'feed-notifications-labels');
  // the entry without its label: an empty button text, not "All"
  await tap(options.nth(1));
  assert.equal((await choice.innerText()).replace('▾', '').trim(), '');
  await context.close();
  assert.deepEqual(errors, []);
});
