// Shared by the account e2e files: screenshots of the account pages.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { tap } from './finger.ts';

/** A screenshot after the page settles, into the git-ignored screenshot folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(import.meta.dirname, '__screenshots__', 'account', `${name}.png`) });
}

/** From Home: My Account, its Logout row, then the dialog's Logout; resolves with the login screen. */
export async function logOut(page: Page) {
  await tap(page.getByRole('button', { name: 'my account', exact: true }).first());
  await tap(page.getByTestId('my-account').locator('.account-row[data-icon="assets/images/logout.png"]'));
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Logout', exact: true }));
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  return login;
}
