// A break between two pieces of main-thread work, so a long run of them is many short tasks.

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
