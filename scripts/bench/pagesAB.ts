// Two builds of the app compared on the pages bench's openings, in rounds alternating them so the
// machine's load falls on both alike: each round opens each page RUNS times in a fresh profile of
// each build, plain and throttled, and prints the best and the median of each. The first opening
// of a profile loads the page's code: the median leaves it out. With PAGES_TRACE=1 each opening is
// also traced lightly and the press's task is timed from the press's dispatch to the task's end:
// the page's build, style and layout, free of the wait for the display's next frame; and the click's
// own dispatch, which holds the push and React's render and commit of it (its listeners' work alone).
// With PAGES_PAIRED=1 both builds are open at once instead, and each opening of a page in one is
// followed at once by the same opening in the other, in turns: a load that comes and goes falls on
// both of a pair, and the median of the pairs' differences (B - A) says which is faster; with
// PAGES_TRACE=1 as well, the pairs' click dispatches and press tasks too (the press task holds the
// press's own listeners and focus change, which the click's dispatch leaves out), and the main
// thread's own time from the press's task to the frame's, without the waits for a core of a loaded machine.
//   PAGES_ONLY=... [PAGES_THROTTLES=1,4] [PAGES_TRACE=1] [PAGES_PAIRED=1] npx tsx scripts/bench/pagesAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [RUNS]
import type { CDPSession } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import type { TraceEvent as FrameTraceEvent } from './frames';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';
import { pressToShownThreadTime, traced, type ThreadEvent } from './traceTools';

const [a, b, rounds = '3', runs = '7'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: pagesAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [RUNS]');
const throttles = (process.env.PAGES_THROTTLES ?? `1,${THROTTLE}`).split(',').map(Number);

const tracing = process.env.PAGES_TRACE === '1';

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

interface TraceEvent extends FrameTraceEvent {
  args?: { data?: { type?: string } };
}

/** From the press's dispatch to the end of the main-thread task that dispatched it, in ms. */
function pressTask(events: TraceEvent[]): number {
  const press = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!press) return NaN;
  const task = events.find((e) => e.pid === press.pid && e.tid === press.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.ts <= press.ts && e.ts + e.dur! >= press.ts);
  return task ? (task.ts + task.dur! - press.ts) / 1000 : NaN;
}

/** The milliseconds the click's dispatch took: the listeners' work, the push's render and commit with it. */
function clickDispatch(events: TraceEvent[]): number {
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && e.dur !== undefined);
  return click ? click.dur! / 1000 : NaN;
}

/** Runs `open` under a light trace; its figure, the press's task, the click's dispatch and the thread time. */
async function lightlyTraced(cdp: CDPSession, open: (before: () => Promise<void>) => Promise<number>): Promise<[number, number, number, number]> {
  const { events: spans, result: ms } = await traced(cdp, ['devtools.timeline', 'toplevel', 'blink.user_timing'], open, { sampling: false });
  const events = spans as TraceEvent[];
  return [ms, pressTask(events), clickDispatch(events), pressToShownThreadTime(events as ThreadEvent[])];
}

async function openings(dir: string, throttle: number): Promise<{ frame: number[]; task: number[]; click: number[] }[]> {
  const app = await startApp(dir);
  try {
    const { page, context, cdp } = await benchProfile(app, throttle);
    try {
      const times = CASES.map(() => ({ frame: [] as number[], task: [] as number[], click: [] as number[] }));
      for (let run = 0; run < Number(runs); run++)
        for (const [i, c] of CASES.entries()) {
          const [frame, task, click] = tracing ? await lightlyTraced(cdp, (before) => openOnce(page, c, { before, after: async () => undefined })) : [await openOnce(page, c), NaN, NaN, NaN];
          times[i].frame.push(frame);
          times[i].task.push(task);
          times[i].click.push(click);
        }
      return times;
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
  }
}

/** Each page opened RUNS times in both builds at once, A and B in turns; each case's pairs. */
async function pairedOpenings(throttle: number): Promise<{ a: number[]; b: number[]; aClick: number[]; bClick: number[]; aTask: number[]; bTask: number[]; aThread: number[]; bThread: number[] }[]> {
  const apps = [await startApp(a), await startApp(b)];
  try {
    const profiles = [await benchProfile(apps[0], throttle), await benchProfile(apps[1], throttle)];
    try {
      const pairs = CASES.map(() => ({ a: [] as number[], b: [] as number[], aClick: [] as number[], bClick: [] as number[], aTask: [] as number[], bTask: [] as number[], aThread: [] as number[], bThread: [] as number[] }));
      for (let run = 0; run < Number(runs); run++)
        for (const [i, c] of CASES.entries()) {
          const got: [number, number, number, number][] = [];
          for (const side of (run + i) % 2 === 0 ? [0, 1] : [1, 0]) {
            const { page, cdp } = profiles[side];
            const [frame, task, click, thread] = tracing ? await lightlyTraced(cdp, (before) => openOnce(page, c, { before, after: async () => undefined })) : [await openOnce(page, c), NaN, NaN, NaN];
            got[side] = [frame, click, task, thread];
          }
          // the first opening loads the page's code
          if (run === 0) continue;
          pairs[i].a.push(got[0][0]);
          pairs[i].b.push(got[1][0]);
          pairs[i].aClick.push(got[0][1]);
          pairs[i].bClick.push(got[1][1]);
          pairs[i].aTask.push(got[0][2]);
          pairs[i].bTask.push(got[1][2]);
          pairs[i].aThread.push(got[0][3]);
          pairs[i].bThread.push(got[1][3]);
        }
      return pairs;
    } finally {
      for (const p of profiles) await p.context.close();
    }
  } finally {
    for (const app of apps) await app.close();
  }
}

const paired = process.env.PAGES_PAIRED === '1';
for (let round = 1; paired && round <= Number(rounds); round++) {
  for (const throttle of throttles) {
    const pairs = await pairedOpenings(throttle);
    const diff = (xs: number[], ys: number[]) => ys.map((y, k) => y - xs[k]);
    const ms = (x: number) => x.toFixed(1).padStart(6);
    for (const [i, c] of CASES.entries()) {
      const { a: xa, b: xb, aClick, bClick, aTask, bTask, aThread, bThread } = pairs[i];
      const d = diff(xa, xb);
      const clicks = tracing
        ? ` | click A ${ms(median(aClick))} B ${ms(median(bClick))} B-A ${ms(median(diff(aClick, bClick)))} | press task A ${ms(median(aTask))} B ${ms(median(bTask))} B-A ${ms(median(diff(aTask, bTask)))} | thread A ${ms(median(aThread))} B ${ms(median(bThread))} B-A ${ms(median(diff(aThread, bThread)))}, B lower in ${diff(aThread, bThread).filter((x) => x < 0).length}`
        : '';
      console.log(`round ${round} ${throttle}x ${c.name.padEnd(32).slice(0, 32)} A ${ms(median(xa))} B ${ms(median(xb))} B-A median ${ms(median(d))}, B faster in ${d.filter((x) => x < 0).length} of ${d.length}${clicks}  [${d.map((x) => x.toFixed(0)).join(' ')}]`);
    }
  }
}

for (let round = 1; !paired && round <= Number(rounds); round++) {
  // the order within a round alternates too
  const order = round % 2 === 1 ? [['A', a], ['B', b]] : [['B', b], ['A', a]];
  for (const [name, dir] of order) {
    for (const throttle of throttles) {
      const times = await openings(dir, throttle);
      const figures = (xs: number[]) => `best ${Math.min(...xs).toFixed(1).padStart(6)} median ${median(xs.slice(1)).toFixed(1).padStart(6)}`;
      for (const [i, c] of CASES.entries()) {
        const { frame, task, click } = times[i];
        const traceFigures = tracing ? ` | press task ${figures(task)} | click ${figures(click)}` : '';
        console.log(`round ${round} ${name} ${throttle}x ${c.name.padEnd(32).slice(0, 32)} ${figures(frame)}${traceFigures}  [${frame.map((t) => t.toFixed(0)).join(' ')}]`);
      }
    }
  }
}
