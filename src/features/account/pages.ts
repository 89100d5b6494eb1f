// The account area's pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerPlaceholder } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    LoginScreen: { flag: boolean; labels: Labels };
    MoreProfileHome: { labels: Labels };
    HomeMoreScreen: { labels: Labels };
  }
}

export function registerAccountPages(): void {
  registerPlaceholder('LoginScreen');
  registerPlaceholder('MoreProfileHome');
  registerPlaceholder('HomeMoreScreen');
}
