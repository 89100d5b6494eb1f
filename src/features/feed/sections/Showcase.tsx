// The collector showcase: up to four wide cards across, the picture at the left.
import type { HomeData } from '../../../data/records/feed';
import type { HomeFragmentState } from '../HomeFragmentState';
import { ArrowRow, CardOpen, CloseMark, FeedPicture, Heading, ItemCard, type PictureSizes } from './feedParts';

/**
 * Lays the first items of a group out as a row of cards, each with a picture beside its title,
 * description and arrow row. A tap on the card goes through ItemCard to the state; the close mark
 * and the arrow stop the tap first, so closing an item does not also open it.
 */
type S = HomeFragmentState;

/**
 * The asset box gives a height alone, which makes FeedPicture fit the picture to 120 high and
 * leave its width free.
 */
const SHOWCASE_PICTURE: PictureSizes = { network: { width: 120, height: 110 }, file: { width: 110, height: 120 }, asset: { height: 120 } };

export function Showcase({ group, state }: { group: HomeData; state: S }) {
  // The cut comes before the empty check and works on any length: six items give four cards, two
  // give two, and none hides the section with its heading.
  const items = state.items(group).slice(0, 4);
  if (items.length === 0) return null;
  return (
    <section aria-label={(group.groupName ?? '').toUpperCase()}>
      <Heading text={(group.groupName ?? '').toUpperCase()} />
      <div className="feed-row" style={{ height: 120 }}>
        {items.map((item, i) => (
          <ItemCard key={item.sId ?? i} item={item} state={state} className="feed-showcase">
            <FeedPicture path={item.image} sizes={SHOWCASE_PICTURE} />
            <div className="feed-showcase-text">
              <div className="feed-title-row">
                <CardOpen className="feed-title feed-one-line" text={item.title} fallback={item.description} />
                {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
              </div>
              <p className="feed-text feed-lines-2">{item.description}</p>
              <ArrowRow link={item.link} state={state} />
            </div>
          </ItemCard>
        ))}
      </div>
    </section>
  );
}
