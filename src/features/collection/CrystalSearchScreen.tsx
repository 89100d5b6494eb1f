// The saved-crystal search page: a field searching the list's rows on every change, the chip of
// the last search and the matching crystals as cards.
import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useKeepsSizeForKeyboard } from '../../kit/keyboardSize';
import { useScreenState } from '../../kit/ScreenState';
import { EmptyDataScreen } from '../../kit/smallViews';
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
  const hint = labelText(l, 'Search');
  const keepSize = useKeepsSizeForKeyboard<HTMLDivElement>();

  return (
    <div ref={keepSize} className={`crystal-search${context.isDark ? ' crystal-search-dark' : ''}`}>
      {HelperWidget.appBar(hint, context, <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <label className="crystal-search-field">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="text"
          value={state.searchText}
          placeholder={hint}
          aria-label={hint || 'Search'}
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => state.textChanged(e.target.value)}
        />
      </label>
      {state.recentSearch !== '' && (
        <>
          <h2 className="crystal-search-title">{labelText(l, 'Recent Search').toUpperCase()}</h2>
          <div className="crystal-search-chip" style={{ width: HelperWidget.fullWidthScreen(context) / 3.8 }}>
            <span>{state.recentSearch}</span>
            <button type="button" aria-label="clear search" onClick={() => state.clearRecentSearch()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        </>
      )}
      {results && results.length > 0 && (
        <h2 className="crystal-search-title">{`${labelText(l, 'Search Results').toUpperCase()} (${results.length})`}</h2>
      )}
      {!results || results.length === 0 ? (
        <EmptyDataScreen />
      ) : (
        <div className="crystal-search-results">
          <WindowedList
            items={results}
            estimatedHeight={CARD_HEIGHT}
            renderItem={(row, i) => (
              <div className="crystal-search-entry" onClick={() => state.openResult(i)}>
                <CrystalCard key={rowKey(row)} rows={results} index={i} labels={l} />
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}
