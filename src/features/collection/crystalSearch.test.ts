/*
 * Runs searchRows over a few hand-made rows and checks which rows return, in what order and as
 * which objects. A last test takes its cases from SEARCHED_COLUMNS itself, so a column added to
 * that list is covered without further work.
 */
import { describe, expect, it } from 'vitest';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { searchRows, SEARCHED_COLUMNS } from './crystalSearch';

/**
 * rose contains "heart" in two searched columns, which would expose a row returned twice. onyx has
 * it only in color, located and physical, none of them searched, and bare has no text at all.
 */
const rose = new CrystalTable({ crytsalId: 'rose', crytsalname: 'Rose Quartz', primaryChakra: 'Heart', emotional: 'Heartache,Calm' });
const jade = new CrystalTable({ crytsalId: 'jade', crytsalname: 'Jade', secondaryCakra: 'HEART', description: 'A green stone. (nephrite) ✨' });
const onyx = new CrystalTable({ crytsalId: 'onyx', crytsalname: 'Onyx', color: 'Heart black', located: 'Heart box', physical: 'heart' });
const bare = new CrystalTable({ crytsalId: 'bare' });
const rows = [rose, jade, onyx, bare];

describe('the saved-crystal search', () => {
  // "e." finds the end of "stone." in jade; read as a pattern it would also match the "e " in
  // "Rose Quartz".
  it.each<[string, string, CrystalTable[]]>([
    ['a word in any letter case, in the rows\' order, each row once', 'heart', [rose, jade]],
    ['upper-case input against lower-case text', 'QUARTZ', [rose]],
    ['a blank matches a blank in any searched column', ' ', [rose, jade]],
    ['the query is not trimmed', ' jade', []],
    ['regular-expression characters are plain text', '(nephrite)', [jade]],
    ['a dot is a dot', 'e.', [jade]],
    ['emoji match literally', '✨', [jade]],
    ['columns outside the searched ones never match', 'black', []],
    ['nothing matches', 'zzz', []],
  ])('%s', (_case, query, expected) => {
    expect(searchRows(rows, query)).toEqual(expected);
  });

  it('holds the rows themselves, not copies', () => {
    expect(searchRows(rows, 'rose')[0]).toBe(rose);
  });

  it('a 1,000-character query is matched whole', () => {
    const long = 'ab'.repeat(500);
    const holder = new CrystalTable({ knownFor: `x${long}y` });
    expect(searchRows([holder, rose], long)).toEqual([holder]);
    // The text continues with "y" after the 1,000 characters, so a query cut to that length would
    // wrongly match.
    expect(searchRows([holder], long + 'z')).toEqual([]);
  });

  it.each(SEARCHED_COLUMNS)('searches %s', (column) => {
    const row = new CrystalTable({ [column]: 'Needle' });
    expect(searchRows([row], 'needle')).toEqual([row]);
  });
});
