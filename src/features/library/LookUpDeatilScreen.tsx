// The library detail screen: the name, the step row with its menu, the picture carousel and
// the four tabs of the shown entry.
import { Icon } from '../../kit/Icon';
import { arrowBack, chevronBack, chevronForward, close } from 'ionicons/icons';
import type { UiContext } from '../../kit/context';
import { EntryPager } from '../../kit/EntryPager';
import { useAfterFirstFrame } from '../../kit/firstFrame';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { getWidget, MenuButton, MenuDots } from '../../kit/popupMenu';
import { useScreenState } from '../../kit/ScreenState';
import { DetailTabBar } from '../../kit/TabBar';
import { labelText } from '../../labels/HomeDynamicModel';
import { DescriptionTab, MysticalTab, SummaryTab, UsesTab } from './detailTabs';
import { DETAIL_MENU, LookUpDeatilScreenState } from './LookUpDeatilScreenState';
import './library.css';

const CAROUSEL_HEIGHT = 238;

/** Where the shown picture comes from: a service or a shipped picture; anything else shows nothing. */
function carouselSource(path: string | null) {
  const source = path?.startsWith('up') || path?.startsWith('assets') ? imagePath(path) : null;
  return source?.kind === 'network' || source?.kind === 'asset' ? source : null;
}

// the title bar as the kit draws it, its look from the stylesheet: no style of its own computed in the first frame
function DetailBar({ state }: { state: LookUpDeatilScreenState }) {
  return (
    <header className="kit-app-bar library-detail-bar">
      <button type="button" aria-label="back" className="kit-icon-button" onClick={() => state.leave()}>
        <Icon icon={arrowBack} />
      </button>
      <h1 className="kit-app-bar-title">{state.title}</h1>
      <button type="button" aria-label="close" className="kit-icon-button" onClick={() => state.leave()}>
        <Icon icon={close} />
      </button>
    </header>
  );
}

// a step's word is its button's own text, an element fewer in the page's first frame; a missing
// label keeps its empty box, which the gap beside the arrow counts
const stepWord = (word: string) => word || <span />;

function StepRow({ state, context }: { state: LookUpDeatilScreenState; context: UiContext }) {
  const l = state.labels;
  // the dimmed ends and the theme's colours are the stylesheet's
  const dim = (on: boolean) => (on ? 'library-step library-step-dim' : 'library-step');
  return (
    <div className="library-step-row">
      <div className="library-steps">
        <button type="button" className={dim(state.backDimmed)} aria-label={labelText(l, 'Prev') || 'Prev'} onClick={() => state.goback()}>
          <Icon icon={chevronBack} />
          {stepWord(labelText(l, 'Prev'))}
        </button>
        <span data-testid="position" className="library-step-position">
          {state.positionText}
        </span>
        <button type="button" className={dim(state.forwardDimmed(context.isDark))} aria-label={labelText(l, 'Next') || 'Next'} onClick={() => state.goforward()}>
          {stepWord(labelText(l, 'Next'))}
          <Icon icon={chevronForward} />
        </button>
      </div>
      <MenuButton
        label="menu"
        className="library-icon-button library-step-menu"
        entries={() => state.menuTitles.map((title, i) => getWidget(i, title, DETAIL_MENU[i][0], DETAIL_MENU[i][1], DETAIL_MENU[i][2]))}
        onSelected={(value) => void state.select(value)}
      >
        <MenuDots size={30} color="#9E9E9E" />
      </MenuButton>
    </div>
  );
}

function preview(context: UiContext, path: string | null): void {
  const source = carouselSource(path);
  if (source?.kind === 'network') void HelperWidget.showAlert(context, source.src, 100, 100);
  else if (source?.kind === 'asset') void HelperWidget.showALertByFile(context, source.src);
}

function CarouselPicture({ path, context }: { path: string | null; context: UiContext }) {
  const source = carouselSource(path);
  const width = HelperWidget.fullWidthScreen(context);
  if (!source) return null;
  if (source.kind === 'network') return <Picture src={source.src} source="network" height={CAROUSEL_HEIGHT} width={width} fit="cover" />;
  return <Picture src={source.src} source="asset" height={240} width={Math.min(375.5, width)} fit="fill" />;
}

function Carousel({ state, context }: { state: LookUpDeatilScreenState; context: UiContext }) {
  const entries = state.entryList ?? [];
  return (
    <div role="button" tabIndex={0} aria-label="picture" data-picture={state.shownPicture ?? ''} onClick={() => preview(context, state.shownPicture)} className="library-carousel">
      {/* a slide per library entry cost the opening frames: only those next to the shown one are made */}
      <EntryPager className="library-carousel-pager" virtual neighbours={1} index={state.currentIndex} count={entries.length} onSwiped={(i) => state.swipeTo(i)} slideKey={(i) => `${i}-${entries[i].sId}`}>
        <CarouselPicture path={state.shownPicture} context={context} />
      </EntryPager>
    </div>
  );
}

export default function LookUpDeatilScreen(args: PageArgs['LookUpDeatilScreen']) {
  const context = useUiContext();
  const state = useScreenState(() => new LookUpDeatilScreenState(context, args));
  const entry = state.currentEntry;
  const labels = state.labels;
  const views = [
    <SummaryTab key={entry?.sId ?? ''} entry={entry} index={args.index ?? null} count={state.count} imageList={state.imageList} onPicture={state.updateImageWidget} entryList={state.entryList} labels={labels} />,
    <DescriptionTab entry={entry} />,
    <UsesTab entry={entry} labels={labels} />,
    <MysticalTab entry={entry} labels={labels} />,
  ];
  // the hidden tabs, and the panels that hold them, are drawn after the page's first frame, which shows the selected one
  const allTabs = useAfterFirstFrame();
  return (
    <div className="library-detail" data-testid="LookUpDeatilScreen">
      <DetailBar state={state} />
      <StepRow state={state} context={context} />
      <Carousel state={state} context={context} />
      <DetailTabBar titles={state.tabTitles} selected={state.currentTab} onSelect={(i) => state.selectTab(i)} className="library-detail-tabs" tabClassName="library-detail-tab" />
      <div className="library-detail-views">
        {views.map((view, i) =>
          allTabs || i === state.currentTab ? (
            <div key={i} role="tabpanel" aria-label={state.tabTitles[i] || undefined} hidden={i !== state.currentTab} className="library-detail-view">
              {view}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
