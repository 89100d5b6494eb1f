// Care tips: up to six cards across, each in the palette's colour by its place.
import { DummyData } from '../../../kit/colors';
import type { HomeData } from '../../../data/records/feed';
import type { HomeFragmentState } from '../HomeFragmentState';
import { ArrowRow, Heading, ItemCard, TitleRow, type PictureSizes } from './feedParts';

/**
 * Lays the first items of a group out as a row of coloured cards, the colour taken from the card's
 * position and the theme and not from the item.
 */
type S = HomeFragmentState;

/**
 * A file picture has neither width nor height here, which makes FeedPicture draw it with the 'own'
 * fit; the other two kinds get a 25 by 25 box.
 */
const TIP_PICTURE: PictureSizes = { network: { width: 25, height: 25 }, file: {}, asset: { width: 25, height: 25 } };

export function Tips({ group, state, isDark }: { group: HomeData; state: S; isDark: boolean }) {
  const items = state.items(group).slice(0, 6);
  if (items.length === 0) return null;
  // Colours repeat by i % palette.length, so with four colours the fifth tip takes the first
  // again. The palette must hold at least one colour, or the lookup of .css would throw.
  const palette = isDark ? DummyData.tipColors : DummyData.tipColorss;
  return (
    <section aria-label={group.groupName ?? ''}>
      <Heading text={group.groupName ?? ''} />
      <div className="feed-row" style={{ height: 180 }}>
        {items.map((item, i) => (
          <ItemCard key={item.sId ?? i} item={item} state={state} className="feed-tip" style={{ backgroundColor: palette[i % palette.length].css }}>
            <TitleRow item={item} state={state} className="feed-title feed-one-line" sizes={TIP_PICTURE} />
            <p className="feed-text feed-lines-5">{item.description}</p>
            <ArrowRow link={item.link} state={state} />
          </ItemCard>
        ))}
      </div>
    </section>
  );
}
