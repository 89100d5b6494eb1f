// The re-identify screen: the saved crystal's picture with the product's handle over it, and the
// two roads to identification.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { colors, fixedColors } from '../../kit/colors';
import { CustomBlueButton, TransparentButtonWidget } from '../../kit/buttons';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { scanPageColors } from './IdentifiedCrystal';
import { Identified_CrystalState } from './ReIdentified_CrystalState';
import './scan.css';

/** The product's social-media handle. */
export const SOCIAL_HANDLE = '@petrascopix';

/**
 * Draws `image1` of the saved row, while the state hands `image3` to the page that opens, so the
 * picture seen here and the one passed on come from two separate fields.
 */
export default function ReIdentifiedCrystal(args: PageArgs['ReIdentifiedCrystal']) {
  const context = useUiContext();
  // The state is built from the same args as the page, and both taps read the row and the labels
  // from there, not from this component.
  const state = useScreenState(() => new Identified_CrystalState(context, args));
  const page = scanPageColors(context.isDark);
  const width = HelperWidget.fullWidthScreen(context);
  const screenHeight = HelperWidget.fullheightcreen(context);
  // Without a row `imagePath` gets undefined. A source that is neither network nor file draws no
  // picture, yet the box keeps its height and the handle still shows.
  const source = imagePath(args.crystal?.image1);
  // The box and the picture share this height. The divisor 1.8 also covers a missing source: on a
  // screen 855 high a network picture gets 855 / 1.9 = 450, anything else 855 / 1.8 = 475.
  const height = screenHeight / (source?.kind === 'network' ? 1.9 : 1.8);
  return (
    <div className="scan-page" data-testid="ReIdentifiedCrystal" style={{ background: page.outer }}>
      <div className="scan-body" style={{ background: page.inner }}>
        {HelperWidget.appBar('Identify Crystal', context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <div style={{ position: 'relative', width, maxWidth: '100%', height }}>
            {source?.kind === 'network' && HelperWidget.setNetworkImage(source.src, height, width)}
            {source?.kind === 'file' && HelperWidget.setFileImage(source.src, height, width)}
            <span className="scan-handle">{SOCIAL_HANDLE}</span>
          </div>
          <div style={{ height: 20 }} />
          <div style={{ margin: 22, display: 'flex', flexDirection: 'column', gap: 15 }}>
            <CustomBlueButton label="Automatic Identification" height={50} width={null} montserrat onTap={() => state.automaticIdentification()} />
            <TransparentButtonWidget label="Identify Crystal Yourself" textColor={fixedColors.black} borderColor={colors.lightBlack} greyBorderInDark={false} onPressed={() => state.identifyYourself()} />
          </div>
        </div>
      </div>
    </div>
  );
}
