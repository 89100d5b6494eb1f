// The library (Look Up)'s pages, opened by name from other areas. Those not built yet open the placeholder.
import { registerPlaceholder } from '../../kit/pages';
import type { LookUpDataModel } from '../../data/records/library';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    LibraryLookScreen: { index: number; labels: Labels };
    HomeLookUp: { labels: Labels };
    LookUpDeatilScreen: { index: number; count: number; imageList: LookUpDataModel[]; entryList: LookUpDataModel[] | null; labels: Labels };
    AddNote: { id: string; kind: string; note: string; index: number | null; labels: Labels; onSaved: ((index: number | null) => void) | null };
  }
}

export function registerLibraryPages(): void {
  registerPlaceholder('LibraryLookScreen');
  registerPlaceholder('AddNote');
  registerPlaceholder('HomeLookUp');
  registerPlaceholder('LookUpDeatilScreen');
}
