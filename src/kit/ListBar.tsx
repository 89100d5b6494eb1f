import { IonIcon } from '@ionic/react';
import { funnelOutline, searchOutline, swapVerticalOutline } from 'ionicons/icons';
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { colors, fixedColors } from './colors';
import { textStyleColor } from './styles';

export interface ListBarProps {
  isDark: boolean;
  labels: HomeDynamicModel | null;
  searchSelected: boolean;
  sortSelected: boolean;
  filterSelected: boolean;
  onSearch: () => void;
  onSort: () => void;
  onFilter: () => void;
  className?: string;
}

/** The Search, Sort and Filter boxes above a crystal list; the chosen box's icon in the primary colour. */
export function ListBar({ isDark, labels: l, searchSelected, sortSelected, filterSelected, onSearch, onSort, onFilter, className }: ListBarProps) {
  const box = (name: string, label: string | null | undefined, icon: string, selected: boolean, onTap: () => void, grow: boolean) => (
    <button
      type="button"
      aria-label={label || name}
      aria-pressed={selected}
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
      <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 20, color: (selected ? colors.primaryColor : colors.graylishColor).css }} />
      <span style={textStyleColor(colors.graylishColor, 13)}>{(label ?? '').toUpperCase()}</span>
    </button>
  );
  return (
    <div className={className} style={className ? undefined : { display: 'flex', flex: 'none' }}>
      {box('Search', l?.serachTxt, searchOutline, searchSelected, onSearch, true)}
      {box('Sort', l?.sortTxt, swapVerticalOutline, sortSelected, onSort, false)}
      {box('Filter', l?.filter_Txt, funnelOutline, filterSelected, onFilter, false)}
    </div>
  );
}
