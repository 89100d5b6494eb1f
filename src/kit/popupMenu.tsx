// The entry builder every popup menu of the application uses, so all menus look alike: 48
// high, a 22 x 22 icon box, a gap of 10 and the title, white in the dark theme and grey in the light.
import type { ReactElement } from 'react';
import { colors, fixedColors } from './colors';
import { HelperWidget } from './HelperWidget';
import { textStyleMontserrat } from './styles';
import { useThemeMode } from './theme';

/** One entry of a popup menu: the value it gives when chosen, its height and its content. */
export interface PopupMenuItem {
  value: number;
  height: number;
  child: ReactElement;
}

/** The height of every menu entry. */
export const MENU_ENTRY_HEIGHT = 48;

function MenuEntryContent({ title, icon, iconHeight, iconWidth }: { title: string; icon: string; iconHeight: number; iconWidth: number }) {
  const { isDark } = useThemeMode();
  const tint = isDark ? fixedColors.white : colors.greyColor;
  return (
    <>
      <div style={{ width: 22, height: 22, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {HelperWidget.imageSetPopup(icon, iconHeight, iconWidth, tint)}
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <span style={textStyleMontserrat(tint, 15)}>{title}</span>
    </>
  );
}

/** One menu entry; choosing it gives `value`. */
export function getWidget(value: number, title: string, icon: string, iconHeight: number, iconWidth: number): PopupMenuItem {
  return { value, height: MENU_ENTRY_HEIGHT, child: <MenuEntryContent title={title} icon={icon} iconHeight={iconHeight} iconWidth={iconWidth} /> };
}

/** The entries as menu rows, by keyboard too; a choice hands the entry's value on. */
export function PopupMenuItems({ items, onSelected }: { items: readonly PopupMenuItem[]; onSelected: (value: number) => void }) {
  return (
    <>
      {items.map((item) => (
        <div
          key={item.value}
          role="menuitem"
          tabIndex={0}
          onClick={() => onSelected(item.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onSelected(item.value);
            }
          }}
          style={{ height: item.height, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
        >
          {item.child}
        </div>
      ))}
    </>
  );
}
