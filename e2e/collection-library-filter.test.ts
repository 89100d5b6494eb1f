// The library filter screen on the built kit test page over the web database: ticks in two categories
// give the entries passing both; nothing ticked gives every entry.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import type {} from './kit-page/main.tsx';
import { buildKitPage } from './kitPage.ts';
import { tap } from './finger.ts';

let kitPage: Awaited<ReturnType<typeof buildKitPage>> | null = null;
let app: AppHarness;

before(async () => {
  kitPage = await buildKitPage();
  app = await startApp(kitPage.dir);
});
after(async () => {
  await app?.close();
  await kitPage?.remove();
});

const screen = (page: Page) => page.locator('.kit-page:not(.kit-leaving) .filter-screen');
const category = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const value = (page: Page, name: string) => screen(page).getByRole('checkbox', { name, exact: true });

/** Opens the screen; `tick` ticks its values; Apply; the names the screen closed with. */
async function filtered(page: Page, tick: () => Promise<void>): Promise<string[] | null> {
  await page.evaluate(() => {
    (window as unknown as { closedWith: Promise<string[] | null> }).closedWith = window.kitPage.openLibraryFilter();
  });
  await category(page, 'Color').waitFor();
  await tick();
  await tap(screen(page).getByRole('button', { name: 'Apply', exact: true }));
  return page.evaluate(() => (window as unknown as { closedWith: Promise<string[] | null> }).closedWith);
}

test('the library filter: Name and Color ticks give the entries passing both; nothing ticked gives every entry', async () => {
  const { page, context, errors } = await app.newPage();
  await page.goto(app.url);
  await page.getByTestId('home').waitFor({ state: 'attached' });

  const both = await filtered(page, async () => {
    await tap(category(page, 'Name'));
    await tap(value(page, 'Amethyst'));
    await tap(value(page, 'Citrine'));
    await tap(category(page, 'Color'));
    await tap(value(page, 'Purple'));
  });
  assert.deepEqual(both, ['Amethyst']);

  // the ticks are kept: clear them for the next visit
  const none = await filtered(page, async () => {
    await tap(screen(page).getByRole('button', { name: 'Clear All', exact: true }));
  });
  assert.deepEqual(none, ['Amethyst', 'Citrine', 'Fluorite', 'Rose Quartz']);
  await context.close();
  assert.deepEqual(errors, []);
});
