// The library filter: entries passing every category that has ticks.
import type { LookUpDataModel } from '../../data/records/library';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { UiContext } from '../../kit/context';
import { afterNextPaint } from '../../platform/nextTask';
import { LibraryLookScreen } from '../library/libraryFilterFlag';
import { FilterScreenState } from './FilterScreenState';
import { lookUpFilterRows } from './filterRows';
import { LookUpFilter } from './filterSelections';

export class LookUpFilterState extends FilterScreenState<LookUpDataModel> {
  /** Flipped by each tap on Apply; colours Apply in the dark theme. */
  applyTapped = false;

  constructor(context: UiContext, labels: HomeDynamicModel | null, sourceRows: readonly LookUpDataModel[]) {
    super(context, labels, sourceRows, LookUpFilter, true);
  }

  override start(): void | Promise<void> {
    // values drawn ahead are the first frame's whole content: the start hook follows its paint
    if (!this.valuesDrawnAhead) return this.begin();
    return afterNextPaint().then(() => {
      if (this.mounted) this.begin();
    });
  }

  private begin(): void {
    console.debug(`library filter over ${this.sourceRows.length}`);
    super.start();
  }

  /** The Apply button: the apply, then the flipped mark, which redraws the bottom bar alone. */
  applyButton(): void {
    this._applyFilterationOnList();
    if (!this.mounted) return;
    this.applyTapped = !this.applyTapped;
    this.barsChanged();
  }

  protected setFilterFlag(): void {
    LibraryLookScreen.isFilterd = true;
  }

  protected filter(rows: readonly LookUpDataModel[], ticked: string[][], listedOnce: boolean): LookUpDataModel[] {
    return lookUpFilterRows(rows, ticked, listedOnce);
  }
}
