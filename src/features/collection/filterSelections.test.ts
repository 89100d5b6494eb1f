/*
 * Checks how the two screens' selection lists are kept apart and how rows of FilterTable fill
 * them. Apart from the first group, each test fills a holder of its own from `freshLists`, because
 * a fill changes the lists it is given and skips those that already hold values. The parsed texts,
 * however, are kept in the module between fills, so one test fills several times in a row to cover
 * reuse.
 */
import { describe, expect, it } from 'vitest';
import { filterRow } from '../../test/filterTable';
import { CrystalFilter, FILTER_LIST_NAMES, LookUpFilter, fillSelectionLists, type FilterLists } from './filterSelections';
import { LookFilterModifyModel } from './LookFilterModifyModel';

const freshLists = (): FilterLists => Object.fromEntries(FILTER_LIST_NAMES.map((n) => [n, []])) as unknown as FilterLists;
const values = (list: LookFilterModifyModel[]) => list.map((e) => e.value);

describe('the filter selections', () => {
  // The push stays in the shared static list after the case ends. Each name is tested once, so the
  // later cases still start from an empty list.
  it.each(FILTER_LIST_NAMES)('%s of the two screens are two lists from the start', (name) => {
    expect(CrystalFilter[name]).toEqual([]);
    CrystalFilter[name].push(new LookFilterModifyModel('Quartz', true));
    expect(LookUpFilter[name]).toEqual([]);
  });
});

describe('filling the lists from FilterTable', () => {
  it('fills every list in array order, repeats kept, untrimmed, nothing ticked, Physical too', () => {
    const lists = freshLists();
    fillSelectionLists(lists, [filterRow({ crystalName: ['Quartz', ' Agate', 'Quartz'], physical: ['Calm'], emotional: ['b', 'A'] })]);
    expect(values(lists.crystalNameList)).toEqual(['Quartz', ' Agate', 'Quartz']);
    expect(lists.crystalNameList.map((e) => e.selected)).toEqual([false, false, false]);
    // Equal values get separate entries, so a tick on one does not tick its repeat.
    expect(lists.crystalNameList[0]).not.toBe(lists.crystalNameList[2]);
    expect(values(lists.physicalList)).toEqual(['Calm']);
    expect(values(lists.emotionalList)).toEqual(['b', 'A']);
  });

  // Capitals have lower code units than small letters, so 'Zest' comes before 'anger'.
  it('sorts the Emotional list by code unit when asked (the library)', () => {
    const lists = freshLists();
    fillSelectionLists(lists, [filterRow({ emotional: ['calm', 'Joy', 'anger', 'Zest'] })], { sortEmotional: true });
    expect(values(lists.emotionalList)).toEqual(['Joy', 'Zest', 'anger', 'calm']);
  });

  it('leaves a list that holds values as it is, ticks included', () => {
    const lists = freshLists();
    lists.colorList = [new LookFilterModifyModel('Red', true)];
    fillSelectionLists(lists, [filterRow({ crystalName: ['Quartz'], color: ['Blue'] })]);
    expect(lists.colorList).toEqual([new LookFilterModifyModel('Red', true)]);
    expect(values(lists.crystalNameList)).toEqual(['Quartz']);
  });

  // After the second row the gathered names are Quartz and Agate, but the name list is no longer
  // empty and is skipped; the colour list is still empty and takes 'Blue'.
  it('fills a list after the first row that has values for it; a filled list takes no more', () => {
    const lists = freshLists();
    const { rowsRead } = fillSelectionLists(lists, [filterRow({ crystalName: ['Quartz'] }), filterRow({ crystalName: ['Agate'], color: ['Blue'] })]);
    expect(rowsRead).toBe(2);
    expect(values(lists.crystalNameList)).toEqual(['Quartz']);
    expect(values(lists.colorList)).toEqual(['Blue']);
  });

  it('fills again from new rows of the same or other texts as from the first; what a fill hands out is its own', () => {
    const row = (names: string[]) => filterRow({ crystalName: names, color: ['Blue'] });
    const first = fillSelectionLists(freshLists(), [row(['Quartz', 'Agate'])]);
    // Changing the returned array must not reach the texts kept for reuse, or 'Jade' would show up
    // in the first round below, which has the same column text.
    first.gathered[0].push('Jade');
    for (const [names, shown] of [
      [['Quartz', 'Agate'], ['Quartz', 'Agate']],
      [['Onyx'], ['Onyx']],
      [['Quartz', 'Agate'], ['Quartz', 'Agate']],
    ]) {
      const lists = freshLists();
      const { gathered } = fillSelectionLists(lists, [row(names)]);
      expect(values(lists.crystalNameList)).toEqual(shown);
      expect(gathered[0]).toEqual(shown);
      expect(values(lists.colorList)).toEqual(['Blue']);
    }
  });

  it.each([
    ['not JSON', 'Quartz'],
    ['an object', '{"a":"b"}'],
    ['a list with a number', '["Blue", 3]'],
    ['missing', null],
  ])('stops at a column that is %s, keeping what the rows before filled', (_, bad) => {
    const lists = freshLists();
    const second = filterRow({ crystalName: ['Agate'] });
    // The name 'Agate' in this row is readable, yet it must not appear: a row is decoded whole
    // before any of its values are gathered. The third row is not reached, so 'Rare' is missing
    // too.
    second.color = bad;
    const { rowsRead } = fillSelectionLists(lists, [filterRow({ hardness: ['7'] }), second, filterRow({ rarity: ['Rare'] })]);
    expect(rowsRead).toBe(1);
    expect(values(lists.hardnessList)).toEqual(['7']);
    expect(lists.crystalNameList).toEqual([]);
    expect(lists.rarityList).toEqual([]);
  });
});
