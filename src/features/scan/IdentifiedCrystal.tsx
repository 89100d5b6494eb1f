// The crop screen: retake or cancel, the picture in a free crop view, and the two roads to
// identification, each with the cropped picture.
import { colors, fixedColors } from '../../kit/colors';
import { CustomBlueButton, TransparentButtonWidget } from '../../kit/buttons';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { CropView } from './CropView';
import { Identified_CrystalState } from './Identified_CrystalState';
import './scan.css';

/** The page around the safe area, in the bar's colour, and the page's own background inside. */
export function scanPageColors(isDark: boolean) {
  return { outer: (isDark ? colors.appBarBlackColor : colors.AppBarColor).css, inner: (isDark ? fixedColors.black : fixedColors.white).css };
}

/**
 * The buttons only call the state; the frame drawn by the user reaches it through `cropKey`, which
 * is handed to `CropView` and measured by the state when an identification starts. Moving the
 * frame therefore needs no property or callback here. The crop view's label falls back to "crop",
 * so it keeps an accessible name when the label text is empty.
 */
export default function IdentifiedCrystal(args: PageArgs['IdentifiedCrystal']) {
  const context = useUiContext();
  // `cropKey`, the busy flags and the latest crop live in this object, so it has to outlast a
  // single render; a new one per render would lose the measured view and let a second tap through.
  const state = useScreenState(() => new Identified_CrystalState(context, args));
  const labels = args.labels;
  const page = scanPageColors(context.isDark);
  // The crop box takes this width but is capped at 100% of the body, and its height is the screen
  // height over 1.9: a screen 844 high gives a box of about 444.
  const width = HelperWidget.fullWidthScreen(context);
  return (
    <div className="scan-page" data-testid="IdentifiedCrystal" style={{ background: page.outer }}>
      <div className="scan-body" style={{ background: page.inner }}>
        {HelperWidget.backAppBar(labelText(labels, 'Identify Crystal'), context)}
        <div className="scan-two-buttons">
          <TransparentButtonWidget label={labelText(labels, 'Retake')} textColor={colors.darkGreyColor} borderColor={colors.newcremeColor} greyBorderInDark onPressed={() => state.retake()} />
          <TransparentButtonWidget label={labelText(labels, 'Cancel')} textColor={colors.darkGreyColor} borderColor={colors.newcremeColor} greyBorderInDark onPressed={() => state.cancel()} />
        </div>
        <div className="scan-crop-box" style={{ width, maxWidth: '100%', height: HelperWidget.fullheightcreen(context) / 1.9 }}>
          <CropView path={args.imagePath} cropKey={state.cropKey} square={false} label={labelText(labels, 'Identify Crystal') || 'crop'} />
        </div>
        <div style={{ margin: 22, display: 'flex', flexDirection: 'column', gap: 15 }}>
          <CustomBlueButton label={labelText(labels, 'Automatic Identification')} height={50} width={null} montserrat onTap={() => void state.automaticIdentification()} />
          <TransparentButtonWidget label={labelText(labels, 'Identify Crystal Yourself')} textColor={fixedColors.black} borderColor={colors.lightBlack} greyBorderInDark={false} onPressed={() => void state.identifyYourself()} />
        </div>
      </div>
    </div>
  );
}
