// What a page's first opening in a fresh profile does that its second does not, on the throttled
// CPU: each page of the pages bench opened twice in the order the bench opens them, each opening
// traced from the press to the frame that shows it, and the trace events' own time summed by name
// on the main thread, the first opening beside the second, the largest differences first; and the
// requests and scripts the first opening began; with TRACE_PROFILE=1 also the sampled functions'
// differences. An unminified build unless PAGES_BUILT names one.
//   [TRACE_PROFILE=1] [TRACE_CATEGORIES=a,b] [PAGES_ONLY=...] npx tsx scripts/bench/pagesFirstTrace.ts
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../../e2e/harness';
import { productionBuild, root } from './build';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';
import { NO_PROFILE, printTasks, sampledTimes, topLines, traced, type CpuProfile, type SpanEvent } from './traceTools';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'loading',
  ...(process.env.TRACE_CATEGORIES?.split(',').filter((c) => c !== '') ?? []),
];
// the sampling profile's own cost falls on the script, and it is the same on both openings
const sampling = process.env.TRACE_PROFILE === '1';

interface Opening {
  ms: number;
  /** Own time (µs) of each event name on the main thread from the press to the frame. */
  own: Map<string, number>;
  /** How many of each event name began in that window. */
  count: Map<string, number>;
  notes: string[];
  /** Each sampled function's own time and time on the stack (µs), with TRACE_PROFILE=1. */
  self: Map<string, number>;
  inclusive: Map<string, number>;
}

function summarise(name: string, ms: number, events: SpanEvent[], profile: CpuProfile, print: boolean): Opening {
  const press = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const shown = events.find((e) => e.name === 'page-shown');
  if (!press || !shown) return { ms, own: new Map(), count: new Map(), notes: ['press or shown mark not in the trace'], self: new Map(), inclusive: new Map() };
  const from = press.ts;
  const to = shown.ts;
  const main = events.filter((e) => e.pid === press.pid && e.tid === press.tid && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur >= from && e.ts <= to);
  main.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // own time: each span less its direct children, clipped to the window
  const own = new Map<string, number>();
  const count = new Map<string, number>();
  const stack: SpanEvent[] = [];
  const children = new Map<SpanEvent, number>();
  const clip = (e: SpanEvent) => Math.max(0, Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from));
  for (const e of main) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) children.set(parent, (children.get(parent) ?? 0) + clip(e));
    stack.push(e);
    if (e.ts >= from) count.set(e.name, (count.get(e.name) ?? 0) + 1);
  }
  for (const e of main) own.set(e.name, (own.get(e.name) ?? 0) + Math.max(0, clip(e) - (children.get(e) ?? 0)));
  const notes: string[] = [];
  for (const e of events) {
    if (e.ts < from || e.ts > to) continue;
    const data = e.args?.data as { url?: string; requestId?: string } | undefined;
    if (e.name === 'ResourceSendRequest' && data?.url) notes.push(`request ${data.url.split('/').pop()}`);
    if ((e.name === 'v8.compile' || e.name === 'v8.compileModule' || e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule') && data?.url) notes.push(`${e.name} ${data.url.split('/').pop()} ${(e.dur! / 1000).toFixed(1)}`);
  }
  if (print) {
    console.log(`\n${name}: first opening ${ms.toFixed(1)} ms, traced from the pointerdown's dispatch ${((to - from) / 1000).toFixed(1)} ms`);
    const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
    printTasks(main, tasks, from, { minUs: Number(process.env.TRACE_MIN_US ?? 500) });
  }
  return { ms, own, count, notes, ...sampledTimes(profile, from, to) };
}

function compare(name: string, first: Opening, second: Opening): void {
  console.log(`${name}: first ${first.ms.toFixed(1)} ms, second ${second.ms.toFixed(1)} ms; own time by event, first vs second (ms, count):`);
  const names = new Set([...first.own.keys(), ...second.own.keys()]);
  const rows = [...names]
    .map((n) => ({ n, a: first.own.get(n) ?? 0, b: second.own.get(n) ?? 0 }))
    .filter((r) => Math.abs(r.a - r.b) >= 150 || r.a >= 1000)
    .sort((x, y) => y.a - y.b - (x.a - x.b));
  for (const r of rows)
    console.log(`  ${((r.a - r.b) / 1000).toFixed(2).padStart(6)}  ${(r.a / 1000).toFixed(2).padStart(6)} vs ${(r.b / 1000).toFixed(2).padStart(6)}  ${String(first.count.get(r.n) ?? 0).padStart(4)} vs ${String(second.count.get(r.n) ?? 0).padStart(4)}  ${r.n}`);
  for (const note of first.notes) console.log(`  first: ${note}`);
  if (!sampling) return;
  for (const [label, a, b] of [['own', first.self, second.self], ['on the stack', first.inclusive, second.inclusive]] as const) {
    console.log(`  sampled functions, ${label}, first less second (ms):`);
    const diff = new Map([...new Set([...a.keys(), ...b.keys()])].map((k) => [k, (a.get(k) ?? 0) - (b.get(k) ?? 0)]));
    for (const line of topLines(diff, 25)) console.log(`    ${line}`);
  }
}

const built = process.env.PAGES_BUILT;
const dir = built ?? (await mkdtemp(join(tmpdir(), 'petrascopix-pages-first-trace-')));
try {
  if (!built) await productionBuild({ root, logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  const app = await startApp(dir);
  try {
    const { page, context, cdp } = await benchProfile(app, THROTTLE);
    const once = async (c: (typeof CASES)[number]) => {
      const { events, profile, result } = await traced(cdp, CATEGORIES, (start) => openOnce(page, c, { before: start, after: async () => undefined }), { sampling });
      return { events, profile: profile ?? NO_PROFILE, ms: result };
    };
    const firsts = [];
    // the bench's first run: each page once, in order, in the fresh profile
    for (const c of CASES) {
      const t = await once(c);
      firsts.push(summarise(c.name, t.ms, t.events, t.profile, true));
    }
    console.log('\nfirst openings against the second:');
    for (const [i, c] of CASES.entries()) {
      const t = await once(c);
      compare(c.name, firsts[i], summarise(c.name, t.ms, t.events, t.profile, false));
    }
    await context.close();
  } finally {
    await app.close();
  }
} finally {
  if (!built) await rm(dir, { recursive: true, force: true });
}
