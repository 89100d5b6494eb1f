/*
 * Pins down how library table rows become entries. A builder supplies a row with valid defaults,
 * and the tests override just the columns they are about before calling joinedText, lookUpEntry or
 * lookUpEntries. The last test runs a whole table with one bad row in it, because a picture's name
 * depends on the row's position in the table and not on its place in the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { joinedText, lookUpEntries, lookUpEntry } from './lookUpRows';

/**
 * All ten list columns need a valid JSON list here, since lookUpEntry throws BadLibraryRow for a
 * column that is left out.
 */
const lists = { physical: '[]', primaryChakra: '[]', secondaryChakra: '[]', spiritual: '[]', color: '[]', mineralClass: '[]', astrologicalSign: '[]', location: '[]', numericalVibration: '[]', emotional: '[]' };
const row = (over: Partial<CrystalLibraryTable> = {}) => new CrystalLibraryTable({ sId: 's1', crystalName: 'Agate', ...lists, ...over });

describe('a library row as an entry', () => {
  it.each([
    ['["Root","Heart"]', 'Root, Heart'],
    ['[" Root ", " Heart "]', ' Root , Heart'],
    ['["", " Heart "]', ' Heart '],
    ['["Root", "", "Heart"]', 'Root, , Heart'],
    ['[]', ''],
  ])('joins the list column %s as %j', (column, joined) => {
    expect(joinedText(column)).toBe(joined);
    // The entry holds the joined text as a list of one, so even the column [] gives a list with
    // one element.
    expect(lookUpEntry(row({ primaryChakra: column }), 0).primaryChakra).toEqual([joined]);
  });

  it.each([
    [313, 'assets/crystal_images/a.png'],
    [314, 'a.png'],
  ])('names its four pictures by the position rule at %i: %j', (position, expected) => {
    const entry = lookUpEntry(row({ polishedImage: 'a.png', rawImage: 'a.png', polished_thumbnail_image: 'a.png', raw_thumbnail_image: null }), position);
    expect([entry.polishedImage, entry.rawImage, entry.polishedThumbnailImage, entry.rawThumbnailImage]).toEqual([expected, expected, expected, null]);
  });

  // The collection flag is inverted: '0' means collected, while '1' means set for the other two.
  // Notes are read from notesIs, and the opposite isNotes values show that this column is ignored.
  it.each([
    [{ isCollection: '0', isFavourite: '1', notesIs: '1', isNotes: '0' }, [true, true, true]],
    [{ isCollection: '1', isFavourite: '0', notesIs: '0', isNotes: '1' }, [false, false, false]],
    [{ isCollection: '', isFavourite: '', notesIs: null }, [false, false, false]],
  ])('reads the flags %j', (flags, [collection, favourite, notes]) => {
    const entry = lookUpEntry(row(flags), 0);
    expect([entry.isCollection, entry.isFavourite, entry.isNotes]).toEqual([collection, favourite, notes]);
  });

  it('keeps a null alternate name null, and joins a present one', () => {
    expect(lookUpEntry(row({ alternateStoneName: null }), 0).alternateStoneName).toBeNull();
    expect(lookUpEntry(row({ alternateStoneName: '["Onyx"," Sard"]' }), 0).alternateStoneName).toEqual(['Onyx, Sard']);
  });

  it.each([
    ['a list column that is not JSON', { color: 'red' }],
    ['a list of numbers', { location: '[1]' }],
    ['an object', { spiritual: '{}' }],
    ['a null list column', { emotional: null }],
    ['a null name', { crystalName: null }],
  ])('skips a row with %s and keeps the positions of the others', (_, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Row 1 is the bad one, so s314 ends up at index 313 of the result. Had positions been counted
    // again after the skip, it would wrongly get the folder prefix that position 313 gets.
    const rows = Array.from({ length: 316 }, (_, i) => row({ sId: `s${i}`, crystalName: `c${i}`, polishedImage: 'p.png', ...(i === 1 ? bad : {}) }));
    const entries = lookUpEntries(rows);
    expect(entries).toHaveLength(315);
    expect(entries.map((e) => e.sId).slice(0, 3)).toEqual(['s0', 's2', 's3']);
    expect(entries.find((e) => e.sId === 's313')?.polishedImage).toBe('assets/crystal_images/p.png');
    expect(entries.find((e) => e.sId === 's314')?.polishedImage).toBe('p.png');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
