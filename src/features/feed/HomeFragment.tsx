// The home feed page (tab 0): the top cards, the sections in their order and the trending posts.
import type { HomeData } from '../../data/records/feed';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { RefreshList } from '../../kit/RefreshList';
import { useScreenState } from '../../kit/ScreenState';
import { HomeFragmentState } from './HomeFragmentState';
import { Astro } from './sections/Astro';
import { Chakra } from './sections/Chakra';
import { FeaturedStore } from './sections/FeaturedStore';
import { GuestCard } from './sections/GuestCard';
import { MonthCrystal } from './sections/MonthCrystal';
import { News } from './sections/News';
import { ScanCard } from './sections/ScanCard';
import { Showcase } from './sections/Showcase';
import { Tips } from './sections/Tips';
import { Trending } from './sections/Trending';
import { WelcomeCard } from './sections/WelcomeCard';
import './HomeFragment.css';

type S = HomeFragmentState;

/**
 * The group's numeric type alone picks the section. A type with no case here draws nothing and
 * leaves the other sections in place, so a new kind of group needs its own case before it appears.
 */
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
  // One state object serves the whole page: the cards, the sections and the pull to refresh below
  // all work on it, so they see the same feed.
  const state = useScreenState(() => new HomeFragmentState(context, labels ?? null));
  const { isDark } = context;
  // A context that knows no screen width yet gets 390, so `Trending` is always given a number.
  const screenWidth = context.screenWidth ?? 390;
  // Dark mode has no picture: undefined leaves out the image element and the page's data attribute
  // reads 'black'. In light mode the sky needs a flag of exactly true, so an unset flag shows the
  // plain background.
  const background = isDark ? undefined : state.wallpaperFlag === true ? 'assets/images/sky_image.png' : 'assets/images/background.png';
  // The scan, welcome and guest cards stand before the groups and the trending posts after them,
  // whatever the groups hold. Section keys join type and position because two groups may share a
  // type; a group that moves to another position therefore mounts anew and loses any state inside
  // its section.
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

