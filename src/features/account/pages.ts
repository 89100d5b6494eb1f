// The account area's pages, opened by name from other areas.
import { registerLazyPage } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    // the logout dialog passes a flag the login screen does not use
    LoginScreen: { flag: boolean; labels: Labels };
    MoreProfileHome: { labels: Labels };
    HomeMoreScreen: { labels: Labels };
    BuyMechandiseScreen: { title: string | null; labels: Labels };
    EthicalSourcingScreen: { title: string | null };
    AboutUsScreen: { title: string | null; labels: Labels };
    InviteFriends: { labels: Labels };
    Settings: { labels: Labels };
    /** The profile editor; `newAccount` chooses only the title. Closes with "isBack", true or nothing. */
    EditProfileHomeScreen: { labels: Labels; newAccount: boolean };
  }
}

// one chunk for the area's small pages: each lazy import costs the first load its own loader
const screens = () => import('./accountScreens');
type Screens = Awaited<ReturnType<typeof screens>>;
const screen = <K extends keyof Screens>(name: K) => () => screens().then((m) => ({ default: m[name] }));

export function registerAccountPages(): void {
  registerLazyPage('LoginScreen', screen('LoginScreen'));
  registerLazyPage('MoreProfileHome', screen('MoreProfileHome'));
  registerLazyPage('InviteFriends', screen('InviteFriends'));
  registerLazyPage('Settings', screen('SettingsScreen'));
  registerLazyPage('HomeMoreScreen', () => import('./HomeMoreScreen'));
  registerLazyPage('BuyMechandiseScreen', screen('BuyMechandiseScreen'));
  registerLazyPage('EthicalSourcingScreen', screen('EthicalSourcingScreen'));
  registerLazyPage('AboutUsScreen', screen('AboutUsScreen'));
  // the editor is large and brings the date and place inputs: a chunk of its own
  registerLazyPage('EditProfileHomeScreen', () => import('./EditProfileHomeScreen'));
}
