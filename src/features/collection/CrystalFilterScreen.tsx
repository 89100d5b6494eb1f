// The collection filter page: opened from the saved-crystal list, closed with the matching rows.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { CrystalFilterState } from './CrystalFilterState';
import { FilterScreenView } from './FilterScreenView';

/**
 * What the opener hands over: the rows to filter, read only here, and labels that may be missing.
 */
export interface CrystalFilterArgs {
  sourceRows: readonly CrystalTable[];
  labels: HomeDynamicModel | null | undefined;
}

export default function CrystalFilterScreen({ sourceRows, labels }: CrystalFilterArgs) {
  const context = useUiContext();
  // The state takes null but not undefined for missing labels, hence the conversion.
  const state = useScreenState(() => new CrystalFilterState(context, labels ?? null, sourceRows));
  // Apply runs the method inherited from the shared filter state, which reaches the crystal rules
  // through its overrides.
  return <FilterScreenView state={state} onApply={() => state._applyFilterationOnList()} />;
}
