// The account area's pages in one chunk: they are small, and one loader keeps the first load lean.
export { default as MoreProfileHome } from './MoreProfileHome';
export { default as InviteFriends } from './InviteFriends';
export { default as SettingsScreen } from './SettingsScreen';
export { default as AboutUsScreen } from './AboutUsScreen';
export { default as EthicalSourcingScreen } from './EthicalSourcingScreen';
export { default as BuyMechandiseScreen } from './BuyMechandiseScreen';
export { default as LoginScreen } from './LoginScreen';
