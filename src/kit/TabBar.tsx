// A row of tabs, one of them selected; the screen gives the row's and the tabs' look.
import type { CSSProperties, ReactNode } from 'react';
import { keepFocusOnPress } from './pressFocus';
import './TabBar.css';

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
          <button key={i} type="button" role="tab" aria-selected={on} className={tabClass?.(on)} onMouseDown={keepFocusOnPress} onClick={() => onSelect(i)} style={tabStyle?.(on)}>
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
  /** The row's class and each tab's. */
  className: string;
  tabClassName: string;
}

/**
 * The detail screens' tabs: the selected one's title and underline in the primary colour. Their
 * look is the stylesheet's, in the theme's colours: the row is in the frame that first shows a
 * detail page, where each inline style costs its part.
 */
export function DetailTabBar({ className, tabClassName, ...tabs }: DetailTabBarProps) {
  return (
    <TabBar
      {...tabs}
      className={`kit-detail-tabs ${className}`}
      tabClass={() => `kit-detail-tab ${tabClassName}`}
      indicator={<span className="kit-detail-tab-line" />}
    />
  );
}
