/*
 * Pins how a candidate's confidence, colours and picture come out for the identification cards.
 * The service address and the app's file root are set before each test, because the picture cases
 * resolve service paths against the one and accept device files under the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useServiceBaseUrl } from '../../config';
import { LookUpDataModel } from '../../data/records/library';
import { setAppFileRoots } from '../../kit/imagePath';
import { autoCardPicture, colorText, confidenceText, manualCardPicture } from './candidateTexts';

beforeEach(() => {
  useServiceBaseUrl('http://service.test/');
  setAppFileRoots(['/app/cache']);
});

describe('confidenceText', () => {
  // `String(1)` has neither a point nor an exponent and gains ".0", while 1e21 already reads
  // "1e+21" and stays. Nothing is rounded, and null and undefined share one text, so a lookup
  // finds what was written.
  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012, '123456789012.0'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%s is written %s', (value, text) => {
    expect(confidenceText(value)).toBe(text);
  });
});

describe('colorText', () => {
  // The third row grows from "Red" to "Red, " and then "Red, , Blue": an empty entry is skipped
  // just while the text is still empty.
  it.each([
    [[' Purple', ' Violet '], ' Purple, Violet'],
    [['', 'green'], 'green'],
    [['Red', '', ' Blue'], 'Red, , Blue'],
    [[], ''],
    [null, ''],
  ])('%j reads %j', (list, text) => {
    expect(colorText(list)).toBe(text);
  });
});

const candidate = (init: Partial<LookUpDataModel>) => new LookUpDataModel({ crystalImg: [], ...init });

describe('the automatic card picture', () => {
  // The thumbnail is the gate: without one `crystalImg` is not looked at. Otherwise its first
  // entry must start with "/" and resolve to a file, which a path outside the root does not.
  it.each([
    ['a service thumbnail', { polishedThumbnailImage: 'uploads/a.png' }, { kind: 'network', src: 'http://service.test/uploads/a.png' }],
    ['a device file beside another thumbnail', { polishedThumbnailImage: 'x.png', crystalImg: ['/app/cache/a.jpg'] }, { kind: 'file', src: '/app/cache/a.jpg' }],
    ['no thumbnail, though crystalImg holds a device file', { crystalImg: ['/app/cache/a.jpg'] }, null],
    ['a thumbnail not "up" and no crystalImg', { polishedThumbnailImage: 'x.png' }, null],
    ['a device file outside the app', { polishedThumbnailImage: 'x.png', crystalImg: ['/etc/passwd'] }, null],
    ['a relative crystalImg', { polishedThumbnailImage: 'x.png', crystalImg: ['assets/a.png'] }, null],
  ])('%s', (_, init, source) => {
    expect(autoCardPicture(candidate(init))).toEqual(source);
  });
});

describe('the manual card picture', () => {
  const both = { polishedThumbnailImage: 'assets/crystal_images/p.png', rawThumbnailImage: 'uploads/r.png' };
  // An absent raw picture does not fall back to the polished one, and a device path fails here
  // even under the app's root.
  it.each([
    ['polished for finish 1', both, 1, { kind: 'asset', src: 'assets/crystal_images/p.png' }],
    ['raw for finish 2', both, 2, { kind: 'network', src: 'http://service.test/uploads/r.png' }],
    ['none when the raw one is absent', { polishedThumbnailImage: 'assets/p.png' }, 2, null],
    ['none for a device path', { polishedThumbnailImage: '/app/cache/p.png' }, 1, null],
    ['none for a path of neither kind', { polishedThumbnailImage: 'p.png' }, 1, null],
  ])('%s', (_, init, finish, source) => {
    expect(manualCardPicture(candidate(init), finish)).toEqual(source);
  });
});
