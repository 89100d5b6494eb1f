// The home feed's pages.
import { registerLazyPage } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

/**
 * Ties two page names to dynamic imports, so a page's module is fetched only once its import
 * function runs, and adds both pages' arguments to PageArgs.
 */
type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    HomeFragment: { labels: Labels };
    Notifications: { labels: Labels };
  }
}

export function registerFeedPages(): void {
  registerLazyPage('HomeFragment', () => import('./HomeFragment'));
  registerLazyPage('Notifications', () => import('./Notifications'));
}
