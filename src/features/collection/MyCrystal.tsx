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

/** One entry of the action bar: its picture (a class of CrystalDetails.css), a gap of 10 and its label as the button's text. */
function ActionEntry({ picture, label, name, onTap }: { picture: string; label: string; name: string; onTap: () => void }) {
  return (
    <button type="button" className="crystal-reach crystal-action" aria-label={label || name} onClick={onTap}>
      <span className={`crystal-icon ${picture}`} />
      {label}
    </button>
  );
}

// drawn from the stylesheet's classes (the fact rows' label and value among them), the gaps as
// margins and each picture one element's background: the tab is in the frame that first shows the
// detail page, where an img's load of each took a good part of a slow phone's frame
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
      {picture && <span className={`crystal-icon ${picture}`} />}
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
        <ActionEntry picture="crystal-icon-note" label={text('Add Note')} name="Add Note" onTap={() => void state.addNote()} />
        <ActionEntry picture={state.favourite ? 'crystal-icon-heart' : 'crystal-icon-heart-off'} label={text('Favorite')} name="Favorite" onTap={() => void state.toggleFavourite()} />
        <ActionEntry picture="crystal-icon-share" label={text('Share')} name="Share" onTap={share} />
      </div>
      {detail(text('Nick Name'), crystal.addedBy)}
      {detail(text('Crystal:'), crystal.crytsalname)}
      {HelperWidget.getInkwell(() => void state.identifyPrompt(), detail(text('Identification:'), crystal.identification, 'crystal-icon-identify', true))}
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
