// The delete confirmation of a saved crystal: the picture, the question and "Yes" / "No".
import { colors, fixedColors, FontFamily } from '../../kit/colors';
import { AlertDialogs } from '../../kit/AlertDialogs';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

/**
 * Serves both themes: the panel's background in dark mode and the text colour of "No" in light
 * mode.
 */
const dark = colors.appBarBlackColor;

/** Shows the confirmation; "Yes" runs `onYes` with the dialog's context, "No" closes it. */
export function confirmCrystalDelete(context: UiContext, labels: HomeDynamicModel | null | undefined, onYes: (dialogContext: UiContext) => void): Promise<unknown> {
  // The caller gets the promise of subscriptionDialog. The builder's `ctx` belongs to the dialog,
  // not to the page behind it: it decides the theme, is what "No" goes back from, and is handed to
  // `onYes`. Nothing here closes the dialog after "Yes", so the callback needs that context to do
  // it.
  return AlertDialogs.subscriptionDialog(context, (ctx) => {
    // The spoken name falls back to the key, so a missing label still leaves the button announced
    // as "Yes" or "No", while the visible text has no such fallback. `color` has to stay after the
    // spread text style, or a colour in that style would replace it.
    const button = (key: 'Yes' | 'No', color: string, onTap: () => void) => (
      <button type="button" aria-label={labelText(labels, key) || key} onClick={onTap} style={{ flex: 1, height: 45, border: 0, background: 'transparent', cursor: 'pointer', ...HelperWidget.textStyle(17), color }}>
        {labelText(labels, key)}
      </button>
    );
    return (
      <div className="kit-blur-frame">
        <div role="dialog" aria-label={labelText(labels, 'Are You Sure you want to delete crystal?')} style={{ margin: 40, borderRadius: 15, background: (ctx.isDark ? dark : colors.AppBarColor).css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 20 }} />
          <div style={{ padding: '30px 10px 25px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {HelperWidget.imageSet('assets/images/delete.png', 60, 60)}
            <div style={{ height: 30 }} />
            <span style={{ fontFamily: FontFamily.montserrat, fontWeight: 600, fontSize: 17, textAlign: 'center', color: (ctx.isDark ? fixedColors.white : fixedColors.black).css }}>
              {labelText(labels, 'Are You Sure you want to delete crystal?')}
            </span>
          </div>
          <div style={{ height: 10 }} />
          <div style={{ height: 1, width: '100%', background: colors.greylightColor.css }} />
          <div style={{ height: 45, width: '100%', display: 'flex' }}>
            {button('Yes', colors.primaryColor.css, () => onYes(ctx))}
            <div style={{ width: 1, background: colors.greylightColor.css }} />
            {button('No', (ctx.isDark ? colors.AppBarColor : dark).css, () => HelperWidget.onBackPress(ctx))}
          </div>
        </div>
      </div>
    );
  });
}
