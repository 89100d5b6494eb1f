// The two filters over ticked values, as plain functions. `ticked` holds the ticked values of
// each category in the order of FILTER_CATEGORIES. Each category's field is read by a function
// of its own: one read site that takes the field's name from a variable sees every category's
// name and is slower on rows of one shape than a named read.
import type { LookUpDataModel } from '../../data/records/library';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { FilterListName } from './filterSelections';
import { FILTER_CATEGORIES } from './filterSelections';

/** The column of a saved crystal that each category is looked for in. */
const CRYSTAL_FIELDS: Record<FilterListName, (row: CrystalTable) => string | null> = {
  crystalNameList: (r) => r.crytsalname,
  colorList: (r) => r.color,
  hardnessList: (r) => r.hardness,
  rarityList: (r) => r.rarity,
  locationList: (r) => r.location,
  primaryChkraList: (r) => r.primaryChakra,
  secondaryChakraList: (r) => r.secondaryCakra,
  astrologicalList: (r) => r.astrologicalSign,
  numericalSignList: (r) => r.numericalVibrartion,
  physicalList: (r) => r.physical,
  spirtualList: (r) => r.spirtual,
  emotionalList: (r) => r.emotional,
};

/**
 * Whether a list holds each object once. A filter screen finds it out when it opens, so that its
 * Apply, which `listedOnce` then spares the check, does only the tests.
 */
export const listsEachOnce = (rows: readonly unknown[]): boolean => new Set(rows).size === rows.length;

/** Each object once, at its first place: the same record object may be listed twice. */
const onceEach = <T,>(list: T[]): T[] => (listsEachOnce(list) ? list : [...new Set(list)]);

/**
 * The collection filter: every row whose field of a category contains one of that category's
 * ticked values (case-sensitive), gathered category by category and value by value, each row
 * once (`listedOnce`: the rows are known to hold each object once). A missing field matches
 * nothing; nothing ticked gives nothing.
 */
export function crystalFilterRows(rows: readonly CrystalTable[], ticked: readonly (readonly string[])[], listedOnce = false): CrystalTable[] {
  const matched: CrystalTable[] = [];
  // a place already matched is not tested again
  const taken = new Uint8Array(rows.length);
  for (let c = 0; c < FILTER_CATEGORIES.length; c++) {
    const values = ticked[c];
    if (values == null) continue;
    const field = CRYSTAL_FIELDS[FILTER_CATEGORIES[c].list];
    for (let v = 0; v < values.length; v++) {
      const value = values[v];
      for (let r = 0; r < rows.length; r++) {
        if (taken[r] === 1) continue;
        const row = rows[r];
        const text = field(row);
        if (typeof text !== 'string' || !text.includes(value)) continue;
        taken[r] = 1;
        matched.push(row);
      }
    }
  }
  const result = listedOnce ? matched : onceEach(matched);
  console.debug(`filter matched ${result.length} of ${rows.length} rows`);
  return result;
}

type LibraryField = (entry: LookUpDataModel) => unknown;
type LibraryTest = { readonly field: LibraryField; readonly equal: boolean };

/** The library filter's field and test of each category: names, rarity and hardness must be equal. */
const LIBRARY_TESTS: Record<FilterListName, LibraryTest> = {
  crystalNameList: { field: (e) => e.crystalName, equal: true },
  rarityList: { field: (e) => e.rarity, equal: true },
  hardnessList: { field: (e) => e.hardness, equal: true },
  colorList: { field: (e) => e.color, equal: false },
  locationList: { field: (e) => e.location, equal: false },
  primaryChkraList: { field: (e) => e.primaryChakra, equal: false },
  secondaryChakraList: { field: (e) => e.secondaryChakra, equal: false },
  astrologicalList: { field: (e) => e.astrologicalSign, equal: false },
  numericalSignList: { field: (e) => e.numericalVibration, equal: false },
  physicalList: { field: (e) => e.physical, equal: false },
  spirtualList: { field: (e) => e.spiritual, equal: false },
  emotionalList: { field: (e) => e.emotional, equal: false },
};

/**
 * An entry's field as the containment test reads it: a list as "[a, b]", a missing field or
 * item as "null", so a ticked "null" matches where a value is missing.
 */
export function fieldText(value: unknown): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) text += (i > 0 ? ', ' : '') + (value[i] ?? 'null');
    return text + ']';
  }
  return String(value);
}

function containsAny(text: string, values: readonly string[]): boolean {
  for (let i = 0; i < values.length; i++) if (text.includes(values[i])) return true;
  return false;
}

/**
 * The library filter: the entries that pass every category with ticks, in their order, each
 * once. Within a category one ticked value is enough; nothing ticked passes every entry.
 */
export function lookUpFilterRows(entries: readonly LookUpDataModel[], ticked: readonly (readonly string[])[], listedOnce = false): LookUpDataModel[] {
  // the cheap equality tests first: an entry they refuse never has its lists joined into text
  const equalFields: LibraryField[] = [];
  const equalValues: (readonly string[])[] = [];
  const containFields: LibraryField[] = [];
  const containValues: (readonly string[])[] = [];
  for (let i = 0; i < FILTER_CATEGORIES.length; i++) {
    const values = ticked[i];
    if (values == null || values.length === 0) continue;
    const test = LIBRARY_TESTS[FILTER_CATEGORIES[i].list];
    (test.equal ? equalFields : containFields).push(test.field);
    (test.equal ? equalValues : containValues).push(values);
  }
  const matched: LookUpDataModel[] = [];
  next: for (let n = 0; n < entries.length; n++) {
    const entry = entries[n];
    for (let t = 0; t < equalFields.length; t++) if (!equalValues[t].includes(equalFields[t](entry) as string)) continue next;
    for (let t = 0; t < containFields.length; t++) if (!containsAny(fieldText(containFields[t](entry)), containValues[t])) continue next;
    matched.push(entry);
  }
  const result = listedOnce ? matched : onceEach(matched);
  console.debug(`filter matched ${result.length} of ${entries.length}`);
  return result;
}
