/*
 * Checks what a Basic info save produces, first as separate pure functions and then through
 * storage. The same `BasicSave` value feeds both the service form and the local row, and the two
 * treat an untouched field differently: the form leaves it out, while an update keeps the row's
 * old value. Null therefore means untouched and an empty text means emptied throughout. The last
 * group runs the row functions through `saveProfileRow` and depends on the device and date
 * preferences being stored first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MultipartForm } from '../../data/api/multipart';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { ProfileTable } from '../../data/tables/ProfileTable';
import { setUploadRoots } from '../../platform/appFilePaths';
import { installFiles, MemoryFiles } from '../../platform/files';
import { freshStorage } from '../../test/freshStorage';
import { filterEdit } from '../../kit/text';
import { basicForm, basicInsertRow, basicUpdateRow, emptyRecord, isCompleteProfile, NAME_PATTERN, type BasicSave, type BasicTyped } from './basicProfile';
import { saveProfileRow } from './profileRow';

const untouched: BasicTyped = { firstName: null, lastName: null, displayName: null, email: null, password: null };
const typedAll: BasicTyped = { firstName: 'Ann', lastName: 'Lee', displayName: 'Annie', email: 'ann@example.org', password: 'garnet 7' };
/**
 * Builds a save in which nothing was changed, so each case names just the values it is about.
 * `over` is spread last and wins; a given `typed` replaces the whole object, which is why cases
 * spread `untouched` or `typedAll` into it.
 */
const save = (over: Partial<BasicSave> = {}): BasicSave => ({ typed: untouched, completeProfile: false, chosenPhoto: null, storedPicture: null, verified: false, ...over });

describe('the name filter', () => {
  // The pattern is anchored, so on its own it would match only 'Jo' in 'Jo3hn'. The table pins it
  // together with `filterEdit`, which drops the refused character and keeps the letters after it,
  // giving 'John'. A leading blank goes but a leading hyphen stays, and 'ë' lies outside a-z, so
  // 'Zoë' becomes 'Zo'.
  it.each([
    ['Anne-Marie', 'Anne-Marie'],
    ['Anna2', 'Anna'],
    [' Anna', 'Anna'],
    ['-Jo Ann', '-Jo Ann'],
    ['Jo3hn', 'John'],
    ['ada.stones', 'adastones'],
    ['', ''],
    ['Zoë', 'Zo'],
  ])('a paste of %j keeps %j', (text, kept) => expect(filterEdit(NAME_PATTERN, '', text).text).toBe(kept));
});

describe('the Basic info form', () => {
  beforeEach(() => {
    setUploadRoots(['/app/cache']);
    // The file's content is the three characters 'png', which is where the length 3 in the
    // expected file part comes from. Its path lies under the upload root set above.
    installFiles(new MemoryFiles().put('/app/cache/crop.png', 'png'));
  });

  // Runs the map through the real multipart builder, so the cases see what remains after null
  // entries are dropped and the flag has become text. Files are cut down to name, file name and
  // length to allow a plain comparison.
  const sent = async (s: BasicSave) => {
    const form = await MultipartForm.fromMap(basicForm(s));
    return { fields: form.fields, files: form.files.map(([name, file]) => [name, file.fileName, file.length]) };
  };

  // A chosen photo wins over the stored picture: with both set, `image` is a file part and
  // 'uploads/p.png' is not sent at all. An emptied display name still goes out as an empty text,
  // since only null leaves a field out.
  it.each<[string, BasicSave, [string, string][], unknown[]]>([
    ['nothing changed gives only the flag', save(), [['completeProfile', 'false']], []],
    ['a removed photo sends no image', save({ storedPicture: null, completeProfile: true }), [['completeProfile', 'true']], []],
    ['a stored service picture goes back as text', save({ storedPicture: 'uploads/p.png' }), [['completeProfile', 'false'], ['image', 'uploads/p.png']], []],
    ['a chosen photo is a file part named by its path', save({ chosenPhoto: '/app/cache/crop.png', storedPicture: 'uploads/p.png' }), [['completeProfile', 'false']], [['image', '/app/cache/crop.png', 3]]],
    [
      'typed values in order, an emptied field as an empty text',
      save({ typed: { ...typedAll, displayName: '' } }),
      [['firstName', 'Ann'], ['lastName', 'Lee'], ['displayName', ''], ['email', 'ann@example.org'], ['password', 'garnet 7'], ['completeProfile', 'false']],
      [],
    ],
  ])('%s', async (_, s, fields, files) => {
    expect(await sent(s)).toEqual({ fields, files });
  });

  it('keys stay in their order whatever is set', () => {
    // The map keeps all seven keys even when their values are null; the entries disappear later,
    // in `MultipartForm.fromMap`.
    expect([...basicForm(save()).keys()]).toEqual(['firstName', 'lastName', 'displayName', 'email', 'password', 'completeProfile', 'image']);
  });
});

describe('the complete-profile rule', () => {
  // The rule tests for null only, so the empty `displayName` and `password` count as present.
  // `profileImg` stays null from `emptyRecord` and is not among the ten keys.
  const full = { ...emptyRecord(), firstName: 'A', lastName: 'B', displayName: '', email: 'a@b.co', password: '', tob: '21:05', dob: '07-04-1990', state: 'S', country: 'C', city: 'X' };
  it.each([
    ['all ten, empty texts counting', full, true],
    ['no city', { ...full, city: null }, false],
    ['no password mark', { ...full, password: null }, false],
    ['the picture is not needed', { ...full, profileImg: null }, true],
  ])('%s', (_, record, complete) => expect(isCompleteProfile(record)).toBe(complete));
});

describe('the Basic info row', () => {
  // The two dates hold different texts, so a mix-up between them would show. `is_verified` starts
  // at '1' because a verified save writes '0', which makes the change visible.
  const first = new ProfileTable({
    deviceId: 'dev-1', first_name: 'Old', last_name: 'Name', display_name: 'Oldie', email_address: 'old@example.org', image: 'uploads/old.png',
    password: '', create_date: 'd1', last_modified: 'd2', birth_day: '07-04-1990', city: 'Saint-Denis', is_verified: '1', admin: 'no',
  });

  it.each<[string, BasicSave, Record<string, string | null>]>([
    ['nothing typed keeps the row, marks it verified', save({ verified: true }), { first_name: 'Old', email_address: 'old@example.org', image: 'uploads/old.png', password: '', is_verified: '0' }],
    [
      'typed values and the chosen photo replace the row, the password only as the mark',
      save({ typed: typedAll, chosenPhoto: '/app/cache/crop.png' }),
      { first_name: 'Ann', last_name: 'Lee', display_name: 'Annie', email_address: 'ann@example.org', image: '/app/cache/crop.png', password: '', is_verified: '1' },
    ],
    ['an emptied name is stored empty', save({ typed: { ...untouched, lastName: '' } }), { last_name: '', first_name: 'Old' }],
  ])('update: %s', (_, s, expected) => {
    // The order of the spreads matters: the old row comes first and the tab's columns are laid
    // over it. The columns the tab does not own, such as the birth day and city, must come through
    // unchanged.
    const row = new ProfileTable({ ...first, ...basicUpdateRow(first, s) });
    expect(row).toMatchObject({ ...expected, create_date: 'd1', last_modified: 'd2', birth_day: '07-04-1990', city: 'Saint-Denis', deviceId: 'dev-1' });
    // The typed password must never reach the local row; the row gets an empty text as the mark
    // that one was given.
    expect(row.password).not.toBe('garnet 7');
  });

  // An insert has no older row to fall back on, so untouched fields come out as null, the password
  // mark included.
  it.each<[string, BasicSave, Record<string, string | null>]>([
    ['typed', save({ typed: typedAll, chosenPhoto: '/app/cache/crop.png', verified: true }), { first_name: 'Ann', display_name: 'Annie', image: '/app/cache/crop.png', password: '', is_verified: '0' }],
    ['untouched', save(), { first_name: null, email_address: null, image: null, password: null, is_verified: '1' }],
  ])('insert: %s', (_, s, expected) => expect(basicInsertRow(s)).toMatchObject(expected));

  describe('through the one row save', () => {
    // The storage is renewed before the preferences are saved, since the inserted row is expected
    // to carry this device id, platform and date.
    beforeEach(async () => {
      await freshStorage();
      await PrefManger.saveDeviceId('dev-9');
      await PrefManger.saveDeviceType('web');
      await PrefManger.saveCurrentDate();
    });
    // Passes both ways of writing, and `saveProfileRow` picks one: the update function receives
    // the existing row, the insert function takes none.
    const write = (s: BasicSave) => saveProfileRow((row) => basicUpdateRow(row, s), () => basicInsertRow(s));

    it('inserts with the defaults, then updates keeping both dates and the password mark', async () => {
      await write(save({ typed: typedAll }));
      const [inserted] = await DatabaseHelper.databaseHelper.getUserProfile();
      const now = await PrefManger.getCurrentDate();
      expect(inserted).toMatchObject({
        deviceId: 'dev-9', platform: 'web', create_date: now, last_modified: now, profile_status: 'Guest', push_notification: 'on/off',
        zip_code: 'no fields', fcm_id: 'null', admin: 'no', backGround: 'simple', interest_1: 'no idea', interest_2: 'no idea', interest_3: 'no idea',
        first_name: 'Ann', password: '', is_verified: '1', birth_day: null,
      });
      // The current date is saved again so that the second write runs after a renewed date, yet
      // the row must still hold the dates of its insert.
      await PrefManger.saveCurrentDate();
      await write(save({ typed: { ...untouched, displayName: 'Nan' }, verified: true }));
      const all = await DatabaseHelper.databaseHelper.getUserProfile();
      expect(all).toHaveLength(1);
      // Only the display name was typed, so 'Ann' and the empty password mark survive from the
      // first save, while `verified: true` turns `is_verified` from '1' to '0'.
      expect(all[0]).toMatchObject({ first_name: 'Ann', display_name: 'Nan', password: '', is_verified: '0', create_date: inserted.create_date, last_modified: inserted.last_modified });
    });
  });
});
