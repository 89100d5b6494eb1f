// What the logout sequence asks of storage and the service, in one place so tests replace it.
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import type { UiContext } from './context';
import { ApiProvider } from '../data/api/ApiProvider';
import { PrefManger } from '../data/prefs/PrefManger';
import { DatabaseHelper } from '../data/db/DatabaseHelper';

export interface LogoutServices {
  /** The service's logout; null when there was no reply (the client has shown why). */
  logout(context: UiContext, labels: HomeDynamicModel | null | undefined): Promise<unknown>;
  clearPreferences(): Promise<void>;
  /** Empties the profile table, then the collection table. */
  clearUserTables(): Promise<void>;
}

export const logoutServices: LogoutServices = {
  logout: (context, labels) => ApiProvider.logoutAPi(context, labels ?? null),
  clearPreferences: () => PrefManger.clear(),
  clearUserTables: () => DatabaseHelper.databaseHelper.clearAllDatabase(),
};
