/*
 * Pins down how absent lists, empty lists and lists of empty texts end up on screen, first in the
 * join helpers and then in the tab values built on them. joinWith and plainJoin differ only in
 * leading empty items: the first drops them, the second keeps their separators, so swapping one
 * for the other changes what a tab shows.
 */
import { describe, expect, it } from 'vitest';
import { LookUpDataModel } from '../../data/records/library';
import { alternateNames, descriptionHeading, mysticalValues, summaryValues, usesValues } from './detailFacts';
import { bracketed, joinWith, plainJoin } from './detailJoins';

describe('the joins of the library screens', () => {
  it.each([
    [['Red', 'Blue'], ' , ', 'Red , Blue'],
    [['', 'Blue'], ' , ', 'Blue'],
    [['Red', ''], ' , ', 'Red , '],
    [['', '', 'Blue', ''], ',', 'Blue,'],
    [[], ',', ''],
    [null, ',', ''],
  ])('joins %j with %j as %j, leading empty items dropped', (items, separator, joined) => {
    // For two empty items, 'Blue' and another empty one, the text is still empty when 'Blue'
    // arrives, so no separator precedes it; the last item then adds one, giving 'Blue,'.
    expect(joinWith(items, separator)).toBe(joined);
  });

  it.each([
    [['India', 'Peru'], '**', 'India**Peru'],
    [['', 'Peru'], '**', '**Peru'],
    [['On', 'yx'], '', 'Onyx'],
    [['Root', 'Heart'], ',', 'Root,Heart'],
  ])('puts %j together with %j as %j, every item counted', (items, separator, joined) => {
    expect(plainJoin(items, separator)).toBe(joined);
  });

  it.each([
    [['Root, Heart'], '[Root, Heart]'],
    [[''], '[]'],
    [[], null],
    [null, null],
  ])('gives %j the search text %j', (items, text) => {
    expect(bracketed(items)).toBe(text);
  });
});

describe('the detail tabs of an entry', () => {
  it('shows fallbacks for absent values and the joins for lists', () => {
    const entry = new LookUpDataModel({ crystalName: 'Agate', color: ['', 'Blue'], location: ['', 'Peru'], primaryChakra: [''], secondaryChakra: [''] });
    expect(summaryValues(entry)).toMatchObject({ crystal: 'Agate', knownAs: 'No Data', color: 'Blue', location: '**Peru', rarity: 'No Data' });
    // Both chakra lists join to an empty text, but only the primary one falls back on that; the
    // secondary falls back only when its list is absent.
    expect(mysticalValues(entry)).toEqual({ primary: 'N/A', secondary: '', astrology: 'No Data', numerical: 'No Data' });
    expect(usesValues(entry)).toEqual({ spiritual: 'No Data', emotional: 'No Data' });
  });

  it.each([
    [null, null],
    [[], null],
    [['On', 'yx'], 'Onyx'],
    [[''], 'No Data'],
  ])('gives the alternate names %j as %j', (names, shown) => {
    expect(alternateNames(new LookUpDataModel({ alternateStoneName: names }))).toBe(shown);
  });

  it.each([
    ['Banded', 'Banded'],
    ['', 'Agate'],
    [null, ''],
  ])('heads the description for knownAs %j with %j', (knownAs, heading) => {
    expect(descriptionHeading(new LookUpDataModel({ crystalName: 'Agate', knownAs }))).toBe(heading);
  });
});
