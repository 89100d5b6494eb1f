// The pieces every feed card is built from: pictures by their source, close marks, arrow rows,
// headings, and the card frame whose tap runs the item's own action.
import type { CSSProperties, ReactNode } from 'react';
import { Picture } from '../../../kit/Picture';
import type { Data } from '../../../data/records/feed';
import type { HomeFragmentState } from '../HomeFragmentState';
import { feedPicture, safeLink } from '../feedRules';

type S = HomeFragmentState;

/** A picture's box by where it comes from: an asset given only a height keeps its proportions. */
interface Size {
  width?: number;
  height?: number;
}
export interface PictureSizes {
  network: Size;
  file: Size;
  asset: Size;
}

export function FeedPicture({ path, sizes, fit = 'cover' }: { path: string | null; sizes: PictureSizes; fit?: 'cover' | 'fill' }) {
  const source = feedPicture(path);
  if (!source) return null;
  const { width, height } = sizes[source.kind];
  const own = width == null && height == null;
  return <Picture src={source.src} source={source.kind} width={width} height={height} fit={own ? 'own' : width == null ? 'fitHeight' : fit} />;
}

export function CloseMark({ onClose, name, size = 15 }: { onClose: () => void; name: string; size?: number }) {
  return (
    <button type="button" className="feed-close" aria-label={`close ${name}`} onClick={(e) => (e.stopPropagation(), onClose())}>
      <img src="assets/icons/close_blue.png" alt="" width={size} height={size} />
    </button>
  );
}

/** The card's last row: the whole width opens the link, the arrow at its right end. */
export function ArrowRow({ link, state }: { link: string | null; state: S }) {
  if (!safeLink(link)) return null;
  return (
    <button type="button" className="feed-arrow-row" aria-label="open link" onClick={(e) => (e.stopPropagation(), state.openLink(link))}>
      <img src="assets/icons/arrow_right.png" alt="" width={12} height={12} />
    </button>
  );
}

export function Heading({ text }: { text: string }) {
  return <h2 className="feed-heading">{text}</h2>;
}

/**
 * A card's named control, its title: it has no action of its own, its click (a tap, Enter or
 * Space) goes up to the card's, which also takes taps on the rest of the card. A title with no
 * text is named by `fallback`.
 */
export function CardOpen({ className, text, fallback }: { className: string; text: string | null | undefined; fallback?: string | null }) {
  return (
    <strong
      role="button"
      tabIndex={0}
      className={className}
      aria-label={text ? undefined : fallback || undefined}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        e.currentTarget.click();
      }}
    >
      {text}
    </strong>
  );
}

/** A card whose tap anywhere runs its item's action; its title is the control that names it. */
export function ItemCard({ item, state, className, style, children }: { item: Data; state: S; className: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div className={`feed-card ${className}`} style={style} onClick={() => state.tapCard(item.notificationSubTitle, item.link)}>
      {children}
    </div>
  );
}

/** A card's top row: the title taking the free width, then the picture and the close mark. */
export function TitleRow({ item, state, className, sizes, fit }: { item: Data; state: S; className: string; sizes: PictureSizes; fit?: 'cover' | 'fill' }) {
  return (
    <div className="feed-title-row">
      <CardOpen className={className} text={item.title} fallback={item.description} />
      <FeedPicture path={item.image} sizes={sizes} fit={fit} />
      {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
    </div>
  );
}


export const SIDE_PICTURE: PictureSizes = { network: { width: 35, height: 38 }, file: { width: 38, height: 35 }, asset: { height: 35 } };
