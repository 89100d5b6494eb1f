/*
 * Checks measureCrop with plain numbers, without a browser or a cropper. A transform matrix and a
 * selection box in view pixels go in; the expected fractions and scale are worked out by hand from
 * the fitted picture's box. A second table covers the inputs that must give no area.
 */
import { describe, expect, it } from 'vitest';
import { measureCrop, type Matrix } from './cropMeasure';

// a 400 x 300 picture in a 350 x 524 view, fitted (0.875) and centred
const natural = { width: 400, height: 300 };
const view = { width: 350, height: 524 };
const fitted = 0.875;
/**
 * The translation joins the two centres: (350 - 400) / 2 = -25 moves the picture's centre from x
 * 200 to 175, the middle of the view. Zoom therefore grows the picture about that point.
 */
const centred = (zoom: number, dx = 0, dy = 0): Matrix => [fitted * zoom, 0, 0, fitted * zoom, (view.width - 400) / 2 + dx, (view.height - 300) / 2 + dy];
// the fitted picture's box on screen: 350 x 262.5 at (0, 130.75)
const top = (view.height - 300 * fitted) / 2;

describe('the crop view reading', () => {
  // In the zoomed row the picture is 700 wide from x = -175, so left is (87.5 + 175) / 700 =
  // 0.375, and the scale is 175 / 350 / 2 = 0.25.
  it.each([
    ['the whole picture, unzoomed', centred(1), { x: 0, y: top, width: 350, height: 262.5 }, { left: 0, top: 0, right: 1, bottom: 1 }, 1],
    ['its top-left quarter', centred(1), { x: 0, y: top, width: 175, height: 131.25 }, { left: 0, top: 0, right: 0.5, bottom: 0.5 }, 0.5],
    ['the same screen box zoomed twice', centred(2), { x: 87.5, y: top + 65.625, width: 175, height: 131.25 }, { left: 0.375, top: 0.375, right: 0.625, bottom: 0.625 }, 0.25],
    ['a tall strip, the smaller side counting', centred(1), { x: 0, y: top, width: 35, height: 262.5 }, { left: 0, top: 0, right: 0.1, bottom: 1 }, 0.1],
    ['a selection past the picture, clamped', centred(1), { x: -50, y: 0, width: 200, height: 300 }, { left: 0, top: 0, right: 150 / 350, bottom: (300 - top) / 262.5 }, 200 / 350],
  ])('%s', (_, matrix, selection, area, scale) => {
    const reading = measureCrop(matrix, natural, view, selection);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(reading.area![side]).toBeCloseTo(area[side], 6);
    expect(reading.scale).toBeCloseTo(scale, 6);
  });

  // The last row's box ends at y = 100, above the picture's top at 130.75, so top and bottom both
  // clamp to 0 and the area is empty.
  it.each([
    ['a selection of zero size', natural, { x: 10, y: 200, width: 0, height: 0 }],
    ['a picture not laid out', { width: 0, height: 0 }, { x: 10, y: 200, width: 50, height: 50 }],
    ['a selection beside the picture', natural, { x: 0, y: 0, width: 100, height: 100 }],
  ])('gives no area for %s', (_, size, selection) => {
    expect(measureCrop(centred(1), size, view, selection).area).toBeNull();
  });
});
