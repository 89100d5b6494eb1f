// Helpers of the store finder's flows: reaching the Stores & More page from the More tab, the
// cards of a tab, a fixture list at the service, and screenshots.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness, type AppPage } from './harness.ts';
import { tap } from './finger.ts';

export const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });

/** The cards of the tab in view (only the page in view is mounted). */
export const cards = (page: Page) => page.getByTestId('store-card');
export const cardNames = (page: Page) => page.locator('[data-testid="store-card"] .store-card-name').allTextContents();

/** How many times the app asked the service for a path. */
export const asked = (app: AppHarness, path: string) => app.service.requests.filter((r) => r.path === '/' + path).length;

/** A store as the service sends it. */
export function fixtureStore(i: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: `fx${i}`, shopName: `Shop ${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + Math.floor(i / 26))}`,
    shop: true, partner: false, service: false, onlineStore: false, storeImage: '', thumbnail_image: '',
    address: `Main Street`, city: 'Austin', state: 'Texas', ethicalRanking: '3', description: 'A shop', briefDescription: '',
    website: 'https://shop.example', email: 'shop@shop.example', mobileNumber: '555 0100', firstName: 'Ann', lastName: 'Lee', title: 'Owner',
    createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z', __v: 0, ...over,
  };
}

/** The More tab, then "Stores & More": the page with the Stores tab listed. */
export async function openStores(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'More', exact: true }).first());
  await page.getByTestId('home-more').locator('.more-row').first().waitFor();
  await tap(page.locator('.more-row[data-key="Stores & More"]'));
  await page.getByTestId('find-store-home').waitFor();
}

/** A fresh profile on Home, then the Stores tab once its list has loaded. */
export async function storesPage(app: AppHarness): Promise<AppPage> {
  const opened = await app.newHomePage();
  await openStores(opened.page);
  await cards(opened.page).first().waitFor();
  return opened;
}

/** A new app whose service lists `fixture`: its Stores tab once the store named `first` shows. */
export async function storesWith(fixture: Record<string, unknown>[], first: string): Promise<{ app: AppHarness; opened: AppPage }> {
  const app = await startApp();
  const opened = await storesPage(app);
  app.service.state.editTable('Company Table', fixture);
  // the moved stamp is read when the page opens again
  await leaveStores(opened.page);
  await openStores(opened.page);
  await opened.page.getByText(first).waitFor();
  return { app, opened };
}

/** Opens a tab of the Stores & More page by its title. */
export async function openTab(page: Page, title: string): Promise<void> {
  await tap(page.getByRole('tab', { name: title, exact: true }));
}

/** Scrolls the tab's list to its very end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('store-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(import.meta.dirname, '__screenshots__', 'stores', `${name}.png`) });
}

/** The Stores & More page's back arrow: a new Home on the More tab. */
export async function leaveStores(page: Page): Promise<void> {
  await tap(page.getByTestId('find-store-home').getByRole('button', { name: 'back', exact: true }));
  await page.getByTestId('home-more').locator('.more-row').first().waitFor();
}

/** Waits until the tab's list shows that many stores (drawn or not: the list draws those near the view). */
export async function shown(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelector('[data-testid="store-list"]')?.getAttribute('data-shown') === String(n), count);
}
