// The key-value preferences store: text values under text keys. The device uses Capacitor
// Preferences (SharedPreferences, UserDefaults), the web build localStorage as the plugin keeps
// it there; tests use memory.
import { loadOnce } from './loadOnce';
import type { SecureStoragePort } from './secureStorage';

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Capacitor Preferences; the plugin loads on first use so Node never imports it. The plugin
 * is a proxy that answers every property, `then` included, so it travels wrapped in an object:
 * a promise resolved with it would take it for a thenable.
 */
export class CapacitorPreferences implements PreferencesPort {
  private readonly store = loadOnce(() => import('@capacitor/preferences').then(({ Preferences }) => ({ plugin: Preferences })));
  async get(key: string): Promise<string | null> {
    return (await (await this.store()).plugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.store()).plugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.store()).plugin.remove({ key });
  }
  async clear(): Promise<void> {
    await (await this.store()).plugin.clear();
  }
}

/** Where the plugin's web half keeps a key in localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The web build's store: localStorage under the plugin's own keys, so the values either one saved
 * are the other's too. The start then loads neither of the plugin's two chunks, and no call goes
 * through its proxy.
 */
export class WebPreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(WEB_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }
  /** Every key of this store; the page's other localStorage entries stay. */
  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) if (key.startsWith(WEB_PREFIX)) localStorage.removeItem(key);
  }
}

/** An in-memory store for tests; `values` can be inspected and seeded directly. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** The stores the preferences facade sits on: the key-value store, and a secure one for secrets where the platform has it. */
export interface PreferenceStores {
  prefs: PreferencesPort;
  secure: SecureStoragePort | null;
}

let installed: PreferenceStores | null = null;

/** Start-up installs the platform's; tests install in-memory ones. */
export function installPreferenceStores(stores: PreferenceStores): void {
  installed = stores;
}

export function preferenceStores(): PreferenceStores {
  if (!installed) throw new Error('no preference stores installed');
  return installed;
}
