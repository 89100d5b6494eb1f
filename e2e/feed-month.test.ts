// The crystal of the month on the built app: a crystal the library lacks opens on its own, and a
// note saved on the detail screen it opens reaches the service.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness, type PageOptions } from './harness.ts';
import { bodies, button, byName, topPage, until } from './libraryPage.ts';
import { tap } from './finger.ts';

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const homeFile = join(import.meta.dirname, '..', 'public', 'assets', 'jsons', 'home.json');
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/__screenshots__/${name}.png` });

/** The shipped feed with the crystal of the month under another id, which the library does not hold. */
function feedWithCrystalId(id: string): string {
  const home = JSON.parse(readFileSync(homeFile, 'utf8'));
  for (const group of home.data.homeData) if (group.type === 3) for (const item of group.data) for (const crystal of item.crystal ?? []) crystal._id = id;
  return JSON.stringify(home);
}

/** A fresh profile whose first start seeds that feed, taken to Home. */
async function homeWithFeed(body: string | null, options: PageOptions = {}) {
  const opened = await app.newPage(options);
  if (body) await opened.context.route('**/assets/jsons/home.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  const { skipToHome } = await import('./harness.ts');
  await skipToHome(opened.page, app.url);
  return opened;
}

/** From the crystal-of-the-month card through its dialog's "Get Full Details" to the detail screen. */
async function openFullDetails(page: Page) {
  const card = page.getByRole('region', { name: 'Crystal of the Month', exact: true });
  await card.waitFor({ timeout: 20_000 });
  await tap(card.getByRole('button', { name: 'Amethyst', exact: true }));
  await tap(page.getByText('Get Full Details'));
  const detail = topPage(page).getByTestId('LookUpDeatilScreen');
  await detail.waitFor();
  return detail;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a crystal of the month that the library lacks opens the detail screen at 1/1 with its own facts (${colorScheme})`, async () => {
    const { page, context, errors } = await homeWithFeed(feedWithCrystalId('5f0000000000000000000abc'), { colorScheme });
    const detail = await openFullDetails(page);
    await until(page, () => app.service.requests.some((r) => r.path === '/crystal/getById/5f0000000000000000000abc'));
    assert.equal(await detail.getByTestId('position').textContent(), '1/1');
    assert.equal(await detail.locator('.kit-app-bar-title').textContent(), 'Amethyst');
    // the feed crystal's own facts, not an empty entry
    await tap(detail.getByRole('tab', { name: 'Description' }));
    await detail.getByTestId('Description').getByText(/quartz coloured violet/).waitFor();
    await tap(detail.getByRole('tab', { name: 'Summary' }));
    await page.waitForTimeout(400);
    await shot(page, `feed-month-own-${colorScheme}`);
    // one entry: Next leads nowhere
    await tap(button(detail, 'Next'));
    assert.equal(await detail.getByTestId('position').textContent(), '1/1');
    await context.close();
    assert.deepEqual(errors, []);
  });
}

test('a note saved on the detail screen opened from the crystal of the month reaches the service', async () => {
  const { page, context, errors } = await homeWithFeed(null);
  const detail = await openFullDetails(page);
  const amethyst = byName.find((c) => c.crystalName === 'Amethyst')!;
  assert.equal(await detail.getByTestId('position').textContent(), `${byName.indexOf(amethyst) + 1}/${byName.length}`);
  const sent = bodies(app, '/crystal/addNotes').length;
  await tap(button(detail, 'menu'));
  await tap(page.getByRole('menuitem').filter({ hasText: 'Add Note' }));
  const field = topPage(page).locator('[data-testid="AddNote"] textarea');
  await field.fill('The feed pick of the month');
  await tap(button(topPage(page), 'save note'));
  await page.getByTestId('message-bar').filter({ hasText: 'Note Saved' }).first().waitFor();
  await until(page, () => bodies(app, '/crystal/addNotes').length === sent + 1);
  assert.deepEqual(bodies(app, '/crystal/addNotes').at(-1), { crystal: amethyst._id, notes: 'The feed pick of the month' });
  // back on the detail screen, on the same crystal
  await detail.waitFor();
  assert.equal(await detail.locator('.kit-app-bar-title').textContent(), 'Amethyst');
  await context.close();
  assert.deepEqual(errors, []);
});
