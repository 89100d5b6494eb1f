// Breaks in main-thread work: a later task, so a long run of work is many short tasks, and a task
// after the next frame's paint, for work that frame does not show.

/**
 * Resolves in a later task of the page (a message to itself: no timer clamp, nothing to fake in
 * tests); at once where there is no page, as in Node.
 */
export function nextTask(): Promise<void> {
  if (typeof document === 'undefined' || typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/** Settles in a task after the next frame's paint; at once where nothing is painted (Node). */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((settle) => requestAnimationFrame(() => setTimeout(settle, 0)));
}
