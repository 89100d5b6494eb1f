// The community feed's pages, opened by name from other areas; each loads with its first opening.
import { registerLazyPage } from '../../kit/pages';
import type { TabController } from '../../kit/TabController';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

/**
 * Merging into `PageArgs` ties each page name to its arguments at compile time. A page added below
 * needs an entry here under the same name.
 */
declare module '../../kit/pages' {
  interface PageArgs {
    CollectiveHomeScreen: { title: string | null | undefined; labels: Labels; openNewPost?: boolean | null };
    AllCollective: { labels: Labels };
    MyPostCollective: { controller: TabController; labels: Labels };
    NewPostCollective: { controller: TabController; labels: Labels };
    PostCollective: { imagePath: string; crystalId: string; labels: Labels };
  }
}

/**
 * Call this before any of these names is opened. The `import()` calls sit inside arrow functions,
 * so registering loads no page code.
 */
export function registerCommunityPages(): void {
  registerLazyPage('CollectiveHomeScreen', () => import('./CollectiveHomeScreen'));
  registerLazyPage('AllCollective', () => import('./AllCollective'));
  registerLazyPage('MyPostCollective', () => import('./MyPostCollective'));
  registerLazyPage('NewPostCollective', () => import('./NewPostCollective'));
  registerLazyPage('PostCollective', () => import('./PostCollective'));
}
