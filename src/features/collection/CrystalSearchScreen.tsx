// The saved-crystal search page: a field searching the list's rows on every change, the chip of
// the last search and the matching crystals as cards.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { SearchPage } from '../../kit/SearchPage';
import { WindowedList } from '../../kit/WindowedList';
import { CrystalCard } from './CrystalCard';
import { CrystalSearchScreenState } from './CrystalSearchScreenState';
import './CrystalSearch.css';

export interface CrystalSearchScreenArgs {
  rows: CrystalTable[];
  labels: HomeDynamicModel | null | undefined;
}

// each card's state belongs to its row object: a new search never hands one row's heart to another
// (the list keeps its places; the card in a place is made anew for another row)
const rowKeys = new WeakMap<CrystalTable, number>();
let nextKey = 0;
function rowKey(row: CrystalTable): number {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = nextKey++));
  return key;
}

/** A result card with the gap below it. */
const CARD_HEIGHT = 150;

export default function CrystalSearchScreen({ rows, labels }: CrystalSearchScreenArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new CrystalSearchScreenState(context, labels ?? null, rows));
  const l = state.labels;
  const results = state.searchResults;
  const found = results && results.length > 0 ? results : null;
  const hint = labelText(l, 'Search');

  return (
    <SearchPage
      className="crystal-search"
      hint={hint}
      query={state.searchText}
      onQuery={(text) => state.textChanged(text)}
      recent={state.recentSearch}
      recentTitle={labelText(l, 'Recent Search')}
      onClearRecent={() => state.clearRecentSearch()}
      chipStyle={{ width: HelperWidget.fullWidthScreen(context) / 3.8 }}
      resultsTitle={labelText(l, 'Search Results')}
      count={found ? found.length : null}
      resultsClassName="crystal-search-results"
      results={
        found && (
          <WindowedList
            items={found}
            estimatedHeight={CARD_HEIGHT}
            renderItem={(row, i) => (
              <div className="crystal-search-entry" onClick={() => state.openResult(i)}>
                <CrystalCard key={rowKey(row)} rows={found} index={i} labels={l} />
              </div>
            )}
          />
        )
      }
    />
  );
}
