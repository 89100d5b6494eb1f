// Shared by the account e2e files: screenshots of the account pages.
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** A screenshot after the page settles, into the git-ignored screenshot folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(import.meta.dirname, '__screenshots__', 'account', `${name}.png`) });
}
