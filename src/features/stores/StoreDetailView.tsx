// The layout both store detail screens share: title bar, Prev / position / Next, the picture
// strip, and the Summary and Description tabs.
import type { ReactElement } from 'react';
import { Icon } from '../../kit/Icon';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import type { UiContext } from '../../kit/context';
import { EntryPager } from '../../kit/EntryPager';
import { useAfterFirstFrame } from '../../kit/firstFrame';
import { HelperWidget } from '../../kit/HelperWidget';
import { Picture } from '../../kit/Picture';
import { useSwipe } from '../../kit/swipe';
import { labelText } from '../../labels/HomeDynamicModel';
import { TabBar } from '../../kit/TabBar';
import type { StorePagerState } from './StoreDetailsState';
import { MapsSheet } from './MapsSheet';
import './stores.css';
import './StoreDetails.css';

export interface StoreDetailViewProps {
  state: StorePagerState;
  context: UiContext;
  /** The strip's height as a share of the screen's. */
  stripShare: number;
  /**
   * Summary first, Description second: the order must match the state's `tabTitles`, since
   * `currentTab` indexes both.
   */
  tabs: [ReactElement, ReactElement];
}

/**
 * Until the state is ready only the title bar shows. After that every control calls a method of
 * the state, which changes its index or tab and announces it, and the parts below are drawn again
 * from the state; none of them keeps a position of its own.
 */
export function StoreDetailView({ state, context, stripShare, tabs }: StoreDetailViewProps) {
  return (
    <div className={`store-page store-details${context.isDark ? ' store-dark' : ''}`} data-testid="store-details">
      {HelperWidget.appBar(state.title, context, <Icon icon={close} className="store-close" />)}
      {state.ready && (
        <>
          <PagerBar state={state} context={context} />
          <Strip state={state} context={context} share={stripShare} />
          <TabBar
            titles={state.tabTitles}
            selected={state.currentTab}
            onSelect={(i) => state.selectTab(i)}
            className="store-detail-tabs"
            tabClass={(on) => `store-detail-tab${on ? ' store-detail-tab-on' : ''}`}
          />
          <TabViews state={state} tabs={tabs} />
        </>
      )}
      <LaterMapsSheet />
    </div>
  );
}

/** The sheet opens from a tap on the drawn address: it and its back handler join after the first frame, redrawn alone. */
function LaterMapsSheet() {
  return useAfterFirstFrame() ? <MapsSheet /> : null;
}

/**
 * The steps at the ends are dimmed but not disabled. A tap on Prev at the first store still
 * reaches `goback`, which leaves the index at 0 but sets the flags and loads again.
 */
function PagerBar({ state, context }: { state: StorePagerState; context: UiContext }) {
  // the theme's colours and the dimmed ends are the stylesheet's
  const step = (dim: boolean) => (dim ? 'store-pager-step store-pager-dim' : 'store-pager-step');
  // In the dark theme Next dims whenever the last store shows; in the light theme only if Next was
  // also the last step tapped. With three stores, tapping Next from index 1 to 2 sets
  // `forwardFlag` and dims it, while a page opened at index 2 leaves it undimmed until Next is
  // tapped. Prev follows `atFirst` alone.
  const forwardDim = state.atLast && (context.isDark || state.forwardFlag);
  const l = state.labels;
  return (
    <div className="store-pager-bar">
      <button type="button" className={step(state.atFirst)} aria-label={labelText(l, 'Prev') || 'previous'} onClick={() => state.goback()}>
        <Icon icon={chevronBack} />
        {labelText(l, 'Prev')}
      </button>
      <span className="store-pager-position" data-testid="store-position">
        {state.position}
      </span>
      <button type="button" className={step(forwardDim)} aria-label={labelText(l, 'Next') || 'next'} onClick={() => state.goforward()}>
        {labelText(l, 'Next')}
        <Icon icon={chevronForward} />
      </button>
    </div>
  );
}

function Strip({ state, context, share }: { state: StorePagerState; context: UiContext; share: number }) {
  // The height is worked out as a number because the strip's style and the picture both need it: a
  // share of 0.35 on a screen 800 high gives 280.
  const height = HelperWidget.fullheightcreen(context) * share;
  const width = HelperWidget.fullWidthScreen(context);
  const picture = state.picture;
  return (
    <div className="store-strip" data-testid="store-strip" data-picture={picture.src} style={{ height }}>
      <EntryPager className="store-strip-pager" index={state.pageIndex} count={state.pageCount} onSwiped={(i) => state.swipeTo(i)}>
        <Picture src={picture.src} source={picture.kind} height={height} width={width} fit="fill" corners={0} fallback={state.fallbackPicture} />
      </EntryPager>
    </div>
  );
}

function TabViews({ state, tabs }: { state: StorePagerState; tabs: [ReactElement, ReactElement] }) {
  // With just two tabs, the direction alone names the target: a positive step selects Description,
  // any other Summary. A swipe further the same way asks for the tab already shown, which
  // `selectTab` ignores.
  const swipe = useSwipe((step) => state.selectTab(step > 0 ? 1 : 0));
  // Only the current tab's element is rendered, so anything the other one holds in component state
  // is lost on a switch.
  return (
    <div className="store-detail-views" {...swipe}>
      <div role="tabpanel" aria-label={state.tabTitles[state.currentTab] || undefined} className="store-detail-view">
        {tabs[state.currentTab]}
      </div>
    </div>
  );
}
