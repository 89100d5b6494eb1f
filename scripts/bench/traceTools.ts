// What the trace and look scripts share: a CPU profile's sampled functions in a window, and the
// pixels in which two screenshots differ.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { PNG } from 'pngjs';
import type { TraceEvent } from './frames';

/** A CPU profile as Chromium's profiler returns it. */
export interface CpuProfile {
  nodes: { id: number; parent?: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Each sampled function's time (µs) between `from` and `to`: on the stack, and its own. */
export function sampledTimes(profile: CpuProfile, from: number, to: number): { inclusive: Map<string, number>; self: Map<string, number> } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const seen = new Set<string>();
    let node = byId.get(profile.samples[i]);
    const leaf = node;
    while (node) {
      const f = node.callFrame;
      if (f.functionName && f.functionName !== '(root)') {
        const key = `${f.functionName} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
        if (!seen.has(key)) inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
        seen.add(key);
      }
      node = node.parent === undefined ? undefined : byId.get(node.parent);
    }
    if (leaf) {
      const f = leaf.callFrame;
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + dt);
    }
  }
  return { inclusive, self };
}

/** The `n` largest of `times` (µs) that `keep` takes, a line each in ms. */
export const topLines = (times: Map<string, number>, n: number, keep: (k: string) => boolean = () => true) =>
  [...times].filter(([k]) => keep(k)).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => `${(us / 1000).toFixed(1).padStart(6)} ${k}`);

/**
 * The pixels of two PNG screenshots whose colour differs by more than `tolerance` in a channel
 * (alpha too when `alpha`), and the box around them.
 */
export function differingPixels(a: Buffer, b: Buffer, { tolerance = 0, alpha = false } = {}): string {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  if (x.width !== y.width || x.height !== y.height) return 'sizes differ';
  const channels = alpha ? [0, 1, 2, 3] : [0, 1, 2];
  let n = 0;
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  for (let i = 0; i < x.data.length; i += 4) {
    if (channels.every((c) => Math.abs(x.data[i + c] - y.data[i + c]) <= tolerance)) continue;
    n++;
    const [px, py] = [(i / 4) % x.width, Math.floor(i / 4 / x.width)];
    Object.assign(box, { left: Math.min(box.left, px), top: Math.min(box.top, py), right: Math.max(box.right, px), bottom: Math.max(box.bottom, py) });
  }
  return n === 0 ? '0 pixels differ' : `${n} pixels differ, within x ${box.left}-${box.right}, y ${box.top}-${box.bottom}`;
}

/** A trace event with the arguments the trace scripts print. */
export interface SpanEvent extends TraceEvent {
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { stackTrace?: { functionName: string; url?: string; lineNumber?: number }[]; dirtyObjects?: number; totalObjects?: number };
    data?: { type?: string; functionName?: string; url?: string; lineNumber?: number; message?: string };
  };
}

/** What a trace event's own time counts as. */
export function eventKind(name: string): string {
  if (/GC|Scavenge|MarkCompact/.test(name)) return 'gc';
  if (['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation'].includes(name)) return 'style';
  if (['Layout', 'UpdateLayout', 'IntersectionObserverController::computeIntersections'].includes(name)) return 'layout';
  if (/Paint|Layerize|Commit|UpdateLayer|Raster|Composite|HitTest/.test(name)) return 'paint';
  if (/Decode|Image/.test(name)) return 'image';
  if (/Parse|Compile|Evaluate/.test(name)) return 'compile';
  return 'script';
}

/** An event's name with what its arguments say: the event type, function, place, counts, the stack that forced it. */
export const eventLabel = (e: SpanEvent) =>
  `${e.name}${e.args?.data?.type ? ` ${e.args.data.type}` : ''}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}:${e.args.data.lineNumber}` : ''}${e.args?.data?.message ? ` ${e.args.data.message}` : ''}${e.args?.elementCount ? ` (${e.args.elementCount} elements)` : ''}${e.args?.beginData?.totalObjects ? ` (${e.args.beginData.dirtyObjects} of ${e.args.beginData.totalObjects} objects)` : ''}${e.args?.beginData?.stackTrace?.[0] ? ` from ${e.args.beginData.stackTrace.map((f) => `${f.functionName || '?'}${f.lineNumber === undefined ? '' : `:${f.lineNumber}`}`).slice(0, 6).join(' < ')}` : ''}`;

/** The events inside `parent` of at least `minUs`, indented under it down to `maxDepth`. */
export function printTree(spans: readonly SpanEvent[], parent: SpanEvent, depth: number, minUs = 1000, maxDepth = 5): void {
  const end = parent.ts + parent.dur!;
  const inside = spans.filter((e) => e !== parent && e.ts >= parent.ts && e.ts + e.dur! <= end);
  const direct = inside.filter((c) => !inside.some((p) => p !== c && c.ts >= p.ts && c.ts + c.dur! <= p.ts + p.dur! && !(p.ts === c.ts && p.dur === c.dur && inside.indexOf(p) > inside.indexOf(c))));
  for (const c of direct) {
    if (c.dur! < minUs) continue;
    console.log(`  ${'  '.repeat(depth)}${(c.dur! / 1000).toFixed(1).padStart(6)} ${eventLabel(c)}`);
    if (depth < maxDepth) printTree(inside, c, depth + 1, minUs, maxDepth);
  }
}

/**
 * A line for each task of `tasks` (a nested one once) of 0.3 ms or more: its start after `from`,
 * its length, its first event and its own time by kind; with TRACE_TREE also its events' tree.
 */
export function printTasks(spans: readonly SpanEvent[], tasks: readonly SpanEvent[], from: number, tree: { minUs?: number; maxDepth?: number } = {}): void {
  const seen: SpanEvent[] = [];
  for (const task of tasks) {
    if (seen.some((p) => task.ts >= p.ts && task.ts + task.dur! <= p.ts + p.dur!)) continue;
    seen.push(task);
    if (task.dur! < 300) continue;
    const end = task.ts + task.dur!;
    const inner = spans.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    // own time of each event: its span less its direct children's
    const own = new Map<string, number>();
    for (const e of inner) {
      const children = inner.filter((c) => c !== e && c.ts >= e.ts && c.ts + c.dur! <= e.ts + e.dur!);
      const direct = children.filter((c) => !children.some((p) => p !== c && c.ts >= p.ts && c.ts + c.dur! <= p.ts + p.dur!));
      const self = e.dur! - direct.reduce((n, c) => n + c.dur!, 0);
      own.set(eventKind(e.name), (own.get(eventKind(e.name)) ?? 0) + Math.max(0, self));
    }
    const parts = [...own].filter(([, us]) => us >= 200).sort((a, b) => b[1] - a[1]).map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`);
    console.log(`  +${((task.ts - from) / 1000).toFixed(1).padStart(6)} ms ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${(inner[0] ? eventLabel(inner[0]) : 'idle').slice(0, 50).padEnd(50)} ${parts.join(', ')}`);
    if (process.env.TRACE_TREE) printTree(inner, task, 1, tree.minUs, tree.maxDepth);
  }
}

/** What a trace without a sampling profile reports in its place. */
export const NO_PROFILE: CpuProfile = { nodes: [], startTime: 0, samples: [], timeDeltas: [] };

/**
 * A Chromium trace of `categories` around `run`, with a sampling CPU profile (every `interval` µs)
 * where `sampling`. `run` is handed the start and calls it where the trace should begin: just
 * before the moment measured, so what the harness does before it stays out.
 */
export async function traced<T>(
  cdp: CDPSession,
  categories: readonly string[],
  run: (start: () => Promise<void>) => Promise<T>,
  { sampling = true, interval = 100 } = {},
): Promise<{ events: SpanEvent[]; profile: CpuProfile | null; result: T }> {
  const events: SpanEvent[] = [];
  const collect = (d: { value: object[] }) => void events.push(...(d.value as SpanEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval });
  }
  const start = async () => {
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: [...categories] } });
    if (sampling) await cdp.send('Profiler.start');
  };
  const result = await run(start);
  const profile = sampling ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : null;
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { events, profile, result };
}

/**
 * Two builds' screenshots, light and dark, written to `outDir` as NAME-SCHEME-a.png and -b.png,
 * each pair's differing pixels printed; `shots` takes one build's named screenshots in a theme.
 */
export async function compareShots(outDir: string, a: string, b: string, shots: (dir: string, scheme: 'light' | 'dark') => Promise<Map<string, Buffer>>): Promise<void> {
  await mkdir(outDir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    const [x, y] = [await shots(a, scheme), await shots(b, scheme)];
    for (const [name, png] of x) {
      await writeFile(join(outDir, `${name}-${scheme}-a.png`), png);
      await writeFile(join(outDir, `${name}-${scheme}-b.png`), y.get(name)!);
      console.log(`${scheme} ${name}: ${differingPixels(png, y.get(name)!, { alpha: true })}`);
    }
  }
}

/** A trace event with the thread's own time (µs): without the waits for a core that a loaded machine adds to the wall time. */
export interface ThreadEvent extends SpanEvent {
  tdur?: number;
}

/**
 * The main thread's own time (ms) in the tasks from the one that dispatched the press to the one
 * that ran the frame marked `page-shown`, whole: the throttling's slowing is in it, the time the
 * thread waited for a core of a loaded machine is not.
 */
export function pressToShownThreadTime(events: readonly ThreadEvent[]): number {
  const press = events.find((e) => e.name === 'EventDispatch' && (e.args?.data?.type === 'pointerdown' || e.args?.data?.type === 'pointerup'));
  const shown = events.find((e) => e.name === 'page-shown');
  if (!press || !shown) return NaN;
  const tasks = events.filter((e) => e.pid === press.pid && e.tid === press.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.ts + e.dur! >= press.ts && e.ts <= shown.ts);
  return tasks.reduce((n, t) => n + (t.tdur ?? 0), 0) / 1000;
}
