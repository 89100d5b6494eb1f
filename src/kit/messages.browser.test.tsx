/*
 * Draws the message bars and the toast in each theme and checks their place, their colours and how
 * long they stay. The timed tests render first, then stop the timeouts, show a bar and move the
 * clock by hand, so the seconds pass at once. The prompt bar goes through showBottomBar, which
 * takes no context, and runs on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { HelperWidget } from './HelperWidget';
import { showBottomBar } from './messages';
import { colors, fixedColors } from './colors';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { computedColor } from '../test/cssColor';
import { renderKit, themes } from '../test/renderKit';

const cssColor = (el: Element) => getComputedStyle(el).backgroundColor;
const rgb = computedColor;

describe.each(themes)('message bars in the %s theme', (_, dark) => {
  afterEach(() => vi.useRealTimers());

  it('shows the bar at the top for the seconds of its label', async () => {
    const { context } = await renderKit(<p>page</p>, { dark });
    // The bar's removal timeout has to start on the fake clock, so this comes before the bar is
    // shown; it comes after the render, which still runs on real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The label's "5" replaces the default of 3 s, so the bar must outlive 4900 ms and be gone at
    // 4900 + 100 = 5000.
    HelperWidget.showSnackBarWidget('Saved', context(), new HomeDynamicModel({ threeSecTxt: '5' }));
    const bar = page.getByTestId('message-bar');
    await expect.element(bar).toHaveTextContent('Saved');
    const box = bar.element().getBoundingClientRect();
    expect(box.top).toBeCloseTo(55, 0);
    expect(cssColor(bar.element())).toBe(rgb(dark ? fixedColors.white.css : colors.ProfileTabColor.css));
    vi.advanceTimersByTime(4900);
    await expect.element(bar).toBeInTheDocument();
    vi.advanceTimersByTime(100);
    await expect.element(bar).not.toBeInTheDocument();
  });

  it('shows the warning bar with its icon for its own default', async () => {
    const { context } = await renderKit(<p>page</p>, { dark });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Without labels the warning bar falls back to 2 s, the 2000 ms advanced below.
    HelperWidget.showYellowSnackBarWidget('Careful', context(), null);
    const bar = page.getByTestId('message-bar');
    await expect.element(bar).toHaveTextContent('Careful');
    expect(bar.element().querySelector('img')?.getAttribute('src')).toBe('assets/icons/rederror.png');
    expect(cssColor(bar.element())).toBe(rgb(dark ? fixedColors.white.css : colors.cremeyellow.css));
    vi.advanceTimersByTime(2000);
    await expect.element(bar).not.toBeInTheDocument();
  });

  it('draws the prompt bar as its text, the only tap area, and the white close mark', async () => {
    await renderKit(<p>page</p>, { dark });
    const onTap = vi.fn();
    // up long enough that a loaded machine cannot take it down before the tap
    showBottomBar('Tap to scan', '#A557DA', 60_000, onTap);
    const bar = page.getByTestId('bottom-bar');
    await expect.element(bar).toHaveTextContent('Tap to scan');
    const mark = bar.element().querySelector('img')!;
    // The empty alt marks the picture as decoration, so the text alone names the button tapped
    // below.
    expect([mark.getAttribute('src'), mark.getAttribute('alt'), mark.width]).toEqual(['assets/icons/close_blue.png', '', 13]);
    expect(getComputedStyle(mark).filter).toBe('brightness(0) invert(1)');
    await page.getByRole('button', { name: 'Tap to scan' }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows a centred toast', async () => {
    await renderKit(<p>page</p>, { dark });
    HelperWidget.toast('Copied');
    const toast = page.getByTestId('toast');
    await expect.element(toast).toHaveTextContent('Copied');
    const box = toast.element().getBoundingClientRect();
    // Compares the toast's middle with the window's, leaving 2 px for rounding.
    expect(Math.abs(box.top + box.height / 2 - innerHeight / 2)).toBeLessThan(2);
  });
});
