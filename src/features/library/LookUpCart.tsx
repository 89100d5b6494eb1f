// One result card of the library search.
import { useLayoutEffect, useRef } from 'react';
import type { LookUpDataModel } from '../../data/records/library';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { cardFacts } from './cardFacts';
import { LibraryCard } from './LibraryCard';
import { LookUpCartState } from './LookUpCartState';

/**
 * Takes the whole result list and a position, not just one entry: the menu and the notes button
 * look the entry up again in state.results by index, while the picture and the heart act on the
 * entry drawn here.
 */
export function LookUpCart({ results, index, labels, onOpen }: { results: LookUpDataModel[]; index: number; labels: HomeDynamicModel | null; onOpen: () => void }) {
  const context = useUiContext();
  const state = useScreenState(() => new LookUpCartState(context, labels, results));
  // the taps read the latest results; set after the render, which may be thrown away
  useLayoutEffect(() => {
    state.results = results;
  }, [state, results]);
  const card = useRef<HTMLDivElement>(null);
  const entry = results[index];
  // An index past the end of the results draws nothing. This return has to stay below the hooks,
  // which React needs called in the same order on each render.
  if (!entry) return null;
  // Measured when a menu entry is chosen, since scrolling moves the card; without a mounted div
  // the box is all zeros.
  const anchor = () => {
    const r = card.current?.getBoundingClientRect();
    return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : { left: 0, top: 0, width: 0, height: 0 };
  };
  return (
    <div ref={card}>
      <LibraryCard
        entry={entry}
        context={context}
        facts={cardFacts(entry, labels, false)}
        menuTitles={state.menuTitles}
        notesIcon={[22, 18]}
        onPicture={() => state.openPicture(entry)}
        onFacts={onOpen}
        onMenu={(value) => void state.onMenu(index, value, anchor())}
        onHeart={() => void state.onHeart(entry)}
        onNotes={() => void state.onNotes(index)}
      />
    </div>
  );
}
