// What the collection and the library filter screens share: the category column, the value
// lists loaded from FilterTable into the screen's static holder, ticks and Clear All.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { FilterLocalTable } from '../../data/tables/FilterLocalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import { InternetChecker } from '../../kit/validators';
import { afterNextPaint } from '../../platform/nextTask';
import type { LookFilterModifyModel } from './LookFilterModifyModel';
import { listsEachOnce } from './filterRows';
import { emptySelectionLists, fillSelectionLists, FILTER_CATEGORIES, OFFERED_CATEGORIES, tickedValues, type FilterLists } from './filterSelections';

export abstract class FilterScreenState<Row> extends ScreenState {
  /** The titles of the category column, each text once, in category order. */
  categoryTitles: string[] = [];
  selectedCategory = 0;
  /** The list of the chosen category; null until a load has filled the lists. */
  shownValues: LookFilterModifyModel[] | null = null;
  filterListFuture: Promise<void> | null = null;
  /** Whether the first load has finished: until then the body is empty. */
  loaded = false;
  filterRows: FilterLocalTable[] = [];
  gatheredValues: string[][] = FILTER_CATEGORIES.map(() => []);
  selectedValues: string[][] = FILTER_CATEGORIES.map(() => []);
  resultRows: Row[] | null = null;
  /** Set by the first closing: a second tap while the page leaves would close the page below. */
  private closed = false;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    /** The rows to filter; read, never changed. */
    readonly sourceRows: readonly Row[],
    /** The screen class's static lists. */
    private readonly lists: FilterLists,
    /** The library's load keeps its Emotional list in code-unit order and fills only while shown. */
    private readonly library: boolean,
  ) {
    super(context, labels);
    this.listedOnce = listsEachOnce(sourceRows);
  }

  /** Found as the screen opens, so Apply spares the check. */
  private readonly listedOnce: boolean;

  override start(): void {
    this.categoryTitles = [...new Set(OFFERED_CATEGORIES.map((c) => this.labels?.[c.title!] ?? ''))];
    // only warms the connection check, as the list screens do; its answer is not needed here, so
    // its request is not made in the frame that first shows the screen
    void afterNextPaint()
      .then(() => InternetChecker.isconnected())
      .catch(() => {});
    this.filterListFuture = this.hitAPiToGetFilterList().finally(() => {
      this.loaded = true;
      this.changed();
    });
  }

  /** Reads FilterTable and fills the empty lists; a failed read or a bad column leaves them as they are. */
  async hitAPiToGetFilterList(): Promise<void> {
    this.filterRows = [];
    let rows: FilterLocalTable[];
    try {
      rows = await DatabaseHelper.databaseHelper.getFilteredData();
    } catch (e) {
      console.debug('filter values not read', e);
      return;
    }
    this.filterRows = rows;
    console.debug(`filter rows ${rows.length}`);
    // the library's list building is part of a redraw, which a closed screen no longer asks for
    if (this.library && !this.mounted) return;
    const { gathered, rowsRead } = fillSelectionLists(this.lists, rows, { sortEmotional: this.library });
    this.gatheredValues = gathered;
    console.debug(`filter values ${gathered.map((v) => v.length).join(' ')}`);
    if (rowsRead > 0) this.shownValues = this.lists.crystalNameList;
    this.changed();
  }

  /** Shows the values of the category at that position of the column. */
  chooseCategory(position: number): void {
    this.selectedCategory = position;
    const category = OFFERED_CATEGORIES[position];
    this.shownValues = category ? this.lists[category.list] : null;
    this.changed();
  }

  /** Flips the tick of the shown entry; the entry is the static list's, so the tick outlives the screen. */
  tick(position: number): void {
    const entry = this.shownValues?.[position];
    if (!entry) return;
    entry.selected = !entry.selected;
    this.changed();
  }

  /** Clear All: new empty lists of this screen, the flag set, the Name category and a new load. */
  getclearAllData(): void {
    emptySelectionLists(this.lists);
    if (!this.mounted) return;
    this.setFilterFlag();
    this.selectedCategory = 0;
    this.resultRows = [];
    void this.hitAPiToGetFilterList();
    this.changed();
  }

  /** Close: the flag set and the screen closed without a value. */
  close(): void {
    if (this.closed) return;
    this.setFilterFlag();
    this.leave(undefined);
  }

  /** Apply and the back arrow: the screen's result of the ticked values, then the screen closes. */
  _applyFilterationOnList(): void {
    if (this.closed) return;
    this.selectedValues = tickedValues(this.lists);
    this.resultRows = this.filter(this.sourceRows, this.selectedValues, this.listedOnce);
    // no redraw: the screen is closing, and a redraw of every value would hold up the list it hands back
    this.afterApply();
    this.leave(this.resultRows);
  }

  /** The flag that Close and Clear All set. */
  protected abstract setFilterFlag(): void;
  /** The rows the ticked values select. */
  protected abstract filter(rows: readonly Row[], ticked: string[][], listedOnce: boolean): Row[];
  /** What the apply sets before the screen closes. */
  protected afterApply(): void {}

  private leave(result: Row[] | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.context.navigator.pop(result);
  }
}
