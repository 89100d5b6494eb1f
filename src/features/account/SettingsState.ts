// Settings: the dark-mode switch, the home feed's wallpaper choice and the push switch.
import { PrefManger } from '../../data/prefs/PrefManger';
import { colors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { statusBar } from '../../platform/statusBar';

export const WALLPAPERS = ['assets/images/background.png', 'assets/images/sky_image.png'] as const;
const WALLPAPER_KEY = 'isWallpaper';
const DARK_BAR = '#1C1C1C';

/** The theme a dark-mode change turns to: from the stored value, never the switch's position. */
export const nextDark = (stored: boolean | null): boolean => stored !== true;

export class SettingsState extends ScreenState {
  push = false;
  dark = false;
  wallpaperIndex = 0;
  wallpaperName = '';
  sheetOpen = false;

  constructor(context: UiContext, labels: HomeDynamicModel | null) {
    super(context, labels);
  }

  override async start(): Promise<void> {
    const check = this.darkModeCheck();
    this.wallpaperName = labelText(this.labels, 'Default');
    this.changed();
    try {
      this.dark = (await PrefManger.getDarkThemeMode()) === true;
    } catch (e) {
      console.error('darkTheme not read', e);
    }
    this.changed();
    await check;
  }

  async darkModeCheck(): Promise<void> {
    let stored: boolean | null;
    try {
      stored = await (await PrefManger.store()).getBool(WALLPAPER_KEY);
    } catch (e) {
      console.error('wallpaper choice not read', e);
      return;
    }
    if (!this.mounted || stored === null) return;
    this.wallpaperIndex = stored ? 1 : 0;
    this.wallpaperName = labelText(this.labels, stored ? 'Sky' : 'Default');
    this.changed();
  }

  /** Any move of the switch flips the stored theme; the switch then shows what was stored. */
  async changeDark(applyTheme: (dark: boolean) => void): Promise<void> {
    const dark = nextDark(await PrefManger.getDarkThemeMode());
    if (!this.mounted) return;
    applyTheme(dark);
    await PrefManger.saveDarkThemeMode(dark);
    statusBar().setBackgroundColor(dark ? DARK_BAR : colors.AppBarColor.css).catch((e: unknown) => console.error('status bar not coloured', e));
    this.dark = dark;
    this.changed();
  }

  async changePref(value: boolean): Promise<void> {
    (await PrefManger.store()).setBool(WALLPAPER_KEY, value);
    await this.darkModeCheck();
  }

  /** The wallpaper only shows behind the light theme, so the sheet opens only there. */
  openWallpapers(): void {
    if (this.context.isDark) return;
    this.sheetOpen = true;
    this.changed();
  }

  closeWallpapers(): void {
    this.sheetOpen = false;
    this.changed();
  }

  async chooseWallpaper(index: number): Promise<void> {
    this.wallpaperIndex = index;
    this.changed();
    await this.changePref(index === 1);
    this.closeWallpapers();
  }

  setPush(on: boolean): void {
    this.push = on;
    this.changed();
  }
}
