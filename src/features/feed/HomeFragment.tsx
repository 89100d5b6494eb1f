// The home feed page (tab 0): the cards, the sections in their order and the trending posts.
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { CustomButton } from '../../kit/buttons';
import { colors, DummyData } from '../../kit/colors';
import { timeAgoSinceDate } from '../../kit/dates';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import { Picture } from '../../kit/Picture';
import { getWidget, MenuPanel, useMenuPlace } from '../../kit/popupMenu';
import { useScreenState } from '../../kit/ScreenState';
import type { Data, HomeData } from '../../data/records/feed';
import type { PageArgs } from '../../kit/pages';
import { HomeFragmentState } from './HomeFragmentState';
import type { TrendingPost } from './feedAssembly';
import { feedPicture, guestHalfDivider, postPictureWidth, safeLink, type GuestHalf as GuestHalfKind } from './feedRules';
import { RefreshList } from '../../kit/RefreshList';
import './HomeFragment.css';

type S = HomeFragmentState;

/** A picture's box by where it comes from: an asset given only a height keeps its proportions. */
interface Size {
  width?: number;
  height?: number;
}
interface PictureSizes {
  network: Size;
  file: Size;
  asset: Size;
}

function FeedPicture({ path, sizes, fit = 'cover' }: { path: string | null; sizes: PictureSizes; fit?: 'cover' | 'fill' }) {
  const source = feedPicture(path);
  if (!source) return null;
  const { width, height } = sizes[source.kind];
  const own = width == null && height == null;
  return <Picture src={source.src} source={source.kind} width={width} height={height} fit={own ? 'own' : width == null ? 'fitHeight' : fit} />;
}

function CloseMark({ onClose, name, size = 15 }: { onClose: () => void; name: string; size?: number }) {
  return (
    <button type="button" className="feed-close" aria-label={`close ${name}`} onClick={(e) => (e.stopPropagation(), onClose())}>
      <img src="assets/icons/close_blue.png" alt="" width={size} height={size} />
    </button>
  );
}

/** The card's last row: the whole width opens the link, the arrow at its right end. */
function ArrowRow({ link, state }: { link: string | null; state: S }) {
  if (!safeLink(link)) return null;
  return (
    <button type="button" className="feed-arrow-row" aria-label="open link" onClick={(e) => (e.stopPropagation(), state.openLink(link))}>
      <img src="assets/icons/arrow_right.png" alt="" width={12} height={12} />
    </button>
  );
}

function Heading({ text }: { text: string }) {
  return <h2 className="feed-heading">{text}</h2>;
}

function ItemCard({ item, state, className, style, children }: { item: Data; state: S; className: string; style?: React.CSSProperties; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={item.title ?? ''}
      className={`feed-card ${className}`}
      style={style}
      onClick={() => state.tapCard(item.notificationSubTitle, item.link)}
      onKeyDown={(e) => e.key === 'Enter' && state.tapCard(item.notificationSubTitle, item.link)}
    >
      {children}
    </div>
  );
}

/** A card's top row: the title taking the free width, then the picture and the close mark. */
function TitleRow({ item, state, className, sizes, fit }: { item: Data; state: S; className: string; sizes: PictureSizes; fit?: 'cover' | 'fill' }) {
  return (
    <div className="feed-title-row">
      <strong className={className}>{item.title}</strong>
      <FeedPicture path={item.image} sizes={sizes} fit={fit} />
      {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
    </div>
  );
}

const TIP_PICTURE: PictureSizes = { network: { width: 25, height: 25 }, file: {}, asset: { width: 25, height: 25 } };
const SIDE_PICTURE: PictureSizes = { network: { width: 35, height: 38 }, file: { width: 38, height: 35 }, asset: { height: 35 } };
const SHOWCASE_PICTURE: PictureSizes = { network: { width: 120, height: 110 }, file: { width: 110, height: 120 }, asset: { height: 120 } };
const NEWS_PICTURE: PictureSizes = { network: { width: 160, height: 150 }, file: { width: 150, height: 160 }, asset: { height: 160 } };
const MONTH_PICTURE: PictureSizes = { network: { width: 120, height: 90 }, file: { width: 120, height: 90 }, asset: { height: 90 } };
const STORE_PICTURE: PictureSizes = { network: { width: 110, height: 110 }, file: { width: 110, height: 110 }, asset: { width: 110, height: 110 } };

function Tips({ group, state, isDark }: { group: HomeData; state: S; isDark: boolean }) {
  const items = state.items(group).slice(0, 6);
  if (items.length === 0) return null;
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

function Astro({ group, state }: { group: HomeData; state: S }) {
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

function Showcase({ group, state }: { group: HomeData; state: S }) {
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
                <strong className="feed-title feed-one-line">{item.title}</strong>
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

function News({ group, state }: { group: HomeData; state: S }) {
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
              <strong className="feed-news-title">{item.title}</strong>
              {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
            </div>
            <p className="feed-news-description">{item.description}</p>
          </ItemCard>
        ))}
      </div>
    </section>
  );
}

/** The crystal of the month's close area: the mark closes the item, the 5-wide ring round it the crystal. */
function MonthClose({ item, state }: { item: Data; state: S }) {
  const crystalName = item.crystal?.[0]?.crystalName ?? '';
  return (
    <span className="feed-month-close">
      <button type="button" className="feed-month-ring" aria-label={`close crystal ${crystalName}`} onClick={(e) => (e.stopPropagation(), state.closeMonthCrystal(item))} />
      <CloseMark name={item.title ?? ''} size={14} onClose={() => state.closeItem(item.sId)} />
    </span>
  );
}

function MonthCrystal({ group, state }: { group: HomeData; state: S }) {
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
        role="button"
        tabIndex={0}
        aria-label={crystal?.crystalName ?? item.title ?? ''}
        className="feed-card feed-month"
        onClick={() => {
          state.showPrompt(item.notificationSubTitle);
          if (crystal) void state.showMonthDialog(crystal);
        }}
      >
        <FeedPicture path={picturePath} sizes={MONTH_PICTURE} />
        <div className="feed-month-text">
          <div className="feed-title-row">
            <strong className="feed-month-name">{crystal?.crystalImg?.length ? crystal.crystalName : null}</strong>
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

function Chakra({ group, state }: { group: HomeData; state: S }) {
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

function FeaturedStore({ group, state }: { group: HomeData; state: S }) {
  const items = state.items(group);
  if (!items.some((i) => (i.store?.length ?? 0) > 0)) return null;
  const item = items[0];
  const store = item.store?.[0];
  const title = store?.title ? (item.title ?? '') : '';
  return (
    <section aria-label={group.groupName ?? ''}>
      <div role="button" tabIndex={0} aria-label={title} className="feed-card feed-store" onClick={() => state.showPrompt(item.notificationSubTitle)}>
        <div className="feed-title-row">
          <strong className="feed-store-title">{title}</strong>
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

function Avatar({ post, state }: { post: TrendingPost; state: S }) {
  let path: string | null = 'assets/homeimages/userdummy.jpg';
  if (post.isProfileImg === false) {
    const own = post.profileImg && (post.profileImg.startsWith('up') || post.profileImg.startsWith('/')) ? post.profileImg : state.label('collective image');
    path = imagePath(own) ? own : null;
  }
  const source = imagePath(path);
  return source ? <Picture src={source.src} source={source.kind} width={45} height={45} fit="cover" corners={22.5} /> : <div className="feed-avatar-empty" />;
}

function PostCard({ post, state, screenWidth }: { post: TrendingPost; state: S; screenWidth: number }) {
  const menu = useMenuPlace();
  const titles = state.initList();
  const items = titles.map((t, i) => getWidget(i, t, state.postMenuIcons[i], 17, 17));
  const picture = feedPicture(post.postImg);
  const width = picture ? (picture.kind === 'network' ? postPictureWidth(post.width, screenWidth) : screenWidth / 2) : '100%';
  return (
    <article className="feed-post" aria-label={post.displayName || state.label('User') || 'User'}>
      <div role="button" tabIndex={0} className="feed-post-top" aria-label="open collective" onClick={() => state.openCollective(false)}>
        <div className="feed-post-author">
          <Avatar post={post} state={state} />
          <span className="feed-post-name">{post.displayName || state.label('User')}</span>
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
          <button type="button" aria-label={post.isLike ? 'unlike' : 'like'} aria-pressed={post.isLike} onClick={() => void state.like(post)}>
            <img src={post.isLike ? 'assets/icons/heart.png' : 'assets/icons/heart_1.png'} alt="" width={22} height={20} />
          </button>
          <span data-testid="likes">{post.totalLikes}</span>
        </span>
        <button type="button" className="feed-post-share" onClick={() => void state.sharePost(post)}>
          <img src="assets/icons/share.png" alt="" width={20} height={20} /> {state.label('Share')}
        </button>
        <button type="button" ref={menu.button} aria-label="post menu" className="feed-post-menu" onClick={() => menu.open()}>
          ⋮
        </button>
      </div>
      <p className="feed-text feed-lines-1">{post.text || 'No description'}</p>
      {menu.place && (
        <MenuPanel place={menu.place} items={items} onSelected={(v) => (menu.close(), void state.postMenu(v, post))} onClose={menu.close} />
      )}
    </article>
  );
}

function Trending({ state, screenWidth }: { state: S; screenWidth: number }) {
  const posts = state.trending;
  const heading = state.label('Collective').toUpperCase();
  const [page, setPage] = useState(0);
  if (!posts) return null;
  return (
    <section aria-label={heading}>
      <div className="feed-trending-head">
        <Heading text={heading} />
        <button type="button" className="feed-trending-add" onClick={() => state.openCollective(true)}>
          <IonIcon icon={addCircle} aria-hidden="true" />
          {heading ? state.label('Add').toUpperCase() : ''}
        </button>
        <button type="button" className="feed-trending-all" onClick={() => state.openCollective(false)}>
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

function ScanCard({ state, isDark }: { state: S; isDark: boolean }) {
  return (
    <button type="button" className="feed-card feed-scan" onClick={() => void state.scan()}>
      <strong>{state.label('Tap to Petrascopix')}</strong>
      <img src={isDark ? 'assets/icons/ic_eye_dark.png' : 'assets/icons/crystal_icon.png'} alt="" width={120} height={80} />
    </button>
  );
}

function WelcomeCard({ state }: { state: S }) {
  const n = state._notificationData;
  if (!n || !state.welcomeShown) return null;
  const icon = feedPicture(n.image);
  return (
    <div role="button" tabIndex={0} className="feed-card feed-welcome" aria-label={n.notificationTitle || 'Welcome'} onClick={() => state.showPrompt(n.notificationSubTitle)}>
      <div className="feed-welcome-top">
        {icon ? <Picture src={icon.src} source={icon.kind} width={20} height={20} fit="fitHeight" /> : null}
        <strong className="feed-small-title">{n.notificationTitle || 'Welcome'}</strong>
        {n.canClose && <CloseMark name="welcome" onClose={() => void state.closeWelcome()} />}
      </div>
      <p className="feed-text">{n.description}</p>
    </div>
  );
}

/** One half of the guest card: its text, the dividing line at its right edge, and what its text asks. */
function GuestHalf({ state, half, text }: { state: S; half: GuestHalfKind; text: string }) {
  return (
    <button type="button" className={guestHalfDivider(half, text) ? 'feed-guest-divided' : undefined} onClick={() => void state.guestChoice(half, text)}>
      {text}
    </button>
  );
}

function GuestCard({ state }: { state: S }) {
  if (!state.guestShown) return null;
  return (
    <div className="feed-card feed-guest">
      <GuestHalf state={state} half="create" text={state.label('Create Account')} />
      <GuestHalf state={state} half="skip" text={state.label('Skip')} />
    </div>
  );
}

function Section({ group, state, isDark }: { group: HomeData; state: S; isDark: boolean }) {
  switch (group.type) {
    case 1:
      return <Tips group={group} state={state} isDark={isDark} />;
    case 2:
      return <Astro group={group} state={state} />;
    case 3:
      return <MonthCrystal group={group} state={state} />;
    case 4:
      return <Showcase group={group} state={state} />;
    case 5:
      return <News group={group} state={state} />;
    case 6:
      return <Chakra group={group} state={state} />;
    case 7:
      return <FeaturedStore group={group} state={state} />;
    default:
      return null;
  }
}

export default function HomeFragment({ labels }: PageArgs['HomeFragment']) {
  const context = useUiContext();
  const state = useScreenState(() => new HomeFragmentState(context, labels ?? null));
  const { isDark } = context;
  const screenWidth = context.screenWidth ?? 390;
  state.initList();
  const background = isDark ? undefined : state.wallpaperFlag === true ? 'assets/images/sky_image.png' : 'assets/images/background.png';
  return (
    <div className={`feed-page${isDark ? ' feed-dark' : ''}`} data-background={background ?? 'black'} style={{ backgroundColor: isDark ? '#000' : '#fff' }}>
      {background && <img className="feed-background" src={background} alt="" aria-hidden="true" />}
      <RefreshList className="feed-content" refresherClass="feed-refresher" onRefresh={() => state.onRefresh()}>
        <div className="feed-list">
          <ScanCard state={state} isDark={isDark} />
          <WelcomeCard state={state} />
          <GuestCard state={state} />
          {state.shownGroups.map((group, i) => (
            <Section key={`${group.type}-${i}`} group={group} state={state} isDark={isDark} />
          ))}
          <Trending state={state} screenWidth={screenWidth} />
        </div>
      </RefreshList>
    </div>
  );
}

