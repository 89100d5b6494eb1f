// The time from a user's event to the next painted frame that shows its result, in the built app,
// and the main thread's work per frame while a script plays.
import type { CDPSession, Page } from 'playwright-core';

/**
 * Page-side source of `frameLaidOut(then)`, called inside an animation frame callback, and
 * `nextFrameLaidOut(then)`: each runs `then` once that frame's (or the next frame's) style and layout
 * are done. A frame's callbacks run before those steps, so a time taken in one would leave out
 * the frame's own style and layout, and work a change moved into the frame would look saved: a
 * layout read brings them forward, the frame then finds them done. Its paint is left out; a
 * task posted for after it could run behind work the page queued for after the frame.
 */
export const FRAME_LAYOUT = `const frameLaidOut = (then) => { void document.documentElement.offsetHeight; then(); };
  const nextFrameLaidOut = (then) => requestAnimationFrame(() => frameLaidOut(then));`;

// Plain JavaScript, not functions handed to Playwright: tsx would wrap nested functions in a
// helper the page lacks. `shown()` tells when the page holds the new result; the time runs from
// the event's time stamp to the next frame after that, its style and layout done.
const watchFor = (event: FrameEvent, shown: string) => `(() => {
  window.benchFrame = null;
  let start = null;
  const shown = ${shown};
  ${FRAME_LAYOUT}
  const observer = new MutationObserver(() => {
    if (start === null || !shown()) return;
    observer.disconnect();
    nextFrameLaidOut(() => { window.benchFrame = performance.now() - start; });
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

/** A Chromium trace event, as far as the benches read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Marked at the start of each frame by a script that `frameWork` traces. */
export const FRAME_MARK = 'bench-frame';

/**
 * The main thread's busy time in each frame while `run` plays, from a Chromium trace: a frame runs
 * from one `FRAME_MARK` (set in an animation frame callback) to the next, and its work is the
 * time the main thread spent in tasks inside it (script, style, layout, paint, between frames
 * too). Unlike the gap between two callbacks it holds no wait for the display's next vsync, whose
 * jitter alone puts a gap over 16.7 ms on a loaded machine, while a frame whose work passes 16.7
 * ms is one the display could not show in time.
 */
export async function frameWork<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ result: T; worst: number; frames: number }> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  // the task events alone: their own cost in the trace stays small
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] } });
  let result: T;
  try {
    result = await run();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  const frames = frameBusyTimes(events);
  return { result: result!, worst: Math.max(...frames.map((f) => f.busy)), frames: frames.length };
}

/**
 * Each frame of a trace, from one `FRAME_MARK` to the next (µs), with the main thread's busy time
 * in it (ms): a task spanning a mark counts in each frame for its part inside it, nested tasks once.
 */
export function frameBusyTimes(events: readonly TraceEvent[]): { from: number; to: number; busy: number }[] {
  const marks = events.filter((e) => e.name === FRAME_MARK).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) throw new Error(`the trace holds ${marks.length} frame marks`);
  const { pid, tid } = marks[0];
  const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const frames = [];
  for (let i = 0; i + 1 < marks.length; i++) {
    const [from, to] = [marks[i].ts, marks[i + 1].ts];
    let busy = 0;
    let covered = from;
    for (const t of tasks) {
      const start = Math.max(t.ts, covered);
      const end = Math.min(t.ts + t.dur!, to);
      if (end > start) {
        busy += end - start;
        covered = end;
      }
    }
    frames.push({ from, to, busy: busy / 1000 });
  }
  return frames;
}
