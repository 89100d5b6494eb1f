// The home feed's pages, and the account pages it opens (the placeholder until they are built).
import { registerLazyPage, registerPlaceholder } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    HomeFragment: { labels: Labels };
    Notifications: { labels: Labels };
    EditProfileHomeScreen: { labels: Labels; newAccount: boolean };
  }
}

export function registerFeedPages(): void {
  registerLazyPage('HomeFragment', () => import('./HomeFragment'));
  registerLazyPage('Notifications', () => import('./Notifications'));
  for (const name of ['EditProfileHomeScreen'] as const) registerPlaceholder(name);
}
