// The astrological guide: three cards, the rest behind "View More".
import type { HomeData } from '../../../data/records/feed';
import type { HomeFragmentState } from '../HomeFragmentState';
import { ArrowRow, Heading, ItemCard, SIDE_PICTURE, TitleRow } from './feedParts';

/**
 * Draws a group's items as stacked cards and cuts a long list to its first three while
 * state.astroCollapsed is set. The flag lives in the shared state, and the button flips it through
 * state.toggleAstro.
 */
type S = HomeFragmentState;

export function Astro({ group, state }: { group: HomeData; state: S }) {
  // The full list is kept beside the cut one because the button depends on its length: with five
  // items, three show when collapsed and five when expanded, and the button stays in both cases.
  const all = state.items(group);
  if (all.length === 0) return null;
  const items = state.astroCollapsed ? all.slice(0, 3) : all;
  return (
    <section aria-label={(group.groupName ?? '').toUpperCase()}>
      <Heading text={(group.groupName ?? '').toUpperCase()} />
      {items.map((item, i) => (
        <ItemCard key={item.sId ?? i} item={item} state={state} className="feed-astro">
          <TitleRow item={item} state={state} className="feed-title feed-one-line" sizes={SIDE_PICTURE} />
          <p className="feed-text feed-lines-2">{item.description}</p>
          <ArrowRow link={item.link} state={state} />
        </ItemCard>
      ))}
      {all.length > 3 && (
        <button type="button" className="feed-more" onClick={() => state.toggleAstro()}>
          {state.astroCollapsed ? state.label('View More') : state.label('View Less')}
        </button>
      )}
    </section>
  );
}
