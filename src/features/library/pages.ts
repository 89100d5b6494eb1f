// The library (Look Up)'s pages, opened by name from other areas.
import { registerLazyPage } from '../../kit/pages';
import type { LookUpDataModel } from '../../data/records/library';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

type Labels = HomeDynamicModel | null | undefined;

declare module '../../kit/pages' {
  interface PageArgs {
    LibraryLookScreen: { index: number; labels: Labels };
    HomeLookUp: { labels: Labels };
    /** Closes with 0 from its arrow and its cross; `onNote` runs with the shown index after a saved note. */
    LookUpDeatilScreen: {
      index: number;
      count: number;
      imageList: LookUpDataModel[];
      entryList: LookUpDataModel[] | null;
      labels: Labels;
      onNote?: ((index: number | null) => void) | null;
    };
    /** Closes with "noteData" after a saved note, with nothing otherwise. */
    AddNote: { id: string; kind: string; note: string; index: number | null; labels: Labels; onSaved: ((index: number | null) => void) | null };
    /** Searches the given entries themselves (shared, not copied). */
    LookUpSearchScreen: { list: LookUpDataModel[]; labels: Labels };
  }
}

export function registerLibraryPages(): void {
  registerLazyPage('LibraryLookScreen', () => import('./LibraryLookScreen'));
  registerLazyPage('AddNote', () => import('./AddNote'));
  registerLazyPage('HomeLookUp', () => import('./HomeLookUp'));
  registerLazyPage('LookUpDeatilScreen', () => import('./LookUpDeatilScreen'));
  registerLazyPage('LookUpSearchScreen', () => import('./LookUpSearchScreen'));
}
