// Small values that screens hand to each other; none of them is read from or written to a map.
import type { OnBoardingTable } from './tables/OnBoardingTable';

/** One entry of a titled, ordered list made from label rows; lists are sorted by `index`. */
export class MoreModel {
  constructor(
    /** The label key of the row the entry was made from. */
    public label: string | null,
    /** The text to show. */
    public englishValue: string | null,
    public index: number,
  ) {}
}

/** The label keys of the main screen's five tabs, in tab order. */
export const tabTitleKeys = ['Home', 'My Crystals', 'My Account', 'Look Up', 'More'] as const;

/** The label keys of the More page's rows, in the order they are listed. */
export const morePageKeys = ['Stores & More', 'Collective', 'Buy Merchandise', 'Ethical Sourcing', 'About Us', 'App Tutorial'] as const;

/**
 * The entries that label rows give for a list of keys: one per row whose label is one of the
 * keys (exact match), indexed by the key's position and sorted by it; rows keep their table
 * order within one index. A key without a row has no entry; a repeated row adds another.
 */
export function menuEntries(
  rows: Iterable<Pick<OnBoardingTable, 'label' | 'englishValue'>>,
  keys: readonly string[],
): MoreModel[] {
  const entries: MoreModel[] = [];
  for (const row of rows) {
    const index = row.label == null ? -1 : keys.indexOf(row.label);
    if (index >= 0) entries.push(new MoreModel(row.label, row.englishValue, index));
  }
  return entries.sort((a, b) => a.index - b.index);
}

/** The name of the crystal whose picture a detail screen is to show. */
export class DummyModel {
  constructor(public crystalName: string | null) {}
}

/** One ticked value of the manual identification filter. */
export class CustomModel {
  constructor(
    /** The category: 1 = crystal name, 2 = colour, 3 = the "View Crystal" text. */
    public index: number,
    public value: string | null,
  ) {}
}

/** The crop screen's result. */
export class CropParameterModel {
  constructor(
    /** Path of the cropped (and compressed) picture on the device. */
    public file: string,
    /** Pixel height of the cropped picture, as the crop component reports it. */
    public height: number,
    /** Pixel width of the cropped picture. */
    public width: number,
  ) {}
}

/** One choice of a filter screen's list; a tap flips `selected`. */
export class LookFilterModifyModel {
  constructor(
    /** The choice as shown and as compared with the crystals' fields. */
    public value: string | null,
    public selected = false,
  ) {}
}
