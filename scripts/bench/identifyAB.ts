// Two builds of the app compared on the search keystrokes of the identify and collection benches,
// in rounds alternating them so the machine's load falls on both alike: each round opens a fresh
// profile of each build (in turn, the order alternating by round), types "quartz" and clears it
// RUNS times, and prints the worst keystroke's best and median and the clear's best and median.
//   npx tsx scripts/bench/identifyAB.ts BUILT_DIR_A BUILT_DIR_B manual|manual1000|collection [ROUNDS] [RUNS] [THROTTLE]
import { register } from 'node:module';
import type { CDPSession } from 'playwright-core';
import { startApp, type AppHarness, type AppPage } from '../../e2e/harness';
import { searchKeystrokeTimes, searchPage } from './collectionFrames';
import { keystrokeTimes, manualPage, SCREEN_INPUT, screenShown } from './manualFrames';

// the generated library's code imports the kit, whose stylesheets Node cannot load
register('./styles.mjs', import.meta.url);
const { libraryOf } = await import('./library');

const [a, b, what = 'manual', rounds = '4', runs = '5', throttle = '4'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: identifyAB.ts BUILT_DIR_A BUILT_DIR_B manual|manual1000|collection [ROUNDS] [RUNS] [THROTTLE]');

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const generated = what === 'manual1000' ? libraryOf(1000) : null;
const total = generated?.length ?? 180;

/** Per keystroke (then the clear, on the manual screen), each run's time. */
async function times(app: AppHarness): Promise<{ names: string[]; ms: number[][] }> {
  let opened: AppPage;
  if (what === 'collection') opened = await searchPage(app);
  else opened = await manualPage(app, generated, total);
  const { page, context } = opened;
  try {
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(throttle) });
    if (what === 'collection') {
      const keys = await searchKeystrokeTimes(page, Number(runs));
      return { names: keys.map((_, k) => 'quartz'.slice(0, k + 1)), ms: keys.map((k) => k.ms) };
    }
    const { keystrokes, clear } = await keystrokeTimes(page, SCREEN_INPUT, screenShown(total), Number(runs));
    return { names: [...Array.from('quartz', (_, k) => 'quartz'.slice(0, k + 1)), 'clear'], ms: [...Array.from('quartz', (_, k) => keystrokes.map((run) => run[k])), clear] };
  } finally {
    await context.close();
  }
}

const apps = { A: await startApp(a), B: await startApp(b) };
try {
  for (let round = 1; round <= Number(rounds); round++) {
    for (const name of round % 2 === 1 ? (['A', 'B'] as const) : (['B', 'A'] as const)) {
      const { names, ms } = await times(apps[name]);
      const cells = names.map((n, i) => `${n} ${Math.min(...ms[i]).toFixed(1)}/${median(ms[i]).toFixed(1)}`);
      // the slowest keystroke's best, as the bench prints it
      const hasClear = names[names.length - 1] === 'clear';
      const keys = hasClear ? ms.slice(0, -1) : ms;
      const worst = Math.max(...keys.map((k) => Math.min(...k)));
      const worstMedian = Math.max(...keys.map(median));
      const clear = !hasClear ? '' : ` clear best ${Math.min(...ms[ms.length - 1]).toFixed(1)} median ${median(ms[ms.length - 1]).toFixed(1)}`;
      console.log(`round ${round} ${name} ${throttle}x ${what}: slowest key best ${worst.toFixed(1)} median ${worstMedian.toFixed(1)}${clear}  [${cells.join(', ')}]`);
    }
  }
} finally {
  await apps.A.close();
  await apps.B.close();
}
