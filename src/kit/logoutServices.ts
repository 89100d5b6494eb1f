// What the logout sequence asks of storage and the service, in one place so tests replace it.
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import type { UiContext } from './context';
import { ApiProvider } from '../data/api/ApiProvider';
import { PrefManger } from '../data/prefs/PrefManger';
import { DatabaseHelper } from '../data/db/DatabaseHelper';

/** What logout hands back when the service refused the token: the session is over there already. */
const SESSION_OVER = 'session over';

export interface LogoutServices {
  /**
   * The service's logout: its reply, `SESSION_OVER` for a 401, null when there was no reply or
   * another refusal (the client has shown why).
   */
  logout(context: UiContext, labels: HomeDynamicModel | null | undefined): Promise<unknown>;
  clearPreferences(): Promise<void>;
  /** Empties the profile table, then the collection table. */
  clearUserTables(): Promise<void>;
}

export const logoutServices: LogoutServices = {
  logout: async (context, labels) => {
    let over = false;
    const reply = await ApiProvider.logoutAPi(context, labels ?? null, (e) => void (over = e.reply?.status === 401));
    return reply ?? (over ? SESSION_OVER : null);
  },
  clearPreferences: () => PrefManger.clear(),
  clearUserTables: () => DatabaseHelper.databaseHelper.clearAllDatabase(),
};
