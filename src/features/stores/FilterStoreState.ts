// The store filter page: city and state choices whose ticks last for the run, and Apply.
import type { FindStoreData, StateCountryModify } from '../../data/records/stores';
import type { StoreLocalFilter } from '../../data/tables/StoreLocalFilter';
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { applyFilter, cityChoices, stateChoices } from './storeRows';
import { FilterStore } from './storeFilterSelections';

export class FilterStoreState extends ScreenState {
  /** The category names, one row each; equal names share a row. */
  readonly categories: string[];
  selectedCategory = 0;
  shownChoices: StateCountryModify[] | null = null;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly stores: readonly FindStoreData[],
    choices: readonly StoreLocalFilter[],
  ) {
    super(context, labels);
    this.categories = [...new Set([labelText(labels, 'City'), labelText(labels, 'State')])];
    // the lists are made once per run: the cities at the first opening with pairs, the states at the first opening
    if (FilterStore.cityFinalList == null && choices.length > 0) FilterStore.cityFinalList = cityChoices(choices);
    FilterStore.stateFinalList ??= stateChoices(choices);
    this.shownChoices = FilterStore.cityFinalList;
  }

  selectCategory(index: number): void {
    this.selectedCategory = index;
    this.shownChoices = index === 0 ? FilterStore.cityFinalList : FilterStore.stateFinalList;
    this.changed();
  }

  toggle(choice: StateCountryModify): void {
    choice.isSelected = !choice.isSelected;
    this.changed();
  }

  getclearAllData(): void {
    this.selectedCategory = 0;
    this.shownChoices = FilterStore.cityFinalList;
    for (const c of FilterStore.cityFinalList ?? []) c.isSelected = false;
    for (const c of FilterStore.stateFinalList ?? []) c.isSelected = false;
    this.changed();
  }

  /** Closes with the stores in a ticked city or a ticked state. */
  hitAPiToApplyFilter(): void {
    this.context.navigator.pop(applyFilter(this.stores, FilterStore.cityFinalList ?? [], FilterStore.stateFinalList ?? []));
  }

  close(): void {
    this.context.navigator.pop();
  }
}
