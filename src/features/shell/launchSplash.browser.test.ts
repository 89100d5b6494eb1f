/*
 * Checks the splash that is drawn as plain elements before React starts: what each theme shows,
 * where the logo and the text sit in pixels, and how React's first render clears it all. `make`
 * attaches a fresh element and keeps it in `root`, which the assertions and the clean-up share.
 * Sizes, positions and computed styles come from real layout, so the element must be in the
 * document of a browser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { act, createElement } from 'react';
import { THEME_MODE_KEY } from '../../kit/themeMode';
import { drawLaunchSplash, drawLaunchSplashText, splashBarColor } from './launchSplash';

let root: HTMLElement;
const make = () => {
  root = document.createElement('div');
  document.body.append(root);
  return root;
};
// The stored theme goes too: a draw without an explicit theme reads it, so a leftover choice would
// decide the look in a later test.
afterEach(() => {
  root?.remove();
  localStorage.removeItem(THEME_MODE_KEY);
});

describe('the launch splash', () => {
  it('draws the logo over the background picture in the light theme, in the bar colour', () => {
    drawLaunchSplash(make(), false);
    const splash = root.querySelector<HTMLElement>('[data-testid="splash"]')!;
    expect(splash.querySelector('img[src="assets/icons/logo.png"]')).not.toBeNull();
    expect(splash.querySelector('img[src="assets/images/background.png"]')).not.toBeNull();
    expect(splash.querySelector('.splash-black')).toBeNull();
    // The expected colour passes through an element's style as well, because the browser may
    // rewrite colour text when it is set; comparing with the raw `css` string could fail on
    // notation alone.
    const bar = document.createElement('div');
    bar.style.background = splashBarColor(false).css;
    expect(splash.style.background).toBe(bar.style.background);
    const logo = splash.querySelector('.splash-logo')!.getBoundingClientRect();
    expect([logo.width, logo.height, logo.top]).toEqual([329, 134, 150]);
  });

  it('takes the stored dark choice: the black box, no background picture', () => {
    localStorage.setItem(THEME_MODE_KEY, 'dark');
    drawLaunchSplash(make());
    expect(root.querySelector('.splash-black')).not.toBeNull();
    expect(root.querySelector('img[src="assets/images/background.png"]')).toBeNull();
  });

  it('a stored light choice gives the light look', () => {
    localStorage.setItem(THEME_MODE_KEY, 'light');
    drawLaunchSplash(make());
    expect(root.querySelector('.splash-black')).toBeNull();
  });

  it('is replaced by the first React render into the same element', async () => {
    drawLaunchSplash(make(), false);
    const react = createRoot(root);
    await act(async () => react.render(createElement('p', null, 'the app')));
    expect(root.querySelector('[data-testid="splash"]')).toBeNull();
    expect(root.textContent).toBe('the app');
    await act(async () => react.unmount());
  });

  it('adds the splash text under the gap once, and nothing once React has drawn', async () => {
    drawLaunchSplash(make(), false);
    drawLaunchSplashText(root, null);
    expect(root.querySelector('.splash-text')).toBeNull();
    drawLaunchSplashText(root, 'Welcome', false);
    // This call finds the paragraph added by the one before and returns early.
    drawLaunchSplashText(root, 'Welcome', false);
    const texts = root.querySelectorAll<HTMLElement>('.splash-text');
    expect([...texts].map((t) => t.textContent)).toEqual(['Welcome']);
    const style = getComputedStyle(texts[0]);
    expect([style.fontFamily, style.fontSize, style.textAlign, style.color]).toEqual(['Bookman', '22px', 'center', 'rgb(0, 0, 0)']);
    // logo top 150 + 134 high + a 100 gap
    expect(texts[0].getBoundingClientRect().top).toBe(384);
    // The next `make` overwrites `root`, and `afterEach` removes just the latest element, so the
    // first one is taken out here.
    root.remove();
    drawLaunchSplash(make(), true);
    drawLaunchSplashText(root, 'Welcome', true);
    expect(getComputedStyle(root.querySelector('.splash-text')!).color).toBe('rgb(255, 255, 255)');
    const react = createRoot(root);
    await act(async () => react.render(createElement('p', null, 'the app')));
    // React's render has removed the `.splash` child, so the lookup of the logo area gives null
    // and nothing is added.
    drawLaunchSplashText(root, 'Welcome');
    expect(root.querySelector('.splash-text')).toBeNull();
    await act(async () => react.unmount());
  });
});
