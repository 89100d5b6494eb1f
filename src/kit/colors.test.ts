/*
 * Pins the numbers of the colour table: hex parsing, aliases, swatch opacities, the CSS form and
 * the tip lists. An edited constant or a changed rounding rule fails here.
 */
import { describe, expect, it } from 'vitest';
import { colors, DummyData, HexColor } from './colors';

describe('HexColor.getcolorfromHex', () => {
  it.each([
    ['#1C1C1C', 0xff1c1c1c],
    ['#1c1c1c', 0xff1c1c1c],
    ['1C1C1C', 0xff1c1c1c],
    ['#801C1C1C', 0x801c1c1c],
    ['#zz', 0],
  ])('%s gives %s', (hex, value) => {
    expect(HexColor.getcolorfromHex(hex)).toBe(value);
  });
});

describe('the colour table', () => {
  it('keeps the alias, the swatch and the translucent title bar', () => {
    expect(colors.lightBlack.value).toBe(colors.blackColor.value);
    expect(colors.lightBlack.value).toBe(0xff4a494a);
    // Shade 500 is sixth in the list, so its alpha is 0.6 × 255 = 153, or 0x99. Shade 50 shows the
    // truncation: 25.5 becomes 25, or 0x19.
    expect(colors.primaryColor.shade(500).value).toBe(0x99880e4f);
    expect(colors.primaryColor.shade(50).value).toBe(0x19880e4f);
    expect(colors.primaryColor.shade(900).value).toBe(0xff880e4f);
    expect(colors.appBarBlackColor.value).toBe(0xff1c1c1c);
    expect(colors.AppBarColor.alpha).toBe(0xf8);
  });

  it.each([
    [colors.primaryColor, '#a557daff'],
    [colors.AppBarColor, '#f8f8fbf8'],
    [colors.blackishColor, '#000000ff'],
  ])('writes %o for CSS as %s', (color, css) => {
    // Alpha moves from the front to the back: 0xf8f8f8fb is alpha f8 with f8f8fb, written
    // #f8f8fbf8.
    expect(color.css).toBe(css);
  });

  it('has seven tip colours per theme with dullPink fourth', () => {
    for (const list of [DummyData.tipColors, DummyData.tipColorss]) {
      expect(list).toHaveLength(7);
      // Compares identity, so an equal colour built anew would fail.
      expect(list[3]).toBe(colors.dullPink);
    }
  });
});
