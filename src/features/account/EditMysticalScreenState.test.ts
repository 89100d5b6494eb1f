/*
 * Drives the state object of the Mystical tab without rendering it, against the app's own database
 * and preference helpers on fresh storage. The service call is replaced by a promise that stays
 * open until a test answers it, so a test can look at the moment after Save and before the reply.
 * Most cases open the state through one helper, act on it as the fields would, then compare its
 * fields, the stored row and the recorded pops and snack bars. Storage, assets and the list of
 * sent requests are set up again before each test, so no case relies on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import type { FormValue } from '../../data/api/multipart';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { UpdateProfile } from '../../data/records/account';
import { ProfileTable } from '../../data/tables/ProfileTable';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { installAssets, MemoryAssets } from '../../platform/assets';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { EditMysticalScreenState, RESTORE_DELAY_MS } from './EditMysticalScreenState';
import { COUNTRY_FILE, isCompleteProfile } from './mysticalForm';
import { saveProfileRow } from './profileRow';

const labels = new HomeDynamicModel({ profileSavedTxt: 'Profile Saved!' });
/**
 * The file gives the United States only Texas and Ohio. The tests below expect Michigan as well,
 * with the names in alphabetical order, so both must come from the code that reads and lists the
 * file, not from this fixture.
 */
const countryFile = JSON.stringify([
  { id: 1, name: 'France', emoji: '', emojiU: '', state: [{ id: 1, name: 'Normandie', country_id: 1 }] },
  { id: 2, name: 'United States', emoji: '', emojiU: '', state: [{ id: 2, name: 'Texas', country_id: 2 }, { id: 3, name: 'Ohio', country_id: 2 }] },
]);
/**
 * Reads the table itself, so the Save tests check what was stored and not what the state object
 * remembers.
 */
const rows = () => DatabaseHelper.databaseHelper.getUserProfile();

type Reply = (value: UpdateProfile | null) => void;
/**
 * One entry per service call, holding the form map and the function that resolves its promise.
 * Calling answer is the only way a reply arrives here.
 */
let sent: { map: Record<string, FormValue>; answer: Reply }[];
let context: RecordingContext;

beforeEach(async () => {
  // The failure cases go through catch blocks that log; this keeps their output out of the test
  // run.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  const store = await PrefManger.store();
  // The device id and date must be stored before Save runs: the inserted row is expected to carry
  // 'device-7' and this exact date text, line break included, as its create_date.
  store.setString(PrefKeys.deviceId, 'device-7');
  store.setString(PrefKeys.currentDate, '2024-03-05\n09:10:11');
  await PrefManger.saveDeviceType('android');
  installAssets(new MemoryAssets().put(COUNTRY_FILE, countryFile));
  sent = [];
  vi.spyOn(ApiProvider, 'getUpdateProfile').mockImplementation(
    (map) => new Promise<UpdateProfile | null>((answer) => void sent.push({ map: map as Record<string, FormValue>, answer })),
  );
  context = new RecordingContext();
});
afterEach(() => {
  // The restore test replaces setTimeout; without this the later tests would run on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits for both the country file and the profile read, so the form is loaded on return. The timer
 * that chooses the stored place again is still pending at that point.
 */
async function opened(): Promise<EditMysticalScreenState> {
  const state = new EditMysticalScreenState(context, labels);
  await state.start();
  return state;
}

/**
 * Serves as a template: tests insert it as it is or spread it with a few columns changed. Values
 * such as 'then' and 'no fields' are easy to recognise, so a Save that touched those columns would
 * show up in the comparison.
 */
const storedRow = new ProfileTable({
  deviceId: 'device-7', first_name: 'Ann', last_name: 'Lee', display_name: 'Annie', email_address: 'ann@example.com', image: 'uploads/a.png',
  birth_day: '07-04-1990', birth_time: '21:05', country: 'United States', state: 'Ohio', city: 'Dayton', create_date: 'then', last_modified: 'then', is_verified: '0', zip_code: 'no fields',
});

describe('opening the Mystical tab', () => {
  it.each([
    ['United States', 'Ohio', ['Choose State', 'Michigan', 'Ohio', 'Texas']],
    ['Choose Country', 'Choose State', ['Choose State']],
  ])('shows the form once the read ends, then chooses the stored %s and %s again', async (country, stateName, states) => {
    await DatabaseHelper.databaseHelper.insertProfileTabel(new ProfileTable({ ...storedRow, country, state: stateName }));
    // Only these two functions are faked, so other asynchronous work keeps running normally while
    // the one-second delay is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = await opened();
    expect([state.loaded, state.countryEntries, state.birthDateText, state.birthTimeText, state.cityController.text]).toEqual([
      true, ['Choose Country', 'France', 'United States'], '07-04-1990', '21:05', 'Dayton',
    ]);
    // Text fields are filled as soon as the row is read, but the two drop-downs stay on their
    // first entries until the delay has passed.
    expect([state.chosenCountry, state.chosenState]).toEqual(['Choose Country', 'Choose State']);
    await vi.advanceTimersByTimeAsync(RESTORE_DELAY_MS);
    // The restore starts loading the states without waiting for them. Awaiting the same cached
    // promise, then one more microtask, lets that load finish before the check.
    await state.getResponse();
    await Promise.resolve();
    expect([state.chosenCountry, state.chosenState, state.stateEntries]).toEqual([country, stateName, states]);
  });

  it('shows the form with "Choose Country" alone when the country file is missing or unreadable', async () => {
    installAssets(new MemoryAssets().put(COUNTRY_FILE, '<html>'));
    const state = await opened();
    // A choice is still accepted when the list cannot be read. The state entries then stay at
    // "Choose State", because getState has nothing to list.
    state._onSelectedCountry('France');
    await state.getState();
    expect([state.loaded, state.countryEntries, state.stateEntries]).toEqual([true, ['Choose Country'], ['Choose State']]);
  });

  // loaded must turn true after a failure too, otherwise the screen would render nothing for good.
  // The fields keep their initial null and empty values.
  it('a failed profile read shows a new form', async () => {
    vi.spyOn(DatabaseHelper.databaseHelper, 'getUserProfile').mockRejectedValue(new Error('disk'));
    const state = await opened();
    expect([state.loaded, state.firstName, state.birthTimeText, state.cityController.text]).toEqual([true, null, null, '']);
  });
});

describe('choosing a place', () => {
  it('a country resets the state at once, and a newer choice drops the older states still loading', async () => {
    const state = await opened();
    state._onSelectedState('Normandie');
    state._onSelectedCountry('France');
    expect([state.chosenState, state.stateEntries]).toEqual(['Choose State', ['Choose State']]);
    // The choice above has already started a load that nobody can await, so getState is called
    // again to get a promise. The loads are numbered 1 and 2 for France, 3 and 4 for the United
    // States; only number 4 may write its entries, and the others return early.
    const older = state.getState();
    state._onSelectedCountry('United States');
    await Promise.all([older, state.getState()]);
    expect(state.stateEntries).toEqual(['Choose State', 'Michigan', 'Ohio', 'Texas']);
  });
});

describe('the pickers', () => {
  // The field shows the month first, so 1990-07-04 becomes 07-04-1990, while the picker reopens on
  // the ISO form. With null the text stays null and the start date depends on the day passed as
  // today.
  it.each([
    ['a date', '1990-07-04', '07-04-1990', '1990-07-04'],
    ['Done with no day', null, null, '2025-01-01'],
  ])('picking %s', async (_, value, text, reopen) => {
    const state = await opened();
    state._selectDate();
    expect(state.dateOpen).toBe(true);
    state.onDatePicked(value);
    // Today is passed in, 27 December 2026 since months count from 0, so the expected start date
    // does not depend on when the test runs.
    expect([state.dateOpen, state.birthDateText, state.dateStart(new Date(2026, 11, 27))]).toEqual([false, text, reopen]);
  });

  // Only hours and minutes are kept from the picker's value. Null closes the picker and leaves the
  // start time at 00:00.
  it.each([
    ['2000-01-01T21:05:00', '21:05'],
    [null, null],
  ])('the time %j becomes %j', async (value, text) => {
    const state = await opened();
    state._selectTime();
    state.onTimePicked(value);
    expect([state.timeOpen, state.birthTimeText, state.pickedTime]).toEqual([false, text, text ?? '00:00']);
  });
});

describe('Save', () => {
  // The country must come before the state, because choosing a country resets the state. The two
  // promises come back inside an object, so awaiting this helper does not wait for the write or
  // the reply.
  async function filledAndSaved(state: EditMysticalScreenState) {
    state.onDatePicked('1990-07-04');
    state.onTimePicked('2000-01-01T21:05:00');
    state._onSelectedCountry('United States');
    state._onSelectedState('Michigan');
    state.setCity('Saint-Denis');
    return state.save();
  }

  it('closes the editor at once, updates only the birth columns and keeps the later reply', async () => {
    await DatabaseHelper.databaseHelper.insertProfileTabel(storedRow);
    const state = await opened();
    const { local, service } = await filledAndSaved(state);
    // The pop is recorded although the service has not been answered yet: closing does not wait
    // for the reply.
    expect(context.pages).toEqual([{ how: 'pop', result: 'isBack' }]);
    // The names and email come from the stored row, the rest from the picks. The date is sent as a
    // Date at local midnight, 4 July 1990, and not as the text shown in the field.
    expect(sent.map((s) => s.map)).toEqual([{
      firstName: 'Ann', lastName: 'Lee', displayName: 'Annie', email: 'ann@example.com', dob: new Date(1990, 6, 4), tob: '21:05',
      country: 'United States', state: 'Michigan', city: 'Saint-Denis', completeProfile: isCompleteProfile(state.values()),
    }]);
    await local;
    expect(await rows()).toEqual([new ProfileTable({ ...storedRow, birth_day: '07-04-1990', birth_time: '21:05', country: 'United States', state: 'Michigan', city: 'Saint-Denis' })]);
    expect(context.bars.map((b) => b.text)).toEqual(['Profile Saved!']);
    const reply = UpdateProfile.fromJson({ success: true, message: 'ok', data: { firstName: 'Ann', password: 'secret' } });
    sent[0].answer(reply);
    await service;
    expect(state.lastReply).toBe(reply);
    const details = JSON.parse((await (await PrefManger.store()).getString(PrefKeys.userDetails))!);
    // The reply's password must not reach the stored user details, although the reply contained
    // one.
    expect([details.message, details.data.firstName, 'password' in details.data]).toEqual(['ok', 'Ann', false]);
  });

  // Ending the state stops the reply, the preference write and the snack bar, but not the row
  // write already under way. With no row to start from, this one is an insert, so it also carries
  // defaults such as 'Guest'.
  it('a reply after the tab is gone is dropped, and the row is written all the same', async () => {
    const state = await opened();
    const { local, service } = await filledAndSaved(state);
    state.end();
    sent[0].answer(UpdateProfile.fromJson({ success: true, message: 'late' }));
    await Promise.all([local, service]);
    expect([state.lastReply, await (await PrefManger.store()).getString(PrefKeys.userDetails), context.bars]).toEqual([null, null, []]);
    expect(await rows()).toMatchObject([{ deviceId: 'device-7', birth_time: '21:05', is_verified: '1', first_name: null, profile_status: 'Guest', create_date: '2024-03-05\n09:10:11' }]);
  });

  it('after the Basic tab inserted the row meanwhile, one row holds both', async () => {
    const state = await opened();
    // The state read an empty table before this insert, so its own names are still null. Save must
    // find the new row and update only its birth columns; writing the names it holds would wipe
    // Ann Lee.
    await saveProfileRow((first) => ({ first_name: 'Ann', create_date: first.create_date }), () => ({ first_name: 'Ann', last_name: 'Lee', is_verified: '1' }));
    const { local } = await filledAndSaved(state);
    await local;
    expect(await rows()).toMatchObject([{ first_name: 'Ann', last_name: 'Lee', birth_day: '07-04-1990', city: 'Saint-Denis', state: 'Michigan' }]);
    expect(await rows()).toHaveLength(1);
  });

  it('an incomplete profile sends "completeProfile" false and no "dob" without a picked date', async () => {
    const state = await opened();
    // Nothing needs awaiting: save reaches the service call before its first wait, so the request
    // is already recorded on the next line.
    state.save();
    expect(sent[0].map).toMatchObject({ dob: null, tob: null, country: 'Choose Country', state: 'Choose State', city: '', completeProfile: false });
    expect(state.completeProfile).toBe(false);
  });

  it('a failed write shows no "Profile Saved!" and still closes the editor', async () => {
    // The error is caught and logged inside the local save, so awaiting local still resolves, and
    // the pop comes from the service half.
    vi.spyOn(DatabaseHelper.databaseHelper, 'batch').mockRejectedValue(new Error('full'));
    const state = await opened();
    const { local } = state.save();
    await local;
    expect([context.bars, context.pages]).toEqual([[], [{ how: 'pop', result: 'isBack' }]]);
  });
});
