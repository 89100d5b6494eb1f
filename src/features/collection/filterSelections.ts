// The ticked values of the two filter screens, kept for the whole run between openings. Each
// bottom-bar tap of the main screen replaces every list with a new empty one.
import type { LookFilterModifyModel } from './LookFilterModifyModel';

/** The twelve selection lists of each filter screen, in category order. */
export const FILTER_LIST_NAMES = [
  'crystalNameList', 'colorList', 'hardnessList', 'rarityList', 'locationList', 'primaryChkraList',
  'secondaryChakraList', 'astrologicalList', 'numericalSignList', 'physicalList', 'spirtualList', 'emotionalList',
] as const;

export type FilterListName = (typeof FILTER_LIST_NAMES)[number];
export type FilterLists = Record<FilterListName, LookFilterModifyModel[]>;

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
