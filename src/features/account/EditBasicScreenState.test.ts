/*
 * Exercises the Basic info tab's state without drawing it, together with the editor's titles and
 * back results. Preferences and the local database are used through their real helpers on fresh
 * storage, while the three service calls are replaced by spies. A typical test stores a row,
 * starts the state, edits through its methods and then reads what was sent, shown, pushed and
 * written. The variables below are shared and rebuilt before each test, so a test may replace a
 * reply or queue a crop freely. Work that the state starts without awaiting needs a short wait
 * before it can be checked.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import type { FormMap, FormValue } from '../../data/api/multipart';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { SucessPasswordModel, UpdateProfile, UserProfileModel } from '../../data/records/account';
import { ProfileTable } from '../../data/tables/ProfileTable';
import { registerPage } from '../../kit/pages';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { FakePicker, installPicker } from '../../platform/picker';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { CropParameterModel } from '../scan/CropParameterModel';
import { EditBasicScreenState, INVALID_EMAIL } from './EditBasicScreenState';
import { EditProfileHomeScreenState, EditTabController } from './EditProfileHomeState';

// The crop page is built by name, so a page must be registered under it. This one is a bare
// element that keeps its arguments as props, which lets a test read the picked path from it.
registerPage('CollectiveCropper', (args) => createElement('CollectiveCropper', args));
/**
 * Label and English value are the same text, so an expected title can be written as plain English.
 */
const labels = labelModelFrom(['Profile Saved!', 'Basic info', 'Mystical', 'Create Account', 'Edit Profile'].map((t) => ({ label: t, englishValue: t })));

/**
 * The device id equals the one saved in preferences before each test. The picture path and the
 * names are what the opening and photo tests expect to find again.
 */
const stored = new ProfileTable({
  deviceId: 'dev-1', first_name: 'Ann', last_name: 'Lee', display_name: 'Annie', email_address: 'ann@example.org', image: 'uploads/ann.png',
  password: '', birth_day: '07-04-1990', birth_time: '21:05', country: 'France', state: 'Paris', city: 'Saint-Denis', is_verified: '1',
  create_date: 'then', last_modified: 'then',
});
/**
 * Carries a password on purpose: the save test checks that it is gone from the stored details.
 * Being a function, it gives each call a fresh record.
 */
const accepted = () => UpdateProfile.fromJson({ success: true, message: 'Profile updated', data: { _id: 'u1', firstName: 'Bea', password: 'hash' } });

let context: RecordingContext;
let controller: EditTabController;
/**
 * A queue of results for the crop page: each push takes the first, and an undefined entry or an
 * empty queue stands for leaving the page without a crop.
 */
let crops: (CropParameterModel | undefined)[];
let sent: FormMap[];
/**
 * Looked up when the form is sent, so a test can swap the answer after the spies are in place.
 */
let updateReply: () => Promise<UpdateProfile | null>;
let verifyLinks: unknown[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Storage is emptied first; the ids saved next would be lost if the order were turned round.
  await freshStorage();
  await PrefManger.saveDeviceId('dev-1');
  await PrefManger.saveUserId('user-1');
  await PrefManger.saveCurrentDate();
  context = new RecordingContext();
  crops = [];
  // Records the page like the usual navigator and answers at once with the next queued crop, as if
  // the user had finished there.
  context.navigator.push = async <T,>(page: ReactElement): Promise<T | undefined> => {
    context.pages.push({ how: 'push', page });
    return crops.shift() as T | undefined;
  };
  // The tab starts at index 0, so an accepted save moves to (0 + 1) % 2 = 1.
  controller = new EditTabController(2, 0);
  sent = [];
  verifyLinks = [];
  updateReply = () => Promise.resolve(accepted());
  vi.spyOn(ApiProvider, 'getUserProfileData').mockResolvedValue(UserProfileModel.fromJson({ success: true, message: 'x', data: { isVerified: false } }));
  // The comma keeps the form first and then returns the answer, so a form is recorded even when
  // the reply is null.
  vi.spyOn(ApiProvider, 'getUpdateProfile').mockImplementation((map) => (sent.push(map), updateReply()));
  vi.spyOn(ApiProvider, 'pendingVerificationApi').mockImplementation(async (_, body) => {
    verifyLinks.push(body);
    return SucessPasswordModel.fromJson({ success: true, message: 'A verification link has been sent' });
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The row goes in before start(), which reads the database. Leaving the argument out uses the
 * stored row; an explicit null is not replaced by the default and opens the tab without one.
 */
async function opened(row: ProfileTable | null = stored) {
  if (row) await DatabaseHelper.databaseHelper.insertProfileTabel(row);
  const state = new EditBasicScreenState(context, labels, controller);
  await state.start();
  return state;
}

/**
 * Drops null and undefined values but keeps false, so completeProfile: false still appears in the
 * expected lists.
 */
const entries = (map: FormMap) => [...(map as Map<string, FormValue>).entries()].filter(([, v]) => v != null);
const rows = () => DatabaseHelper.databaseHelper.getUserProfile();
const bars = () => context.bars.map((b) => b.text);
/**
 * updateProfile and removePhoto start further work without awaiting it; this gives that work 20 ms
 * to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('opening', () => {
  // Only a literal true verifies. A reply without data does not touch the flag, which began as
  // false.
  it.each([
    ['true', { success: true, data: { isVerified: true } }, true],
    ['false', { success: true, data: { isVerified: false } }, false],
    ['absent', { success: true, data: {} }, false],
    ['no record', { success: true }, false],
  ])('the service saying isVerified %s gives %s', async (_, reply, verified) => {
    vi.mocked(ApiProvider.getUserProfileData).mockResolvedValue(UserProfileModel.fromJson(reply));
    expect((await opened()).isVerified).toBe(verified);
  });

  it('a failed verification read still shows the stored row: the fields and record set, nothing typed', async () => {
    vi.mocked(ApiProvider.getUserProfileData).mockRejectedValue(new Error('offline'));
    // The state logs the failed read and carries on; the log is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = await opened();
    // Flattens the controllers to their texts, so the five fields compare in one step.
    expect(Object.fromEntries(Object.entries(state.fields).map(([k, c]) => [k, c.text]))).toEqual({
      firstName: 'Ann', lastName: 'Lee', displayName: 'Annie', email: 'ann@example.org', password: '',
    });
    expect(state.record).toMatchObject({ email: 'ann@example.org', password: '', tob: '21:05', profileImg: 'uploads/ann.png' });
    // Loading writes to the controllers directly and not through the edit methods. If it filled
    // typed, a save would send untouched fields as changes.
    expect(state.typed).toEqual({ firstName: null, lastName: null, displayName: null, email: null, password: null });
  });

  it('without a row the fields stay empty', async () => {
    const state = await opened(null);
    expect(state.fields.firstName.text).toBe('');
    expect(state.record.profileImg).toBeNull();
  });
});

describe('Save & Next', () => {
  // Both values are non-null and so reach the validator. A field left alone stays null and skips
  // the check, which is why other tests can save without touching the e-mail.
  it.each([
    ['an invalid typed e-mail', 'bad@'],
    ['a cleared e-mail field', ''],
  ])('%s shows the fixed bar and sends nothing', async (_, email) => {
    const state = await opened();
    state.editEmail(email);
    await state.updateProfile();
    expect(context.bars).toEqual([{ text: INVALID_EMAIL, seconds: 1 }]);
    expect(sent).toEqual([]);
  });

  it('a stored row with all ten values sends the complete flag, with nothing else changed but what was typed', async () => {
    const state = await opened();
    // The filter removes the digit, so the form below holds "Nan".
    state.editName('displayName', 'Nan2');
    await state.updateProfile();
    // Fields not typed are null and filtered out by entries. The image is the stored path, since
    // no new photo was chosen.
    expect(entries(sent[0])).toEqual([['displayName', 'Nan'], ['completeProfile', true], ['image', 'uploads/ann.png']]);
  });

  it('an accepted form moves to Mystical, stores the reply without the password, marks the account, asks for the link and saves the row', async () => {
    // No stored row, so the flag goes out as false and the local save has to insert instead of
    // update.
    const state = await opened(null);
    state.editName('firstName', 'Bea');
    state.editName('lastName', 'Moss');
    state.editEmail('bea@example.org');
    state.editPassword('secret garnet');
    // the tab host drops the tab as the move brings Mystical into view; the editor page stays
    controller.subscribe(() => state.end());
    // The move to index 1 ends the state halfway through the save. From then on mounted is false,
    // so the link's answer shows no bar, while the row's bar still passes through pageShown.
    await state.updateProfile();
    expect(entries(sent[0])).toEqual([['firstName', 'Bea'], ['lastName', 'Moss'], ['email', 'bea@example.org'], ['password', 'secret garnet'], ['completeProfile', false]]);
    expect(controller.index).toBe(1);
    const details = JSON.parse((await (await PrefManger.store()).getString('userdetails'))!);
    expect(details.data).not.toHaveProperty('password');
    expect(await PrefManger.getuserCreatedAccount()).toBe(true);
    // The user id is the one read from preferences at opening, not the _id in the reply.
    expect(verifyLinks).toEqual([{ email: 'bea@example.org', userId: 'user-1' }]);
    // The row is written without being awaited by updateProfile.
    await settle();
    const [row] = await rows();
    expect(row).toMatchObject({ first_name: 'Bea', last_name: 'Moss', email_address: 'bea@example.org', password: '', is_verified: '1', profile_status: 'Guest' });
    // Searches the whole row, so the typed password can't hide in another column.
    expect(JSON.stringify(row)).not.toContain('secret garnet');
    // the link's answer comes to a tab no longer shown; the save's bar shows over the editor
    expect(bars()).toEqual(['Profile Saved!']);
  });

  it('the editor closed before the row is written shows no bar', async () => {
    const state = await opened();
    // Both conditions for the bar are switched off: the tab has ended and the editor is not shown.
    // The write itself depends on neither, and the existing row is updated, so the count stays at
    // one.
    state.end();
    controller.pageShown = false;
    await state.saveUserProfileLocally();
    expect(context.bars).toEqual([]);
    expect(await rows()).toHaveLength(1);
  });

  // The last column is the number of verification links expected. A reply without data is still a
  // reply, so the link is asked for; a null reply returns earlier and clears the typed e-mail.
  it.each([
    ['a reply without data', () => Promise.resolve(UpdateProfile.fromJson({ success: false, message: 'no' })), 1],
    ['no reply', () => Promise.resolve(null), 0],
  ])('%s stays on the tab, saves no row and does not mark the account', async (_, answer, links) => {
    updateReply = answer;
    const state = await opened(null);
    state.editName('firstName', 'Bea');
    state.editName('lastName', 'Moss');
    state.editEmail('bea@example.org');
    state.editPassword('pw');
    await state.updateProfile();
    await settle();
    expect(controller.index).toBe(0);
    expect(await rows()).toEqual([]);
    expect(await PrefManger.getuserCreatedAccount()).toBeNull();
    expect(verifyLinks).toHaveLength(links);
    expect(state.typed.email).toBe(links ? 'bea@example.org' : null);
    // The name survives in both cases, so another save can send it again.
    expect(state.typed.firstName).toBe('Bea');
  });

  // There is no lock between saves: each call takes its own values and sends them.
  it('two quick taps send two forms', async () => {
    const state = await opened();
    await Promise.all([state.updateProfile(), state.updateProfile()]);
    expect(sent).toHaveLength(2);
  });
});

describe('the photo', () => {
  // The chooser gets its own context, so closing it is recorded apart from the crop page pushed on
  // the tab's context. Without a crop argument, undefined is queued.
  const pick = async (state: EditBasicScreenState, crop?: CropParameterModel) => {
    installPicker(new FakePicker(['/cache/picked.png']));
    crops.push(crop);
    const dialog = new RecordingContext();
    await state.pick('gallery', dialog);
    return dialog;
  };

  it('a crop becomes the chosen photo, sent as a file; a crop left without a result keeps it', async () => {
    const state = await opened();
    const dialog = await pick(state, new CropParameterModel('/cache/crop.png', 300, 300));
    expect(dialog.pages).toEqual([{ how: 'pop', result: 'dialog' }]);
    expect(context.pages[0].page!.props).toMatchObject({ imagePath: '/cache/picked.png' });
    // The crop page returns nothing this time, and the earlier photo must remain.
    await pick(state);
    expect(state.chosenPhoto).toBe('/cache/crop.png');
    expect(state.saveValues()).toMatchObject({ chosenPhoto: '/cache/crop.png' });
  });

  it('a cancelled pick leaves the chooser open', async () => {
    const state = await opened();
    // A null entry makes the picker answer as if the user had cancelled. No crop page follows and
    // the dialog isn't popped.
    installPicker(new FakePicker([null]));
    const dialog = new RecordingContext();
    await state.pick('camera', dialog);
    expect(dialog.pages).toEqual([]);
    expect(state.chosenPhoto).toBeNull();
  });

  it('"Remove Photo" sends no image, reads the row again and keeps its stored picture', async () => {
    const state = await opened();
    await pick(state, new CropParameterModel('/cache/crop.png', 300, 300));
    const dialog = new RecordingContext();
    // Clears the photo and closes the dialog at once, then reads the profile again in the
    // background, hence the wait below.
    state.removePhoto(dialog);
    expect(dialog.pages).toEqual([{ how: 'pop', result: 'dialog' }]);
    await settle();
    expect(state).toMatchObject({ chosenPhoto: null, photoRemoved: true });
    // The row still has its picture, but recordOf is told that the photo was removed and leaves it
    // out.
    expect(state.record.profileImg).toBeNull();
    await state.updateProfile();
    // With nothing typed and no picture left to send, the flag is the sole remaining entry.
    expect(entries(sent[0]).map(([k]) => k)).toEqual(['completeProfile']);
    await settle();
    expect((await rows())[0].image).toBe('uploads/ann.png');
  });
});

describe('the editor', () => {
  // The two ways out pop different results, which lets the opener tell them apart.
  it.each([
    [true, 'Create Account'],
    [false, 'Edit Profile'],
  ])('newAccount %s is titled %s; back gives "isBack", the X true', (newAccount, title) => {
    const editor = new EditProfileHomeScreenState(context, labels, newAccount);
    expect([editor.title, editor.titles]).toEqual([title, ['Basic info', 'Mystical']]);
    editor.back();
    editor.close();
    expect(context.pages).toEqual([{ how: 'pop', result: 'isBack' }, { how: 'pop', result: true }]);
  });

  it('missing labels give empty titles', () => {
    expect(new EditProfileHomeScreenState(context, null, false)).toMatchObject({ title: '', titles: ['', ''] });
  });
});
