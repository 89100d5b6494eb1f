// Where a registered profile's start goes: one reload of the built app traced (page and SQLite
// worker threads), printed as the milestones in ms after navigation start: each script's fetch,
// evaluation and the tasks of a millisecond or more on either thread, up to the splash's delay.
//   npx tsx scripts/bench/startupTrace.ts [rate]   (rate: Chromium's CPU throttling, 1 by default)
// TRACE_DUMP=FILE also writes the trace's events there as JSON; TRACE_DEBUG=1 lists the navigations.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../../e2e/harness';
import { startService } from '../../service/server';
import { buildApp } from './build';
import type { TraceEvent as FrameTraceEvent } from './frames';

interface TraceEvent extends FrameTraceEvent {
  cat: string;
  args?: { name?: string; data?: { url?: string; requestId?: string; functionName?: string; frame?: string; type?: string } };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', 'navigation', '__metadata'];
const rate = Number(process.argv[2] ?? 1);

const service = await startService({ data: 'memory' });
const dir = await mkdtemp(join(tmpdir(), 'petrascopix-startup-trace-'));
process.env.VITE_SERVICE_URL = service.url;
try {
  await buildApp(dir);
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
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[])));
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
    await opened.page.reload({ waitUntil: 'commit' });
    await new Promise((wake) => setTimeout(wake, 2600));
    await cdp.send('Tracing.end');
    await done;
    if (process.env.TRACE_DUMP) (await import('node:fs')).writeFileSync(process.env.TRACE_DUMP, JSON.stringify(events));
    report(events);
  } finally {
    await app.close();
  }
} finally {
  await service.close();
  await rm(dir, { recursive: true, force: true });
}

function report(events: TraceEvent[]): void {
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
  const after = events.filter((e) => e.ts >= nav.ts && e.ts <= nav.ts + 2_600_000).sort((a, b) => a.ts - b.ts);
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
}
