import { useState, useSyncExternalStore, type ReactElement } from 'react';
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { TabController } from './TabController';
import { pageFor } from './pages';
import { useSwipe, type SwipeHandlers } from './swipe';
import { TabBar } from './TabBar';
import './DynamicTabBarView.css';

export interface DynamicTabBarViewProps {
  tabCount: number;
  tabTitles: readonly (string | null | undefined)[];
  /** Chooses the pages and the first tab. */
  name: string;
  flag: boolean;
  labels: HomeDynamicModel | null | undefined;
  /** The first tab; read only for "crystal". */
  initialIndex?: number | null;
}

/** The first tab for a host name. */
export function firstTabFor(name: string, initialIndex?: number | null): number {
  switch (name) {
    case 'FindStoreHome':
    case 'lookup':
    case 'viewAll':
      return 0;
    case 'crystal':
      return initialIndex ?? 1;
    case 'add':
      return 2;
    default:
      return 1;
  }
}

/** The three pages for a host name; pages not yet built open as the empty placeholder. */
export function pagesFor(name: string, labels: HomeDynamicModel | null | undefined, controller: TabController): ReactElement[] {
  const three = (make: (index: number) => ReactElement) => [0, 1, 2].map(make);
  switch (name) {
    case 'crystal':
      return three((index) => pageFor('CrystalHome', { index, labels }));
    case 'FindStoreHome':
      return three((index) => pageFor('FindStore', { index, labels }));
    case 'lookup':
      return three((index) => pageFor('LibraryLookScreen', { index, labels }));
    default:
      return [
        pageFor('AllCollective', { labels }),
        pageFor('MyPostCollective', { controller, labels }),
        pageFor('NewPostCollective', { controller, labels }),
      ];
  }
}

/** Tab hosts ask a longer travel of a swipe than the detail screens' tab views do. */
const TAB_SWIPE_PX = 60;

/** The pointer handlers of a tab host's pages: a horizontal swipe moves to the next or previous tab. */
export function useTabSwipe(controller: TabController): SwipeHandlers {
  return useSwipe((step) => controller.animateTo(controller.index + step), TAB_SWIPE_PX);
}

/** The tab titles, one per tab, each on one line. */
export function getTabs(count: number, titles: readonly (string | null | undefined)[]): string[] {
  return Array.from({ length: count }, (_, i) => titles[i] ?? '');
}

/**
 * The tab host of every three-tab screen. Tabs, pages and controller are made once, when the
 * host is first shown; later arguments are not taken over. Only the page in view is mounted: a
 * tab that comes back into view makes its page afresh, which runs its start again.
 */
export function DynamicTabBarView({ tabCount, tabTitles, name, flag, labels, initialIndex }: DynamicTabBarViewProps) {
  const [made] = useState(() => {
    console.debug(flag);
    const controller = new TabController(tabCount, firstTabFor(name, initialIndex));
    const titles = getTabs(tabCount, tabTitles);
    return { controller, titles, pages: pagesFor(name, labels, controller) };
  });
  const { controller, titles, pages } = made;
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);

  const swipe = useTabSwipe(controller);

  return (
    <div className="kit-tab-host">
      <div className="kit-tab-bar">
        <TabBar
          titles={titles}
          selected={index}
          onSelect={(i) => controller.animateTo(i)}
          className="kit-tab-row"
          tabClass={() => 'kit-tab'}
          title={(title) => <span className="kit-tab-title">{title}</span>}
          indicator={<span data-testid="tab-indicator" className="kit-tab-indicator" />}
        />
      </div>
      <div className="kit-tab-pages" {...swipe}>
        {pages.map((page, i) => (
          <div key={i} role="tabpanel" hidden={i !== index} className="kit-tab-page">
            {i === index ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
