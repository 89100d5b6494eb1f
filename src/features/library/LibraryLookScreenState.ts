// One library tab (0 every entry by name, 1 "In Brain", 2 favourites): its load from the table,
// paging by 10, the bar's search, sort and filter, the card actions.
import { createElement } from 'react';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { byCrystalName } from '../../data/nameOrder';
import type { LookUpDataModel } from '../../data/records/library';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { LookUpSortScreen } from '../../kit/LookUpSortScreen';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { FilterRowsAhead } from '../collection/filterSelections';
import { cardMenuTitles, openNoteEditor, postToCollective, previewPicture, shareShippedPicture } from './libraryActions';
import { LibraryLookScreen } from './libraryFilterFlag';
import { likeEntry } from './libraryLike';
import { lookUpEntries } from './lookUpRows';
import { Summary } from './summaryId';

export const PAGE_SIZE = 10;

export class LibraryLookScreenState extends ScreenState {
  readonly menuIconHeights = [15, 15, 20, 15, 15, 15, 18];
  readonly menuIcons = [
    'assets/icons/view.png',
    'assets/icons/icon_share.png',
    'assets/icons/notes.png',
    'assets/icons/identify.png',
    'assets/icons/post.png',
    'assets/icons/icon_share.png',
    'assets/icons/delete.png',
  ];
  readonly menuIconWidths = [22, 15, 15, 15, 15, 18, 15];
  menuTitles: string[] = [];
  /** The sort code last applied; a heart tap sets it back to -1. */
  value: number | null = -1;
  /** The code the sort sheet opens with. */
  sortValue: number | null = 2;
  filterResultList: LookUpDataModel[] | null = [];
  isSearchSelected = false;
  isSortSelected = false;
  isFilterSelected = false;
  likeFlag = false;
  likeValue = 0;
  shownList: LookUpDataModel[] = [];
  favouriteList: LookUpDataModel[] = [];
  brainList: LookUpDataModel[] = [];
  allCrystalList: LookUpDataModel[] = [];
  filterCrystalList: LookUpDataModel[] = [];
  libraryList: LookUpDataModel[] = [];
  pagePosition = 0;
  /** Grows whenever the list is to show again from its top. */
  listTop = 0;
  /** The shown list is a page of the tab's full list (not a whole sorted list or a filter result). */
  paging = false;
  private loads = 0;
  /** Grows with every redraw but the bar's highlight: the cards are drawn again only when it moves. */
  cardsDrawn = 0;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly index: number,
  ) {
    super(context, labels);
  }

  override start(): void {
    this.menuTitles = cardMenuTitles(this.labels);
    this.initiAll();
    // behind the tab's own read: the filter page then opens with its values drawn
    void FilterRowsAhead.read();
  }

  /** Starts the load without waiting for it. */
  initiAll(): void {
    void this.getAllCrystalLocally();
    this.filterResultList = [];
  }

  /** The tab's full list: every entry by name, the "In Brain" entries, or the favourites. */
  get tabList(): LookUpDataModel[] {
    return this.index === 0 ? this.libraryList : this.index === 1 ? this.brainList : this.favouriteList;
  }

  /** The list the cards were drawn from, as the detail screen and the note mark take it. */
  get cardList(): LookUpDataModel[] {
    return this.paging ? this.tabList : this.shownList;
  }

  /** Reads the table and splits its entries; a load that ends after the tab has gone, or after a later load, changes nothing. */
  async getAllCrystalLocally(): Promise<void> {
    const load = ++this.loads;
    let rows;
    try {
      rows = await DatabaseHelper.databaseHelper.getAllCrystalsTable();
    } catch (e) {
      console.error('library not read', e);
      return;
    }
    const entries = lookUpEntries(rows);
    if (!this.mounted || load !== this.loads) return;
    this.allCrystalList = entries;
    this.filterCrystalList = [...entries];
    this.split();
    this.changed();
  }

  private split(): void {
    LibraryLookScreen.isFilterd = true;
    this.pagePosition = 0;
    this.libraryList = [];
    this.brainList = [];
    this.favouriteList = [];
    this.listTop += 1;
    if (this.index === 2) {
      this.favouriteList = this.allCrystalList.filter((e) => e.isFavourite === true);
      this.shownList = this.favouriteList;
      this.paging = false;
      return;
    }
    if (this.index === 0) this.libraryList = [...this.allCrystalList].sort(byCrystalName);
    else this.brainList = this.allCrystalList.filter((e) => e.brain === '1');
    this.shownList = this.tabList.slice(0, PAGE_SIZE);
    this.pagePosition = PAGE_SIZE;
    this.paging = true;
  }

  /** Whether the end of the list has a further page to add. */
  get hasMore(): boolean {
    return this.paging && this.pagePosition < this.tabList.length;
  }

  /** The end of the list was reached: the next page of the tab's full list. */
  showNextPage(): void {
    if (!this.hasMore || !this.mounted) return;
    this.shownList.push(...this.tabList.slice(this.pagePosition, this.pagePosition + PAGE_SIZE));
    this.pagePosition += PAGE_SIZE;
    this.changed();
  }

  protected override changed(): void {
    this.cardsDrawn += 1;
    super.changed();
  }

  // the bar alone changes: the cards stay as drawn, so the page opened next is not kept waiting
  private highlight(search: boolean, sort: boolean, filter: boolean): void {
    this.isSearchSelected = search;
    this.isSortSelected = sort;
    this.isFilterSelected = filter;
    super.changed();
  }

  async onSearch(): Promise<void> {
    this.highlight(true, false, false);
    LibraryLookScreen.isFilterd = true;
    const list = this.index === 0 ? this.allCrystalList : this.tabList;
    await this.context.navigator.push(pageFor('LookUpSearchScreen', { list, labels: this.labels }));
    // the marks made there are on these same entries: draw them, without loading again
    this.changed();
  }

  async onSort(): Promise<void> {
    this.highlight(false, true, false);
    LibraryLookScreen.isFilterd = true;
    await this.returnBackValue(1);
  }

  async onFilter(): Promise<void> {
    this.highlight(false, false, true);
    LibraryLookScreen.isFilterd = false;
    await this.returnBackValue(2);
  }

  /** Kind 1 opens the sort sheet, any other the filter page, and applies what it hands back. */
  async returnBackValue(kind: number): Promise<void> {
    if (kind === 1) {
      const code = await this.context.navigator.push<number>(createElement(LookUpSortScreen, { value: this.sortValue, fullList: false, labels: this.labels }));
      this.sortValue = typeof code === 'number' ? code : null;
      // no choice sorts by name ascending
      if (this.sortValue == null && this.mounted) this.sortValue = 2;
      this.hitApiToSortLookUpScreen(this.sortValue);
      return;
    }
    const answer = await this.context.navigator.push<LookUpDataModel[]>(pageFor('LookUpFilter', { sourceRows: this.filterCrystalList, labels: this.labels }));
    this.filterResultList = Array.isArray(answer) ? answer : null;
    if (!this.mounted) return;
    if (this.filterResultList && this.filterResultList.length > 0) {
      LibraryLookScreen.isFilterd = false;
      this.shownList = this.libraryList = this.allCrystalList = this.filterResultList;
      this.paging = false;
      this.listTop += 1;
      this.changed();
    } else if (LibraryLookScreen.isFilterd) {
      this.initiAll();
    } else if (answer !== undefined) {
      // left by the system back (no answer), the cards shown before stay
      this.shownList = this.filterResultList ?? [];
      this.paging = false;
      this.changed();
    }
  }

  /** Codes 2 and 3 sort the tab's full list by name and show all of it from the top. */
  hitApiToSortLookUpScreen(code: number | null): void {
    if (this.mounted) this.value = code;
    if (code !== 2 && code !== 3) return;
    const list = this.tabList;
    list.sort(code === 2 ? byCrystalName : (a, b) => byCrystalName(b, a));
    if (!this.mounted) return;
    this.shownList = list;
    this.paging = false;
    this.listTop += 1;
    this.changed();
  }

  /** The facts of a card: the detail screen over the cards' list; its answer becomes the sort sheet's code. */
  async openDetails(i: number): Promise<void> {
    Summary.id = 1;
    const list = this.cardList;
    const answer = await this.context.navigator.push<unknown>(
      pageFor('LookUpDeatilScreen', { index: i, count: list.length, imageList: list, entryList: list, labels: this.labels, onNote: this.updateAddNotes(list) }),
    );
    this.sortValue = typeof answer === 'number' ? answer : null;
    this.changed();
  }

  openPicture(entry: LookUpDataModel): void {
    previewPicture(this.context, entry.polishedImage, HelperWidget.fullheightcreen(this.context) / 2, HelperWidget.fullWidthScreen(this.context));
  }

  /** The heart: one like operation; on Favorites the card leaves at once. */
  async onHeart(entry: LookUpDataModel): Promise<void> {
    this.likeFlag = !this.likeFlag;
    this.likeValue = entry.isFavourite ? 2 : 1;
    this.value = -1;
    await likeEntry(entry, this.context, this.labels, {
      leaving: this.index === 2 ? this.shownList : null,
      redraw: () => this.changed(),
      shown: () => this.mounted,
    });
  }

  /** The note mark on the entry at a position of the given list (the cards' list when opened). */
  updateAddNotes(list: LookUpDataModel[]): (position: number | null) => void {
    return (position) => {
      const entry = position == null ? undefined : list[position];
      if (entry) entry.isNotes = true;
    };
  }

  /** The notes icon: the note editor for the card's entry. */
  async onNotes(i: number): Promise<void> {
    const list = this.cardList;
    const entry = list[i];
    if (entry && (await openNoteEditor(this.context, this.labels, entry, i, this.updateAddNotes(list)))) this.changed();
  }

  /** The row menu's entries, by value, for the card at position i. */
  async onMenu(i: number, value: number): Promise<void> {
    const list = this.cardList;
    const entry = list[i];
    if (!entry) return;
    switch (value) {
      case 0:
        await this.context.navigator.push(pageFor('LookUpDeatilScreen', { index: i, count: list.length, imageList: list, entryList: list, labels: this.labels, onNote: null }));
        return;
      case 1:
        await shareShippedPicture(entry.polishedImage);
        return;
      case 2:
        if ((await openNoteEditor(this.context, this.labels, entry, i, this.updateAddNotes(list))) && this.mounted) this.changed();
        return;
      case 3:
        await postToCollective(this.context, this.labels, entry.polishedImage, entry.sId);
        return;
    }
  }
}
