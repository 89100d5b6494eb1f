// The rule of pages that keep their size when the on-screen keyboard opens.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { tap } from './finger.ts';

/**
 * With the focus in `field`, shrinks the window as the keyboard shrinks a web view: the page frame
 * around `field` keeps its height until a tap on `away` takes the focus, then follows the window.
 */
export async function keepsSizeForKeyboard(field: Locator, away: Locator): Promise<void> {
  const page = field.page();
  const size = page.viewportSize()!;
  const frame = () => field.evaluate((e) => e.closest('.kit-page')!.getBoundingClientRect().height);
  await field.focus();
  const full = await frame();
  await page.setViewportSize({ width: size.width, height: size.height - 340 });
  try {
    assert.equal(await frame(), full);
    await tap(away);
    for (let waited = 0; (await frame()) !== size.height - 340; waited += 50) {
      assert.ok(waited < 5000, 'the page did not follow the window once the field lost the focus');
      await page.waitForTimeout(50);
    }
  } finally {
    await page.setViewportSize(size);
  }
}
