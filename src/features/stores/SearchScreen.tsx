// The store search page: the query field, the chip of the query and the matching stores.
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { SearchPage } from '../../kit/SearchPage';
import { labelText } from '../../labels/HomeDynamicModel';
import { MapsSheet } from './MapsSheet';
import { SearchScreenState } from './SearchScreenState';
import { StoreCardList } from './StoreCard';
import './stores.css';
import './SearchScreen.css';

/**
 * Typed text goes to `setSearchList`, which replaces the results and announces the change, and the
 * cards are drawn from those results. The index a card hands back is therefore a place in
 * `state.results`, not in the `stores` prop: the only match for a query is card 0 wherever it
 * stands in the full list.
 */
export default function SearchScreen({ stores, labels, tabIndex }: PageArgs['SearchScreen']) {
  const context = useUiContext();
  const state = useScreenState(() => new SearchScreenState(context, labels ?? null, stores, tabIndex));
  const l = state.labels;
  const hint = labelText(l, 'Search');
  // The count is null for an empty query and a number otherwise, so a search without matches gives
  // 0 rather than null. `MapsSheet` is rendered inside the page because the Directions entry needs
  // a sheet registered for this same context.
  return (
    <SearchPage
      className={`store-page store-search${context.isDark ? ' store-dark' : ''}`}
      testId="store-search"
      hint={hint}
      query={state.query}
      onQuery={(text) => state.setSearchList(text)}
      recent={state.query}
      recentTitle={labelText(l, 'Recent Search')}
      onClearRecent={() => state.clear()}
      resultsTitle={labelText(l, 'Search Results')}
      count={state.query !== '' ? state.results.length : null}
      resultsClassName="store-list"
      results={
        <StoreCardList
          stores={state.results}
          tab={state.tabIndex}
          context={context}
          labels={l}
          rankingOnEveryTab
          onOpen={(i) => state.openResult(i)}
          onDirections={(address, i) => void state.openMapsSheet(address, i)}
        />
      }
    >
      <MapsSheet />
    </SearchPage>
  );
}
