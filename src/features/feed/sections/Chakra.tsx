// The chakra focus: one card, its title in up to five lines.
import type { HomeData } from '../../../data/records/feed';
import type { HomeFragmentState } from '../HomeFragmentState';
import { ArrowRow, ItemCard, SIDE_PICTURE, TitleRow } from './feedParts';

/**
 * Draws one card from the group's first item and passes over the rest. Taps on the card, its close
 * mark and its arrow row all end in the shared state.
 */
type S = HomeFragmentState;

export function Chakra({ group, state }: { group: HomeData; state: S }) {
  // An empty list gives undefined here, so the section disappears without a separate length check.
  const item = state.items(group)[0];
  if (!item) return null;
  return (
    <section aria-label={group.groupName ?? ''}>
      <ItemCard item={item} state={state} className="feed-chakra">
        <TitleRow item={item} state={state} className="feed-title feed-chakra-title feed-lines-5" sizes={SIDE_PICTURE} />
        <p className="feed-text feed-lines-4">{item.description}</p>
        <ArrowRow link={item.link} state={state} />
      </ItemCard>
    </section>
  );
}
