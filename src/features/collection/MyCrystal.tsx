// The My Crystal tab: the owner's facts of the shown crystal, the note / heart / share bar, the
// re-identify row and the collection box.
import { useRef } from 'react';
import { Icon } from '../../kit/Icon';
import { checkmark } from 'ionicons/icons';
import { colors, fixedColors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { labelText, type LabelKey } from '../../labels/HomeDynamicModel';
import { MysticalCrystal } from './MysticalCrystal';
import { MyCrystalState, type MyCrystalArgs } from './MyCrystalState';

/** One entry of the action bar: its picture, a gap of 10 and its label. */
function ActionEntry({ icon, label, name, height, width, onTap }: { icon: string; label: string; name: string; height: number; width: number; onTap: () => void }) {
  const { isDark } = useUiContext();
  return (
    <button type="button" className="crystal-reach" aria-label={label || name} onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
      <span aria-hidden="true">{HelperWidget.imageSet(icon, height, width)}</span>
      <span style={{ width: 10 }} />
      <span style={HelperWidget.textStyleColor(isDark ? colors.crystalText : colors.blackColor, 14)}>{label}</span>
    </button>
  );
}

export function MyCrystal(args: MyCrystalArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new MyCrystalState(context, args));
  const area = useRef<HTMLDivElement>(null);
  const { crystal, labels } = state;
  const labelStyle = MysticalCrystal.details(context.isDark);
  const valueStyle = MysticalCrystal.values(context.isDark);
  // the tab shows the whole text, wrapped, however long
  const line = { overflowWrap: 'anywhere' as const, minWidth: 0 };
  const detail = (label: string, value: string | null, picture?: string, reach?: boolean) => (
    <div className={reach ? 'crystal-reach' : undefined} style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ ...labelStyle, flex: 'none' }}>{label}</span>
      <span style={{ width: 3, flex: 'none' }} />
      <span style={{ ...valueStyle, ...line }}>{value ?? ''}</span>
      <span style={{ width: 10, flex: 'none' }} />
      {picture ? <span aria-hidden="true" style={{ flex: 'none' }}>{HelperWidget.imageSet(picture, 20, 20)}</span> : <span />}
    </div>
  );
  const text = (key: LabelKey) => labelText(labels, key);
  const share = () => {
    const r = area.current?.getBoundingClientRect();
    void state.share({ left: r?.left ?? 0, top: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 });
  };
  return (
    <div ref={area} data-testid="MyCrystal" style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 15 }}>
      <div style={{ marginTop: 10, marginBottom: 10, display: 'flex', justifyContent: 'space-between' }}>
        <ActionEntry icon="assets/icons/group.png" label={text('Add Note')} name="Add Note" height={18} width={15} onTap={() => void state.addNote()} />
        <ActionEntry
          icon={state.favourite ? 'assets/icons/heart.png' : 'assets/icons/heart_1.png'}
          label={text('Favorite')}
          name="Favorite"
          height={17}
          width={18}
          onTap={() => void state.toggleFavourite()}
        />
        <ActionEntry icon="assets/icons/share.png" label={text('Share')} name="Share" height={18} width={20} onTap={share} />
      </div>
      {detail(text('Nick Name'), crystal.addedBy)}
      {detail(text('Crystal:'), crystal.crytsalname)}
      {HelperWidget.getInkwell(() => void state.identifyPrompt(), detail(text('Identification:'), crystal.identification, 'assets/icons/identification.png', true))}
      {detail(text('Finish:'), crystal.finish)}
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <button
          type="button"
          role="checkbox"
          className="crystal-reach"
          aria-checked={state.collectionValue === '0'}
          aria-label={text('Collection') || 'Collection'}
          onClick={() => void state.toggleCollection()}
          style={{ width: 18, height: 18, flex: 'none', padding: 0, border: `1px solid ${colors.primaryColor.css}`, borderRadius: 3, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <Icon icon={checkmark} style={{ fontSize: 15, color: (state.collectionValue === '0' ? colors.primaryColor : fixedColors.transparent).css }} />
        </button>
        <span style={{ width: 5, flex: 'none' }} />
        <span style={{ ...labelStyle, flex: 'none' }}>{text('Collection')}</span>
        <span style={{ width: 15, flex: 'none' }} />
        <span style={{ ...labelStyle, flex: 'none' }}>{text('Located')}</span>
        <span style={{ width: 3, flex: 'none' }} />
        <span style={{ ...line, ...HelperWidget.textStyle(16) }}>{crystal.located ?? ''}</span>
      </div>
      {detail(state.colonLabel('Date Added'), state.dateAdded)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <span style={labelStyle}>{state.colonLabel('Description')}</span>
        <span style={{ ...valueStyle, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{crystal.user_description ?? ''}</span>
      </div>
    </div>
  );
}
