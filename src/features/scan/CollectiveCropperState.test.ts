/*
 * Tests the cropper's save without a browser. A fake measure function stands in for the crop view,
 * FakeImages records the image calls, and RecordingContext records what the page closes with. The
 * cases follow a save from the measured area through cropping, size reading and compression to the
 * single pop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImages, type CropArea } from '../../platform/images';
import { RecordingContext } from '../../test/recordingContext';
import { CollectiveCropperState } from './CollectiveCropperState';
import { CropParameterModel } from './CropParameterModel';

const picture = '/CACHE/picked-1.png';
/**
 * Edges are fractions of the picture. Of 4000 x 3000 this takes 1500 x 1500; sampled to a longest
 * side of 2000, half the size, the crop is 750 x 750, and 70 % of that is 525.
 */
const square: CropArea = { left: 0.25, top: 0, right: 0.625, bottom: 0.5 };

let context: RecordingContext;
let imgs: FakeImages;
let reading: { area: CropArea | null; scale: number };

function cropper() {
  const state = new CollectiveCropperState(context, { imagePath: picture, labels: null }, imgs);
  // The function reads the variable when called, so a test can still change the reading after
  // setup.
  state.cropKey.current = { measure: () => reading };
  return state;
}

beforeEach(() => {
  context = new RecordingContext();
  imgs = new FakeImages('/CACHE').put(picture, 4000, 3000);
  reading = { area: square, scale: 1 };
});

describe('the square cropper', () => {
  it('closes with the compressed file and the cropped size before compression', async () => {
    const state = cropper();
    await state._cropImage();
    expect(imgs.calls.map(({ op, path, maxSide, quality, percent }) => ({ op, path, maxSide, quality, percent }))).toEqual([
      { op: 'sampleAndCrop', path: picture, maxSide: 2000, quality: undefined, percent: undefined },
      { op: 'compress', path: '/CACHE/crop-1.jpg', maxSide: undefined, quality: 0.5, percent: 70 },
    ]);
    expect(context.pages).toEqual([{ how: 'pop', result: new CropParameterModel('/CACHE/compressed-2.jpg', 750, 750) }]);
    expect(imgs.sizes.get('/CACHE/compressed-2.jpg')).toEqual({ width: 525, height: 525 });
  });

  it.each([
    ['no area', () => void (reading = { area: null, scale: 1 })],
    ['a failing crop', () => void imgs.failing.add('sampleAndCrop')],
    ['an unreadable crop', () => void imgs.failing.add('pixelSize')],
    ['a failing compression', () => void imgs.failing.add('compress')],
  ])('stays open without a result on %s', async (_, arrange) => {
    arrange();
    await cropper()._cropImage();
    expect(context.pages).toEqual([]);
  });

  it('hands back nothing from a save that ends after the page was left', async () => {
    const state = cropper();
    const saving = state._cropImage();
    // The page ends while the save is still pending, so its later result must not pop another
    // page.
    state.end();
    await saving;
    expect(context.pages).toEqual([]);
  });

  it('closes once for two presses', async () => {
    const state = cropper();
    // Both presses start before either save has finished.
    await Promise.all([state._cropImage(), state._cropImage()]);
    expect(context.pages.filter((p) => p.how === 'pop')).toHaveLength(1);
  });
});
