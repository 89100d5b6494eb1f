/*
 * Runs the profile row save against the local database and preferences, covering the insert into
 * an empty table and the update of an existing first row. Each case saves through saveProfileRow
 * and then reads the rows back, so it checks what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { ProfileTable } from '../../data/tables/ProfileTable';
import { freshStorage } from '../../test/freshStorage';
import { saveProfileRow } from './profileRow';

const rows = () => DatabaseHelper.databaseHelper.getUserProfile();

describe('the profile row save', () => {
  // The insert defaults read the device id, type and date from the preferences, so these must be
  // set before a save.
  beforeEach(async () => {
    await freshStorage();
    await PrefManger.saveDeviceId('dev-1');
    await PrefManger.saveDeviceType('android');
    await PrefManger.saveCurrentDate();
  });

  it('inserts over the defaults when there is no row', async () => {
    await saveProfileRow(() => ({}), () => ({ first_name: 'Ann', is_verified: '1' }));
    const [row] = await rows();
    expect(row).toMatchObject({
      deviceId: 'dev-1', platform: 'android', first_name: 'Ann', is_verified: '1', admin: 'no', backGround: 'simple',
      fcm_id: 'null', interest_1: 'no idea', interest_3: 'no idea', profile_status: 'Guest', push_notification: 'on/off', zip_code: 'no fields',
    });
    expect(row.create_date).toBeTruthy();
    // Both dates are compared with the stored preference, not the clock, so the case does not
    // depend on when it runs.
    expect([row.create_date, row.last_modified]).toEqual(Array(2).fill(await PrefManger.getCurrentDate()));
  });

  // The first save finds no row and uses its insert callback; the second finds one and uses
  // update, whose two columns are spread over the row already there.
  it('a second tab saving after the first inserted leaves one row holding both', async () => {
    const basic = { first_name: 'Ann', last_name: 'Lee' };
    const mystical = { city: 'Saint-Denis', birth_time: '21:05' };
    await saveProfileRow((first) => ({ ...basic, create_date: first.create_date }), () => basic);
    const created = (await rows())[0].create_date;
    await saveProfileRow(() => mystical, () => mystical);
    const all = await rows();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ ...basic, ...mystical, create_date: created, deviceId: 'dev-1' });
  });

  // The update callback returns "dev-1" on purpose: the first row's own id is spread last and must
  // win, or the row would change its device id.
  it('updates the first row on its own device id, whatever the preference says now', async () => {
    await DatabaseHelper.databaseHelper.insertProfileTabel(new ProfileTable({ deviceId: 'old', first_name: 'Ann' }));
    await saveProfileRow(() => ({ first_name: 'Bea', deviceId: 'dev-1' }), () => ({}));
    expect((await rows()).map((r) => [r.deviceId, r.first_name])).toEqual([['old', 'Bea']]);
  });
});
