// The square cropper for posts and the profile photo: the picked picture in a square crop view
// and "Save Image", which closes the page with the cropped and compressed picture.
import { CustomBlueButton } from '../../kit/buttons';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { CollectiveCropperState } from './CollectiveCropperState';
import { CropView } from './CropView';
import { scanPageColors } from './IdentifiedCrystal';
import './scan.css';

/**
 * The page and its state meet in cropKey: CropView receives it, and _cropImage measures the chosen
 * area through it when the button is tapped. The view therefore has to be given the same state
 * object's key, or a save would find no area to cut.
 */
export default function CollectiveCropper(args: PageArgs['CollectiveCropper']) {
  const context = useUiContext();
  const state = useScreenState(() => new CollectiveCropperState(context, args));
  const labels = args.labels;
  const page = scanPageColors(context.isDark);
  // The crop box takes the full width and two thirds of the height, so 900 becomes 600, which
  // leaves room for the button. The crop view's label falls back to 'crop' when the label text is
  // empty.
  return (
    <div className="scan-page" data-testid="CollectiveCropper" style={{ background: page.outer }}>
      <div className="scan-body" style={{ background: page.inner }}>
        {HelperWidget.backAppBar(labelText(labels, 'Crop Image'), context)}
        <div className="scan-crop-box" style={{ width: HelperWidget.fullWidthScreen(context), maxWidth: '100%', height: HelperWidget.fullheightcreen(context) / 1.5 }}>
          <CropView path={args.imagePath} cropKey={state.cropKey} square label={labelText(labels, 'Crop Image') || 'crop'} />
        </div>
        <div style={{ margin: '30px 25px 20px 25px' }}>
          <CustomBlueButton label={labelText(labels, 'Save Image')} montserrat={false} onTap={() => void state._cropImage()} />
        </div>
      </div>
    </div>
  );
}
