import { useState, type ReactElement } from 'react';
import type { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { fixedColors, type Color } from './colors';
import type { UiContext } from './context';
import { CustomDialog } from './CustomDialog';
import { HelperWidget } from './HelperWidget';
import { useUiContext } from './KitRoot';
import { pageFor } from './pages';
import { shareText } from '../platform/share';
import { getWidget, MenuPanel, useMenuPlace } from './popupMenu';

type Labels = HomeDynamicModel | null | undefined;

export interface PopupoptionProps {
  texts: readonly string[];
  icons: readonly string[];
  iconHeights: readonly number[];
  iconWidths: readonly number[];
  tint: Color;
  /** A second entry set kept with the view and never shown. */
  otherTexts?: readonly string[];
  otherIcons?: readonly string[];
  otherIconHeights?: readonly number[];
  otherIconWidths?: readonly number[];
  labels: Labels;
}

export interface MenuEntry {
  value: number;
  text: string;
  icon: string;
  iconHeight: number;
  iconWidth: number;
}

/** The menu's entries: none when texts and icons differ in length. */
export function getList(texts: readonly string[], icons: readonly string[], heights: readonly number[], widths: readonly number[]): MenuEntry[] {
  if (texts.length !== icons.length) return [];
  return texts.map((text, i) => ({ value: i, text, icon: icons[i], iconHeight: heights[i] ?? 0, iconWidth: widths[i] ?? 0 }));
}

/** The three-dot picture is 4.5 high; its width follows the picture's 4:1 shape. */
const DOTS_HEIGHT = 4.5;

type Anchor = { left: number; top: number; width: number; height: number };

/** What a chosen entry does, by its exact text; other texts do nothing. */
export function onMenuSelected(text: string, context: UiContext, labels: Labels, anchor: Anchor): void {
  switch (text) {
    case 'Edit':
      HelperWidget.pushReplacement(context, pageFor('EditCrystal', { crystal: null, labels, fromHome: false }));
      break;
    case 'Delete':
      CustomDialog.delete(context);
      break;
    case 'Post to Collective':
      HelperWidget.pushReplacement(context, pageFor('PostCollective', { imagePath: '', crystalId: '', labels }));
      break;
    case 'Add Note':
      HelperWidget.pushReplacement(context, pageFor('AddNote', { id: '', kind: 'lookup', note: '', index: null, labels, onSaved: null }));
      break;
    case 'Share':
      void shareText({ text: 'Share Details', subject: 'details', anchor });
      break;
    case 'Identify':
      HelperWidget.pushReplacement(context, pageFor('ReIdentifiedCrystal', { labels, crystal: null }));
      break;
  }
}

/** The three-dot button of a crystal card and its pop-up menu of actions. */
export function Popupoption({ texts, icons, iconHeights, iconWidths, tint, labels }: PopupoptionProps): ReactElement {
  const context = useUiContext();
  const menu = useMenuPlace();
  const [menuAt, setMenuAt] = useState<Anchor | null>(null);
  const entries = getList(texts, icons, iconHeights, iconWidths);

  const open = () => {
    const r = menu.open();
    setMenuAt({ left: r.left, top: r.top, width: r.width, height: r.height });
  };
  const choose = (entry: MenuEntry) => {
    const anchor = menuAt!;
    setMenuAt(null);
    menu.close();
    onMenuSelected(entry.text, context, labels, anchor);
  };

  return (
    <div style={{ height: 20, borderRadius: 80, overflow: 'hidden', background: 'transparent', transition: 'all 200ms' }}>
      <button ref={menu.button} type="button" aria-label="more" aria-haspopup="menu" onClick={open} style={{ border: 0, padding: 0, background: 'transparent', height: '100%', cursor: 'pointer' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', height: '100%' }}>
          <div style={{ width: 0 }} />
          {HelperWidget.imageSetPopup('assets/icons/more.png', DOTS_HEIGHT, DOTS_HEIGHT * 4, tint)}
        </div>
      </button>
      {menuAt && menu.place && (
        <MenuPanel
          place={menu.place}
          items={entries.map((e) => getWidget(e.value, e.text, e.icon, e.iconHeight, e.iconWidth))}
          onSelected={(v) => choose(entries[v])}
          onClose={() => {
            setMenuAt(null);
            menu.close();
          }}
        />
      )}
    </div>
  );
}
