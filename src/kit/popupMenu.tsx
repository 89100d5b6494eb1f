// The entry builder every popup menu of the application uses, so all menus look alike: 48
// high, a 22 x 22 icon box, a gap of 10 and the title, white in the dark theme and grey in the light.
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { colors, fixedColors } from './colors';
import { HelperWidget } from './HelperWidget';
import { PageLayer } from './KitRoot';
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

/** Where a menu opens: at the top right of its button, inside the phone frame. */
export interface MenuPlace {
  top: number;
  right: number;
  /** The frame's height: a menu opened near its bottom moves up to stay on the screen. */
  frameHeight: number;
}

/** The frame's margin a menu keeps, and the menu's own padding above and below its entries. */
const MENU_MARGIN = 8;
const MENU_PADDING = 8;

/** The menu's top: at its button, moved up (not above the margin) as far as its entries need. */
export function menuTop(place: MenuPlace, items: readonly PopupMenuItem[]): number {
  const height = items.reduce((sum, item) => sum + item.height, 2 * MENU_PADDING);
  return Math.max(MENU_MARGIN, Math.min(place.top, place.frameHeight - MENU_MARGIN - height));
}

/** A menu's button ref, its place while open, and the open and close actions. */
export function useMenuPlace(): { button: RefObject<HTMLButtonElement | null>; place: MenuPlace | null; open: () => DOMRect; close: () => void } {
  const button = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const open = () => {
    const r = button.current!.getBoundingClientRect();
    const frame = button.current!.closest('.kit-frame')?.getBoundingClientRect() ?? { left: 0, top: 0, width: innerWidth, height: innerHeight };
    setPlace({ top: r.top - frame.top, right: Math.max(MENU_MARGIN, frame.width - (r.left - frame.left) - r.width), frameHeight: frame.height });
    return r;
  };
  return { button, place, open, close: () => setPlace(null) };
}

/**
 * The open menu over a barrier that closes it: black in the dark theme, white in the light, corners
 * 10. It is drawn in its page's overlay layer, so it shows wherever its button sits, and back closes it.
 */
export function MenuPanel({ place, items, onSelected, onClose }: { place: MenuPlace; items: readonly PopupMenuItem[]; onSelected: (value: number) => void; onClose: () => void }) {
  const { isDark } = useThemeMode();
  return (
    <PageLayer onClose={onClose}>
      <div className="kit-menu-barrier" onClick={onClose} data-testid="menu-barrier">
        <div
          role="menu"
          onClick={(e) => e.stopPropagation()}
          className="kit-menu"
          style={{ top: menuTop(place, items), right: place.right, padding: `${MENU_PADDING}px 0`, background: (isDark ? fixedColors.black : fixedColors.white).css }}
        >
          <PopupMenuItems items={items} onSelected={onSelected} />
        </div>
      </div>
    </PageLayer>
  );
}

/** A menu button's three dots, drawn in place: an icon element per card costs a fetch and a parse per card. */
export function MenuDots({ size, color }: { size: number; color: string }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 512 512" fill={color} style={{ display: 'block' }}>
      {/* one path for the three dots: an element fewer to make, style and take down per card */}
      <path d="M48 256a48 48 0 1 0 96 0a48 48 0 1 0-96 0ZM208 256a48 48 0 1 0 96 0a48 48 0 1 0-96 0ZM368 256a48 48 0 1 0 96 0a48 48 0 1 0-96 0Z" />
    </svg>
  );
}

/** A button opening its menu beside it; the entries are built only when it opens. */
export function MenuButton({
  label,
  entries,
  onSelected,
  className,
  style,
  children,
}: {
  label: string;
  entries: () => readonly PopupMenuItem[];
  onSelected: (value: number) => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const menu = useMenuPlace();
  return (
    <>
      <button ref={menu.button} type="button" aria-label={label} aria-haspopup="menu" className={className} style={style} onClick={() => void menu.open()}>
        {children}
      </button>
      {menu.place && (
        <MenuPanel
          place={menu.place}
          items={entries()}
          onSelected={(value) => {
            menu.close();
            onSelected(value);
          }}
          onClose={menu.close}
        />
      )}
    </>
  );
}
