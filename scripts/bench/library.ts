// Look Up on the shipped library and a generated 314-entry one: a tab load (table read, every
// row mapped, the split) against a bare SELECT of the same table on the same driver; a search
// keystroke, a filter Apply and a sort against a bare Array.filter or Array.prototype.sort over
// the same entries; then, in the built app in Chromium at 314 entries, a keystroke, an Apply and a
// sort each to the next painted frame against one 16.7 ms frame.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { frameAfter } from './frames';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import type { JsonMap } from '../../src/data/json/engine';
import { lookUpFilterRows } from '../../src/features/collection/filterRows';
import { byCrystalName } from '../../src/data/nameOrder';
import { SqlJsDriver } from '../../src/platform/sql/SqlJsDriver';
import { startApp } from '../../e2e/harness';
import type { Figure } from './workload';
import { libraryFigures, QUERY, TICKS, ticked } from './libraryFigures';
import type {} from './libraryWeb';
import { LookUpDataModel } from '../../src/data/records/library';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { buildApp } from './build';

/**
 * About 16.67 ms, one frame at 60 per second. The built-app figures are divided by this and called
 * "within" up to and including it.
 */
const FRAME_MS = 1000 / 60;
const LARGEST = 314;
const shippedFile = join(import.meta.dirname, '..', '..', 'public/assets/jsons/lookup_crystal.json');
/**
 * Read once when the module loads, so a missing or malformed file fails the import, before any run
 * starts.
 */
const shipped = (JSON.parse(readFileSync(shippedFile, 'utf8')) as { data: JsonMap[] }).data;

/** The shipped crystals, then copies of them under new ids up to `count`. */
export function libraryOf(count: number): JsonMap[] {
  // Entry 7 gets an id starting "bench0007", followed by the old id from its ninth character on.
  // The four padded digits keep ids distinct up to 10,000 entries, even where one crystal is
  // copied several times. Names and the other fields repeat, and nested arrays are shared with
  // `shipped` because the spread is shallow.
  return Array.from({ length: count }, (_, i) => ({ ...shipped[i % shipped.length], _id: `bench${String(i).padStart(4, '0')}${String(shipped[i % shipped.length]._id).slice(8)}` }));
}


function print(where: string, figures: [Figure, Figure][]): void {
  console.log(`\n${where}`);
  for (const [f, limit] of figures) {
    // Both rows of a pair are divided by the limit's time, so the limit's own row reads 1.00x.
    // Times under 1 ms get four decimals: 0.5 ms against 0.25 ms prints 0.5000 and 2.00x.
    for (const g of [f, limit]) console.log(`  ${g.path.padEnd(52)} ${g.ms.toFixed(g.ms < 1 ? 4 : 2).padStart(9)} ms  ${(g.ms / limit.ms).toFixed(2).padStart(7)}x`);
  }
}

async function nodeFigures(crystals: JsonMap[], runs: number): Promise<[Figure, Figure][]> {
  // The driver has to be installed before `libraryFigures` asks the helper for its database, and
  // each workload here gets a new one.
  DatabaseHelper.useDriver(new SqlJsDriver());
  return libraryFigures(crystals, runs);
}

/** The same figures in Chromium, on a page of their own served by Vite. */
async function webFigures(workloads: readonly (readonly [string, JsonMap[]])[], runs: number): Promise<void> {
  const root = join(import.meta.dirname, '..', '..');
  // Port 0 lets the system choose a free port, so the real number is known only after `listen` and
  // is read back from the server's address.
  const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const address = server.httpServer?.address();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs, headless: true });
  try {
    // Thrown inside the try, so the browser and the server are still closed.
    if (!address || typeof address === 'string') throw new Error('the library page server has no port');
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/scripts/bench/libraryWeb.html`);
    // The page's module assigns `libraryBench` as its last step, so `run` can't be called before
    // this.
    await page.waitForFunction(() => 'libraryBench' in window, undefined, { timeout: 60_000 });
    for (const [name, crystals] of workloads) {
      const args: [unknown, number] = [crystals, runs];
      // The callback runs in the page and sees none of this function's variables, so the crystals
      // and the run count travel as its serialised argument.
      const figures: [Figure, Figure][] = await page.evaluate(([c, r]) => window.libraryBench.run(c as JsonMap[], r), args);
      print(`Chromium, web driver: Look Up, ${name} (best of ${runs} runs)`, figures);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}


const TOP = '.kit-page:not(.kit-leaving):not(.kit-covered):not([data-kit-covered])';
/**
 * Source text evaluated in the page, not here. An attribute is a string, hence the quoted numbers
 * it is compared with below; without a list on the top page it gives undefined, which equals none
 * of them.
 */
const listCount = `document.querySelector('${TOP} [data-testid="library-list"]')?.getAttribute('data-count')`;

/** The same measure over a key whose only work is one attribute change: what any change costs to reach the screen here. */
async function floorFrame(page: Page, runs: number): Promise<number> {
  let floor = Infinity;
  for (let run = 0; run < runs; run++) {
    // `once` removes the listener after its key, and each run writes its own number, so the value
    // left by the run before can't satisfy the next condition.
    await page.evaluate(`document.addEventListener('keydown', () => document.body.setAttribute('data-bench', '${run}'), { once: true })`);
    floor = Math.min(floor, await frameAfter(page, 'keydown', `() => document.body.getAttribute('data-bench') === '${run}'`, () => page.keyboard.press('Shift')));
  }
  return floor;
}

/**
 * Walks one page through search, filter and sort in turn. Each part must leave the app where the
 * next one starts, and each figure is the smallest over the runs.
 */
async function builtAppFrames(runs: number): Promise<{ keystrokes: number[]; apply: number; applied: number; sort: number; floor: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'petrascopix-library-bench-'));
  await buildApp(dir);
  const app = await startApp(dir);
  try {
    const library = libraryOf(LARGEST);
    const { page, context } = await app.newPage({ bypassCSP: true });
    // the first run seeds the table from this file
    await context.route('**/assets/jsons/lookup_crystal.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, message: '', data: library }) }));
    const { skipToHome } = await import('../../e2e/harness');
    await skipToHome(page, app.url);
    // A locator is looked up again at each use, so the same helper finds the button on whichever
    // page is on top by then.
    const button = (name: string) => page.locator(TOP).getByRole('button', { name, exact: true });
    await button('Look Up').click();
    await page.locator(`${TOP} [data-testid="library-card"]`).first().waitFor();

    const floor = await floorFrame(page, runs);

    // the search page over every entry
    await button('Search').click();
    const field = page.locator(TOP).getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    // One best time per prefix of the query: index 0 is for "q", index 5 for "quartz".
    const keystrokes = Array.from(QUERY, () => Infinity);
    for (let run = 0; run < runs; run++) {
      // Empties the field so that each run types the query from its first letter.
      await field.fill('');
      for (let k = 0; k < QUERY.length; k++) {
        const query = QUERY.slice(0, k + 1);
        // The text must equal the whole prefix, so at k = 2 only "qua" counts and the text of the
        // keystroke before does not.
        const shown = `() => document.querySelector('${TOP} [data-testid="recent-search"]')?.textContent === ${JSON.stringify(query)}`;
        keystrokes[k] = Math.min(keystrokes[k], await frameAfter(page, 'input', shown, () => page.keyboard.press(QUERY[k])));
      }
    }
    await button('back').click();

    // the filter with ticks in Name, Colour and Hardness, applied again and again
    const entries = library.map((c) => LookUpDataModel.fromJson(c));
    // Worked out here from the same entries, so that the page's list count can show when the Apply
    // has taken effect.
    const applied = lookUpFilterRows(entries, ticked(TICKS)).length;
    let apply = Infinity;
    let first = true;
    for (let run = 0; run < runs; run++) {
      await button('Filter').click();
      const screen = page.locator(`${TOP} .filter-screen`);
      // The six ticks are made in the first run only. Later runs rely on the screen keeping them,
      // since a second click would clear a checkbox.
      if (first) {
        for (const [category, values] of [['Name', TICKS.crystalNameList], ['Color', TICKS.colorList], ['Hardness', TICKS.hardnessList]] as const) {
          await screen.getByRole('button', { name: category, exact: true }).click();
          for (const value of values) await screen.getByRole('checkbox', { name: value, exact: true }).click();
        }
        first = false;
      }
      apply = Math.min(apply, await frameAfter(page, 'click', `() => !document.querySelector('${TOP} .filter-screen') && ${listCount} === '${applied}'`, () => screen.getByRole('button', { name: 'Apply', exact: true }).click()));
      // back to the whole list
      await button('Filter').click();
      await screen.getByRole('button', { name: 'Close', exact: true }).click();
      await page.waitForFunction(`${listCount} === '10'`);
    }

    // Descending, then Ascending: the whole list drawn in the new order
    const sorted = [...entries].sort(byCrystalName);
    let sort = Infinity;
    for (let run = 0; run < runs; run++) {
      // Alternating the directions changes the expected first name every time, so the order left
      // by one sort doesn't pass for the next while the two end names differ.
      for (const [row, head] of [['Descending Crystal', sorted.at(-1)!], ['Ascending Crystal', sorted[0]]] as const) {
        await button('Sort').click();
        const radio = page.locator(TOP).getByRole('radio', { name: row });
        await radio.waitFor();
        // Compares the name and not the id, because copies share a name and any of them may come
        // first.
        const shown = `() => ${listCount} === '${LARGEST}' && document.querySelector('${TOP} [data-testid="library-card"]')?.getAttribute('data-name') === ${JSON.stringify(head.crystalName)}`;
        sort = Math.min(sort, await frameAfter(page, 'click', shown, () => radio.click()));
      }
    }
    await context.close();
    return { keystrokes, apply, applied, sort, floor };
  } finally {
    // The app is stopped before the folder it was started from is deleted.
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}

export async function runLibraryBench(runs: number): Promise<void> {
  const { keystrokes, apply, applied, sort, floor } = await builtAppFrames(runs);
  // Node and Chromium get the same two workloads, so their tables can be compared row by row.
  const workloads = [[`shipped library, ${shipped.length} entries`, shipped], [`generated library, ${LARGEST} entries`, libraryOf(LARGEST)]] as const;
  for (const [name, crystals] of workloads) {
    print(`Node, sql.js: Look Up, ${name} (best of ${runs} runs)`, await nodeFigures(crystals, runs));
  }
  await webFigures(workloads, runs);
  console.log(`\nChromium, built app: Look Up over ${LARGEST} entries, to the next painted frame (best of ${runs} runs)`);
  // A 25 ms figure prints as 1.50x one frame, "over".
  const frame = (what: string, ms: number) =>
    console.log(`  ${what.padEnd(52)} ${ms.toFixed(1).padStart(9)} ms  ${(ms / FRAME_MS).toFixed(2).padStart(7)}x one frame: ${ms <= FRAME_MS ? 'within' : 'over'}`);
  keystrokes.forEach((ms, k) => frame(`search keystroke to "${QUERY.slice(0, k + 1)}"`, ms));
  frame(`filter Apply, Name + Colour + Hardness, ${applied} shown`, apply);
  frame(`sort to the whole list, ${LARGEST} entries`, sort);
  // Read the rows above against this one: it is what even a trivial change costs by the same
  // measure.
  frame('a key changing one attribute (the floor of this measure)', floor);
}
