// The tab titles and the More page's rows: label rows that become ordered menu entries
// instead of fields of the label model.
import type { LabelRow } from './HomeDynamicModel';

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
export function menuEntries(rows: Iterable<LabelRow>, keys: readonly string[]): MoreModel[] {
  const entries: MoreModel[] = [];
  for (const row of rows) {
    const index = row.label == null ? -1 : keys.indexOf(row.label);
    if (index >= 0) entries.push(new MoreModel(row.label, row.englishValue, index));
  }
  return entries.sort((a, b) => a.index - b.index);
}
