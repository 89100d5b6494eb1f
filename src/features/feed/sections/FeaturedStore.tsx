// The featured store: its picture, its description and "Visit", which opens the store.
import { CustomButton } from '../../../kit/buttons';
import { colors } from '../../../kit/colors';
import type { HomeData } from '../../../data/records/feed';
import type { HomeFragmentState } from '../HomeFragmentState';
import { feedPicture } from '../feedRules';
import { CardOpen, CloseMark, FeedPicture, type PictureSizes } from './feedParts';

/**
 * Builds one card from the group's first item and that item's first store. A tap on the card runs
 * the item's prompt, while the close mark and the visit button keep their taps to themselves and
 * call the state directly.
 */
type S = HomeFragmentState;

const STORE_PICTURE: PictureSizes = { network: { width: 110, height: 110 }, file: { width: 110, height: 110 }, asset: { width: 110, height: 110 } };

export function FeaturedStore({ group, state }: { group: HomeData; state: S }) {
  const items = state.items(group);
  // One item with a non-empty store list is enough to show the section. The test also fails for an
  // empty list, so items[0] below is there whenever the code gets that far.
  if (!items.some((i) => (i.store?.length ?? 0) > 0)) return null;
  const item = items[0];
  // May be undefined, since the test above accepts a store on any item and not just the first; the
  // reads below allow for it.
  const store = item.store?.[0];
  // The store's title only decides whether a title shows; the words are the item's. With no store
  // title the text is empty, and CardOpen is named by the item's title or else the group's name.
  const title = store?.title ? (item.title ?? '') : '';
  return (
    <section aria-label={group.groupName ?? ''}>
      <div className="feed-card feed-store" onClick={() => state.showPrompt(item.notificationSubTitle)}>
        <div className="feed-title-row">
          <CardOpen className="feed-store-title" text={title} fallback={item.title || group.groupName} />
          {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
        </div>
        <div className="feed-store-row">
          <div className="feed-store-picture">{feedPicture(store?.storeImage) ? <FeedPicture path={store!.storeImage} sizes={STORE_PICTURE} /> : <div className="feed-store-empty" />}</div>
          <div className="feed-store-text">
            {store?.description ? <p className="feed-text feed-lines-5">{store.description}</p> : null}
            {/* the button's tap is its own: the card's prompt does not run */}
            <div className="feed-visit" onClick={(e) => e.stopPropagation()}>
              <CustomButton label={state.label('Visit')} fontSize={12} width={90} height={45} firstColor={colors.primaryColor} secondColor={colors.primaryColor} onTap={() => void state.visitStore(store)} />
            </div>
          </div>
        </div>
      </div>
    </section>
  );
}
