// The library search page: the field, the recent-search chip and the result cards.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close, closeCircleOutline, searchOutline } from 'ionicons/icons';
import { colors, fixedColors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useKeepsSizeForKeyboard } from '../../kit/keyboardSize';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { WindowedList, useScrollsToTop } from '../../kit/WindowedList';
import { labelText } from '../../labels/HomeDynamicModel';
import { CARD_HEIGHT } from './LibraryLookScreen';
import { LookUpCart } from './LookUpCart';
import { LookUpSearchScreenState } from './LookUpSearchScreenState';
import './library.css';

/** The results' scroller, back at its top for each new search. */
function ResultList({ searches, count, children }: { searches: number; count: number; children: ReactNode }) {
  const scroller = useScrollsToTop(searches);
  return (
    <div ref={scroller} className="library-list" data-testid="search-results" data-count={count}>
      {children}
    </div>
  );
}

export default function LookUpSearchScreen({ list, labels }: PageArgs['LookUpSearchScreen']) {
  const context = useUiContext();
  const state = useScreenState(() => new LookUpSearchScreenState(context, labels ?? null, list));
  const l = state.labels;
  const results = state.results ?? [];
  const title = (text: string) => <div style={{ ...HelperWidget.textStyleBold(15), padding: '12px 15px 6px' }}>{text}</div>;
  const border = context.isDark ? colors.searchBorderColor.css : 'rgba(0,0,0,0.2)';
  const fg = (context.isDark ? fixedColors.white : fixedColors.black).css;
  const keepSize = useKeepsSizeForKeyboard<HTMLDivElement>();
  return (
    <div ref={keepSize} data-testid="LookUpSearchScreen" className="library-search" style={{ background: (context.isDark ? fixedColors.black : fixedColors.white).css }}>
      {HelperWidget.appBar(labelText(l, 'Search'), context, <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <div className="library-search-bar" style={{ border: `1px solid ${border}` }}>
        <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 20, color: colors.graylishColor.css }} />
        <input
          type="text"
          value={state.query}
          placeholder={labelText(l, 'Search')}
          aria-label={labelText(l, 'Search') || 'Search'}
          autoCorrect="on"
          spellCheck
          onChange={(e) => state.sortedListOnSearch(e.target.value)}
          style={{ ...HelperWidget.textStyle(15), color: fg }}
        />
      </div>
      {state.recentSearch !== '' && (
        <>
          {title(labelText(l, 'Recent Search').toUpperCase())}
          <div className="library-search-chip" style={{ width: HelperWidget.fullWidthScreen(context) / 3.4, border: `1px solid ${border}` }}>
            <span data-testid="recent-search" style={{ ...HelperWidget.textStyle(13), color: fg, flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {state.recentSearch}
            </span>
            <button type="button" aria-label="clear search" className="library-icon-button kit-hit" onClick={() => state.clear()}>
              <IonIcon icon={closeCircleOutline} aria-hidden="true" style={{ fontSize: 18, color: colors.graylishColor.css }} />
            </button>
          </div>
        </>
      )}
      {results.length > 0 && (
        <>
          <div data-testid="results-title">{title(`${labelText(l, 'Search Results').toUpperCase()} (${results.length})`)}</div>
          <ResultList searches={state.searches} count={results.length}>
            <WindowedList
              items={results}
              estimatedHeight={CARD_HEIGHT}
              overscan={1}
              renderItem={(_, i) => <LookUpCart results={results} index={i} labels={state.labels} onOpen={() => void state.openResult(i)} />}
            />
          </ResultList>
        </>
      )}
    </div>
  );
}
