// Drives the profile editor in the built app: My Account's "Edit Profile", the Basic info fields,
// the photo through the gallery and the crop page, and the requests the service received.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { AppHarness } from './harness.ts';
import type { LoggedRequest } from '../service/requestLog.ts';
import { formParts } from '../service/testing.ts';
import { tap } from './finger.ts';

const TOP = '.kit-page:not(.kit-leaving):not([data-kit-covered])';
export const topPage = (page: Page) => page.locator(TOP);
export const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
export const editor = (page: Page) => topPage(page).getByTestId('edit-profile');
export const basic = (page: Page) => editor(page).getByTestId('edit-basic');
export const field = (page: Page, name: string) => basic(page).getByRole('textbox', { name, exact: true });
export const password = (page: Page) => basic(page).locator('input[autocomplete="new-password"]');
export const tab = (page: Page, name: string) => editor(page).getByRole('tab', { name, exact: true });

/** From Home: the avatar, then My Account's header once read. */
export async function openMyAccount(page: Page): Promise<Locator> {
  await tap(page.getByRole('button', { name: 'my account', exact: true }).first());
  const account = page.getByTestId('my-account');
  await account.locator('.account-header').waitFor();
  return account;
}

/** My Account's "Edit Profile", then the Basic info tab once it has read the stored row. */
export async function openEditor(page: Page): Promise<void> {
  await tap(page.getByTestId('my-account').getByRole('button', { name: 'Edit Profile', exact: true }));
  await basic(page).waitFor();
  // the opening ends with the service's answer and the row read
  await page.waitForTimeout(300);
}

export function squarePng(size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([40, 160, 120, 255], i);
  return PNG.sync.write(png);
}

/** The photo element, "Upload from Gallery" with a square PNG, then the crop page's "Save Image". */
export async function pickPhoto(page: Page, beforePick?: () => Promise<void>): Promise<void> {
  await tap(button(basic(page), 'Profile photo'));
  await page.getByTestId('photo-chooser').waitFor();
  await beforePick?.();
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Upload from Gallery'));
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: squarePng(240) });
  await tap(button(page, 'Save Image'));
  await basic(page).locator('.profile-photo-circle img').waitFor();
}

/** Requests of the service from index `from` on, with the method and path. */
export const received = (app: AppHarness, from: number, method: string, path: RegExp) =>
  app.service.requests.slice(from).filter((r) => r.method === method && path.test(r.path));

/** A multipart request's text fields in order, and its file parts. */
export function formOfRequest(request: LoggedRequest) {
  const parts = formParts(request);
  return {
    fields: parts.filter((p) => p.fileName === undefined).map((p) => [p.name, p.value]),
    files: parts.filter((p) => p.fileName !== undefined).map((p) => p.name),
  };
}

export async function waitFor(check: () => boolean, page: Page, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await page.waitForTimeout(50);
  }
}

/** A screenshot after the page settles, into the git-ignored screenshot folder. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(import.meta.dirname, '__screenshots__', 'profile', `${name}.png`) });
}
