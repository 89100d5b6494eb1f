// The first page: the logo and the shipped splash text over the themed background, while its
// state imports the label table and then opens the next page.
import { useEffect } from 'react';
import type { Color } from '../../kit/colors';
import { backgroundPicture, Picture } from '../../kit/Picture';
import { textStyle } from '../../kit/styles';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { assets } from '../../platform/assets';
import { statusBar } from '../../platform/statusBar';
import { SplashScreenState } from './SplashScreenState';
import { splashBarColor } from './launchSplash';
import './SplashScreen.css';

/** The status bar port's form, "#AARRGGBB" (the CSS form puts the alpha last). */
const barColorText = (color: Color): string => '#' + (color.value >>> 0).toString(16).padStart(8, '0').toUpperCase();

/** What the splash hands the status bar in the theme. */
export const splashStatusBarColor = (isDark: boolean): string => barColorText(splashBarColor(isDark));

export function SplashScreen() {
  const context = useUiContext();
  const state = useScreenState(() => new SplashScreenState(context, (path) => assets().readText(path)));
  const bar = splashBarColor(context.isDark);

  useEffect(() => {
    statusBar()
      .setBackgroundColor(splashStatusBarColor(context.isDark))
      .catch((e: unknown) => console.error('status bar not coloured', e));
  }, [context.isDark]);

  return (
    <div className="splash" data-testid="splash" style={{ background: bar.css }}>
      <div className="splash-safe">
        <div className="splash-background">{context.isDark ? <div className="splash-black" /> : backgroundPicture(context)}</div>
        <div className="splash-logo-area">
          <div className="splash-logo"><Picture src="assets/icons/logo.png" source="asset" height={134} width={329} fit="fill" /></div>
          <div className="splash-gap" />
          {state.splashText != null && (
            <p className="splash-text" style={textStyle(22)}>
              {state.splashText}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
