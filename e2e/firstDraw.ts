// Whether a page is drawn whole at once: what the commit that first puts the page in the document
// holds, read by a mutation observer in the page before the tap that opens it.
import type { Page } from 'playwright-core';

/**
 * Watches for the first element matching `pageSelector` to appear; the answer says whether
 * `contentSelector` matched inside it in the same batch of changes, before any later render.
 */
export async function watchFirstDraw(page: Page, pageSelector: string, contentSelector: string): Promise<() => Promise<boolean>> {
  await page.evaluate(
    ([pageSelector, contentSelector]) => {
      const w = window as unknown as { firstDraw?: boolean };
      delete w.firstDraw;
      const observer = new MutationObserver(() => {
        const shown = document.querySelector(pageSelector);
        if (!shown) return;
        observer.disconnect();
        w.firstDraw = shown.querySelector(contentSelector) !== null;
      });
      observer.observe(document.body, { subtree: true, childList: true });
    },
    [pageSelector, contentSelector],
  );
  return async () => {
    await page.waitForFunction(() => (window as unknown as { firstDraw?: boolean }).firstDraw !== undefined);
    return page.evaluate(() => (window as unknown as { firstDraw: boolean }).firstDraw);
  };
}
