// The preferences on the web build's real store (Capacitor Preferences over localStorage).
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from '../../platform/preferences';
import { CapacitorSecureStorage } from '../../platform/secureStorage';
import { PrefManger } from './PrefManger';

/** A new run of the app: a fresh facade over the same browser storage. */
const nextRun = () => PrefManger.use(new CapacitorPreferences());

describe('PrefManger on the web', () => {
  beforeEach(async () => {
    nextRun();
    await PrefManger.clear();
    await (await PrefManger.store()).flushed();
  });

  it('keeps values across runs under their exact keys, the token in preferences', async () => {
    void PrefManger.saveUserToken('abc');
    void PrefManger.userCreatedAccount();
    void PrefManger.showAddFirstCrystal(0);
    await (await PrefManger.store()).flushed();
    expect(localStorage.getItem('CapacitorStorage.Authorizationkey')).toBe('Bearer abc');
    expect(localStorage.getItem('CapacitorStorage.account  created')).toBe('true');
    nextRun();
    expect(await PrefManger.getUserToken()).toBe('Bearer abc');
    expect(await PrefManger.getuserCreatedAccount()).toBe(true);
    expect(await PrefManger.getAddFirstCrystal()).toBe(0);
  });

  it('clear removes every key for the next run too', async () => {
    await PrefManger.saveGuid('g');
    (await PrefManger.store()).setBool('isWallpaper', true);
    await PrefManger.clear();
    await (await PrefManger.store()).flushed();
    nextRun();
    expect(await PrefManger.getGuid()).toBeNull();
    expect(await (await PrefManger.store()).getBool('isWallpaper')).toBeNull();
  });
});

it('drives the secure-storage plugin through its port (its web stand-in here)', async () => {
  const secure = new CapacitorSecureStorage();
  await secure.set('Authorizationkey', 'Bearer x');
  expect(await secure.get('Authorizationkey')).toBe('Bearer x');
  await secure.remove('Authorizationkey');
  expect(await secure.get('Authorizationkey')).toBeNull();
});
