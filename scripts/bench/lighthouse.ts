// Lighthouse's mobile preset (simulated slow 4G and a 4x slower CPU) on the first visit of the
// built app, served compressed by the server of `npm start`, in Debian's chromium: the
// performance score and paint figures (the splash's 2000 ms bound the later ones), and the two
// figures with targets, total blocking time and main-thread work, with Lighthouse's own
// breakdown of the main-thread work. Lighthouse ends a visit once the network and the main
// thread have been quiet for a while, which may come during the splash's delay or after the
// page behind it has been drawn; each run says which, since the second holds more work.
// LIGHTHOUSE_REPORTS=<folder> keeps each visit's whole report there (visit-1.json, ...), for its
// bootup-time, long tasks and trace-derived audits, and the trace Lighthouse took (visit-1.trace.json),
// to open in DevTools or group task by task. LIGHTHOUSE_TASKS=1 prints, for each visit, what its
// main-thread work went to as Chromium's own tasks name it (frames, resource loading, the worker's
// replies, timers...) and its largest tasks: Lighthouse's "other" is the part of a task that no
// event inside it accounts for.
// The server compresses each file on its first request and keeps it: every file is asked for
// once before the first visit, so that visit does not wait for compression that no other does.
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { MainThreadTasks } from 'lighthouse/core/lib/tracehouse/main-thread-tasks.js';
import { TraceProcessor } from 'lighthouse/core/lib/tracehouse/trace-processor.js';
import { findChromium } from '../chromium.mjs';
import { serveStatic } from '../serve.mjs';
import { buildApp } from './build';
import { SPLASH_DELAY_MS } from '../../src/features/shell/SplashScreenState';

export const TBT_TARGET_MS = 200;
export const MAIN_THREAD_TARGET_MS = 1500;

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  mainThread: number;
  scriptEvaluation: number;
  unusedJsKiB: number;
}

/** One visit: its figures, the main-thread work by Lighthouse's groups, and whether it saw the page after the splash. */
export interface LighthouseRun extends LighthouseFigures {
  groups: Record<string, number>;
  /** The observed (not simulated) largest paint came after the splash's delay: the page behind it was drawn. */
  pastSplash: boolean;
  /**
   * The main thread's own time in the visit's tasks (ms, as traced): Lighthouse's figure counts
   * each task's wall time, into which a loaded machine puts the time the thread waited for a CPU.
   */
  threadTime: number;
}

export interface LighthouseResult {
  median: LighthouseFigures;
  runs: LighthouseRun[];
}

/** Lighthouse's group names, as the breakdown prints them. */
const GROUPS: Record<string, string> = {
  scriptEvaluation: 'script',
  other: 'other',
  styleLayout: 'style+layout',
  paintCompositeRender: 'paint',
  parseHTML: 'HTML',
  scriptParseCompile: 'compile',
  garbageCollection: 'GC',
};

type TaskNode = { event: { name: string; ts: number; dur?: number; tdur?: number; args?: { data?: { url?: string } } }; children: TaskNode[]; parent?: TaskNode; duration: number; selfTime: number };

/** The main thread's top-level tasks of a visit's trace, as Lighthouse's own code finds them. */
function topTasks(trace: unknown): { roots: TaskNode[]; origin: number } {
  const processed = TraceProcessor.processTrace(trace as never);
  const tasks = MainThreadTasks.getMainThreadTasks(processed.mainThreadEvents, processed.frames, processed.timestamps.traceEnd, processed.timestamps.timeOrigin) as unknown as TaskNode[];
  return { roots: tasks.filter((t) => !t.parent), origin: processed.timestamps.timeOrigin };
}

const threadTime = (trace: unknown) => topTasks(trace).roots.reduce((ms, t) => ms + (t.event.tdur ?? t.event.dur ?? 0) / 1000, 0);

/** What a top-level task did, by the first of these events found inside it. */
const TASK_KINDS: [string, RegExp][] = [
  ['worker reply', /^HandlePostMessage$/],
  ['module evaluation', /^v8\.evaluateModule$/],
  ['timer', /^TimerFire$/],
  ['frame (rAF, style, layout, paint)', /^(BeginMainThreadFrame|FireAnimationFrame)$/],
  ['idle callback', /^FireIdleCallback$/],
  ['script (other)', /^(v8\.callFunction|FunctionCall|EventDispatch|RunMicrotasks)$/],
  ['style, layout, paint', /^(UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|Commit)$/],
  ['navigation, HTML', /^(ParseHTML|DocumentLoader::CommitNavigation|LocalWindowProxy::Initialize)$/],
  ['a file arriving (compile, stylesheet, data)', /^(v8\.compileModule|ParseAuthorStyleSheet|ResourceReceiveResponse|ResourceReceivedData|ResourceFinish)$/],
  ['garbage collection', /^(MinorGC|MajorGC)$/],
  ['Lighthouse\'s own scripts', /^EvaluateScript$/],
];

/** A visit's main-thread work (ms, as traced: Lighthouse's figure is 4x) by kind of task, and its largest tasks. */
function printTasks(trace: unknown, top = 8): void {
  const { roots, origin } = topTasks(trace);
  const byKind = new Map<string, { n: number; ms: number; self: number }>();
  const within = (t: TaskNode, out: TaskNode[] = []): TaskNode[] => {
    for (const c of t.children) {
      out.push(c);
      within(c, out);
    }
    return out;
  };
  const described = roots.map((t) => {
    const inside = within(t);
    const kind = TASK_KINDS.find(([, names]) => inside.some((c) => names.test(c.event.name)))?.[0] ?? (inside.length ? 'other events' : 'no event inside');
    const k = byKind.get(kind) ?? { n: 0, ms: 0, self: 0 };
    byKind.set(kind, { n: k.n + 1, ms: k.ms + t.duration, self: k.self + t.selfTime });
    const url = inside.map((c) => c.event.args?.data?.url).find(Boolean);
    return { t, kind, what: url ? `${kind}: ${url.replace(/^.*\//, '')}` : kind };
  });
  const total = roots.reduce((sum, t) => sum + t.duration, 0);
  console.log(`      ${roots.length} tasks, ${total.toFixed(0)} ms as traced; by kind: tasks, ms, of it in no event inside (Lighthouse's "other")`);
  for (const [kind, k] of [...byKind].sort((a, b) => b[1].ms - a[1].ms)) console.log(`        ${kind.padEnd(44)} ${String(k.n).padStart(5)} ${k.ms.toFixed(1).padStart(7)} ${k.self.toFixed(1).padStart(7)}`);
  console.log(`      largest tasks: at ms, ms, of it in no event inside`);
  for (const { t, what } of described.sort((a, b) => b.t.duration - a.t.duration).slice(0, top))
    console.log(`        @${((t.event.ts - origin) / 1000).toFixed(0).padStart(5)} ${t.duration.toFixed(1).padStart(6)} ${t.selfTime.toFixed(1).padStart(6)}  ${what}`);
}

/** Asks the server for every file once, so each is compressed before the first visit. */
export async function warm(url: string, dir: string): Promise<void> {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true })).filter((f) => f.isFile());
  for (const f of files) {
    const path = relative(dir, join(f.parentPath, f.name)).split(sep).map(encodeURIComponent).join('/');
    await (await fetch(new URL(path, url), { headers: { 'Accept-Encoding': 'br, gzip' } })).arrayBuffer();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One first visit of `url` in a fresh profile; its whole report and its trace go to `reportFile` (.json, .trace.json) when given. */
export async function visit(url: string, reportFile?: string): Promise<LighthouseRun> {
  const chromePath = findChromium() ?? '/usr/bin/chromium';
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    if (reportFile) {
      await writeFile(reportFile, JSON.stringify(result.lhr));
      await writeFile(reportFile.replace(/\.json$/, '.trace.json'), JSON.stringify(result.artifacts.Trace));
    }
    if (process.env.LIGHTHOUSE_TASKS) printTasks(result.artifacts.Trace);
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const breakdown = (audits['mainthread-work-breakdown']?.details as { items?: { group: string; duration: number }[] } | undefined)?.items ?? [];
    const observed = (audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined)?.items?.[0];
    return {
      groups: Object.fromEntries(breakdown.map((i) => [i.group, i.duration])),
      pastSplash: (observed?.observedLargestContentfulPaint ?? 0) > SPLASH_DELAY_MS,
      threadTime: threadTime(result.artifacts.Trace),
      score: categories.performance?.score ?? NaN,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tti: value('interactive'),
      tbt: value('total-blocking-time'),
      mainThread: value('mainthread-work-breakdown'),
      scriptEvaluation: breakdown.find((i) => i.group === 'scriptEvaluation')?.duration ?? NaN,
      unusedJsKiB: ((audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? NaN) / 1024,
    };
  } finally {
    await chrome.kill();
  }
}

/** `runs` first visits of the app built in `dir` (built from the current code when not given), and their median. */
export async function measureLighthouse(runs = 5, dir?: string): Promise<LighthouseResult> {
  const temp = dir ? null : await mkdtemp(join(tmpdir(), 'petrascopix-lighthouse-'));
  try {
    const appDir = dir ?? join(temp!, 'app');
    if (!dir) await buildApp(appDir);
    const server = await serveStatic(appDir);
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      await warm(url, appDir);
      const all: LighthouseRun[] = [];
      const reports = process.env.LIGHTHOUSE_REPORTS;
      if (reports) await mkdir(reports, { recursive: true });
      for (let i = 0; i < runs; i++) all.push(await visit(url, reports ? join(reports, `visit-${i + 1}.json`) : undefined));
      const key = <K extends keyof LighthouseFigures>(k: K) => median(all.map((f) => f[k]));
      const figures: LighthouseFigures = {
        score: key('score'),
        fcp: key('fcp'),
        lcp: key('lcp'),
        tti: key('tti'),
        tbt: key('tbt'),
        mainThread: key('mainThread'),
        scriptEvaluation: key('scriptEvaluation'),
        unusedJsKiB: key('unusedJsKiB'),
      };
      return { median: figures, runs: all };
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  } finally {
    if (temp) await rm(temp, { recursive: true, force: true });
  }
}

/** The median with its targets, then each run with its breakdown. */
export function printLighthouse({ median: f, runs }: LighthouseResult): void {
  const row = (what: string, ms: number, target?: number) =>
    console.log(`  ${what.padEnd(44)} ${ms.toFixed(0).padStart(9)} ms${target === undefined ? '' : `  target ${target} ms: ${ms <= target ? 'within' : 'over'}`}`);
  console.log(`\nLighthouse, mobile preset: first visit of the built app, served compressed (median of ${runs.length} runs)`);
  console.log(`  ${'performance score'.padEnd(44)} ${f.score.toFixed(2).padStart(9)}`);
  row('first contentful paint', f.fcp);
  row('largest contentful paint', f.lcp);
  row('time to interactive', f.tti);
  row('total blocking time', f.tbt, TBT_TARGET_MS);
  row('main-thread work', f.mainThread, MAIN_THREAD_TARGET_MS);
  row('  of it script evaluation', f.scriptEvaluation);
  console.log(`  ${'JavaScript loaded unused'.padEnd(44)} ${f.unusedJsKiB.toFixed(0).padStart(9)} KiB`);
  console.log('  each run: score, total blocking time, main-thread work and its groups (ms), where the visit ended');
  for (const r of runs) {
    const groups = Object.entries(r.groups)
      .sort((a, b) => b[1] - a[1])
      .map(([g, ms]) => `${GROUPS[g] ?? g} ${ms.toFixed(0)}`)
      .join(', ');
    console.log(`    ${r.score.toFixed(2)}  ${r.tbt.toFixed(0).padStart(4)}  ${r.mainThread.toFixed(0).padStart(5)}  (${groups})  ${r.pastSplash ? 'after the page behind the splash' : 'during the splash'}`);
  }
}
