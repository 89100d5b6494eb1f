// Manual identification: the local library, narrowed by search or by the name and colour sheets.
import { Icon } from '../../kit/Icon';
import { caretDown, checkmark } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import type { LookUpDataModel } from '../../data/records/library';
import { STANDARD_DIALOG, presentDialog } from '../../kit/AlertDialogs';
import { colors, fixedColors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import * as styles from '../../kit/styles';
import { WindowedList, useScrollsToTop, type WindowedListHandle } from '../../kit/WindowedList';
import { labelText } from '../../labels/HomeDynamicModel';
import { CustomManualCard } from './CustomManualCard';
import { closeToHome } from './identificationPages';
import { RadioRow } from './ionInputs';
import { SearchBar } from './SearchBar';
import { MatchingAppBar, NoMatchBar, SelectHeader } from './matchingParts';
import { COLOR_SHEET, NAME_SHEET, type SheetKind } from './libraryCandidates';
import { MannualMatching_ResultState } from './MannualMatching_ResultState';

type State = MannualMatching_ResultState;
const GREY = '#9e9e9e';
/** A card with its gap (matching.css). */
const CARD_HEIGHT = 115;
/** The no-match bar over the list's bottom edge (matching.css): a keystroke's new cards are written above it. */
const NO_MATCH_HEIGHT = 50;

/** The open sheet redraws with the screen's state, which lives outside the dialog. */
function FilterSheet({ state, kind, dialog }: { state: State; kind: SheetKind; dialog: UiContext }) {
  useSyncExternalStore(state.subscribe, state.snapshot);
  const labels = state.labels;
  const active = state.applyActive ? colors.primaryColor.css : GREY;
  const title = kind === NAME_SHEET ? labelText(labels, 'Filter By Name') : labelText(labels, 'Filter By Color');
  return (
    <div className="manual-sheet" role="dialog" aria-label={title || (kind === NAME_SHEET ? 'filter by name' : 'filter by color')} style={{ background: (dialog.isDark ? fixedColors.black : fixedColors.white).css }}>
      <div className="manual-sheet-head">
        <span style={styles.textStyleBold(14)}>{title ?? ''}</span>
        <button
          type="button"
          className="manual-apply"
          aria-label={labelText(labels, 'Apply') || 'apply'}
          onClick={() => {
            state.apply();
            dialog.navigator.pop();
          }}
        >
          <Icon icon={checkmark} style={{ fontSize: 20, color: active }} />
          <span style={{ ...styles.textStyleBold(14), color: active }}>{labelText(labels, 'Apply')}</span>
        </button>
      </div>
      <div className="manual-sheet-list">
        {state.entriesOf(kind).map((entry, i) =>
          entry.text === '' ? null : (
            <button key={i} type="button" role="checkbox" aria-checked={entry.checked} className="manual-entry" onClick={() => state.tapEntry(entry)}>
              <span className="manual-box" style={{ borderColor: entry.checked ? colors.primaryColor.css : GREY }}>
                <Icon icon={checkmark} style={{ fontSize: 15, color: entry.checked ? colors.primaryColor.css : 'transparent' }} />
              </span>
              <span style={styles.textStyle(15)}>{entry.text}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}

function openSheet(state: State, context: UiContext, kind: SheetKind) {
  state._listofCrystalNames(kind);
  void presentDialog(context, (dialog) => <FilterSheet state={state} kind={kind} dialog={dialog} />, STANDARD_DIALOG).then(() => {
    if (state.openSheet === kind) state.closeSheet();
  });
}

function Chip({ label, name, size, onTap }: { label: string; name: string; size: number; onTap: () => void }) {
  return (
    <button type="button" className="manual-chip" aria-label={label || name} onClick={onTap}>
      <span style={{ ...styles.textStyle(size), color: GREY }}>{label}</span>
      <Icon icon={caretDown} style={{ fontSize: 15, color: GREY, transform: 'rotate(-45deg)' }} />
    </button>
  );
}

/**
 * What a keystroke leaves as it was: the title bar, the filter heading, the chips and the finish
 * row are drawn again only for a new finish, labels or context (a new theme is a new context),
 * not for every search text.
 */
const ManualControls = memo(function ManualControls({ state, context, labels: l, finish, size }: {
  state: State; context: UiContext; labels: State['labels']; finish: number; size: number;
}) {
  return (
    <>
      <div className="manual-filter-heading">
        <span style={styles.textStyleBold(14)}>{labelText(l, 'Filter By').toUpperCase()}</span>
        <button type="button" className="manual-clear kit-hit" aria-label={labelText(l, 'Clear All') || 'clear all'} style={styles.textStyleBold(14)} onClick={() => state.clearAll()}>
          {labelText(l, 'Clear All').toUpperCase()}
        </button>
      </div>
      <div className="manual-chips">
        <Chip label={labelText(l, 'Name')} name="name" size={size} onTap={() => openSheet(state, context, NAME_SHEET)} />
        <Chip label={labelText(l, 'Color')} name="color" size={size} onTap={() => openSheet(state, context, COLOR_SHEET)} />
        <RadioRow
          value={finish}
          color={colors.primaryColor.css}
          labelStyle={styles.textStyle(size)}
          onChange={(chosen) => state.setFinish(chosen)}
          choices={[
            { value: 1, label: labelText(l, 'Polished'), name: 'Polished' },
            { value: 2, label: labelText(l, 'Raw'), name: 'Raw' },
          ]}
        />
      </div>
      <div style={{ height: 10 }} />
      <SelectHeader labels={l} />
    </>
  );
});

const ManualAppBar = memo(function ManualAppBar({ context, title }: { context: UiContext; title: string }) {
  return <MatchingAppBar context={context} title={title} titleSize={18} closeSize={25} elevated={false} onClose={() => closeToHome(context)} />;
});

const ManualNoMatch = memo(function ManualNoMatch({ state, context, labels }: { state: State; context: UiContext; labels: State['labels'] }) {
  return <NoMatchBar context={context} labels={labels} onTap={() => state.noMatch()} />;
});

/** A card that stays in the list across keystrokes is not drawn again. */
const ManualCard = memo(function ManualCard({ state, context, candidate, finish, labels, place }: {
  state: State; context: UiContext; candidate: LookUpDataModel; finish: number; labels: State['labels']; place: number;
}) {
  const choose = useCallback((chosen: LookUpDataModel) => void state.chooseCandidate(chosen), [state]);
  return <CustomManualCard context={context} candidate={candidate} finish={finish} labels={labels} onChoose={choose} place={place} />;
});

/**
 * A keystroke's new list shown in the drawn cards within its input's task, without a render of
 * the screen; the screen redraws with it once that frame is drawn, in one render that no keystroke
 * splits. Where the cards cannot show it so (a picture not loaded yet, places to make, the list
 * scrolled), the screen redraws at once.
 */
function useSearchAhead(state: State, list: RefObject<WindowedListHandle<LookUpDataModel> | null>, scroller: RefObject<HTMLDivElement | null>) {
  const soon = useRef({ frame: 0, task: 0 });
  useEffect(() => () => {
    cancelAnimationFrame(soon.current.frame);
    clearTimeout(soon.current.task);
  }, []);
  return useCallback(
    (text: string) => {
      state.setSearchTextAhead(text);
      if (!list.current?.show(state.shownList)) {
        state.redraw();
        return;
      }
      scroller.current?.setAttribute('data-count', String(state.shownList.length));
      const pending = soon.current;
      if (pending.frame || pending.task) return;
      pending.frame = requestAnimationFrame(() => {
        pending.frame = 0;
        pending.task = window.setTimeout(() => {
          pending.task = 0;
          state.redraw();
        });
      });
    },
    [state, list, scroller],
  );
}

export default function MannualMatchingResult({ path, mode, crystal, labels }: PageArgs['MannualMatchingResult']) {
  const context = useUiContext();
  const state = useScreenState(() => new MannualMatching_ResultState(context, path, mode, crystal, labels));
  const l = state.labels;
  const dark = context.isDark;
  const scroller = useScrollsToTop(state.shownList);
  const size = (context.screenWidth ?? window.innerWidth) - 30 < 400 ? 12 : 14;
  const finish = state.finish;
  const renderCard = useCallback(
    (candidate: LookUpDataModel, place: number) => (
      // a place keeps its card whichever crystal it shows, so a keystroke changes texts and pictures
      // instead of making cards anew; the picture starts again for a new address (Picture)
      <ManualCard state={state} context={context} candidate={candidate} finish={finish} labels={l} place={place} />
    ),
    [state, context, finish, l],
  );
  const list = useRef<WindowedListHandle<LookUpDataModel>>(null);
  const search = useSearchAhead(state, list, scroller);
  return (
    <div className={`matching manual-page ${dark ? 'matching-dark' : 'matching-light'}`}>
      <ManualAppBar context={context} title={labelText(l, 'Matching Results')} />
      <div className="manual-search" style={{ border: `0.9px solid ${dark ? colors.borderColor.css : 'rgba(0,0,0,0.26)'}` }}>
        <SearchBar
          initial={state.searchText}
          placeholder={labelText(l, 'Search')}
          onChange={search}
          style={{ ...styles.textStyle(16), '--icon-color': GREY, '--placeholder-color': GREY } as CSSProperties}
        />
      </div>
      <ManualControls state={state} context={context} labels={l} finish={finish} size={size} />
      <div ref={scroller} className="manual-list" data-testid="candidates" data-count={state.loaded ? state.shownList.length : undefined}>
        {state.loaded && <WindowedList items={state.shownList} listKey={finish} estimatedHeight={CARD_HEIGHT} renderItem={renderCard} keepsPlaces handle={list} coveredBottom={NO_MATCH_HEIGHT} />}
      </div>
      <ManualNoMatch state={state} context={context} labels={l} />
    </div>
  );
}
