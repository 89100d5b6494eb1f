// One library tab: the bar (search, sort, filter) over its cards.
import { useLayoutEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { funnelOutline, searchOutline, swapVerticalOutline } from 'ionicons/icons';
import { colors, fixedColors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { EmptyDataScreen } from '../../kit/smallViews';
import { ListEnd } from '../../kit/ListEnd';
import { WindowedList } from '../../kit/WindowedList';
import { cardFacts } from './cardFacts';
import { LibraryCard } from './LibraryCard';
import { LibraryLookScreenState } from './LibraryLookScreenState';
import './library.css';

/** A card with its gap, before the drawn cards are measured. */
export const CARD_HEIGHT = 112;

export default function LibraryLookScreen({ index, labels }: PageArgs['LibraryLookScreen']) {
  const context = useUiContext();
  const state = useScreenState(() => new LibraryLookScreenState(context, labels ?? null, index));
  return (
    <div className="library-tab" data-testid="LibraryLookScreen" data-tab={index}>
      <SearchBar state={state} />
      {state.shownList.length > 0 ? <CardList state={state} /> : <EmptyDataScreen />}
    </div>
  );
}

function SearchBar({ state }: { state: LibraryLookScreenState }) {
  const { isDark } = state.context;
  const l = state.labels;
  const box = (name: string, label: string | null | undefined, icon: string, selected: boolean, onTap: () => void, grow: boolean) => (
    <button
      type="button"
      aria-label={label || name}
      aria-pressed={selected}
      onClick={onTap}
      className="library-bar-box"
      style={{
        flex: grow ? 1 : 'none',
        background: (isDark ? colors.searchBgColor : fixedColors.white).css,
        border: `0.6px solid ${isDark ? colors.searchBorderColor.css : 'rgba(0,0,0,0.12)'}`,
      }}
    >
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 20, color: (selected ? colors.primaryColor : colors.graylishColor).css }} />
      <span style={HelperWidget.textStyleColor(colors.graylishColor, 13)}>{(label ?? '').toUpperCase()}</span>
    </button>
  );
  return (
    <div className="library-bar">
      {box('Search', l?.serachTxt, searchOutline, state.isSearchSelected, () => void state.onSearch(), true)}
      {box('Sort', l?.sortTxt, swapVerticalOutline, state.isSortSelected, () => void state.onSort(), false)}
      {box('Filter', l?.filter_Txt, funnelOutline, state.isFilterSelected, () => void state.onFilter(), false)}
    </div>
  );
}

/** The cards; a sentinel at the end asks for the next page when it comes into view. */
function CardList({ state }: { state: LibraryLookScreenState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = state.shownList.length;
  const top = state.listTop;
  // a new list (a load, a sort, a filter result) shows from its top
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [top]);
  const { context, labels } = state;
  return (
    <div ref={scroller} className="library-list" data-testid="library-list" data-count={count}>
      <WindowedList
        items={state.shownList}
        estimatedHeight={CARD_HEIGHT}
        overscan={1}
        // a card stays drawn while its entry stays in the list
        keyOf={(entry, i) => entry.sId ?? 'at ' + i}
        renderItem={(entry, i) => (
          <LibraryCard
            entry={entry}
            context={context}
            facts={cardFacts(entry, labels, true)}
            menuTitles={state.menuTitles}
            notesIcon={[20, 20]}
            onPicture={() => state.openPicture(entry)}
            onFacts={() => void state.openDetails(i)}
            onMenu={(value) => void state.onMenu(i, value)}
            onHeart={() => void state.onHeart(entry)}
            onNotes={() => void state.onNotes(i)}
          />
        )}
      />
      <ListEnd more={state.hasMore} shown={count} onReached={() => state.showNextPage()} />
    </div>
  );
}
