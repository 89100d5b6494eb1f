// The account area's pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerLazyPage, registerPlaceholder } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    LoginScreen: { flag: boolean; labels: Labels };
    MoreProfileHome: { labels: Labels };
    HomeMoreScreen: { labels: Labels };
    BuyMechandiseScreen: { title: string | null; labels: Labels };
    EthicalSourcingScreen: { title: string | null };
    AboutUsScreen: { title: string | null; labels: Labels };
    InviteFriends: { labels: Labels };
    Settings: { labels: Labels };
  }
}

export function registerAccountPages(): void {
  registerPlaceholder('LoginScreen');
  registerLazyPage('MoreProfileHome', () => import('./MoreProfileHome'));
  registerLazyPage('InviteFriends', () => import('./InviteFriends'));
  registerPlaceholder('Settings');
  registerLazyPage('HomeMoreScreen', () => import('./HomeMoreScreen'));
  registerLazyPage('BuyMechandiseScreen', () => import('./BuyMechandiseScreen'));
  registerLazyPage('EthicalSourcingScreen', () => import('./EthicalSourcingScreen'));
  registerLazyPage('AboutUsScreen', () => import('./AboutUsScreen'));
}
