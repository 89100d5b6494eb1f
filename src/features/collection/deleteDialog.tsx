// The confirmation before a saved crystal is deleted (or taken out of the collection).
import { colors, FontFamily } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { AlertDialogs } from '../../kit/AlertDialogs';
import { HelperWidget } from '../../kit/HelperWidget';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

/**
 * Panel background in dark mode, and in light mode the colour of the question and of "No".
 */
const DARK_PANEL = '#1C1C1C';

/** "Yes" runs `onYes`, which closes the dialog when it is done; "No" closes it with true. */
export function showDeleteDialog(context: UiContext, labels: HomeDynamicModel | null | undefined, onYes: () => void): Promise<unknown> {
  // Unlike "No", which goes back from the dialog's own `ctx`, "Yes" only calls `onYes` and passes
  // it no context. The caller must therefore be able to close the dialog by other means.
  return AlertDialogs.subscriptionDialog(context, (ctx) => {
    // Always the opposite of the panel's background, which uses the same two colours with the
    // cases swapped; change both together or the text loses its contrast.
    const question = ctx.isDark ? colors.AppBarColor.css : DARK_PANEL;
    const rule = `1px solid ${colors.greylightColor.css}`;
    // The buttons' spoken names use `||`, so an empty label falls back to "Yes" or "No" just like
    // a missing one. The visible texts use `??` and show nothing in both cases. The question has
    // no fallback wording, so without labels the dialog's name and text are empty.
    return (
      <div className="kit-blur-frame" style={{ borderRadius: 20 }}>
        <div role="dialog" aria-label={labels?.deleteWarningTxt ?? ''} style={{ margin: 40, borderRadius: 15, background: ctx.isDark ? DARK_PANEL : colors.AppBarColor.css, display: 'flex', flexDirection: 'column' }}>
          {HelperWidget.sizeBox(20)}
          <div style={{ padding: '30px 10px 25px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div aria-hidden="true">{HelperWidget.imageSet('assets/images/delete.png', 60, 60)}</div>
            {HelperWidget.sizeBox(30)}
            <span style={{ fontFamily: FontFamily.montserrat, fontWeight: 600, fontSize: 17, color: question, textAlign: 'center' }}>{labels?.deleteWarningTxt ?? ''}</span>
          </div>
          {HelperWidget.sizeBox(10)}
          <div style={{ borderTop: rule }} />
          <div style={{ display: 'flex', height: 45 }}>
            <button type="button" className="kit-ripple" aria-label={labels?.yesTxt || 'Yes'} onClick={onYes} style={{ flex: 1, border: 0, background: 'transparent', cursor: 'pointer', ...HelperWidget.textStyleColor(colors.primaryColor, 17) }}>
              {labels?.yesTxt ?? ''}
            </button>
            <div style={{ borderLeft: rule }} />
            <button type="button" aria-label={labels?.noTxt || 'No'} onClick={() => HelperWidget.onBackPress(ctx)} style={{ flex: 1, border: 0, background: 'transparent', cursor: 'pointer', fontFamily: FontFamily.bookman, fontSize: 17, color: question }}>
              {labels?.noTxt ?? ''}
            </button>
          </div>
        </div>
      </div>
    );
  });
}
