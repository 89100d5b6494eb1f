/*
 * Checks that the page registry and the table of built pages agree. The satisfies clause makes the
 * type check fail when a declared page is absent from the table, and the test then asks the
 * registry for each listed name. A page marked false is expected to resolve to EmptyDataScreen
 * carrying its own name.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { hasPage, pageFor, type PageName } from '../kit/pages';
import { EmptyDataScreen } from '../kit/smallViews';
import { registerPages } from './pages';

// every declared page, and whether its screen is built yet; a page declared later must be added here
const built = {
  SplashScreen: true,
  Home: true,
  OnBoardingHome: true,
  LoginScreen: true,
  CrystalHome: true,
  EditCrystal: true,
  CrystalFilter: true,
  LookUpFilter: true,
  LibraryLookScreen: true,
  AddNote: true,
  FindStore: true,
  FindStoreHome: true,
  SortList: true,
  SearchScreen: true,
  FilterStore: true,
  StoreDetails: true,
  StoreDetailsLocally: true,
  CrystalBrowser: true,
  CollectiveHomeScreen: true,
  AllCollective: true,
  MyPostCollective: true,
  NewPostCollective: true,
  PostCollective: true,
  ReIdentifiedCrystal: true,
  HomeFragment: true,
  Notifications: true,
  EditProfileHomeScreen: true,
  InviteFriends: true,
  NewCrystalHome: true,
  MoreProfileHome: true,
  Settings: true,
  HomeMoreScreen: true,
  BuyMechandiseScreen: true,
  EthicalSourcingScreen: true,
  AboutUsScreen: true,
  HomeLookUp: true,
  LookUpDeatilScreen: true,
  DarwinCamera: true,
  IdentifiedCrystal: true,
  MatchingResult: true,
  MannualMatchingResult: true,
  AddNewCrystal: true,
  CollectiveCropper: true,
  CrystalDetails: true,
  CrystalSearchScreen: true,
  LookUpSearchScreen: true,
  LookUpSortScreen: true,
} satisfies Record<PageName, boolean>;

describe('the registration of every area', () => {
  // Runs while the tests are being collected, so the registry is filled before the first case asks
  // for a page.
  registerPages();

  it.each(Object.entries(built) as [PageName, boolean][])('opens %s (built: %s)', (name, isBuilt) => {
    // The element is inspected but not rendered, so empty arguments do for any page; the cast
    // drops the per-page argument types.
    const page = (pageFor as (n: PageName, args: unknown) => ReactElement)(name, {});
    expect(hasPage(name)).toBe(isBuilt);
    expect(page.type === EmptyDataScreen ? (page.props as { missing?: string }).missing : 'built').toBe(isBuilt ? 'built' : name);
  });
});
