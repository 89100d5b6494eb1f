// The saved-crystal search page: searches the rows it was given on every change of the text, in
// memory, and opens a result in the detail screen.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { searchRows } from './crystalSearch';

export class CrystalSearchScreenState extends ScreenState {
  /** The field's text: the query. */
  searchText = '';
  /** The matching rows (the very row objects of `rows`); null until a search over a text has run. */
  searchResults: CrystalTable[] | null = null;
  /** The query of the last search that went over rows; shown in the chip while not empty. */
  recentSearch = '';

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    /** The rows searched, in the list's order. */
    readonly rows: readonly CrystalTable[],
  ) {
    super(context, labels);
  }

  /** The user changed the field's text. */
  textChanged(text: string): void {
    this.searchText = text;
    void this.sortedListOnSearch();
  }

  async sortedListOnSearch(): Promise<void> {
    if (!this.mounted) return;
    const query = this.searchText;
    if (query === '') {
      this.searchResults = null;
      this.recentSearch = '';
    } else {
      this.searchResults = searchRows(this.rows, query);
      // the chip names a search that went over rows: with none, the page keeps only its field
      if (this.rows.length > 0) this.recentSearch = query;
    }
    this.changed();
  }

  /** The chip's cross: back to the page as it opened, without a search. */
  clearRecentSearch(): void {
    if (!this.mounted) return;
    this.recentSearch = '';
    this.searchText = '';
    this.searchResults = null;
    this.changed();
  }

  /** Opens the result at that position in the detail screen over the search page. */
  openResult(index: number): void {
    const results = this.searchResults;
    if (!results || !results[index]) return;
    HelperWidget.pushReplacement(
      this.context,
      pageFor('CrystalDetails', { initialIndex: index, rowCount: results.length, crystalList: results, subTabIndex: 0, labels: this.labels }),
    );
  }
}
