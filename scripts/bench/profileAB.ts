// Two builds of the app compared on the Mystical tab's place lists, in rounds alternating them so
// the machine's load falls on both alike: each round opens (and scrolls) each list RUNS times in a
// fresh page of each build and prints the best and the median of each.
//   [PROFILE_RATES=1,4] [PROFILE_SCROLL=1] npx tsx scripts/bench/profileAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [RUNS]
import { startApp, type AppHarness } from '../../e2e/harness';
import { openEditor, openMyAccount, tab } from '../../e2e/profilePage';
import { chooseEntry, closeList, openOnce, scrollFrames, scrollOnce, SCROLLER } from './profile';

const [a, b, rounds = '3', runs = '5'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: profileAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS] [RUNS]');
const rates = (process.env.PROFILE_RATES ?? '4').split(',').map(Number);
const scrolling = process.env.PROFILE_SCROLL === '1';

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const best = (xs: number[]) => Math.min(...xs);

type Times = Record<string, number[]>;

async function measure(app: AppHarness, rate: number): Promise<Times> {
  const { page, context } = await app.newHomePage({ bypassCSP: true });
  const times: Times = {};
  const add = (k: string, v: number) => (times[k] ??= []).push(v);
  try {
    await openMyAccount(page);
    await openEditor(page);
    await tab(page, 'Mystical').click();
    await page.getByTestId('country').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const [name, testId] of [['country', 'country'], ['state', 'state']] as const) {
      if (testId === 'state') await chooseEntry(page, 'country', 'United States');
      for (let run = 0; run < Number(runs); run++) {
        add(`${name} open`, await openOnce(page, testId));
        if (scrolling) add(`${name} scroll`, (await scrollOnce(page, cdp, scrollFrames(`${SCROLLER}()`))).worst);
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
