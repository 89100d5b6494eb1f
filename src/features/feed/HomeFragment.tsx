// The home feed page (tab 0): the cards, the sections in their order and the trending posts.
import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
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
import { feedPicture, monthCrystalAsset, postPictureWidth, safeLink } from './feedRules';
import { RefreshList } from '../../kit/RefreshList';
import './HomeFragment.css';

type S = HomeFragmentState;

function FeedPicture({ path, width, height, fit = 'cover' }: { path: string | null; width: number | string; height: number; fit?: 'cover' | 'fitHeight' }) {
  const source = feedPicture(path);
  if (!source) return <div style={{ width, height }} aria-hidden="true" />;
  return <Picture src={source.src} source={source.kind} width={typeof width === 'number' ? width : undefined} height={height} fit={fit} />;
}

function CloseMark({ onClose, name }: { onClose: () => void; name: string }) {
  return (
    <button type="button" className="feed-close" aria-label={`close ${name}`} onClick={(e) => (e.stopPropagation(), onClose())}>
      <img src="assets/icons/close_blue.png" alt="" width={15} height={15} />
    </button>
  );
}

function ArrowRow({ link, state }: { link: string | null; state: S }) {
  if (!safeLink(link)) return null;
  return (
    <button type="button" className="feed-arrow" aria-label="open link" onClick={(e) => (e.stopPropagation(), state.openLink(link))}>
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
      {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
    </div>
  );
}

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
            <FeedPicture path={item.image} width={40} height={40} fit="fitHeight" />
            <strong className="feed-title">{item.title}</strong>
            <p className="feed-text feed-lines-4">{item.description}</p>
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
          <FeedPicture path={item.image} width={50} height={50} fit="fitHeight" />
          <div className="feed-astro-text">
            <strong className="feed-title">{item.title}</strong>
            <p className="feed-text feed-lines-3">{item.description}</p>
          </div>
          <ArrowRow link={item.link} state={state} />
        </ItemCard>
      ))}
      {all.length > 3 && (
        <button type="button" className="feed-more" onClick={() => state.toggleAstro()}>
          {state.astroCollapsed ? state.label('View More') || 'View More' : state.label('View Less') || 'View Less'}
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
            <FeedPicture path={item.image} width={120} height={120} />
            <div className="feed-showcase-text">
              <strong className="feed-title">{item.title}</strong>
              <p className="feed-text feed-lines-3">{item.description}</p>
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
            <FeedPicture path={item.image} width={150} height={160} />
            <strong className="feed-news-title">{item.title}</strong>
          </ItemCard>
        ))}
      </div>
    </section>
  );
}

function MonthCrystal({ group, state }: { group: HomeData; state: S }) {
  const item = state.items(group)[0];
  const crystal = item?.crystal?.[0];
  if (!item) return null;
  const picture = crystal?.crystalImg?.length ? monthCrystalAsset(crystal.polishedImage) : null;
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
        {picture ? <Picture src={picture} source="asset" width={120} height={90} fit="cover" /> : <div style={{ width: 120, height: 90 }} />}
        <div className="feed-month-text">
          {crystal?.crystalImg?.length ? <strong className="feed-small-title">{crystal.crystalName}</strong> : null}
          <p className={`feed-text ${safeLink(item.link) ? 'feed-lines-2' : 'feed-lines-6'}`}>{item.description}</p>
          <ArrowRow link={item.link} state={state} />
        </div>
        {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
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
        <div className="feed-chakra-top">
          <strong className="feed-title feed-lines-5">{item.title}</strong>
          <FeedPicture path={item.image} width={35} height={38} fit="fitHeight" />
        </div>
        <p className="feed-text feed-lines-4">{item.description}</p>
        <ArrowRow link={item.link} state={state} />
      </ItemCard>
    </section>
  );
}

function FeaturedStore({ group, state }: { group: HomeData; state: S }) {
  const item = state.items(group)[0];
  const store = item?.store?.[0];
  if (!item || !store) return null;
  return (
    <section aria-label={group.groupName ?? ''}>
      {store.title ? <Heading text={item.title ?? ''} /> : null}
      <div role="button" tabIndex={0} aria-label={store.shopName ?? ''} className="feed-card feed-store" onClick={() => state.showPrompt(item.notificationSubTitle)}>
        <div className="feed-store-picture">
          <FeedPicture path={store.storeImage} width={110} height={110} />
        </div>
        <div className="feed-store-text">
          <strong className="feed-title">{store.shopName}</strong>
          <p className="feed-text feed-lines-5">{store.description}</p>
          <button type="button" className="feed-visit" onClick={(e) => (e.stopPropagation(), void state.visitStore(store.sId))}>
            Visit
          </button>
        </div>
        {item.canClose && <CloseMark name={item.title ?? ''} onClose={() => state.closeItem(item.sId)} />}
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
        <button type="button" aria-label={post.isLike ? 'unlike' : 'like'} aria-pressed={post.isLike} onClick={() => void state.like(post)}>
          <span aria-hidden="true" style={{ color: post.isLike ? 'red' : undefined }}>{post.isLike ? '♥' : '♡'}</span> <span data-testid="likes">{post.totalLikes}</span>
        </button>
        <button type="button" onClick={() => void state.sharePost(post)}>
          <img src="assets/icons/share.png" alt="" width={16} height={16} /> {state.label('Share')}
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
  const heading = (state.label('Collective') || 'Collective').toUpperCase();
  const [page, setPage] = useState(0);
  if (!posts || posts.length === 0) return null;
  return (
    <section aria-label={heading}>
      <div className="feed-trending-head">
        <Heading text={heading} />
        <button type="button" onClick={() => state.openCollective(true)}>
          ⊕ ADD
        </button>
        <button type="button" onClick={() => state.openCollective(false)}>
          View All
        </button>
      </div>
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
    </section>
  );
}

function ScanCard({ state, isDark }: { state: S; isDark: boolean }) {
  return (
    <button type="button" className="feed-card feed-scan" onClick={() => void state.scan()}>
      <strong>Tap to Petrascopix</strong>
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

function GuestCard({ state }: { state: S }) {
  if (!state.guestShown) return null;
  return (
    <div className="feed-card feed-guest">
      <button type="button" onClick={() => void state.guestChoice('create')}>
        {state.label('Create Account') || 'Create Account'}
      </button>
      <span className="feed-guest-divider" aria-hidden="true" />
      <button type="button" onClick={() => void state.guestChoice('skip')}>
        {state.label('Skip') || 'Skip'}
      </button>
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

