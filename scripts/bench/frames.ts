// The time from a user's event to the next painted frame that shows its result, in the built app.
import type { Page } from 'playwright-core';

// Plain JavaScript, not functions handed to Playwright: tsx would wrap nested functions in a
// helper the page lacks. `shown()` tells when the page holds the new result; the time runs from
// the event's time stamp to the next animation frame after that.
const watchFor = (event: FrameEvent, shown: string) => `(() => {
  window.benchFrame = null;
  let start = null;
  const shown = ${shown};
  const observer = new MutationObserver(() => {
    if (start === null || !shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.benchFrame = performance.now() - start; });
  });
  document.addEventListener(${JSON.stringify(event)}, (e) => {
    start = e.timeStamp;
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, { capture: true, once: true });
})()`;

export type FrameEvent = 'input' | 'click' | 'keydown';

/** Milliseconds from the first `event` that `act` causes to the frame after `shown` (a function's text) holds. */
export async function frameAfter(page: Page, event: FrameEvent, shown: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(watchFor(event, shown));
  await act();
  await page.waitForFunction('window.benchFrame !== null', undefined, { timeout: 10_000 });
  return page.evaluate('window.benchFrame') as Promise<number>;
}
