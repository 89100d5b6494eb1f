// One saved-crystal list of My Crystals: the bar, then the first-crystal prompt, the rows or nothing.
import { useEffect, useState, type ReactElement } from 'react';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { CustomButtonStyle } from '../../kit/buttons';
import { colors, FontFamily } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { getWidget, MenuButton, MenuDots } from '../../kit/popupMenu';
import { useScreenState } from '../../kit/ScreenState';
import { ListBar } from '../../kit/ListBar';
import { keepFocusOnPress } from '../../kit/pressFocus';
import { EmptyDataScreen } from '../../kit/smallViews';
import { images, storedThumbnail, type Thumbnail } from '../../platform/images';
import { ListEnd } from '../../kit/ListEnd';
import { WindowedList, useScrollsToTop } from '../../kit/WindowedList';
import { labelText } from '../../labels/HomeDynamicModel';
import { CrystalHomeState } from './CrystalHomeState';
import { confirmCrystalDelete } from './deleteCrystalDialog';
import { ROW_MENU } from './rowMenu';
import './CrystalHome.css';

/**
 * Lays out the bar above one of three areas, chosen from the state on each render.
 */
export default function CrystalHome({ index, labels }: PageArgs['CrystalHome']) {
  const context = useUiContext();
  // The state gets the confirmation as a callback, so it can ask before a deletion without knowing
  // the dialog; `yes` is what the state wants run on agreement.
  const state = useScreenState(() => new CrystalHomeState(context, labels ?? null, index, (_row, yes) => void confirmCrystalDelete(context, labels, yes)));
  let area: ReactElement;
  // The order matters: the prompt wins over everything, then rows are shown unless the result is
  // marked empty, and whatever is left gets the empty view.
  if (state.isAddFirstCrystal) area = <FirstCrystalPrompt state={state} />;
  else if (state.allRows.length > 0 && !state.emptyResult) area = <CrystalList state={state} />;
  else area = <EmptyDataScreen />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ListBar host={state} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</div>
    </div>
  );
}

/**
 * Stands in place of the rows; its button goes straight to the camera.
 */
function FirstCrystalPrompt({ state }: { state: CrystalHomeState }) {
  const l = state.labels;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={HelperWidget.textStyle(20)}>{labelText(l, 'Start')}</span>
      <span style={{ fontFamily: FontFamily.bookman, fontSize: 35, fontStyle: 'italic', fontWeight: 500, color: colors.primaryColor.css }}>{labelText(l, 'building')}</span>
      <span style={HelperWidget.textStyle(20)}>{labelText(l, 'your collection')}</span>
      {HelperWidget.sizeBox(20)}
      <CustomButtonStyle label={labelText(l, 'Add First Crystal')} onTap={() => void state.openCamera()} />
    </div>
  );
}

/** A row's card with the gap above it. */
const ROW_HEIGHT = 112;

/** The rows; a sentinel at the end asks for the next page when it comes into view. */
function CrystalList({ state }: { state: CrystalHomeState }) {
  // a new list shows from its top
  const scroller = useScrollsToTop(state.listTop);
  // Counts the rows paged in so far, not all rows. The list end receives it along with whether
  // more are waiting, and `data-rows` exposes it even when the windowed list draws fewer elements.
  const count = state.shownRows.length;
  // The zero minimum height lets this flex child shrink below its content, so the rows scroll
  // inside it instead of stretching the page.
  return (
    <div ref={scroller} data-testid="crystal-list" data-rows={count} className={state.context.isDark ? 'crystal-list-dark' : undefined} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
      <WindowedList items={state.shownRows} estimatedHeight={ROW_HEIGHT} renderItem={(row, i) => <CrystalRow state={state} row={row} index={i} />} />
      <ListEnd more={state.hasMoreRows} shown={count} onReached={() => state.showNextPage()} />
    </div>
  );
}

/**
 * A missing label or value becomes an empty string, so both spans are there for each fact.
 */
function Fact({ label, value }: { label: string | null | undefined; value: string | null | undefined }) {
  return (
    <span className="crystal-fact">
      <span className="crystal-fact-label">{label ?? ''}</span>
      <span className="crystal-fact-value">{value ?? ''}</span>
    </span>
  );
}

// the facts are the row's one opening control, stretched over the card; the picture and the
// actions sit above it as its siblings
function CrystalRow({ state, row, index }: { state: CrystalHomeState; row: CrystalTable; index: number }) {
  // `index` is the row's place among the shown rows, and `openDetails` uses it as the starting
  // position; the picture, heart, notes and menu work from the row itself.
  const l = state.labels;
  return (
    <div data-testid="crystal-row" className="crystal-row">
      <div className="crystal-row-inner">
        <button type="button" className="crystal-row-plain crystal-row-picture" aria-label={'Picture of ' + (row.crytsalname ?? '')} onClick={() => void state.openPicture(row)}>
          <RowPicture path={row.image3} />
        </button>
        <button type="button" className="crystal-row-facts" onMouseDown={keepFocusOnPress} onClick={() => void state.openDetails(index)}>
          <Fact label={labelText(l, 'Nick Name')} value={row.addedBy} />
          <Fact label={labelText(l, 'Crystal:')} value={row.crytsalname} />
          <Fact label={labelText(l, 'Date:')} value={row.dateAdded} />
          <Fact label={labelText(l, 'Located:')} value={row.located} />
        </button>
        <RowActions state={state} row={row} />
      </div>
    </div>
  );
}

/** A row's picture: a device file through its thumbnail (made once when missing), never the full file. */
function RowPicture({ path }: { path: string | null }) {
  const context = useUiContext();
  // An empty path, or one starting with http, gives no source, and the row then draws no picture.
  const source = path && !path.startsWith('http') ? imagePath(path) : null;
  // Null for anything but a device file, which keeps the effect below from loading a thumbnail.
  const file = source?.kind === 'file' ? source.src : null;
  // kept with its file: a place of the list handed another crystal never shows this one's picture
  const [found, setFound] = useState<{ file: string; thumb: Thumbnail | null } | null>(null);
  // If this place held file a and is now given b, `found` still names a, so the thumbnail counts
  // as missing until b's own arrives.
  const thumb = found && found.file === file ? found.thumb : null;
  useEffect(() => {
    if (!file) return;
    // Cleared by the cleanup when the file changes or the row goes away, so a slow load for the
    // old file can't overwrite the newer one.
    let live = true;
    void (async () => {
      // The stored thumbnail is tried first and one is made only if there is none. A failure in
      // making it becomes null, which leaves the blank box.
      const made = (await storedThumbnail(file)) ?? (await images().thumbnail(file).catch(() => null));
      if (live) setFound({ file, thumb: made });
    })();
    return () => {
      live = false;
    };
  }, [file]);
  // The early returns come after the hooks, because hooks must run in the same order on every
  // render.
  if (!source) return null;
  if (source.kind === 'network') return HelperWidget.cliprectUrl(source.src, 10);
  // A quarter of the screen width: 100 on a screen 400 wide.
  const side = HelperWidget.fullWidthScreen(context) * 0.25;
  if (source.kind === 'asset') return HelperWidget.cliprectAssestTypeImage(source.src, 1, 1, context);
  // the box has its size before the picture arrives
  if (!thumb) return <div style={{ height: side, width: side }} />;
  // The thumbnail's own height and width go along with its path.
  return HelperWidget.cliprectFileTypeImage(thumb.path, thumb.height, thumb.width, context);
}

// the gaps between the actions are tracks of the stylesheet's grid, not elements of each row
function RowActions({ state, row }: { state: CrystalHomeState; row: CrystalTable }) {
  // Only '1' counts as a favourite; null and other values show the plain heart. Notes work the
  // other way round: only '0' hides the button, behind a placeholder that keeps its place in the
  // grid.
  const liked = row.isfavourites === '1';
  return (
    <div className="crystal-row-actions">
      <RowMenu state={state} row={row} />
      <button type="button" className="crystal-row-plain crystal-row-heart" aria-label={liked ? 'Favourite' : 'Not favourite'} aria-pressed={liked} onClick={() => void state.onHeart(row)}>
        <img alt="" src={liked ? 'assets/icons/heart.png' : 'assets/icons/heart_1.png'} width={22} height={20} />
      </button>
      {row.isnotes === '0' ? (
        <div className="crystal-row-notes crystal-row-no-notes" />
      ) : (
        <button type="button" className="crystal-row-plain crystal-row-notes" aria-label="Notes" onMouseDown={keepFocusOnPress} onClick={() => void state.onNote(row)}>
          <img alt="" src="assets/icons/group.png" width={18} height={22} />
        </button>
      )}
    </div>
  );
}

/**
 * The position in `ROW_MENU` does three jobs: it picks the icon, picks the title from
 * `menuTitles`, and is the value passed to `onMenu`. Reordering the entries therefore means
 * changing the titles and the handler with them.
 */
function RowMenu({ state, row }: { state: CrystalHomeState; row: CrystalTable }) {
  return (
    <div className="crystal-row-menu">
      <MenuButton
        label="Crystal menu"
        entries={() => ROW_MENU.map(({ icon, height, width }, i) => getWidget(i, state.menuTitles[i], icon, height, width))}
        onSelected={(value) => void state.onMenu(row, value)}
      >
        <MenuDots size={30} color="currentColor" />
      </MenuButton>
    </div>
  );
}
