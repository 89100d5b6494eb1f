// The library search page: every change of the text searches the given entries in memory.
import type { LookUpDataModel } from '../../data/records/library';
import type { UiContext } from '../../kit/context';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { searchEntries } from './librarySearch';

export class LookUpSearchScreenState extends ScreenState {
  query = '';
  results: LookUpDataModel[] | null = [];
  recentSearch = '';
  /** Grows with each new result list, so it shows from its top. */
  searches = 0;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly list: LookUpDataModel[],
  ) {
    super(context, labels);
  }

  /** The text changed: the entries holding it, untrimmed; an empty text clears everything. */
  sortedListOnSearch(text: string): void {
    this.query = text;
    this.searches += 1;
    if (text === '') {
      this.results = null;
      this.recentSearch = '';
    } else {
      // the chip keeps its text when there is nothing to search
      if (this.list.length > 0) this.recentSearch = text;
      this.results = searchEntries(this.list, text);
    }
    this.changed();
  }

  clear(): void {
    this.sortedListOnSearch('');
  }

  /** The note mark on a result, shown when its card is next drawn. */
  updateNotes = (index: number | null): void => {
    const entry = index == null ? undefined : this.results?.[index];
    if (entry) entry.isNotes = true;
  };

  /** A tap on a result: the detail screen over the results. */
  async openResult(index: number): Promise<void> {
    const results = this.results ?? [];
    await this.context.navigator.push(pageFor('LookUpDeatilScreen', { index, count: results.length, imageList: results, entryList: results, labels: this.labels, onNote: this.updateNotes }));
  }
}
