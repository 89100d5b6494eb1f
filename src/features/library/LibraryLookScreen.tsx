// One library tab: the bar (search, sort, filter) over its cards.
import { memo } from 'react';
import type { UiContext } from '../../kit/context';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { ListBar } from '../../kit/ListBar';
import { EmptyDataScreen } from '../../kit/smallViews';
import { ListEnd } from '../../kit/ListEnd';
import { WindowedList, useScrollsToTop } from '../../kit/WindowedList';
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
      <ListBar host={state} className="library-bar" />
      {state.shownList.length > 0 ? <CardList state={state} context={context} drawn={state.cardsDrawn} /> : <EmptyDataScreen />}
    </div>
  );
}

/**
 * The cards; a sentinel at the end asks for the next page when it comes into view. Drawn again
 * when the state's cards or the context move, not when only the bar's highlight does.
 */
const CardList = memo(function CardList({ state }: { state: LibraryLookScreenState; context: UiContext; drawn: number }) {
  // a new list (a load, a sort, a filter result) shows from its top
  const top = state.listTop;
  const scroller = useScrollsToTop(top);
  const count = state.shownList.length;
  const { context, labels } = state;
  return (
    <div ref={scroller} className="library-list" data-testid="library-list" data-count={count}>
      <WindowedList
        items={state.shownList}
        // a sort reorders the same list: it draws afresh from the top too
        listKey={top}
        estimatedHeight={CARD_HEIGHT}
        overscan={1}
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
});
