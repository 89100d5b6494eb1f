// The local mirror of the user's collection: the service's saved crystals replace every row of
// MyCrytsalTable, and their pictures are downloaded into the documents folder.
//
// Invariants:
// - one sync runs at a time; a caller that comes while one runs shares its outcome, so rows are
//   never deleted and inserted by two syncs at once;
// - the table changes only in one batch (delete-all and every insert) issued after a reply's
//   `data` was read, so a failed, unreadable or empty-handed reply (or one whose `success` is
//   false) leaves the table and "first" as they were, and a failed insert leaves nothing of the
//   batch behind;
// - a row names a picture only by its exact file name, found in the folder as the sync began.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { UiContext } from '../../kit/context';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { files } from '../../platform/files';
import { crystalRowFrom, picturesOf } from './crystalRows';
import { queuePicture, servicePictures, type PictureSource } from './pictureDownloads';

/** The screen a sync runs for: its context shows the service client's messages. */
export interface MirrorScreen {
  readonly context: UiContext;
  readonly labels: HomeDynamicModel | null;
}

export interface MirrorOptions {
  /**
   * The caller has just changed the collection at the service: a sync that was already running
   * may have been answered before the change, so the caller gets the next one instead.
   */
  fresh?: boolean;
  source?: PictureSource;
}

let running: Promise<boolean> | null = null;
let queued: Promise<boolean> | null = null;

function start(screen: MirrorScreen, source: PictureSource): Promise<boolean> {
  const run = syncCollection(screen, source).finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}

/**
 * Mirrors the service's collection; true once the table holds the reply's rows (the caller then
 * loads its list), false when nothing changed. Never rejects.
 */
export function mirrorCollection(screen: MirrorScreen, options: MirrorOptions = {}): Promise<boolean> {
  const source = options.source ?? servicePictures;
  if (!running) return start(screen, source);
  if (!options.fresh) return running;
  // one sync waits behind the running one, shared by every change made meanwhile
  queued ??= running
    .catch(() => false)
    .then(() => {
      queued = null;
      return running ?? start(screen, source);
    });
  return queued;
}

/** The folder's names; none for a folder not made yet (a new install's, on the web). */
async function listedOrNone(folder: string): Promise<string[]> {
  try {
    return await files().listDirectory(folder);
  } catch (e) {
    if (await files().exists(folder)) throw e;
    return [];
  }
}

async function syncCollection(screen: MirrorScreen, source: PictureSource): Promise<boolean> {
  let documents: string;
  let existing: Set<string>;
  try {
    documents = await files().documentsDirectory();
    existing = new Set(await listedOrNone(documents));
  } catch (e) {
    console.error('documents folder not listed', e);
    return false;
  }
  let reply;
  try {
    reply = await ApiProvider.getAllSaveCrystalApi(screen.context, screen.labels);
  } catch (e) {
    console.error('collection reply not read', e);
    return false;
  }
  // a reply that says it failed is no collection, whatever its list holds
  const crystals = reply?.success === false ? null : reply?.data;
  if (!crystals) return false;
  console.log('saved crystals ' + crystals.length);

  const asked = new Set<string>();
  for (const crystal of crystals) {
    for (const file of picturesOf(crystal)) {
      if (asked.has(file.name)) continue;
      asked.add(file.name);
      void queuePicture(documents, file, source, existing.has(file.name));
    }
  }

  const rows = crystals.map((c) => crystalRowFrom(c, documents, existing));
  try {
    await DatabaseHelper.databaseHelper.batch(async (ops) => {
      await ops.deleteCrystalTables();
      await Promise.all(rows.map((row) => ops.insertCrystalTable(row)));
    });
    await PrefManger.showAddFirstCrystal(crystals.length);
  } catch (e) {
    console.error('collection not mirrored', e);
    return false;
  }
  return true;
}
