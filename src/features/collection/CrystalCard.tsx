// One result of the saved-crystal search. A tap outside the picture, the heart and the menu
// belongs to the search page, which opens the detail screen.
import { memo, type MouseEvent } from 'react';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { Popupoption } from '../../kit/Popupoption';
import { useScreenState } from '../../kit/ScreenState';
import { cardFacts, cardPicture, CrystalCardState, NO_DATA } from './CrystalCardState';

export interface CrystalCardProps {
  rows: readonly CrystalTable[];
  index: number;
  labels: HomeDynamicModel | null | undefined;
}

// the card's own controls keep their taps from the search page's entry
const own = (e: MouseEvent) => e.stopPropagation();

function CrystalCardView({ rows, index, labels }: CrystalCardProps) {
  const context = useUiContext();
  const state = useScreenState(() => new CrystalCardState(context, labels ?? null, rows, index));
  const row = state.row;
  const picture = cardPicture(row);
  const favourite = row.isfavourites === '1';

  return HelperWidget.card(
    colors.lightgreyColor,
    <div className="crystal-card">
      <button type="button" className="crystal-card-picture" aria-label="crystal picture" onClick={(e) => (own(e), state.pictureTapped())}>
        {picture?.kind === 'network'
          ? HelperWidget.cliprectUrl(picture.src, 10)
          : picture?.kind === 'file'
            ? HelperWidget.cliprectFileImage(picture.src, 90, 80, 10)
            : HelperWidget.sizeBox(90, 80)}
      </button>
      <button type="button" className="crystal-card-facts">
        {cardFacts(row, state.labels).map((fact, i) => (
          <span key={i} className="crystal-card-fact">
            <span style={HelperWidget.textStyle(15)}>{fact.label}</span>
            {fact.value == null ? (
              <span className="crystal-card-value">{NO_DATA}</span>
            ) : (
              <span className="crystal-card-value" style={HelperWidget.textStyle(15)}>
                {fact.value}
              </span>
            )}
          </span>
        ))}
      </button>
      <div className="crystal-card-actions" onClick={own}>
        <Popupoption
          texts={state.menuTitles}
          icons={state.menuIcons}
          iconHeights={state.menuIconHeights}
          iconWidths={state.menuIconWidths}
          tint={colors.greyColor}
          labels={state.labels}
        />
        <button type="button" aria-label="favourite" aria-pressed={favourite} onClick={() => void state.heartTapped()}>
          {HelperWidget.imageSet(favourite ? 'assets/icons/heart.png' : 'assets/icons/heart_1.png', 20, 22)}
        </button>
        {row.isnotes !== '0' && (
          <span role="img" aria-label="has a note">
            {HelperWidget.imageSet('assets/icons/group.png', 22, 18)}
          </span>
        )}
      </div>
    </div>,
  );
}

/**
 * The card keeps the row it was made for (its state takes the row once), so a new result list
 * holding the same row at any place draws nothing new: a keystroke redraws only changed cards.
 */
export const CrystalCard = memo(CrystalCardView, (before, after) => before.rows[before.index] === after.rows[after.index] && before.labels === after.labels);
