/*
 * Checks which picture paths `pictureBytes` turns into bytes and which give null. Each case pairs
 * a path with a fetch answer and the expected result, over an in-memory file store. Failures come
 * back as null and not as a rejection, so one comparison serves all cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppFileRoots } from '../../kit/imagePath';
import { MemoryFiles, installFiles } from '../../platform/files';
import { pictureBytes } from './crystalPictureShare';

const DOCS = '/data/app/files';
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

beforeEach(() => {
  // A failed read or fetch is logged at debug level before null is returned, so the log is muted.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setAppFileRoots([DOCS]);
  // The file under /etc really exists in the store, so its null result comes from the folder rule
  // and not from a missing file.
  installFiles(new MemoryFiles(DOCS).put(`${DOCS}/a.png`, PNG).put('/etc/secret.png', PNG));
});

describe('the bytes of a picture to share', () => {
  it.each([
    ['a file of the app', `${DOCS}/a.png`, null, PNG],
    ['a file outside the app\'s folders', '/etc/secret.png', null, null],
    ['a missing file', `${DOCS}/gone.png`, null, null],
    ['a service picture', 'uploads/images/a.png', () => new Response(PNG, { headers: { 'Content-Type': 'image/png' } }), PNG],
    ['an error page', 'uploads/images/a.png', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }), null],
    ['a missing service picture', 'uploads/images/a.png', () => new Response(PNG, { status: 404, headers: { 'Content-Type': 'image/png' } }), null],
    ['an empty picture', 'uploads/images/a.png', () => new Response(new Uint8Array(0), { headers: { 'Content-Type': 'image/png' } }), null],
    ['a failed fetch', 'uploads/images/a.png', () => Promise.reject(new TypeError('offline')), null],
    ['a full address, not taken by the detail screen', 'http://elsewhere.test/a.png', () => new Response(PNG, { headers: { 'Content-Type': 'image/png' } }), null],
    ['a full address, taken by the list', 'http://elsewhere.test/a.png', () => new Response(PNG, { headers: { 'Content-Type': 'image/png' } }), PNG, true],
    ['a broken full address', 'http//elsewhere', () => new Response(PNG, { headers: { 'Content-Type': 'image/png' } }), null, true],
    ['an asset', 'assets/images/a.png', null, null],
    ['no path', '', null, null],
  ])('%s', async (_, path, answer, bytes, webAddress = false) => {
    const asked: { url: string }[] = [];
    const fetchFn = async (url: string) => {
      asked.push({ url });
      return answer!();
    };
    // `webAddress` is false unless a case sets it. The broken address starts with 'http' but has
    // no scheme, so it does not parse as a URL and gives null even with the option on.
    expect(await pictureBytes(path, { fetchFn, webAddress })).toEqual(bytes);
    // Only the service paths start with 'up'. They are stored relative, so the pattern checks the
    // end of the address and leaves the base open.
    if (answer && path.startsWith('up')) expect(asked.map((a) => a.url)).toEqual([expect.stringMatching(/uploads\/images\/a\.png$/)]);
  });
});
