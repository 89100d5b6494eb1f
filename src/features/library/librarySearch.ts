// The library search: the query, untrimmed and lower-cased, as a plain substring of the
// name, the bracketed list texts, then the three texts.
import type { LookUpDataModel } from '../../data/records/library';
import { bracketed } from './detailJoins';

const LIST_FIELDS = ['primaryChakra', 'location', 'astrologicalSign', 'spiritual', 'emotional', 'secondaryChakra', 'numericalVibration'] as const;

/** Whether the entry holds the lower-cased query in one of the searched fields. */
export function matchesQuery(entry: LookUpDataModel, lowered: string): boolean {
  const holds = (text: string | null | undefined) => text != null && text.toLowerCase().includes(lowered);
  if (holds(entry.crystalName)) return true;
  if (LIST_FIELDS.some((field) => holds(bracketed(entry[field])))) return true;
  return holds(entry.knownAs) || holds(entry.knownFor) || holds(entry.description);
}

/** The entries holding the query, each once, in the list's order. */
export function searchEntries(list: readonly LookUpDataModel[], query: string): LookUpDataModel[] {
  const lowered = query.toLowerCase();
  return list.filter((entry) => matchesQuery(entry, lowered));
}
