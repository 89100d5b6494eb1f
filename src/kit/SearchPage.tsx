// A search page: the bar, the field, the chip of the last search with its clearing cross, the
// heading over the results, then the results or the empty view.
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './Icon';
import { close, search } from 'ionicons/icons';
import { colors } from './colors';
import { HelperWidget } from './HelperWidget';
import { useUiContext } from './KitRoot';
import { useKeepsSizeForKeyboard } from './keyboardSize';
import { EmptyDataScreen } from './smallViews';
import './SearchPage.css';

const ICONS = { field: search, clear: close };

export interface SearchPageProps {
  /** The screen's own classes on the page; the kit adds its own and the theme's. */
  className: string;
  testId?: string;
  /** The bar's title and the field's hint. */
  hint: string;
  query: string;
  onQuery: (text: string) => void;
  /** The last search, in its chip under `recentTitle`; no chip when empty. */
  recent: string;
  recentTitle: string;
  onClearRecent: () => void;
  chipStyle?: CSSProperties;
  /** The heading over the results, with `count` after it; none when `count` is null. */
  resultsTitle: string;
  count: number | null;
  /** The results; `empty` when null. */
  results: ReactNode | null;
  resultsClassName?: string;
  /** Shown when `results` is null: the empty view unless given. */
  empty?: ReactNode;
  /** The field's and the chip's icons, where the screen draws its own. */
  icons?: { field: string; clear: string };
  /** The field checks spelling and corrects words as they are typed. */
  spellCheck?: boolean;
  /** Drawn after the results: a sheet of the screen's own. */
  children?: ReactNode;
}

export function SearchPage(props: SearchPageProps) {
  const { hint, recent, count, results, empty = <EmptyDataScreen />, icons = ICONS } = props;
  const context = useUiContext();
  const keepSize = useKeepsSizeForKeyboard<HTMLDivElement>();
  return (
    <div ref={keepSize} className={`kit-search${context.isDark ? ' kit-search-dark' : ''} ${props.className}`} data-testid={props.testId}>
      {HelperWidget.appBar(hint, context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <label className="kit-search-field">
        <Icon icon={icons.field} />
        <input
          type="text"
          value={props.query}
          placeholder={hint}
          aria-label={hint || 'Search'}
          autoComplete="off"
          autoCorrect={props.spellCheck ? 'on' : undefined}
          spellCheck={props.spellCheck ?? false}
          onChange={(e) => props.onQuery(e.target.value)}
        />
      </label>
      {recent !== '' && (
        <>
          <h2 className="kit-search-title">{props.recentTitle.toUpperCase()}</h2>
          <div className="kit-search-chip" style={props.chipStyle}>
            <span data-testid="recent-search">{recent}</span>
            <button type="button" aria-label="clear search" className="kit-hit" onClick={props.onClearRecent}>
              <Icon icon={icons.clear} />
            </button>
          </div>
        </>
      )}
      {count !== null && (
        <h2 className="kit-search-title" data-testid="search-count">{`${props.resultsTitle.toUpperCase()} (${count})`}</h2>
      )}
      {results === null ? empty : <div className={`kit-search-results ${props.resultsClassName ?? ''}`}>{results}</div>}
      {props.children}
    </div>
  );
}
