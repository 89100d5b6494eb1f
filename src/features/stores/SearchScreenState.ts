// The store search page: searches the list it was handed on every change of the query.
import type { FindStoreData } from '../../data/records/stores';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { openMapsSheet } from './directions';
import { searchStores } from './storeRows';

export class SearchScreenState extends ScreenState {
  query = '';
  results: FindStoreData[] = [];

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly stores: readonly FindStoreData[],
    readonly tabIndex: number,
  ) {
    super(context, labels);
  }

  setSearchList(query: string): void {
    this.query = query;
    // Each search starts from the full list, not from the last results, so deleting a letter can
    // bring stores back.
    this.results = searchStores(this.stores, query);
    this.changed();
  }

  /** The chip's clear mark: back to an empty query. */
  clear(): void {
    // Clearing takes the same path as typing, which keeps the query and the results in step.
    this.setSearchList('');
  }

  /**
   * The index counts within the current results. Images, ids and stores are all mapped from that
   * one array, so place 2 means the same store in each; a store without a picture gives an empty
   * string instead of being left out, which would shift the places after it.
   */
  openResult(index: number): void {
    const results = this.results;
    HelperWidget.pushReplacement(
      this.context,
      pageFor('StoreDetails', {
        index,
        count: results.length,
        images: results.map((s) => s.storeImage ?? ''),
        ids: results.map((s) => s.sId),
        tab: this.tabIndex,
        stores: results,
        labels: this.labels,
      }),
    );
  }

  openMapsSheet(address: string, _index: number): Promise<void> {
    return openMapsSheet(this.context, address);
  }
}
