// Buy Merchandise: a fixed invitation and the button that opens the shop in the in-app browser.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { CustomBlueButton } from '../../kit/buttons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { pageFor, type PageArgs } from '../../kit/pages';
import './InfoPages.css';

export const BUY_TEXT = 'Shop today at our store that has ethically sourced items for purchase.';
/**
 * Tests for truth instead of using ??, so an empty title gets the fallback as well as null and
 * undefined: '' gives "Buy Merchandise", "Shop" stays "Shop".
 */
export const buyTitle = (title: string | null | undefined) => (title ? title : 'Buy Merchandise');

export default function BuyMechandiseScreen({ title, labels }: PageArgs['BuyMechandiseScreen']) {
  const context = useUiContext();
  // The layout is proportional to this height: at 840 the picture gets 840 / 2.8 = 300 and the
  // button 840 / 12 = 70. A fixed size in either place would break that ratio on short screens.
  const height = HelperWidget.fullheightcreen(context);
  // the browser page keeps to http(s) addresses itself
  const shop = () => HelperWidget.pushReplacement(context, pageFor('CrystalBrowser', { url: labels?.startShoppingTxt }));
  // The dark theme is only an extra class on the root, so dark rules in the style sheet must hang
  // on info-dark.
  return (
    <div className={`info-page${context.isDark ? ' info-dark' : ''}`} data-testid="buy-merchandise">
      {HelperWidget.appBar(buyTitle(title), context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <div className="info-body buy-body">
        {HelperWidget.setAsset(height / 2.8)}
        <p className="buy-text" style={HelperWidget.textStyle(17)}>{BUY_TEXT}</p>
        <CustomBlueButton label="Start Shopping" onTap={shop} height={height / 12} montserrat />
      </div>
    </div>
  );
}
