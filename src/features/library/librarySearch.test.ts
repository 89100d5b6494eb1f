/*
 * Checks that a query is matched literally, ignoring case but not spaces, and that an entry
 * matching in several fields, as Heartstone does for 'heart', is found once.
 */
import { describe, expect, it } from 'vitest';
import { LookUpDataModel } from '../../data/records/library';
import { searchEntries } from './librarySearch';

const entry = (crystalName: string, over: Partial<LookUpDataModel> = {}) => new LookUpDataModel({ crystalName, ...over });
const list = [
  entry('Rose Quartz', { primaryChakra: ['Heart'], description: 'love stone' }),
  entry('Onyx', { location: ['India, Peru'], knownFor: 'Strength (grounding)' }),
  entry('Amber', { primaryChakra: [''] }),
  entry('Heartstone', { emotional: ['heart'] }),
  entry('Plain'),
];
const names = (q: string, from = list) => searchEntries(from, q).map((e) => e.crystalName);

describe('the library search', () => {
  it.each([
    ['heart', ['Rose Quartz', 'Heartstone']],
    ['HEART', ['Rose Quartz', 'Heartstone']],
    [' heart', []],
    ['a,p', []],
    ['india, peru', ['Onyx']],
    ['[', ['Rose Quartz', 'Onyx', 'Amber', 'Heartstone']],
    ['[]', ['Amber']],
    ['(grounding)', ['Onyx']],
    ['.*', []],
    ['💎', []],
    ['x'.repeat(1000), []],
  ])('%j finds %j, each once, in the list order', (query, found) => {
    // ' heart' fails because the list text is '[Heart]', with no space before the word. '[' finds
    // every entry but Plain, which has no list to bracket, and '[]' finds Amber, whose single
    // chakra is empty.
    expect(names(query)).toEqual(found);
  });

  it('finds an entry by its emoji and symbols literally', () => {
    expect(names('💎', [entry('Gem 💎'), entry('Gem')])).toEqual(['Gem 💎']);
  });
});
