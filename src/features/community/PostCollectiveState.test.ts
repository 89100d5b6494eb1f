/*
 * Checks how the picture path and the crystal id decide what is fetched, where the copy lands and
 * which upload call is made. The path functions are tried on their own first; then whole taps run
 * against in-memory files and assets, with the two service calls replaced by spies and toasts and
 * page pops recorded. The base URL and the fakes must be in place before a screen is made, because
 * starting it begins a download at once. Awaiting post() also waits for that first download, since
 * downloads run one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useServiceBaseUrl } from '../../config';
import { ApiProvider } from '../../data/api/ApiProvider';
import { AddPostResponseModel } from '../../data/records/posts';
import { rootMessages } from '../../kit/MessageCenter';
import { installAssets, MemoryAssets } from '../../platform/assets';
import { installFiles, MemoryFiles } from '../../platform/files';
import { RecordingContext } from '../../test/recordingContext';
import { BASE, png } from './communityService.fixture';
import { downloadUrlOf, localCopyPathOf, PostCollectiveState, workingPathOf } from './PostCollectiveState';

const DOCS = '/data/user/0/app/files';
const PIC = 'uploads/images/p.png';

describe('the path table', () => {
  it.each([
    ['the service full URL', BASE + PIC, PIC, BASE + PIC],
    ['a look-alike host', 'http://service.test.evil/api/' + PIC, 'http://service.test.evil/api/' + PIC, null],
    ['the service host outside its path', 'http://service.test/other/' + PIC, 'http://service.test/other/' + PIC, null],
    ['a service path', PIC, PIC, BASE + PIC],
    ['a device file', '/data/user/0/app/files/a.png', '/data/user/0/app/files/a.png', null],
    ['a shipped picture', 'assets/images/a.png', 'assets/images/a.png', null],
    ['empty', '', '', null],
  ])('%s', (_, imagePath, working, download) => {
    expect(workingPathOf(imagePath, BASE)).toBe(working);
    // The download address needs both paths. A look-alike host is left unshortened as the working
    // path, so it does not begin with "uploads" and gives null; the service's own URL shortens to
    // "uploads/images/p.png" and is then fetched under its original address.
    expect(downloadUrlOf(imagePath, workingPathOf(imagePath, BASE), BASE)).toBe(download);
  });

  // An id may hold letters, digits, "_" and "-", from 1 to 64 of them. So 65 letters are one too
  // many, and the dots and the slash are refused before any path is joined.
  it.each([
    ['4', `${DOCS}/4/infoimage.png`],
    ['42', `${DOCS}/42/infoimage.png`],
    ['a_b-9', `${DOCS}/a_b-9/infoimage.png`],
    ['', null],
    ['..', null],
    ['a/b', null],
    ['x'.repeat(65), null],
  ])('the id %j copies to %j', (id, path) => {
    expect(localCopyPathOf(DOCS, id)).toBe(path);
  });
});

describe('posting', () => {
  let files: MemoryFiles;
  let fetched: string[];
  let context: RecordingContext;
  let toasts: string[];
  let upload: ReturnType<typeof vi.spyOn>;
  let addPost: ReturnType<typeof vi.spyOn>;
  const reply = (success: boolean) => Promise.resolve(AddPostResponseModel.fromJson({ success, message: 'x' }));
  // The comma expression records the URL before answering, so failed requests are listed in
  // fetched too.
  const fetchFn = async (url: string) => (fetched.push(url), url.endsWith('missing.png') ? new Response('', { status: 404 }) : png([9, 9]));
  const screen = (path: string, id: string) => {
    const state = new PostCollectiveState(context, null, path, id, fetchFn);
    state.start();
    return state;
  };

  beforeEach(() => {
    useServiceBaseUrl(BASE);
    files = new MemoryFiles(DOCS);
    installFiles(files);
    installAssets(new MemoryAssets().put('assets/images/a.png', 'shipped'));
    fetched = [];
    context = new RecordingContext();
    toasts = [];
    vi.spyOn(rootMessages, 'showToast').mockImplementation((t) => void toasts.push(t));
    // By default the file upload is accepted and the upload from bytes is refused, so a test that
    // needs the other outcome must set its own answer.
    upload = vi.spyOn(ApiProvider, 'uploadCollectivePost').mockImplementation(() => reply(true));
    addPost = vi.spyOn(ApiProvider, 'addPost').mockImplementation(() => reply(false));
  });
  // Puts back the spied functions only; the installed files and assets stay until the next
  // beforeEach replaces them.
  afterEach(() => vi.restoreAllMocks());

  it('copies a service picture into the crystal\'s own folder and posts that file', async () => {
    // Folder 42 begins with the same digit as id 4, so this shows that the id has to match the
    // whole folder name.
    files.put(`${DOCS}/42/infoimage.png`, 'crystal 42');
    const state = screen(BASE + PIC, '4');
    await state.post();
    // Fetched twice: once when the screen starts and again on the tap, as post() repeats the
    // download before it sends.
    expect(fetched).toEqual([BASE + PIC, BASE + PIC]);
    expect(await files.readBytes(`${DOCS}/4/infoimage.png`)).toEqual(new Uint8Array([9, 9]));
    // The two nulls are the display height and width, which this screen does not send. The slice
    // leaves out the context and the labels.
    expect(upload.mock.calls[0].slice(0, 5)).toEqual([`${DOCS}/4/infoimage.png`, '', false, null, null]);
    expect(context.pages).toEqual([{ how: 'pop', result: true }]);
  });

  // Each row leaves the upload path empty in its own way: no download address, no folder for the
  // id, or neither.
  it.each([
    ['a look-alike host', 'http://service.test.evil/api/' + PIC, 'c1'],
    ['an id that is no folder name', PIC, '../x'],
    ['an empty path and id', '', ''],
  ])('%s downloads and posts nothing, says so, and keeps the button', async (_, path, id) => {
    // The replace turns the path into the folder "other", so a copy exists but belongs to another
    // crystal and must not be sent for c1.
    files.put(`${DOCS}/c1/infoimage.png`.replace('c1', 'other'), 'someone else');
    const state = screen(path, id);
    await state.post();
    expect(fetched).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Something went wrong']);
    expect(state.showPost).toBe(true);
  });

  it('a failed download ends the tap with nothing sent', async () => {
    const state = screen('uploads/images/missing.png', 'c1');
    await state.post();
    expect(upload).not.toHaveBeenCalled();
    // post() returns before the step that hides the button, so it was never hidden.
    expect(state.showPost).toBe(true);
  });

  it('posts a device file as it is', async () => {
    // own.png is not put into the in-memory files: a path starting with "/" is handed to the
    // upload as given, without being looked up.
    const state = screen(`${DOCS}/own.png`, 'c1');
    await state.post();
    expect(upload.mock.calls[0][0]).toBe(`${DOCS}/own.png`);
  });

  it('posts a shipped picture from its bytes, and stays open when the service says no', async () => {
    const state = screen('assets/images/a.png', 'c1');
    await state.post();
    // A shipped picture has no file path to upload, so its bytes go along with its asset path,
    // through addPost.
    expect(addPost.mock.calls[0].slice(0, 4)).toEqual(['assets/images/a.png', new TextEncoder().encode('shipped'), '', false]);
    expect(context.pages).toEqual([]);
    expect(state.showPost).toBe(true);
  });

  // The last column is the toasts expected: a missing reply shows one, while a refusal adds none
  // from this screen.
  it.each([
    ['no reply', () => Promise.resolve(null), ['Something went wrong']],
    ['success false', () => reply(false), []],
  ])('a file upload with %s stays open with its button', async (_, answer, shown) => {
    upload.mockImplementation(answer as never);
    const state = screen(`${DOCS}/own.png`, 'c1');
    await state.post();
    expect(context.pages).toEqual([]);
    expect(toasts).toEqual(shown);
    expect(state.showPost).toBe(true);
  });

  it('the title bar closes with false', () => {
    // close() pops at once, so there is nothing to await.
    screen('', '').close();
    expect(context.pages).toEqual([{ how: 'pop', result: false }]);
  });
});
