// Two builds of the app compared on the pages bench's openings, in rounds alternating them so the
// machine's load falls on both alike: each round opens each page RUNS times in a fresh profile of
// each build, plain and throttled, and prints the best and the median of each. The first opening
// of a profile loads the page's code: the median leaves it out.
//   PAGES_ONLY=... [PAGES_THROTTLES=1,4] npx tsx scripts/bench/pagesAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [RUNS]
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';

const [a, b, rounds = '3', runs = '7'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: pagesAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [RUNS]');
const throttles = (process.env.PAGES_THROTTLES ?? `1,${THROTTLE}`).split(',').map(Number);

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

async function openings(dir: string, throttle: number): Promise<number[][]> {
  const app = await startApp(dir);
  try {
    const { page, context } = await benchProfile(app, throttle);
    try {
      const times = CASES.map((): number[] => []);
      for (let run = 0; run < Number(runs); run++) for (const [i, c] of CASES.entries()) times[i].push(await openOnce(page, c));
      return times;
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
  }
}

for (let round = 1; round <= Number(rounds); round++) {
  // the order within a round alternates too
  const order = round % 2 === 1 ? [['A', a], ['B', b]] : [['B', b], ['A', a]];
  for (const [name, dir] of order) {
    for (const throttle of throttles) {
      const times = await openings(dir, throttle);
      for (const [i, c] of CASES.entries())
        console.log(
          `round ${round} ${name} ${throttle}x ${c.name.padEnd(36)} best ${Math.min(...times[i]).toFixed(1).padStart(6)} median ${median(times[i].slice(1)).toFixed(1).padStart(6)}  [${times[i].map((t) => t.toFixed(1)).join(' ')}]`,
        );
    }
  }
}
