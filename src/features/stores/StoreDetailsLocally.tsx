// The featured store of the home feed, over the rows it was handed.
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { StoreDetailView } from './StoreDetailView';
import { StoreDetailsLocallyState } from './StoreDetailsState';
import { StoreDescription, Store_Summary } from './StoreSummary';

export default function StoreDetailsLocally({ index, count, rows, labels }: PageArgs['StoreDetailsLocally']) {
  const context = useUiContext();
  // The rows are already in memory, so this state is ready from its constructor and a step just
  // picks another row.
  const state = useScreenState(() => new StoreDetailsLocallyState(context, labels ?? null, rows, index, count));
  // Here `row` carries the store and `data` stays null, the reverse of the screen that loads its
  // stores by id.
  return (
    <StoreDetailView
      state={state}
      context={context}
      stripShare={0.4}
      tabs={[<Store_Summary data={null} tab={0} row={state.row} labels={state.labels} />, <StoreDescription data={null} row={state.row} />]}
    />
  );
}
