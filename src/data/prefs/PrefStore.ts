// The one preferences store of a run: an in-memory view over the platform store (and, for the
// secret keys, the secure store), with one ordered queue that passes writes on to the device.
//
// Invariants:
// - every write reaches the view synchronously, in call order, so a read issued after a write
//   sees it even though the device write is still pending;
// - device writes of both stores run one at a time in call order, so clear() cannot overtake a
//   later write, nor a later write overtake clear();
// - a key not in the view has never been touched this run (and no clear happened): the device
//   holds its current value.
import type { PreferencesPort } from '../../platform/preferences';
import type { SecureStoragePort } from '../../platform/secureStorage';

/** Marks that this installation has run; without it a secret in the Keychain is an earlier install's. */
export const INSTALL_MARKER = 'petrascopix installed';

export class PrefStore {
  private readonly view = new Map<string, string | null>();
  private cleared = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: PreferencesPort,
    private readonly secure: SecureStoragePort | null,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  /** Runs once before the first read: drops secrets that an earlier installation left behind. */
  async load(): Promise<void> {
    if (!this.secure) return;
    if ((await this.prefs.get(INSTALL_MARKER)) !== null) return;
    try {
      for (const key of this.secretKeys) await this.secure.remove(key);
      await this.prefs.set(INSTALL_MARKER, '1');
    } catch {
      // The stale secret may still be there: never read it this run; the next start retries.
      for (const key of this.secretKeys) this.view.set(key, null);
    }
  }

  private isSecret(key: string): boolean {
    return this.secure !== null && this.secretKeys.has(key);
  }

  private enqueue(key: string, write: () => Promise<void>): void {
    // A failed device write is not the setter's failure: the view already holds the value.
    this.queue = this.queue.then(write).catch((e: unknown) => {
      console.log(`preferences: writing "${key}" to the device failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** Resolves once every device write issued so far has been attempted. */
  flushed(): Promise<void> {
    return this.queue;
  }

  /** Caches a value read from the device unless a write or a clear came in while it was read. */
  private remember(key: string, value: string | null): void {
    if (!this.view.has(key) && !this.cleared) this.view.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    if (this.view.has(key)) return this.view.get(key) ?? null;
    if (this.cleared) return null;
    if (!this.isSecret(key)) {
      const value = await this.prefs.get(key);
      this.remember(key, value);
      return value;
    }
    try {
      const value = await this.secure!.get(key);
      this.remember(key, value);
      return value;
    } catch {
      // An item that cannot be decrypted (a restored backup without its key) is dropped.
      if (!this.view.has(key) && !this.cleared) {
        this.view.set(key, null);
        this.enqueue(key, () => this.secure!.remove(key));
      }
      return null;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.getString(key);
    if (raw === null) return null;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    throw new TypeError(`preference "${key}" does not hold a truth value`);
  }

  async getInt(key: string): Promise<number | null> {
    const raw = await this.getString(key);
    if (raw === null) return null;
    const n = Number(raw);
    if (!/^-?\d+$/.test(raw) || !Number.isSafeInteger(n)) throw new TypeError(`preference "${key}" does not hold a whole number`);
    return n;
  }

  /** Writes a text; null removes the key. */
  setString(key: string, value: string | null): void {
    if (value === null) return this.remove(key);
    this.view.set(key, value);
    if (this.isSecret(key)) this.enqueue(key, () => this.secure!.set(key, value));
    else this.enqueue(key, () => this.prefs.set(key, value));
  }

  setBool(key: string, value: boolean | null): void {
    if (value !== null && typeof value !== 'boolean') throw new TypeError(`preference "${key}" takes a truth value`);
    this.setString(key, value === null ? null : String(value));
  }

  setInt(key: string, value: number | null): void {
    if (value !== null && !Number.isSafeInteger(value)) throw new TypeError(`preference "${key}" takes a whole number`);
    this.setString(key, value === null ? null : String(value));
  }

  remove(key: string): void {
    this.view.set(key, null);
    if (this.isSecret(key)) this.enqueue(key, () => this.secure!.remove(key));
    else this.enqueue(key, () => this.prefs.remove(key));
  }

  /** Removes every key, the secrets included. */
  clear(): void {
    this.view.clear();
    this.cleared = true;
    this.enqueue('(all)', async () => {
      await this.prefs.clear();
      if (!this.secure) return;
      // The marker first: a token saved after this clear must survive the next start.
      await this.prefs.set(INSTALL_MARKER, '1');
      for (const key of this.secretKeys) await this.secure.remove(key);
    });
  }
}
