// The store detail screen of the store finder's lists and search results.
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { StoreDetailView } from './StoreDetailView';
import { StoreDetailsState } from './StoreDetailsState';
import { StoreDescription, Store_Summary } from './StoreSummary';

/**
 * The labels are split off and the remaining arguments go to the state whole, which fits index and
 * count to the lists it was given.
 */
export default function StoreDetails({ labels, ...args }: PageArgs['StoreDetails']) {
  const context = useUiContext();
  const state = useScreenState(() => new StoreDetailsState(context, labels ?? null, args));
  // Both tabs are built from `state.data` on each render, so a step or a finished load reaches
  // them; it is null until a store is found.
  return (
    <StoreDetailView
      state={state}
      context={context}
      stripShare={0.35}
      tabs={[<Store_Summary data={state.data} tab={state.tab} row={null} labels={state.labels} />, <StoreDescription data={state.data} row={null} />]}
    />
  );
}
