/*
 * Runs both filters on small hand-made records and checks which rows come back and in what order.
 * `ticks` turns a partial record of ticked values into the table the filters index by category,
 * with an empty list for each name left out. In the collection cases matches add up and the order
 * of the ticks decides the order of the result; in the library cases categories narrow each other
 * and the order of the entries stays. Results are mostly compared as short ids, so a failing case
 * names its rows.
 */
import { describe, expect, it } from 'vitest';
import { LookUpDataModel } from '../../data/records/library';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { crystalFilterRows, fieldText, lookUpFilterRows } from './filterRows';
import { FILTER_LIST_NAMES, type FilterListName } from './filterSelections';

/** The ticked values by list name, as the category-ordered table the filters take. */
const ticks = (by: Partial<Record<FilterListName, readonly string[]>>) => FILTER_LIST_NAMES.map((name) => by[name] ?? []);

describe('the collection filter', () => {
  // `copy` has the same texts and id as `rose` but is another object. Results must keep both,
  // because the filter drops repeats by object identity and not by id.
  const rows = {
    rose: new CrystalTable({ crytsalId: 'rose', crytsalname: 'Rose Quartz', color: 'Pink,White', location: 'Brazil' }),
    smoky: new CrystalTable({ crytsalId: 'smoky', crytsalname: 'Smoky Quartz', color: 'Brown' }),
    amethyst: new CrystalTable({ crytsalId: 'amethyst', crytsalname: 'Amethyst', color: 'Purple,White', location: 'Uruguay' }),
    nameless: new CrystalTable({ crytsalId: 'nameless', color: 'Pink' }),
    copy: new CrystalTable({ crytsalId: 'rose', crytsalname: 'Rose Quartz', color: 'Pink,White', location: 'Brazil' }),
  };
  const all = Object.values(rows);
  // `rose` and `copy` share an id, so only the identity check can tell them apart in the expected
  // lists.
  const ids = (found: CrystalTable[]) => found.map((r) => (r === rows.copy ? 'copy' : r.crytsalId));

  // In the union case 'Amethyst' takes amethyst from the names, then 'White' adds rose and copy,
  // as amethyst is already taken, and 'Pink' adds nameless last. The empty value is contained in
  // every string, so only the check that the field is a string keeps nameless out there.
  it.each([
    ['nothing ticked gives nothing', {}, []],
    ['a name anywhere in the field, in row order', { crystalNameList: ['Quartz'] }, ['rose', 'smoky', 'copy']],
    ['at the start and at the end', { crystalNameList: ['Ame', 'thyst'] }, ['amethyst']],
    ['another letter case does not match', { crystalNameList: ['quartz'] }, []],
    ['a missing field matches nothing, also the empty value', { crystalNameList: [''] }, ['rose', 'smoky', 'amethyst', 'copy']],
    ['the union over categories, each row once at its first place', { crystalNameList: ['Amethyst'], colorList: ['White', 'Pink'] }, ['amethyst', 'rose', 'copy', 'nameless']],
    ['a location is looked for in the location column', { locationList: ['Uru'] }, ['amethyst']],
    ['values in list order within a category', { colorList: ['Brown', 'Purple'] }, ['smoky', 'amethyst']],
  ] as const)('%s', (_, ticked, expected) => {
    expect(ids(crystalFilterRows(all, ticks(ticked)))).toEqual(expected);
  });

  // The filter marks places as taken, not objects: 'Rose' takes place 1, then 'Quartz' takes
  // places 0 and 2, which gives rose, smoky, smoky. The final pass over the objects drops the
  // second smoky.
  it('gives a row listed twice once, at its first place', () => {
    expect(crystalFilterRows([rows.smoky, rows.rose, rows.smoky], ticks({ crystalNameList: ['Rose', 'Quartz'] }))).toEqual([rows.rose, rows.smoky]);
  });

  it('compares every category with its own column', () => {
    const columns = {
      crystalNameList: 'crytsalname', colorList: 'color', hardnessList: 'hardness', rarityList: 'rarity', locationList: 'location',
      primaryChkraList: 'primaryChakra', secondaryChakraList: 'secondaryCakra', astrologicalList: 'astrologicalSign',
      numericalSignList: 'numericalVibrartion', physicalList: 'physical', spirtualList: 'spirtual', emotionalList: 'emotional',
    } as const;
    for (const [list, column] of Object.entries(columns)) {
      const hit = new CrystalTable({ [column]: 'x-mark-x' });
      // `miss` holds the mark in each listed column except the one under test, so a category that
      // reads a wrong column returns `miss` or loses `hit`.
      const miss = new CrystalTable(Object.fromEntries(Object.values(columns).filter((c) => c !== column).map((c) => [c, 'mark'])));
      expect(crystalFilterRows([miss, hit], ticks({ [list]: ['mark'] })), list).toEqual([hit]);
    }
  });
});

describe('the library filter', () => {
  const entry = (id: string, init: Partial<LookUpDataModel>) => Object.assign(new LookUpDataModel({ sId: id }), init);
  // 'ame' has two colours joined in one list item, and the hardness '6-7' of 'ame2' contains '7'
  // without being equal to it.
  const entries = [
    entry('ame', { crystalName: 'Amethyst', color: ['Purple, Violet'], hardness: '7', rarity: 'Common', location: ['Brazil'] }),
    entry('ame2', { crystalName: 'Amethyst Druse', color: ['Purple'], hardness: '6-7', rarity: 'Rare' }),
    entry('rose', { crystalName: 'Rose Quartz', color: ['Pink', 'White'], hardness: '7', rarity: 'Common', location: ['Brazil'] }),
    entry('bare', {}),
  ];
  const ids = (found: LookUpDataModel[]) => found.map((e) => e.sId);

  // The two "null" cases differ because a location is turned into text first, where a missing list
  // becomes "null", while a name is compared as it is, and a missing name is not the string
  // 'null'.
  it.each([
    ['nothing ticked gives every entry in order', {}, ['ame', 'ame2', 'rose', 'bare']],
    ['names are equal, not contained, and either ticked name passes', { crystalNameList: ['Amethyst', 'Rose Quartz'] }, ['ame', 'rose']],
    ['a hardness must be equal', { hardnessList: ['7'] }, ['ame', 'rose']],
    ['rarity is equal and case-sensitive', { rarityList: ['common'] }, []],
    ['a colour is found inside a joined list', { colorList: ['Violet'] }, ['ame']],
    ['a colour is found in any item of the list', { colorList: ['White'] }, ['rose']],
    ['categories intersect', { crystalNameList: ['Amethyst', 'Rose Quartz'], colorList: ['Pink'] }, ['rose']],
    ['a missing list reads as "null"', { locationList: ['null'] }, ['ame2', 'bare']],
    ['a missing name fails a ticked name', { crystalNameList: ['null'] }, []],
  ] as const)('%s', (_, ticked, expected) => {
    expect(ids(lookUpFilterRows(entries, ticks(ticked)))).toEqual(expected);
  });

  // With nothing ticked every entry passes, so the repeat reaches the result and is dropped only
  // there.
  it('gives an entry listed twice once, at its first place', () => {
    expect(lookUpFilterRows([entries[2], entries[0], entries[2]], ticks({}))).toEqual([entries[2], entries[0]]);
  });

  it.each([
    [null, 'null'],
    [['Pink', 'White'], '[Pink, White]'],
    [['a', null], '[a, null]'],
    ['7', '7'],
  ])('reads %j as %s', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});
