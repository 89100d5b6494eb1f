// The one local profile row both profile tabs write. Every reader takes the first row, so a
// save re-reads the rows inside its batch: it updates the first row as it stands then (keeping
// what the other tab wrote meanwhile) and inserts only when there is none.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { ProfileTable } from '../../data/tables/ProfileTable';

type Fields = ConstructorParameters<typeof ProfileTable>[0];

/**
 * Writes the tab's row: `update` builds it from the first row read inside the batch, `insert`
 * from nothing (its values over the insert defaults). Answers the rows changed.
 */
export async function saveProfileRow(update: (first: ProfileTable) => Fields, insert: () => Fields): Promise<number> {
  const defaults = await insertDefaults();
  return DatabaseHelper.databaseHelper.batch(async (ops) => {
    const [first] = await ops.getUserProfile();
    if (first) return ops.updateProfileTable(new ProfileTable({ ...first, ...update(first), deviceId: first.deviceId }));
    return ops.insertProfileTabel(new ProfileTable({ ...defaults, ...insert() }));
  });
}

/** The columns a new row starts with, the preferences read in this order, each awaited. */
export async function insertDefaults(): Promise<Fields> {
  const deviceId = await PrefManger.getDeviceId();
  const create_date = await PrefManger.getCurrentDate();
  const last_modified = await PrefManger.getCurrentDate();
  const platform = await PrefManger.getDeviceType();
  return {
    deviceId,
    admin: 'no',
    backGround: 'simple',
    create_date,
    fcm_id: 'null',
    interest_1: 'no idea',
    interest_2: 'no idea',
    interest_3: 'no idea',
    last_modified,
    platform,
    profile_status: 'Guest',
    push_notification: 'on/off',
    zip_code: 'no fields',
  };
}
