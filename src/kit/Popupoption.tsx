import { useState, type ReactElement } from 'react';
import { labelFields, type HomeDynamicModel, type LabelKey } from '../labels/HomeDynamicModel';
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

/** The entries that act, by the label key whose text they show; "Post to Collective" is no label's text. */
const ACTIONS = [
  ['Edit', 'edit'],
  ['Delete', 'delete'],
  [null, 'post'],
  ['Add Note', 'note'],
  ['Share', 'share'],
  ['Identify', 'identify'],
] as const satisfies readonly (readonly [LabelKey | null, string])[];

export type MenuAction = (typeof ACTIONS)[number][1];

/**
 * What a chosen entry's text asks for: the action whose label shows that text (the key's own
 * wording while the labels lack it), so a reworded label keeps its entry acting; other texts
 * ask for nothing.
 */
export function menuActionOf(text: string, labels: Labels): MenuAction | null {
  if (text === '') return null;
  const shown = (key: LabelKey | null) => (key === null ? 'Post to Collective' : (labels?.[labelFields[key]] ?? key));
  return ACTIONS.find(([key]) => shown(key) === text)?.[1] ?? null;
}

/** What a chosen entry does; other texts do nothing. */
export function onMenuSelected(text: string, context: UiContext, labels: Labels, anchor: Anchor): void {
  switch (menuActionOf(text, labels)) {
    case 'edit':
      HelperWidget.pushReplacement(context, pageFor('EditCrystal', { crystal: null, labels, fromHome: false }));
      break;
    case 'delete':
      CustomDialog.delete(context);
      break;
    case 'post':
      HelperWidget.pushReplacement(context, pageFor('PostCollective', { imagePath: '', crystalId: '', labels }));
      break;
    case 'note':
      HelperWidget.pushReplacement(context, pageFor('AddNote', { id: '', kind: 'lookup', note: '', index: null, labels, onSaved: null }));
      break;
    case 'share':
      void shareText({ text: 'Share Details', subject: 'details', anchor });
      break;
    case 'identify':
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
    <div style={{ height: 20, borderRadius: 80, background: 'transparent', transition: 'all 200ms' }}>
      <button ref={menu.button} type="button" aria-label="more" aria-haspopup="menu" className="kit-hit" onClick={open} style={{ border: 0, padding: 0, background: 'transparent', height: '100%', cursor: 'pointer' }}>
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
