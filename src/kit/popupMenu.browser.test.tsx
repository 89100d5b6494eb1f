/*
 * Draws two menu entries in each theme and measures the real layout and computed styles, then
 * chooses one by mouse and one by keyboard. Both ways must hand on the entry's own value.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { computedColor } from '../test/cssColor';
import { renderKit, themes } from '../test/renderKit';
import { colors, fixedColors } from './colors';
import { getWidget, PopupMenuItems } from './popupMenu';

describe.each(themes)('a popup menu entry in the %s theme', (_, dark) => {
  it('is 48 high: a 22 x 22 icon box, a gap of 10, the title in Montserrat 15 in the theme tint', async () => {
    const chosen = vi.fn();
    // The Share icon is 15 x 15, smaller than its box, so the 22 measured below comes from the box
    // and not from the picture.
    await renderKit(<PopupMenuItems items={[getWidget(0, 'View', 'assets/icons/view.png', 15, 22), getWidget(1, 'Share', 'assets/icons/icon_share.png', 15, 15)]} onSelected={chosen} />, { dark });
    const entry = page.getByRole('menuitem', { name: 'Share' });
    await expect.element(entry).toBeVisible();
    const row = entry.element() as HTMLElement;
    // The entry's content is a fragment, so its three parts are direct children of the row.
    const [box, gap, title] = [...row.children] as HTMLElement[];
    expect(row.getBoundingClientRect().height).toBe(48);
    expect([box.getBoundingClientRect().width, box.getBoundingClientRect().height, gap.getBoundingClientRect().width]).toEqual([22, 22, 10]);
    const style = getComputedStyle(title);
    expect([style.fontFamily.includes('Montserrat'), style.fontSize, style.fontWeight]).toEqual([true, '15px', '600']);
    expect(style.color).toBe(computedColor((dark ? fixedColors.white : colors.greyColor).css));

    await entry.click();
    // Focus is set directly, so Enter reaches the row's key handler without a click.
    (page.getByRole('menuitem', { name: 'View' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(chosen.mock.calls).toEqual([[1], [0]]);
  });
});
