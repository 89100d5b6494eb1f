/*
 * Drives the search page's state without rendering it: each test builds a state, calls its methods
 * as the page would, and reads back the chip, query and results. The two entries in the list are
 * shared by all the tests, so a mark set on one stays there for later tests.
 */
import { describe, expect, it } from 'vitest';
import { LookUpDataModel } from '../../data/records/library';
import { RecordingContext } from '../../test/recordingContext';
import { LookUpSearchScreenState } from './LookUpSearchScreenState';

const list = [new LookUpDataModel({ crystalName: 'Rose Quartz' }), new LookUpDataModel({ crystalName: 'Onyx' })];
const page = (entries = list) => new LookUpSearchScreenState(new RecordingContext(), null, entries);

describe('the library search page', () => {
  it.each([
    ['quartz', 'quartz', 1],
    ['zzz', 'zzz', 0],
    ['', '', null],
  ])('for %j shows the chip %j and %s results', (query, chip, count) => {
    const state = page();
    state.sortedListOnSearch(query);
    expect(state.recentSearch).toBe(chip);
    // A null result means the search was cleared, while 0 means a search that found nothing.
    expect(state.results?.length ?? null).toBe(count);
  });

  it('keeps the chip over an empty list, and its clear empties everything', () => {
    const empty = page([]);
    empty.sortedListOnSearch('on');
    expect([empty.recentSearch, empty.results]).toEqual(['', []]);
    const state = page();
    state.sortedListOnSearch('on');
    state.clear();
    expect([state.query, state.recentSearch, state.results]).toEqual(['', '', null]);
  });

  it('marks a result through the note callback, on the shared entry', () => {
    const state = page();
    state.sortedListOnSearch('onyx');
    state.updateNotes(0);
    expect(list[1].isNotes).toBe(true);
  });
});
