// The splash screen's first frame as plain elements, drawn by the entry before React, Ionic and
// the database have loaded. The splash screen drawn later over it looks the same, then adds the
// shipped text once its import has read it.
import { Color, colors, fixedColors, FontFamily } from '../../kit/colors';
import { startsDark } from '../../kit/themeMode';
import './SplashScreen.css';

/** 0x1C1C1C at opacity 0.6. */
const darkBar = new Color(0x991c1c1c);

/** The status bar's colour, which also fills the area outside the safe area. */
export const splashBarColor = (isDark: boolean): Color => (isDark ? darkBar : colors.AppBarColor);

function element(tag: string, className: string | null, style: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  Object.assign(e.style, style);
  return e;
}

function picture(src: string, width: number, height: number, fit: string): HTMLElement {
  const box = element('div', null, { width: `${width}px`, height: `${height}px`, position: 'relative' });
  const img = element('img', null, { width: '100%', height: '100%', objectFit: fit, display: 'block' }) as HTMLImageElement;
  img.src = src;
  img.alt = '';
  box.append(img);
  return box;
}

/** Draws the logo over the themed background into `root`; React's first render replaces it. */
export function drawLaunchSplash(root: HTMLElement, isDark = startsDark()): void {
  const splash = element('div', 'splash', { background: splashBarColor(isDark).css });
  splash.dataset.testid = 'splash';
  // the palette's variables are set with the theme later: the fixed colours stand in until then
  const safe = element('div', 'splash-safe', { background: fixedColors.white.css });
  const background = element('div', 'splash-background');
  background.append(
    isDark
      ? element('div', 'splash-black', { background: fixedColors.black.css })
      : picture('assets/images/background.png', innerWidth, innerHeight, 'cover'),
  );
  const logoArea = element('div', 'splash-logo-area');
  const logo = element('div', 'splash-logo');
  logo.append(picture('assets/icons/logo.png', 329, 134, 'fill'));
  logoArea.append(logo, element('div', 'splash-gap'));
  safe.append(background, logoArea);
  splash.append(safe);
  root.replaceChildren(splash);
}

/**
 * Adds the shipped splash text under the logo, as the splash screen does once its import has
 * ended, when the import ends before that screen is drawn. Nothing once React has replaced it.
 */
export function drawLaunchSplashText(root: HTMLElement, text: string | null, isDark = startsDark()): void {
  const logoArea = root.querySelector(':scope > .splash .splash-logo-area');
  if (text == null || !logoArea || logoArea.querySelector('.splash-text')) return;
  // the theme's text colour, which the stylesheets that set it later give the splash screen's
  const color = (isDark ? fixedColors.white : fixedColors.black).css;
  const p = element('p', 'splash-text', { fontFamily: FontFamily.bookman, fontWeight: '400', fontSize: '22px', color });
  p.textContent = text;
  logoArea.append(p);
}
