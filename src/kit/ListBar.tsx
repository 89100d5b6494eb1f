/*
 * Draws a row of three toggle-like buttons from a host object that supplies theme, labels,
 * selection and callbacks. The component keeps no state: a press goes straight to the host, and a
 * box changes its look when the bar renders again with new host values. One inner helper draws the
 * three boxes, so a change to it reaches them all.
 */
import { Icon } from './Icon';
import { funnelOutline, searchOutline, swapVerticalOutline } from 'ionicons/icons';
import { labelText, type HomeDynamicModel } from '../labels/HomeDynamicModel';
import { colors, fixedColors } from './colors';
import { keepFocusOnPress } from './pressFocus';
import { textStyleColor } from './styles';

/** The screen state a list's bar reads and calls. */
export interface ListBarHost {
  readonly context: { readonly isDark: boolean };
  readonly labels: HomeDynamicModel | null;
  readonly isSearchSelected: boolean;
  readonly isSortSelected: boolean;
  readonly isFilterSelected: boolean;
  /**
   * The return value is discarded, so a promise returned here is not awaited and its rejection is
   * not handled by the bar.
   */
  onSearch(): unknown;
  onSort(): unknown;
  onFilter(): unknown;
}

/** The Search, Sort and Filter boxes above a crystal list; the chosen box's icon in the primary colour. */
export function ListBar({ host, className }: { host: ListBarHost; className?: string }) {
  const isDark = host.context.isDark;
  const l = host.labels;
  // A null or empty label leaves the visible text blank, while the accessible name falls back to
  // `name`, so the button can still be found by role and name.
  const box = (name: string, label: string | null | undefined, icon: string, selected: boolean, onTap: () => void, grow: boolean) => (
    <button
      type="button"
      aria-label={label || name}
      aria-pressed={selected}
      // each box opens a page, which takes the focus itself
      onMouseDown={keepFocusOnPress}
      onClick={onTap}
      style={{
        flex: grow ? 1 : 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: 8,
        cursor: 'pointer',
        background: (isDark ? colors.searchBgColor : fixedColors.white).css,
        border: `0.6px solid ${isDark ? colors.searchBorderColor.css : 'rgba(0,0,0,0.12)'}`,
      }}
    >
      <Icon icon={icon} style={{ fontSize: 20, color: (selected ? colors.primaryColor : colors.graylishColor).css }} />
      <span style={textStyleColor(colors.graylishColor, 13)}>{(label ?? '').toUpperCase()}</span>
    </button>
  );
  // A given `className` drops the inline flex styles, so that class must supply the layout.
  return (
    <div className={`kit-list-bar${className ? ' ' + className : ''}`} style={className ? undefined : { display: 'flex', flex: 'none' }}>
      {box('Search', labelText(l, 'Search'), searchOutline, host.isSearchSelected, () => void host.onSearch(), true)}
      {box('Sort', labelText(l, 'Sort'), swapVerticalOutline, host.isSortSelected, () => void host.onSort(), false)}
      {box('Filter', labelText(l, 'Filter'), funnelOutline, host.isFilterSelected, () => void host.onFilter(), false)}
    </div>
  );
}
