// Prints the store finder's figures, in Node on sql.js and in Chromium on the web driver.
import initSqlJs from 'sql.js';
import type { Page } from 'playwright-core';
import { SqlJsDriver } from '../../src/platform/sql/SqlJsDriver';
import { REPLACE_ROUNDS, runStores, STORES, type StoreFigures } from './stores';
import type { Figure } from './workload';

const FRAME_MS = 16;
const REPLACE_TARGET = 1.5;

function print(where: string, what: string, [measured, limit]: Figure[], runs: number): void {
  console.log(`\n${where}: ${what} (best of ${runs} runs)`);
  for (const f of [measured, limit]) console.log(`  ${f.path.padEnd(46)} ${f.ms.toFixed(f.ms < 1 ? 3 : 1).padStart(9)} ms  ${(f.ms / limit.ms).toFixed(2).padStart(7)}x`);
}

function report(where: string, figures: StoreFigures, runs: number): void {
  const [batch, ...limits] = figures.replace;
  // Where the driver saves after a batch, the batch completes after its save: the limit that
  // saves too does the same work, and the target is the ratio to it, taken round by round.
  limits.forEach((limit, i) => {
    print(where, `replacing StoreMoreTable, ${STORES} stores`, [batch, limit], REPLACE_ROUNDS);
    if (i < limits.length - 1) return console.log(`  ${(batch.ms / limit.ms).toFixed(2)}x: not the target's ratio, since this limit saves nothing`);
    const ratio = figures.replaceRatio;
    console.log(`  ${ratio.toFixed(2)}x, the median of the ${REPLACE_ROUNDS} rounds' own ratios: ${ratio <= REPLACE_TARGET ? 'within' : 'over'} the target of ${REPLACE_TARGET}x`);
  });
  print(where, `a tab's local load, ${STORES} stores`, figures.load, runs);
  print(where, `one search keystroke over ${STORES} stores`, figures.keystroke, runs);
  const k = figures.keystroke[0].ms;
  console.log(`  keystroke ${k.toFixed(2)} ms: ${k <= FRAME_MS ? 'within' : 'over'} one ${FRAME_MS} ms frame`);
  print(where, `one filter Apply over ${STORES} stores`, figures.apply, runs);
}

export async function benchStores(onStoragePage: (work: (page: Page) => Promise<void>) => Promise<void>, runs: number): Promise<void> {
  const SQL = await initSqlJs();
  report('Node, sql.js', await runStores(new SqlJsDriver(), SQL, runs), runs);
  await onStoragePage(async (page) => {
    const figures = await page.evaluate((r) => window.storagePage.runStores(r), runs);
    report('Chromium, web driver with IndexedDB saves', figures, runs);
  });
}
