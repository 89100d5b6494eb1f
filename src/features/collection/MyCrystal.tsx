// The My Crystal tab: the owner's facts of the shown crystal, the note / heart / share bar, the
// re-identify row and the collection box.
import { useRef } from 'react';
import { Icon } from '../../kit/Icon';
import { checkmark } from 'ionicons/icons';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { labelText, type LabelKey } from '../../labels/HomeDynamicModel';
import './CrystalDetails.css';
import './FactRow.css';
import { MyCrystalState, type MyCrystalArgs } from './MyCrystalState';

/** One entry of the action bar: its picture, a gap of 10 and its label. */
function ActionEntry({ icon, label, name, height, width, onTap }: { icon: string; label: string; name: string; height: number; width: number; onTap: () => void }) {
  return (
    <button type="button" className="crystal-reach crystal-action" aria-label={label || name} onClick={onTap}>
      {/* another picture is another element: the heart does not show the last one while the next loads */}
      <img key={icon} src={icon} alt="" width={width} height={height} decoding="async" className="crystal-icon" />
      <span className="crystal-action-text">{label}</span>
    </button>
  );
}

// drawn from the stylesheet's classes (the fact rows' label and value among them), the gaps as
// margins and each picture one element: the tab is in the frame that first shows the detail page
export function MyCrystal(args: MyCrystalArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new MyCrystalState(context, args));
  const area = useRef<HTMLDivElement>(null);
  const { crystal, labels } = state;
  // the tab shows the whole text, wrapped, however long; 10 kept after it
  const detail = (label: string, value: string | null, picture?: string, reach?: boolean) => (
    <div className={reach ? 'crystal-reach crystal-detail-row' : 'crystal-detail-row'}>
      <span className="fact-label">{label}</span>
      <span className="fact-value crystal-line crystal-detail-value">{value ?? ''}</span>
      {picture && <img src={picture} alt="" width={20} height={20} decoding="async" className="crystal-icon" />}
    </div>
  );
  const text = (key: LabelKey) => labelText(labels, key);
  const share = () => {
    const r = area.current?.getBoundingClientRect();
    void state.share({ left: r?.left ?? 0, top: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 });
  };
  return (
    <div ref={area} data-testid="MyCrystal" className="crystal-mine">
      <div className="crystal-actions">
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
      <div className="crystal-detail-row">
        <button type="button" role="checkbox" className="crystal-reach crystal-collection-box" aria-checked={state.collectionValue === '0'} aria-label={text('Collection') || 'Collection'} onClick={() => void state.toggleCollection()}>
          <Icon icon={checkmark} />
        </button>
        <span className="fact-label crystal-collection-label">{text('Collection')}</span>
        <span className="fact-label">{text('Located')}</span>
        <span className="crystal-line crystal-located">{crystal.located ?? ''}</span>
      </div>
      {detail(state.colonLabel('Date Added'), state.dateAdded)}
      <div className="crystal-description">
        <span className="fact-label">{state.colonLabel('Description')}</span>
        <span className="fact-value crystal-line crystal-description-text">{crystal.user_description ?? ''}</span>
      </div>
    </div>
  );
}
