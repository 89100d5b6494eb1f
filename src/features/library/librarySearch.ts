// The library search: the query, untrimmed and lower-cased, as a plain substring of the
// name, the bracketed list texts, then the three texts.
import type { LookUpDataModel } from '../../data/records/library';
import { bracketed } from './detailJoins';

const LIST_FIELDS = ['primaryChakra', 'location', 'astrologicalSign', 'spiritual', 'emotional', 'secondaryChakra', 'numericalVibration'] as const;

// An entry's searched texts never change after its load (only its marks do), so each entry's
// lower-cased texts are made once, at its first search, and every later keystroke only scans them.
const searched = new WeakMap<LookUpDataModel, readonly string[]>();

/** The entry's searched texts, lower-cased, in the order they are tried; absent ones left out. */
export function searchTexts(entry: LookUpDataModel): readonly string[] {
  let texts = searched.get(entry);
  if (!texts) {
    texts = [entry.crystalName, ...LIST_FIELDS.map((field) => bracketed(entry[field])), entry.knownAs, entry.knownFor, entry.description]
      .filter((text): text is string => text != null)
      .map((text) => text.toLowerCase());
    searched.set(entry, texts);
  }
  return texts;
}

/** Whether the entry holds the lower-cased query in one of the searched fields. */
export function matchesQuery(entry: LookUpDataModel, lowered: string): boolean {
  return searchTexts(entry).some((text) => text.includes(lowered));
}

/** The entries holding the query, each once, in the list's order. */
export function searchEntries(list: readonly LookUpDataModel[], query: string): LookUpDataModel[] {
  const lowered = query.toLowerCase();
  return list.filter((entry) => matchesQuery(entry, lowered));
}
