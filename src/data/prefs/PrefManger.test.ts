/*
 * Checks the static preferences facade over in-memory stores: what the getters answer, what
 * reaches the device maps and in which order. Every test starts from a new device store handed to
 * PrefManger.use, which also drops the shared store, so no cached value carries over. Setters
 * resolve as soon as the in-memory view holds the value, while device writes wait in a queue;
 * tests therefore call flush() before looking at the maps or the write log. Values put straight
 * into a map play the part of an earlier run and must be there before the key is first touched.
 * The second suite adds a secure store, which holds the token in place of the preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { PrefManger } from './PrefManger';
import { INSTALL_MARKER } from './PrefStore';
import { UpdateTimeModel } from './UpdateTimeModel';
import { SucessPasswordModel } from '../records/account';

/** A device store whose writes take a while, recording the order they reach it. */
class SlowPreferences extends MemoryPreferences {
  /**
   * Entries are added after the delay, so the log shows when a write lands, not when it was
   * issued.
   */
  readonly log: string[] = [];
  override async set(key: string, value: string) {
    // The pause keeps a gap between a setter resolving and its value arriving, so a read answered
    // in that gap can only have come from the view.
    await new Promise((r) => setTimeout(r, 5));
    this.log.push(`set ${key}=${value}`);
    await super.set(key, value);
  }
  override async remove(key: string) {
    await new Promise((r) => setTimeout(r, 5));
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
  override async clear() {
    await new Promise((r) => setTimeout(r, 5));
    this.log.push('clear');
    await super.clear();
  }
}

/**
 * Waiting for the store first lets setters called earlier without await queue their writes. Writes
 * issued after this call are not covered by the promise it returns.
 */
const flush = async () => (await PrefManger.store()).flushed();

/**
 * The user details, login screen flag and collection count have no getter, so tests can check them
 * only in the device map. The const assertion lets these names index PrefManger with their types.
 */
const getters = [
  'getUserToken', 'getLoginData', 'getisSkipLogin', 'getuserCreatedAccount', 'getUserId', 'getDeviceId', 'getGuid',
  'getDeviceType', 'getCurrentDate', 'getDarkThemeMode', 'getConstantConfigUpdateData', 'getStoreUpdateData',
  'getshowOnceAddCrystal', 'getSaveOnce', 'getAddFirstCrystal', 'getsaveUpdateTime',
] as const;

describe('PrefManger', () => {
  let prefs: SlowPreferences;
  beforeEach(() => {
    prefs = new SlowPreferences();
    PrefManger.use(prefs);
  });
  // Runs even when an expectation fails, so a faked clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it.each(getters)('%s answers null on a fresh install', async (getter) => {
    expect(await PrefManger[getter]()).toBeNull();
  });

  it('writes every key exactly as spelled, with the value of its type', async () => {
    await PrefManger.saveUserToken('abc');
    await PrefManger.isLoggedIn();
    await PrefManger.isSkipLogin();
    await PrefManger.userCreatedAccount();
    await PrefManger.loggedByLogin();
    await PrefManger.saveUserId('u1');
    await PrefManger.saveDeviceId('d1');
    await PrefManger.saveGuid('g1');
    await PrefManger.saveDeviceType('android');
    await PrefManger.saveDarkThemeMode(false);
    await PrefManger.saveConstantConfigUpdateData('2021-01-01T14:05:38.575Z');
    await PrefManger.saveStoreUpdateData('2022-01-01');
    await PrefManger.showAddFirstCrystal(0);
    await PrefManger.saveCollectionCount(3);
    await PrefManger.showOnceAddCrystal(true);
    await PrefManger.saveOnceData();
    await flush();
    // Comparing the whole map also catches an extra or respelled key. The install marker is absent
    // because load() returns at once when there is no secure store.
    expect(Object.fromEntries(prefs.values)).toEqual({
      Authorizationkey: 'Bearer abc',
      isLoggedin: 'true',
      false: 'true',
      'account  created': 'true',
      loginScreen: 'false',
      'user id': 'u1',
      deviceId: 'd1',
      'guid id': 'g1',
      type: 'android',
      darkTheme: 'false',
      'constant update Data': '2021-01-01T14:05:38.575Z',
      'store date': '2022-01-01',
      first: '0',
      collection: '3',
      '1212': 'true',
      yess: 'true',
    });
    // 0 and false are real values here and must not be confused with null, the answer for a key
    // that was never set.
    expect(await PrefManger.getAddFirstCrystal()).toBe(0);
    expect(await PrefManger.getDarkThemeMode()).toBe(false);
  });

  it('reads back what an earlier run stored, and rejects a value of another type', async () => {
    prefs.values.set('account  created', 'true');
    // A decoy with a single blank: if the key's two blanks were ever collapsed, the getter below
    // would answer false instead of true.
    prefs.values.set('account created', 'false');
    prefs.values.set('first', '7');
    prefs.values.set('isLoggedin', 'maybe');
    // "12" would be a valid whole number, but this key is read as a truth value, and only the
    // exact texts "true" and "false" pass.
    prefs.values.set('1212', '12');
    expect(await PrefManger.getuserCreatedAccount()).toBe(true);
    expect(await PrefManger.getAddFirstCrystal()).toBe(7);
    await expect(PrefManger.getLoginData()).rejects.toThrow(TypeError);
    await expect(PrefManger.getshowOnceAddCrystal()).rejects.toThrow(TypeError);
  });

  it('prefixes the token once per save, replacing the whole value', async () => {
    await PrefManger.saveUserToken('t');
    await PrefManger.saveUserToken('t');
    // The prefix is added to the bare argument, not to the stored text, so a second save does not
    // give "Bearer Bearer t".
    expect(await PrefManger.getUserToken()).toBe('Bearer t');
  });

  it.each([
    ['saveUserId', 'getUserId', 'x'],
    ['saveGuid', 'getGuid', 'x'],
    ['saveDeviceType', 'getDeviceType', 'ios'],
    ['saveDarkThemeMode', 'getDarkThemeMode', true],
    ['showAddFirstCrystal', 'getAddFirstCrystal', 4],
    ['showOnceAddCrystal', 'getshowOnceAddCrystal', true],
  ] as const)('%s(null) removes the key', async (setter, getter, value) => {
    // The rows mix text, number and boolean setters, whose parameter types share no common value,
    // hence the cast.
    await (PrefManger[setter] as (v: unknown) => Promise<void>)(value);
    // Shows that the value was there first; otherwise the null check below would pass even if the
    // setter did nothing.
    expect(await PrefManger[getter]()).toBe(value);
    await (PrefManger[setter] as (v: unknown) => Promise<void>)(null);
    expect(await PrefManger[getter]()).toBeNull();
    await flush();
    // An empty map shows that null deletes the entry rather than storing the text "null".
    expect(prefs.values.size).toBe(0);
  });

  it('applies unawaited setters in call order and lets a read issued right after see the value', async () => {
    void PrefManger.saveDeviceType('android');
    void PrefManger.saveDeviceId('d1');
    void PrefManger.saveDeviceId('d2');
    void PrefManger.saveDeviceId(null);
    void PrefManger.saveDeviceId('d3');
    // This read waits on the same store promise as the five setters and resumes after them, so it
    // finds "d3" in the view while the device writes are still under way.
    const seen = PrefManger.getDeviceId();
    expect(await seen).toBe('d3');
    await flush();
    // All five writes reach the device, even the overwritten "d1" and "d2": the queue neither
    // merges nor skips.
    expect(prefs.log).toEqual(['set type=android', 'set deviceId=d1', 'set deviceId=d2', 'remove deviceId', 'set deviceId=d3']);
  });

  it('keeps a failed device write out of the setter and in the view', async () => {
    prefs.set = async () => {
      throw new Error('disk full');
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(PrefManger.saveGuid('g')).resolves.toBeUndefined();
    // The queue catches the failure and logs it, so flush() resolves; the console message exists
    // only after this point.
    await flush();
    expect(await PrefManger.getGuid()).toBe('g');
    expect(log.mock.calls.join(' ')).toContain('"guid id"');
    log.mockRestore();
  });

  it('saveUserToken(null) fails and keeps the old token', async () => {
    await PrefManger.saveUserToken('old');
    // The type check throws before the store is even requested, so neither the view nor the queue
    // sees the call.
    await expect(PrefManger.saveUserToken(null)).rejects.toThrow(TypeError);
    expect(await PrefManger.getUserToken()).toBe('Bearer old');
  });

  it('after clear every getter answers null, isWallpaper included', async () => {
    await PrefManger.saveUserToken('t');
    await PrefManger.isLoggedIn();
    await PrefManger.saveUpdateTime(new UpdateTimeModel({ currentDate: '2024-03-05', count: 0 }));
    (await PrefManger.store()).setBool('isWallpaper', true);
    await PrefManger.clear();
    // The device clear may still be pending here. The getters answer null because the view is
    // empty and the cleared flag stops them from asking the device.
    for (const g of getters) expect(await PrefManger[g]()).toBeNull();
    expect(await (await PrefManger.store()).getBool('isWallpaper')).toBeNull();
    await flush();
    expect(prefs.values.size).toBe(0);
  });

  it('a read still on its way when clear() runs does not bring the old value back', async () => {
    prefs.values.set('deviceId', 'from an earlier run');
    // The device read starts before clear() takes effect and finishes after it. The caller still
    // gets the old value, but remember() sees the cleared flag and does not cache it, so the next
    // read gives null.
    const reading = PrefManger.getDeviceId();
    await PrefManger.clear();
    expect(await reading).toBe('from an earlier run');
    expect(await PrefManger.getDeviceId()).toBeNull();
  });

  it.each([
    ['00:05:09 is 24:05:09', new Date(2024, 2, 5, 0, 5, 9), '2024-03-05 \n 24:05:09'],
    ['an afternoon keeps its hour', new Date(2026, 11, 21, 13, 4, 0), '2026-12-21 \n 13:04:00'],
  ])('saveCurrentDate writes the 24-hour clock: %s', async (_, moment, expected) => {
    // Only Date is faked: the slow store's setTimeout has to stay real, or its queued write would
    // never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(moment);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await PrefManger.saveCurrentDate();
    const text = await PrefManger.getCurrentDate();
    // Five past midnight on 5 March stays on that day with its hour 0 written as 24. Both the
    // test's dates and the formatter use local time, so the result does not depend on the time
    // zone.
    expect(text).toBe(expected);
    // Ten characters of date, three for blank, line break and blank, and eight of time make 21.
    expect(text).toHaveLength(21);
    expect(log).toHaveBeenCalledWith('data testing ' + expected);
    log.mockRestore();
  });

  describe('update time', () => {
    it('round-trips the record as JSON text', async () => {
      await PrefManger.saveUpdateTime(new UpdateTimeModel({ currentDate: '2024-03-05', count: 1 }));
      await flush();
      // The text is compared exactly, so the order of the fields in the record's map form matters
      // too.
      expect(prefs.values.get('update time')).toBe('{"currentDate":"2024-03-05","count":1}');
      const back = await PrefManger.getsaveUpdateTime();
      expect(back).toBeInstanceOf(UpdateTimeModel);
      expect([back!.currentDate, back!.count]).toEqual(['2024-03-05', 1]);
    });

    it.each([
      ['not JSON', 'yesterday', 'fail'],
      ['a JSON list', '[1]', 'fail'],
      ['a count of the wrong kind', '{"count":"1"}', 'fail'],
      ['JSON null', 'null', null],
    ])('%s', async (_name, stored, expected) => {
      prefs.values.set('update time', stored);
      // The rows fail with different errors, a syntax error for "yesterday" and a TypeError for
      // the list, so no error type is named.
      if (expected === 'fail') await expect(PrefManger.getsaveUpdateTime()).rejects.toThrow();
      else expect(await PrefManger.getsaveUpdateTime()).toBeNull();
      // A failed read leaves the stored text alone; it is neither deleted nor repaired.
      expect(prefs.values.get('update time')).toBe(stored);
    });
  });

  it('saveUserDetails leaves out the password of data', async () => {
    const reply = { toJson: () => ({ success: true, message: 'ok', data: { email: 'a@b.c', password: 'secret' } }) };
    await PrefManger.saveUserDetails(reply);
    await PrefManger.saveUserDetails(new SucessPasswordModel({ success: false, message: 'no' }));
    await flush();
    // This reply has no data, so nothing is stripped, and its text replaces the earlier one whole
    // instead of being merged with it.
    expect(prefs.values.get('userdetails')).toBe('{"success":false,"message":"no"}');
    await PrefManger.saveUserDetails(reply);
    await flush();
    expect(prefs.values.get('userdetails')).toBe('{"success":true,"message":"ok","data":{"email":"a@b.c"}}');
  });

  it.each([
    ['a token', { email: 'a@b.c', token: 'live-token' }],
    ['a token and a password', { token: 'live-token', email: 'a@b.c', password: 'secret' }],
  ])('saveUserDetails leaves out %s of data', async (_, data) => {
    await PrefManger.saveUserDetails({ toJson: () => ({ success: true, data }) });
    await flush();
    expect(prefs.values.get('userdetails')).toBe('{"success":true,"data":{"email":"a@b.c"}}');
  });

  it('fails an accessor when the store cannot be had, and asks anew next time', async () => {
    const secure = new MemorySecureStorage();
    let down = true;
    // Keeps the working method, bound to its object, so that the replacement can pass calls on
    // once the store is back up.
    const get = prefs.get.bind(prefs);
    prefs.get = async (key) => {
      if (down) throw new Error('store unavailable');
      return get(key);
    };
    // A secure store is needed for this failure: only then does load() read the install marker
    // from the preferences, and that read rejects the shared promise. The rejected promise is then
    // forgotten, so the next call loads again.
    PrefManger.use(prefs, secure);
    await expect(PrefManger.getGuid()).rejects.toThrow('store unavailable');
    down = false;
    expect(await PrefManger.getGuid()).toBeNull();
  });
});

describe('PrefManger with a secure store', () => {
  let prefs: SlowPreferences;
  let secure: MemorySecureStorage;
  beforeEach(() => {
    prefs = new SlowPreferences();
    // With the marker in place load() treats the secure store's content as this installation's own
    // and leaves it alone.
    prefs.values.set(INSTALL_MARKER, '1');
    secure = new MemorySecureStorage();
    PrefManger.use(prefs, secure);
  });

  it('keeps the token in the secure store only', async () => {
    await PrefManger.saveUserToken('t');
    await PrefManger.saveDeviceId('d');
    await flush();
    expect(secure.values.get('Authorizationkey')).toBe('Bearer t');
    expect(prefs.values.has('Authorizationkey')).toBe(false);
    expect(prefs.values.get('deviceId')).toBe('d');
  });

  it.each([
    ['the preferences only', false],
    ['a secure store', true],
  ])('clear() followed at once by saveUserToken keeps the new token, with %s', async (_name, withSecure) => {
    // Replaces the pair installed by beforeEach, so the token goes to the plain preferences in
    // this row.
    if (!withSecure) PrefManger.use(prefs);
    await PrefManger.saveUserToken('old');
    // Neither call is awaited. The device clear takes several steps, and all of them must finish
    // before the new token is written, or they would delete it.
    void PrefManger.clear();
    void PrefManger.saveUserToken('new');
    expect(await PrefManger.getUserToken()).toBe('Bearer new');
    await flush();
    expect((withSecure ? secure : prefs).values.get('Authorizationkey')).toBe('Bearer new');
    // the next run sees it as well
    PrefManger.use(prefs, withSecure ? secure : undefined);
    // With a secure store this also depends on clear() putting the install marker back; without it
    // load() would take the new token for a leftover and remove it.
    expect(await PrefManger.getUserToken()).toBe('Bearer new');
  });

  it('drops a token an earlier installation left in the Keychain before the first read', async () => {
    // Empty preferences beside a filled secure store are what a reinstall looks like when the
    // Keychain outlives the app.
    prefs.values.clear();
    secure.values.set('Authorizationkey', 'Bearer stale');
    PrefManger.use(prefs, secure);
    expect(await PrefManger.getUserToken()).toBeNull();
    expect(secure.values.size).toBe(0);
    expect(prefs.values.has(INSTALL_MARKER)).toBe(true);
    // the install's own token survives the next start
    await PrefManger.saveUserToken('mine');
    await flush();
    PrefManger.use(prefs, secure);
    expect(await PrefManger.getUserToken()).toBe('Bearer mine');
  });

  it('removes a secure item that cannot be read and answers null', async () => {
    secure.values.set('Authorizationkey', 'Bearer garbled');
    secure.failReads = true;
    // The failed read is caught and answered as null; the removal is only queued, hence the flush
    // before the secure map is checked.
    expect(await PrefManger.getUserToken()).toBeNull();
    await flush();
    expect(secure.values.size).toBe(0);
  });

  it('never writes the token to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Forces the failure path, which logs the key and the error's message; the value being written
    // must not appear there.
    secure.set = async () => {
      throw new Error('keystore locked');
    };
    await PrefManger.saveUserToken('s3cr3t');
    await PrefManger.getUserToken();
    await flush();
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cr3t');
    log.mockRestore();
  });
});
