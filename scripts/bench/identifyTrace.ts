// Where the manual screen's keystrokes spend their time on the throttled CPU: "quartz" typed and
// cleared once to warm the screen, then once more under a Chromium trace and a sampling CPU
// profile. For each input, its main-thread tasks from its keydown to the end of the time the bench
// takes (its own time by kind, and where the input's time stamp falls), their thread time, then the
// sampled functions over all the inputs. A build made here is not minified, so names read as in the
// code. TRACE_RATE sets the CPU throttling (4 unless told), TRACE_MIN_US the smallest event of a tree.
// TRACE_OUT writes the trace's events there as JSON, for a closer look.
//   [TRACE_RATE=1] [TRACE_PROFILE=0] [TRACE_TREE=1] [TRACE_MIN_US=100] [TRACE_OUT=FILE] [TRACE_CATEGORIES=blink] [TRACE_INPUT=k] npx tsx scripts/bench/identifyTrace.ts [1000] [BUILT_DIR]
import { register } from 'node:module';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { productionBuild, root } from './build';
import { keystrokeTimes, manualPage, SCREEN_INPUT, screenShown } from './manualFrames';
import { THROTTLE } from './pages';
import { eventLabel, NO_PROFILE, printTasks, sampledTimes, topLines, traced, type CpuProfile, type SpanEvent } from './traceTools';

// the generated library's code imports the kit, whose stylesheets Node cannot load
register('./styles.mjs', import.meta.url);
const { libraryOf } = await import('./library');

/** A trace event with its thread time (µs), which Chromium gives beside the wall time. */
type Timed = SpanEvent & { tdur?: number };

const CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'disabled-by-default-devtools.timeline.frame',
  // TRACE_CATEGORIES=a,b adds Chromium's own categories (blink, blink_style: the steps inside layout and style)
  ...(process.env.TRACE_CATEGORIES?.split(',').filter((c) => c !== '') ?? []),
];
// TRACE_PROFILE=0 leaves the sampling profile out: its own cost falls on the script
const sampling = process.env.TRACE_PROFILE !== '0';

const [size, builtDir] = process.argv.slice(2);
const generated = size === '1000' ? libraryOf(1000) : null;
const total = generated?.length ?? 180;


// each input's time stamp, found in the trace: a mark in its first listener, and how long after the stamp that ran
const STAMPS = `(() => {
  window.benchStampLags = [];
  document.addEventListener('input', (e) => {
    performance.mark('bench-input');
    window.benchStampLags.push(performance.now() - e.timeStamp);
  }, { capture: true });
})()`;

function report(events: SpanEvent[], profile: CpuProfile, ms: number[], lags: number[]): void {
  const marks = events.filter((e) => e.name === 'bench-input').sort((a, b) => a.ts - b.ts);
  const inputs = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input').sort((a, b) => a.ts - b.ts);
  if (inputs.length !== ms.length) console.log(`${inputs.length} inputs traced, ${ms.length} timed`);
  const names = [...Array.from('quartz', (_, k) => 'quartz'.slice(0, k + 1)), 'clear'];
  const { inclusive, self } = { inclusive: new Map<string, number>(), self: new Map<string, number>() };
  const cpuTimes: number[] = [];
  const handling: [number, number][] = [];
  inputs.forEach((input, i) => {
    const main = (e: SpanEvent) => e.pid === input.pid && e.tid === input.tid;
    // the keydown's task dispatches the input: the window opens with it
    const keydown = events.filter((e) => main(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'keydown' && e.ts <= input.ts).sort((a, b) => b.ts - a.ts)[0];
    const from = keydown?.ts ?? input.ts;
    const to = input.ts + (ms[i] ?? 0) * 1000;
    const stamp = marks[i] && lags[i] !== undefined ? marks[i].ts - lags[i] * 1000 : null;
    console.log(`\n${names[i] ?? i}: ${ms[i]?.toFixed(1)} ms from the input's time stamp; keydown ${((input.ts - from) / 1000).toFixed(1)} ms before the input's dispatch; the stamp at ${stamp === null ? '?' : `+${((stamp - from) / 1000).toFixed(1)}`}`);
    const spans = events.filter((e) => main(e) && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur! >= from && e.ts <= to).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const tasks: Timed[] = spans.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    printTasks(spans, tasks, from, { minUs: Number(process.env.TRACE_MIN_US ?? 1000), maxDepth: 12 });
    // the window's tasks' thread time: the CPU the page's thread had, less the time the machine's load took it off
    const busy = tasks.filter((t) => !tasks.some((p) => p !== t && t.ts >= p.ts && t.ts + t.dur! <= p.ts + p.dur!));
    const cpu = busy.reduce((n, t) => n + Math.min(t.tdur ?? t.dur!, Math.max(0, to - t.ts)), 0);
    console.log(`  thread time of the tasks in the window: ${(cpu / 1000).toFixed(1)} ms`);
    cpuTimes.push(cpu / 1000);
    // the page's handling of the input and the layout the browser forces right after it, in thread time
    const handled = input as Timed;
    const inTask = busy.find((t) => input.ts >= t.ts && input.ts <= t.ts + t.dur!);
    const after = spans.find((e) => e.name === 'Layout' && e.ts >= input.ts + input.dur! && inTask && e.ts <= inTask.ts + inTask.dur!) as Timed | undefined;
    const thread = (e: Timed | undefined) => ((e?.tdur ?? e?.dur ?? 0) / 1000).toFixed(2);
    console.log(`  thread time of the input's dispatch ${thread(handled)} ms, of the layout after it ${thread(after)} ms${after ? ` (${eventLabel(after)})` : ''}`);
    handling.push([(handled.tdur ?? handled.dur!) / 1000, ((after?.tdur ?? after?.dur) ?? 0) / 1000]);
    const frames = events.filter((e) => main(e) && (e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame') && e.ts >= from && e.ts <= to + 20_000);
    console.log(`  frames begun on the main thread: ${frames.map((f) => `+${((f.ts - from) / 1000).toFixed(1)}`).join(' ')}`);
    // TRACE_INPUT=k sums the sampled functions of the k-th input alone (0 the first keystroke, 6 the clear)
    if (process.env.TRACE_INPUT !== undefined && Number(process.env.TRACE_INPUT) !== i) return;
    const window = sampledTimes(profile, from, to);
    for (const [map, into] of [[window.inclusive, inclusive], [window.self, self]] as const) for (const [k, us] of map) into.set(k, (into.get(k) ?? 0) + us);
  });
  const sum = (k: 0 | 1) => handling.reduce((n, h) => n + h[k], 0).toFixed(2);
  console.log(`\nthread time of the inputs' dispatches ${sum(0)} ms, of the layouts after them ${sum(1)} ms`);
  console.log(`thread time per input: ${cpuTimes.map((t) => t.toFixed(1)).join(' ')}, total ${cpuTimes.reduce((a, b) => a + b, 0).toFixed(1)} ms`);
  if (!sampling) return;
  console.log('\nover all the inputs, own time:');
  for (const line of topLines(self, 25)) console.log(`  ${line}`);
  console.log('time on the stack:');
  for (const line of topLines(inclusive, process.env.TRACE_TREE ? 60 : 30)) console.log(`  ${line}`);
}

const dir = builtDir ?? (await mkdtemp(join(tmpdir(), 'petrascopix-identify-trace-')));
try {
  if (!builtDir) await productionBuild({ root, logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  const app = await startApp(dir);
  try {
    const { page, context } = await manualPage(app, generated, total);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.TRACE_RATE ?? THROTTLE) });
    await keystrokeTimes(page, SCREEN_INPUT, screenShown(total), 1);
    await page.evaluate(STAMPS);
    const { events, profile, result: ms } = await traced(
      cdp,
      CATEGORIES,
      async (start) => {
        await start();
        const { keystrokes, clear } = await keystrokeTimes(page, SCREEN_INPUT, screenShown(total), 1);
        return [...keystrokes[0], ...clear];
      },
      { sampling },
    );
    if (process.env.TRACE_OUT) await writeFile(process.env.TRACE_OUT, JSON.stringify(events));
    report(events, profile ?? NO_PROFILE, ms, (await page.evaluate('window.benchStampLags')) as number[]);
    await context.close();
  } finally {
    await app.close();
  }
} finally {
  if (!builtDir) await rm(dir, { recursive: true, force: true });
}
