// The collection filter: saved crystals matching any ticked value of any category.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { UiContext } from '../../kit/context';
import { CrystalHome } from './crystalHomeFlag';
import { FilterScreenState } from './FilterScreenState';
import { crystalFilterRows } from './filterRows';
import { CrystalFilter } from './filterSelections';

/**
 * Supplies the crystal parts of the shared filter state: its own selections, its row filter and
 * its list flag.
 */
export class CrystalFilterState extends FilterScreenState<CrystalTable> {
  constructor(context: UiContext, labels: HomeDynamicModel | null, sourceRows: readonly CrystalTable[]) {
    super(context, labels, sourceRows, CrystalFilter, false);
  }

  /**
   * While this flag is set, leaving the detail screen rebuilds My Crystals instead of popping
   * back.
   */
  protected setFilterFlag(): void {
    CrystalHome.isFilterd = true;
  }

  /**
   * `ticked` holds one list of values per category.
   */
  protected filter(rows: readonly CrystalTable[], ticked: string[][], listedOnce: boolean): CrystalTable[] {
    return crystalFilterRows(rows, ticked, listedOnce);
  }

  /**
   * Sets the same flag as `setFilterFlag`; repeating it changes nothing.
   */
  protected override afterApply(): void {
    CrystalHome.isFilterd = true;
  }
}
