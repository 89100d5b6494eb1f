// The My Crystal tab's prompt before re-identifying: the crystal icon, the question, "Yes" / "No".
import { AlertDialogs } from '../../kit/AlertDialogs';
import { colors, fixedColors, FontFamily } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

/**
 * Builds the question and its two answers inside the shared dialog and returns that dialog's
 * promise. A tap only calls the matching handler with the dialog's own context, not the caller's;
 * nothing here closes the dialog, so that is left to the handlers.
 */
export function showIdentifyPrompt(context: UiContext, labels: HomeDynamicModel | null | undefined, message: string, onYes: (dialog: UiContext) => void, onNo: (dialog: UiContext) => void): Promise<unknown> {
  return AlertDialogs.subscriptionDialog(context, (ctx) => {
    // When the label text is empty, the accessible name falls back to the key while the visible
    // text stays empty. `color` comes after the spread text style, so the undefined passed for
    // 'No' also overrides a colour set by that style.
    const button = (key: 'Yes' | 'No', color: string | undefined, onTap: () => void) => (
      <button type="button" aria-label={labelText(labels, key) || key} onClick={onTap} style={{ border: 0, background: 'transparent', cursor: 'pointer', padding: '8px 16px', ...HelperWidget.textStyle(17), color }}>
        {labelText(labels, key)}
      </button>
    );
    // The message serves twice, as visible text and as the dialog's accessible name, so a screen
    // reader can announce the question when it reaches the dialog.
    return (
      <div className="kit-blur-frame">
        <div role="dialog" aria-label={message} style={{ margin: 15, borderRadius: 20, background: fixedColors.white.css, color: fixedColors.black.css, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 15 }}>
          {HelperWidget.imageSet('assets/icons/crystal_icon.png', 60, 100)}
          <span style={{ fontFamily: FontFamily.montserrat, fontSize: 17, fontWeight: 600, textAlign: 'center', padding: '15px 10px' }}>{message}</span>
          <div style={{ height: 1, width: '100%', background: colors.greylightColor.css }} />
          <div style={{ height: 45, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
            {button('Yes', colors.primaryColor.css, () => onYes(ctx))}
            <div style={{ width: 1, alignSelf: 'stretch', background: colors.greylightColor.css }} />
            {button('No', undefined, () => onNo(ctx))}
          </div>
        </div>
      </div>
    );
  });
}
