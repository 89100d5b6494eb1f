/*
 * Pins down which picture paths imagePath accepts and what it makes of them. The app folders are
 * module state, so they are set once before both tables run; without them no device path would be
 * accepted. The first table expects a kind with its source, the second expects null. The rules
 * apply in order: characters the URL parser would change are refused first, then a leading "up"
 * goes to the service, a leading "/" is measured against the app folders, and the rest must be a
 * shipped asset.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { imagePath, setAppFileRoots } from './imagePath';
import { serviceBaseUrl } from '../config';

const app = '/data/user/0/app/files';

describe('the image path rule', () => {
  // One root comes without a closing slash and one with it; setAppFileRoots strips it, so crop.jpg
  // is matched against "/data/user/0/app/cache/".
  beforeAll(() => setAppFileRoots([app, '/data/user/0/app/cache/']));

  // A dot segment is a whole segment of one or two dots, so "..amethyst.png" is an ordinary name.
  // A blank or an accent inside a name stays as it is, and both "upload" and "uploads" pass as
  // service paths because the test is for a leading "up".
  it.each([
    ['upload/crystal/1.png', { kind: 'network', src: serviceBaseUrl() + 'upload/crystal/1.png' }],
    ['uploads/crystal/1.png', { kind: 'network', src: serviceBaseUrl() + 'uploads/crystal/1.png' }],
    [`${app}/media/1700000000000.png`, { kind: 'file', src: `${app}/media/1700000000000.png` }],
    ['/data/user/0/app/cache/crop.jpg', { kind: 'file', src: '/data/user/0/app/cache/crop.jpg' }],
    [`${app}/media/rose quartz.png`, { kind: 'file', src: `${app}/media/rose quartz.png` }],
    [`${app}/media/améthyste.png`, { kind: 'file', src: `${app}/media/améthyste.png` }],
    ['assets/crystal_images/amethyst.png', { kind: 'asset', src: 'assets/crystal_images/amethyst.png' }],
    ['assets/crystal_images/rose quartz.png', { kind: 'asset', src: 'assets/crystal_images/rose quartz.png' }],
    ['assets/crystal_images/..amethyst.png', { kind: 'asset', src: 'assets/crystal_images/..amethyst.png' }],
  ])('%s', (path, source) => {
    expect(imagePath(path)).toEqual(source);
  });

  // A device path must start with a root plus "/": "/data/user/0/app/filesystem/x.png" does not
  // start with "/data/user/0/app/files/", and neither does the bare folder. "up\tload/1.png" does
  // start with "up", yet its tab is found before that branch is reached.
  it.each([
    ['another app', '/data/user/0/other/files/x.png'],
    ['a root prefix of another folder', '/data/user/0/app/filesystem/x.png'],
    ['the app folder itself', app],
    ['climbing out', `${app}/../../other/x.png`],
    ['a single-dot segment', `${app}/./x.png`],
    ['a scheme', 'javascript:alert(1)'],
    ['a web address', 'https://elsewhere.example/x.png'],
    ['a protocol-relative address', '//elsewhere.example/x.png'],
    ['a protocol-relative address with backslashes', '\\\\elsewhere.example/x.png'],
    ['a malformed protocol-relative address', '//[bad/x.png'],
    ['a backslash after the slash', '/\\elsewhere.example/x.png'],
    ['climbing out of the assets', 'assets/../../secret'],
    ['nothing', ''],
    ['no path', null],
    // the URL parser drops these before and after a URL, and tabs and newlines anywhere
    ['a leading tab before an address', '\t//evil.example/x.png'],
    ['a leading blank before an address', ' //evil.example/x.png'],
    ['a leading newline before an address', '\n//evil.example/x.png'],
    ['a leading carriage return before an address', '\r//evil.example/x.png'],
    ['a leading NUL before an address', '\0//evil.example/x.png'],
    ['a leading unit separator before an address', '\x1f//evil.example/x.png'],
    ['a leading vertical tab before an address', '\x0b//evil.example/x.png'],
    ['a leading blank and tab before a scheme', ' \thttps://evil.example/x.png'],
    ['a tab inside the slashes', '/\t/evil.example/x.png'],
    ['a trailing blank', 'assets/crystal_images/amethyst.png '],
    ['a trailing newline', 'assets/crystal_images/amethyst.png\n'],
    ['a leading blank on an asset', ' assets/crystal_images/amethyst.png'],
    ['a control character in a service path', 'upload/crystal/1.png\t'],
    ['a tab in a service path', 'up\tload/1.png'],
    // device paths reach the native file server, which decodes "%"
    ['an encoded climb', `${app}/%2e%2e/%2e%2e/other/x.png`],
    ['an encoded climb in mixed case', `${app}/%2E%2e/%2e%2E/other/x.png`],
    ['a half-encoded climb', `${app}/.%2e/%2e./other/x.png`],
    ['an encoded slash', `${app}/..%2f..%2fother/x.png`],
    ['an encoded blank', `${app}/media/rose%20quartz.png`],
    ['a climb wrapped in tabs', `${app}/\t..\t/\t..\t/other/x.png`],
    ['a climb with a newline', `${app}/..\n/..\n/other/x.png`],
    ['a climb with backslashes', `${app}/media\\..\\..\\..\\other\\x.png`],
    ['a NUL in a device path', `${app}/x.png\0.jpg`],
    // the parser reads "%2e" as a dot and ends the path at "?" or "#"
    ['an encoded climb out of the assets', 'assets/%2e%2e/%2e%2e/secret'],
    ['a half-encoded climb out of the assets', 'assets/%2E./.%2e/secret'],
    ['an encoded single dot in the assets', 'assets/%2e/x.png'],
    ['a climb ended by a query', 'assets/..?x.png'],
    ['a climb ended by a fragment', 'assets/..#x.png'],
    ['a climb wrapped in tabs in the assets', 'assets/\t..\t/secret'],
  ])('refuses %s', (_, path) => {
    expect(imagePath(path)).toBeNull();
  });
});
