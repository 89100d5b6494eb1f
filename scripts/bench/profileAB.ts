// Two builds of the app compared on the Mystical tab's place lists, in rounds alternating them so
// the machine's load falls on both alike: each round opens (and scrolls) each list RUNS times in a
// fresh page of each build and prints the best and the median of each; with PROFILE_SCROLL=1 also
// a traced scroll's busiest frame, the 90th percentile of its frames and the paint it took.
//   [PROFILE_RATES=1,4] [PROFILE_SCROLL=1] npx tsx scripts/bench/profileAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [RUNS]
import { startApp, type AppHarness } from '../../e2e/harness';
import type { CDPSession, Page } from 'playwright-core';
import { FRAME_MARK, frameBusyTimes, type TraceEvent } from './frames';
import { chooseEntry, closeList, mysticalTab, openOnce, scrollFrames, SCROLLER } from './profile';

/** A scroll to the list's end under a light trace: its busiest frame's work, the 90th percentile of its frames', and its paint. */
async function scrollTraced(page: Page, cdp: CDPSession): Promise<{ worst: number; p90: number; paint: number }> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'] } });
  await page.evaluate(scrollFrames(`${SCROLLER}()`));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const marks = events.filter((e) => e.name === FRAME_MARK).sort((x, y) => x.ts - y.ts);
  const { pid, tid } = marks[0];
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  const busy = frameBusyTimes(events).map((f) => f.busy);
  const paints = main.filter((e) => e.name === 'Paint' && e.ts >= marks[0].ts);
  const top = paints.filter((p) => !paints.some((q) => q !== p && q.ts <= p.ts && q.ts + q.dur! >= p.ts + p.dur! && q.dur! > p.dur!));
  const sorted = [...busy].sort((x, y) => x - y);
  return { worst: sorted[sorted.length - 1], p90: sorted[Math.floor(sorted.length * 0.9)], paint: top.reduce((n, e) => n + e.dur!, 0) / 1000 };
}

const [a, b, rounds = '3', runs = '5'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: profileAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [RUNS]');
const rates = (process.env.PROFILE_RATES ?? '4').split(',').map(Number);
const scrolling = process.env.PROFILE_SCROLL === '1';

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const best = (xs: number[]) => Math.min(...xs);

type Times = Record<string, number[]>;

async function measure(app: AppHarness, rate: number): Promise<Times> {
  const { page, context, cdp } = await mysticalTab(app, rate);
  const times: Times = {};
  const add = (k: string, v: number) => (times[k] ??= []).push(v);
  try {
    for (const [name, testId] of [['country', 'country'], ['state', 'state']] as const) {
      if (testId === 'state') await chooseEntry(page, 'country', 'United States');
      for (let run = 0; run < Number(runs); run++) {
        add(`${name} open`, await openOnce(page, testId));
        if (scrolling) {
          const f = await scrollTraced(page, cdp);
          add(`${name} scroll`, f.worst);
          add(`${name} p90`, f.p90);
          add(`${name} paint`, f.paint);
        }
        await closeList(page);
      }
    }
  } finally {
    await context.close();
  }
  return times;
}

const apps = [await startApp(a), await startApp(b)];
const all: Times[][] = [[], []];
try {
  for (const rate of rates)
    for (let round = 0; round < Number(rounds); round++) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      const got: Times[] = [];
      for (const i of order) got[i] = await measure(apps[i], rate);
      all[0].push(got[0]);
      all[1].push(got[1]);
      const line = Object.keys(got[0])
        .map((k) => `${k} ${best(got[0][k]).toFixed(1)}/${median(got[0][k]).toFixed(1)} | ${best(got[1][k]).toFixed(1)}/${median(got[1][k]).toFixed(1)}`)
        .join('   ');
      console.log(`rate ${rate} round ${round + 1} (${order[0] === 0 ? 'A first' : 'B first'}), best/median A | B: ${line}`);
    }
} finally {
  for (const app of apps) await app.close();
}
