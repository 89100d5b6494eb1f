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
import {
  emptySelectionLists,
  fillSelectionLists,
  FILTER_CATEGORIES,
  FILTER_LIST_NAMES,
  FilterRowsAhead,
  OFFERED_CATEGORIES,
  sameFilterRows,
  tickedValues,
  type FilterListName,
  type FilterLists,
} from './filterSelections';

/** What the page drew from the rows read ahead: the rows, and the lists it filled from them. */
interface DrawnAhead {
  rows: readonly FilterLocalTable[];
  filled: [FilterListName, LookFilterModifyModel[]][];
}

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
  /** Grows with every redraw but the bars' own: the values are drawn again only when it moves. */
  valuesDrawn = 0;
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
    this.drawAhead();
  }

  /** Set while the values shown were drawn from the rows read ahead and this page's read has not answered. */
  private drawnAhead: DrawnAhead | null = null;

  /**
   * With rows read ahead, the page opens as its load would leave it over the same rows, so its
   * first frame holds the values; the load then only checks them (`hitAPiToGetFilterList`).
   */
  private drawAhead(): void {
    const rows = FilterRowsAhead.rows;
    if (!rows) return;
    const empty = FILTER_LIST_NAMES.filter((name) => this.lists[name].length === 0);
    const { gathered, rowsRead } = fillSelectionLists(this.lists, rows, { sortEmotional: this.library });
    // no row read whole fills nothing: the page waits for its read, as without the rows
    if (rowsRead === 0) return;
    const filled = empty.filter((name) => this.lists[name].length > 0).map((name): [FilterListName, LookFilterModifyModel[]] => [name, this.lists[name]]);
    this.categoryTitles = this.titles();
    this.gatheredValues = gathered;
    this.shownValues = this.lists.crystalNameList;
    this.loaded = true;
    this.drawnAhead = { rows, filled };
  }

  /** Whether the values shown came from rows read ahead, this page's own read not yet answered. */
  protected get valuesDrawnAhead(): boolean {
    return this.drawnAhead !== null;
  }

  /** The rows read differ from those drawn ahead, or were not read: the lists drawn from them go. */
  private undoAhead(): void {
    const ahead = this.drawnAhead;
    if (!ahead) return;
    this.drawnAhead = null;
    // a list that Clear All has replaced meanwhile is left to it
    for (const [name, list] of ahead.filled) if (this.lists[name] === list) this.lists[name] = [];
    this.gatheredValues = FILTER_CATEGORIES.map(() => []);
    this.shownValues = null;
    this.selectedCategory = 0;
    this.changed();
  }

  private titles(): string[] {
    return [...new Set(OFFERED_CATEGORIES.map((c) => this.labels?.[c.title!] ?? ''))];
  }

  /** Found as the screen opens, so Apply spares the check. */
  private readonly listedOnce: boolean;

  override start(): void {
    this.categoryTitles = this.titles();
    // only warms the connection check, as the list screens do; its answer is not needed here, so
    // its request is not made in the frame that first shows the screen
    void afterNextPaint()
      .then(() => InternetChecker.isconnected())
      .catch(() => {});
    // values drawn ahead need nothing of the read in the first frame: it is issued after its paint
    const load = this.drawnAhead ? afterNextPaint().then(() => this.hitAPiToGetFilterList()) : this.hitAPiToGetFilterList();
    this.filterListFuture = load.finally(() => {
      // drawn ahead and confirmed: nothing to draw again
      if (this.loaded) return;
      this.loaded = true;
      this.changed();
    });
  }

  /**
   * Reads FilterTable and fills the empty lists; a failed read or a bad column leaves them as they
   * are. Values drawn ahead from the same rows stand as they are, with what was ticked or chosen
   * since; drawn from other rows, or followed by a failed read, they go first.
   */
  async hitAPiToGetFilterList(): Promise<void> {
    this.filterRows = [];
    let rows: FilterLocalTable[];
    try {
      rows = await DatabaseHelper.databaseHelper.getFilteredData();
    } catch (e) {
      console.debug('filter values not read', e);
      this.undoAhead();
      return;
    }
    FilterRowsAhead.rows = rows;
    this.filterRows = rows;
    console.debug(`filter rows ${rows.length}`);
    if (this.drawnAhead && sameFilterRows(this.drawnAhead.rows, rows)) {
      this.drawnAhead = null;
      return;
    }
    this.undoAhead();
    // the library's list building is part of a redraw, which a closed screen no longer asks for
    if (this.library && !this.mounted) return;
    const { gathered, rowsRead } = fillSelectionLists(this.lists, rows, { sortEmotional: this.library });
    this.gatheredValues = gathered;
    console.debug(`filter values ${gathered.map((v) => v.length).join(' ')}`);
    if (rowsRead > 0) this.shownValues = this.lists.crystalNameList;
    this.changed();
  }

  protected override changed(): void {
    this.valuesDrawn += 1;
    super.changed();
  }

  /** A redraw in which only the bars change: the values stay as drawn. */
  protected barsChanged(): void {
    super.changed();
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
    // the lists drawn ahead are gone: every load from here fills the new ones
    this.drawnAhead = null;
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
