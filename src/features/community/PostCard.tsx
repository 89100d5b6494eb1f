// One post of the feed: author, age and menu, the picture, like and share, and the text.
import type { ReactElement } from 'react';
import type { UiContext } from '../../kit/context';
import { fixedColors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import type { ImageSource } from '../../kit/imagePath';
import { Picture } from '../../kit/Picture';
import { getWidget, MenuButton, MenuDots } from '../../kit/popupMenu';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { authorName, avatarSource, DEFAULT_SIZE, ERROR_ICON, hasLink, pictureBox, shownText, type PostView } from './postRules';
import './community.css';

/**
 * The gap on one side of the card. It is taken off the screen width twice to get the widest
 * picture: on a screen 360 wide, 360 - 2 * 20 = 320.
 */
const CARD_MARGIN = 20;
/** A card with its gap, until the drawn ones are measured. */
export const POST_HEIGHT = 320;

/**
 * The card keeps no state of its own. It draws what the post says and hands taps back through the
 * callbacks, so whoever owns the post must change it and redraw.
 */
export interface PostCardProps {
  post: PostView;
  context: UiContext;
  /**
   * When the share label comes out empty the button's visible text is blank, but its accessible
   * name falls back to "Share".
   */
  labels: HomeDynamicModel | null;
  /** The picture, or null for the error icon. */
  picture: ImageSource | null;
  /**
   * The titles decide how many menu entries there are. Icons are matched by index, so both lists
   * must keep the same order.
   */
  menuTitles: readonly string[];
  menuIcons: readonly string[];
  /**
   * Gets the index of the chosen title, so reordering menuTitles changes what a value means to the
   * receiver.
   */
  onMenu: (value: number) => void;
  onLike: () => void;
  onShare: () => void;
  /** The All tab's Read More toggle; absent: two lines with an ellipsis. */
  toggle?: { text: string; onTap: () => void };
}

/**
 * One element serves two cases: a post whose picture has no usable source, and a picture that
 * fails to load. A React element is only a description, so many cards can share it.
 */
const errorIcon = <img src={ERROR_ICON} alt="picture not loaded" width={24} height={24} />;

/**
 * The outer div is drawn even without a source, so the header row keeps the same children for each
 * post.
 */
function Avatar({ source }: { source: ImageSource | null }) {
  return (
    <div className="post-avatar">
      {source && <Picture src={source.src} source={source.kind} height={40} width={40} fit="cover" corners={5} />}
    </div>
  );
}

/**
 * Chooses between three drawings: the error icon for no source, a fixed square for a source that
 * is not on the network, and a box worked out from the post's own sizes for a network one. The
 * caller has already checked that the post names a picture, so null here means it cannot be shown.
 */
function PostPicture({ post, picture, maxWidth }: { post: PostView; picture: ImageSource | null; maxWidth: number }) {
  if (!picture) return <div className="post-picture">{errorIcon}</div>;
  // The post's height and width are not used for these kinds; both sides are DEFAULT_SIZE.
  if (picture.kind !== 'network') {
    return (
      <div className="post-picture">
        <Picture src={picture.src} source={picture.kind} height={DEFAULT_SIZE} width={DEFAULT_SIZE} fit="fill" fallback={errorIcon} />
      </div>
    );
  }
  // The sizes come with the post and may be missing or huge, so maxWidth goes in too; the box must
  // not grow wider than the card.
  const box = pictureBox(post.height, post.width, maxWidth);
  return (
    <div className="post-picture">
      <Picture src={picture.src} source="cached" height={box.height} width={box.width} fit="fill" fallback={errorIcon} />
    </div>
  );
}

/**
 * The index i does two jobs: it picks the icon and becomes the value that onMenu receives. The
 * entries are given as a function, so the list is built when the menu button asks for it.
 */
function PostMenu({ titles, icons, onMenu }: { titles: readonly string[]; icons: readonly string[]; onMenu: (value: number) => void }) {
  return (
    <MenuButton label="Post menu" className="post-menu-button" entries={() => titles.map((title, i) => getWidget(i, title, icons[i], 18, 18))} onSelected={onMenu}>
      <MenuDots size={24} color={fixedColors.toolkitGrey.css} />
    </MenuButton>
  );
}

/**
 * Two inputs steer the picture: post.postImg decides whether there is a box at all, and picture
 * decides what goes in it. The toggle steers the text: with it, shownText cuts or extends the text
 * by the toggle's label and the extra button appears only when hasLink(text) holds; without it,
 * the whole text goes into the paragraph with the short style.
 */
export function PostCard({ post, context, labels, picture, menuTitles, menuIcons, onMenu, onLike, onShare, toggle }: PostCardProps): ReactElement {
  const maxWidth = HelperWidget.fullWidthScreen(context) - CARD_MARGIN * 2;
  // A missing or null isLike counts as not liked, so aria-pressed gets a plain boolean. With
  // totalLikes missing as well, the button is named "Like 0".
  const liked = post.isLike === true;
  const name = authorName(post, labels);
  const text = post.text ?? '';
  return (
    <article className="post-card" aria-label={name} data-post={post.sId ?? undefined}>
      {HelperWidget.cardViewColored(
        <div className="post-card-body">
          <div className="post-head">
            <Avatar source={avatarSource(post, labels)} />
            <div className="post-who">
              <span className="post-name" style={HelperWidget.textStyleBold(15)}>
                {name}
              </span>
              <span className="post-age" style={HelperWidget.textStyle(12)}>
                <span aria-hidden="true" className="post-dot" />
                {HelperWidget.timeAgoSinceDate(post.createdAt)}
              </span>
            </div>
            <PostMenu titles={menuTitles} icons={menuIcons} onMenu={onMenu} />
          </div>
          {/* a post without a picture has no picture box; one that cannot be shown has the error icon */}
          {post.postImg ? <PostPicture post={post} picture={picture} maxWidth={maxWidth} /> : null}
          <div className="post-actions">
            <button type="button" className="post-like" aria-pressed={liked} aria-label={`${liked ? 'Unlike' : 'Like'} ${post.totalLikes ?? 0}`} onClick={onLike}>
              <img src={liked ? 'assets/icons/heart.png' : 'assets/icons/heart_1.png'} alt="" width={22} height={20} />
              <span style={HelperWidget.textStyle(14)}>{post.totalLikes ?? 0}</span>
            </button>
            <button type="button" className="post-share" aria-label={labelText(labels, 'Share') || 'Share'} onClick={onShare}>
              <img src="assets/icons/share.png" alt="" width={20} height={20} />
              <span style={HelperWidget.textStyle(14)}>{labelText(labels, 'Share')}</span>
            </button>
          </div>
          {toggle ? (
            <p className="post-text" style={HelperWidget.textStyle(15)}>
              {shownText(text, toggle.text)}
              {hasLink(text) && (
                <button type="button" className="post-more" style={HelperWidget.textStyleBold(15)} onClick={toggle.onTap}>
                  {toggle.text}
                </button>
              )}
            </p>
          ) : (
            <p className="post-text post-text-short" style={HelperWidget.textStyle(14)}>
              {text}
            </p>
          )}
        </div>,
        5,
        context,
      )}
    </article>
  );
}
