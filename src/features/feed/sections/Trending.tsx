// The trending posts: a carousel of post cards under the collective's heading row.
import { useState } from 'react';
import { Icon } from '../../../kit/Icon';
import { addCircle } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { colors } from '../../../kit/colors';
import { timeAgoSinceDate } from '../../../kit/dates';
import { imagePath } from '../../../kit/imagePath';
import { Picture } from '../../../kit/Picture';
import { getWidget, MenuPanel, useMenuPlace } from '../../../kit/popupMenu';
import type { HomeFragmentState } from '../HomeFragmentState';
import type { TrendingPost } from '../feedAssembly';
import { feedPicture, postPictureWidth } from '../feedRules';
import { CardOpen, Heading } from './feedParts';

/**
 * Shows the posts held in state.posts as a swipeable carousel with a row of dots. Trending keeps
 * the current slide's index and mounts a PostCard only for that slide and its neighbours; each
 * card draws its author through Avatar. Likes, shares, menu choices and opening the collective all
 * go to state.posts, so the index and the menu's place are the only state kept here.
 */
type S = HomeFragmentState;

/**
 * Picks a picture path in steps and draws it as a circle, the corner radius of 22.5 being half the
 * 45 side. When no usable path is left, an empty placeholder takes its place.
 */
export function Avatar({ post, state }: { post: TrendingPost; state: S }) {
  let path: string | null = 'assets/homeimages/userdummy.jpg';
  // The strict comparison matters: a null or undefined flag keeps the dummy picture, and only an
  // explicit false looks at the post's own.
  if (post.isProfileImg === false) {
    // A path counts as the post's own only if it starts with 'up' or '/'. Anything else, a missing
    // one included, falls back to the path stored under the 'collective image' label.
    const own = post.profileImg && (post.profileImg.startsWith('up') || post.profileImg.startsWith('/')) ? post.profileImg : state.label('collective image');
    path = imagePath(own) ? own : null;
  }
  const source = imagePath(path);
  return source ? <Picture src={source.src} source={source.kind} width={45} height={45} fit="cover" corners={22.5} /> : <div className="feed-avatar-empty" />;
}

/**
 * A tap on the author or picture area opens the collective. The action row and the text lie
 * outside that area, so their taps don't reach its handler and need no stopPropagation.
 */
export function PostCard({ post, state, screenWidth }: { post: TrendingPost; state: S; screenWidth: number }) {
  const menu = useMenuPlace();
  const titles = state.posts.postMenuTitles;
  // Titles and icons are paired by index, so both lists must keep the same order and length. The
  // index is also the first argument to getWidget, and the chosen value goes to postMenu together
  // with the post.
  const items = titles.map((t, i) => getWidget(i, t, state.posts.postMenuIcons[i], 17, 17));
  const picture = feedPicture(post.postImg);
  // A network picture's width comes from the post's width and the screen's; other kinds take half
  // the screen, so 195 on a screen 390 wide. The '100%' belongs to a post without a picture, where
  // the placeholder is drawn and this value goes unused.
  const width = picture ? (picture.kind === 'network' ? postPictureWidth(post.width, screenWidth) : screenWidth / 2) : '100%';
  return (
    <article className="feed-post" aria-label={post.displayName || state.label('User') || 'User'}>
      <div className="feed-post-top" onClick={() => state.posts.openCollective(false)}>
        <div className="feed-post-author">
          <Avatar post={post} state={state} />
          <CardOpen className="feed-post-name" text={post.displayName || state.label('User')} fallback="User" />
          <span aria-hidden="true">•</span>
          <span className="feed-post-time">{timeAgoSinceDate(post.createdAt)}</span>
        </div>
        <div className="feed-post-picture" style={{ height: 180 }}>
          {picture ? <Picture src={picture.src} source={picture.kind} width={typeof width === 'number' ? width : undefined} height={180} fit="cover" /> : <div style={{ width: '100%', height: 180 }} />}
        </div>
      </div>
      <div className="feed-post-actions">
        {/* only the heart takes the tap */}
        <span className="feed-post-like">
          <button type="button" aria-label={post.isLike ? 'unlike' : 'like'} aria-pressed={post.isLike} onClick={() => void state.posts.like(post)}>
            <img src={post.isLike ? 'assets/icons/heart.png' : 'assets/icons/heart_1.png'} alt="" width={22} height={20} />
          </button>
          <span data-testid="likes">{post.totalLikes}</span>
        </span>
        <button type="button" className="feed-post-share" onClick={() => void state.posts.sharePost(post)}>
          <img src="assets/icons/share.png" alt="" width={20} height={20} /> {state.label('Share')}
        </button>
        <button type="button" ref={menu.button} aria-label="post menu" className="feed-post-menu" onClick={() => menu.open()}>
          ⋮
        </button>
      </div>
      <p className="feed-text feed-lines-1">{post.text || 'No description'}</p>
      {menu.place && (
        <MenuPanel place={menu.place} items={items} onSelected={(v) => (menu.close(), void state.posts.postMenu(v, post))} onClose={menu.close} />
      )}
    </article>
  );
}

/**
 * A missing list hides the whole section, while an empty one still shows the heading row, so a
 * first post can be added from there.
 */
export function Trending({ state, screenWidth }: { state: S; screenWidth: number }) {
  const posts = state.posts.trending;
  const heading = state.label('Collective').toUpperCase();
  // Zero-based index of the active slide, set by Swiper's onSlideChange. At index 2 the slides 1,
  // 2 and 3 hold cards and the others stay empty, which keeps a long list light while a neighbour
  // is ready for the next swipe. The dots read the same index, and their label adds one.
  const [page, setPage] = useState(0);
  // This return has to stay below useState: React needs the same hooks in the same order on each
  // render, also when the list arrives later.
  if (!posts) return null;
  return (
    <section aria-label={heading}>
      <div className="feed-trending-head">
        <Heading text={heading} />
        <button type="button" className="feed-trending-add" onClick={() => state.posts.openCollective(true)}>
          <Icon icon={addCircle} />
          {heading ? state.label('Add').toUpperCase() : ''}
        </button>
        <button type="button" className="feed-trending-all" onClick={() => state.posts.openCollective(false)}>
          {state.label('View All')}
        </button>
      </div>
      {/* without posts the carousel takes no room; the heading row stays */}
      {posts.length > 0 && (
        <>
          <Swiper style={{ height: 320 }} slidesPerView={1} speed={300} onSlideChange={(s) => setPage(s.activeIndex)}>
            {posts.map((post, i) => (
              <SwiperSlide key={post.id ?? i}>{Math.abs(i - page) <= 1 ? <PostCard post={post} state={state} screenWidth={screenWidth} /> : null}</SwiperSlide>
            ))}
          </Swiper>
          <div className="feed-dots" aria-label={`post ${page + 1} of ${posts.length}`} role="img">
            {posts.map((p, i) => (
              <span key={p.id ?? i} className="feed-dot" style={{ backgroundColor: (i === page ? colors.primaryColor : colors.lightVoilet).css }} />
            ))}
          </div>
        </>
      )}
    </section>
  );
}
