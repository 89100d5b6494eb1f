// The preferences on the web build's real store (localStorage), through the web build's own
// store and through Capacitor Preferences, which must read each other's values.
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences, WebPreferences, type PreferencesPort } from '../../platform/preferences';
import { CapacitorSecureStorage } from '../../platform/secureStorage';
import { PrefManger } from './PrefManger';

// The whole suite runs once per port. Each row holds a factory rather than an instance, because
// one test starts several runs and each needs a port object of its own over the same localStorage.
describe.each<[string, () => PreferencesPort]>([
  ['the web store', () => new WebPreferences()],
  ['Capacitor Preferences', () => new CapacitorPreferences()],
])('PrefManger on the web, through %s', (_, store) => {
  /** A new run of the app: a fresh facade over the same browser storage. */
  const nextRun = () => PrefManger.use(store());

  beforeEach(async () => {
    nextRun();
    await PrefManger.clear();
    // clear() only queues the device removal, so without this wait a test could start while the
    // previous test's entries are still in localStorage.
    await (await PrefManger.store()).flushed();
  });

  it('keeps values across runs under their exact keys, the token in preferences', async () => {
    void PrefManger.saveUserToken('abc');
    void PrefManger.userCreatedAccount();
    void PrefManger.showAddFirstCrystal(0);
    // The setters above are not awaited, but they resume in call order before this later request
    // for the store does, so all three writes are queued by the time flushed() is called.
    await (await PrefManger.store()).flushed();
    expect(localStorage.getItem('CapacitorStorage.Authorizationkey')).toBe('Bearer abc');
    expect(localStorage.getItem('CapacitorStorage.account  created')).toBe('true');
    // Without a new run the getters would be answered from the in-memory view and prove nothing
    // about localStorage.
    nextRun();
    expect(await PrefManger.getUserToken()).toBe('Bearer abc');
    expect(await PrefManger.getuserCreatedAccount()).toBe(true);
    // The stored text "0" has to come back as the number 0, not as null.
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

  it('clear leaves the page\'s other localStorage entries', async () => {
    localStorage.setItem('petrascopix.themeMode', 'dark');
    await PrefManger.saveGuid('g');
    await PrefManger.clear();
    await (await PrefManger.store()).flushed();
    expect(localStorage.getItem('petrascopix.themeMode')).toBe('dark');
    // clear() spares this entry, so the test takes it out itself; otherwise it would remain for
    // later tests.
    localStorage.removeItem('petrascopix.themeMode');
  });
});

it('the web store and the plugin read what the other saved, so an update keeps every value', async () => {
  const web = new WebPreferences();
  const plugin = new CapacitorPreferences();
  await web.set('saved by the web store', 'a');
  await plugin.set('saved by the plugin', 'b');
  expect([await plugin.get('saved by the web store'), await web.get('saved by the plugin')]).toEqual(['a', 'b']);
  await web.remove('saved by the plugin');
  // Each side deletes what the other wrote, so removals are shown to cross over as well as values.
  await plugin.clear();
  expect([await plugin.get('saved by the plugin'), await web.get('saved by the web store')]).toEqual([null, null]);
});

it('drives the secure-storage plugin through its port (its web stand-in here)', async () => {
  const secure = new CapacitorSecureStorage();
  await secure.set('Authorizationkey', 'Bearer x');
  expect(await secure.get('Authorizationkey')).toBe('Bearer x');
  await secure.remove('Authorizationkey');
  expect(await secure.get('Authorizationkey')).toBeNull();
});
