// The collection (My Crystals)'s pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerPlaceholder } from '../../kit/pages';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    CrystalHome: { index: number; labels: Labels };
    EditCrystal: { crystal: CrystalTable | null; labels: Labels; fromHome: boolean };
    NewCrystalHome: { showAddedHint: boolean; collectionCount: number; labels: Labels; crystalSubTab: number | null };
  }
}

export function registerCollectionPages(): void {
  registerPlaceholder('CrystalHome');
  registerPlaceholder('EditCrystal');
  registerPlaceholder('NewCrystalHome');
}
