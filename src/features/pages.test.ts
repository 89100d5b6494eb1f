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
  LoginScreen: false,
  CrystalHome: true,
  EditCrystal: true,
  CrystalFilter: true,
  LookUpFilter: true,
  LibraryLookScreen: false,
  AddNote: false,
  FindStore: false,
  AllCollective: false,
  MyPostCollective: false,
  NewPostCollective: false,
  PostCollective: false,
  ReIdentifiedCrystal: true,
  HomeFragment: true,
  Notifications: true,
  CrystalBrowser: false,
  StoreDetailsLocally: false,
  CollectiveHomeScreen: false,
  EditProfileHomeScreen: false,
  InviteFriends: false,
  NewCrystalHome: true,
  MoreProfileHome: false,
  HomeMoreScreen: false,
  HomeLookUp: false,
  LookUpDeatilScreen: false,
  DarwinCamera: true,
  IdentifiedCrystal: true,
  MatchingResult: true,
  MannualMatchingResult: true,
  AddNewCrystal: true,
  CollectiveCropper: true,
  CrystalDetails: true,
  CrystalSearchScreen: true,
} satisfies Record<PageName, boolean>;

describe('the registration of every area', () => {
  registerPages();

  it.each(Object.entries(built) as [PageName, boolean][])('opens %s (built: %s)', (name, isBuilt) => {
    const page = (pageFor as (n: PageName, args: unknown) => ReactElement)(name, {});
    expect(hasPage(name)).toBe(isBuilt);
    expect(page.type === EmptyDataScreen ? (page.props as { missing?: string }).missing : 'built').toBe(isBuilt ? 'built' : name);
  });
});
