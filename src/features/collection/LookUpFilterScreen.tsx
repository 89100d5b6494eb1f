// The library filter page: opened from the library list, closed with the entries that pass.
import type { LookUpDataModel } from '../../data/records/library';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { FilterScreenView } from './FilterScreenView';
import { LookUpFilterState } from './LookUpFilterState';

export interface LookUpFilterArgs {
  sourceRows: readonly LookUpDataModel[];
  labels: HomeDynamicModel | null | undefined;
}

export default function LookUpFilterScreen({ sourceRows, labels }: LookUpFilterArgs) {
  const context = useUiContext();
  // An undefined `labels` becomes null, the one empty form the state accepts.
  const state = useScreenState(() => new LookUpFilterState(context, labels ?? null, sourceRows));
  // The Apply button goes through `applyButton`, which applies and then flips `applyTapped` for
  // the dark theme's mark; the view's back arrow calls the apply directly and leaves the mark
  // alone.
  return <FilterScreenView state={state} library onApply={() => state.applyButton()} darkApplyMarked={state.applyTapped} />;
}
