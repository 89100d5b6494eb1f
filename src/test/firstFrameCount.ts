// What a page holds in the frame that first shows it, for views that leave a part to the render after.

/** `count()` in the first frame callback after an element matching `shown` is in the document. */
export function countedInFirstFrame(shown: string, count: () => number): Promise<number> {
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector(shown)) return;
      watch.disconnect();
      requestAnimationFrame(() => resolve(count()));
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}
