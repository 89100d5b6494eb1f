/*
 * Checks how a picture column becomes a file name or a shipped path, mainly at the two limits
 * where the rules switch: row position 314 and path length 29. The functions are pure, so each
 * case is just input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { pictureAtPosition, shippedPictureOf, storedFileName, withoutStoredPrefix } from './libraryPictures';

/**
 * 15 characters of folder plus 14 of stamp (13 digits and a dash) make exactly the 29 that are cut
 * off.
 */
const STORED = 'uploads/images/1621897440134-';

describe('the library picture rules', () => {
  it.each([
    [313, 'a.png', 'assets/crystal_images/a.png'],
    [314, 'a.png', 'a.png'],
    [0, null, null],
    [400, null, null],
  ])('a row at %i names %j as %j', (position, path, expected) => {
    expect(pictureAtPosition(path, position)).toBe(expected);
  });

  // The bare prefix has length 29 and is cut to nothing; the value with a 12-digit stamp has
  // length 27 and stays whole.
  it.each([
    [STORED + 'amethyst_polished.png', 'amethyst_polished.png'],
    [STORED, ''],
    ['uploads/images/162189744013', 'uploads/images/162189744013'],
    ['short.png', 'short.png'],
    ['', ''],
    [null, ''],
  ])('the stored value %j is kept as %j', (value, expected) => {
    expect(withoutStoredPrefix(value)).toBe(expected);
  });

  // The short upload path has 27 characters, too few for the fixed cut, so its name is taken after
  // the last "/".
  it.each([
    ['a stored folder part of 29 characters', STORED + 'amethyst.png', 'amethyst.png', 'assets/crystal_images/amethyst.png'],
    ['a bare file name', 'amethyst.png', 'amethyst.png', 'assets/crystal_images/amethyst.png'],
    ['a short upload path keeps its file name', 'uploads/images/amethyst.png', 'amethyst.png', 'assets/crystal_images/amethyst.png'],
  ])('the shipped picture of %s', (_, path, name, picture) => {
    expect(storedFileName(path)).toBe(name);
    expect(shippedPictureOf(path)).toBe(picture);
  });

  it('names no shipped picture for an absent column', () => {
    expect(shippedPictureOf(null)).toBeNull();
    expect(shippedPictureOf(undefined)).toBeNull();
  });
});
