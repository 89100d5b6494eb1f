/*
 * Checks the crystal library, the identification reply and the smaller detail, like, note and
 * filter replies against their record classes. The maps come from two fixture files or are derived
 * from them: `scanReply` adds confidences and results to the library entries, and `detailsOf` cuts
 * an entry down to the detail keys. Most round trips compare JSON text, so the helpers must keep
 * keys in the order the records write them. The failure cases change one thing in an otherwise
 * good map and expect a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonMap } from '../json/engine';
import { withChange } from './fixtures/withChange';
import {
  AutoIdDataModel, AutoIdHistoryModel, LookUpAddNoteModel, LookUpDataModel, LookUpDetails, LookUpDetailsDataModel,
  LookUpFilterModel, LookUpHomeModel, LookUpLikeModel, LookupFilterDataModel, MlData,
} from './library';
import libraryText from './fixtures/lookup_crystal.sample.json?raw';
import filterText from './fixtures/lookup_filter.sample.json?raw';

const textOf = (map: unknown) => JSON.stringify(map);
/**
 * The text is parsed on each call, so tests do not share one map and a change made in one cannot
 * reach another.
 */
const library = () => parseJsonObject(libraryText);
const firstEntry = () => (library().data as JsonMap[])[0];

/**
 * The keys stand in the order the recognition record writes them; the marking test compares texts
 * and would fail if they were rearranged.
 */
const result = (id: string, confidence: number): JsonMap => ({
  crystalName: 'Amethyst', selected: false, _id: id, confidence, added_by: 'ml', createdAt: 't1', updatedAt: 't2', __v: 0,
});

/** An identification reply built from the library entries: each candidate beside its result. */
function scanReply(): JsonMap {
  // `confidence` is appended after the entry's own keys: index 0 gets 0.92 and index 1 gets 0.5,
  // the same numbers as r1 and r2 below. The array covers two entries, so a third in the fixture
  // would get undefined.
  const data = (library().data as JsonMap[]).map((e, i) => ({ ...e, confidence: [0.92, 0.5][i] }));
  return { success: true, message: 'ok', data, mlData: [result('r1', 0.92), result('r2', 0.5)] };
}

// The details reply carries these keys of a library entry, in this order.
const detailKeys = [
  'crystalName', 'crystalImg', 'description', 'knownAs', 'knownFor', 'physical', 'primaryChakra', 'secondaryChakra',
  'spiritual', 'rarity', 'color', 'chemicalComposition', 'mineralClass', 'crystalSystem', 'astrologicalSign',
  'ethicalSourced', 'hardness', 'location', 'numericalVibration', 'pronunciation', 'affirmation', 'emotional',
  'alternateStoneName', '_id', 'createdAt', 'updatedAt', '__v',
];
/**
 * Builds the map in the order of `detailKeys`, whatever order the entry has. Keys outside the
 * list, such as `brain`, are dropped.
 */
const detailsOf = (entry: JsonMap): JsonMap => Object.fromEntries(detailKeys.map((k) => [k, entry[k]]));

/**
 * Hands back the entry inside the reply, not a copy, so assigning to or deleting from it changes
 * the reply itself.
 */
const entryOf = (reply: JsonMap) => (reply.data as JsonMap[])[0];

describe('library file', () => {
  it('reads one entry per crystal in file order, without confidence or results', () => {
    const model = LookUpHomeModel.fromJson(library());
    expect(model.data!.map((e) => e.crystalName)).toEqual(['Amethyst', 'Citrine']);
    expect(model.data![0]).toBeInstanceOf(LookUpDataModel);
    expect(model.data![0]).toMatchObject({ brain: '1', color: ['Purple', null], rawThumbnailImage: 'assets/crystal_images/amethyst_raw_thumb.png' });
    // The second entry has no alternate stones: an optional list, left unset.
    expect(model.data![1]).toMatchObject({ alternateStoneName: null, astrologicalSign: [], confidence: null });
    // The library file has no results, and an absent list reads as null, not as an empty list.
    expect(model.mlData).toBeNull();
  });

  it('an entry writes back as it was read, with an unset confidence last', () => {
    const entry = firstEntry();
    // The record writes `confidence` even when the entry had none. Spreading the entry first puts
    // the expected null at the end, where the record declares that field.
    expect(textOf(LookUpDataModel.fromJson(entry).toJson())).toBe(textOf({ ...entry, confidence: null }));
  });

  it('the filter file reads its twelve lists', () => {
    const model = LookUpFilterModel.fromJson(parseJsonObject(filterText));
    expect(model.data).toBeInstanceOf(LookupFilterDataModel);
    expect(model.data).toMatchObject({ crystalName: ['Amethyst', 'Citrine'], emotional: [] });
    expect(textOf(model.toJson())).toBe(textOf(parseJsonObject(filterText)));
  });
});

describe('identification reply', () => {
  it('pairs each candidate with its recognition result by confidence', () => {
    const model = LookUpHomeModel.fromJson(scanReply());
    expect(model.mlData![0]).toBeInstanceOf(MlData);
    // Strict equality is enough because both sides carry the same literal: 0.92 finds r1 and 0.5
    // finds r2. If two results shared a confidence, `find` would return the first for both
    // candidates.
    const paired = model.data!.map((c) => model.mlData!.find((r) => r.confidence === c.confidence)?.sId);
    expect(paired).toEqual(['r1', 'r2']);
  });

  it('written and read again comes back equal', () => {
    const model = LookUpHomeModel.fromJson(scanReply());
    // Going through real JSON text shows that nothing in the model depends on values that text
    // cannot carry.
    const back = LookUpHomeModel.fromJson(parseJsonObject(JSON.stringify(model.toJson())));
    expect(back).toEqual(model);
    expect(Object.keys(model.toJson())).toEqual(['success', 'message', 'data', 'mlData']);
  });

  // Absent and null lists read as null, while an empty list stays `[]`. In the last row 1.0 and 1
  // are the same JavaScript number, so a confidence without a fraction must pass as a real.
  it.each<[string, JsonMap, (m: LookUpHomeModel) => unknown, unknown]>([
    ['without mlData', withChange(scanReply, (r) => delete r.mlData), (m) => [m.data!.length, m.mlData], [2, null]],
    ['with an empty mlData', withChange(scanReply, (r) => { r.mlData = []; }), (m) => m.mlData, []],
    ['with a null data', withChange(scanReply, (r) => { r.data = null; }), (m) => m.data, null],
    ['with a confidence of 1.0', withChange(scanReply, (r) => { entryOf(r).confidence = 1.0; }), (m) => m.data![0].confidence, 1],
  ])('reads a reply %s', (_, map, pick, expected) => {
    expect(pick(LookUpHomeModel.fromJson(map))).toEqual(expected);
  });

  it('marking a result hands it back in the same eight keys', () => {
    // Overriding `selected` after the spread keeps it in second place, so the reply still matches
    // the written text.
    const reply = { success: true, message: 'marked', data: { ...result('r1', 0.92), selected: true } };
    const model = AutoIdHistoryModel.fromJson(reply);
    expect(model.data).toBeInstanceOf(AutoIdDataModel);
    expect(model.data).toMatchObject({ sId: 'r1', selected: true, addedBy: 'ml' });
    expect(textOf(model.toJson())).toBe(textOf(reply));
    // `MlData` is built from the same field table as `AutoIdDataModel`, so a listed result and a
    // marked one must write the same keys.
    expect(textOf(MlData.fromJson(result('r2', 0.5)).toJson())).toBe(textOf(result('r2', 0.5)));
  });
});

describe('failures', () => {
  // These are the required text lists of a library entry. `alternateStoneName` is left out because
  // that shape declares it optional; a text list added to the record as required belongs here too.
  const requiredInEntry = [
    'crystalImg', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass',
    'astrologicalSign', 'location', 'numericalVibration', 'emotional',
  ];
  // Eleven generated rows, one per required list, plus four written by hand. A null list fails
  // like an absent one, and a null among the results fails the reply instead of being skipped.
  it.each<[string, () => JsonMap]>([
    ...requiredInEntry.map((k): [string, () => JsonMap] => [`an entry without ${k}`, () => withChange(library, (f) => delete entryOf(f)[k])]),
    ['an entry whose crystalImg is null', () => withChange(library, (f) => { entryOf(f).crystalImg = null; })],
    ['a confidence given as text', () => withChange(scanReply, (r) => { entryOf(r).confidence = '0.92'; })],
    ['a null recognition result', () => withChange(scanReply, (r) => { (r.mlData as JsonMap[]).push(null as unknown as JsonMap); })],
    ['a selected flag given as text', () => withChange(scanReply, (r) => { (r.mlData as JsonMap[])[1].selected = 'true'; })],
  ])('fails the whole reply: %s', (_, make) => {
    expect(() => LookUpHomeModel.fromJson(make())).toThrow(TypeError);
  });

  // Each read is wrapped in a function so that it throws inside `expect`. The first row shows a
  // difference between shapes: the detail record requires `alternateStoneName`, which a library
  // entry may lack.
  it.each<[string, () => unknown]>([
    ['details without alternateStoneName', () => LookUpDetailsDataModel.fromJson({ ...detailsOf(firstEntry()), alternateStoneName: undefined })],
    ['filter choices given as a list', () => LookUpFilterModel.fromJson({ ...parseJsonObject(filterText), data: [] })],
    ['a filter category missing', () => LookupFilterDataModel.fromJson({ ...(parseJsonObject(filterText).data as JsonMap), spiritual: null })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('details, likes and notes', () => {
  it('the details of a crystal write back as they were read', () => {
    const reply = { success: true, message: 'ok', data: detailsOf(firstEntry()) };
    const model = LookUpDetails.fromJson(reply);
    expect(model.data).toBeInstanceOf(LookUpDetailsDataModel);
    expect(model.data).not.toHaveProperty('brain');
    expect(textOf(model.toJson())).toBe(textOf(reply));
  });

  it('a like reply reads its envelope, ignores data and has no writer', () => {
    const like = LookUpLikeModel.fromJson({ success: true, message: 'Liked', data: { x: 1 } });
    // The expected object has just the two envelope fields, so the comparison would fail if the
    // reader kept `{ x: 1 }` on the model.
    expect(like).toEqual(Object.assign(new LookUpLikeModel(), { success: true, message: 'Liked' }));
    expect((like as { toJson?: unknown }).toJson).toBeUndefined();
  });

  it('a note reply reads the saved note', () => {
    const reply = { success: true, message: 'Saved', data: { _id: 'n1', user: 'u1', createdAt: 't1', updatedAt: 't2', __v: 0, notes: 'Keep dry' } };
    const model = LookUpAddNoteModel.fromJson(reply);
    expect(model.data).toMatchObject({ sId: 'n1', notes: 'Keep dry' });
    expect(textOf(model.toJson())).toBe(textOf(reply));
  });
});
