import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Color, colors, fixedColors, FontFamily } from './colors';
import { storedMode, systemQuery, THEME_MODE_KEY, type ThemeMode } from './themeMode';

export { THEME_MODE_KEY, type ThemeMode } from './themeMode';

export interface ThemeModeState {
  mode: ThemeMode;
  isDark: boolean;
  /** Stores the choice and redraws the application in it. */
  change(dark: boolean): void;
}

const ThemeModeContext = createContext<ThemeModeState>({ mode: 'light', isDark: false, change: () => {} });

/** The light/dark switch at the root; below it every view reads `useThemeMode()`. */
export const useThemeMode = (): ThemeModeState => useContext(ThemeModeContext);

const channels = (c: Color) => [(c.value >>> 16) & 0xff, (c.value >>> 8) & 0xff, c.value & 0xff];
const rgb = (c: Color) => channels(c).join(', ');
/** `from` moved the share `t` of the way to `to`, opaque: how Ionic derives shades and steps. */
const mix = (from: Color, to: Color, t: number) => {
  const [a, b] = [channels(from), channels(to)];
  return new Color((0xff000000 | a.reduce((v, x, i) => (v << 8) | Math.round(x + (b[i] - x) * t), 0)) >>> 0);
};
const STEPS = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/**
 * Every colour of the table as a CSS variable (--c-NAME), so stylesheets take colours from it too,
 * and Ionic's own variables from the same table, so its inputs and overlays follow the palette.
 */
export function applyPalette(root: HTMLElement, dark = false): void {
  const all = { ...colors, ...fixedColors };
  for (const [name, color] of Object.entries(all)) root.style.setProperty(`--c-${name}`, color.css);
  const set = (name: string, value: string) => root.style.setProperty(`--ion-${name}`, value);
  // Ionic's dark palette brings its own blue family; these set on the root win over it
  const { primaryColor: primary } = colors;
  const { white, black } = fixedColors;
  set('color-primary', primary.css);
  set('color-primary-rgb', rgb(primary));
  set('color-primary-contrast', white.css);
  set('color-primary-contrast-rgb', rgb(white));
  set('color-primary-shade', mix(primary, black, 0.12).css);
  set('color-primary-tint', mix(primary, white, 0.1).css);
  const [background, text] = dark ? [black, white] : [white, black];
  set('background-color', background.css);
  set('background-color-rgb', rgb(background));
  set('text-color', text.css);
  set('text-color-rgb', rgb(text));
  for (const step of STEPS) {
    set(`background-color-step-${step}`, mix(background, text, step / 1000).css);
    set(`text-color-step-${step}`, mix(text, background, step / 1000).css);
  }
  set('font-family', `"${FontFamily.bookman}", serif`);
}

/**
 * Keeps the light or dark choice. It is read synchronously from local storage, so the first
 * frame already has the stored mode; without a stored choice it follows the system.
 */
export function ThemeModeSwitcher({ children, storage = globalThis.localStorage }: { children: ReactNode; storage?: Storage }) {
  const [mode, setMode] = useState<ThemeMode>(() => storedMode(storage));
  const [systemDark, setSystemDark] = useState(() => systemQuery()?.matches ?? false);

  useEffect(() => {
    const query = systemQuery();
    if (!query) return;
    const follow = () => setSystemDark(query.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);

  const isDark = mode === 'dark' || (mode === 'system' && systemDark);

  useEffect(() => {
    const root = document.documentElement;
    applyPalette(root, isDark);
    root.classList.toggle('ion-palette-dark', isDark);
    root.classList.toggle('kit-dark', isDark);
  }, [isDark]);

  const change = useCallback(
    (dark: boolean) => {
      const next: ThemeMode = dark ? 'dark' : 'light';
      storage?.setItem(THEME_MODE_KEY, next);
      setMode(next);
    },
    [storage],
  );

  const value = useMemo(() => ({ mode, isDark, change }), [mode, isDark, change]);
  return <ThemeModeContext.Provider value={value}>{children}</ThemeModeContext.Provider>;
}
