/*
 * Drives hideSplashAfterFirstFrame with a hand-cranked frame queue, so each test decides when a
 * frame passes. It checks the moment of the hide and that a rejected hide ends in the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSplash, hideSplashAfterFirstFrame, type SplashPort } from './splash';

function frames() {
  const queued: (() => void)[] = [];
  return {
    schedule: (callback: () => void) => void queued.push(callback),
    /** Runs the callbacks queued before this frame, as the browser does. */
    run() {
      // The splice empties the queue before anything runs, so the callback scheduled from inside
      // this frame waits for the next run. That is why hides reads 0 after one run and 1 after
      // two.
      queued.splice(0).forEach((callback) => callback());
    },
  };
}

describe('hideSplashAfterFirstFrame', () => {
  it('hides the launch screen only once the first frame has been painted', () => {
    const port = new FakeSplash();
    const frame = frames();
    hideSplashAfterFirstFrame(port, frame.schedule);
    frame.run();
    expect(port.hides).toBe(0);
    frame.run();
    expect(port.hides).toBe(1);
  });

  it('logs a refused hide rather than failing the start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const port: SplashPort = { hide: () => Promise.reject(new Error('no bridge')) };
    const frame = frames();
    hideSplashAfterFirstFrame(port, frame.schedule);
    frame.run();
    frame.run();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('launch screen not hidden', expect.any(Error)));
    error.mockRestore();
  });
});
