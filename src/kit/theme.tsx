import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { colors, fixedColors, FontFamily } from './colors';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The switcher's own stored choice, apart from the "darkTheme" preference. */
export const THEME_MODE_KEY = 'petrascopix.themeMode';

export interface ThemeModeState {
  mode: ThemeMode;
  isDark: boolean;
  /** Stores the choice and redraws the application in it. */
  change(dark: boolean): void;
}

const ThemeModeContext = createContext<ThemeModeState>({ mode: 'light', isDark: false, change: () => {} });

/** The light/dark switch at the root; below it every view reads `useThemeMode()`. */
export const useThemeMode = (): ThemeModeState => useContext(ThemeModeContext);

function storedMode(storage: Storage | undefined): ThemeMode {
  const value = storage?.getItem(THEME_MODE_KEY);
  return value === 'dark' || value === 'light' ? value : 'system';
}

const systemQuery = () => (typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null);

/** Every colour of the table as a CSS variable (--c-NAME), so stylesheets take colours from it too. */
export function applyPalette(root: HTMLElement): void {
  const all = { ...colors, ...fixedColors };
  for (const [name, color] of Object.entries(all)) root.style.setProperty(`--c-${name}`, color.css);
  root.style.setProperty('--ion-color-primary', colors.primaryColor.css);
  root.style.setProperty('--ion-font-family', `"${FontFamily.bookman}", serif`);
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
    applyPalette(root);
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
