// Two builds compared on the first opening of each page in a fresh profile, the figure the pages
// bench prints last: each round makes a fresh profile of each build, both open at once, and opens
// each page once in one and at once in the other, throttled, the order alternating, so a load that
// comes and goes falls on both of a pair; printed are each page's medians and the median of the
// pairs' differences (B - A), with how many rounds B was faster. PAGES_B_ARGS=<switches split by
// spaces> launches B's Chromium with them (one build against itself under, say, a V8 flag).
// PAGES_B_WARM=watch runs the bench's own opening watcher once in B's profile before its first
// press, so the first page opened does not compile it (the watcher's cost on that page, alone).
// The profiles are made in an order that alternates too. PAGES_SETTLE=1 waits, before the first
// press, until no script has arrived in either profile for 1.5 s: the pages' code loaded in idle
// moments has all come, and its loading does not fall in a round's first openings.
//   PAGES_ONLY=... [PAGES_THROTTLE=4] [PAGES_B_ARGS=...] [PAGES_B_WARM=watch] [PAGES_SETTLE=1] npx tsx scripts/bench/pagesFirstAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS]
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES, openOnce, THROTTLE, watchOpening } from './pages';

const [a, b, rounds = '10'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: pagesFirstAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS]');
const throttle = Number(process.env.PAGES_THROTTLE ?? THROTTLE);
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

const bArgs = process.env.PAGES_B_ARGS?.split(' ').filter((x) => x !== '') ?? [];
/** The watcher run through once: a press on the document, a stand-in page shown, its frame, the stand-in gone. */
async function warmWatcher(page: Page): Promise<void> {
  await page.evaluate(watchOpening);
  await page.evaluate(`(() => {
    document.dispatchEvent(new PointerEvent('pointerdown'));
    document.dispatchEvent(new PointerEvent('pointerup'));
    const stand = document.createElement('div');
    stand.className = 'kit-page';
    stand.dataset.kitEntry = '1000000000';
    stand.innerHTML = '<h1>warm</h1><p>the watcher run through once</p>';
    stand.style.cssText = 'position:fixed;left:-9999px';
    window.benchStandIn = stand;
    document.body.appendChild(stand);
  })()`);
  await page.waitForFunction('window.benchFrame !== null');
  await page.evaluate('window.benchStandIn.remove()');
}
const settle = process.env.PAGES_SETTLE;
const scripts = `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length`;
/** Once no script has arrived for 1.5 s. */
async function settled(page: Page): Promise<void> {
  for (let last = -1, now = (await page.evaluate(scripts)) as number; now !== last; now = (await page.evaluate(scripts)) as number) {
    last = now;
    await page.waitForTimeout(1500);
  }
}
const warmB = (process.env.PAGES_B_WARM ?? '').split(',');

const apps = [await startApp(a), await startApp(b, { browserArgs: bArgs })];
try {
  const times = CASES.map(() => [[] as number[], [] as number[]]);
  for (let round = 0; round < Number(rounds); round++) {
    const profiles = [] as Awaited<ReturnType<typeof benchProfile>>[];
    for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) profiles[side] = await benchProfile(apps[side], throttle);
    if (settle === '1') await Promise.all(profiles.map((p) => settled(p.page)));
    if (warmB.includes('watch')) await warmWatcher(profiles[1].page);
    try {
      for (const [i, c] of CASES.entries()) for (const side of (round + i) % 2 === 0 ? [0, 1] : [1, 0]) times[i][side].push(await openOnce(profiles[side].page, c));
    } finally {
      for (const p of profiles) await p.context.close();
    }
    console.log(`round ${round + 1}: ${CASES.map((c, i) => `${c.name.split(' (')[0]} ${times[i][0][round].toFixed(0)}/${times[i][1][round].toFixed(0)}`).join(', ')}`);
  }
  const ms = (x: number) => x.toFixed(1).padStart(6);
  console.log(`\nfirst opening in a fresh profile, ${throttle}x, ${rounds} rounds: median A, median B, median of B - A, rounds B faster`);
  for (const [i, c] of CASES.entries()) {
    const [xa, xb] = times[i];
    const d = xb.map((y, k) => y - xa[k]);
    console.log(`  ${c.name.padEnd(34)} A ${ms(median(xa))} B ${ms(median(xb))} B-A ${ms(median(d))}, B faster in ${d.filter((x) => x < 0).length} of ${d.length}`);
  }
} finally {
  for (const app of apps) await app.close();
}
