/*
 * Checks the static helpers by value: screen measures as numbers, layout and picture helpers as
 * the markup React renders to a string, navigation helpers through the calls a recording context
 * keeps. No DOM is needed, so sizes and colours are read out of the inline style text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { HelperWidget } from './HelperWidget';
import { colors } from './colors';
import { RecordingContext } from '../test/recordingContext';
import { installFileUrl, webFileUrl } from '../platform/fileUrl';

const context = Object.assign(new RecordingContext(), { screenWidth: 400, screenHeight: 800 });
const html = (el: React.ReactElement) => renderToStaticMarkup(el);
beforeAll(() => installFileUrl(webFileUrl));

describe('screen measures', () => {
  // These calls run while the tests are collected, before beforeAll, so they may use only the
  // context built above. With width 400, the first gives 200 / (100 / 100) = 200; the second has
  // ratio 100 / 200 = 0.5, so 200 × 200 = 40000.
  it.each([
    ['caculatedynamicWidth', HelperWidget.caculatedynamicWidth(200, 100, context), 200],
    ['caculatedynamicRectWidth', HelperWidget.caculatedynamicRectWidth(100, 100, context), 40000],
    ['fullWidthScreen', HelperWidget.fullWidthScreen(context), 400],
    ['fullheightcreen', HelperWidget.fullheightcreen(context), 800],
  ])('%s', (_, value, expected) => {
    expect(value).toBeCloseTo(expected);
  });
});

describe('layout helpers', () => {
  it('pads left, right, top, bottom in that order', () => {
    expect(html(HelperWidget.setPadding(1, 2, 3, 4, 'x'))).toContain('padding-left:1px;padding-right:2px;padding-top:3px;padding-bottom:4px');
  });

  it.each([
    [false, colors.greylightColor.css],
    [true, colors.Greycolor.css],
  ])('dotted (dark %s) colours the 35 odd cells of 70', (isDark, dash) => {
    const markup = html(HelperWidget.dotted(Object.assign(new RecordingContext(), { isDark })));
    // The row around the cells sets no background, so each match is one cell, in drawing order.
    const cells = [...markup.matchAll(/background:([^;"]+)/g)].map((m) => m[1]);
    expect(cells).toHaveLength(70);
    expect(cells[0]).not.toBe(dash);
    expect(cells[1]).toBe(dash);
    expect(cells.filter((c) => c === dash)).toHaveLength(35);
  });

  it('takes width first for the cached corner picture and height first for the file one', () => {
    // Relies on height being written just before width in the style, and returns [height, width];
    // markup without that pair throws here.
    const size = (markup: string) => /height:(\d+)px;width:(\d+)px/.exec(markup)!.slice(1).map(Number);
    expect(size(html(HelperWidget.clipRrectConfigByCacheUrl('u', 120, 90, 1, 2, 3, 4)))).toEqual([90, 120]);
    expect(size(html(HelperWidget.clipRrectConfigByFile('/f', 120, 90, 1, 2, 3, 4)))).toEqual([120, 90]);
  });
});

describe('navigation helpers', () => {
  it('push on top, make the only page, replace, and close with true or "dialog"', () => {
    // A fresh context keeps the list to these five calls, whose order the expectation fixes.
    const ctx = new RecordingContext();
    const el = HelperWidget.values('p');
    HelperWidget.pushReplacement(ctx, el);
    HelperWidget.pushAndRemoveUnttil(ctx, el);
    HelperWidget.replaceRoute(ctx, el);
    HelperWidget.onBackPress(ctx);
    HelperWidget.closeDialog(ctx);
    expect(ctx.pages.map((p) => [p.how, p.result])).toEqual([
      ['push', undefined], ['only', undefined], ['replace', undefined], ['pop', true], ['pop', 'dialog'],
    ]);
  });
});
