// Two builds of the app compared on a first visit's main-thread work (firstLoadVisit.ts), in
// rounds alternating them so the machine's load falls on both alike: each round visits each
// build once, in turn, the order swapped every round. Prints every visit's thread time and wall
// time, then each build's medians and the median of the rounds' differences. Thread time leaves
// out what a loaded machine adds while the thread waits for a CPU; Lighthouse counts wall time.
//   npx tsx scripts/bench/firstLoadAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [rate]   (10 rounds, rate 1)
// UNTIL=ms the window from the navigation (3000).
import { firstVisit, launchBrowser, servedApp, type Visit } from './firstLoadVisit';

const [a, b, rounds = '10', rate = '1'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: firstLoadAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [rate]');
const until = Number(process.env.UNTIL ?? 3000);
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

const apps = await Promise.all([a, b].map(servedApp));
const browser = await launchBrowser();
const visits: Visit[][] = [[], []];
try {
  for (let round = 0; round < Number(rounds); round++) {
    for (const i of round % 2 ? [1, 0] : [0, 1]) visits[i].push(await firstVisit(browser, apps[i].url, { rate: Number(rate), until }));
    const [x, y] = visits.map((v) => v[round]);
    const line = (v: Visit) => `${v.cpu.toFixed(1).padStart(6)} thread ${v.wall.toFixed(1).padStart(6)} wall${v.drawn ? '' : ' (not drawn)'}`;
    console.log(`round ${String(round + 1).padStart(2)}: A ${line(x)} | B ${line(y)}`);
  }
  for (const [i, name] of ['A', 'B'].entries())
    console.log(`${name}: median thread ${median(visits[i].map((v) => v.cpu)).toFixed(1)} ms, wall ${median(visits[i].map((v) => v.wall)).toFixed(1)} ms`);
  const diffs = visits[0].map((v, i) => visits[1][i].cpu - v.cpu);
  console.log(`B - A thread time, median of the rounds: ${median(diffs).toFixed(1)} ms (B lower in ${diffs.filter((d) => d < 0).length} of ${diffs.length})`);
} finally {
  await browser.close();
  await Promise.all(apps.map(({ server }) => new Promise((resolve) => server.close(resolve))));
}
