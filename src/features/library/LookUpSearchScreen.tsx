// The library search page: the field, the recent-search chip and the result cards.
import type { ReactNode } from 'react';
import { closeCircleOutline, searchOutline } from 'ionicons/icons';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { SearchPage } from '../../kit/SearchPage';
import { WindowedList, useScrollsToTop } from '../../kit/WindowedList';
import { labelText } from '../../labels/HomeDynamicModel';
import { CARD_HEIGHT } from './LibraryLookScreen';
import { LookUpCart } from './LookUpCart';
import { LookUpSearchScreenState } from './LookUpSearchScreenState';
import './library.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const ICONS = { field: searchOutline, clear: closeCircleOutline };

/** The results' scroller, back at its top for each new search. */
function ResultList({ searches, count, children }: { searches: number; count: number; children: ReactNode }) {
  // The scroller is tied to the search counter and not to the results, so two searches that find
  // equally many entries still count as different ones.
  const scroller = useScrollsToTop(searches);
  return (
    <div ref={scroller} className="library-list" data-testid="search-results" data-count={count}>
      {children}
    </div>
  );
}

/**
 * Typing goes to the state through sortedListOnSearch, and the page is drawn from what the state
 * then holds: query, results, recent search and counter. The cards receive the full result array
 * with their index, because their menu and notes actions look entries up by position.
 */
export default function LookUpSearchScreen({ list, labels }: PageArgs['LookUpSearchScreen']) {
  const context = useUiContext();
  const state = useScreenState(() => new LookUpSearchScreenState(context, labels ?? null, list));
  const l = state.labels;
  // Null results are treated like an empty list, so the code below needs a single check.
  const results = state.results ?? [];
  // Decides both the count and the list: with nothing found each is null, and empty is null as
  // well, so no message is passed for that case.
  const found = results.length > 0;
  return (
    <SearchPage
      className="library-search"
      testId="LookUpSearchScreen"
      hint={labelText(l, 'Search')}
      query={state.query}
      onQuery={(text) => state.sortedListOnSearch(text)}
      icons={ICONS}
      spellCheck
      recent={state.recentSearch}
      recentTitle={labelText(l, 'Recent Search')}
      onClearRecent={() => state.clear()}
      chipStyle={{ width: HelperWidget.fullWidthScreen(context) / 3.4 }}
      resultsTitle={labelText(l, 'Search Results')}
      count={found ? results.length : null}
      resultsClassName="library-search-results"
      empty={null}
      results={
        found ? (
          <ResultList searches={state.searches} count={results.length}>
            <WindowedList
              items={results}
              estimatedHeight={CARD_HEIGHT}
              overscan={1}
              renderItem={(_, i) => <LookUpCart results={results} index={i} labels={state.labels} onOpen={() => void state.openResult(i)} />}
            />
          </ResultList>
        ) : null
      }
    />
  );
}
