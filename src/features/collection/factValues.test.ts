/*
 * Checks the texts shown for a saved crystal and the shared picture choice. The first groups build
 * a row from a few columns and compare what the fact functions return, above all where an absent
 * column and an empty one differ. The last group drives SummaryCrystalState, which writes the
 * choice to SummaryCrystal.id and reports the row's name through a callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { RecordingContext } from '../../test/recordingContext';
import { DummyModel } from './DummyModel';
import { descriptionHeading, descriptionText, mysticalFacts, summaryFacts, summaryName, usesTexts } from './factValues';
import { SummaryCrystal, resetSummaryCrystalId } from './summaryCrystalId';
import { SummaryCrystalState } from './SummaryCrystalState';

const row = (columns: Partial<Record<string, string | null>>) => CrystalTable.fromJson(columns);
/**
 * A key that is not in the list gives undefined rather than "No Data", so a changed key fails the
 * test instead of passing as an absent value.
 */
const summaryValue = (crystal: CrystalTable, key: string) => summaryFacts(crystal).find((f) => f.key === key)?.value;

describe('the Summary facts', () => {
  // Only an absent column becomes "No Data"; an empty text is shown as it is. "Location:" reads
  // the user's located column, so a row with just location "Brazil" still has no data.
  it.each([
    ['absent hardness', {}, 'Hardness:', 'No Data'],
    ['empty hardness', { hardness: '' }, 'Hardness:', ''],
    ['the Location row shows located', { located: 'Kitchen', location: 'Brazil' }, 'Location:', 'Kitchen'],
    ['location without located', { location: 'Brazil' }, 'Location:', 'No Data'],
    ['known as', { knownAs: 'Stone of peace' }, 'Known As:', 'Stone of peace'],
    ['absent ethical sourced', {}, 'Ethical sourced:', 'No Data'],
  ])('%s', (_, columns, key, value) => {
    expect(summaryValue(row(columns), key)).toBe(value);
  });

  it('lists its rows in order and falls back to "No Data" for an absent name', () => {
    expect(summaryFacts(row({})).map((f) => f.key)).toEqual(['Known As:', 'Hardness:', 'Color:', 'Location:', 'Rarity:', 'Pronounciation:', 'Ethical sourced:']);
    expect([summaryName(row({})), summaryName(row({ crytsalname: '' })), summaryName(row({ crytsalname: 'Agate' }))]).toEqual(['No Data', '', 'Agate']);
  });
});

describe('the Description and Uses texts', () => {
  // The name steps in only for an empty knownAs. When knownAs is absent the heading is empty, even
  // though the row is called "Agate".
  it.each([
    [{ knownAs: 'Stone of peace', crytsalname: 'Agate' }, 'Stone of peace'],
    [{ knownAs: '', crytsalname: 'Agate' }, 'Agate'],
    [{ knownAs: '', crytsalname: '' }, ''],
    [{ crytsalname: 'Agate' }, ''],
  ])('the heading of %j is %j', (columns, heading) => {
    expect(descriptionHeading(row(columns))).toBe(heading);
  });

  // The markup characters must come back untouched: these functions neither strip nor escape them.
  it.each([
    [{}, 'No Data', { spiritual: 'No Data', emotional: 'No Data' }],
    [{ description: '', spirtual: '', emotional: '' }, '', { spiritual: '', emotional: '' }],
    [{ description: '<b>calm</b>', spirtual: 'Peace', emotional: 'Joy' }, '<b>calm</b>', { spiritual: 'Peace', emotional: 'Joy' }],
  ])('%j shows its texts as they are', (columns, description, uses) => {
    expect(descriptionText(row(columns))).toBe(description);
    expect(usesTexts(row(columns))).toEqual(uses);
  });
});

describe('the Mystical facts', () => {
  // The primary chakra reverses the usual rule: empty becomes "N/A" and absent becomes "". The
  // other three columns show "" when absent.
  it.each([
    ['an empty primary chakra is N/A', { primaryChakra: '' }, ['N/A', '', '', '']],
    ['an absent primary chakra is empty', {}, ['', '', '', '']],
    ['filled columns', { primaryChakra: 'Root', secondaryCakra: 'Heart', astrologicalSign: 'Leo', numericalVibrartion: '7' }, ['Root', 'Heart', 'Leo', '7']],
    ['an empty secondary chakra stays empty', { secondaryCakra: '' }, ['', '', '', '']],
  ])('%s', (_, columns, values) => {
    const facts = mysticalFacts(row(columns));
    expect(facts.map((f) => f.key)).toEqual(['Primary Chakra:', 'Secondary Chakra:', 'Astrological Sign:', 'Numerical Vibration:']);
    expect(facts.map((f) => f.value)).toEqual(values);
  });
});

describe('the picture choice', () => {
  // The choice lives outside the state objects and outlasts them, so without this reset a 2 chosen
  // in one test would be the starting choice of the next.
  afterEach(resetSummaryCrystalId);

  it.each([
    [2, 'Agate', 2],
    [1, 'Agate', 1],
    [2, null, 2],
  ] as const)('choosing %i writes the shared choice and reports the row name %j', (value, name, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reported: DummyModel[] = [];
    const state = new SummaryCrystalState(new RecordingContext(), { crystal: row({ crytsalname: name }), rowIndex: 0, onImageChange: (m) => reported.push(m), labels: null });
    state.choose(value);
    expect(SummaryCrystal.id).toBe(stored);
    expect(state.choice).toBe(stored);
    // The report carries the row's name, not the chosen number, and a null name is passed on as
    // null. It has already arrived when choose returns.
    expect(reported).toEqual([new DummyModel(name)]);
  });

  it('is held for the next summary and ignored once the tab is gone', () => {
    const reported: DummyModel[] = [];
    const first = new SummaryCrystalState(new RecordingContext(), { crystal: row({ crytsalname: 'Agate' }), rowIndex: 0, onImageChange: (m) => reported.push(m), labels: null });
    first.choose(2);
    // Built after the first state chose 2, for another crystal and row index, so its starting
    // choice can only come from the shared value.
    const next = new SummaryCrystalState(new RecordingContext(), { crystal: row({ crytsalname: 'Onyx' }), rowIndex: 1, onImageChange: (m) => reported.push(m), labels: null });
    expect(next.choice).toBe(2);
    next.end();
    next.choose(1);
    // After end, choosing 1 changes nothing: the shared choice is still 2, and the single report
    // is the one from `first`.
    expect([SummaryCrystal.id, reported.length]).toEqual([2, 1]);
  });
});
