// The rating dialog: five stars, Cancel and Submit, in the standard dialog presenter.
import { presentDialog, STANDARD_DIALOG } from '../../kit/AlertDialogs';
import { colors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { RatingState, STARS } from './RatingState';
import './MoreProfileHome.css';

/**
 * Two contexts arrive and have different jobs. The state closes the dialog through
 * `dialogContext`, while both rating calls use `pageContext`, the page that is still there once
 * the dialog has gone. Swapping them would tie a refused send's message to a dialog that `submit`
 * has already closed.
 */
function RatingDialog({ labels, dialogContext, pageContext }: { labels: HomeDynamicModel | null | undefined; dialogContext: UiContext; pageContext: UiContext }) {
  // A missing `labels` becomes null because the state's constructor takes null but not undefined.
  // The state starts at 5, so all five stars are filled. If the service's reply carries a rating
  // of 3, `start` sets `value` to 3, and the test `i <= state.value` then fills stars 1 to 3 and
  // greys 4 and 5.
  const state = useScreenState(() => new RatingState(dialogContext, labels ?? null, pageContext));
  const dark = dialogContext.isDark;
  return (
    <div className="kit-blur-frame">
    <div role="dialog" aria-label={labelText(labels, 'Rate Petrascopix') || 'Rating'} className={`rating-card${dark ? ' rating-dark' : ''}`} data-testid="rating-dialog">
      <Picture src="assets/images/rateCrystal.png" source="asset" height={90} fit="own" centred />
      <div className="rating-title" style={HelperWidget.textStyleBold(18)}>{labelText(labels, 'Enjoying the app?')}</div>
      <div style={HelperWidget.textStyle(15)}>{labelText(labels, 'Tap a star')}</div>
      <hr className="rating-rule" />
      <div className="rating-stars" data-value={state.value}>
        {STARS.map((i) => (
          <button key={i} type="button" className="rating-star" aria-label={`${i} star${i > 1 ? 's' : ''}`} aria-pressed={i <= state.value} data-filled={i <= state.value} onClick={() => state.tap(i)}>
            <span aria-hidden="true" className="rating-star-glyph" style={{ color: (i <= state.value ? colors.colorlightyellow : colors.greyColor).css }}>★</span>
          </button>
        ))}
      </div>
      <hr className="rating-rule" />
      <div className="rating-buttons">
        <button type="button" className="rating-button" onClick={() => state.cancel()}>{labelText(labels, 'Cancel')}</button>
        <span className="rating-divider" aria-hidden="true" />
        <button type="button" className="rating-button" style={{ color: colors.primaryColor.css }} onClick={() => state.submit()}>{labelText(labels, 'Submit')}</button>
      </div>
    </div>
    </div>
  );
}

/** Opens the stars in the standard presenter over the page. */
export function showRatingDialog(pageContext: UiContext, labels: HomeDynamicModel | null | undefined): Promise<unknown> {
  // The presenter hands the builder the dialog's own context, and the page's context is captured
  // from the outer call. The chosen number does not travel through the returned promise: `submit`
  // sends it from the state and does not wait for the reply.
  return presentDialog(pageContext, (dialog) => <RatingDialog labels={labels} dialogContext={dialog} pageContext={pageContext} />, STANDARD_DIALOG);
}
