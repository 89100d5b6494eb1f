// The crystal-of-the-month dialog: name, shipped picture, known-as, description, "Get Full Details".
import type { Crystal } from '../../data/records/feed';
import { AlertDialogs } from '../../kit/AlertDialogs';
import { CustomDialogButton } from '../../kit/buttons';
import { colors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { Picture } from '../../kit/Picture';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { monthCrystalAsset } from './feedRules';
import { openFullDetails, startLibraryLookUp } from './monthCrystal';

/**
 * The dialog is drawn from the crystal handed in, while the context and labels are kept for the
 * step after it: the full details open on the caller's context, because the dialog's own is popped
 * by then.
 */
export function showMonthDialog(context: UiContext, labels: HomeDynamicModel | null, crystal: Crystal): Promise<unknown> {
  // Started once per opening, outside the drawing callback, so a redraw cannot start a second
  // look-up; the button hands on this same one.
  const library = startLibraryLookUp();
  // Without an asset for the polished image the picture is left out and the texts move up.
  const picture = monthCrystalAsset(crystal.polishedImage);
  return AlertDialogs.subscriptionDialog(context, (dialog) => (
    <div className="feed-month-dialog" style={{ background: '#fff', color: '#000', padding: 16, position: 'relative' }}>
      <button type="button" aria-label="close" className="feed-dialog-close" onClick={() => dialog.navigator.pop()}>
        <img src="assets/icons/close_blue.png" alt="" width={15} height={15} />
      </button>
      <h2 style={{ fontSize: 20, fontWeight: 700, margin: '0 0 8px' }}>{crystal.crystalName}</h2>
      {picture ? <Picture src={picture} source="asset" height={220} fit="cover" /> : null}
      <p style={{ fontSize: 18, fontWeight: 700 }}>{crystal.knownAs}</p>
      <p style={{ fontSize: 14 }}>{crystal.description}</p>
      <CustomDialogButton
        label="Get Full Details"
        firstColor={colors.primaryColor}
        secondColor={colors.primaryColor}
        onTap={() => {
          // Popped first, so this takes away the dialog itself and not something openFullDetails
          // puts on top.
          dialog.navigator.pop();
          void openFullDetails(context, labels, crystal, library);
        }}
      />
    </div>
  ));
}
