// The library search: the query, untrimmed and lower-cased, as a plain substring of the
// name, the bracketed list texts, then the three texts.
import type { LookUpDataModel } from '../../data/records/library';
import { substringSearch } from '../../kit/text';
import { bracketed } from './detailJoins';

const LIST_FIELDS = ['primaryChakra', 'location', 'astrologicalSign', 'spiritual', 'emotional', 'secondaryChakra', 'numericalVibration'] as const;

/** The entries holding the query, each once, in the list's order. */
export const searchEntries = substringSearch<LookUpDataModel>((entry) => [
  entry.crystalName,
  ...LIST_FIELDS.map((field) => bracketed(entry[field])),
  entry.knownAs,
  entry.knownFor,
  entry.description,
]);
