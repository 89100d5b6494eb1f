// Two builds compared on the first opening of each page in a fresh profile, the figure the pages
// bench prints last: each round makes a fresh profile of each build, both open at once, and opens
// each page once in one and at once in the other, throttled, the order alternating, so a load that
// comes and goes falls on both of a pair; printed are each page's medians and the median of the
// pairs' differences (B - A), with how many rounds B was faster. PAGES_B_ARGS=<switches split by
// spaces> launches B's Chromium with them (one build against itself under, say, a V8 flag).
// The profiles are made in an order that alternates too. PAGES_SETTLE=1 waits, before the first
// press, until no script has arrived in either profile for 1.5 s: the pages' code loaded in idle
// moments has all come, and its loading does not fall in a round's first openings. PAGES_TRACE=1
// traces each opening lightly and prints beside the wall time the main thread's own time from the
// press's task to the frame's, which the waits for a core of a loaded machine leave out.
//   PAGES_ONLY=... [PAGES_THROTTLE=4] [PAGES_B_ARGS=...] [PAGES_SETTLE=1] [PAGES_TRACE=1] npx tsx scripts/bench/pagesFirstAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS]
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';
import { pressToShownThreadTime, traced, type ThreadEvent } from './traceTools';

const [a, b, rounds = '10'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: pagesFirstAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS]');
const throttle = Number(process.env.PAGES_THROTTLE ?? THROTTLE);
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

const bArgs = process.env.PAGES_B_ARGS?.split(' ').filter((x) => x !== '') ?? [];
const tracing = process.env.PAGES_TRACE === '1';
const scripts = `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length`;
/** The opening's wall time, the scripts that arrived from just before its press until it settled, and, traced, its main thread's own time. */
async function open(profile: Awaited<ReturnType<typeof benchProfile>>, c: (typeof CASES)[number]): Promise<[number, number, number]> {
  let arrived = 0;
  // counted by an observer: the page's buffer of resource entries fills up with the pictures
  const count = async () =>
    (await profile.page.evaluate(`(() => {
      if (!window.benchScripts) {
        window.benchScripts = { n: 0 };
        new PerformanceObserver((list) => { window.benchScripts.n += list.getEntries().filter((e) => e.name.endsWith('.js')).length; }).observe({ type: 'resource' });
      }
      return window.benchScripts.n;
    })()`)) as number;
  const around = (start: () => Promise<void>) => ({
    before: async () => {
      arrived = -(await count());
      await start();
    },
    after: async () => void (arrived += await count()),
  });
  if (!tracing) return [await openOnce(profile.page, c, around(async () => undefined)), NaN, arrived];
  const { events, result } = await traced(profile.cdp, ['devtools.timeline', 'toplevel', 'blink.user_timing'], (start) => openOnce(profile.page, c, around(start)), { sampling: false });
  return [result, pressToShownThreadTime(events as ThreadEvent[]), arrived];
}
const settle = process.env.PAGES_SETTLE;
/** Once no script has arrived for 1.5 s. */
async function settled(page: Page): Promise<void> {
  for (let last = -1, now = (await page.evaluate(scripts)) as number; now !== last; now = (await page.evaluate(scripts)) as number) {
    last = now;
    await page.waitForTimeout(1500);
  }
}

const apps = [await startApp(a), await startApp(b, { browserArgs: bArgs })];
try {
  const times = CASES.map(() => [[] as number[], [] as number[]]);
  const threads = CASES.map(() => [[] as number[], [] as number[]]);
  const arrivals = [0, 0];
  for (let round = 0; round < Number(rounds); round++) {
    const profiles = [] as Awaited<ReturnType<typeof benchProfile>>[];
    for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) profiles[side] = await benchProfile(apps[side], throttle);
    if (settle === '1') await Promise.all(profiles.map((p) => settled(p.page)));
    try {
      for (const [i, c] of CASES.entries())
        for (const side of (round + i) % 2 === 0 ? [0, 1] : [1, 0]) {
          const [wall, thread, arrived] = await open(profiles[side], c);
          times[i][side].push(wall);
          threads[i][side].push(thread);
          arrivals[side] += arrived;
        }
    } finally {
      for (const p of profiles) await p.context.close();
    }
    const pair = (xs: number[][]) => `${xs[0][round].toFixed(0)}/${xs[1][round].toFixed(0)}`;
    console.log(`round ${round + 1}: scripts arrived in the openings so far ${arrivals[0]}/${arrivals[1]}; ${CASES.map((c, i) => `${c.name.split(' (')[0]} ${pair(times[i])}${tracing ? ` (thread ${pair(threads[i])})` : ''}`).join(', ')}`);
  }
  const ms = (x: number) => x.toFixed(1).padStart(6);
  const compared = (xa: number[], xb: number[]) => {
    const d = xb.map((y, k) => y - xa[k]);
    return `A ${ms(median(xa))} B ${ms(median(xb))} B-A ${ms(median(d))}, B lower in ${d.filter((x) => x < 0).length} of ${d.length}`;
  };
  console.log(`\nfirst opening in a fresh profile, ${throttle}x, ${rounds} rounds: median A, median B, median of B - A, rounds B lower${tracing ? '; then the same of the main thread\'s own time' : ''}`);
  for (const [i, c] of CASES.entries())
    console.log(`  ${c.name.padEnd(34)} ${compared(times[i][0], times[i][1])}${tracing ? ` | thread ${compared(threads[i][0], threads[i][1])}` : ''}`);
} finally {
  for (const app of apps) await app.close();
}
