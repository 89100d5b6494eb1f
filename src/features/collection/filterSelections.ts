// The ticked values of the two filter screens, kept for the whole run between openings. Each
// bottom-bar tap of the main screen replaces every list with a new empty one; a screen's load
// refills an empty list from FilterTable, so the ticks live exactly as long as their list.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { FilterLocalTable } from '../../data/tables/FilterLocalTable';
import type { LabelField } from '../../labels/HomeDynamicModel';
import { byCodeUnits } from '../../data/nameOrder';
import { afterNextPaint } from '../../platform/nextTask';
import { LookFilterModifyModel } from './LookFilterModifyModel';

/** The twelve selection lists of each filter screen, in category order. */
export const FILTER_LIST_NAMES = [
  'crystalNameList', 'colorList', 'hardnessList', 'rarityList', 'locationList', 'primaryChkraList',
  'secondaryChakraList', 'astrologicalList', 'numericalSignList', 'physicalList', 'spirtualList', 'emotionalList',
] as const;

export type FilterListName = (typeof FILTER_LIST_NAMES)[number];
export type FilterLists = Record<FilterListName, LookFilterModifyModel[]>;

type FilterColumn = Exclude<keyof FilterLocalTable, 'sid' | 'toJson'>;

/** One category: its FilterTable column and list, and its title label when the screens offer it. */
export interface FilterCategory {
  column: FilterColumn;
  list: FilterListName;
  /** Physical has none: it is loaded and cleared, never offered, so never ticked. */
  title: LabelField | null;
}

/** The categories in their fixed order, the order of `FILTER_LIST_NAMES`. */
export const FILTER_CATEGORIES: readonly FilterCategory[] = [
  { column: 'crystalName', list: 'crystalNameList', title: 'nameDropDownTxt' },
  { column: 'color', list: 'colorList', title: 'colorDropDownTxt' },
  { column: 'hardness', list: 'hardnessList', title: 'hardnessWithoutColonTxt' },
  { column: 'rarity', list: 'rarityList', title: 'rarityWithoutColonTxt' },
  { column: 'location', list: 'locationList', title: 'locationWithoutColonTxt' },
  { column: 'primaryChakra', list: 'primaryChkraList', title: 'primaryChakraWithoutColonTxt' },
  { column: 'secondaryChakra', list: 'secondaryChakraList', title: 'secondaryChakraWithoutColonTxt' },
  { column: 'astrologicalSign', list: 'astrologicalList', title: 'astrologicalSignWithoutColonTxt' },
  { column: 'numericalVibration', list: 'numericalSignList', title: 'numericalVibrationWithoutColonTxt' },
  { column: 'physical', list: 'physicalList', title: null },
  { column: 'spiritual', list: 'spirtualList', title: 'spirtualTxt' },
  { column: 'emotional', list: 'emotionalList', title: 'emotionalTxt' },
];

/** The categories the category column offers, in order: position i opens entry i. */
export const OFFERED_CATEGORIES = FILTER_CATEGORIES.filter((c) => c.title != null);

/** A class of its own twelve lists: each call makes lists that no other class shares. */
function selectionLists() {
  const lists = class {
    static crystalNameList: LookFilterModifyModel[] = [];
    static colorList: LookFilterModifyModel[] = [];
    static hardnessList: LookFilterModifyModel[] = [];
    static rarityList: LookFilterModifyModel[] = [];
    static locationList: LookFilterModifyModel[] = [];
    static primaryChkraList: LookFilterModifyModel[] = [];
    static secondaryChakraList: LookFilterModifyModel[] = [];
    static astrologicalList: LookFilterModifyModel[] = [];
    static numericalSignList: LookFilterModifyModel[] = [];
    static physicalList: LookFilterModifyModel[] = [];
    static spirtualList: LookFilterModifyModel[] = [];
    static emotionalList: LookFilterModifyModel[] = [];
  };
  return lists satisfies FilterLists;
}

/** The collection filter screen's selections. */
export class CrystalFilter extends selectionLists() {}

/** The library filter screen's selections: the same names, other lists. */
export class LookUpFilter extends selectionLists() {}

/** Replaces every list of the holder with a new empty one (Clear All, the bottom-bar reset). */
export function emptySelectionLists(lists: FilterLists): void {
  for (const name of FILTER_LIST_NAMES) lists[name] = [];
}

/** The ticked values of each category, in category order and list order. */
export function tickedValues(lists: FilterLists): string[][] {
  return FILTER_LIST_NAMES.map((name) => lists[name].flatMap((entry) => (entry.selected && entry.value != null ? [entry.value] : [])));
}

/** A column's JSON text as its list of texts; anything else is refused. */
export function decodeFilterColumn(json: string | null): string[] {
  const decoded: unknown = JSON.parse(json ?? '');
  if (!Array.isArray(decoded) || !decoded.every((v) => typeof v === 'string')) throw new Error('not a list of texts');
  return decoded;
}

// each opening of a filter page fills from the table's last read, a new copy of much the same
// texts: the lists of the texts met in the last fill, or parsed from the rows read ahead, are
// kept, so an unchanged column is not parsed in the frame that first shows the page
let decodedLately = new Map<string, readonly string[]>();

/** The fill's columns as lists of texts; a column that is not a JSON list of texts throws. */
function decodeRow(row: FilterLocalTable, decoded: Map<string, readonly string[]>): (readonly string[])[] {
  return FILTER_CATEGORIES.map(({ column }) => {
    const json = row[column];
    let values = json == null ? undefined : (decoded.get(json) ?? decodedLately.get(json));
    if (!values) values = Object.freeze(decodeFilterColumn(json));
    if (json != null) decoded.set(json, values);
    return values;
  });
}

/** The rows' columns as lists of texts, as far as they are lists of texts. */
function decodeRows(rows: readonly FilterLocalTable[]): Map<string, readonly string[]> {
  const texts = new Map<string, readonly string[]>();
  try {
    for (const row of rows) decodeRow(row, texts);
  } catch {
    // the fill stops at that column itself
  }
  return texts;
}

/**
 * Fills each empty list of the holder from the rows, in row and array order, with nothing
 * ticked; a list that holds values keeps them with their ticks. The values are gathered over
 * the rows read so far, so a list is filled after the first row with values for it. A column
 * that is not a JSON list of texts stops the fill there: what was filled stays, and `rowsRead`
 * counts the rows read whole before it.
 */
export function fillSelectionLists(lists: FilterLists, rows: readonly FilterLocalTable[], { sortEmotional = false } = {}): { gathered: string[][]; rowsRead: number } {
  const gathered: string[][] = FILTER_CATEGORIES.map(() => []);
  const texts = new Map<string, readonly string[]>();
  let rowsRead = 0;
  for (const row of rows) {
    let decoded: (readonly string[])[];
    try {
      decoded = decodeRow(row, texts);
    } catch (e) {
      console.debug('filter values stop at a column that is not a list of texts', e);
      break;
    }
    decoded.forEach((values, i) => gathered[i].push(...values));
    FILTER_CATEGORIES.forEach((category, i) => {
      if (lists[category.list].length > 0) return;
      lists[category.list].push(...gathered[i].map((value) => new LookFilterModifyModel(value)));
      if (sortEmotional && category.list === 'emotionalList') lists.emotionalList.sort((a, b) => byCodeUnits(a.value ?? '', b.value ?? ''));
    });
    rowsRead += 1;
  }
  decodedLately = texts;
  return { gathered, rowsRead };
}

/**
 * The FilterTable rows of the last read that answered, for the whole run. A filter page opened
 * while they are at hand draws its values in the frame that shows it, and its own read then
 * only confirms them. The Look Up list reads them ahead; every filter page's read replaces them.
 */
export class FilterRowsAhead {
  private static held: readonly FilterLocalTable[] | null = null;
  private static reading: Promise<void> | null = null;

  static get rows(): readonly FilterLocalTable[] | null {
    return this.held;
  }

  /** New rows are parsed after the coming paint: the fill of the page's first frame then finds them parsed. */
  static set rows(rows: readonly FilterLocalTable[] | null) {
    this.held = rows;
    if (rows)
      void afterNextPaint().then(() => {
        if (this.held === rows) decodedLately = decodeRows(rows);
      });
  }

  /** Reads the table unless a read is on its way already; a failed read keeps what was there. */
  static read(): Promise<void> {
    this.reading ??= DatabaseHelper.databaseHelper
      .getFilteredData()
      .then(
        (rows) => void (this.rows = rows),
        (e: unknown) => console.debug('filter values not read ahead', e),
      )
      .finally(() => (this.reading = null));
    return this.reading;
  }
}

/** Whether two reads of FilterTable fill the lists alike: the same category columns, row by row. */
export const sameFilterRows = (a: readonly FilterLocalTable[], b: readonly FilterLocalTable[]): boolean =>
  a.length === b.length && a.every((row, i) => FILTER_CATEGORIES.every(({ column }) => row[column] === b[i][column]));
