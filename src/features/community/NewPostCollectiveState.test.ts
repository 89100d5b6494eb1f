/*
 * Drives the new post form's state through picking, cropping, posting and text filtering without
 * rendering it. The picker, the navigator and the upload are replaced, so each test decides what
 * the user picks, what the cropper returns and how the service answers. Results are read from the
 * state, from the pages and bars the contexts record, and from the tab index. Two contexts keep
 * the screen apart from the chooser dialog, which shows on which of them a page was opened or
 * closed.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { AddPostResponseModel } from '../../data/records/posts';
import { registerPage } from '../../kit/pages';
import { TabController } from '../../kit/TabController';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { FakePicker, installPicker } from '../../platform/picker';
import { RecordingContext } from '../../test/recordingContext';
import { CropParameterModel } from '../scan/CropParameterModel';
import { NewPostCollectiveState } from './NewPostCollectiveState';

// The cropper page is registered as a bare element, enough to read the props it was opened with.
registerPage('CollectiveCropper', (args) => createElement('CollectiveCropper', args));
/**
 * The success bar takes its text from the labels, so this entry must match the looked-up key
 * letter for letter.
 */
const labels = labelModelFrom([{ label: 'Post Uploaded Sucessfully', englishValue: 'Post Uploaded Sucessfully' }]);

let context: RecordingContext;
let dialog: RecordingContext;
let controller: TabController;
/**
 * Results the cropper will give, taken from the front, one per opened page.
 */
let crops: (CropParameterModel | undefined)[];
let upload: ReturnType<typeof vi.spyOn>;
const reply = (success: boolean | null) => Promise.resolve(AddPostResponseModel.fromJson({ success, message: 'x' }));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  context = new RecordingContext();
  // Half of 390 is the 195 that the size checks below expect.
  context.screenWidth = 390;
  dialog = new RecordingContext();
  crops = [];
  // Records the page and returns the next queued crop at once. An empty queue gives undefined, the
  // same as a cropper closed without a result.
  context.navigator.push = async <T,>(page: ReactElement): Promise<T | undefined> => {
    context.pages.push({ how: 'push', page });
    return crops.shift() as T | undefined;
  };
  // Starts on the third tab, so that a move to My Posts shows as index 1 and a failed post as an
  // unchanged 2.
  controller = new TabController(3, 2);
  upload = vi.spyOn(ApiProvider, 'uploadCollectivePost').mockImplementation(() => reply(true));
});
afterEach(() => vi.restoreAllMocks());

const form = () => new NewPostCollectiveState(context, labels, controller);

/**
 * The crop's numbers are height, then width, so the default is 1000 high and 500 wide. Picker and
 * crop must both be in place before pick runs, because it consumes them in one go.
 */
async function picked(state: NewPostCollectiveState, crop = new CropParameterModel('/cache/crop.png', 1000, 500)) {
  installPicker(new FakePicker(['/cache/picked.png']));
  crops.push(crop);
  await state.pick('gallery', dialog);
}

describe('picking', () => {
  it.each([
    ['a cancel', null],
    ['a picker failure', new Error('denied')],
  ])('%s keeps the chooser open and changes nothing', async (_, answer) => {
    const state = form();
    installPicker(new FakePicker([answer]));
    await state.pick('camera', dialog);
    expect(dialog.pages).toEqual([]);
    expect(state.picture).toBeNull();
  });

  it('closes the chooser, crops the picked picture and sizes it to half the screen width', async () => {
    const state = form();
    await picked(state);
    // The chooser is closed through its own context, while the cropper opens on the screen's.
    expect(dialog.pages).toEqual([{ how: 'pop', result: 'dialog' }]);
    expect(context.pages[0].page!.props).toMatchObject({ imagePath: '/cache/picked.png' });
    // The height is 390 / 2 = 195, and the width keeps the crop's proportions: 195 * 500 / 1000 =
    // 97.5.
    expect(state).toMatchObject({ picture: '/cache/crop.png', displayHeight: 195, displayWidth: 97.5 });
  });

  it('keeps the earlier picture when the crop ends without a result', async () => {
    const state = form();
    await picked(state);
    installPicker(new FakePicker(['/cache/other.png']));
    // The picker succeeds here but no crop is queued, so the new file must not replace the earlier
    // crop.
    await state.pick('gallery', dialog);
    expect(state).toMatchObject({ picture: '/cache/crop.png', crop: { file: '/cache/crop.png' } });
  });

  // One zero side is enough to suppress the preview, although the picture itself is set.
  it.each([
    [0, 100, false],
    [100, 0, false],
    [100, 100, true],
  ])('a crop %i high, %i wide draws the preview: %s', async (h, w, shown) => {
    const state = form();
    await picked(state, new CropParameterModel('/cache/c.png', h, w));
    expect(state.showsPicture).toBe(shown);
  });
});

describe('posting', () => {
  it('without a picture sends nothing', async () => {
    await form().post();
    expect(upload).not.toHaveBeenCalled();
  });

  it('sends the crop, the text as typed, the flag and the sizes; success shows the bar, moves to My Posts and empties the form', async () => {
    const state = form();
    await picked(state, new CropParameterModel('/cache/crop.png', 390, 390));
    state.flipProfileImg();
    await state.post();
    // A square crop of 390 gives 195 each way, sent as text with one decimal. The text is ''
    // because nothing was typed, which does not stop the post.
    expect(upload.mock.calls[0].slice(0, 5)).toEqual(['/cache/crop.png', '', true, '195.0', '195.0']);
    expect(context.bars.map((b) => b.text)).toEqual(['Post Uploaded Sucessfully']);
    expect(controller.index).toBe(1);
    // Picture and tick are cleared and the button is back, while the display height stays at its
    // last value.
    expect(state).toMatchObject({ picture: null, isProfileImg: false, showPost: true, displayHeight: 195 });
  });

  // A refusal, a null reply and a rejected promise must all end alike, without an error escaping
  // from post().
  it.each([
    ['success false', () => reply(false)],
    ['no reply', () => Promise.resolve(null)],
    ['a refused reply', () => Promise.reject(new TypeError('bad'))],
  ])('%s brings the button back and keeps the form', async (_, answer) => {
    upload.mockImplementation(answer as never);
    const state = form();
    await picked(state);
    state.edit('Kept', 4);
    state.flipProfileImg();
    // Not awaited yet, so the next check sees the button already hidden while the upload is under
    // way.
    const posting = state.post();
    expect(state.showPost).toBe(false);
    await posting;
    expect(state).toMatchObject({ showPost: true, picture: '/cache/crop.png', isProfileImg: true });
    expect(state.text.text).toBe('Kept');
    expect(context.bars).toEqual([]);
    expect(controller.index).toBe(2);
  });
});

// The caret starts at the end in each row and moves back by the number of characters dropped
// before it: one comma takes 12 to 11, a comma and an exclamation mark take 32 to 30, a leading
// space takes 5 to 4.
it.each([
  ['Hello, world', 12, 'Hello world', 11],
  ['Sunday market, so happy with it!', 32, 'Sunday market so happy with it', 30],
  [' lead', 5, 'lead', 4],
])('the field keeps %j (caret %j) as %j, the caret at %j', (typed, cursor, kept, at) => {
  const state = form();
  // edit does two things, returning the new caret and storing the filtered text, so both are
  // checked.
  expect(state.edit(typed, cursor)).toBe(at);
  expect(state.text.text).toBe(kept);
});
