// The static facade over the preferences store. Keys are stored data: their spelling, case and
// blanks ("account  created" has two) must not change.
import type { JsonMap } from '../json/engine';
import { installPreferenceStores, preferenceStores, type PreferencesPort } from '../../platform/preferences';
import type { SecureStoragePort } from '../../platform/secureStorage';
import { PrefStore } from './PrefStore';
import { UpdateTimeModel } from './UpdateTimeModel';

export const PrefKeys = {
  token: 'Authorizationkey',
  loggedIn: 'isLoggedin',
  skipLogin: 'false',
  accountCreated: 'account  created',
  loginScreen: 'loginScreen',
  userId: 'user id',
  deviceId: 'deviceId',
  guid: 'guid id',
  deviceType: 'type',
  userDetails: 'userdetails',
  currentDate: 'currentdate',
  darkTheme: 'darkTheme',
  wallpaper: 'isWallpaper',
  updateTime: 'update time',
  constantUpdate: 'constant update Data',
  storeDate: 'store date',
  firstCrystal: 'first',
  collectionCount: 'collection',
  showOnceAddCrystal: '1212',
  saveOnce: 'yess',
} as const;

/** The keys kept in the platform's secure store where there is one. */
const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKeys.token]);

/** A reply record with a map form, as the profile editor passes it. */
export interface HasMapForm {
  toJson(): JsonMap;
}

let shared: Promise<PrefStore> | null = null;

/** The "currentdate" text: "yyyy-MM-dd \n kk:mm:ss", the hour after midnight written 24. */
export function formatCurrentDate(moment: Date): string {
  // written by hand: a date library's formatter would load before the first frame for this alone
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  return `${day} \n ${two(moment.getHours() || 24)}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
}

export class PrefManger {
  private constructor() {}

  /** Installs other stores (tests: in-memory ones); the next request loads them anew. */
  static use(prefs: PreferencesPort, secure?: SecureStoragePort): void {
    installPreferenceStores({ prefs, secure: secure ?? null });
    shared = null;
  }

  /**
   * The one shared store of the run, loaded on its first request. Also the way to reach a key
   * that has no accessor of its own ("isWallpaper").
   */
  static store(): Promise<PrefStore> {
    if (!shared) {
      const loading = (async () => {
        const stores = preferenceStores();
        const store = new PrefStore(stores.prefs, stores.secure, SECRET_KEYS);
        await store.load();
        return store;
      })();
      // A store that could not be had is asked for anew by the next call.
      loading.catch(() => {
        if (shared === loading) shared = null;
      });
      shared = loading;
    }
    return shared;
  }

  // The token

  static async saveUserToken(token: string | null | undefined): Promise<void> {
    if (typeof token !== 'string') throw new TypeError('saveUserToken needs a token');
    (await PrefManger.store()).setString(PrefKeys.token, `Bearer ${token}`);
  }
  static async getUserToken(): Promise<string | null> {
    return (await PrefManger.store()).getString(PrefKeys.token);
  }

  // Login and first-run flags

  static async isLoggedIn(): Promise<void> {
    (await PrefManger.store()).setBool(PrefKeys.loggedIn, true);
  }
  static async getLoginData(): Promise<boolean | null> {
    return (await PrefManger.store()).getBool(PrefKeys.loggedIn);
  }
  static async isSkipLogin(): Promise<void> {
    (await PrefManger.store()).setBool(PrefKeys.skipLogin, true);
  }
  static async getisSkipLogin(): Promise<boolean | null> {
    return (await PrefManger.store()).getBool(PrefKeys.skipLogin);
  }
  static async userCreatedAccount(): Promise<void> {
    (await PrefManger.store()).setBool(PrefKeys.accountCreated, true);
  }
  static async getuserCreatedAccount(): Promise<boolean | null> {
    return (await PrefManger.store()).getBool(PrefKeys.accountCreated);
  }
  static async loggedByLogin(): Promise<void> {
    (await PrefManger.store()).setBool(PrefKeys.loginScreen, false);
  }
  static async saveOnceData(): Promise<void> {
    (await PrefManger.store()).setBool(PrefKeys.saveOnce, true);
  }
  static async getSaveOnce(): Promise<boolean | null> {
    return (await PrefManger.store()).getBool(PrefKeys.saveOnce);
  }

  // Account identifiers

  static async saveUserId(value: string | null): Promise<void> {
    (await PrefManger.store()).setString(PrefKeys.userId, value);
  }
  static async getUserId(): Promise<string | null> {
    return (await PrefManger.store()).getString(PrefKeys.userId);
  }
  static async saveDeviceId(value: string | null): Promise<void> {
    (await PrefManger.store()).setString(PrefKeys.deviceId, value);
  }
  static async getDeviceId(): Promise<string | null> {
    return (await PrefManger.store()).getString(PrefKeys.deviceId);
  }
  static async saveGuid(value: string | null): Promise<void> {
    (await PrefManger.store()).setString(PrefKeys.guid, value);
  }
  static async getGuid(): Promise<string | null> {
    return (await PrefManger.store()).getString(PrefKeys.guid);
  }
  static async saveDeviceType(value: string | null): Promise<void> {
    (await PrefManger.store()).setString(PrefKeys.deviceType, value);
  }
  static async getDeviceType(): Promise<string | null> {
    return (await PrefManger.store()).getString(PrefKeys.deviceType);
  }

  /** The reply's map form without the user's password and token: the token lives only under its own key. */
  static async saveUserDetails(reply: HasMapForm | null): Promise<void> {
    const store = await PrefManger.store();
    if (reply === null) return store.remove(PrefKeys.userDetails);
    const map = reply.toJson();
    const data = map.data;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      const { password: _password, token: _token, ...rest } = data;
      map.data = rest;
    }
    store.setString(PrefKeys.userDetails, JSON.stringify(map));
  }

  // The start's date and time

  static async saveCurrentDate(): Promise<void> {
    const text = formatCurrentDate(new Date());
    console.log('data testing ' + text);
    (await PrefManger.store()).setString(PrefKeys.currentDate, text);
  }
  static async getCurrentDate(): Promise<string | null> {
    return (await PrefManger.store()).getString(PrefKeys.currentDate);
  }

  // Settings

  static async saveDarkThemeMode(value: boolean | null): Promise<void> {
    (await PrefManger.store()).setBool(PrefKeys.darkTheme, value);
  }
  static async getDarkThemeMode(): Promise<boolean | null> {
    return (await PrefManger.store()).getBool(PrefKeys.darkTheme);
  }

  // Synchronisation stamps

  static async saveUpdateTime(value: UpdateTimeModel | null): Promise<void> {
    const store = await PrefManger.store();
    if (value === null) return store.remove(PrefKeys.updateTime);
    store.setString(PrefKeys.updateTime, JSON.stringify(value.toJson()));
  }
  static async getsaveUpdateTime(): Promise<UpdateTimeModel | null> {
    const raw = await (await PrefManger.store()).getString(PrefKeys.updateTime);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    if (value === null) return null;
    if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('"update time" does not hold a JSON object');
    return UpdateTimeModel.fromJson(value as JsonMap);
  }
  static async saveConstantConfigUpdateData(value: string | null): Promise<void> {
    (await PrefManger.store()).setString(PrefKeys.constantUpdate, value);
  }
  static async getConstantConfigUpdateData(): Promise<string | null> {
    return (await PrefManger.store()).getString(PrefKeys.constantUpdate);
  }
  static async saveStoreUpdateData(value: string | null): Promise<void> {
    (await PrefManger.store()).setString(PrefKeys.storeDate, value);
  }
  static async getStoreUpdateData(): Promise<string | null> {
    return (await PrefManger.store()).getString(PrefKeys.storeDate);
  }

  // Collection counts and one-time hints

  static async showAddFirstCrystal(value: number | null): Promise<void> {
    (await PrefManger.store()).setInt(PrefKeys.firstCrystal, value);
  }
  static async getAddFirstCrystal(): Promise<number | null> {
    return (await PrefManger.store()).getInt(PrefKeys.firstCrystal);
  }
  static async saveCollectionCount(value: number | null): Promise<void> {
    (await PrefManger.store()).setInt(PrefKeys.collectionCount, value);
  }
  static async showOnceAddCrystal(value: boolean | null): Promise<void> {
    (await PrefManger.store()).setBool(PrefKeys.showOnceAddCrystal, value);
  }
  static async getshowOnceAddCrystal(): Promise<boolean | null> {
    return (await PrefManger.store()).getBool(PrefKeys.showOnceAddCrystal);
  }

  /** Removes every key, "isWallpaper" and the token included. */
  static async clear(): Promise<void> {
    (await PrefManger.store()).clear();
  }
}
