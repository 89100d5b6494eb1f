// The local library as candidates of manual identification: one load's lists and sheet
// entries, the search and the sheets' matching. Free of the UI, so the benchmark runs the same code.
import { shippedPictureOf, storedFileName } from '../../data/libraryPictures';
import { byCrystalName } from '../../data/nameOrder';
import { LookUpDataModel } from '../../data/records/library';
import type { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import type { CustomModel } from './CustomModel';
import { libraryTexts } from '../library/lookUpRows';

export const NAME_SHEET = 1;
export const COLOR_SHEET = 2;
export type SheetKind = typeof NAME_SHEET | typeof COLOR_SHEET;

/** One entry of a filter sheet. */
export class CrystalFilterName {
  checked = false;
  constructor(readonly text: string) {}
}

/** A list column's values; anything but a JSON list of texts fails the load. */
function listOf(column: string | null | undefined): string[] {
  if (column == null) return [];
  const value: unknown = JSON.parse(column);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new TypeError('a list column is not a list of texts');
  return value as string[];
}

const joined = (column: string | null | undefined) => [listOf(column).join(',')];

export const finishText = (finish: number) => (finish === 2 ? 'Raw' : 'Polished');

/** The candidate of a library row for the finish choice. */
export function candidateOf(row: CrystalLibraryTable, finish: number): LookUpDataModel {
  return candidateWithColors(row, finish, listOf(row.color));
}

function candidateWithColors(row: CrystalLibraryTable, finish: number, colors: string[]): LookUpDataModel {
  const thumbnail = row.polished_thumbnail_image;
  return new LookUpDataModel({
    ...libraryTexts(row),
    color: [colors.join(',')],
    physical: joined(row.physical),
    primaryChakra: joined(row.primaryChakra),
    secondaryChakra: joined(row.secondaryChakra),
    mineralClass: joined(row.mineralClass),
    astrologicalSign: joined(row.astrologicalSign),
    location: joined(row.location),
    numericalVibration: joined(row.numericalVibration),
    emotional: joined(row.emotional),
    polishedThumbnailImage: shippedPictureOf(thumbnail),
    rawThumbnailImage: shippedPictureOf(row.raw_thumbnail_image),
    polishedImage: shippedPictureOf(row.polishedImage),
    rawImage: shippedPictureOf(row.rawImage),
    crystalImg: thumbnail == null ? [] : [storedFileName(thumbnail)],
    viewCrystal: finishText(finish),
    isFavourite: row.isFavourite === '1',
    isNotes: row.isNotes === '1',
  });
}

/** The colour text the search and the colour sheet read. */
const colorOf = (candidate: LookUpDataModel) => candidate.color?.[0] ?? '';

export interface LibraryLoad {
  shown: LookUpDataModel[];
  full: LookUpDataModel[];
  colorEntries: CrystalFilterName[];
  nameEntries: CrystalFilterName[];
}

/** What one load makes of the library rows: the sorted list, the table-order list and the sheets' entries. */
export function libraryLoad(rows: readonly CrystalLibraryTable[], finish: number): LibraryLoad {
  const colors = new Set<string>();
  const full = rows.map((row) => {
    const values = listOf(row.color);
    for (const value of values) colors.add(value);
    return candidateWithColors(row, finish, values);
  });
  // folded with the load, so that the first keystroke does not fold the whole library
  foldedOf(full);
  const shown = [...full].sort(byCrystalName);
  return {
    shown,
    full,
    colorEntries: [...colors].map((c) => new CrystalFilterName(c)),
    nameEntries: shown.map((c) => new CrystalFilterName(c.crystalName ?? '')),
  };
}

const NOT_ASCII = /[^\x00-\x7f]/;

/** A field's text as the search compares it: lower-cased, and upper-cased where it holds a letter outside ASCII. */
class Folded {
  readonly lower: string;
  readonly ascii: boolean;
  private upperText: string | null = null;
  constructor(readonly text: string) {
    this.lower = text.toLowerCase();
    this.ascii = !NOT_ASCII.test(text);
  }
  get upper(): string {
    return (this.upperText ??= this.text.toUpperCase());
  }
}

interface FoldedTexts {
  candidate: LookUpDataModel;
  name: Folded;
  color: Folded;
}

// each list's names and colours as folded by its last search: a keystroke otherwise folds the case
// of every candidate's texts again; an entry is kept while its candidate and texts are the same
const folded = new WeakMap<readonly LookUpDataModel[], FoldedTexts[]>();

function foldedOf(list: readonly LookUpDataModel[]): FoldedTexts[] {
  let all = folded.get(list);
  if (!all) folded.set(list, (all = []));
  all.length = list.length;
  for (let i = 0; i < list.length; i++) {
    const candidate = list[i];
    const name = candidate.crystalName ?? '';
    const color = colorOf(candidate);
    const was = all[i];
    if (!was || was.candidate !== candidate || was.name.text !== name || was.color.text !== color) {
      all[i] = { candidate, name: new Folded(name), color: new Folded(color) };
    }
  }
  return all;
}

/**
 * Whether the field holds the text, ignoring case: lower-cased in lower-cased, or upper-cased in
 * upper-cased. Between two ASCII texts the second test says what the first said, so it runs only
 * where a letter outside ASCII could change case differently.
 */
function containsIgnoringCase(field: Folded, lower: string, upper: string, asciiText: boolean): boolean {
  if (field.lower.includes(lower)) return true;
  return !(asciiText && field.ascii) && field.upper.includes(upper);
}

/** The candidates of the list whose name or colour holds the text; the whole list for an empty text. */
export function searchCandidates(list: readonly LookUpDataModel[], text: string): LookUpDataModel[] {
  if (text === '') return [...list];
  const lower = text.toLowerCase();
  const upper = text.toUpperCase();
  const ascii = !NOT_ASCII.test(text);
  const found: LookUpDataModel[] = [];
  for (const { candidate, name, color } of foldedOf(list)) {
    if (containsIgnoringCase(name, lower, upper, ascii) || containsIgnoringCase(color, lower, upper, ascii)) found.push(candidate);
  }
  return found;
}

/** Whether a candidate matches any pair: a name exactly, a colour by case-sensitive containment. */
export function matchesSelection(candidate: LookUpDataModel, selection: readonly CustomModel[]): boolean {
  return selection.some((pair) =>
    pair.index === NAME_SHEET ? candidate.crystalName === pair.value : colorOf(candidate).includes(pair.value ?? ''),
  );
}

