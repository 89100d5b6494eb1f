// The key-value preferences store: text values under text keys. The device and the web build
// use Capacitor Preferences (SharedPreferences, UserDefaults, localStorage); tests use memory.

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences; the plugin loads on first use so Node never imports it. */
export class CapacitorPreferences implements PreferencesPort {
  private plugin() {
    return import('@capacitor/preferences').then((m) => m.Preferences);
  }
  async get(key: string): Promise<string | null> {
    return (await (await this.plugin()).get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove({ key });
  }
  async clear(): Promise<void> {
    await (await this.plugin()).clear();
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
