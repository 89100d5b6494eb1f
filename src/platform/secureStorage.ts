// The platform's secure store (iOS Keychain, Android Keystore-encrypted storage) for secrets
// such as the bearer token. The web has no such store: the web build installs none.
import { loadOnce } from './loadOnce';

export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * @aparajita/capacitor-secure-storage. Items are kept for this device only, so an iOS backup
 * restored on another phone brings no token along; Android's backup rules exclude the store.
 */
export class CapacitorSecureStorage implements SecureStoragePort {
  // Wrapped: the plugin proxy answers `then`, so a promise must not resolve with it directly.
  private readonly store = loadOnce(() =>
    import('@aparajita/capacitor-secure-storage').then(async (m) => {
      await m.SecureStorage.setDefaultKeychainAccess(m.KeychainAccess.whenUnlockedThisDeviceOnly);
      return { plugin: m.SecureStorage };
    }),
  );
  async get(key: string): Promise<string | null> {
    return (await this.store()).plugin.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.store()).plugin.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.store()).plugin.removeItem(key);
  }
}

/** An in-memory secure store for tests; `failReads` makes every read throw, as a corrupted item does. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  failReads = false;
  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('item cannot be decrypted');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
