/*
 * Renders the back bar once per theme and compares the styles the browser computes with the
 * palette. Expected colours go through the browser as well, so both sides are in the same
 * notation.
 */
import { describe, expect, it } from 'vitest';
import { colors, fixedColors, type Color } from './colors';
import { HelperWidget } from './HelperWidget';
import { useUiContext } from './KitRoot';
import { renderKit, themes } from '../test/renderKit';

function Bar() {
  return HelperWidget.backAppBar('Title', useUiContext());
}

/** A colour as the browser computes it. */
function computed(color: Color): string {
  // The probe has to be in the document, because a detached element has no computed colour to
  // read. It is removed again so that it does not stay behind in the page.
  const probe = document.createElement('div');
  probe.style.color = color.css;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

describe('the title bar', () => {
  it.each(themes)('draws in the %s theme with its colours, its bold title and its 25 px back arrow', async (_, dark) => {
    await renderKit(<Bar />, { dark });
    const bar = getComputedStyle(document.querySelector('.kit-app-bar')!);
    const title = getComputedStyle(document.querySelector('.kit-app-bar-title')!);
    const arrow = getComputedStyle(document.querySelector('.kit-app-bar .kit-icon')!);
    expect(bar.backgroundColor).toBe(computed(dark ? colors.appBarBlackColor : colors.AppBarColor));
    expect([title.fontFamily, title.fontWeight, title.fontSize, title.color]).toEqual(['Bookman', '700', '18px', computed(dark ? fixedColors.white : fixedColors.black)]);
    expect([arrow.fontSize, arrow.color]).toEqual(['25px', computed(colors.primaryColor)]);
  });
});
