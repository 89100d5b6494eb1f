// The crystal of the month: the first item's crystal, its dialog on a tap.
import type { Data, HomeData } from '../../../data/records/feed';
import type { HomeFragmentState } from '../HomeFragmentState';
import { safeLink } from '../feedRules';
import { CardOpen, CloseMark, FeedPicture, Heading, type PictureSizes } from './feedParts';

type S = HomeFragmentState;

const MONTH_PICTURE: PictureSizes = { network: { width: 120, height: 90 }, file: { width: 120, height: 90 }, asset: { height: 90 } };

/** The crystal of the month's close area: the mark closes the item, the 5-wide ring round it the crystal. */
export function MonthClose({ item, state }: { item: Data; state: S }) {
  const crystalName = item.crystal?.[0]?.crystalName ?? '';
  return (
    <span className="feed-month-close">
      <button type="button" className="feed-month-ring" aria-label={`close crystal ${crystalName}`} onClick={(e) => (e.stopPropagation(), state.closeMonthCrystal(item))} />
      <CloseMark name={item.title ?? ''} size={14} onClose={() => state.closeItem(item.sId)} />
    </span>
  );
}

export function MonthCrystal({ group, state }: { group: HomeData; state: S }) {
  const items = state.items(group);
  // shown while any item has a crystal; the card is the first item's
  if (!items.some((i) => (i.crystal?.length ?? 0) > 0)) return null;
  const item = items[0];
  const crystal = item.crystal?.[0];
  const link = safeLink(item.link);
  // a shipped picture shows only beside the crystal's picture list
  const picturePath = crystal && (crystal.crystalImg != null || !crystal.polishedImage?.startsWith('ass')) ? crystal.polishedImage : null;
  return (
    <section aria-label={group.groupName ?? ''}>
      <Heading text={group.groupName ?? ''} />
      <div
        className="feed-card feed-month"
        onClick={() => {
          state.showPrompt(item.notificationSubTitle);
          if (crystal) void state.showMonthDialog(crystal);
        }}
      >
        <FeedPicture path={picturePath} sizes={MONTH_PICTURE} />
        <div className="feed-month-text">
          <div className="feed-title-row">
            <CardOpen className="feed-month-name" text={crystal?.crystalImg?.length ? crystal.crystalName : null} fallback={crystal?.crystalName ?? item.title} />
            {item.canClose && <MonthClose item={item} state={state} />}
          </div>
          {crystal?.description ? <p className={`feed-text feed-month-description ${link ? 'feed-lines-2' : 'feed-lines-6'}`}>{crystal.description}</p> : null}
          {link && (
            <div className="feed-month-arrow">
              <button type="button" className="feed-arrow" aria-label="open link" onClick={(e) => (e.stopPropagation(), state.openLink(link))}>
                <img src="assets/icons/arrow_right.png" alt="" width={12} height={12} />
              </button>
            </div>
          )}
        </div>
      </div>
    </section>
  );
}
