// The page's animation frames held in a Node test, which runs them when the page would paint.
import { afterEach, beforeEach, vi } from 'vitest';

/** Holds each test's frame callbacks; `paint()` runs those asked for so far, as a frame does. */
export function heldFrames(): { paint(): void } {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  });
  afterEach(() => vi.unstubAllGlobals());
  return {
    paint: () => {
      for (const run of frames.splice(0)) run(0);
    },
  };
}
