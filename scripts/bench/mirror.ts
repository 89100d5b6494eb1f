// The collection mirror of the benchmark, run alike in Node and in Chromium: a collection reply
// mirrored through the app's sync (the reply read, the rows mapped, one batch; the picture
// downloads started, their answers held until the run has ended, as a network would), against
// one batch inserting the same rows (the limit).
import type { SqlJsStatic } from 'sql.js';
import type { SqlDriver } from '../../src/platform/sql/SqlDriver';
import { ApiProvider } from '../../src/data/api/ApiProvider';
import { HttpClient } from '../../src/data/api/HttpClient';
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { PrefManger } from '../../src/data/prefs/PrefManger';
import { MemoryFiles, installFiles } from '../../src/platform/files';
import { MemoryPreferences } from '../../src/platform/preferences';
import { RecordingContext } from '../../src/test/recordingContext';
import { mirrorCollection } from '../../src/features/collection/crystalMirror';
import { picturesSettled, type PictureSource } from '../../src/features/collection/pictureDownloads';
import { bareTransaction, timed, type Figure } from './workload';

const BASE = 'http://bench.invalid/';
const LISTS = ['crystalImg', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass', 'astrologicalSign', 'location', 'numericalVibration', 'emotional', 'alternateStoneName'];
const TEXTS = ['description', 'knownAs', 'knownFor', 'rarity', 'chemicalComposition', 'crystalSystem', 'ethicalSourced', 'hardness', 'pronunciation', 'affirmation', 'viewCrystal'];

/** A reply of `count` saved crystals on 60 library crystals, every field filled. */
function collectionReply(count: number): string {
  // Crystal n's text and list fields depend only on n, so every saved crystal that points at the
  // same n carries an equal library record.
  const library = (n: number) => ({
    _id: `lib${n}`,
    crystalName: `Crystal ${n}`,
    ...Object.fromEntries(TEXTS.map((k) => [k, `${k} of crystal ${n}: ${'x'.repeat(40)}`])),
    ...Object.fromEntries(LISTS.map((k) => [k, [`${k} one`, `${k} two`, `${k} three`]])),
    polishedImage: `uploads/images/1621897440134-crystal${n}_polished.png`,
    rawImage: `uploads/images/1621897440134-crystal${n}_raw.png`,
    createdAt: '2021-03-01T10:00:00.000Z',
    updatedAt: '2021-03-02T10:00:00.000Z',
    __v: 0,
  });
  // The remainder shares the library crystals out: with a count of 300 each of the 60 is used by
  // five saved ones, so saved1 and saved61 both hold lib1 while keeping their own _id, nickname
  // and picture path.
  const data = Array.from({ length: count }, (_, i) => ({
    identification: i % 2 === 0, name: `Nickname ${i}`, isFavourite: i % 3 === 0, isNote: false, note: '', finish: 'Raw',
    collections: i % 2 === 1, crystalImg: [`uploads/images/1700000000000-saved${i}.png`], description: `My crystal ${i}`, location: 'Car',
    _id: `saved${i}`, crystalName: `Crystal ${i % 60}`, crystalId: library(i % 60), added_by: 'bench',
    createdAt: '2023-01-01T10:00:00.000Z', updatedAt: '2023-01-02T10:00:00.000Z', __v: 0,
  }));
  return JSON.stringify({ success: true, message: 'Your crystals', data });
}

/**
 * One untimed mirror fills the table, and the rows read back from it feed both comparisons, so all
 * three figures cover the same rows. The console is replaced while this runs and restored even
 * when a step throws.
 */
export async function runMirror(driver: SqlDriver, SQL: SqlJsStatic, runs = 5, count = 300): Promise<Figure[]> {
  const reply = collectionReply(count);
  let release = () => {};
  // Already resolved at the start, so picture requests of the untimed first mirror get their 404
  // without waiting for a release.
  let held = Promise.resolve();
  const fetchFn: typeof fetch = async (input) => {
    if (String(input) === BASE + 'crystal/crystalHistory') return new Response(reply, { status: 200, headers: { 'Content-Type': 'application/json' } });
    // The variable is read when the request arrives, so a request waits on the promise current at
    // that moment, and a later hold does not catch it.
    await held;
    return new Response(null, { status: 404 });
  };
  /** Lets the last run's downloads end, and holds the next run's. */
  const betweenRuns = async () => {
    // The release must come before the wait: downloads still held could not settle, and the wait
    // would not end.
    release();
    await picturesSettled();
    // The executor runs at once, so release already belongs to the new promise when this statement
    // ends.
    held = new Promise((resolve) => (release = resolve));
  };
  const source: PictureSource = { baseUrl: () => BASE, fetchFn };
  ApiProvider.useService(BASE, new HttpClient(fetchFn));
  PrefManger.use(new MemoryPreferences());
  installFiles(new MemoryFiles());
  DatabaseHelper.useDriver(driver);
  const helper = DatabaseHelper.databaseHelper;
  await helper.database;
  const screen = { context: new RecordingContext(), labels: null };
  const { log, error } = console;
  const failures: string[] = [];
  // the downloads' console lines are not what is measured; anything else failing is
  console.log = () => {};
  // Failed pictures are expected, as each one is answered 404; other errors are kept so that the
  // first can explain a mirror that wrote nothing.
  console.error = (...a: unknown[]) => void (String(a[0]) === 'picture not saved' || failures.push(a.map(String).join(' ')));
  try {
    const mirror = async () => {
      // Throwing here keeps a run that wrote nothing from being timed as a fast one.
      if (!(await mirrorCollection(screen, { source }))) throw new Error(`the mirror wrote nothing: ${failures[0] ?? ''}`);
    };
    await mirror();
    const rows = await helper.getAllCrystals();
    if (rows.length !== count) throw new Error(`the mirror wrote ${rows.length} of ${count} rows`);
    const synced = await timed(runs, betweenRuns, mirror);
    const batched = await timed(runs, async () => {}, () =>
      helper.batch(async (ops) => {
        // Emptying the tables first makes each run insert the full set again instead of adding to
        // the rows of the run before.
        await ops.deleteCrystalTables();
        await Promise.all(rows.map((r) => ops.insertCrystalTable(r)));
      }),
    );
    // This settles the downloads still held from the mirror runs before the bare transaction is
    // timed, but it also sets a new hold, which the next line lifts.
    await betweenRuns();
    release();
    const bare = await bareTransaction(SQL, [['MyCrytsalTable', rows.map((r) => r.toJson())]], true, runs);
    return [
      { path: `mirror of a ${count}-crystal reply`, ms: synced },
      { path: '  bare sql.js transaction, same rows', ms: bare },
      { path: 'one batch inserting the same rows (limit)', ms: batched },
    ];
  } finally {
    console.log = log;
    console.error = error;
  }
}
