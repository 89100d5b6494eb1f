/*
 * Runs PictureChooser.pick against a fake picker and a recording dialog context, with the screen's
 * steps replaced by ones that write to the variables below. Each test sets the picker's answer,
 * the crops to hand back and whether the screen is shown, then checks how far the steps got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePicker, installPicker } from '../platform/picker';
import { RecordingContext } from '../test/recordingContext';
import { PictureChooser, type CroppedPicture } from './pictureChooser';

let crops: (CroppedPicture | undefined)[];
let cropped: string[];
let taken: CroppedPicture[];
let shown: boolean;
let dialog: RecordingContext;

const chooser = () =>
  new PictureChooser({
    // Records the path, then hands back the next queued crop; an empty queue gives undefined,
    // which pick treats as a crop page left without a crop.
    crop: async (path) => (cropped.push(path), crops.shift()),
    take: (crop) => void taken.push(crop),
    shown: () => shown,
  });

beforeEach(() => {
  // pick reports a picker failure through console.debug, silenced here.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  crops = [];
  cropped = [];
  taken = [];
  shown = true;
  dialog = new RecordingContext();
});
afterEach(() => vi.restoreAllMocks());

describe('a pick', () => {
  it('asks the source, closes the chooser, crops the picked file and hands the crop over', async () => {
    const picker = new FakePicker(['/cache/picked.png']);
    installPicker(picker);
    const crop = { file: '/cache/crop.png', height: 10, width: 20 };
    crops.push(crop);
    await expect(chooser().pick('camera', dialog)).resolves.toBe(true);
    expect(picker.asked).toEqual(['camera']);
    expect(dialog.pages).toEqual([{ how: 'pop', result: 'dialog' }]);
    expect(cropped).toEqual(['/cache/picked.png']);
    expect(taken).toEqual([crop]);
  });

  it.each([
    ['a cancel', null],
    ['a picker failure', new Error('denied')],
  ])('%s leaves the chooser open and crops nothing', async (_, answer) => {
    // Both cases leave the path null, so pick returns before closing the dialog.
    installPicker(new FakePicker([answer]));
    await expect(chooser().pick('gallery', dialog)).resolves.toBe(false);
    expect([dialog.pages, cropped, taken]).toEqual([[], [], []]);
  });

  it('a crop page left without a crop takes nothing', async () => {
    installPicker(new FakePicker(['/cache/picked.png']));
    await expect(chooser().pick('gallery', dialog)).resolves.toBe(false);
    expect(cropped).toEqual(['/cache/picked.png']);
    expect(taken).toEqual([]);
  });

  it('a screen left during the pick opens no crop page', async () => {
    installPicker(new FakePicker(['/cache/picked.png']));
    // The screen counts as left from the start, but pick first looks after the picker has
    // answered, so the dialog is not popped either.
    shown = false;
    await chooser().pick('gallery', dialog);
    expect([dialog.pages, cropped]).toEqual([[], []]);
  });

  it('a screen left during the crop takes nothing', async () => {
    installPicker(new FakePicker(['/cache/picked.png']));
    // The crop step itself turns shown off, so the check after the pick passes and the one after
    // the crop stops the take.
    const leaving = new PictureChooser({ crop: async () => ((shown = false), { file: '/cache/crop.png', height: 1, width: 1 }), take: (c) => void taken.push(c), shown: () => shown });
    await expect(leaving.pick('gallery', dialog)).resolves.toBe(false);
    expect(taken).toEqual([]);
  });
});
