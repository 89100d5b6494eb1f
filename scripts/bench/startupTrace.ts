// Where a registered profile's start goes: one reload of the built app traced (page and SQLite
// worker threads), printed as the milestones in ms after navigation start: each script's fetch,
// evaluation and the tasks of a millisecond or more on either thread, up to Home answering the
// start-up bench's tap on its "My Crystals" slot (the bench's own watcher, whose times end it).
//   npx tsx scripts/bench/startupTrace.ts [rate]   (rate: Chromium's CPU throttling, 1 by default)
// TRACE_DUMP=FILE also writes the trace's events there as JSON; PROFILE_DUMP=FILE a CPU profile of the
// page over the same reload (sampled every 100 µs, on the trace's clock); TRACE_KEEP=DIR builds the app
// there with source maps and keeps it, so the profile's places can be read; TRACE_DEBUG=1 lists the navigations.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../../e2e/harness';
import { startService } from '../../service/server';
import { buildApp, productionBuild, root } from './build';
import type { TraceEvent as FrameTraceEvent } from './frames';
import { watcher } from './startupWatcher';

interface TraceEvent extends FrameTraceEvent {
  cat: string;
  args?: { name?: string; data?: { url?: string; requestId?: string; functionName?: string; frame?: string; type?: string } };
}

// TRACE_CATEGORIES adds categories (comma-separated), such as disabled-by-default-blink.debug for
// the style recalculations' selector statistics
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', 'navigation', '__metadata', ...(process.env.TRACE_CATEGORIES?.split(',') ?? [])];
const rate = Number(process.argv[2] ?? 1);

const service = await startService({ data: 'memory' });
const kept = process.env.TRACE_KEEP;
const dir = kept ?? (await mkdtemp(join(tmpdir(), 'petrascopix-startup-trace-')));
process.env.VITE_SERVICE_URL = service.url;
try {
  if (kept) await productionBuild({ root, logLevel: 'error', build: { outDir: dir, emptyOutDir: true, sourcemap: true } });
  else await buildApp(dir);
  const app = await startApp(dir, {}, service);
  try {
    const opened = await app.newHomePage();
    const cdp = await opened.context.newCDPSession(opened.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // warm: the reload traced finds its files and compiled code cached, as a user's does
    for (let i = 0; i < 2; i++) {
      await opened.page.reload({ waitUntil: 'load' });
      await new Promise((wake) => setTimeout(wake, 2500));
    }
    await opened.context.addInitScript({ content: watcher('app') });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[])));
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    const profiling = process.env.PROFILE_DUMP;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
    await opened.page.reload({ waitUntil: 'commit' });
    await new Promise((wake) => setTimeout(wake, 2000));
    let times: Record<string, number | null> | undefined;
    while (!(times = (await opened.page.evaluate('window.startupTimes')) as typeof times)) await new Promise((wake) => setTimeout(wake, 50));
    await cdp.send('Tracing.end');
    await done;
    if (profiling) (await import('node:fs')).writeFileSync(profiling, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    if (process.env.TRACE_DUMP) (await import('node:fs')).writeFileSync(process.env.TRACE_DUMP, JSON.stringify(events));
    report(events, times);
  } finally {
    await app.close();
  }
} finally {
  await service.close();
  if (!kept) await rm(dir, { recursive: true, force: true });
}

function report(events: TraceEvent[], times: Record<string, number | null>): void {
  // the reload's own: the last navigation of the page's outermost frame to a document
  const starts = events.filter((e) => e.name === 'navigationStart').sort((a, b) => a.ts - b.ts);
  if (process.env.TRACE_DEBUG) for (const s of starts) console.log('navigationStart', s.ts, s.pid, s.tid, JSON.stringify(s.args));
  const loaded = (e: TraceEvent) => (e.args as { data?: { isOutermostMainFrame?: boolean; documentLoaderURL?: string } })?.data;
  const nav = starts.filter((e) => loaded(e)?.isOutermostMainFrame && loaded(e)?.documentLoaderURL).pop();
  if (!nav) throw new Error('no navigationStart in the trace');
  const at = (ts: number) => ((ts - nav.ts) / 1000).toFixed(1).padStart(7);
  const threads = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
  const thread = (e: TraceEvent) => threads.get(`${e.pid}:${e.tid}`) ?? `${e.tid}`;
  const page = `${nav.pid}:${nav.tid}`;
  const workers = new Set([...threads].filter(([k, n]) => k.startsWith(`${nav.pid}:`) && /Worker/i.test(n)).map(([k]) => k));
  const watched = (e: TraceEvent) => `${e.pid}:${e.tid}` === page || workers.has(`${e.pid}:${e.tid}`);
  const until = nav.ts + ((times.interactive ?? 2600) + 20) * 1000;
  const after = events.filter((e) => e.ts >= nav.ts && e.ts <= until).sort((a, b) => a.ts - b.ts);
  const file = (url?: string) => (url ? url.split('/').pop()!.slice(0, 40) : '');
  const urls = new Map<string, string>();
  for (const e of after) if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, file(e.args.data.url));
  for (const e of after) {
    const id = e.args?.data?.requestId;
    if (['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(e.name) && id) {
      console.log(`${at(e.ts)}          ${e.name.replace('Resource', '').padEnd(15)} ${urls.get(id) ?? id}`);
      continue;
    }
    if (!watched(e) || e.ph !== 'X' || (e.dur ?? 0) < 1000) continue;
    if (!['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name)) continue;
    const end = e.ts + e.dur!;
    const inner = after.filter((c) => c !== e && `${c.pid}:${c.tid}` === `${e.pid}:${e.tid}` && c.ph === 'X' && c.ts >= e.ts && c.ts + (c.dur ?? 0) <= end && (c.dur ?? 0) >= 300);
    const what = inner
      .slice(0, 6)
      .map((c) => `${c.name}${c.args?.data?.type ? ` ${c.args.data.type}` : ''}${c.args?.data?.url ? ` ${file(c.args.data.url)}` : ''}${c.args?.data?.functionName ? ` ${c.args.data.functionName}` : ''} ${(c.dur! / 1000).toFixed(1)}`)
      .join(' | ');
    console.log(`${at(e.ts)} ${(e.dur! / 1000).toFixed(1).padStart(6)}   [${thread(e).slice(0, 14)}] ${what}`);
  }
  const marks = after.filter((e) => e.cat.includes('blink.user_timing') || e.name === 'firstContentfulPaint' || e.name === 'firstPaint');
  for (const m of marks) console.log(`${at(m.ts)}          mark ${m.name}`);
  // the watcher's clock is the page's, whose zero is the navigation's start as well
  for (const [key, ms] of Object.entries(times)) if (ms !== null) console.log(`${ms.toFixed(1).padStart(7)}          watcher ${key}`);
}
