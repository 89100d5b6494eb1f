// Manual identification: the local library as candidates, narrowed by a search or by the name
// and colour sheets, and switched between polished and raw pictures.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { LookUpDataModel } from '../../data/records/library';
import type { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { ScreenState } from '../../kit/ScreenState';
import { InternetChecker } from '../../kit/validators';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { CustomModel } from './CustomModel';
import { newCrystalForm } from './identificationPages';
import type { IdentifyMode } from './pages';

export const NAME_SHEET = 1;
export const COLOR_SHEET = 2;
export type SheetKind = typeof NAME_SHEET | typeof COLOR_SHEET;

/** One entry of a filter sheet. */
export class CrystalFilterName {
  checked = false;
  constructor(readonly text: string) {}
}

const LIBRARY_FOLDER = 'assets/crystal_images/';
const UPLOAD_FOLDER = 'uploads/images/';
/** The length of the stored folder part before a library picture's file name. */
const STORED_FOLDER_LENGTH = 29;

/** A stored library picture without its folder part; a short path keeps the part after its last "/". */
function pictureName(path: string): string {
  if (!path.includes(UPLOAD_FOLDER)) return path;
  return path.length >= STORED_FOLDER_LENGTH ? path.slice(STORED_FOLDER_LENGTH) : path.slice(path.lastIndexOf('/') + 1);
}

/** A library picture column as the shipped picture it names; none for an absent column. */
export function libraryPicture(path: string | null | undefined): string | null {
  return path == null ? null : LIBRARY_FOLDER + pictureName(path);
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
  const thumbnail = row.polished_thumbnail_image;
  return new LookUpDataModel({
    sId: row.sId,
    crystalName: row.crystalName,
    description: row.description,
    knownAs: row.knownAs,
    knownFor: row.knownFor,
    affirmation: row.affirmation,
    rarity: row.rarity,
    chemicalComposition: row.chemicalComposition,
    crystalSystem: row.crystalSystem,
    hardness: row.hardness,
    pronunciation: row.pronunciation,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    color: joined(row.color),
    physical: joined(row.physical),
    primaryChakra: joined(row.primaryChakra),
    secondaryChakra: joined(row.secondaryChakra),
    mineralClass: joined(row.mineralClass),
    astrologicalSign: joined(row.astrologicalSign),
    location: joined(row.location),
    numericalVibration: joined(row.numericalVibration),
    emotional: joined(row.emotional),
    polishedThumbnailImage: libraryPicture(thumbnail),
    rawThumbnailImage: libraryPicture(row.raw_thumbnail_image),
    polishedImage: libraryPicture(row.polishedImage),
    rawImage: libraryPicture(row.rawImage),
    crystalImg: thumbnail == null ? [] : [pictureName(thumbnail)],
    viewCrystal: finishText(finish),
    isFavourite: row.isFavourite === '1',
    isNotes: row.isNotes === '1',
  });
}

/** The colour text the search and the colour sheet read. */
const colorOf = (candidate: LookUpDataModel) => candidate.color?.[0] ?? '';

// character codes, as the sort of the original list: "Zircon" before "agate"
const byName = (a: LookUpDataModel, b: LookUpDataModel) => {
  const x = a.crystalName ?? '';
  const y = b.crystalName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

export interface LibraryLoad {
  shown: LookUpDataModel[];
  full: LookUpDataModel[];
  colorEntries: CrystalFilterName[];
  nameEntries: CrystalFilterName[];
}

/** What one load makes of the library rows: the sorted list, the table-order list and the sheets' entries. */
export function libraryLoad(rows: readonly CrystalLibraryTable[], finish: number): LibraryLoad {
  const full = rows.map((row) => candidateOf(row, finish));
  const shown = [...full].sort(byName);
  const colors = new Set<string>();
  for (const row of rows) for (const value of listOf(row.color)) colors.add(value);
  return {
    shown,
    full,
    colorEntries: [...colors].map((c) => new CrystalFilterName(c)),
    nameEntries: shown.map((c) => new CrystalFilterName(c.crystalName ?? '')),
  };
}

/** Whether the field holds the text, ignoring case: lower-cased in lower-cased, or upper-cased in upper-cased. */
const containsIgnoringCase = (field: string, text: string) =>
  field.toLowerCase().includes(text.toLowerCase()) || field.toUpperCase().includes(text.toUpperCase());

/** The candidates of the list whose name or colour holds the text; the whole list for an empty text. */
export function searchCandidates(list: readonly LookUpDataModel[], text: string): LookUpDataModel[] {
  if (text === '') return [...list];
  return list.filter((c) => containsIgnoringCase(c.crystalName ?? '', text) || containsIgnoringCase(colorOf(c), text));
}

/** Whether a candidate matches any pair: a name exactly, a colour by case-sensitive containment. */
export function matchesSelection(candidate: LookUpDataModel, selection: readonly CustomModel[]): boolean {
  return selection.some((pair) =>
    pair.index === NAME_SHEET ? candidate.crystalName === pair.value : colorOf(candidate).includes(pair.value ?? ''),
  );
}

export class MannualMatching_ResultState extends ScreenState {
  searchText = '';
  allCrystalList: LookUpDataModel[] = [];
  fullList: LookUpDataModel[] = [];
  shownList: LookUpDataModel[] = [];
  searchResults: LookUpDataModel[] = [];
  baseResult: LookUpDataModel[] = [];
  narrowedResult: LookUpDataModel[] = [];
  finish = 1;
  nameEntries: CrystalFilterName[] = [];
  colorEntries: CrystalFilterName[] = [];
  openSheet: SheetKind | null = null;
  selection: CustomModel[] = [];
  tapped = false;
  lastTapChecked = false;
  formOpen = false;
  /** The first load; the list area stays empty until it ends. */
  loadFuture: Promise<void> | null = null;
  loaded = false;

  constructor(
    context: UiContext,
    readonly path: string,
    readonly mode: IdentifyMode,
    readonly crystal: CrystalTable | null,
    labels: HomeDynamicModel | null | undefined,
  ) {
    super(context, labels ?? null);
  }

  override start(): void {
    void this.checkInternetConnection();
  }

  /** The list needs no network: the load starts once the check has answered, or failed. */
  async checkInternetConnection(): Promise<void> {
    try {
      await InternetChecker.isconnected();
    } catch (e) {
      console.error('connectivity check failed', e);
    }
    if (!this.mounted) return;
    this.loadFuture = this.getAllCrystalLocally().finally(() => {
      this.loaded = true;
      this.changed();
    });
    await this.loadFuture;
  }

  async getAllCrystalLocally(): Promise<void> {
    const finish = this.finish;
    let load: LibraryLoad;
    try {
      load = libraryLoad(await DatabaseHelper.databaseHelper.getAllCrystalsTable(), finish);
    } catch (e) {
      console.error('library not loaded', e);
      return;
    }
    if (!this.mounted) return;
    this.allCrystalList = load.full;
    this.shownList = load.shown;
    this.fullList = load.full;
    this.colorEntries = load.colorEntries;
    this.nameEntries = load.nameEntries;
    // a load starts the sheets afresh, so an earlier Apply no longer holds any crystal back
    this.baseResult = [];
    this.narrowedResult = [];
    this.changed();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.searchLocally();
  }

  searchLocally(): void {
    this.searchResults = searchCandidates(this.fullList, this.searchText);
    this.shownList = this.searchResults;
    this.changed();
  }

  entriesOf(kind: SheetKind): CrystalFilterName[] {
    return kind === NAME_SHEET ? this.nameEntries : this.colorEntries;
  }

  /** Opens a sheet: its entries keep their marks; the selection starts empty. */
  _listofCrystalNames(kind: SheetKind): void {
    this.tapped = false;
    this.openSheet = kind;
    this.selection = [];
    this.changed();
  }

  closeSheet(): void {
    this.openSheet = null;
    this.changed();
  }

  get applyActive(): boolean {
    return this.tapped && this.lastTapChecked;
  }

  tapEntry(entry: CrystalFilterName): void {
    const kind = this.openSheet;
    if (kind === null) return;
    this.tapped = true;
    entry.checked = !entry.checked;
    this.lastTapChecked = entry.checked;
    this.selection = this.entriesOf(kind)
      .filter((e) => e.checked)
      .map((e) => new CustomModel(kind, e.text));
    this.changed();
  }

  apply(): void {
    const selection = this.selection;
    if (selection.length > 0) {
      if (this.baseResult.length === 0) {
        this.baseResult = this.fullList.filter((c) => matchesSelection(c, selection));
        this.shownList = this.baseResult;
      } else {
        this.narrowedResult = this.baseResult.filter((c) => matchesSelection(c, selection));
        this.shownList = this.narrowedResult;
      }
    }
    this.closeSheet();
  }

  clearAll(): void {
    for (const entry of [...this.nameEntries, ...this.colorEntries]) entry.checked = false;
    this.shownList = this.fullList;
    this.baseResult = [];
    this.narrowedResult = [];
    this.changed();
  }

  setFinish(finish: number): void {
    this.finish = finish;
    this.changed();
    void this.getAllCrystalLocally();
  }

  /** A card opens the form for its crystal, one form at a time. */
  async chooseCandidate(candidate: LookUpDataModel): Promise<void> {
    if (this.formOpen) return;
    this.formOpen = true;
    this.changed();
    await this.context.navigator.push(newCrystalForm(this, 'Manual identification', candidate));
    this.formOpen = false;
    this.changed();
  }

  noMatch(): void {
    HelperWidget.pushReplacement(this.context, newCrystalForm(this, 'Manual identification', null));
  }
}
