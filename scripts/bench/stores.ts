// The store finder over 2,000 generated stores, run alike in Node and in Chromium: replacing
// StoreMoreTable through the batch against a bare sql.js transaction of the same rows; a tab's
// local load (read, mapping, sort, tab list) against the bare read of the table; one search
// keystroke and one filter Apply against a bare lower-case substring scan of the shop names.
import type { SqlJsStatic } from 'sql.js';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { FindStoreData } from '../../src/data/records/stores';
import type { SqlDriver } from '../../src/platform/sql/SqlDriver';
import { MemoryFiles, installFiles } from '../../src/platform/files';
import { RecordingContext } from '../../src/test/recordingContext';
import { FindStoreState, replaceStoreRows } from '../../src/features/stores/FindStoreState';
import { applyFilter, choiceList, cityChoices, searchStores, stateChoices, storeRowOf } from '../../src/features/stores/storeRows';
import { bareTransactionPath, bestPerCallInTurn, timed, timedInTurn, type Figure, type TimedPath } from './workload';
import { emptyTables } from './startup';

export const STORES = 2000;
const DOCS = '/bench/files';
const CITIES = ['Austin', 'Dallas', 'Denver', 'Boulder', 'Sedona', 'Tucson', 'Portland', 'Salem', 'Madison', 'Asheville'];
const STATES = ['Texas', 'Texas', 'Colorado', 'Colorado', 'Arizona', 'Arizona', 'Oregon', 'Massachusetts', 'Wisconsin', 'North Carolina'];
const WORDS = ['Amethyst', 'Quartz', 'Geode', 'Agate', 'Jasper', 'Opal', 'Beryl', 'Garnet'];

export function generatedStores(count = STORES): FindStoreData[] {
  return Array.from({ length: count }, (_, i) => {
    const at = i % CITIES.length;
    return new FindStoreData({
      sId: `st${i}`, shopName: `${WORDS[(i * 7) % WORDS.length]} ${WORDS[i % WORDS.length]} Store ${i}`,
      shop: i % 3 === 0, partner: i % 3 === 1, service: i % 3 === 2, onlineStore: false,
      storeImage: `uploads/images/1633054186370-store_${i}.jpg`, thumbnailImage: `uploads/images/1633054186370-store_${i}_thumb.jpg`,
      address: `${i} Main Street, ${CITIES[at]}`, city: CITIES[at], state: STATES[at], ethicalRanking: String(i % 50),
      description: 'A store of crystals and minerals, open every day.', briefDescription: 'Crystals and minerals',
      website: `https://store${i}.example`, email: `store${i}@store.example`, mobileNumber: '555 0100',
      firstName: 'Ann', lastName: 'Lee', title: 'Owner', createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z', iV: 0,
    });
  });
}

export interface StoreFigures {
  /** The median over the rounds of the batch's time to its limit's in the same round (the saving one where there is one). */
  replaceRatio: number;
  replace: Figure[];
  load: Figure[];
  keystroke: Figure[];
  apply: Figure[];
}

/**
 * The replacement's rounds. On a shared machine a round's own ratio of the batch to its limit
 * ranged from 0.87x to 1.44x between its quartiles, so the best of 7 of each gave 0.97x to 1.45x
 * in six fresh pages (and 1.50x once in a full run); the median of 15 rounds' own ratios, the two
 * run back to back in each, gave 1.07x to 1.21x in the same pages.
 */
export const REPLACE_ROUNDS = 15;

/** Each path's time in every round, the paths run in turn round by round. */
async function pairedRounds(count: number, paths: readonly TimedPath[]): Promise<number[][]> {
  const rounds = paths.map((): number[] => []);
  for (let r = 0; r < count; r++) {
    for (const [i, path] of paths.entries()) {
      await path.before?.();
      const t0 = performance.now();
      await path.work();
      rounds[i].push(performance.now() - t0);
    }
  }
  return rounds;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** `save`: where the driver saves the whole database after a batch, the same save for the limit. */
export async function runStores(driver: SqlDriver, SQL: SqlJsStatic, runs = 5, save?: (bytes: Uint8Array) => Promise<void>): Promise<StoreFigures> {
  const stores = generatedStores();
  installFiles(new MemoryFiles(DOCS));
  DatabaseHelper.useDriver(driver);
  const helper = DatabaseHelper.databaseHelper;
  // The web driver's save after the batch writes the whole file, its limit only these rows:
  // another workload's rows on the same page made the batch 1.5x the limit, and 1.47x still
  // once deleted, since SQLite keeps the file's size until a vacuum.
  const db = await helper.database;
  await emptyTables(db);
  await db.execute('VACUUM');
  const listing = new Set<string>();
  const rows = stores.map((s) => storeRowOf(s, DOCS, listing).toJson());
  const limits = [bareTransactionPath(SQL, [['StoreMoreTable', rows]], true)];
  if (save) limits.push(bareTransactionPath(SQL, [['StoreMoreTable', rows]], true, save));
  // each insert logs its row id; the log is not what is measured
  const log = console.log;
  console.log = () => {};
  let rounds: number[][];
  try {
    const paths = [{ work: () => replaceStoreRows(stores, DOCS, listing) }, ...limits];
    // every path warmed before any is timed, so none pays alone for the compiler's later tiers
    await timedInTurn(2, paths);
    rounds = await pairedRounds(REPLACE_ROUNDS, paths);
  } finally {
    console.log = log;
    for (const l of limits) l.close();
  }
  const [replaced, bare, saved = null] = rounds.map((times) => Math.min(...times));
  const against = rounds[rounds.length - 1];

  const state = new FindStoreState(new RecordingContext(), null, 0);
  const loaded = await timed(runs, async () => {}, () => state.getFindStoreDataLocally());
  const read = await timed(runs, async () => {}, () => helper.getDataOfFindStore());
  if (state.tabList.length === 0) throw new Error('the local load listed no stores');

  const list = state.allStores;
  const query = 'store 1';
  const pairs = choiceList(list);
  const cities = cityChoices(pairs);
  const states = stateChoices(pairs);
  for (const c of cities) c.isSelected = c.city === 'Austin' || c.city === 'Sedona';
  for (const c of states) c.isSelected = c.city === 'Oregon';
  const [keystroke, apply, scan] = bestPerCallInTurn(runs, 20, [
    () => searchStores(list, query),
    () => applyFilter(list, cities, states),
    () => list.filter((s) => (s.shopName ?? '').toLowerCase().includes(query)),
  ]);
  return {
    replaceRatio: median(rounds[0].map((ms, r) => ms / against[r])),
    replace: [
      { path: `replace ${STORES} stores through the batch`, ms: replaced },
      { path: 'bare sql.js transaction, same rows (limit)', ms: bare },
      ...(saved == null ? [] : [{ path: 'the same, then its bytes saved (limit)', ms: saved }]),
    ],
    load: [
      { path: 'local load: read, mapping, sort, tab list', ms: loaded },
      { path: 'bare getDataOfFindStore read (limit)', ms: read },
    ],
    keystroke: [
      { path: 'search keystroke', ms: keystroke },
      { path: 'bare lower-case scan of the names (limit)', ms: scan },
    ],
    apply: [
      { path: 'filter Apply, 2 cities and 1 state ticked', ms: apply },
      { path: 'bare lower-case scan of the names (limit)', ms: scan },
    ],
  };
}
