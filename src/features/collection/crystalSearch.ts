// The search of the saved-crystal search page: a lower-case substring test over a fixed set of
// columns, in this order; the query is taken as typed (no trimming, no splitting, no patterns).
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { substringSearch } from '../../kit/text';

export const SEARCHED_COLUMNS = [
  'crytsalname',
  'primaryChakra',
  'location',
  'astrologicalSign',
  'spirtual',
  'emotional',
  'secondaryCakra',
  'numericalVibrartion',
  'knownAs',
  'knownFor',
  'description',
] as const satisfies readonly (keyof CrystalTable)[];

/** The rows, in their order and each once, with a searched column containing the query in any letter case. */
export const searchRows = substringSearch<CrystalTable>((row) => SEARCHED_COLUMNS.map((column) => row[column]));
