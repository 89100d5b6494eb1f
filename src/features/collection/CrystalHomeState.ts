// One saved-crystal list of My Crystals (sub-tab 0 in the collection, 1 all, 2 favourites): its
// load after the mirror, the bar's search, sort and filter, the row actions. The paging is
// CrystalListPages', the delete path CrystalDelete's.
import { ApiProvider } from '../../data/api/ApiProvider';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { changeTaken, type ChangeReply } from '../../kit/changeReply';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { openCamera } from '../scan/cameraEntry';
import { readCollection } from './collectionCount';
import { CrystalDelete, type ConfirmDelete } from './crystalDelete';
import { CrystalListPages } from './crystalListPages';
import { mirrorCollection } from './crystalMirror';
import { shareCrystalPicture } from './crystalPictureShare';
import { CrystalHome } from './crystalHomeFlag';
import { subTabRows } from './CrystalDetailsScreenState';
import { sortComparator } from './crystalSort';
import { CrystalFilter, tickedValues } from './filterSelections';
import { rowMenuTitles } from './rowMenu';
import { showRowPicture } from './rowPicture';
import { SummaryCrystal } from './summaryCrystalId';

export class CrystalHomeState extends ScreenState {
  /** The sort code last applied. */
  value: number | null = 0;
  menuTitles: string[] = [];
  isSearchSelected = false;
  isSortSelected = false;
  isFilterSelected = false;
  isAddFirstCrystal = false;
  allRows: CrystalTable[] = [];
  filterSourceRows: CrystalTable[] | null = null;
  sortResult: number | null = null;
  filteredRows: CrystalTable[] = [];
  private readonly pages = new CrystalListPages();
  /** The latest heart tap per crystal, so a failed request puts back only its own change. */
  private readonly heartTaps = new Map<CrystalTable, number>();
  private readonly deletion: CrystalDelete;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly subTabIndex: number,
    confirmDelete: ConfirmDelete = () => {},
  ) {
    super(context, labels);
    this.deletion = new CrystalDelete(this, confirmDelete);
  }

  /** The rows on show. */
  get shownRows(): CrystalTable[] {
    return this.pages.shown;
  }

  /** Grows whenever the list is to show again from its top. */
  get listTop(): number {
    return this.pages.top;
  }

  override start(): void {
    void this.isShowAddCrystal();
    this.menuTitles = rowMenuTitles(this.labels);
    this.changed();
  }

  /** Reads "first" (0 shows the first-crystal prompt), then mirrors. */
  async isShowAddCrystal(): Promise<void> {
    await this.readFirst();
    await this.hitApiToGetAllCrystal();
  }

  private async readFirst(): Promise<void> {
    const first = await PrefManger.getAddFirstCrystal();
    if (first != null && this.mounted) {
      this.isAddFirstCrystal = first === 0;
      this.changed();
    }
  }

  /** Mirrors, then reads "first" again (the mirror has just stored the service's count) and loads. */
  async hitApiToGetAllCrystal(fresh = false): Promise<void> {
    if (!(await mirrorCollection(this, { fresh }))) return;
    await this.readFirst();
    await this.getAllCrystalsList();
  }

  /** Loads this sub-tab's rows from the table and shows their first page. */
  async getAllCrystalsList(): Promise<void> {
    this.filterSourceRows = [];
    const read = await readCollection();
    if (!read || !this.mounted) return;
    this.allRows = read.rows;
    if (this.subTabIndex !== 0) CrystalHome.isFilterd = true;
    this.pages.firstPage(subTabRows(read.rows, this.subTabIndex));
    this.filterSourceRows = this.allRows;
    this.changed();
  }

  /** A filter result that holds no row: the list shows the empty view. */
  get emptyResult(): boolean {
    return this.pages.emptyResult;
  }

  /** Whether the end of the list has a further page to add. */
  get hasMoreRows(): boolean {
    return this.pages.hasMore;
  }

  /** The end of the list was reached: the next page of the sub-tab's rows. */
  showNextPage(): void {
    if (this.mounted && this.pages.next()) this.changed();
  }

  private highlight(search: boolean, sort: boolean, filter: boolean): void {
    this.isSearchSelected = search;
    this.isSortSelected = sort;
    this.isFilterSelected = filter;
  }

  async onSearch(): Promise<void> {
    if (this.mounted) {
      this.highlight(true, false, false);
      CrystalHome.isFilterd = true;
      this.changed();
    }
    const result = await this.context.navigator.push<unknown>(pageFor('CrystalSearchScreen', { rows: this.allRows, labels: this.labels }));
    this.sortResult = typeof result === 'number' ? result : null;
    if (!this.mounted) return;
    this.changed();
    void this.getAllCrystalsList();
  }

  async onSort(): Promise<void> {
    if (this.mounted) {
      this.highlight(false, true, false);
      CrystalHome.isFilterd = true;
      this.changed();
    }
    await this.returnBackValue(1);
  }

  async onFilter(): Promise<void> {
    if (this.mounted) {
      this.highlight(false, false, true);
      CrystalHome.isFilterd = false;
      this.changed();
    }
    await this.returnBackValue(0);
  }

  /** Kind 1 opens the sort sheet, any other the filter screen, and applies what it hands back. */
  async returnBackValue(kind: number): Promise<void> {
    if (kind === 1) {
      const code = await this.context.navigator.push<number>(pageFor('LookUpSortScreen', { value: this.sortResult, fullList: true, labels: this.labels }));
      this.sortResult = typeof code === 'number' ? code : null;
      await this.hitApiToSortLookUpScreen(this.sortResult);
      return;
    }
    const answer = await this.context.navigator.push<CrystalTable[]>(pageFor('CrystalFilter', { sourceRows: this.filterSourceRows ?? [], labels: this.labels }));
    this.filteredRows = Array.isArray(answer) ? answer : [];
    if (!this.mounted) return;
    // ticks that match nothing are an empty result, not the whole sub-tab again
    const noMatch = Array.isArray(answer) && answer.length === 0 && tickedValues(CrystalFilter).some((values) => values.length > 0);
    if (this.filteredRows.length > 0 || noMatch) {
      // a filter result is shown whole, from the top, and adds no pages
      CrystalHome.isFilterd = false;
      this.pages.whole(this.filteredRows);
      this.changed();
    } else if (CrystalHome.isFilterd) {
      void this.getAllCrystalsList();
    } else if (Array.isArray(answer)) {
      this.pages.whole(this.filteredRows);
      this.changed();
    }
    // left by the system back: the rows shown before stay
  }

  /** Reorders the shown rows by a sort code; other codes leave them. */
  async hitApiToSortLookUpScreen(code: number | null): Promise<void> {
    if (!this.mounted) return;
    this.value = code;
    const compare = sortComparator(code);
    if (compare) this.shownRows.sort(compare);
    this.changed();
  }

  /** The prompt's button: the camera as every scan entry opens it. */
  async openCamera(): Promise<void> {
    await openCamera(this.context, this.labels, false);
  }

  /** The facts of a row: the detail screen over the shown rows. */
  async openDetails(index: number): Promise<void> {
    SummaryCrystal.id = 1;
    await this.context.navigator.push(
      pageFor('CrystalDetails', { initialIndex: index, rowCount: this.shownRows.length, crystalList: this.shownRows, subTabIndex: this.subTabIndex, labels: this.labels }),
    );
    // the detail screen keeps the rows it was given in step with its changes
    if (this.mounted) this.changed();
  }

  /** The picture of a row: its enlarged view. */
  openPicture(row: CrystalTable): Promise<void> {
    return showRowPicture(this.context, row);
  }

  /** The heart: flips at once, and back when the service refuses, unless a later tap changed it again. */
  async onHeart(row: CrystalTable): Promise<void> {
    const before = row.isfavourites;
    const liked = before === '0';
    row.isfavourites = liked ? '1' : '0';
    const tap = (this.heartTaps.get(row) ?? 0) + 1;
    this.heartTaps.set(row, tap);
    const at = this.shownRows.indexOf(row);
    if (this.subTabIndex === 2 && at >= 0) this.shownRows.splice(at, 1);
    this.changed();
    const reply = await ApiProvider.likecrystalApi(row.crytsalId, this.context, liked, this.labels);
    if (reply?.success === true) return;
    this.refused(reply);
    if (this.heartTaps.get(row) !== tap) return;
    row.isfavourites = before;
    if (this.subTabIndex === 2 && at >= 0 && !this.shownRows.includes(row)) this.shownRows.splice(Math.min(at, this.shownRows.length), 0, row);
    this.changed();
  }

  /** The notes icon: the note editor, then a mirror. */
  async onNote(row: CrystalTable): Promise<void> {
    await this.context.navigator.push(pageFor('AddNote', { id: row.crytsalId ?? '', kind: 'crystal', note: row.addNotes ?? '', index: null, labels: this.labels, onSaved: null }));
    await this.hitApiToGetAllCrystal(true);
  }

  /** A refused change: the service's own words; a transport failure was already shown by the client. */
  private refused(reply: ChangeReply): void {
    if (this.mounted) changeTaken(reply, this.context, this.labels);
  }

  /** The row menu's entries, by value. */
  async onMenu(row: CrystalTable, value: number): Promise<void> {
    const labels = this.labels;
    switch (value) {
      case 0:
        await this.context.navigator.push(pageFor('CrystalDetails', { initialIndex: 0, rowCount: 1, crystalList: [row], subTabIndex: this.subTabIndex, labels }));
        return;
      case 1:
        await this.context.navigator.push(pageFor('EditCrystal', { crystal: row, labels, fromHome: true }));
        await this.hitApiToGetAllCrystal(true);
        return;
      case 2:
        await this.onNote(row);
        return;
      case 3:
        HelperWidget.pushReplacement(this.context, pageFor('ReIdentifiedCrystal', { crystal: row, labels }));
        return;
      case 4: {
        const posted = await this.context.navigator.push<boolean>(pageFor('PostCollective', { imagePath: row.image1 ?? '', crystalId: row.crytsalId ?? '', labels }));
        if (posted === true) HelperWidget.showProfileSnackBar(labelText(labels, 'Post Uploaded Sucessfully'), this.context, labels);
        return;
      }
      case 5:
        await shareCrystalPicture(row.image1, { webAddress: true });
        return;
      case 6:
        this.deletion.ask(row);
        return;
    }
  }
}

