/*
 * Checks the search state without rendering it: the cases open a state over fixed rows, type texts
 * into it and read back the chip and results, or the recorded navigation. They share the row
 * objects but get a new state and context from `open`, so nothing typed in one case reaches the
 * next.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { RecordingContext } from '../../test/recordingContext';
import { CrystalSearchScreenState } from './CrystalSearchScreenState';

// `openResult` looks its page up by name; this plain element keeps the arguments as its props,
// where the navigation case reads them.
registerPage('CrystalDetails', (args) => createElement('CrystalDetails', args));
const labels = new HomeDynamicModel({ serachTxt: 'Search' });
const rose = new CrystalTable({ crytsalId: 'rose', crytsalname: 'Rose Quartz' });
const smoky = new CrystalTable({ crytsalId: 'smoky', crytsalname: 'Smoky Quartz', primaryChakra: 'Root' });
const jade = new CrystalTable({ crytsalId: 'jade', crytsalname: 'Jade' });

function open(rows: CrystalTable[] = [rose, jade, smoky]) {
  const context = new RecordingContext();
  const state = new CrystalSearchScreenState(context, labels, rows);
  state.start();
  return { state, context };
}
/**
 * Ids are enough to compare rows, and null stays apart from []: no search over a text against a
 * search that matched nothing.
 */
const shown = (s: CrystalSearchScreenState) => ({ chip: s.recentSearch, results: s.searchResults?.map((r) => r.crytsalId) ?? null });

describe('the search page', () => {
  it.each<[string, string[], CrystalTable[] | undefined, ReturnType<typeof shown>]>([
    ['opens empty', [], undefined, { chip: '', results: null }],
    ['shows the chip and the matches in the rows\' order', ['q', 'quartz'], undefined, { chip: 'quartz', results: ['rose', 'smoky'] }],
    ['shows the chip alone when nothing matches', ['opal'], undefined, { chip: 'opal', results: [] }],
    ['goes back to its opened state when the text is emptied', ['ro', ''], undefined, { chip: '', results: null }],
    ['over no rows shows neither chip nor results', ['quartz'], [], { chip: '', results: [] }],
  ])('%s', (_case, typed, rows, expected) => {
    const { state } = open(rows);
    // The search is async but awaits nothing, so it has finished when `textChanged` returns; an
    // await added inside it would make the reads below too early.
    for (const text of typed) state.textChanged(text);
    expect(shown(state)).toEqual(expected);
  });

  it('the chip\'s cross empties the field, the chip and the results without a search', () => {
    const { state } = open();
    state.textChanged('jade');
    state.clearRecentSearch();
    expect(state.searchText).toBe('');
    expect(shown(state)).toEqual({ chip: '', results: null });
  });

  it('a result opens the detail screen over the search page with the results, on sub-tab 0', () => {
    const { state, context } = open();
    state.textChanged('quartz');
    state.openResult(1);
    expect(context.pages).toHaveLength(1);
    expect(context.pages[0].how).toBe('push');
    const args = context.pages[0].page!.props as { crystalList: CrystalTable[] };
    expect(args).toEqual({ initialIndex: 1, rowCount: 2, crystalList: [rose, smoky], subTabIndex: 0, labels });
    // `toEqual` would also accept a copy; the detail screen must get the very row object that was
    // searched.
    expect(args.crystalList[1]).toBe(smoky);
  });

  it('a closed page no longer searches', () => {
    const { state } = open();
    state.end();
    state.textChanged('jade');
    // The text itself is still stored after `end`, but the mounted check stops the search before
    // it touches chip or results.
    expect(shown(state)).toEqual({ chip: '', results: null });
  });
});
