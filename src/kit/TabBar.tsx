// A row of tabs, one of them selected; the screen gives the row's and the tabs' look.
import type { CSSProperties, ReactNode } from 'react';
import { colors, fixedColors } from './colors';
import { textStyle } from './styles';

export interface TabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  /** A tab's class and style, by whether it is the selected one. */
  tabClass?: (selected: boolean) => string;
  tabStyle?: (selected: boolean) => CSSProperties;
  /** A tab's title as drawn: its text, or a line's height where it has none. */
  title?: (text: string) => ReactNode;
  /** Drawn inside the selected tab, after its title. */
  indicator?: ReactNode;
}

const lineOrText = (text: string) => text || '\u00a0';

export function TabBar({ titles, selected, onSelect, className, style, tabClass, tabStyle, title = lineOrText, indicator }: TabBarProps) {
  return (
    <div role="tablist" className={className} style={style}>
      {titles.map((text, i) => {
        const on = i === selected;
        return (
          <button key={i} type="button" role="tab" aria-selected={on} className={tabClass?.(on)} onClick={() => onSelect(i)} style={tabStyle?.(on)}>
            {title(text)}
            {on && indicator}
          </button>
        );
      })}
    </div>
  );
}

export interface DetailTabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  isDark: boolean;
  /** The row's class and each tab's. */
  className: string;
  tabClassName: string;
}

/** The detail screens' tabs: the selected one's title and underline in the primary colour. */
export function DetailTabBar({ isDark, className, tabClassName, ...tabs }: DetailTabBarProps) {
  const idle = isDark ? 'rgba(199, 199, 199, 0.9)' : colors.greyColor.css;
  return (
    <TabBar
      {...tabs}
      className={className}
      style={{ background: (isDark ? fixedColors.black : fixedColors.white).css }}
      tabClass={() => tabClassName}
      tabStyle={(on) => ({ ...textStyle(15), color: on ? colors.primaryColor.css : idle })}
      indicator={<span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, background: colors.primaryColor.css }} />}
    />
  );
}
