// What a change of a saved crystal writes locally, and the return to My Crystals after it. The
// list, the detail screen, its My Crystal tab, the edit screen and the search card each change
// a few columns of the crystal's row; each writes only those columns (with the date stamp), so
// two changes written close together never put back each other's old values.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { Columns } from '../../data/db/TableOperations';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { plainHome } from '../shell/shellPageArgs';
import { readCollection } from './collectionCount';

/** The date of the stored start time: its text before the first blank; none when none is stored. */
export async function currentDate(): Promise<string | null> {
  const stored = await PrefManger.getCurrentDate();
  return stored === null ? null : stored.split(' ')[0];
}

/**
 * Writes the columns of a change to the saved crystal's rows (by `crytsalId`), with
 * `lastModified` the stored date; `device` also stamps the stored device id and an empty
 * `userType`, as the rewrites of the detail tab and the edit screen do.
 */
async function writeChange(crytsalId: string | null, columns: Columns<CrystalTable>, device = false): Promise<Columns<CrystalTable>> {
  const stamp: Columns<CrystalTable> = { lastModified: await currentDate() };
  if (device) Object.assign(stamp, { deviceId: await PrefManger.getDeviceId(), userType: '' });
  const written = { ...columns, ...stamp };
  await DatabaseHelper.databaseHelper.updateCrystalColumns(crytsalId, written);
  return written;
}

/**
 * Puts what a write-back wrote into the row a screen shows, so a screen rebuilt from that row
 * (the next crystal and back, the list behind the detail screen) shows the change.
 */
export function keepInStep(row: CrystalTable, written: Columns<CrystalTable>): void {
  Object.assign(row, written);
}

/**
 * The favourite mark. `totalCount` is the caller's: the list writes the number of rows of its
 * last load, the My Crystal tab "0", the search card "".
 */
export function updateTableDataLikeCrystal(crytsalId: string | null, favouriteValue: '1' | '0', totalCount: string): Promise<Columns<CrystalTable>> {
  return writeChange(crytsalId, { isfavourites: favouriteValue, totalCount });
}

/** The list's removal from the collection: `collection` "1", `totalCount` the number of rows of its last load. */
export function updateRemoveFromCollection(crytsalId: string | null, totalCount: string): Promise<Columns<CrystalTable>> {
  return writeChange(crytsalId, { collection: '1', totalCount });
}

/** The My Crystal tab's rewrite after its collection box: `collection` ("0" in the collection). */
export function updateCrystalTable(crytsalId: string | null, collectionValue: '0' | '1'): Promise<Columns<CrystalTable>> {
  return writeChange(crytsalId, { collection: collectionValue, totalCount: '0' }, true);
}

/** What the edit screen changes; `located` null is "nothing picked". */
export interface CrystalEdit {
  addedBy: string;
  finish: 'Polished' | 'Raw';
  inCollection: boolean;
  located: string | null;
  userDescription: string;
}

export const NOTHING_PICKED = 'Not Selected';

/** The edit screen's local write. */
export function saveCrystalTable(crytsalId: string | null, edit: CrystalEdit): Promise<Columns<CrystalTable>> {
  return writeChange(
    crytsalId,
    {
      addedBy: edit.addedBy,
      finish: edit.finish,
      collection: edit.inCollection ? '0' : '1',
      located: edit.located ?? NOTHING_PICKED,
      user_description: edit.userDescription,
      totalCount: '0',
    },
    true,
  );
}

/**
 * The library's mark of the crystal: `isCollection` ("0" in the collection) on the library rows
 * of that exact name (the list) or of the saved row's `lookupId` (the detail tab, the edit screen).
 */
export async function updateTableLookup(key: { crystalName: string | null } | { sId: string | null }, isCollection: '0' | '1'): Promise<void> {
  // a crystal saved without a match has no library row to mark
  if (!('sId' in key ? key.sId : key.crystalName)) return;
  const columns: Columns<CrystalLibraryTable> = { isCollection };
  await DatabaseHelper.databaseHelper.updateLibraryColumns(key, columns);
}

/** How My Crystals opens again: the list passes its sub-tab and true, the other screens no sub-tab and false. */
export interface ReturnToCollection {
  returned: boolean;
  subTab: number | null;
}

/**
 * Counts the collection and opens `Home` on My Crystals as the only page; gives the count, or
 * nothing when the table could not be read (and then nothing opens).
 */
export async function getTotalCount1(context: UiContext, back: ReturnToCollection): Promise<number | null> {
  const read = await readCollection();
  if (!read) return null;
  const count = read.inCollection;
  const home = { ...plainHome(), initialTab: 1, showAddedHint: back.returned, collectionCount: count, crystalSubTab: back.subTab };
  HelperWidget.pushAndRemoveUnttil(context, pageFor('Home', home));
  return count;
}

/**
 * The body of `ApiProvider.updateSavedCrystal` that carries a row as it stands, with only the
 * collection mark changed; every key is sent, so the service keeps the row's other values.
 */
export function savedCrystalBody(row: CrystalTable, collections: boolean) {
  const located = row.located ?? '';
  return {
    crystalName: row.crytsalname ?? '',
    name: row.addedBy ?? '',
    identification: row.identification === 'Automatic identification',
    finish: row.finish === 'Polished' ? 'Polished' : 'Raw',
    collections,
    description: row.user_description ?? '',
    location: located === NOTHING_PICKED ? '' : located,
  };
}

/** A service reply to a change of a saved crystal (heart, collection, edit, delete). */
export type ChangeReply = { success?: boolean | null; message?: string | null } | null | undefined;

/**
 * Whether the service took the change: only a reply with `success` true. A refusal shows the
 * service's message on the top bar; a failed request was already shown by the client.
 */
export function changeTaken(reply: ChangeReply, context: UiContext, labels: HomeDynamicModel | null | undefined): boolean {
  if (reply?.success === true) return true;
  if (reply?.message) HelperWidget.showSnackBarWidget(reply.message, context, labels);
  return false;
}
