// The picture chooser's dialog: close, the title, "Upload from Gallery" and "Take a Picture",
// and on a screen that can drop its picture "Remove Photo".
import { Icon } from './Icon';
import { close } from 'ionicons/icons';
import { labelText, type HomeDynamicModel } from '../labels/HomeDynamicModel';
import { AlertDialogs } from './AlertDialogs';
import { colors } from './colors';
import type { UiContext } from './context';
import { HelperWidget } from './HelperWidget';
import type { PictureChooser } from './pictureChooser';
import './PictureChooserDialog.css';

export interface PictureChooserLook {
  /** A sheet filling the frame (a post's picture) or a card in its middle (the profile photo). */
  look: 'sheet' | 'card';
  labels: HomeDynamicModel | null;
  /** "Remove Photo", shown only when given. */
  remove?: (dialogContext: UiContext) => void;
}

function Choices({ chooser, dialog, labels, remove }: { chooser: Pick<PictureChooser, 'pick'>; dialog: UiContext } & Omit<PictureChooserLook, 'look'>) {
  const l = labels;
  return (
    <>
      <button type="button" className="kit-chooser-close" aria-label="close" onClick={() => HelperWidget.onBackPress(dialog)}>
        <Icon icon={close} style={{ fontSize: 24, color: colors.greyColor.css }} />
      </button>
      <div style={HelperWidget.textStyleBold(18)}>{labelText(l, 'Add Attachment')}</div>
      <div className="kit-chooser-row">
        <button type="button" className="kit-chooser-choice" aria-label={labelText(l, 'Upload from Gallery') || 'Upload from Gallery'} onClick={() => void chooser.pick('gallery', dialog)}>
          {HelperWidget.cliprect('assets/images/pick_gallery.png')}
          <span style={HelperWidget.textStyle(14)}>{labelText(l, 'Upload from Gallery')}</span>
        </button>
        <button type="button" className="kit-chooser-choice" aria-label={labelText(l, 'Take a Picture') || 'Take a Picture'} onClick={() => void chooser.pick('camera', dialog)}>
          {HelperWidget.cliprect('assets/images/pick_camera.png')}
          <span style={HelperWidget.textStyle(14)}>{labelText(l, 'Take a Picture')}</span>
        </button>
      </div>
      {remove && (
        <button type="button" className="kit-chooser-remove" aria-label={labelText(l, 'Remove Photo') || 'Remove Photo'} onClick={() => remove(dialog)}>
          <span style={HelperWidget.textStyleColor(colors.red, 16)}>{labelText(l, 'Remove Photo')}</span>
        </button>
      )}
    </>
  );
}

/** Opens the chooser in the slide-up presenter; resolves when it closes. */
export function showPictureChooser(context: UiContext, chooser: Pick<PictureChooser, 'pick'>, { look, ...rest }: PictureChooserLook): Promise<unknown> {
  return AlertDialogs.subscriptionDialog(context, (dialog) =>
    look === 'sheet' ? (
      <div className="kit-chooser-sheet kit-blur-frame" data-testid="photo-chooser">
        <Choices chooser={chooser} dialog={dialog} {...rest} />
      </div>
    ) : (
      <div className="kit-blur-frame">
        <div className={`kit-chooser-card${dialog.isDark ? ' kit-chooser-dark' : ''}`} data-testid="photo-chooser">
          <Choices chooser={chooser} dialog={dialog} {...rest} />
        </div>
      </div>
    ),
  );
}
