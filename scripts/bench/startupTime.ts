// The start-up time in Chromium: a registered profile reloaded, from navigation start to a Home
// whose slot titles come from the labels and whose "My Crystals" slot answers a tap, less the
// splash's fixed delay; against an empty Ionic page from the same server to its first frame
// (the limit). Both are built here from the current code; the runs alternate, so both share
// whatever else the machine is doing. Each figure is taken twice: on the plain CPU and on one
// slowed down as a mid-range phone's (Chromium's CPU throttling). The app is built to call the
// bench's own service, so no forwarding route turns the browser's HTTP cache off: each reload
// finds its files cached, as a user's does. With STARTUP_BASE naming another checkout (its
// dependencies installed), that checkout's app is built too and reloaded in turn with this one's,
// run by run, and its figures printed first: a change measured against the code before it under
// the same load.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { skipToHome, startApp, type AppPage } from '../../e2e/harness';
import { startService, type RunningService } from '../../service/server';
import { SPLASH_DELAY_MS } from '../../src/features/shell/SplashScreenState';
import { buildApp, productionBuild, root } from './build';
import { watcher } from './startupWatcher';
import type { Figure } from './workload';

/** The targets: the splash drawn, and Home interactive after the delay, within this many times the empty page's frame. */
export const STARTUP_TARGET = 1.5;

/** Chromium's CPU slow-down for a mid-range phone. */
export const THROTTLED_CPU = 4;

const EMPTY_PAGE = 'empty-page';
/** The folder of the other checkout's app, beside the empty page. */
const BASE_PAGE = 'base-app';

/** Times in ms from navigation start, each taken in the first frame that shows the state. */
interface Times {
  splash: number | null;
  drawn: number | null;
  tapped: number | null;
  interactive: number | null;
  frame: number | null;
  /** The splash text drawn: the import has ended and the delay started. */
  imported: number | null;
}


/**
 * Builds the app calling `service`, and the empty page (and `base`'s app) into folders of it, so
 * one server serves them all.
 */
async function buildPages(service: RunningService, base: string | undefined): Promise<{ dir: string; appDir: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'petrascopix-startup-bench-'));
  const appDir = join(dir, 'app');
  const before = process.env.VITE_SERVICE_URL;
  process.env.VITE_SERVICE_URL = service.url;
  try {
    await buildApp(appDir);
    if (base) await productionBuild({ root: base, configFile: join(base, 'vite.config.ts'), logLevel: 'error', build: { outDir: join(appDir, BASE_PAGE), emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_SERVICE_URL;
    else process.env.VITE_SERVICE_URL = before;
  }
  await productionBuild({
    root: join(import.meta.dirname, EMPTY_PAGE),
    configFile: join(root, 'vite.config.ts'),
    publicDir: false,
    logLevel: 'error',
    build: { outDir: join(appDir, EMPTY_PAGE), emptyOutDir: true },
  });
  return { dir, appDir };
}

/**
 * One reload of `page`, and the times its watcher took. Asked for by plain evaluations, not one
 * of Playwright's waits: a wait puts Playwright's own script of about 330 KB into the page, whose
 * 13–16 ms of parsing fell into the start it measures. The first is made once `quiet` ms have
 * passed, when the page is past what it measures or waits out the splash's delay.
 */
async function reload(opened: AppPage, what: string, quiet: number): Promise<Times> {
  await opened.page.reload({ waitUntil: 'commit' });
  const until = Date.now() + 30_000;
  await new Promise((wake) => setTimeout(wake, quiet));
  let times: Times | undefined;
  while (!(times = (await opened.page.evaluate('window.startupTimes')) as Times | undefined)) {
    if (Date.now() > until) throw new Error(`${what}: no start-up times after 30 s`);
    await new Promise((wake) => setTimeout(wake, 50));
  }
  if (opened.errors.length > 0) throw new Error(`${what}: ${opened.errors[0].message}`);
  return times;
}

const best = (runs: Times[], key: keyof Times) => Math.min(...runs.map((r) => r[key] ?? Infinity));

async function throttle(opened: AppPage, rate: number): Promise<void> {
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface StartupFigures {
  figures: Figure[];
  /** The splash's and Home's ratios to the empty page, each against STARTUP_TARGET. */
  splash: number;
  interactive: number;
}

function figuresOf(appRuns: Times[], emptyRuns: Times[]): StartupFigures {
  const limit = best(emptyRuns, 'frame');
  const interactive = best(appRuns, 'interactive') - SPLASH_DELAY_MS;
  const splash = best(appRuns, 'splash');
  const figures: Figure[] = [
    { path: `Home interactive, less the ${SPLASH_DELAY_MS} ms splash delay`, ms: interactive },
    { path: '  slot titles drawn, less the delay', ms: best(appRuns, 'drawn') - SPLASH_DELAY_MS },
    { path: '  from the tap to the new title', ms: Math.min(...appRuns.map((r) => r.interactive! - r.tapped!)) },
    { path: '  label import ended (the delay starts)', ms: best(appRuns, 'imported') },
    { path: '  from the delay\'s end to Home interactive', ms: Math.min(...appRuns.map((r) => r.interactive! - r.imported! - SPLASH_DELAY_MS)) },
    { path: 'splash drawn', ms: splash },
    { path: 'empty Ionic page, first frame (limit)', ms: limit },
  ];
  return { figures, splash: splash / limit, interactive: interactive / limit };
}

/** The other checkout's figures, ahead of this one's, which the bench prints. */
function printBase(base: string, plain: StartupFigures, throttled: StartupFigures): void {
  console.log(`\nChromium, built app of ${base}, reloaded in turn with this one's (plain CPU, then ${THROTTLED_CPU}x throttled)`);
  plain.figures.forEach((f, i) => console.log(`  ${f.path.padEnd(44)} ${f.ms.toFixed(1).padStart(9)} ms  ${throttled.figures[i].ms.toFixed(1).padStart(9)} ms`));
  console.log(`  Home interactive after the delay: ${plain.interactive.toFixed(2)}x, throttled ${throttled.interactive.toFixed(2)}x`);
}

/** Each run's times after the delay's end and before it, for both builds, run by run, and their medians: a best of runs hides the spread. */
function printRuns(rate: number, runs: { app: Times[]; base: Times[] }): void {
  const afterDelay = (r: Times) => [r.drawn! - r.imported! - SPLASH_DELAY_MS, r.interactive! - r.tapped!, r.interactive! - r.imported! - SPLASH_DELAY_MS];
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const row = (name: string, times: Times[], of: (r: Times) => number[]) => {
    const all = times.map(of);
    const cells = all.map((t) => t.map((x) => x.toFixed(0)).join('/')).join('  ');
    const med = [0, 1, 2].map((k) => median(all.map((t) => t[k])).toFixed(1)).join(' / ');
    console.log(`  ${name.padEnd(5)} median ${med.padEnd(20)} runs ${cells}`);
  };
  console.log(`\n  CPU ${rate}x, after the delay's end: slot titles drawn / the tap to the new title / Home interactive, in ms`);
  row('base', runs.base, afterDelay);
  row('this', runs.app, afterDelay);
  // what comes before the delay, which a change to the start's own path moves
  const beforeDelay = (r: Times) => [r.splash!, r.imported!, r.interactive! - SPLASH_DELAY_MS];
  console.log(`  CPU ${rate}x, from navigation start: splash drawn / label import ended / Home interactive less the delay, in ms`);
  row('base', runs.base, beforeDelay);
  row('this', runs.app, beforeDelay);
}

/** The figures on the plain CPU, then on the throttled one; with STARTUP_BASE, that checkout's app's as well, printed here. */
export async function measureStartup(
  runs = 7,
): Promise<{ plain: StartupFigures; throttled: StartupFigures }> {
  const base = process.env.STARTUP_BASE || undefined;
  const service = await startService({ data: 'memory' });
  const { dir, appDir } = await buildPages(service, base);
  try {
    const harness = await startApp(appDir, {}, service);
    try {
      const app = await harness.newHomePage();
      await app.context.addInitScript({ content: watcher('app') });
      const other = base ? await harness.newPage() : null;
      if (other) {
        await skipToHome(other.page, `${harness.url}${BASE_PAGE}/`);
        await other.context.addInitScript({ content: watcher('app') });
      }
      const empty = await harness.newPage();
      await empty.context.addInitScript({ content: watcher('empty') });
      await empty.page.goto(`${harness.url}${EMPTY_PAGE}/`);
      if ((await empty.page.title()) !== 'empty Ionic page') throw new Error('the server did not serve the empty page');
      const measure = async (rate: number) => {
        for (const opened of [empty, app, other]) if (opened) await throttle(opened, rate);
        const appRuns: Times[] = [];
        const otherRuns: Times[] = [];
        const emptyRuns: Times[] = [];
        for (let i = 0; i < runs; i++) {
          emptyRuns.push(await reload(empty, 'empty page', 500));
          // each app in turn the first after the empty page, whose reload leaves the least behind
          const first = i % 2 === 0;
          if (other && first) otherRuns.push(await reload(other, 'base app', SPLASH_DELAY_MS));
          appRuns.push(await reload(app, 'app', SPLASH_DELAY_MS));
          if (other && !first) otherRuns.push(await reload(other, 'base app', SPLASH_DELAY_MS));
        }
        if (other) printRuns(rate, { app: appRuns, base: otherRuns });
        return { app: figuresOf(appRuns, emptyRuns), base: other ? figuresOf(otherRuns, emptyRuns) : undefined };
      };
      const plain = await measure(1);
      const throttled = await measure(THROTTLED_CPU);
      if (plain.base && throttled.base) printBase(base!, plain.base, throttled.base);
      return { plain: plain.app, throttled: throttled.app };
    } finally {
      await harness.close();
    }
  } finally {
    await service.close();
    await rm(dir, { recursive: true, force: true });
  }
}
