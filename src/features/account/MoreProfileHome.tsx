// My Account: the profile header and the menu of account pages.
import { Icon } from '../../kit/Icon';
import { chevronForward } from 'ionicons/icons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { headerName, MoreProfileHomeState } from './MoreProfileHomeState';
// the menu rows look like the More tab's
import './HomeMoreScreen.css';
import './MoreProfileHome.css';

export default function MoreProfileHome({ labels }: PageArgs['MoreProfileHome']) {
  const context = useUiContext();
  // `labels` may be left out of the page arguments, but the state takes null for missing labels,
  // hence the conversion.
  const state = useScreenState(() => new MoreProfileHomeState(context, labels ?? null));
  const dark = context.isDark;
  // The gradient runs edge, middle, edge, so both sides match.
  const [edge, middle] = dark ? [colors.profileTabColor, colors.profileTabShadowColor] : [colors.BlueColor, colors.BlueShadowColor];
  // A null or empty path shows the bundled user icon. A set path is read as a file, with the same
  // icon as fallback.
  const { profileImg } = state.header;
  // The header takes the screen height divided by 7.5, so 750 gives 100. A row without a label
  // still gets an accessible name from its icon: `assets/images/star.png` becomes `star`.
  return (
    <div className={`account-page${dark ? ' account-dark' : ''}`} data-testid="my-account">
      {state.headerRead && (
        <div className="account-header" style={{ height: HelperWidget.fullheightcreen(context) / 7.5, background: `linear-gradient(to right, ${edge.css}, ${middle.css}, ${edge.css})` }}>
          <div className="account-avatar">
            {profileImg
              ? <Picture src={profileImg} source="file" height={56} width={56} fit="cover" corners={28} fallback={dark ? 'assets/icons/dark_user.png' : 'assets/icons/user_icon.png'} />
              : <Picture src={dark ? 'assets/icons/dark_user.png' : 'assets/icons/user_icon.png'} source="asset" height={56} width={56} fit="own" />}
          </div>
          <span className="account-name" data-testid="account-name">{headerName(state.header)}</span>
        </div>
      )}
      <nav className="account-menu" aria-label="My Account">
        {state.rows.map((row) => (
          <button key={row.icon} type="button" className="more-row account-row" data-icon={row.icon} aria-label={row.text || row.icon.replace(/^.*\/|\.png$/g, '')} onClick={row.open}>
            <Picture src={row.icon} source="asset" height={24} width={24} fit="own" />
            <span className="account-row-text" style={HelperWidget.textStyle(16)}>{row.text}</span>
            {row.arrow && <Icon icon={chevronForward} style={{ fontSize: 20, color: colors.greyColor.css }} />}
          </button>
        ))}
      </nav>
    </div>
  );
}
