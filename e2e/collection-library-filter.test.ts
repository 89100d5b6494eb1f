// The library filter screen on a built test page over the web database: ticks in two categories
// give the entries passing both; nothing ticked gives every entry.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import type {} from './filter-page/main.tsx';

const root = join(import.meta.dirname, '..');
let dir = '';
let app: AppHarness;

before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'petrascopix-filter-page-'));
  await build({
    root: join(root, 'e2e', 'filter-page'),
    configFile: join(root, 'vite.config.ts'),
    publicDir: join(root, 'public'),
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
  });
  app = await startApp(dir);
});
after(async () => {
  await app?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

const screen = (page: Page) => page.locator('.kit-page:not(.kit-leaving) .filter-screen');
const category = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const value = (page: Page, name: string) => screen(page).getByRole('checkbox', { name, exact: true });

/** Opens the screen; `tick` ticks its values; Apply; the names the screen closed with. */
async function filtered(page: Page, tick: () => Promise<void>): Promise<string[] | null> {
  await page.evaluate(() => {
    (window as unknown as { closedWith: Promise<string[] | null> }).closedWith = window.filterPage.openLibraryFilter();
  });
  await category(page, 'Color').waitFor();
  await tick();
  await screen(page).getByRole('button', { name: 'Apply', exact: true }).click();
  return page.evaluate(() => (window as unknown as { closedWith: Promise<string[] | null> }).closedWith);
}

test('the library filter: Name and Color ticks give the entries passing both; nothing ticked gives every entry', async () => {
  const { page, context, errors } = await app.newPage();
  await page.goto(app.url);
  await page.getByTestId('home').waitFor({ state: 'attached' });

  const both = await filtered(page, async () => {
    await category(page, 'Name').click();
    await value(page, 'Amethyst').click();
    await value(page, 'Citrine').click();
    await category(page, 'Color').click();
    await value(page, 'Purple').click();
  });
  assert.deepEqual(both, ['Amethyst']);

  // the ticks are kept: clear them for the next visit
  const none = await filtered(page, async () => {
    await screen(page).getByRole('button', { name: 'Clear All', exact: true }).click();
  });
  assert.deepEqual(none, ['Amethyst', 'Citrine', 'Fluorite', 'Rose Quartz']);
  await context.close();
  assert.deepEqual(errors, []);
});
