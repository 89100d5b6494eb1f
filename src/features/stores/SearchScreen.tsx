// The store search page: the query field, the chip of the query and the matching stores.
import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useKeepsSizeForKeyboard } from '../../kit/keyboardSize';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { MapsSheet } from './MapsSheet';
import { SearchScreenState } from './SearchScreenState';
import { StoreCardList } from './StoreCard';
import './stores.css';
import './SearchScreen.css';

export default function SearchScreen({ stores, labels, tabIndex }: PageArgs['SearchScreen']) {
  const context = useUiContext();
  const state = useScreenState(() => new SearchScreenState(context, labels ?? null, stores, tabIndex));
  const l = state.labels;
  const hint = labelText(l, 'Search');
  const keepSize = useKeepsSizeForKeyboard<HTMLDivElement>();
  return (
    <div ref={keepSize} className={`store-page store-search${context.isDark ? ' store-dark' : ''}`} data-testid="store-search">
      {HelperWidget.appBar(hint, context, <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <label className="store-search-field">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="text"
          value={state.query}
          placeholder={hint}
          aria-label={hint || 'Search'}
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => state.setSearchList(e.target.value)}
        />
      </label>
      {state.query !== '' && (
        <>
          <h2 className="store-search-title">{labelText(l, 'Recent Search').toUpperCase()}</h2>
          <div className="store-search-chip">
            <span>{state.query}</span>
            <button type="button" aria-label="clear search" className="kit-hit" onClick={() => state.clear()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
          <h2 className="store-search-title" data-testid="search-count">{`${labelText(l, 'Search Results').toUpperCase()} (${state.results.length})`}</h2>
        </>
      )}
      <div className="store-list" data-shown={state.results.length}>
        <StoreCardList
          stores={state.results}
          tab={state.tabIndex}
          context={context}
          labels={l}
          rankingOnEveryTab
          onOpen={(i) => state.openResult(i)}
          onDirections={(address, i) => void state.openMapsSheet(address, i)}
        />
      </div>
      <MapsSheet />
    </div>
  );
}
