// The collection (My Crystals)'s pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerLazyPage } from '../../kit/pages';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { CrystalFilterArgs } from './CrystalFilterScreen';
import type { LookUpFilterArgs } from './LookUpFilterScreen';
import type { CrystalSearchScreenArgs } from './CrystalSearchScreen';
import type { LookUpSortScreenProps } from '../../kit/LookUpSortScreen';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    CrystalHome: { index: number; labels: Labels };
    EditCrystal: { crystal: CrystalTable | null; labels: Labels; fromHome: boolean };
    NewCrystalHome: { showAddedHint: boolean; collectionCount: number; labels: Labels; crystalSubTab: number | null };
    /** Closes with the matching rows (Apply, back arrow) or nothing (Close, system back). */
    CrystalFilter: CrystalFilterArgs;
    /** Closes with the passing entries (Apply, back arrow) or nothing (Close, system back). */
    LookUpFilter: LookUpFilterArgs;
    /** The detail screen; `subTabIndex` 0 in the collection, 1 all, 2 favourites. */
    CrystalDetails: { initialIndex: number; rowCount: number; crystalList: CrystalTable[]; subTabIndex: number | null; labels: Labels };
    CrystalSearchScreen: CrystalSearchScreenArgs;
    /** The lists' sort sheet; closes with the chosen sort code or nothing. */
    LookUpSortScreen: LookUpSortScreenProps;
  }
}

export function registerCollectionPages(): void {
  registerLazyPage('CrystalHome', () => import('./CrystalHome'));
  registerLazyPage('EditCrystal', () => import('./EditCrystal'));
  registerLazyPage('NewCrystalHome', () => import('./NewCrystalHome'));
  registerLazyPage('CrystalFilter', () => import('./CrystalFilterScreen'));
  registerLazyPage('LookUpFilter', () => import('./LookUpFilterScreen'));
  registerLazyPage('CrystalDetails', () => import('./CrystalDetails'));
  registerLazyPage('CrystalSearchScreen', () => import('./CrystalSearchScreen'));
  registerLazyPage('LookUpSortScreen', () => import('../../kit/LookUpSortScreen').then((m) => ({ default: m.LookUpSortScreen })));
}
