// The home feed's local assembly of the shipped feed (the three reads, decoding, placing, the
// write-backs, ordering) against a bare read of the same three tables with JSON.parse of their
// data texts (the limit); run alike in Node and in Chromium on the web driver.
import { DatabaseHelper } from '../../src/data/db/DatabaseHelper';
import { HomeModel } from '../../src/data/records/feed';
import type { AssetPort } from '../../src/platform/assets';
import type { SqlDriver } from '../../src/platform/sql/SqlDriver';
import { homeGroupRow, notificationRow } from '../../src/data/seeding';
import { assembleFeed } from '../../src/features/feed/feedAssembly';
import { timedInTurn, type Figure } from './workload';

/** Each run times this many passes (one takes under a millisecond). */
const CALLS = 10;
/** Unmeasured runs of each before either is timed. */
const WARM_PASSES = 5;

const NOW = new Date(2026, 0, 15, 12, 0);

export async function runFeedAssembly(driver: SqlDriver, shipped: AssetPort, runs: number): Promise<Figure[]> {
  const home = HomeModel.fromJson(JSON.parse(await shipped.readText('assets/jsons/home.json'))).data!;
  DatabaseHelper.useDriver(driver);
  const db = DatabaseHelper.databaseHelper;
  await db.database;
  await db.batch(async (ops) => {
    await ops.deleteHomeTableData();
    await ops.deleteNotificationTable();
    for (const g of home.homeData ?? []) await ops.insertHomeGroupData(homeGroupRow(g));
    if (home.notificationData) await ops.insertHomeWelcomeNotification(notificationRow(home.notificationData));
  });
  const assemble = async () => {
    await db.getCrystalOfMonthData();
    const welcome = await db.getHomeWelcomeNotification();
    const rows = await db.getHomeGroupData();
    const feed = assembleFeed(rows, welcome, null, NOW);
    if (feed.writeBacks.length > 0) await db.batch(async (tx) => {
      for (const row of feed.writeBacks) await tx.updateHomeGroupData(row);
    });
  };
  const read = async () => {
    await db.getCrystalOfMonthData();
    await db.getHomeWelcomeNotification();
    for (const row of await db.getHomeGroupData()) JSON.parse(row.data ?? row.posts ?? '[]');
  };
  const passes = (work: () => Promise<void>) => async () => {
    for (let i = 0; i < CALLS; i++) await work();
  };
  const paths = [{ work: passes(assemble) }, { work: passes(read) }];
  // both warmed before either is timed, so neither pays alone for the compiler's later tiers of
  // the reads they share
  await timedInTurn(WARM_PASSES, paths);
  const [assembly, bare] = (await timedInTurn(runs, paths)).map((ms) => ms / CALLS);
  return [
    { path: 'feed assembly, shipped feed', ms: assembly },
    { path: 'bare read of the three tables + JSON.parse', ms: bare },
  ];
}
