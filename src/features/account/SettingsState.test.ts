/*
 * Checks the settings state without drawing the page. Each case writes the stored preferences
 * first, then builds and starts a `SettingsState` over a recording context and a fake status bar,
 * and compares its fields, the stored values and the bar's calls. The stored theme and the
 * context's current theme are set separately, because the switch follows the first and the
 * wallpaper sheet the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefManger } from '../../data/prefs/PrefManger';
import { colors } from '../../kit/colors';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { FakeStatusBar, installStatusBar } from '../../platform/statusBar';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { nextDark, SettingsState } from './SettingsState';

const labels = new HomeDynamicModel({ defaultTxt: 'Default', skyTxt: 'Sky' });

/**
 * Null for `dark` or `wallpaper` leaves that key unwritten, which is how a first visit is set up;
 * false is a stored value in its own right.
 */
async function settings(dark: boolean | null, wallpaper: boolean | null, isDark = false) {
  if (dark !== null) await PrefManger.saveDarkThemeMode(dark);
  if (wallpaper !== null) (await PrefManger.store()).setBool('isWallpaper', wallpaper);
  const bar = new FakeStatusBar();
  installStatusBar(bar);
  const context = new RecordingContext();
  context.isDark = isDark;
  const state = new SettingsState(context, labels);
  // `start` waits for both the theme and the wallpaper read, so the fields are settled when the
  // helper returns.
  await state.start();
  return { state, bar };
}

describe('the settings page', () => {
  beforeEach(freshStorage);

  it.each([
    [null, true],
    [false, true],
    [true, false],
  ])('a stored darkTheme %j turns the theme dark: %j', (stored, dark) => {
    expect(nextDark(stored)).toBe(dark);
  });

  // The name and the index have to agree: a stored true gives index 1 and 'Sky', while null keeps
  // the starting index 0 and 'Default'.
  it.each([
    [null, null, false, 0, 'Default'],
    [true, true, true, 1, 'Sky'],
    [false, false, false, 0, 'Default'],
  ])('opens with darkTheme %j and isWallpaper %j', async (dark, wallpaper, shown, index, name) => {
    const { state } = await settings(dark, wallpaper);
    expect([state.dark, state.wallpaperIndex, state.wallpaperName, state.push]).toEqual([shown, index, name, false]);
  });

  it.each([
    [null, true, '#1C1C1C'],
    [true, false, colors.AppBarColor.css],
  ])('a change with darkTheme %j applies and stores %j and colours the bar %s', async (stored, dark, barColour) => {
    const { state, bar } = await settings(stored, null);
    const applied: boolean[] = [];
    // The callback stands in for the theme's setter and records each call, so a theme applied
    // twice would fail the comparison with `[[dark], ...]`.
    await state.changeDark((d) => applied.push(d));
    expect([applied, await PrefManger.getDarkThemeMode(), state.dark]).toEqual([[dark], dark, dark]);
    // `changeDark` does not await the status bar call, so the test yields one microtask before it
    // looks at the recorded colour.
    await Promise.resolve();
    expect(bar.calls).toEqual([['setBackgroundColor', barColour]]);
  });

  it.each([
    [1, true, 'Sky'],
    [0, false, 'Default'],
  ])('choosing wallpaper %i stores %j, shows %s and closes the sheet', async (index, stored, name) => {
    const { state } = await settings(null, null);
    state.openWallpapers();
    expect(state.sheetOpen).toBe(true);
    await state.chooseWallpaper(index);
    expect([await (await PrefManger.store()).getBool('isWallpaper'), state.wallpaperName, state.sheetOpen]).toEqual([stored, name, false]);
  });

  it('in the dark theme the wallpaper row opens nothing', async () => {
    const { state } = await settings(true, null, true);
    state.openWallpapers();
    expect(state.sheetOpen).toBe(false);
  });
});
