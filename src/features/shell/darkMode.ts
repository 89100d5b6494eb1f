// Start-up's status bar: the stored "darkTheme" choice decides the brightness of its icons. The
// theme of the screens is the theme switcher's own choice, not this one.
import { PrefManger } from '../../data/prefs/PrefManger';
import { BarStyle, statusBar, type StatusBarPort } from '../../platform/statusBar';

/** Whether the system is in dark mode; false where that cannot be asked. */
export const systemPrefersDark = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;

/**
 * Stored true: light icons. False or nothing stored: dark icons; with nothing stored and a dark
 * system, true is stored for the settings page, without waiting for the write.
 */
export async function styleStatusBarFromDarkTheme(
  bar: StatusBarPort = statusBar(),
  systemIsDark: () => boolean = systemPrefersDark,
): Promise<void> {
  const stored = await PrefManger.getDarkThemeMode();
  if (stored === null && systemIsDark()) {
    PrefManger.saveDarkThemeMode(true).catch((e: unknown) => console.error('darkTheme not stored', e));
  }
  try {
    await bar.setStyle(stored === true ? BarStyle.Dark : BarStyle.Light);
  } catch (e) {
    // a bar that cannot be styled keeps its look; the app still starts
    console.error('status bar not styled', e);
  }
}
