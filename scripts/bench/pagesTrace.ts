// Where a page opening's time goes on the throttled CPU: each page of the pages bench opened once
// under a Chromium trace and a sampling CPU profile, from the press to the frame that shows it.
// Printed per main-thread task (what ran it, and its time in script, style, layout, paint...) and
// the functions that held the CPU longest. The build is not minified, so names read as in the code.
//   [TRACE_PROFILE=0] [TRACE_TREE=1] npx tsx scripts/bench/pagesTrace.ts [page name part]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { productionBuild, root } from './build';
import type { TraceEvent as FrameTraceEvent } from './frames';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';
import { sampledTimes, topLines, type CpuProfile } from './traceTools';

interface TraceEvent extends FrameTraceEvent {
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { stackTrace?: { functionName: string }[]; dirtyObjects?: number; totalObjects?: number };
    data?: { type?: string; functionName?: string; url?: string; lineNumber?: number; message?: string };
  };
}


const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'disabled-by-default-devtools.timeline.frame'];

/** What a trace event's own time counts as. */
function kind(name: string): string {
  if (/GC|Scavenge|MarkCompact/.test(name)) return 'gc';
  if (['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation'].includes(name)) return 'style';
  if (['Layout', 'UpdateLayout', 'IntersectionObserverController::computeIntersections'].includes(name)) return 'layout';
  if (/Paint|Layerize|Commit|UpdateLayer|Raster|Composite|HitTest/.test(name)) return 'paint';
  if (/Decode|Image/.test(name)) return 'image';
  if (/Parse|Compile|Evaluate/.test(name)) return 'compile';
  return 'script';
}

// TRACE_PROFILE=0 leaves the sampling profile out: its own cost, about half again at 4x, falls on the script
const sampling = process.env.TRACE_PROFILE !== '0';

async function traced(cdp: CDPSession, run: () => Promise<number>): Promise<{ events: TraceEvent[]; profile: CpuProfile; ms: number }> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  }
  const ms = await run();
  const { profile } = sampling ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }) : { profile: { nodes: [], startTime: 0, samples: [], timeDeltas: [] } };
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { events, profile, ms };
}

const label = (e: TraceEvent) => `${e.name}${e.args?.data?.type ? ` ${e.args.data.type}` : ''}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}:${e.args.data.lineNumber}` : ''}${e.args?.data?.message ? ` ${e.args.data.message}` : ''}${e.args?.elementCount ? ` (${e.args.elementCount} elements)` : ''}${e.args?.beginData?.totalObjects ? ` (${e.args.beginData.dirtyObjects} of ${e.args.beginData.totalObjects} objects)` : ''}${e.args?.beginData?.stackTrace?.[0] ? ` from ${e.args.beginData.stackTrace.map((f) => f.functionName).slice(0, 3).join(' < ')}` : ''}`;

/** The events inside `parent` down to a depth of 4, each of a millisecond or more, indented under it. */
function tree(spans: TraceEvent[], parent: TraceEvent, depth: number): void {
  const end = parent.ts + parent.dur!;
  const inside = spans.filter((e) => e !== parent && e.ts >= parent.ts && e.ts + e.dur! <= end);
  const direct = inside.filter((c) => !inside.some((p) => p !== c && c.ts >= p.ts && c.ts + c.dur! <= p.ts + p.dur! && !(p.ts === c.ts && p.dur === c.dur && inside.indexOf(p) > inside.indexOf(c))));
  for (const c of direct) {
    if (c.dur! < 1000) continue;
    console.log(`  ${'  '.repeat(depth)}${(c.dur! / 1000).toFixed(1).padStart(6)} ${label(c)}`);
    if (depth < 5) tree(inside, c, depth + 1);
  }
}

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
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inner = spans.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    if (task.dur! < 300) continue;
    // own time of each event: its span less its direct children's
    const own = new Map<string, number>();
    for (const e of inner) {
      const e_end = e.ts + e.dur!;
      const children = inner.filter((c) => c !== e && c.ts >= e.ts && c.ts + c.dur! <= e_end);
      const direct = children.filter((c) => !children.some((p) => p !== c && c.ts >= p.ts && c.ts + c.dur! <= p.ts + p.dur!));
      const self = e.dur! - direct.reduce((n, c) => n + c.dur!, 0);
      own.set(kind(e.name), (own.get(kind(e.name)) ?? 0) + Math.max(0, self));
    }
    const first = inner[0];
    const what = first ? label(first) : 'idle';
    const parts = [...own].filter(([, us]) => us >= 200).sort((a, b) => b[1] - a[1]).map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`);
    console.log(`  +${((task.ts - from) / 1000).toFixed(1).padStart(6)} ms  ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${what.padEnd(48).slice(0, 48)} ${parts.join(', ')}`);
    if (process.env.TRACE_TREE) tree(inner, task, 1);
  }
  // every event the page was sent in the window, by kind: each runs the listeners on its way (React's at the root)
  const sent = spans.filter((e) => e.name === 'EventDispatch' && e.ts <= to && e.ts + e.dur! >= from - 50_000);
  console.log(`  events dispatched: ${sent.map((e) => `${e.args?.data?.type} ${(e.dur! / 1000).toFixed(1)}`).join(', ')}`);
  const frames = events.filter((e) => main(e) && (e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame') && e.ts >= from && e.ts <= to);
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
      const { events, profile, ms } = await traced(cdp, () =>
        openOnce(page, c, {
          before: async () => {
            await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
            if (sampling) await cdp.send('Profiler.start');
          },
          after: async () => undefined,
        }),
      );
      report(c.name, ms, events, profile);
    }
    await context.close();
  } finally {
    await app.close();
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
