// The detail screen of saved crystals: the name, the position bar with its menu, the picture
// pager and the five tabs of the shown row.
import { useEffect, useState, type ReactElement } from 'react';
import { Icon } from '../../kit/Icon';
import { arrowBack, chevronBack, chevronForward, close, ellipsisHorizontal } from 'ionicons/icons';
import type { UiContext } from '../../kit/context';
import { EntryPager } from '../../kit/EntryPager';
import { HelperWidget } from '../../kit/HelperWidget';
import { useAfterFirstFrame } from '../../kit/firstFrame';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { getWidget, MenuButton } from '../../kit/popupMenu';
import { useScreenState } from '../../kit/ScreenState';
import { EmptyDataScreen } from '../../kit/smallViews';
import { useSwipe } from '../../kit/swipe';
import { DetailTabBar } from '../../kit/TabBar';
import { images } from '../../platform/images';
import { CrystalDetailsScreenState, DETAIL_MENU } from './CrystalDetailsScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { DescriptionCrystal, UsesCrystal } from './factTabs';
import { MyCrystal } from './MyCrystal';
import { MysticalCrystal } from './MysticalCrystal';
import { SummaryCrystal } from './SummaryCrystal';
import './CrystalDetails.css';

/**
 * Shared by the pictures of all tabs except where a saved picture is drawn by its own pixel size
 * or a network one by its width.
 */
const PAGER_HEIGHT = 238;

/**
 * The arrow and the cross do the same thing: both leave through the state.
 */
function AppBar({ state }: { state: CrystalDetailsScreenState }) {
  return (
    <header className="kit-app-bar crystal-details-bar">
      <button type="button" aria-label="back" className="kit-icon-button" onClick={() => void state.leave()}>
        <Icon icon={arrowBack} />
      </button>
      <h1 className="kit-app-bar-title">{state.title}</h1>
      <button type="button" aria-label="close" className="kit-icon-button" onClick={() => void state.leave()}>
        <Icon icon={close} />
      </button>
    </header>
  );
}

/** The bar's menu: the kit's, drawn in the page's overlay layer, so Back closes it first. */
function DetailMenu({ state }: { state: CrystalDetailsScreenState }) {
  // An entry's position in `DETAIL_MENU` is also its value: it picks the title from `menuTitles`
  // and is what `select` receives. Both lists must therefore keep the same order. Each tuple gives
  // height before width.
  return (
    <MenuButton
      label="menu"
      className="crystal-details-menu"
      entries={() => DETAIL_MENU.map(([, icon, height, width], value) => getWidget(value, state.menuTitles[value], icon, height, width))}
      onSelected={(value) => void state.select(value)}
    >
      <Icon icon={ellipsisHorizontal} />
    </MenuButton>
  );
}

/**
 * The steps use `aria-disabled`, not `disabled`, so a button at either end still takes clicks and
 * `tapBack` or `tapForward` is called there too. Without labels the visible text is empty, and the
 * accessible name falls back to the English word.
 */
function PositionBar({ state, context }: { state: CrystalDetailsScreenState; context: UiContext }) {
  const labels = state.labels;
  // the dimmed ends and the theme's colours are the stylesheet's
  const dim = (on: boolean) => (on ? 'crystal-details-step crystal-details-dim' : 'crystal-details-step');
  // the controls' hit areas, which draw nothing, come in the render after the page's first frame
  const hits = useAfterFirstFrame();
  return (
    <div className={hits ? 'crystal-details-position-bar crystal-details-hits' : 'crystal-details-position-bar'}>
      <div className="crystal-details-steps">
        <button type="button" className={dim(state.backDimmed)} aria-label={labelText(labels, 'Prev') || 'Prev'} aria-disabled={state.atFirst} onClick={() => state.tapBack()}>
          <Icon icon={chevronBack} />
          <span data-testid="prev">{labelText(labels, 'Prev')}</span>
        </button>
        <span data-testid="position" className="crystal-details-position">{state.positionText}</span>
        <button type="button" className={dim(state.forwardDimmed(context.isDark))} aria-label={labelText(labels, 'Next') || 'Next'} aria-disabled={state.atLast} onClick={() => state.tapForward()}>
          <span data-testid="next">{labelText(labels, 'Next')}</span>
          <Icon icon={chevronForward} />
        </button>
      </div>
      <DetailMenu state={state} />
    </div>
  );
}

/** The pixel size of a device picture, once read; none while unread or unreadable. */
function usePixelSize(path: string | null): { width: number; height: number } | null {
  // The path is stored with the size so that a size can be matched to the picture it was read for.
  const [size, setSize] = useState<{ path: string; width: number; height: number } | null>(null);
  useEffect(() => {
    // With no path nothing is read; an older size may stay in the state, but the comparison at the
    // end rejects it.
    if (!path) return;
    // Cleared when the path changes or the component goes, so a slow read of the previous picture
    // can't overwrite the size of the current one.
    let live = true;
    images()
      .pixelSize(path)
      .then((s) => live && setSize({ path, ...s }))
      .catch(() => live && setSize(null));
    return () => {
      live = false;
    };
  }, [path]);
  // After a change from picture a to picture b, the first render still holds a's size. The
  // comparison turns it into null, so b is never laid out with a's proportions.
  return size && size.path === path ? size : null;
}

/** What the pager shows of the current picture: My Crystal the own picture, the other tabs a library one. */
function PagerPicture({ state, context, size }: { state: CrystalDetailsScreenState; context: UiContext; size: { width: number; height: number } | null }) {
  const source = imagePath(state.currentImage);
  const width = HelperWidget.fullWidthScreen(context);
  if (!source) return null;
  // Tab 0 is My Crystal. A device file waits here for its size and draws nothing until then; an
  // asset is not shown on this tab.
  if (state.currentTab === 0) {
    if (source.kind === 'network') return <Picture src={source.src} source="network" height={PAGER_HEIGHT} width={375.5} fit="cover" />;
    // The helper takes the height before the width.
    if (source.kind === 'file') return size ? HelperWidget.cliprectDetailFileTypeImage(source.src, size.height, size.width, context) : null;
    return null;
  }
  if (source.kind === 'asset') return HelperWidget.cliprectcontainByAsset(source.src, PAGER_HEIGHT, width, 0);
  if (source.kind === 'file') return HelperWidget.setFileImage(source.src, 180, PAGER_HEIGHT);
  // The 50 taken off is the padding of 25 on each side: on a screen 400 wide the picture gets 350.
  return <div style={{ padding: '0 25px' }}>{HelperWidget.cliprectcontainByUrl(source.src, width - 50)}</div>;
}

/**
 * Opens a preview for network and device pictures only. It resolves the same `currentImage` as the
 * pager, so the tap follows the tab and row being shown.
 */
function preview(state: CrystalDetailsScreenState, context: UiContext): void {
  const source = imagePath(state.currentImage);
  if (source?.kind === 'network') void HelperWidget.showAlert(context, source.src, 100, 100);
  else if (source?.kind === 'file') {
    // On My Crystal a saved picture gets the full width and two thirds of the height: a screen of
    // 400 x 900 gives a height of 600 and a width of 400. The other tabs pass 100 by 100.
    const [height, width] = state.currentTab === 0 ? [HelperWidget.fullheightcreen(context) / 1.5, HelperWidget.fullWidthScreen(context)] : [100, 100];
    void HelperWidget.showALertByCrystalFile(context, source.src, height, width);
  } else HelperWidget.toast('No Image Found');
}

function Pager({ state, context }: { state: CrystalDetailsScreenState; context: UiContext }) {
  const list = state.crystalList;
  const source = imagePath(state.currentImage);
  // The hook has to run on every render, so "no size needed" is expressed as a null path. Only My
  // Crystal's device files use the size; the other tabs' pictures never trigger a read.
  const size = usePixelSize(state.currentTab === 0 && source?.kind === 'file' ? source.src : null);
  // a saved picture waits for its size, so the frame that first shows the page mostly draws the
  // box alone: the pager's own elements come when there is a picture to hold or after that frame
  const drawn = useAfterFirstFrame() || size !== null || (source !== null && source.kind !== 'file');
  return (
    <div role="button" tabIndex={0} aria-label="picture" data-picture={state.currentImage} onClick={() => preview(state, context)} className="crystal-details-picture">
      {drawn && (
        <EntryPager className="crystal-details-pager" index={state.currentIndex} count={list.length} onSwiped={(i) => state.swipeTo(i)} slideKey={(i) => `${i}-${list[i].crytsalId}`}>
          <PagerPicture state={state} context={context} size={size} />
        </EntryPager>
      )}
    </div>
  );
}

function TabViews({ state }: { state: CrystalDetailsScreenState }) {
  // Moves one tab per swipe and stops at the ends: a step of -1 on tab 0 stays at 0, and a step of
  // +1 on tab 4 stays at 4.
  const swipe = useSwipe((step) => state.selectTab(Math.min(4, Math.max(0, state.currentTab + step))));
  // the hidden tabs, the panels that hold them and the shown tab's hit areas are drawn after the
  // frame that first shows the page
  const hiddenTabsDrawn = useAfterFirstFrame();
  const row = state.row;
  const labels = state.labels;
  // The order must match `tabTitles`, because the position is the tab's number. `MyCrystal` is
  // keyed by the crystal's id, so another crystal gets a new component with fresh state; the four
  // other tabs are kept and only receive new props.
  const views: ReactElement[] = row
    ? [
        <MyCrystal key={row.crytsalId ?? ''} crystal={row} labels={labels} />,
        <SummaryCrystal crystal={row} rowIndex={state.currentIndex} onImageChange={state.updateImage} labels={labels} />,
        <DescriptionCrystal crystal={row} />,
        <UsesCrystal crystal={row} labels={labels} />,
        <MysticalCrystal crystal={row} labels={labels} />,
      ]
    : state.tabTitles.map(() => <EmptyDataScreen />);
  // Panels are hidden, not removed, so what a tab holds in its own state survives a visit to
  // another tab. The shown panel keeps its key when the hidden ones join it, so it is not rebuilt.
  return (
    <div className={hiddenTabsDrawn ? 'crystal-details-views crystal-details-hits' : 'crystal-details-views'} {...swipe}>
      {views.map((view, i) =>
        i === state.currentTab || hiddenTabsDrawn ? (
          <div key={i} role="tabpanel" aria-label={state.tabTitles[i] || undefined} hidden={i !== state.currentTab} className="crystal-details-view">
            {view}
          </div>
        ) : null,
      )}
    </div>
  );
}

export default function CrystalDetails(args: PageArgs['CrystalDetails']) {
  const context = useUiContext();
  // The bars, the pager and the tabs all read this one state, so a step or a tab change made in
  // one part shows in the others.
  const state = useScreenState(() => new CrystalDetailsScreenState(context, args));
  return (
    <div className="crystal-details" data-testid="CrystalDetails">
      <AppBar state={state} />
      <PositionBar state={state} context={context} />
      <Pager state={state} context={context} />
      <DetailTabBar titles={state.tabTitles} selected={state.currentTab} onSelect={(i) => state.selectTab(i)} className="crystal-details-tabs" tabClassName="crystal-details-tab" />
      <TabViews state={state} />
    </div>
  );
}
