// The switcher's stored choice on its own, without React: the launch splash reads it before the
// app's code has loaded.

export type ThemeMode = 'system' | 'light' | 'dark';

/** The switcher's own stored choice, apart from the "darkTheme" preference. */
export const THEME_MODE_KEY = 'petrascopix.themeMode';

export function storedMode(storage: Storage | undefined): ThemeMode {
  const value = storage?.getItem(THEME_MODE_KEY);
  return value === 'dark' || value === 'light' ? value : 'system';
}

export const systemQuery = () => (typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null);

/** Whether the first frame is dark: the stored choice, else the system's. */
export function startsDark(storage: Storage | undefined = globalThis.localStorage): boolean {
  const mode = storedMode(storage);
  return mode === 'dark' || (mode === 'system' && (systemQuery()?.matches ?? false));
}
