import { describe, expect, it } from 'vitest';
import { splashStatusBarColor } from './SplashScreen';

describe('the splash status bar', () => {
  // the port takes the alpha first, where CSS puts it last
  it.each([
    ['dark', true, '#991C1C1C'],
    ['light', false, '#F8F8F8FB'],
  ])('%s theme', (_, isDark, color) => {
    expect(splashStatusBarColor(isDark)).toBe(color);
  });
});
