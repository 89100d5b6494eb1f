// The home feed's pages, and the pages it opens that other areas build (the placeholder until then).
import { registerLazyPage, registerPlaceholder } from '../../kit/pages';
import type { FeaturedStoreDetailTable } from '../../data/tables/FeaturedStoreDetailTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    HomeFragment: { labels: Labels };
    Notifications: { labels: Labels };
    /** An http(s) address opened inside the app. */
    CrystalBrowser: { url: string };
    StoreDetailsLocally: { index: number; count: number; value: number; rows: FeaturedStoreDetailTable[]; labels: Labels };
    CollectiveHomeScreen: { title: string; labels: Labels; openNewPost: boolean };
    EditProfileHomeScreen: { labels: Labels; newAccount: boolean };
    InviteFriends: { labels: Labels };
  }
}

export function registerFeedPages(): void {
  registerLazyPage('HomeFragment', () => import('./HomeFragment'));
  registerLazyPage('Notifications', () => import('./Notifications'));
  for (const name of ['CrystalBrowser', 'StoreDetailsLocally', 'CollectiveHomeScreen', 'EditProfileHomeScreen', 'InviteFriends'] as const) registerPlaceholder(name);
}
