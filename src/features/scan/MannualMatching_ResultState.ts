// Manual identification: the local library as candidates, narrowed by a search or by the name
// and colour sheets, and switched between polished and raw pictures.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { LookUpDataModel } from '../../data/records/library';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { ScreenState } from '../../kit/ScreenState';
import { InternetChecker } from '../../kit/validators';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { CustomModel } from './CustomModel';
import { newCrystalForm } from './identificationPages';
import { CrystalFilterName, libraryLoad, matchesSelection, NAME_SHEET, searchCandidates, type LibraryLoad, type SheetKind } from './libraryCandidates';
import type { IdentifyMode } from './identification';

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

  /** `setSearchText` without the redraw, for a view that shows the new list itself first; `redraw()` follows. */
  setSearchTextAhead(text: string): void {
    this.searchText = text;
    this.search();
  }

  searchLocally(): void {
    this.search();
    this.changed();
  }

  private search(): void {
    this.searchResults = searchCandidates(this.fullList, this.searchText);
    this.shownList = this.searchResults;
  }

  redraw(): void {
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
