import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { MemoryFiles, installFiles } from '../../platform/files';
import { FakeImages, canvasImages, installImages, storedThumbnail } from '../../platform/images';
import { RecordingContext } from '../../test/recordingContext';
import { libraryCrystal, replyOf, savedCrystal } from './collectionReply.fixture';
import { mirrorCollection, type MirrorScreen } from './crystalMirror';
import { DOWNLOAD_LIMIT, picturesSettled, type PictureSource } from './pictureDownloads';
import { freshStorage } from '../../test/freshStorage';

const BASE = 'http://service.test/';
const DOCS = '/data/user/0/app/files';
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
const helper = DatabaseHelper.databaseHelper;

type Answer = () => Response | Promise<Response>;
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
const picture = (bytes: Uint8Array = PNG, type = 'image/png') => new Response(bytes as Uint8Array<ArrayBuffer>, { status: 200, headers: { 'Content-Type': type } });

/** The service and its pictures: each request recorded with its headers; answers by path. */
let requests: { path: string; headers: Headers }[];
let history: Answer;
let pictures: (path: string) => Response | Promise<Response>;
/**
 * Serves both the HttpClient and the picture source, so list and picture requests land in one
 * record in the order they were made. The path is whatever follows the base URL, which every test
 * address starts with.
 */
const fetchFn: typeof fetch = async (input, init) => {
  const path = String(input).slice(BASE.length);
  requests.push({ path, headers: new Headers(init?.headers) });
  return path === 'crystal/crystalHistory' ? history() : pictures(path);
};
const source: PictureSource = { baseUrl: () => BASE, fetchFn };

let files: MemoryFiles;
let screen: MirrorScreen & { context: RecordingContext };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  await PrefManger.saveUserToken('secret-token');
  ApiProvider.useService(BASE, new HttpClient(fetchFn));
  files = new MemoryFiles(DOCS);
  installFiles(files);
  requests = [];
  history = () => json(replyOf([]));
  pictures = () => picture();
  screen = { context: new RecordingContext(), labels: null };
});
afterEach(async () => {
  // A sync does not wait for its pictures, so a download may still be running when a test ends. It
  // has to finish before the mocks go and the next test replaces the shared variables, or its
  // request and file would show up there.
  await picturesSettled();
  installImages(canvasImages);
  vi.restoreAllMocks();
});

const sync = () => mirrorCollection(screen, { source });
const rows = async () => (await helper.getAllCrystals()).map((r) => r.crytsalId);
/**
 * The prefix separates the two kinds of request: 'crystal/' picks the collection calls and
 * 'uploads/' the picture calls.
 */
const asked = (prefix: string) => requests.filter((r) => r.path.startsWith(prefix));

/**
 * One row but a stored count of 7: the number matches neither the row nor the length of a reply
 * used here, so a count that was rewritten can be told from one left alone.
 */
async function seedOldState() {
  await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'old' }));
  await PrefManger.showAddFirstCrystal(7);
}

describe('a sync', () => {
  it('replaces every row by the reply\'s crystals, in reply order, also one saved without a match, and stores how many crystals came', async () => {
    await seedOldState();
    // The identifiers are out of alphabetical order, so a table read back sorted by them would not
    // pass for reply order. The middle crystal has no library entry, which is why its lookup id
    // and name are expected to be null.
    history = () => json(replyOf([savedCrystal('B', libraryCrystal('L1')), savedCrystal('N', null, { crystalName: 'Not identified' }), savedCrystal('A', libraryCrystal('L2'))]));
    expect(await sync()).toBe(true);
    expect(await rows()).toEqual(['B', 'N', 'A']);
    const unmatched = (await helper.getAllCrystals())[1];
    expect([unmatched.addedBy, unmatched.lookupId, unmatched.crytsalname, unmatched.finish, unmatched.located]).toEqual(['Nick N', null, null, 'Raw', 'Car']);
    expect(await PrefManger.getAddFirstCrystal()).toBe(3);
    // A list of one element checks two things: a single collection request was made, and it
    // carried the saved token.
    expect(asked('crystal/').map((r) => r.headers.get('Authorization'))).toEqual(['Bearer secret-token']);
  });

  it('an empty list empties the table and stores 0', async () => {
    await seedOldState();
    // An empty array is truthy, so it passes the missing-data check in the sync. The batch then
    // deletes the rows and inserts none, and the stored count becomes 0.
    expect(await sync()).toBe(true);
    expect(await rows()).toEqual([]);
    expect(await PrefManger.getAddFirstCrystal()).toBe(0);
  });

  // the service client shows its own message for a refused status only
  it.each<[string, Answer, boolean]>([
    ['a reply without data', () => json({ success: true, message: 'x' }), false],
    ['a reply that says it failed', () => json({ success: false, message: 'x', data: [] }), false],
    ['a reply whose data is null', () => json({ success: true, message: 'x', data: null }), false],
    ['a reply whose data is not a list', () => json(replyOf({ a: 1 })), false],
    ['a crystal whose pictures are not a list', () => json(replyOf([savedCrystal('S', libraryCrystal('L'), { crystalImg: 'x.png' })])), false],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200, headers: { 'Content-Type': 'application/json' } }), false],
    ['a refused status', () => json({ success: false, message: 'down' }, 500), true],
    ['another accepted status', () => json(replyOf([savedCrystal('S', libraryCrystal('L'))]), 201), false],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s leaves the table and "first" as they were (message bar: %s)', async (_case, answer, shown) => {
    await seedOldState();
    history = answer;
    // Some of these answers make the service call throw and others leave no usable list. Both ways
    // end in false before the batch is issued or the count is saved.
    expect(await sync()).toBe(false);
    expect(await rows()).toEqual(['old']);
    expect(await PrefManger.getAddFirstCrystal()).toBe(7);
    expect(screen.context.bars.length > 0).toBe(shown);
  });

  it('a row that cannot be stored leaves the table and "first" as they were', async () => {
    await seedOldState();
    // The first crystal can be stored and the second cannot. The old row is still there afterwards
    // only because the delete-all and the insert of A are undone together with the failed insert.
    history = () => json(replyOf([savedCrystal('A', libraryCrystal('L1')), savedCrystal('B', libraryCrystal('L2'), { name: 'bad\u0000' })]));
    expect(await sync()).toBe(false);
    expect(await rows()).toEqual(['old']);
    expect(await PrefManger.getAddFirstCrystal()).toBe(7);
  });

  it('a documents folder that cannot be listed stops before the request', async () => {
    // Only the listing is mocked. `exists` still reports the folder as present, so the error is
    // passed on and not read as an empty folder.
    vi.spyOn(files, 'listDirectory').mockRejectedValue(new Error('gone'));
    await seedOldState();
    expect(await sync()).toBe(false);
    // The listing comes before the service call, so a failure there leaves the request record
    // empty.
    expect(requests).toEqual([]);
    expect(await rows()).toEqual(['old']);
  });

  it('a documents folder not made yet (a new install on the web) counts as empty', async () => {
    vi.spyOn(files, 'listDirectory').mockRejectedValue(new Error('Folder does not exist.'));
    // With the folder reported as absent, the same kind of listing error turns into an empty list
    // of names and the sync goes on to the request.
    vi.spyOn(files, 'exists').mockResolvedValue(false);
    history = () => json(replyOf([savedCrystal('S1', libraryCrystal('L1'))]));
    expect(await sync()).toBe(true);
    expect(await rows()).toEqual(['S1']);
  });

  it('mirrors 2000 crystals in one batch', async () => {
    // Without library images or crystal images there is nothing to download, so the test exercises
    // the table alone.
    const lib = libraryCrystal('L1', { polishedImage: null, rawImage: null });
    history = () => json(replyOf(Array.from({ length: 2000 }, (_, i) => savedCrystal(`S${i}`, lib, { crystalImg: [] }))));
    const batch = vi.spyOn(helper, 'batch');
    expect(await sync()).toBe(true);
    expect(batch).toHaveBeenCalledTimes(1);
    expect((await rows()).length).toBe(2000);
  });
});

describe('syncs that overlap', () => {
  it('a second caller while one runs shares it: one request, one outcome', async () => {
    let answer!: (r: Response) => void;
    // The reply is held back by keeping its resolver, which keeps the first sync running while the
    // second caller arrives.
    history = () => new Promise((resolve) => (answer = resolve));
    const first = sync();
    const second = sync();
    // The request goes out only after the folder has been listed, so `answer` is not set yet when
    // `sync()` returns. Calling it without this wait would fail.
    await vi.waitFor(() => expect(asked('crystal/')).toHaveLength(1));
    answer(json(replyOf([savedCrystal('A', libraryCrystal('L1'))])));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(asked('crystal/')).toHaveLength(1);
    expect(await rows()).toEqual(['A']);
    // A finished sync clears the running slot, so this later call makes a request of its own and
    // does not get the old outcome again.
    history = () => json(replyOf([]));
    await sync();
    expect(asked('crystal/')).toHaveLength(2);
  });

  it('a caller that has just changed the collection gets one sync after the running one, shared by every such caller', async () => {
    // One resolver is kept per request, so the running sync and the one queued behind it can be
    // answered separately and with different rows.
    const answers: ((r: Response) => void)[] = [];
    history = () => new Promise((resolve) => answers.push(resolve));
    const running = sync();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The first fresh call creates the queued sync and the second finds it already there, so both
    // get the same promise.
    const after = [mirrorCollection(screen, { source, fresh: true }), mirrorCollection(screen, { source, fresh: true })];
    answers[0](json(replyOf([savedCrystal('before', libraryCrystal('L1'))])));
    expect(await running).toBe(true);
    // The second request can appear only after the first sync has settled, because the queued one
    // is chained to it. That makes two requests for three callers.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](json(replyOf([savedCrystal('after', libraryCrystal('L1'))])));
    expect(await Promise.all(after)).toEqual([true, true]);
    expect(asked('crystal/')).toHaveLength(2);
    expect(await rows()).toEqual(['after']);
  });
});

describe('picture downloads', () => {
  // S1 and S2 share the library entry L1 and S3 has none. That gives two library files and three
  // main pictures, so five distinct files.
  const three = () => [savedCrystal('S1', libraryCrystal('L1')), savedCrystal('S2', libraryCrystal('L1')), savedCrystal('S3', null)];
  const stored = (name: string) => files.files.get(`${DOCS}/${name}`);

  it('fetches each distinct file once, without the token, from the base URL and path, and names it in the rows of the next sync', async () => {
    history = () => json(replyOf(three()));
    await sync();
    // The folder was listed before the downloads began, so the rows of this first sync name no
    // picture, even if a file arrives moments later.
    expect((await helper.getAllCrystals()).map((r) => [r.image1, r.image2, r.image4])).toEqual([['', '', ''], ['', '', ''], ['', '', '']]);
    await picturesSettled();
    const fetched = asked('uploads/');
    // The order follows the crystals: S1 brings the polished and raw pictures of L1 and then its
    // own. S2 adds only its main picture, as the library files were already asked for.
    expect(fetched.map((r) => r.path)).toEqual([
      'uploads/images/1621897440134-L1_polished.png', 'uploads/images/1621897440134-L1_raw.png',
      'uploads/images/1700000000000-S1.png', 'uploads/images/1700000000000-S2.png', 'uploads/images/1700000000000-S3.png',
    ]);
    // The service token goes with the collection request only; picture requests must not carry it.
    expect(fetched.every((r) => !r.headers.has('Authorization'))).toBe(true);
    expect([...files.files.keys()].sort()).toEqual(
      ['crystal_images_main_imgS1.png', 'crystal_images_main_imgS2.png', 'crystal_images_main_imgS3.png', 'crystal_images_ppolished_L1.png', 'crystal_images_rawL1.png'].map((n) => `${DOCS}/${n}`),
    );
    expect(stored('crystal_images_rawL1.png')).toEqual(PNG);

    // The files exist by now, so this sync's listing finds them and the rows get full paths. S3
    // has no library entry and keeps blanks for the polished and raw pictures, while S1 shows its
    // main picture in both `image1` and `image3`.
    await sync();
    const [s1, s2, s3] = await helper.getAllCrystals();
    expect([s3.image1, s3.image2, s3.image4]).toEqual([`${DOCS}/crystal_images_main_imgS3.png`, '', '']);
    expect([s1.image1, s1.image2, s1.image3, s1.image4]).toEqual([`${DOCS}/crystal_images_main_imgS1.png`, `${DOCS}/crystal_images_ppolished_L1.png`, `${DOCS}/crystal_images_main_imgS1.png`, `${DOCS}/crystal_images_rawL1.png`]);
    expect(s2.image2).toBe(`${DOCS}/crystal_images_ppolished_L1.png`);
  });

  it.each<[string, () => Response]>([
    ['an HTML error page', () => new Response('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['an untyped body', () => new Response(PNG as Uint8Array<ArrayBuffer>, { status: 200 })],
    ['an empty picture', () => picture(new Uint8Array(0))],
    ['a missing picture', () => new Response('no', { status: 404, headers: { 'Content-Type': 'image/png' } })],
    ['another accepted status', () => new Response(PNG as Uint8Array<ArrayBuffer>, { status: 203, headers: { 'Content-Type': 'image/png' } })],
  ])('%s leaves the old file as it was and no temporary file', async (_case, answer) => {
    // The old file has the very name the download would write, so a bad answer that got through
    // would replace its text.
    files.put(`${DOCS}/crystal_images_main_imgS1.png`, 'old');
    history = () => json(replyOf([savedCrystal('S1', null)]));
    pictures = answer;
    await sync();
    await picturesSettled();
    // Three of the five answers have status 200, so the content type and the length must be
    // checked as well as the status. The exact list of names also rules out a leftover '.part'
    // file.
    expect([...files.files.keys()]).toEqual([`${DOCS}/crystal_images_main_imgS1.png`]);
    expect(new TextDecoder().decode(stored('crystal_images_main_imgS1.png'))).toBe('old');
  });

  it('gives each written picture its thumbnail, and a picture that is not written none', async () => {
    const imgs = new FakeImages().put(`${DOCS}/crystal_images_main_imgS1.png`, 4000, 3000);
    installImages(imgs);
    history = () => json(replyOf([savedCrystal('S1', null), savedCrystal('S2', null)]));
    // S2 is refused with a 404, so it is not written, and the single recorded thumbnail call
    // belongs to S1.
    pictures = (path) => (path.endsWith('S2.png') ? new Response('no', { status: 404 }) : picture());
    await sync();
    await picturesSettled();
    // 4000 by 3000 is scaled by 0.06 to 240 by 180, which keeps the shape.
    expect(await storedThumbnail(`${DOCS}/crystal_images_main_imgS1.png`)).toMatchObject({ path: `${files.cache}/thumbs/crystal_images_main_imgS1.png`, width: 240, height: 180 });
    expect(imgs.calls.map((c) => [c.op, c.path])).toEqual([['thumbnail', `${DOCS}/crystal_images_main_imgS1.png`]]);
  });

  it('a picture that comes back as it was is neither written nor scaled again; any other is', async () => {
    const main = `${DOCS}/crystal_images_main_imgS1.png`;
    const imgs = new FakeImages().put(main, 4000, 3000);
    installImages(imgs);
    history = () => json(replyOf([savedCrystal('S1', null)]));
    const writes = vi.spyOn(files, 'writeBytes');
    // One sync with the given bytes, with both records emptied first so that the result counts
    // this round only. Matching on the start of the path also catches the temporary '.part' name
    // and leaves out writes to the thumbnail folder.
    const round = async (bytes: Uint8Array) => {
      pictures = () => picture(bytes);
      writes.mockClear();
      imgs.calls.length = 0;
      await sync();
      await picturesSettled();
      return { written: writes.mock.calls.some(([path]) => path.startsWith(main)), scaled: imgs.calls.length };
    };
    const other = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1);

    expect(await round(PNG)).toEqual({ written: true, scaled: 1 });
    // The same bytes are still requested, but they match what is stored, so both the write and the
    // scaling are skipped.
    expect(await round(PNG)).toEqual({ written: false, scaled: 0 });
    expect(await round(other)).toEqual({ written: true, scaled: 1 });
    // a file gone since is written again, whatever its thumbnail says
    files.files.delete(main);
    expect(await round(other)).toEqual({ written: true, scaled: 1 });
    // a thumbnail that fails after a change leaves no claim on the bytes before it
    imgs.failing.add('thumbnail');
    expect((await round(PNG)).written).toBe(true);
    imgs.failing.clear();
    // The file held `other`, then PNG was written while its thumbnail failed. Had the record of
    // `other` survived that, this round would look unchanged and leave PNG in place.
    expect(await round(other)).toEqual({ written: true, scaled: 1 });
    expect(stored('crystal_images_main_imgS1.png')).toEqual(other);
  });

  it('writes a picture under a temporary name and then renames it, so a failed write keeps the old file', async () => {
    files.put(`${DOCS}/crystal_images_main_imgS1.png`, 'old');
    history = () => json(replyOf([savedCrystal('S1', null)]));
    const steps: string[] = [];
    // Both mocks only note the call and touch no file, so the steps show the order alone and the
    // old file is still there for the second half.
    const write = vi.spyOn(files, 'writeBytes').mockImplementation(async (path) => void steps.push('write ' + path.slice(DOCS.length + 1)));
    vi.spyOn(files, 'rename').mockImplementation(async (from, to) => void steps.push(`rename ${from.slice(DOCS.length + 1)} ${to.slice(DOCS.length + 1)}`));
    await sync();
    await picturesSettled();
    expect(steps).toEqual(['write crystal_images_main_imgS1.png.part', 'rename crystal_images_main_imgS1.png.part crystal_images_main_imgS1.png']);

    // With the real write back and the rename failing, a '.part' file is really made. It has to be
    // removed again, and the old picture must keep its text.
    write.mockRestore();
    vi.mocked(files.rename).mockRejectedValue(new Error('disk full'));
    await sync();
    await picturesSettled();
    expect([...files.files.keys()]).toEqual([`${DOCS}/crystal_images_main_imgS1.png`]);
    expect(new TextDecoder().decode(stored('crystal_images_main_imgS1.png'))).toBe('old');
  });

  it(`runs at most ${DOWNLOAD_LIMIT} downloads at a time, over syncs too, and none is awaited by the sync`, async () => {
    history = () => json(replyOf(Array.from({ length: 10 }, (_, i) => savedCrystal(`S${i}`, null))));
    const open: (() => void)[] = [];
    let most = 0;
    pictures = () =>
      new Promise((resolve) => {
        // A picture stays in `open` from its request until the test releases it, so the longest
        // length seen is the highest number of downloads that ran together.
        open.push(() => resolve(picture()));
        most = Math.max(most, open.length);
      });
    // Resolves while no picture has been answered, which shows that the sync does not wait for
    // them.
    expect(await sync()).toBe(true);
    history = () => json(replyOf(Array.from({ length: 10 }, (_, i) => savedCrystal(`T${i}`, null))));
    expect(await sync()).toBe(true);
    // Ten crystals in each of two syncs, with one picture apiece, make 20 requests. Releasing one
    // lets a waiting one start, so the loop goes on until all were asked for and none is still
    // held.
    while (asked('uploads/').length < 20 || open.length > 0) {
      await vi.waitFor(() => expect(open.length).toBeGreaterThan(0));
      open.shift()!();
    }
    await picturesSettled();
    // An exact match: the limit is reached, and the second sync does not add a limit of its own on
    // top.
    expect(most).toBe(DOWNLOAD_LIMIT);
    expect(files.files.size).toBe(20);
  });

  it('a file still downloading is not fetched again by the next sync', async () => {
    history = () => json(replyOf([savedCrystal('S1', null)]));
    let release!: () => void;
    pictures = () => new Promise((resolve) => (release = () => resolve(picture())));
    await sync();
    // The file is not in the folder yet, so this sync sees it as absent and queues it too. The
    // download still under way under the same name keeps it to one request.
    await sync();
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await picturesSettled();
    expect(asked('uploads/')).toHaveLength(1);
  });

  it('an identifier unfit for a file name downloads nothing, and its row is still stored', async () => {
    // A path that climbs out of the folder, a bare parent folder, and a name of 300 characters.
    const bad = ['a/../b', '..', 'x'.repeat(300)];
    // Each identifier is used for the crystal and for its library entry, so the main pictures and
    // the library pictures are both covered.
    history = () => json(replyOf(bad.map((id) => savedCrystal(id, libraryCrystal(id)))));
    await sync();
    await picturesSettled();
    expect(asked('uploads/')).toEqual([]);
    expect(await rows()).toEqual(bad);
    expect(files.files.size).toBe(0);
  });
});
