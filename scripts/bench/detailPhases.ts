// Two builds' openings of the pages bench's pages (PAGES_ONLY picks them) at 4x, in pairs (both builds
// open, each opening in one followed at once by the same in the other), each under a light trace:
// per opening the figure and the main thread's time from the press to the shown mark by kind (the
// click's dispatch, style, layout, prepaint), as thread time, which a loaded machine disturbs less
// than wall time, and the medians of the pairs' differences; cpu is the thread time of the tasks
// from the press's task to the shown mark.
// styled and laidOut count the elements the style passes restyled and the objects laid out.
// The hover events are those the page's arrival under the resting pointer sends after the click.
//   PAGES_ONLY=... npx tsx scripts/bench/detailPhases.ts BUILT_DIR_A BUILT_DIR_B [PAIRS]
import type { CDPSession } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';
import { traced, type SpanEvent } from './traceTools';

const [a, b, count = '15'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: detailPhases.ts BUILT_DIR_A BUILT_DIR_B [PAIRS]');
const KINDS = ['frame', 'cpu', 'click', 'style', 'layout', 'prepaint', 'raf', 'hover', 'styled', 'laidOut'] as const;
type Phases = Record<(typeof KINDS)[number], number>;
type Timed = SpanEvent & { tdur?: number };

function phases(events: Timed[], frame: number): Phases {
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const shown = events.find((e) => e.name === 'page-shown');
  const out: Phases = { frame, cpu: NaN, click: NaN, style: 0, layout: 0, prepaint: 0, raf: 0, hover: 0, styled: 0, laidOut: 0 };
  if (!down || !shown) return out;
  const thread = events.filter((e) => e.pid === down.pid && e.tid === down.tid && e.ph === 'X' && e.dur !== undefined);
  const main = thread.filter((e) => e.ts >= down.ts && e.ts <= shown.ts);
  const sum = (pick: (e: Timed) => boolean) => main.filter(pick).reduce((n, e) => n + (e.tdur ?? e.dur!), 0) / 1000;
  // the press's task began before its dispatch: all of it counts
  const tasks = thread.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts + e.dur! >= down.ts && e.ts <= shown.ts);
  out.cpu = tasks.filter((t) => !tasks.some((p) => p !== t && t.ts >= p.ts && t.ts + t.dur! <= p.ts + p.dur!)).reduce((n, e) => n + (e.tdur ?? e.dur!), 0) / 1000;
  out.click = sum((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  out.style = sum((e) => e.name === 'UpdateLayoutTree');
  out.layout = sum((e) => e.name === 'Layout');
  out.prepaint = sum((e) => e.name === 'PrePaint');
  out.raf = sum((e) => e.name === 'FireAnimationFrame');
  // counts, not times: the elements the style passes restyled and the objects the layouts laid out
  out.styled = main.filter((e) => e.name === 'UpdateLayoutTree').reduce((n, e) => n + (e.args?.elementCount ?? 0), 0);
  out.laidOut = main.filter((e) => e.name === 'Layout').reduce((n, e) => n + (e.args?.beginData?.dirtyObjects ?? 0), 0);
  const click = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  out.hover = sum((e) => e.name === 'EventDispatch' && click !== undefined && e.ts > click.ts && /^(pointer|mouse)(over|out|enter|leave)$/.test(e.args?.data?.type ?? ''));
  return out;
}

async function lightlyTraced(cdp: CDPSession, open: (before: () => Promise<void>) => Promise<number>): Promise<Phases> {
  const { events, result: ms } = await traced(cdp, ['devtools.timeline', 'blink.user_timing', 'toplevel'], open, { sampling: false });
  return phases(events, ms);
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((x, y) => x - y);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const apps = [await startApp(a), await startApp(b)];
try {
  const profiles = [await benchProfile(apps[0], THROTTLE), await benchProfile(apps[1], THROTTLE)];
  try {
    for (const c of CASES) {
      const got: Phases[][] = [[], []];
      for (let run = 0; run <= Number(count); run++) {
        const pair: Phases[] = [];
        for (const side of run % 2 === 0 ? [0, 1] : [1, 0]) {
          const { page, cdp } = profiles[side];
          pair[side] = await lightlyTraced(cdp, (before) => openOnce(page, c, { before, after: async () => undefined }));
        }
        // the first opening loads the page's code
        if (run > 0) pair.forEach((p, side) => got[side].push(p));
      }
      console.log(`${c.name}, ${got[0].length} pairs at ${THROTTLE}x (medians, ms):`);
      for (const k of KINDS) {
        const d = got[1].map((p, i) => p[k] - got[0][i][k]);
        console.log(`  ${k.padEnd(9)} A ${median(got[0].map((p) => p[k])).toFixed(1).padStart(6)}  B ${median(got[1].map((p) => p[k])).toFixed(1).padStart(6)}  B-A ${median(d).toFixed(2).padStart(6)}, B lower in ${d.filter((x) => x < 0).length} of ${d.length}`);
      }
    }
  } finally {
    for (const p of profiles) await p.context.close();
  }
} finally {
  for (const app of apps) await app.close();
}
