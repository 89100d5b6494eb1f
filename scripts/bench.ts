// Benchmarks, run with `npm run bench`: the JavaScript the start page loads against its budget,
// then inserting the library through the one-statement operations, through one batch, and
// through one bare sql.js transaction (the limit), then the label import of every start and the
// first-run seeding against a bare transaction writing the same rows, and the collection mirror
// of a 300-crystal reply against one batch inserting its rows; in Node on sql.js and in
// Chromium on the web driver with its IndexedDB saves; the two filters' Apply over 300 rows
// against a bare Array.filter, in both, and the saved-crystal search's keystroke over 300 rows
// likewise; last the start-up time of the built app in Chromium against an empty Ionic page,
// My Crystals' search keystroke and filter Apply in the built app against one frame and its
// scroll over large pictures against empty boxes; then manual identification's load and one
// search keystroke in Chromium against a bare read and a bare scan; last the profile editor's
// place lists from the shipped country file against a bare JSON.parse; then the opening of pages
// in the built app against two frames, on a plain and a throttled CPU; last the development
// service's identification of every shipped picture, changed in five ways, by the library's own pictures.
//   --first-load   only the start page's size
//   --identify     only manual identification
//   --library      only Look Up: a tab load, search, filter and sort, in Node and in the built app
//   --startup      only the start-up time
//   --lighthouse   only Lighthouse's mobile preset on the first visit of the built app (compressed)
//   --collection   only My Crystals in the built app and the two filters' Apply
//   --stores       only the store finder over 2,000 stores
//   --feed         only the home feed: its local assembly (Node and the web driver) and the Home tab's paint (built app)
//   --profile      only the profile editor's place lists from the shipped country file (Node)
//   --pages        only the opening of pages in the built app, to the frame with their title and content
//   --identify-service  only the development service's identification: top-1 and top-5 over the shipped pictures
//   --budget       exit with 1 when the start page is over its budget
import { existsSync, readFileSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { SqlJsDriver } from '../src/platform/sql/SqlJsDriver';
import type { JsonMap } from '../src/data/json/engine';
import { libraryRows, runWorkload, type Figure } from './bench/workload';
import { publicAssets } from '../src/test/publicAssets';
import type {} from './bench/web';
import { serveStoragePage } from './bench/server';
import { measureFirstLoad, printFirstLoad } from './bench/firstLoad';
import { runMirror } from './bench/mirror';
import { runFilterApply } from './bench/filters';

// The start-up code imports the kit, whose stylesheets Node cannot load.
register('./bench/styles.mjs', import.meta.url);
const { runFirstRunSeeding, runLabelImport } = await import('./bench/startup');
const { measureStartup, STARTUP_TARGET, THROTTLED_CPU } = await import('./bench/startupTime');
const { runSearchKeystroke } = await import('./bench/search');
const { measureCollectionFrames, FRAME_MS, SCROLL_TARGET } = await import('./bench/collectionFrames');
const { benchStores } = await import('./bench/storesReport');

const root = join(import.meta.dirname, '..');
const shippedFile = join(root, 'public/assets/jsons/lookup_crystal.json');
const shipped = existsSync(shippedFile) ? (JSON.parse(readFileSync(shippedFile, 'utf8')).data as JsonMap[]) : null;
const RUNS = 7;
// The start-up paths take a few milliseconds each: more runs give a steadier best.
const STARTUP_RUNS = 25;

// The shipped library when it is there, and a generated 500-crystal one for scale.
const workloads: { name: string; crystals: JsonMap[] | null; generated: number }[] = [
  ...(shipped ? [{ name: `shipped library, ${shipped.length} crystals`, crystals: shipped, generated: 0 }] : []),
  { name: 'generated library, 500 crystals', crystals: null, generated: 500 },
];

function print(where: string, workload: string, figures: Figure[], runs = RUNS): void {
  const limit = figures[figures.length - 1].ms;
  console.log(`\n${where}: ${workload} (best of ${runs} runs)`);
  for (const f of figures) console.log(`  ${f.path.padEnd(44)} ${f.ms.toFixed(f.ms < 1 ? 4 : 1).padStart(9)} ms  ${(f.ms / limit).toFixed(2).padStart(7)}x`);
}

async function node(): Promise<void> {
  const SQL = await initSqlJs();
  const driver = new SqlJsDriver();
  for (const w of workloads) print('Node, sql.js', w.name, await runWorkload(driver, SQL, libraryRows(w.crystals, w.generated), RUNS));
  const labels = await runLabelImport(new SqlJsDriver(), SQL, publicAssets, STARTUP_RUNS);
  print('Node, sql.js', 'label import of every start', labels, STARTUP_RUNS);
  const seeding = await runFirstRunSeeding(new SqlJsDriver(), SQL, publicAssets, STARTUP_RUNS);
  print('Node, sql.js', 'first-run seeding of the shipped files', seeding, STARTUP_RUNS);
  print('Node, sql.js', 'collection mirror, downloads stubbed', await runMirror(new SqlJsDriver(), SQL, RUNS));
  const filters = runFilterApply(RUNS);
  print('Node', 'collection filter, 3 ticks over 300 rows, per Apply', filters.crystal);
  print('Node', 'library filter, 4 ticks over 300 entries, per Apply', filters.library);
  print('Node', 'saved-crystal search, 300 rows, per keystroke', runSearchKeystroke(RUNS));
}

/** Runs the work on the storage page in Chromium. */
async function onStoragePage(work: (page: import('playwright-core').Page) => Promise<void>): Promise<void> {
  const server = await serveStoragePage();
  try {
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs, headless: true });
    try {
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(server.url);
      await page.waitForFunction(() => window.storagePage !== undefined, undefined, { timeout: 60_000 });
      await work(page);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

async function web(): Promise<void> {
  await onStoragePage(async (page) => {
    for (const w of workloads) {
      const args: [unknown, number, number] = [w.crystals, w.generated, RUNS];
      const figures: Figure[] = await page.evaluate(([c, g, r]) => window.storagePage.runBench(c as JsonMap[] | null, g, r), args);
      print('Chromium, web driver with IndexedDB saves', w.name, figures);
    }
    const labels = await page.evaluate((r) => window.storagePage.runLabelImport(r), STARTUP_RUNS);
    print('Chromium, web driver with IndexedDB saves', 'label import of every start', labels, STARTUP_RUNS);
    const seeding = await page.evaluate((r) => window.storagePage.runFirstRunSeeding(r), STARTUP_RUNS);
    print('Chromium, web driver with IndexedDB saves', 'first-run seeding of the shipped files', seeding, STARTUP_RUNS);
    const mirror = await page.evaluate((r) => window.storagePage.runMirror(r), RUNS);
    print('Chromium, web driver with IndexedDB saves', 'collection mirror, downloads stubbed', mirror);
    const filters = await page.evaluate((r) => window.storagePage.runFilterApply(r), RUNS);
    print('Chromium', 'collection filter, 3 ticks over 300 rows, per Apply', filters.crystal);
    print('Chromium', 'library filter, 4 ticks over 300 entries, per Apply', filters.library);
    const search = await page.evaluate((r) => window.storagePage.runSearchKeystroke(r), RUNS);
    print('Chromium', 'saved-crystal search, 300 rows, per keystroke', search);
  });
}

/** The shipped library and a generated 1,000-crystal one; targets: within 2x, a keystroke within a 16 ms frame. */
const identifyWorkloads = [
  ...(shipped ? [{ name: `shipped library, ${shipped.length} crystals`, crystals: shipped, generated: 0 }] : []),
  { name: 'generated library, 1,000 crystals', crystals: null, generated: 1000 },
];

async function identify(): Promise<void> {
  await onStoragePage(async (page) => {
    for (const w of identifyWorkloads) {
      const args: [unknown, number, number] = [w.crystals, w.generated, RUNS];
      const [load, read, keystroke, scan]: Figure[] = await page.evaluate(([c, g, r]) => window.storagePage.runIdentify(c as JsonMap[] | null, g, r), args);
      console.log(`\nChromium, web driver: manual identification, ${w.name} (best of ${RUNS} runs)`);
      for (const [f, limit] of [[load, read], [read, read], [keystroke, scan], [scan, scan]] as const) {
        console.log(`  ${f.path.padEnd(44)} ${f.ms.toFixed(3).padStart(9)} ms  ${(f.ms / limit.ms).toFixed(2).padStart(7)}x`);
      }
      console.log(`  keystroke ${keystroke.ms <= 16 ? 'within' : 'over'} one 16 ms frame`);
    }
  });
  const { measureManualFrames, printManualFrames } = await import('./bench/manualFrames');
  const { libraryOf } = await import('./bench/library');
  printManualFrames(await measureManualFrames(RUNS, shipped?.length ?? 0, libraryOf(1000)), RUNS);
}

async function startup(): Promise<void> {
  const { plain, throttled } = await measureStartup(RUNS);
  const plainLimit = plain.figures[plain.figures.length - 1].ms;
  const slowLimit = throttled.figures[throttled.figures.length - 1].ms;
  console.log(`\nChromium, built app: start-up of a registered profile, reloaded (best of ${RUNS} runs; plain CPU, then ${THROTTLED_CPU}x throttled)`);
  plain.figures.forEach((f, i) => {
    const slow = throttled.figures[i].ms;
    const cell = (ms: number, limit: number) => `${ms.toFixed(1).padStart(9)} ms ${(ms / limit).toFixed(2).padStart(6)}x`;
    console.log(`  ${f.path.padEnd(44)} ${cell(f.ms, plainLimit)}  ${cell(slow, slowLimit)}`);
  });
  const verdict = (what: string, key: 'splash' | 'interactive') => {
    const within = (r: number) => (r <= STARTUP_TARGET ? 'within' : 'over');
    console.log(`  ${what}: ${plain[key].toFixed(2)}x (${within(plain[key])}), throttled ${throttled[key].toFixed(2)}x (${within(throttled[key])}) the target of ${STARTUP_TARGET}x`);
  };
  verdict('splash drawn', 'splash');
  verdict('Home interactive after the delay', 'interactive');
}

async function collectionFrames(): Promise<void> {
  const { keystrokes, apply, applied, scrollPictures, scrollEmpty, complete } = await measureCollectionFrames(RUNS);
  console.log(`\nChromium, built app: My Crystals over 300 saved crystals, to the next painted frame (best of ${RUNS} runs)`);
  const frame = (what: string, ms: number) =>
    console.log(`  ${what.padEnd(56)} ${ms.toFixed(1).padStart(9)} ms  ${(ms / FRAME_MS).toFixed(2).padStart(7)}x one frame: ${ms <= FRAME_MS ? 'within' : 'over'}`);
  for (const k of keystrokes) frame(`search keystroke to "${k.query}", ${k.results} shown`, k.ms);
  frame(`collection filter Apply, 3 ticks, ${applied.join(' or ')} shown`, apply);
  console.log(`\nChromium, built app: worst frame of a scroll through 30 rows (best of ${RUNS} runs; every row's picture drawn by the end in ${complete} of them)`);
  console.log(`  ${'pictures 4000 x 3000 JPEG files'.padEnd(44)} ${scrollPictures.toFixed(1).padStart(9)} ms  ${(scrollPictures / scrollEmpty).toFixed(2).padStart(7)}x`);
  console.log(`  ${'empty picture boxes (limit)'.padEnd(44)} ${scrollEmpty.toFixed(1).padStart(9)} ms  ${(1).toFixed(2).padStart(7)}x`);
  console.log(`  ${(scrollPictures / scrollEmpty).toFixed(2)}x: ${scrollPictures / scrollEmpty <= SCROLL_TARGET ? 'within' : 'over'} the target of ${SCROLL_TARGET}x`);
}

async function collection(): Promise<void> {
  const filters = runFilterApply(RUNS);
  print('Node', 'collection filter, 3 ticks over 300 rows, per Apply', filters.crystal);
  await onStoragePage(async (page) => {
    const web = await page.evaluate((r) => window.storagePage.runFilterApply(r), RUNS);
    print('Chromium', 'collection filter, 3 ticks over 300 rows, per Apply', web.crystal);
  });
  await collectionFrames();
}

async function library(): Promise<void> {
  await (await import('./bench/library')).runLibraryBench(RUNS);
}

async function feed(): Promise<void> {
  const { runFeedAssembly } = await import('./bench/feed');
  print('Node, sql.js', 'home feed assembly', await runFeedAssembly(new SqlJsDriver(), publicAssets, RUNS));
  await onStoragePage(async (page) => {
    const figures = await page.evaluate((r) => window.storagePage.runFeedAssembly(r), RUNS);
    print('Chromium, web driver with IndexedDB saves', 'home feed assembly', figures);
  });
  const { measureFeedPaint } = await import('./bench/feedPaint');
  print('Chromium, built app', 'Home tab paint', await measureFeedPaint(RUNS));
}

async function lighthouseVisit(): Promise<void> {
  const { measureLighthouse, printLighthouse } = await import('./bench/lighthouse');
  printLighthouse(await measureLighthouse());
}

async function identifyService(): Promise<void> {
  const { printIdentifyService, runIdentifyService } = await import('./bench/identifyService');
  printIdentifyService(await runIdentifyService());
}

async function profile(): Promise<void> {
  const { measureProfileLists, printProfileLists, printProfilePlaces } = await import('./bench/profile');
  printProfilePlaces(RUNS);
  printProfileLists(await measureProfileLists(RUNS), RUNS);
}

async function pages(): Promise<void> {
  const { measurePages, printPages } = await import('./bench/pages');
  printPages(await measurePages(RUNS), RUNS);
}

const flags = new Set(process.argv.slice(2));
if (flags.has('--lighthouse')) {
  await lighthouseVisit();
} else if (flags.has('--pages')) {
  await pages();
} else if (flags.has('--stores')) {
  await benchStores(onStoragePage, RUNS);
} else if (flags.has('--startup')) {
  await startup();
} else if (flags.has('--collection')) {
  await collection();
} else if (flags.has('--library')) {
  await library();
} else if (flags.has('--feed')) {
  await feed();
} else if (flags.has('--profile')) {
  await profile();
} else if (flags.has('--identify-service')) {
  await identifyService();
} else if (flags.has('--identify')) {
  await identify();
} else {
  const within = printFirstLoad(await measureFirstLoad());
  if (!flags.has('--first-load')) {
    await node();
    await web();
    await startup();
    await lighthouseVisit();
    await collectionFrames();
    await identify();
    await library();
    await benchStores(onStoragePage, RUNS);
    await feed();
    await profile();
    await pages();
    await identifyService();
  }
  if (flags.has('--budget') && !within) process.exit(1);
}
