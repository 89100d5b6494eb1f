/*
 * Checks the size arithmetic behind the picture operations as plain numbers, then how thumbnails
 * are recorded and looked up. The plans need no canvas: a picture size, a side limit and an area
 * go in, a source rectangle and an output size come out. The thumbnail tests install an in-memory
 * file store first, because the fake port writes through the installed file port and the lookup
 * reads from it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles, installFiles } from './files';
import { FakeImages, MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE, compressedSize, cropPlan, sampleSide, storedThumbnail, thumbnailSize } from './images';

const whole = { left: 0, top: 0, right: 1, bottom: 1 };
const quarter = { left: 0.25, top: 0.5, right: 0.75, bottom: 1 };

describe('the sample size', () => {
  // 2000 / 0.3 is 6666.67, which rounds to 6667.
  it.each([
    [0.5, 4000],
    [1, 2000],
    [0.3, 6667],
    [2.5, 800],
    [3, 667],
  ])('for scale %s is %s', (scale, side) => {
    expect(sampleSide(scale)).toBe(side);
  });
});

describe('the crop plan of a 4000 x 3000 picture', () => {
  const picture = { width: 4000, height: 3000 };
  // The quarter at 2000 scales by 2000 / 4000 = 0.5, so its 2000 x 1500 source becomes 1000 x 750.
  // At 667 the width comes to 333.5 and rounds up to 334.
  it.each([
    ['the whole picture at 2000', whole, 2000, { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 2000, height: 1500 }],
    ['the whole picture at 4000 (no sampling)', whole, 4000, { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 4000, height: 3000 }],
    ['a quarter at 2000', quarter, 2000, { sx: 1000, sy: 1500, sw: 2000, sh: 1500, width: 1000, height: 750 }],
    ['a quarter at 4000', quarter, 4000, { sx: 1000, sy: 1500, sw: 2000, sh: 1500, width: 2000, height: 1500 }],
    ['a quarter at 6667, never enlarged', quarter, 6667, { sx: 1000, sy: 1500, sw: 2000, sh: 1500, width: 2000, height: 1500 }],
    ['a quarter at 667', quarter, 667, { width: 334, height: 250 }],
    ['an area past the edges, clamped', { left: -0.5, top: 0.5, right: 1.5, bottom: 1.2 }, 4000, { sx: 0, sy: 1500, sw: 4000, sh: 1500, width: 4000, height: 1500 }],
  ])('%s', (_, area, side, expected) => {
    // Only the fields a row lists are compared, so the 667 row checks the output size alone.
    expect(cropPlan(picture, side, area)).toMatchObject(expected);
  });
});

describe('the canvas limits', () => {
  // Each row meets a different limit: 48 million pixels exceed the area limit and shrink to 4729 x
  // 3547, while the strip's 12 million fit and its 60000 side is what must shrink.
  it.each([
    ['a 48-megapixel picture uncropped', { width: 8000, height: 6000 }, whole, 100000],
    ['a long strip', { width: 60000, height: 200 }, whole, 100000],
  ])('hold for %s', (_, picture, area, side) => {
    const plan = cropPlan(picture, side, area);
    expect(plan.width * plan.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(Math.max(plan.width, plan.height)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
  });

  it('a tiny crop of a 48-megapixel picture is never enlarged', () => {
    // A thousandth of each side is 8 x 6 pixels, and the huge side limit leaves the factor at 1.
    expect(cropPlan({ width: 8000, height: 6000 }, 200000, { left: 0.5, top: 0.5, right: 0.501, bottom: 0.501 })).toMatchObject({ width: 8, height: 6 });
  });

  it('compression takes the percentage of each side', () => {
    // 70% of 751 is 525.7, rounded to 526.
    expect(compressedSize({ width: 1000, height: 751 }, 70)).toEqual({ width: 700, height: 526 });
  });
});

describe('thumbnails', () => {
  it.each([
    ['a landscape photograph', { width: 4000, height: 3000 }, { width: 240, height: 180 }],
    ['a portrait photograph', { width: 3000, height: 4000 }, { width: 180, height: 240 }],
    ['a small picture, never enlarged', { width: 100, height: 50 }, { width: 100, height: 50 }],
    ['a thin strip keeps at least one pixel', { width: 10000, height: 2 }, { width: 240, height: 1 }],
  ])('%s fits into 240 on its long side', (_, picture, expected) => {
    expect(thumbnailSize(picture)).toEqual(expected);
  });

  it('are kept under the cache\'s "thumbs" folder by the file name, their size read back without decoding', async () => {
    installFiles(new MemoryFiles('/DOCS', '/CACHE'));
    const port = new FakeImages().put('/DOCS/crystal_images_main_imgA.png', 4000, 3000);
    expect(await storedThumbnail('/DOCS/crystal_images_main_imgA.png')).toBeNull();
    const made = await port.thumbnail('/DOCS/crystal_images_main_imgA.png');
    expect(made).toEqual({ path: '/CACHE/thumbs/crystal_images_main_imgA.png', width: 240, height: 180 });
    // With the sizes gone the fake can no longer measure the picture, so the next answer has to
    // come from the stored record.
    port.sizes.clear();
    expect(await storedThumbnail('/DOCS/crystal_images_main_imgA.png')).toEqual(made);
  });

  // The first row fails in parsing, the others on the rule that both sides are finite numbers
  // above zero; the text "240" is not converted.
  it.each([
    ['an unreadable record', 'not json'],
    ['a record without sizes', '{"width":"240"}'],
    ['a record of zero size', '{"width":0,"height":10}'],
  ])('%s counts as no thumbnail', async (_, record) => {
    installFiles(new MemoryFiles('/DOCS', '/CACHE').put('/CACHE/thumbs/a.png.size.json', record));
    expect(await storedThumbnail('/DOCS/a.png')).toBeNull();
  });
});
