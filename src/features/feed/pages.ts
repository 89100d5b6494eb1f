// The home feed's pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerPlaceholder } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    HomeFragment: { labels: Labels };
    Notifications: { labels: Labels };
  }
}

export function registerFeedPages(): void {
  registerPlaceholder('HomeFragment');
  registerPlaceholder('Notifications');
}
