/*
 * Checks which icon brightness the stored choice and the system's dark mode give the status bar,
 * and what is stored afterwards. Each test puts a fresh MemoryPreferences into PrefManger, and the
 * dark mode is passed in as a function, so no case depends on another one's values or on
 * matchMedia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefManger, PrefKeys } from '../../data/prefs/PrefManger';
import { MemoryPreferences } from '../../platform/preferences';
import { BarStyle, FakeStatusBar } from '../../platform/statusBar';
import { styleStatusBarFromDarkTheme } from './darkMode';

describe('the status bar at start-up', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    PrefManger.use(prefs);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean | null, boolean, BarStyle, boolean | null]>([
    ['stored true, light system', true, false, BarStyle.Dark, true],
    ['stored true, dark system', true, true, BarStyle.Dark, true],
    ['stored false, dark system', false, true, BarStyle.Light, false],
    ['nothing stored, dark system', null, true, BarStyle.Light, true],
    ['nothing stored, light system', null, false, BarStyle.Light, null],
  ])('%s: style %s, darkTheme afterwards %s', async (_, stored, systemDark, style, after) => {
    if (stored !== null) await PrefManger.saveDarkThemeMode(stored);
    const bar = new FakeStatusBar();
    await styleStatusBarFromDarkTheme(bar, () => systemDark);
    // The call does not wait for its own write of true, so the store is flushed before the checks
    // read it.
    await (await PrefManger.store()).flushed();
    expect(bar.calls).toEqual([['setStyle', style]]);
    expect(await PrefManger.getDarkThemeMode()).toBe(after);
    expect(prefs.values.has(PrefKeys.darkTheme)).toBe(after !== null);
  });

  it('a bar that refuses the style does not stop the start', async () => {
    const bar = new FakeStatusBar();
    bar.setStyle = async () => {
      throw new Error('no bar');
    };
    // With nothing stored and a light system no write is started, so the one logged error is the
    // bar's.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(styleStatusBarFromDarkTheme(bar, () => false)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledOnce();
  });
});
