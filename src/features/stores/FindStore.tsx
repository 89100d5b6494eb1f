// One tab of the store finder: the Search, Sort and Filter bar, then the tab's stores as cards
// that grow by pages of ten at the end of the list.
import { Icon } from '../../kit/Icon';
import { funnelOutline, searchOutline, swapVerticalOutline } from 'ionicons/icons';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { ListEnd } from '../../kit/ListEnd';
import { EmptyDataScreen } from '../../kit/smallViews';
import { labelText } from '../../labels/HomeDynamicModel';
import { FindStoreState, type BarEntry } from './FindStoreState';
import { MapsSheet } from './MapsSheet';
import { StoreCardList } from './StoreCard';
import './stores.css';

/**
 * The index decides which kind of store this tab lists and goes on to the search and details pages
 * as the tab number. Until the first load ends only the bar shows, so an empty list is not
 * announced too early.
 */
export default function FindStore({ index, labels }: PageArgs['FindStore']) {
  const context = useUiContext();
  const state = useScreenState(() => new FindStoreState(context, labels ?? null, index));
  // topVersion as key makes React build a new StoreList after a load, sort or filter; the next
  // page leaves it alone, so the list being scrolled stays mounted.
  return (
    <div className={`store-tab${context.isDark ? ' store-dark' : ''}`}>
      <StoreBar state={state} />
      {state.ready && (state.shownList.length === 0 ? <EmptyDataScreen /> : <StoreList key={state.topVersion} state={state} />)}
      <MapsSheet />
    </div>
  );
}

function StoreBar({ state }: { state: FindStoreState }) {
  const l = state.labels;
  // The fallback only names the button for screen readers; with an empty label the visible text
  // stays empty beside the icon.
  const entry = (name: BarEntry, label: string | null | undefined, fallback: string, icon: string, onTap: () => void) => (
    <button type="button" className={`store-bar-entry store-bar-${name}`} aria-label={label || fallback} aria-pressed={state.selected === name} onClick={onTap}>
      <Icon icon={icon} />
      <span className="store-bar-text">{(label ?? '').toUpperCase()}</span>
    </button>
  );
  // The numbers are the codes returnValueOnFilterBack takes: 0 opens the filter page, 1 the sort
  // page.
  return (
    <div className="store-bar">
      {entry('search', labelText(l, 'Search'), 'Search', searchOutline, () => state.openSearch())}
      {entry('sort', labelText(l, 'Sort'), 'Sort', swapVerticalOutline, () => void state.returnValueOnFilterBack(1))}
      {entry('filter', labelText(l, 'Filter'), 'Filter', funnelOutline, () => void state.returnValueOnFilterBack(0))}
    </div>
  );
}

/** The cards; a sentinel at the very end asks for the next page when it comes into view. */
function StoreList({ state }: { state: FindStoreState }) {
  const count = state.shownList.length;
  // onOpen passes the card's position in shownList, which openStore resolves against the list
  // those cards came from. pagedView stays true after the last page; endReached then finds no
  // further entries and changes nothing.
  return (
    <div className="store-list" data-testid="store-list" data-shown={count}>
      <StoreCardList
        stores={state.shownList}
        tab={state.tabIndex}
        context={state.context}
        labels={state.labels}
        onOpen={(i) => state.openStore(i)}
        onDirections={(address) => void state.openMapsSheet(address)}
      />
      <ListEnd more={state.pagedView} shown={count} onReached={() => state.endReached()} />
    </div>
  );
}
