/*
 * Turns fixture replies into table rows and picture lists and compares them with exact expected
 * values. Saved-crystal JSON goes through CrystalDataModel.fromJson; crystalRowFrom then builds a
 * row from that model, a documents path and a set of file names, while picturesOf needs the model
 * alone. The small helpers joinTexts, dateAddedOf and pictureName are also run directly. No disk
 * or network is involved: a file "exists" here when its name is in the array a test passes.
 */
import { describe, expect, it } from 'vitest';
import { CrystalDataModel } from '../../data/records/collection';
import { columnNames } from '../../data/db/schema';
import { libraryCrystal, savedCrystal } from './collectionReply.fixture';
import { crystalRowFrom, dateAddedOf, joinTexts, pictureName, picturesOf } from './crystalRows';

const DOCS = '/docs';
const read = (json: ReturnType<typeof savedCrystal>) => CrystalDataModel.fromJson(json);
/**
 * With `existing` left out the set is empty, so the four image columns come out as "". A test that
 * expects a path has to list the bare file name, without DOCS, because the lookup happens before
 * the folder is put in front.
 */
const rowOf = (json: ReturnType<typeof savedCrystal>, existing: string[] = []) => crystalRowFrom(read(json), DOCS, new Set(existing))?.toJson();

describe('the row of a saved crystal', () => {
  it('fills every column of the table from the entry and its library crystal', () => {
    // Library and saved crystal both have a location and a description, so they get different
    // values here: "Brazil" and "quartz" against "Kitchen" and "gift". Swapping the two sources in
    // the row would then show up.
    const lib = libraryCrystal('L1', {
      crystalName: 'Amethyst', description: 'quartz', knownAs: 'Calm', hardness: '7', rarity: 'Common', pronunciation: 'AM',
      ethicalSourced: 'Yes', knownFor: 'Sleep', affirmation: 'I am calm.',
      color: ['Purple', 'Violet'], location: ['Brazil'], physical: ['Sleep'], spiritual: ['Intuition'], emotional: ['Peace'],
      primaryChakra: ['Crown'], secondaryChakra: ['Third Eye'], astrologicalSign: ['Pisces'], numericalVibration: ['3'],
    });
    const entry = savedCrystal('S1', lib, {
      name: 'Desk', identification: true, finish: 'Polished', collections: true, location: 'Kitchen', description: 'gift',
      isFavourite: true, isNote: true, note: 'cleanse', createdAt: '2021-05-12T14:05:38.575Z', updatedAt: '2021-06-01T08:00:00.000Z',
    });
    // The main picture is named by the saved crystal's S1, the polished and raw ones by the
    // library crystal's L1. The polished prefix ends in "_" and the raw one does not, hence
    // "ppolished_L1" beside "rawL1".
    const row = rowOf(entry, ['crystal_images_main_imgS1.png', 'crystal_images_ppolished_L1.png', 'crystal_images_rawL1.png']);
    // One main file fills both image1 and image3. dateAdded is cut before the "T", while
    // lastModified keeps the whole updatedAt text, and lists arrive joined by a comma without a
    // blank.
    expect(row).toEqual({
      crytsalId: 'S1', deviceId: '', lookupId: 'L1', addedBy: 'Desk', crytsalname: 'Amethyst', identification: 'Automatic identification',
      finish: 'Polished', collection: '0', located: 'Kitchen', dateAdded: '2021-05-12', description: 'quartz', knownAs: 'Calm',
      hardness: '7', color: 'Purple,Violet', location: 'Brazil', rarity: 'Common', pronunciation: 'AM', ethicalSourced: 'Yes',
      knownFor: 'Sleep', physical: 'Sleep', spirtual: 'Intuition', emotional: 'Peace', primaryChakra: 'Crown', secondaryCakra: 'Third Eye',
      astrologicalSign: 'Pisces', numericalVibrartion: '3', affirmation: 'I am calm.', userType: '', totalCount: '', isfavourites: '1',
      isnotes: '1', addNotes: 'cleanse', image1: '/docs/crystal_images_main_imgS1.png', image2: '/docs/crystal_images_ppolished_L1.png',
      image3: '/docs/crystal_images_main_imgS1.png', image4: '/docs/crystal_images_rawL1.png', user_description: 'gift',
      identification_type: '', lastModified: '2021-06-01T08:00:00.000Z',
    });
    // toEqual treats a key holding undefined like a missing key, so the comparison above cannot
    // prove that the row has exactly the table's columns. Comparing the key sets does, in both
    // directions and regardless of order.
    expect(new Set(Object.keys(row!))).toEqual(columnNames('MyCrytsalTable'));
  });

  it('gives a crystal saved without a match its own columns, the library\'s empty', () => {
    const entry = savedCrystal('S1', null, { name: 'Pebble', finish: 'Polished', location: 'Car', crystalName: 'Not identified', isFavourite: true });
    const row = rowOf(entry, ['crystal_images_main_imgS1.png']);
    // Without a library crystal its single-value columns are null, but its list columns are "",
    // since joinTexts turns a missing list into the empty text. The entry's own crystalName "Not
    // identified" does not reach the row: crytsalname is read from the library crystal and stays
    // null.
    expect(row).toMatchObject({
      crytsalId: 'S1', lookupId: null, addedBy: 'Pebble', crytsalname: null, finish: 'Polished', located: 'Car', collection: '0', isfavourites: '1',
      dateAdded: '2023-01-02', lastModified: '2023-02-03T11:00:00.000Z', user_description: 'mine', description: null, hardness: null, color: '',
      primaryChakra: '', image1: '/docs/crystal_images_main_imgS1.png', image3: '/docs/crystal_images_main_imgS1.png', image2: '', image4: '',
    });
  });

  // Only a strict true counts as yes, so null gives the same result as false. The collection
  // column runs the other way round from the favourite and note columns: true is stored as "0"
  // there and as "1" in the other two.
  it.each([
    ['true', { identification: true, collections: true, isFavourite: true, isNote: true }, ['Automatic identification', '0', '1', '1']],
    ['false', { identification: false, collections: false, isFavourite: false, isNote: false }, ['Manual identification', '1', '0', '0']],
    ['absent', { identification: null, collections: null, isFavourite: null, isNote: null }, ['Manual identification', '1', '0', '0']],
  ])('flags %s', (_case, flags, [identification, collection, isfavourites, isnotes]) => {
    expect(rowOf(savedCrystal('S1', libraryCrystal('L1'), flags))).toMatchObject({ identification, collection, isfavourites, isnotes });
  });
});

describe('joined lists', () => {
  // Empty entries vanish only while nothing has been joined. For ['', '', 'Blue', null] the text
  // stays "" twice, becomes "Blue", and the null then adds a bare comma: "Blue,". A comma inside
  // an entry is not escaped, so "Red, dark,Blue" cannot be split back into its two entries.
  it.each([
    [['Red', 'Blue'], 'Red,Blue'],
    [['Red', '', 'Blue'], 'Red,,Blue'],
    [['', 'Blue'], 'Blue'],
    [['', '', 'Blue', null], 'Blue,'],
    [['Red, dark', 'Blue'], 'Red, dark,Blue'],
    [[], ''],
    [null, ''],
  ])('%j joins to %j', (entries, joined) => {
    expect(joinTexts(entries)).toBe(joined);
  });
});

describe('the date added', () => {
  // The date is cut from the text and never parsed, so 00:15 and 23:15 UTC keep the same day in
  // whatever time zone the tests run. Text without a "T" is returned whole, which covers "" too,
  // and null stays null.
  it.each([
    ['2021-05-12T00:15:00.000Z', '2021-05-12'],
    ['2021-05-12T09:30:00.000Z', '2021-05-12'],
    ['2021-05-12T10:00:00.000Z', '2021-05-12'],
    ['2021-05-12T23:15:00.000Z', '2021-05-12'],
    ['2021-05-12', '2021-05-12'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (createdAt, date) => {
    expect(dateAddedOf(createdAt)).toBe(date);
  });
});

describe('picture files', () => {
  it('downloads the polished, raw and first own picture under exact names, each from its service path', () => {
    const entry = savedCrystal('S1', libraryCrystal('L1'), { crystalImg: ['uploads/images/a.png', 'uploads/images/b.png'] });
    // Array order counts in this comparison, so it also fixes the download order. Of the two own
    // pictures only a.png is taken.
    expect(picturesOf(read(entry))).toEqual([
      { kind: 'polished', name: 'crystal_images_ppolished_L1.png', source: 'uploads/images/1621897440134-L1_polished.png' },
      { kind: 'raw', name: 'crystal_images_rawL1.png', source: 'uploads/images/1621897440134-L1_raw.png' },
      { kind: 'main', name: 'crystal_images_main_imgS1.png', source: 'uploads/images/a.png' },
    ]);
  });

  // A library path must contain "polished" or "raw" to be listed, so x.png and y.png drop out. The
  // own picture has no such test and depends only on a first element being there: an empty list
  // and null both leave it out.
  it.each([
    ['library pictures without their word', libraryCrystal('L1', { polishedImage: 'uploads/images/x.png', rawImage: 'uploads/images/y.png' }), {}, ['main']],
    ['library pictures absent', libraryCrystal('L1', { polishedImage: null, rawImage: null }), {}, ['main']],
    ['no library crystal', null, {}, ['main']],
    ['no own picture', libraryCrystal('L1'), { crystalImg: [] }, ['polished', 'raw']],
    ['own pictures absent', libraryCrystal('L1'), { crystalImg: null }, ['polished', 'raw']],
  ])('%s', (_case, lib, over, kinds) => {
    expect(picturesOf(read(savedCrystal('S1', lib, over))).map((f) => f.kind)).toEqual(kinds);
  });

  it.each(['a/b', '..', '.', '', 'a'.repeat(65), 'a b', 'ä', 'x.png'])('the identifier %j makes no file name and no picture', (id) => {
    expect(pictureName('main', id)).toBeNull();
    const entry = savedCrystal(id, libraryCrystal(id));
    expect(picturesOf(read(entry))).toEqual([]);
    // The folder is given the very names these identifiers would produce, so the empty image
    // columns show that the identifier check refuses them, not a failed lookup. The identifiers
    // themselves are still stored unchanged in crytsalId and lookupId.
    const row = rowOf(entry, [`crystal_images_main_img${id}.png`, `crystal_images_raw${id}.png`]);
    expect(row).toMatchObject({ crytsalId: id, lookupId: id, image1: '', image2: '', image3: '', image4: '' });
  });

  it('takes 64 characters of letters, digits, "_" and "-"', () => {
    // Six characters times ten plus four make 64, the longest identifier accepted; the 65 letters
    // in the test above are one too many.
    const id = 'aZ09_-'.repeat(10) + 'abcd';
    expect(pictureName('raw', id)).toBe(`crystal_images_raw${id}.png`);
  });

  it('names only the exact file of the identifier, when the folder held it as the sync began', () => {
    // Near misses for S1 and L1: a longer identifier, an extra ending, a folder in front and a
    // trailing letter. The lookup compares whole names, so a prefix or suffix match would wrongly
    // fill a column here.
    const existing = ['crystal_images_main_imgS12.png', 'crystal_images_main_imgS1.png.part', 'media/crystal_images_main_imgS1.png', 'crystal_images_rawL1x.png'];
    expect(rowOf(savedCrystal('S1', libraryCrystal('L1')), existing)).toMatchObject({ image1: '', image2: '', image3: '', image4: '' });
    expect(rowOf(savedCrystal('S1', libraryCrystal('L1')), [...existing, 'crystal_images_main_imgS1.png'])).toMatchObject({
      image1: '/docs/crystal_images_main_imgS1.png', image3: '/docs/crystal_images_main_imgS1.png', image2: '', image4: '',
    });
  });

  it('names an existing library picture even when the service path lacks its word', () => {
    const entry = savedCrystal('S1', libraryCrystal('L1', { polishedImage: 'uploads/images/x.png' }));
    // Downloading and naming follow different rules. picturesOf would skip x.png for lacking
    // "polished", but the row looks only at the identifier and the folder, so a file already there
    // keeps its column.
    expect(rowOf(entry, ['crystal_images_ppolished_L1.png'])).toMatchObject({ image2: '/docs/crystal_images_ppolished_L1.png' });
  });
});
