// Where a page opening's time goes on the throttled CPU: each page of the pages bench opened once
// under a Chromium trace and a sampling CPU profile, from the press to the frame that shows it.
// Printed per main-thread task (what ran it, and its time in script, style, layout, paint...) and
// the functions that held the CPU longest. The build is not minified, so names read as in the code.
//   [TRACE_PROFILE=0] [TRACE_TREE=1] [TRACE_MIN_US=N] [TRACE_SELECTORS=1] [TRACE_CATEGORIES=a,b] npx tsx scripts/bench/pagesTrace.ts [page name part]
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../../e2e/harness';
import { productionBuild, root } from './build';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';
import { NO_PROFILE, printTasks, sampledTimes, topLines, traced, type CpuProfile, type SpanEvent } from './traceTools';

type TraceEvent = SpanEvent;


// TRACE_SELECTORS=1 also records each style pass's selector statistics and prints the selectors
// that cost the most from the press to the frame (the recording slows the style passes themselves)
const selectorStats = process.env.TRACE_SELECTORS === '1';
// TRACE_CATEGORIES=a,b adds Chromium's trace categories (blink_style, blink: the style engine's steps inside each pass)
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'disabled-by-default-devtools.timeline.frame',
  ...(selectorStats ? ['disabled-by-default-blink.debug'] : []),
  ...(process.env.TRACE_CATEGORIES?.split(',').filter((c) => c !== '') ?? []),
];

interface SelectorTiming {
  selector: string;
  'elapsed (us)': number;
  match_attempts: number;
  match_count: number;
}

/** The selectors whose matching took longest in the style passes between `from` and `to` (µs). */
function printSelectors(events: TraceEvent[], from: number, to: number): void {
  const totals = new Map<string, { us: number; attempts: number; matches: number }>();
  for (const e of events) {
    if (e.name !== 'SelectorStats' || e.ts < from || e.ts > to) continue;
    const timings = (e.args as { selector_stats?: { selector_timings?: SelectorTiming[] } } | undefined)?.selector_stats?.selector_timings ?? [];
    for (const t of timings) {
      const held = totals.get(t.selector) ?? { us: 0, attempts: 0, matches: 0 };
      totals.set(t.selector, { us: held.us + t['elapsed (us)'], attempts: held.attempts + t.match_attempts, matches: held.matches + t.match_count });
    }
  }
  const all = [...totals.values()].reduce((n, t) => n + t.us, 0);
  console.log(`  selector matching ${(all / 1000).toFixed(1)} ms over ${totals.size} selectors; the costliest:`);
  for (const [selector, t] of [...totals].sort((a, b) => b[1].us - a[1].us).slice(0, 15))
    console.log(`    ${(t.us / 1000).toFixed(2).padStart(6)} ms ${String(t.attempts).padStart(6)} tried ${String(t.matches).padStart(5)} matched  ${selector.slice(0, 110)}`);
}


// TRACE_PROFILE=0 leaves the sampling profile out: its own cost, about half again at 4x, falls on the script
const sampling = process.env.TRACE_PROFILE !== '0';




function report(name: string, ms: number, events: TraceEvent[], profile: CpuProfile): void {
  const press = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const shown = events.find((e) => e.name === 'page-shown');
  if (!press || !shown) {
    console.log(`\n${name}: ${ms.toFixed(1)} ms, press or shown mark not in the trace`);
    return;
  }
  const main = (e: TraceEvent) => e.pid === press.pid && e.tid === press.tid;
  const from = press.ts;
  const to = shown.ts;
  console.log(`\n${name}: ${ms.toFixed(1)} ms from the press's time stamp; traced from the pointerdown's dispatch ${((to - from) / 1000).toFixed(1)} ms`);
  // the task that dispatches the press may have begun before it: all of it is listed
  const spans = events.filter((e) => main(e) && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur! >= from - 50_000 && e.ts <= to).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks = spans.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts + e.dur! >= from);
  // TRACE_MIN_US: the smallest event the tree prints (1000 µs unless told); TRACE_DEPTH: how deep (5)
  printTasks(spans, tasks, from, { minUs: Number(process.env.TRACE_MIN_US ?? 1000), maxDepth: Number(process.env.TRACE_DEPTH ?? 5) });
  // every event the page was sent in the window, by kind: each runs the listeners on its way (React's at the root)
  const sent = spans.filter((e) => e.name === 'EventDispatch' && e.ts <= to && e.ts + e.dur! >= from - 50_000);
  console.log(`  events dispatched: ${sent.map((e) => `${e.args?.data?.type} ${(e.dur! / 1000).toFixed(1)}`).join(', ')}`);
  const frames = events.filter((e) => main(e) && (e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame') && e.ts >= from && e.ts <= to);
  if (selectorStats) printSelectors(events, from - 50_000, to);
  console.log(`  frames begun on the main thread: ${frames.map((f) => `+${((f.ts - from) / 1000).toFixed(1)}`).join(' ')}`);
  // the sampled functions inside the window, by time on the stack and by own time
  const { inclusive, self } = sampledTimes(profile, from, to);
  console.log('  own time:');
  for (const line of topLines(self, 12)) console.log(`    ${line}`);
  console.log('  components and hooks, time on the stack:');
  for (const line of topLines(inclusive, 25, (k) => /^(use)?[A-Z]/.test(k))) console.log(`    ${line}`);
  if (process.env.TRACE_TREE) {
    console.log('  every function, time on the stack:');
    for (const line of topLines(inclusive, 60)) console.log(`    ${line}`);
  }
}

const only = process.argv[2];
const dir = await mkdtemp(join(tmpdir(), 'petrascopix-pages-trace-'));
try {
  await productionBuild({ root, logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  const app = await startApp(dir);
  try {
    const { page, context, cdp } = await benchProfile(app, THROTTLE);
    for (const c of CASES.filter((x) => !only || x.name.includes(only))) {
      // the first opening loads and evaluates the page's code: warm it, then trace the next one
      await openOnce(page, c);
      const { events, profile, result: ms } = await traced(cdp, CATEGORIES, (start) => openOnce(page, c, { before: start, after: async () => undefined }), { sampling });
      report(c.name, ms, events, profile ?? NO_PROFILE);
      // TRACE_DUMP=PREFIX keeps each opening's raw events, as PREFIX-N.json
      if (process.env.TRACE_DUMP) await writeFile(`${process.env.TRACE_DUMP}-${CASES.indexOf(c)}.json`, JSON.stringify(events));
    }
    await context.close();
  } finally {
    await app.close();
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
