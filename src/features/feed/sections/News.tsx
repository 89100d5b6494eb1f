// News: picture cards across with the title over the picture's foot and one line under it.
import type { HomeData } from '../../../data/records/feed';
import type { HomeFragmentState } from '../HomeFragmentState';
import { CardOpen, CloseMark, FeedPicture, Heading, ItemCard, type PictureSizes } from './feedParts';

/**
 * Lays a group's items out as a row of cards, with title and close mark in the same box as the
 * picture. ItemCard takes the tap on a card and hands the item's subtitle and link to the state,
 * while the close mark stops its own tap and closes just that item.
 */
type S = HomeFragmentState;

/**
 * FeedPicture picks one of these boxes by the picture's source kind. The asset box has no width,
 * so such a picture is fitted to its height of 160 instead of covering a fixed box.
 */
const NEWS_PICTURE: PictureSizes = { network: { width: 160, height: 150 }, file: { width: 150, height: 160 }, asset: { height: 160 } };

export function News({ group, state }: { group: HomeData; state: S }) {
  const items = state.items(group);
  if (items.length === 0) return null;
  return (
    <section aria-label={(group.groupName ?? '').toUpperCase()}>
      <Heading text={(group.groupName ?? '').toUpperCase()} />
      <div className="feed-row" style={{ height: 180 }}>
        {items.map((item, i) => (
          <ItemCard key={item.sId ?? i} item={item} state={state} className="feed-news">
            <div className="feed-news-box">
              <div className="feed-news-picture">
                <FeedPicture path={item.image} sizes={NEWS_PICTURE} />
              </div>
              <CardOpen className="feed-news-title" text={item.title} fallback={item.description} />
              {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
            </div>
            <p className="feed-news-description">{item.description}</p>
          </ItemCard>
        ))}
      </div>
    </section>
  );
}
