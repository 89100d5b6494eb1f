/*
 * Checks the records for saved crystals against sample replies for the collection listing, a save
 * and an edit. Small helpers parse a sample and step down to the entry or the library facts that a
 * case needs. The first block covers reading, writing back and records built by hand. The second
 * removes or replaces one value at a time and expects the whole read to fail.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonMap } from '../json/engine';
import { withChange } from './fixtures/withChange';
import {
  AllCrystalModel, CrystalData, CrystalDataModel, CrystalDetailModel, Data, DeleteCrysalModel, EditCrystal,
  EditCrystalData, Result, SaveCrystalModel,
} from './collection';
import historyText from './fixtures/crystal_history.sample.json?raw';
import editText from './fixtures/edit_crystal.sample.json?raw';
import saveText from './fixtures/save_crystal.sample.json?raw';

/**
 * Text is compared so that a changed key order fails too.
 */
const textOf = (map: unknown) => JSON.stringify(map);
/**
 * The samples are functions, not constants: cases further down delete and replace keys, and a
 * shared map would carry one case's change into the next.
 */
const history = () => parseJsonObject(historyText);
const save = () => parseJsonObject(saveText);
const edit = () => parseJsonObject(editText);
/**
 * Fits the listing and the save reply, whose `data` is a list. The edit reply's `data` is a single
 * object.
 */
const entries = (reply: JsonMap) => reply.data as JsonMap[];
/**
 * In the listing this is the entry itself; in the save reply it is the payload holding
 * `crystalData` and `result`.
 */
const savedOf = (reply: JsonMap) => entries(reply)[0];
/**
 * For the listing only, where `crystalId` holds the library facts. In save and edit results the
 * same key is a text id.
 */
const detailOf = (reply: JsonMap) => entries(reply)[0].crystalId as JsonMap;


describe('collection replies', () => {
  it('reads a collection entry with its library facts nested under crystalId', () => {
    const model = AllCrystalModel.fromJson(history());
    // The sample's first entry is complete and its second is sparse, so their order in the file
    // matters here.
    const [entry, bare] = model.data!;
    expect(entry).toBeInstanceOf(CrystalDataModel);
    expect(entry.crystalId).toBeInstanceOf(CrystalDetailModel);
    expect(entry).toMatchObject({ sId: '63c0000000000000000000c1', note: 'Cleanse monthly', addedBy: '62a00000000000000000u001' });
    expect(entry.crystalId).toMatchObject({ sId: '61b0c0ffee00000000000001', polishedThumbnailImage: 'assets/crystal_images/amethyst_polished_thumb.png' });
    // Saved without pictures and without a library crystal.
    expect(bare).toMatchObject({ crystalImg: null, crystalId: null, collections: false });
    // An unset nested record is left out when written, unlike an unset text or list, which is
    // written as null.
    expect(bare.toJson()).not.toHaveProperty('crystalId');
  });

  // Replies given in full come back as the same JSON text: same keys, same order, same kinds.
  it.each<[string, () => JsonMap, (m: JsonMap) => { toJson(): JsonMap }]>([
    ['a collection entry', () => savedOf(history()), (m) => CrystalDataModel.fromJson(m)],
    ['a save reply', save, (m) => SaveCrystalModel.fromJson(m)],
    ['an edit reply', edit, (m) => EditCrystal.fromJson(m)],
  ])('%s writes back as it was read', (_, make, read) => {
    const map = make();
    // Key order differs between the shapes: `identification` comes first in a save result but
    // after `_id` in an edited entry. Moving a field in either class shows up here.
    expect(textOf(read(map).toJson())).toBe(textOf(map));
  });

  it('reads the save payload into its two parts', () => {
    const [data] = SaveCrystalModel.fromJson(save()).data!;
    expect(data).toBeInstanceOf(Data);
    expect(data.crystalData).toBeInstanceOf(CrystalData);
    // Null pictures are accepted because this shape marks the list optional; the same null would
    // fail in the library facts of a listing.
    expect(data.crystalData).toMatchObject({ crystalImg: null, thumbnailImage: 'uploads/crystal/amethyst_thumb.png' });
    expect(data.result).toBeInstanceOf(Result);
    expect(data.result).toMatchObject({ crystalId: '61b0c0ffee00000000000001', identification: true });
  });

  it.each<[string, () => { toJson(): JsonMap }, JsonMap]>([
    ['a payload with only its result', () => Data.fromJson({ result: { name: 'n' } }), { result: { name: 'n' } }],
    ['a result whose library crystal is null', () => Result.fromJson({ crystalId: null }), { crystalId: null, crystalImg: null }],
    ['an empty collection', () => AllCrystalModel.fromJson({ success: true, message: 'm', data: [] }), { data: [] }],
    ['a collection without data', () => AllCrystalModel.fromJson({ success: true, message: 'm' }), { success: true, message: 'm' }],
  ])('%s is written as read', (_, read, expected) => {
    // Only the keys named in the row are compared. The second row also shows that a picture list
    // missing from the input is written as null.
    expect(read().toJson()).toMatchObject(expected);
  });

  it('unset nested records are left out of records built by hand', () => {
    expect(new AllCrystalModel({ success: true }).toJson()).toEqual({ success: true, message: null });
    // Keys are counted because `toEqual` treats a key holding undefined as absent. Both fields of
    // this class are nested records, so nothing at all is written.
    expect(Object.keys(new Data().toJson())).toEqual([]);
  });

  it('a delete reply reads its envelope and has no writer', () => {
    const reply = DeleteCrysalModel.fromJson({ success: true, message: 'Deleted' });
    expect(reply).toMatchObject({ success: true, message: 'Deleted' });
    // The class is made with `toJson: false`, so the cast is needed to look for the method.
    expect((reply as { toJson?: unknown }).toJson).toBeUndefined();
  });
});

describe('failures', () => {
  // Each name serves as both the case title and the JSON key to delete, so these must be the
  // service's key names.
  const requiredFacts = [
    'crystalImg', 'alternateStoneName', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color',
    'mineralClass', 'astrologicalSign', 'location', 'numericalVibration', 'emotional',
  ];
  // The twelve names expand to one row each, giving seventeen cases with the five below. The
  // explicit tuple type on the callback keeps the rows from widening to plain arrays.
  it.each<[string, () => unknown]>([
    ...requiredFacts.map((k): [string, () => unknown] => [
      `library facts of an entry without ${k}`, () => AllCrystalModel.fromJson(withChange(history, (h) => delete detailOf(h)[k])),
    ]),
    ['an entry whose library crystal is given by id', () => AllCrystalModel.fromJson(withChange(history, (h) => { savedOf(h).crystalId = 'c1'; }))],
    ['a save reply whose data is one object', () => SaveCrystalModel.fromJson(withChange(save, (s) => { s.data = savedOf(s); }))],
    ['saved facts without alternateStoneName', () => SaveCrystalModel.fromJson(withChange(save, (s) => delete (savedOf(s).crystalData as JsonMap).alternateStoneName))],
    ['an edited entry without crystalImg', () => EditCrystal.fromJson(withChange(edit, (e) => delete (e.data as JsonMap).crystalImg))],
    ['a result whose crystalId is an object', () => Result.fromJson({ crystalId: {} })],
  ])('fails on %s', (_, read) => {
    // One missing list deep inside an entry fails the entire reply, so no partly read collection
    // is ever returned.
    expect(read).toThrow(TypeError);
  });

  it('only the collection shape carries a note', () => {
    // `crystalImg` is given as an empty list because an edited entry requires it; without it the
    // read would throw before the note could be checked.
    expect(EditCrystalData.fromJson({ crystalImg: [], note: 'x' })).not.toHaveProperty('note');
  });
});
