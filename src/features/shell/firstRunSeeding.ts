// The first-run seeding of the local tables from the shipped JSON files, and the collection
// count. The onboarding pager starts these without waiting; none touches a screen, so each
// runs to its end after the pager has closed.
//
// Each operation writes its tables in one batch: an interrupted or failed run leaves them as
// they were, so a restart seeds them again (the library and the feed groups are written only
// into an empty table). The shipped file is read before the batch, so the queue never waits
// on a file. A failure ends only its own operation and is written to the console.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { parseJsonObject, type JsonRecord, type RecordClass } from '../../data/json/engine';
import { byCrystalName } from '../../data/nameOrder';
import { PrefManger } from '../../data/prefs/PrefManger';
import { HomeModel } from '../../data/records/feed';
import { LookUpHomeModel } from '../../data/records/library';
import { FeaturedPost, GetAllPostResponseModel } from '../../data/records/posts';
import { FindStoreHomeModel } from '../../data/records/stores';
import { assets } from '../../platform/assets';
import {
  featuredStoreRow,
  homeGroupRow,
  libraryRow,
  notificationRow,
  postRow,
  storeListRow,
} from '../../data/seeding';

export const SHIPPED = {
  home: 'assets/jsons/home.json',
  trendingPosts: 'assets/jsons/home_collective.json',
  stores: 'assets/jsons/more_stores.json',
  library: 'assets/jsons/lookup_crystal.json',
  communityPosts: 'assets/jsons/allcollective.json',
} as const;

const db = () => DatabaseHelper.databaseHelper;

async function readShipped<T extends JsonRecord>(path: string, cls: RecordClass<T> & Pick<typeof JsonRecord, 'fromJson'>): Promise<T> {
  return cls.fromJson(parseJsonObject(await assets().readText(path)));
}

/** Runs one operation; true when it ran to its end. */
async function settle(name: string, work: () => Promise<void>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (e) {
    console.log(`first-run seeding: ${name} stopped: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** "first" and "collection" := the number of rows of the local collection. */
export async function getAllCrystalsList(): Promise<void> {
  await settle('getAllCrystalsList', async () => {
    const n = (await db().getAllCrystals()).length;
    await Promise.all([PrefManger.showAddFirstCrystal(n), PrefManger.saveCollectionCount(n)]);
  });
}

/** The feed groups (only into an empty CompanyTable) and the welcome notification; then the trending posts. */
export async function insertDataFromAssest(): Promise<void> {
  const done = await settle('insertDataFromAssest', async () => {
    const home = (await readShipped(SHIPPED.home, HomeModel)).data;
    const groups = home?.homeData ?? [];
    const notification = home?.notificationData ?? null;
    await db().batch(async (ops) => {
      if ((await ops.getHomeGroupData()).length === 0) {
        await Promise.all(groups.map((group) => ops.insertHomeGroupData(homeGroupRow(group))));
      }
      if (notification) {
        await ops.deleteNotificationTable();
        await ops.insertHomeWelcomeNotification(notificationRow(notification));
      }
    });
  });
  if (done) await insertDataFromAssetCollection();
}

/** The trending posts of the home feed, replacing those of CollectiveHomeTable. */
export async function insertDataFromAssetCollection(): Promise<void> {
  await settle('insertDataFromAssetCollection', async () => {
    const posts = (await readShipped(SHIPPED.trendingPosts, FeaturedPost)).data ?? [];
    await db().batch(async (ops) => {
      await ops.deleteCollectiveTable();
      await Promise.all(posts.map((post) => ops.insertHomeCollectiveData(postRow(post))));
    });
  });
}

/** Every shipped store, as a featured store and as an entry of the store list; no request. */
export async function hitApiToSaveFeatureDetailLocally(): Promise<void> {
  await settle('hitApiToSaveFeatureDetailLocally', async () => {
    const stores = (await readShipped(SHIPPED.stores, FindStoreHomeModel)).data ?? [];
    await db().batch(async (ops) => {
      await ops.deleteFeaturedStoreTable();
      // A file without stores leaves the store list as it was.
      if (stores.length === 0) return;
      await Promise.all(stores.map((store) => ops.insertFeaturedStoreData(featuredStoreRow(store))));
      await ops.deleteDataOfFindStore();
      await Promise.all(stores.map((store) => ops.insertDataOfFindStore(storeListRow(store))));
    });
  });
}

/** The crystal library, sorted by name, once: not after a registration or login, not over rows. */
export async function insertDataLocallyIntoTables(): Promise<void> {
  await settle('insertDataLocallyIntoTables', async () => {
    if ((await PrefManger.getSaveOnce()) !== null) return;
    if ((await db().getAllCrystalsTable()).length > 0) return;
    const crystals = [...((await readShipped(SHIPPED.library, LookUpHomeModel)).data ?? [])].sort(byCrystalName);
    await db().batch(async (ops) => {
      // Checked again inside the batch: another writer may have filled it meanwhile.
      if ((await ops.getAllCrystalsTable()).length > 0) return;
      // Sent back to back, without waiting; they land in the sorted order.
      await Promise.all(crystals.map((c) => ops.insertAllCrystals(libraryRow(c))));
    });
  });
}

/** The community posts, each once however often the first run repeats. */
export async function insertDataIntoCollective(): Promise<void> {
  await settle('insertDataIntoCollective', async () => {
    const posts = (await readShipped(SHIPPED.communityPosts, GetAllPostResponseModel)).data ?? [];
    await db().batch(async (ops) => {
      // a repeated first run starts from an empty table, so each post is kept once
      await ops.deleteAllCollectiveData();
      await Promise.all(posts.map((post) => ops.insertAllCollectiveData(postRow(post))));
    });
  });
}
