/*
 * Checks the account page's header and menu against a real local profile table, then the rating
 * dialog's state and the content of an invitation. The `account` helper inserts profile rows,
 * starts the state and returns it with a recording context, so tests see the state after its first
 * read. The rating tests use their own helper, which holds the stored rating back until a tap has
 * been made, so the order of load and tap is under control.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { GetRatingModel } from '../../data/records/account/rating';
import { ProfileTable } from '../../data/tables/ProfileTable';
import { registerPage, type PageName } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { invitation } from './InviteFriends';
import { headerName, MoreProfileHomeState } from './MoreProfileHomeState';
import { RatingState } from './RatingState';

for (const name of ['Settings', 'InviteFriends', 'Notifications', 'EditProfileHomeScreen', 'LoginScreen']) {
  registerPage(name as PageName, (args: object) => createElement(name, args));
}

/**
 * The rating label is null on purpose: the third menu row must then show an empty text instead of
 * disappearing.
 */
const labels = new HomeDynamicModel({ editProfileTxt: 'Edit Profile', settingsTxt: 'Settings', ratePetrascopixTxt: null, inviteYourFriendsTxt: 'Invite', notificationsTxt: 'Notifications', logoutTxt: 'Logout' });

async function account(...rows: ProfileTable[]) {
  // Inserted one after another, because the header takes the first row that the read returns.
  for (const r of rows) await DatabaseHelper.databaseHelper.insertProfileTabel(r);
  const context = new RecordingContext();
  const state = new MoreProfileHomeState(context, labels);
  await state.start();
  return { state, context };
}

describe('My Account', () => {
  beforeEach(freshStorage);

  // An empty display name counts as missing, so '' falls through to the first name, and two nulls
  // give an empty string.
  it.each([
    [{ displayName: 'Ann', firstName: 'Anne', profileImg: null }, 'Ann'],
    [{ displayName: '', firstName: 'Anne', profileImg: null }, 'Anne'],
    [{ displayName: null, firstName: null, profileImg: null }, ''],
  ])('the header name of %j is %j', (header, name) => {
    expect(headerName(header)).toBe(name);
  });

  it('reads the first profile row into the header once the read has ended', async () => {
    const { state } = await account(
      new ProfileTable({ display_name: 'Ann', first_name: 'Anne', image: '/data/me.png', deviceId: 'd1' }),
      new ProfileTable({ display_name: 'Other', deviceId: 'd2' }),
    );
    expect(state.headerRead).toBe(true);
    expect(state.header).toEqual({ displayName: 'Ann', firstName: 'Anne', profileImg: '/data/me.png' });
  });

  it('without a profile row the header stays empty', async () => {
    const { state } = await account();
    // `headerRead` turns true even when no row was found; otherwise the header would never appear
    // for a user without a profile.
    expect([state.headerRead, state.header]).toEqual([true, { displayName: null, firstName: null, profileImg: null }]);
  });

  it('lists six rows in order, a missing label as an empty text, arrows on the first four', async () => {
    const { state } = await account();
    expect(state.rows.map((r) => [r.text, r.icon, r.arrow])).toEqual([
      ['Edit Profile', 'assets/images/edit.png', true],
      ['Settings', 'assets/images/settings.png', true],
      ['', 'assets/images/star.png', true],
      ['Invite', 'assets/images/invitation.png', true],
      ['Notifications', 'assets/images/notifications.png', false],
      ['Logout', 'assets/images/logout.png', false],
    ]);
  });

  // The numbers are positions in `state.rows`, so reordering the menu changes this table too. Row
  // 0 is left out because the editor's result matters and is tested below. Dialog rows have no
  // page name to compare.
  it.each([
    [1, 'push', 'Settings'],
    [3, 'push', 'InviteFriends'],
    [4, 'push', 'Notifications'],
    [2, 'dialog', undefined],
    [5, 'dialog', undefined],
  ])('row %i opens a %s of %s', async (row, how, page) => {
    const { state, context } = await account();
    state.rows[row].open();
    expect(context.pages).toHaveLength(1);
    expect(context.pages[0].how).toBe(how);
    if (page) expect(context.pages[0].page).toMatchObject({ type: page, props: { labels } });
  });

  // Any result other than null or undefined causes a new read, whatever its value.
  it.each([
    ['isBack', 'New'],
    [true, 'New'],
    [undefined, 'Old'],
  ])('the editor closing with %j leaves the header name %s', async (result, name) => {
    const { state, context } = await account(new ProfileTable({ display_name: 'Old', deviceId: 'd1' }));
    // Plays an editor that saves and then closes. The table row is changed in every case, so "Old"
    // in the undefined case proves that the header was not read again.
    context.navigator.push = async <T,>() => {
      await DatabaseHelper.databaseHelper.updateProfileTable(new ProfileTable({ display_name: 'New', deviceId: 'd1' }));
      return result as T;
    };
    await state.editProfile();
    expect(headerName(state.header)).toBe(name);
  });
});

describe('the rating dialog', () => {
  afterEach(() => vi.restoreAllMocks());
  // `reply(null)` is a successful reply whose `data` is null, which is different from passing null
  // for no reply at all.
  const reply = (rating: number | null) => GetRatingModel.fromJson({ success: true, data: rating === null ? null : { rating } });

  async function dialog(stored: GetRatingModel | null, tapFirst?: number) {
    let answer!: (r: GetRatingModel | null) => void;
    // The load stays pending until `answer` is called, which leaves room for a tap before the
    // stored rating arrives.
    vi.spyOn(ApiProvider, 'getRatingAllApi').mockReturnValue(new Promise((r) => (answer = r)));
    const sent = vi.spyOn(ApiProvider, 'setRating').mockResolvedValue(null);
    const page = new RecordingContext();
    const context = new RecordingContext();
    const state = new RatingState(context, null, page);
    const started = state.start();
    if (tapFirst !== undefined) state.tap(tapFirst);
    answer(stored);
    await started;
    return { state, context, sent, page };
  }

  // The columns are the stored reply, an early tap and the resulting stars. A stored rating wins
  // over an earlier tap: tap 1, then reply 3, gives 3. When the load fails the tap stays, and with
  // neither the value is 5.
  it.each([
    ['a stored 3', reply(3), undefined, 3],
    ['no reply', null, undefined, 5],
    ['a reply without a rating', reply(null), undefined, 5],
    ['a late reply after a tap', reply(3), 1, 3],
    ['a failed load, then a tap', null, 2, 2],
  ])('%s gives %s stars', async (_, stored, tap, value) => {
    const { state } = await dialog(stored, tap);
    expect(state.value).toBe(value);
  });

  // 0 and 7 show that a stored value is sent back as it came, without being limited to a range.
  it.each([0, 3, 7])('Submit closes, then sends %i unchanged on the page beneath', async (value) => {
    const { state, context, sent, page } = await dialog(reply(value));
    state.submit();
    expect(context.pages).toEqual([{ how: 'pop', result: true }]);
    // The request gets the page's context and not the dialog's, because the dialog has already
    // been popped by then.
    expect(sent).toHaveBeenCalledWith(value, page, null);
  });

  it('Cancel closes and sends nothing', async () => {
    const { state, context, sent } = await dialog(reply(4));
    state.cancel();
    expect(context.pages).toEqual([{ how: 'pop', result: true }]);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the invitation', () => {
  it.each([
    [new HomeDynamicModel({ inviteMessageTxt: 'Come along' }), 'Come along'],
    [null, ''],
  ])('shares the label as text and subject at the page rectangle', (l, text) => {
    // One label fills both text and subject, and the page rectangle is passed on unchanged as the
    // anchor. Without labels both become empty strings.
    expect(invitation(l, { left: 1, top: 2, width: 3, height: 4 })).toEqual({ text, subject: text, anchor: { left: 1, top: 2, width: 3, height: 4 } });
  });
});
