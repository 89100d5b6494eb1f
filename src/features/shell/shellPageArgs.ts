// The arguments of the two pages the splash screen opens by name.
import type { LookUpDataModel } from '../../data/records/library';
import type { OnBoardingTable } from '../../data/tables/OnBoardingTable';

/** `Home`'s arguments in constructor order. */
export interface HomeArgs {
  /** The tab shown first; -1 is tab 0. */
  initialTab: number;
  showAddedHint: boolean;
  collectionCount: number;
  detailIndex: number;
  detailCount: number;
  detailImageList: LookUpDataModel[] | null;
  detailEntryList: LookUpDataModel[] | null;
  crystalSubTab: number | null;
}

export interface OnBoardingHomeArgs {
  /** true on the first run (from the splash screen), false for the tutorial. */
  firstRun: boolean;
  /** The label rows imported in this run, in file order; absent for the tutorial. */
  labelRows: OnBoardingTable[] | null;
}

/** The `Home` most callers open: tab 0, no hint, nothing counted, no look-up context. */
export const plainHome = (): HomeArgs => ({
  initialTab: -1,
  showAddedHint: false,
  collectionCount: 0,
  detailIndex: 0,
  detailCount: 0,
  detailImageList: null,
  detailEntryList: null,
  crystalSubTab: null,
});
