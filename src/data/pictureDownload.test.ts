/*
 * Checks fetching a picture, saving it and downloading a file, with canned responses in place of
 * the network and an in-memory file store in place of the disk. The saving and downloading tests
 * first put an old one-byte file at the target, so a refused reply can be shown to leave it
 * untouched. Each of those groups installs a new store before every test, so no file carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, files, installFiles } from '../platform/files';
import { downloadFile, fetchPicture, insideFolder, savePicture, type PictureFetch } from './pictureDownload';

const png: Uint8Array<ArrayBuffer> = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
/**
 * A null `type` sends no Content-Type header at all, and `headers` is spread last so a case can
 * add to or replace it.
 */
const reply = (status: number, type: string | null, body: Uint8Array<ArrayBuffer> | null, headers: Record<string, string> = {}): PictureFetch =>
  async () => new Response(body, { status, headers: { ...(type ? { 'Content-Type': type } : {}), ...headers } });

describe('a fetched picture', () => {
  // The cap of 1e6 is far above the 7-byte body, so those cases must fail for another reason. In
  // the last case the body fits the cap of 50 and only the announced 99 exceeds it.
  it.each<[string, PictureFetch, number]>([
    ['a 404', reply(404, 'image/png', png), 1e6],
    ['a page', reply(200, 'text/html', png), 1e6],
    ['an untyped body', reply(200, null, png), 1e6],
    ['an empty body', reply(200, 'image/png', new Uint8Array()), 1e6],
    ['a body over the cap', reply(200, 'image/png', png), 4],
    ['a length over the cap', reply(200, 'image/png', png, { 'Content-Length': '99' }), 50],
  ])('is refused for %s', async (_, fetchFn, cap) => {
    await expect(fetchPicture('http://pictures/a.png', fetchFn, cap)).rejects.toThrow();
  });

  it('is taken whole from a 200 image reply', async () => {
    // The mixed-case type shows that the media type is matched without regard to case.
    await expect(fetchPicture('http://pictures/a.png', reply(200, 'Image/PNG', png))).resolves.toEqual(png);
  });
});

describe('a saved picture', () => {
  beforeEach(() => installFiles(new MemoryFiles('/DATA', '/CACHE')));

  it('replaces the file only with a whole picture and leaves no temporary file', async () => {
    await files().writeBytes('/DATA/a.png', new Uint8Array([9]));
    await expect(savePicture('http://pictures/a.png', '/DATA/a.png', reply(500, 'image/png', png))).rejects.toThrow();
    expect(await files().readBytes('/DATA/a.png')).toEqual(new Uint8Array([9]));
    await savePicture('http://pictures/a.png', '/DATA/a.png', reply(200, 'image/png', png));
    expect(await files().readBytes('/DATA/a.png')).toEqual(png);
    // The listing must equal the one target name, so any leftover beside it would fail here.
    expect(await files().listDirectory('/DATA')).toEqual(['a.png']);
  });

  // A name with a folder part, a parent step or no characters gives null instead of a path.
  it.each([
    ['a.png', '/DATA/a.png'],
    ['../a.png', null],
    ['x/a.png', null],
    ['..', null],
    ['', null],
  ])('the name %j lies in the folder at %s', (name, path) => {
    expect(insideFolder('/DATA', name)).toBe(path);
  });
});

describe('a downloaded file', () => {
  beforeEach(() => installFiles(new MemoryFiles('/DATA', '/CACHE')));
  const answer = (status: number, body: Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) =>
    (async () => new Response(body, { status, headers })) as unknown as typeof fetch;

  // 206 is also a success status, so testing for the 2xx range would not be enough. The last case
  // delivers 7 bytes where 99 were announced.
  it.each<[string, typeof fetch]>([
    ['a 404', answer(404, png)],
    ['a partial answer', answer(206, png)],
    ['a body shorter than announced', answer(200, png, { 'Content-Length': '99' })],
  ])('leaves the old file on %s', async (_, fetchFn) => {
    await files().writeBytes('/DATA/a.png', new Uint8Array([9]));
    await expect(downloadFile('http://service/a.png', '/DATA/a.png', fetchFn)).rejects.toThrow();
    expect(await files().readBytes('/DATA/a.png')).toEqual(new Uint8Array([9]));
  });

  it('writes the whole body of a 200 answer of any type', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await downloadFile('http://service/a.png', '/DATA/a.png', answer(200, png, { 'Content-Type': 'text/plain' }));
    expect(await files().readBytes('/DATA/a.png')).toEqual(png);
  });
});
