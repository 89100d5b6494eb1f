/*
 * Checks which device paths may be uploaded and which may only be shown. Both folder lists are
 * module state in appFilePaths, set once before the cases run, and differ in Library alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isAppFile, isUploadableFile, setAppFileRoots, setUploadRoots } from './appFilePaths';

const data = '/var/mobile/Containers/Data/Application/A1/Documents';
const cache = '/var/mobile/Containers/Data/Application/A1/Library/Caches';
/**
 * Library contains the cache folder, so a climb from the cache with ".." lands beside the
 * database.
 */
const library = '/var/mobile/Containers/Data/Application/A1/Library';

describe('the upload guard', () => {
  beforeAll(() => {
    setAppFileRoots([data, cache, library]);
    // The trailing slash must be stripped when stored: the check appends its own, and
    // "Documents//" would match none of these paths.
    setUploadRoots([data + '/', cache]);
  });

  // The prefix case begins with the text of the data folder, yet fails because a "/" must follow
  // it.
  it.each([
    ['a capture in the media folder', `${data}/media/1700000000000.png`, true],
    ['a crop in the cache', `${cache}/crop-1.jpg`, true],
    ['the database in Library', `${library}/CapacitorDatabase/petraSQLite.db`, false],
    ['Library preferences', `${library}/Preferences/app.plist`, false],
    ['another app', '/var/mobile/Containers/Data/Application/B2/Documents/x.png', false],
    ['a prefix of the data folder', `${data}x/x.png`, false],
    ['the data folder itself', data, false],
    ['climbing out of the cache', `${cache}/../CapacitorDatabase/petraSQLite.db`, false],
    ['an encoded climb', `${data}/%2e%2e/x.png`, false],
    ['a service path', 'uploads/images/1.png', false],
    ['an empty path', '', false],
    ['a backslash', `${data}\\..\\x.png`, false],
  ])('%s', (_, path, allowed) => {
    expect(isUploadableFile(path)).toBe(allowed);
  });

  it('still shows pictures from Library, which it never uploads', () => {
    expect(isAppFile(`${library}/x.png`)).toBe(true);
    expect(isUploadableFile(`${library}/x.png`)).toBe(false);
  });
});
