// One first visit of a built app, as Lighthouse's visit sees it: served compressed by `npm start`'s
// server (no service behind it, as in the Lighthouse bench), opened in a fresh profile and traced
// for a fixed window from the navigation. Shared by the first visit's trace and A/B scripts.
import { register } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { serveStatic } from '../serve.mjs';
import type { CpuProfile, SpanEvent } from './traceTools';

// the splash's delay comes from app code, whose stylesheets load as empty modules in Node
register('./styles.mjs', import.meta.url);
const { warm } = await import('./lighthouse');

export interface VisitEvent extends SpanEvent {
  cat: string;
  tdur?: number;
}

export interface Visit {
  events: VisitEvent[];
  profile: CpuProfile | null;
  /** The navigation's start: its process and thread are the page's main thread. */
  nav: VisitEvent;
  /** The main thread's outermost tasks from the navigation on. */
  tasks: VisitEvent[];
  /** Their wall time and their thread time (ms): the second leaves out time the thread waited for a CPU. */
  wall: number;
  cpu: number;
  /** The onboarding's next button was drawn when the window closed. */
  drawn: boolean;
}

/** The built app in `dir` served compressed, every file compressed before the first visit. */
export async function servedApp(dir: string): Promise<{ url: string; server: Server }> {
  const server = (await serveStatic(dir)) as Server;
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  await warm(url, dir);
  return { url, server };
}

export const launchBrowser = (): Promise<Browser> => chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: chromiumArgs });

/**
 * A first visit of `url` traced for `until` ms (Lighthouse's visits end about then, some 400 ms
 * after the onboarding is drawn); a wait for something in the page would add work of its own.
 */
export async function firstVisit(browser: Browser, url: string, { rate = 1, until = 3000, profiling = false } = {}): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const events: VisitEvent[] = [];
    cdp.on('Tracing.dataCollected', (d: { value: object[] }) => void events.push(...(d.value as VisitEvent[])));
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', 'loading', 'blink.user_timing', 'navigation', '__metadata'] },
    });
    await page.goto(url, { waitUntil: 'commit' });
    await new Promise((wake) => setTimeout(wake, until));
    const profile = profiling ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : null;
    await cdp.send('Tracing.end');
    await done;
    const drawn = await page.getByRole('button', { name: 'next' }).isVisible();
    return { events, profile, drawn, ...mainThread(events, url) };
  } finally {
    await context.close();
  }
}

function mainThread(events: VisitEvent[], url: string): Pick<Visit, 'nav' | 'tasks' | 'wall' | 'cpu'> {
  const loaded = (e: VisitEvent) => (e.args as { data?: { isOutermostMainFrame?: boolean; documentLoaderURL?: string } } | undefined)?.data;
  const nav = events
    .filter((e) => e.name === 'navigationStart' && loaded(e)?.isOutermostMainFrame && loaded(e)?.documentLoaderURL?.startsWith(url))
    .sort((a, b) => a.ts - b.ts)
    .pop();
  if (!nav) throw new Error('no navigationStart in the trace');
  const all = events
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= nav.ts && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks: VisitEvent[] = [];
  for (const t of all) if (!tasks.length || t.ts >= tasks[tasks.length - 1].ts + tasks[tasks.length - 1].dur!) tasks.push(t);
  return { nav, tasks, wall: tasks.reduce((n, t) => n + t.dur!, 0) / 1000, cpu: tasks.reduce((n, t) => n + (t.tdur ?? t.dur!), 0) / 1000 };
}
