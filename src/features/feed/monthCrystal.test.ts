/*
 * Checks how the crystal of the month finds its place among the library records, how its details
 * are stored and what the detail screen receives. The first group is pure: it hands table rows and
 * a feed crystal to recordsFor and reads the records back. The second goes through the real
 * database helper and API provider, with a stubbed fetch underneath and a recording context in
 * place of the page. Its setup runs before each test, since the outcome of a store depends on what
 * the table already holds.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { Crystal } from '../../data/records/feed';
import type { LookUpDataModel } from '../../data/records/library';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { registerPage, type PageArgs } from '../../kit/pages';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { openFullDetails, recordsFor, storeMonthCrystal, updateAddNotes } from './monthCrystal';

const BASE = 'http://service.test/';
/**
 * The same ten list columns that monthLibraryRecord joins. alternateStoneName is left out because
 * library records do not fill it; the stubbed reply adds it separately.
 */
const LISTS = ['physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass', 'astrologicalSign', 'location', 'numericalVibration', 'emotional'];
/**
 * List columns hold JSON text here, while the feed crystal below carries real arrays; both must
 * end up as a one-text list.
 */
const libraryRow = (sId: string) =>
  new CrystalLibraryTable({ sId, crystalName: sId, polishedImage: `${sId}.png`, hardness: '7', ...Object.fromEntries(LISTS.map((k) => [k, '["Purple", "Lavender"]'])) });
const rows = ['x', 'c1', 'y'].map(libraryRow);
/**
 * Its name and picture differ from those of row 'c1', so a test can tell whether a record came
 * from the library or from the feed.
 */
const feedCrystal = (sId: string) => new Crystal({ sId, crystalName: 'Amethyst', polishedImage: 'uploads/images/1621897440134-amethyst_polished.png', hardness: '7', color: ['Purple', 'Lavender'], location: [] });

describe('the crystal among the library records', () => {
  it('opens at its position in the library, with the library entry: its facts and its picture by the library rule', () => {
    const { index, records } = recordsFor(rows, feedCrystal('c1'));
    expect([index, records.length]).toEqual([1, 3]);
    // The bare 'c1.png' gains the shipped folder, and the two colours become one text joined
    // without a blank.
    expect([records[1].polishedImage, records[1].hardness, records[1].color]).toEqual(['assets/crystal_images/c1.png', '7', ['Purple,Lavender']]);
  });
  // The joined text starts empty and is replaced, not extended, while it is still empty; so '["",
  // "Lavender"]' gives 'Lavender' without a leading comma. '{oops' fails to parse and counts as an
  // empty list.
  it.each([
    ['joined by "," as the items stand', '["Purple", "Lavender", "Lilac"]', ['Purple,Lavender,Lilac']],
    ['an empty list as one empty text', '[]', ['']],
    ['an empty first item adding nothing', '["", "Lavender"]', ['Lavender']],
    ['a column that is no JSON list as one empty text', '{oops', ['']],
  ])('a library list column: %s', (_, column, expected) => {
    const odd = new CrystalLibraryTable({ sId: 'c1', crystalName: 'c1', color: column });
    const { index, records } = recordsFor([rows[0], odd, rows[2]], feedCrystal('c1'));
    // Index 1 of 3 shows that an unreadable column does not drop its row, which would shift the
    // positions after it.
    expect([index, records.length, records[1].color]).toEqual([1, 3, expected]);
  });
  // The marks do not share one coding: '0' means true for isCollection, '1' for isFavourite and
  // notesIs.
  it('a library record leaves the alternate names, the brain mark and the picture list empty, and reads the marks', () => {
    const row = new CrystalLibraryTable({ sId: 'c1', crystalName: 'c1', alternateStoneName: '["Lavender quartz"]', brain: '0', crystalImg: '["a.png"]', isCollection: '0', isFavourite: '1', notesIs: '1' });
    const [record] = recordsFor([row], feedCrystal('c1')).records;
    // The fallbacks accept a field that is either undefined or null as empty.
    expect([record.alternateStoneName ?? null, record.brain ?? null, record.crystalImg?.length ?? 0, record.polishedImage ?? null]).toEqual([null, null, 0, null]);
    expect([record.isCollection, record.isFavourite, record.isNotes]).toEqual([true, true, true]);
  });
  // Without a match the library records are dropped and the list has one entry at index 0. Its
  // picture keeps the service path, with no shipped folder in front, and the empty location list
  // becomes one empty text.
  it('opens a crystal the library lacks as a list of its own, with the feed crystal’s facts joined as the library records are', () => {
    const { index, records } = recordsFor(rows, feedCrystal('zz'));
    expect([index, records.map((r) => r.crystalName)]).toEqual([0, ['Amethyst']]);
    expect([records[0].sId, records[0].color, records[0].location, records[0].polishedImage]).toEqual(['zz', ['Purple,Lavender'], [''], 'uploads/images/1621897440134-amethyst_polished.png']);
  });
  // Position 7 finds no record among three and is ignored, as null is.
  it.each([
    ['a position marks that record only', 1, [false, true, false]],
    ['no position marks nothing', null, [false, false, false]],
    ['a position past the end marks nothing', 7, [false, false, false]],
  ])('the note callback: %s', (_, position, marks) => {
    const { records } = recordsFor(rows, feedCrystal('c1'));
    updateAddNotes(records)(position);
    expect(records.map((r) => r.isNotes)).toEqual(marks);
  });
});

describe('Get Full Details', () => {
  const helper = DatabaseHelper.databaseHelper;
  let context: RecordingContext;
  let details: Record<string, string>;
  // Answers from `details` at call time: whatever remains of the address after the base and route
  // is the id. A known id gets a full reply whose only picture is named after it, any other a 404
  // without data.
  const fetchFn: typeof fetch = async (input) => {
    const id = String(input).slice(BASE.length).replace('crystal/getById/', '');
    const lists = Object.fromEntries([...LISTS, 'alternateStoneName'].map((k) => [k, []]));
    const body = details[id] ? { success: true, message: 'ok', data: { _id: id, crystalName: details[id], ...lists, crystalImg: [`${id}.png`] } } : { success: false, message: 'not found' };
    return new Response(JSON.stringify(body), { status: details[id] ? 200 : 404, headers: { 'Content-Type': 'application/json' } });
  };
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await freshStorage();
    ApiProvider.useService(BASE, new HttpClient(fetchFn));
    registerPage('LookUpDeatilScreen', (args) => createElement('LookUpDeatilScreen', args));
    context = new RecordingContext();
    details = { m1: 'Amethyst', m2: 'Citrine' };
  });

  // Storing 'm2' after 'm1' finds the table occupied, so it becomes an update that matches no row,
  // and 'm1' stays. For 'gone' the function returns before it opens a batch.
  it.each([
    ['the first crystal is inserted', ['m1'], [['m1', 'Amethyst', 'm1.png']]],
    ['the same crystal again updates its row', ['m1', 'm1'], [['m1', 'Amethyst', 'm1.png']]],
    ['another crystal leaves the stored one', ['m1', 'm2'], [['m1', 'Amethyst', 'm1.png']]],
    ['no reply stores nothing', ['gone'], []],
  ])('%s', async (_, ids, stored) => {
    // Awaited one at a time, because the second call chooses between insert and update by the row
    // the first one left.
    for (const id of ids) await storeMonthCrystal(context, null, id);
    expect((await helper.getCrystalOfMonthData()).map((r) => [r.sId, r.crystalName, r.images])).toEqual(stored);
  });

  it('opens the detail screen on the crystal, and its note callback marks the record it shows', async () => {
    // 'c1' has no entry in `details`, so the store that runs unawaited beside the opening gets a
    // 404; the screen depends only on the library rows.
    await openFullDetails(context, null, feedCrystal('c1'), Promise.resolve(rows));
    const args = context.pages.at(-1)!.page!.props as PageArgs['LookUpDeatilScreen'];
    // Both lists must be the same array, so that a note marked through the callback shows in
    // either.
    expect([args.index, args.count, args.imageList === args.entryList]).toEqual([1, 3, true]);
    args.onNote!(args.index);
    expect(args.imageList.map((r: LookUpDataModel) => r.isNotes)).toEqual([false, true, false]);
  });
});
