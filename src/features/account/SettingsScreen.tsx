// Settings: dark mode, the home feed's wallpaper and the push switch.
import { Icon } from '../../kit/Icon';
import { checkmark, close } from 'ionicons/icons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useBackHandler, useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { useThemeMode } from '../../kit/theme';
import { labelText } from '../../labels/HomeDynamicModel';
import { Toggle } from './ionToggle';
import { SettingsState, WALLPAPERS } from './SettingsState';
import './HomeMoreScreen.css';
import './MoreProfileHome.css';

/**
 * A plain function that returns an element, not a component, so it is called inside braces. The
 * row icons and the wallpaper row's arrow share its 24 by 24 size.
 */
const rowIcon = (path: string) => <Picture src={path} source="asset" height={24} width={24} fit="own" />;

/**
 * The page keeps no values of its own. Each control calls a method of `SettingsState`, which
 * changes its fields and calls `changed()`, and the switches, the wallpaper name and the sheet are
 * drawn from those fields.
 */
export default function SettingsScreen({ labels }: PageArgs['Settings']) {
  // The dark class of the page follows `context.isDark`, whereas the switch shows `state.dark`,
  // which is read from the stored preference. They are two separate sources, and `changeDark`
  // updates the second only after it has applied the theme and stored the choice.
  const context = useUiContext();
  // `theme.change` is handed to `changeDark`, which works out the new value itself, so the
  // position reported by the switch is ignored. With true stored, `nextDark` gives false: the
  // theme turns light, false is saved and the switch goes off.
  const theme = useThemeMode();
  const state = useScreenState(() => new SettingsState(context, labels ?? null));
  // While the sheet is open, going back closes the sheet. With null the page supplies no handler
  // of its own. The choice is made again on each render, so it depends on the state calling
  // `changed()` whenever `sheetOpen` changes.
  useBackHandler(state.sheetOpen ? () => state.closeWallpapers() : null);
  const l = labels;
  return (
    <div className={`account-page settings-page${context.isDark ? ' account-dark' : ''}`} data-testid="settings">
      {HelperWidget.appBar(labelText(l, 'Settings'), context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <div className="more-row account-row">
        {rowIcon('assets/icons/moon.png')}
        <span className="account-row-text" style={HelperWidget.textStyle(16)}>{labelText(l, 'Dark mode')}</span>
        <Toggle checked={state.dark} label={labelText(l, 'Dark mode') || 'Dark mode'} onChange={() => void state.changeDark(theme.change)} />
      </div>
      <button type="button" className="more-row account-row" data-testid="wallpaper-row" onClick={() => state.openWallpapers()}>
        {rowIcon('assets/icons/gallery.png')}
        <span className="account-row-text" style={HelperWidget.textStyle(16)}>{labelText(l, 'Wallpaper')}</span>
        <span className="settings-wallpaper-name" data-testid="wallpaper-name" style={HelperWidget.textStyle(14)}>{state.wallpaperName}</span>
        <span className="settings-arrow">{rowIcon('assets/icons/arrow_back.png')}</span>
      </button>
      <div className="more-row account-row">
        {rowIcon('assets/icons/push.png')}
        <span className="account-row-text" style={HelperWidget.textStyle(16)}>{labelText(l, 'Push Notifications')}</span>
        <Toggle checked={state.push} label={labelText(l, 'Push Notifications') || 'Push Notifications'} onChange={(on) => state.setPush(on)} />
      </div>
      {state.sheetOpen && (
        <div className="settings-sheet-layer">
          <div className="settings-backdrop" aria-hidden="true" onClick={() => state.closeWallpapers()} />
          <div className="settings-sheet" role="dialog" aria-modal="true" aria-label={labelText(l, 'Wallpaper') || 'Wallpaper'}>
            <div className="settings-sheet-head">
              <span style={HelperWidget.textStyleBold(18)}>{labelText(l, 'Wallpaper')}</span>
              <button type="button" className="rating-button settings-close" aria-label="close" onClick={() => state.closeWallpapers()}>
                <Icon icon={close} style={{ fontSize: 24 }} />
              </button>
            </div>
            <div className="settings-wallpapers">
              {WALLPAPERS.map((path, i) => (
                <button key={path} type="button" className="settings-wallpaper" aria-label={i === 1 ? labelText(l, 'Sky') || 'Sky' : labelText(l, 'Default') || 'Default'} aria-pressed={i === state.wallpaperIndex} onClick={() => void state.chooseWallpaper(i)}>
                  {HelperWidget.cliprectcontain(path)}
                  {i === state.wallpaperIndex && <Icon className="settings-check" icon={checkmark} style={{ color: colors.primaryColor.css }} />}
                </button>
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
