import { beforeAll, describe, expect, it } from 'vitest';
import { imagePath, setAppFileRoots } from './imagePath';
import { serviceBaseUrl } from '../config';

describe('the image path rule', () => {
  beforeAll(() => setAppFileRoots(['/data/user/0/app/files', '/data/user/0/app/cache/']));

  it.each([
    ['upload/crystal/1.png', { kind: 'network', src: serviceBaseUrl() + 'upload/crystal/1.png' }],
    ['/data/user/0/app/files/media/1700000000000.png', { kind: 'file', src: '/data/user/0/app/files/media/1700000000000.png' }],
    ['/data/user/0/app/cache/crop.jpg', { kind: 'file', src: '/data/user/0/app/cache/crop.jpg' }],
    ['assets/crystal_images/amethyst.png', { kind: 'asset', src: 'assets/crystal_images/amethyst.png' }],
  ])('%s', (path, source) => {
    expect(imagePath(path)).toEqual(source);
  });

  it.each([
    ['another app', '/data/user/0/other/files/x.png'],
    ['a root prefix of another folder', '/data/user/0/app/filesystem/x.png'],
    ['climbing out', '/data/user/0/app/files/../../other/x.png'],
    ['a scheme', 'javascript:alert(1)'],
    ['a web address', 'https://elsewhere.example/x.png'],
    ['a protocol-relative address', '//elsewhere.example/x.png'],
    ['climbing out of the assets', 'assets/../../secret'],
    ['nothing', ''],
    ['no path', null],
  ])('refuses %s', (_, path) => {
    expect(imagePath(path)).toBeNull();
  });
});
