/*
 * Checks the store list, the write-only store detail record, the filter choices and the country
 * tree of states and cities. Stores and countries come from fixture files, and the choices are
 * built in place. Several shapes lose something on purpose when written: a store drops its small
 * picture, and a choice drops its tick. The tests pin down those losses along with the key names
 * and order.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonMap } from '../json/engine';
import countryText from './fixtures/country.json?raw';
import storesText from './fixtures/more_stores.json?raw';
import { City, FindStoreData, FindStoreDetailsData, FindStoreHomeModel, State, StateCountryModify, StatusModel } from './stores';

const stores = () => parseJsonObject(storesText);
const firstStore = () => (stores().data as JsonMap[])[0];
/** The country file is a bare list: each element is read on its own. */
const countries = (text = countryText) => (JSON.parse(text) as JsonMap[]).map((m) => StatusModel.fromJson(m));

describe('stores', () => {
  it('reads the shipped store list', () => {
    const model = FindStoreHomeModel.fromJson(stores());
    const [full, bare] = model.data!;
    expect(full).toBeInstanceOf(FindStoreData);
    expect(full).toMatchObject({
      sId: '600a1b2c3d4e5f0011220001', thumbnailImage: 'uploads/images/thumb-quartz-house.jpg',
      shop: true, service: false, partner: true, iV: 0, city: 'Sedona',
    });
    // Listed on no tab, but read all the same.
    expect(bare).toMatchObject({ shop: false, service: null, partner: null, shopName: 'Nowhere Listed' });
  });

  it('writes a store in its own order, without the small picture', () => {
    const store = FindStoreData.fromJson(firstStore());
    const written = store.toJson();
    // Takes the small picture out of a fresh copy of the source, leaving the keys the writer
    // should produce. `toEqual` ignores key order, which is why the order is checked separately.
    const { thumbnail_image: _, ...rest } = firstStore();
    expect(written).toEqual(rest);
    expect(Object.keys(written)).toEqual([
      'onlineStore', 'storeImage', '_id', 'name', 'postName', 'service', 'partner', 'shop', 'speciality',
      'category', 'shopName', 'description', 'address', 'city', 'state', 'zip', 'country', 'website',
      'mobileNumber', 'email', 'ethicalRanking', 'qualityRanking', 'experienceRanking', 'createdAt',
      'firstName', 'lastName', 'title', 'updatedAt', 'briefDescription', '__v',
    ]);
    const back = FindStoreData.fromJson(parseJsonObject(JSON.stringify(written)));
    expect(back.thumbnailImage).toBeNull();
    // The picture was lost in writing, so it is put back before comparing; every other field must
    // have survived the trip.
    expect({ ...back, thumbnailImage: store.thumbnailImage }).toEqual({ ...store });
  });

  it.each<[string, JsonMap]>([
    ['shop as "1"', { shop: '1' }],
    ['__v as a text', { __v: '0' }],
    ['a ranking as a number', { ethicalRanking: 5 }],
  ])('one bad store fails the whole list: %s', (_, bad) => {
    const file = stores();
    const [a, b] = file.data as JsonMap[];
    expect(() => FindStoreHomeModel.fromJson({ ...file, data: [a, { ...b, ...bad }] })).toThrow(TypeError);
  });

  it('the detail record is only written, under the store table column names', () => {
    expect((FindStoreDetailsData as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
    // Three values are given, yet all 29 keys are written, the unset ones as null. The names here
    // are `sId` and `iV`, not the `_id` and `__v` of the store list.
    const map = new FindStoreDetailsData({ sId: 's', onlineStore: '1', iV: 3 }).toJson();
    expect(Object.keys(map)).toHaveLength(29);
    expect(map).toMatchObject({ onlineStore: '1', sId: 's', iV: 3, thumbnailImage: null, location: null, name: null });
    expect(Object.keys(map).slice(-5)).toEqual(['category', 'iV', 'briefDescription', 'thumbnailImage', 'location']);
  });
});

describe('store filter choices', () => {
  // The third map says `isSelected: true`, but the reader must ignore it: the tick belongs to the
  // screen's state and is never taken from stored text.
  it.each<[string, StateCountryModify]>([
    ['made empty', new StateCountryModify()],
    ['made with values', new StateCountryModify({ sId: '0', city: 'Arizona' })],
    ['read from a map', StateCountryModify.fromJson({ _id: '0', city: 'Arizona', isSelected: true })],
  ])('a choice %s starts unticked and writes only _id and city', (_, choice) => {
    expect(choice.isSelected).toBe(false);
    expect(Object.keys(choice.toJson())).toEqual(['_id', 'city']);
  });

  it('equal choices give equal JSON texts, so duplicates collapse in first order, unticked', () => {
    const choices = ['A', 'B', 'A'].map((city) => new StateCountryModify({ sId: '0', city }));
    // Ticks one of the two equal choices to show that the tick does not enter the text. If it did,
    // the two A choices would differ and three texts would remain.
    choices[2].isSelected = true;
    // A Set compares objects by identity but strings by value, so the choices are compared as
    // texts. A, B, A becomes A, B, because a Set keeps the first insertion order.
    const distinct = [...new Set(choices.map((c) => JSON.stringify(c.toJson())))];
    const back = distinct.map((t) => StateCountryModify.fromJson(parseJsonObject(t)));
    expect(back.map((c) => [c.city, c.isSelected])).toEqual([['A', false], ['B', false]]);
  });
});

describe('countries', () => {
  it('reads the bare country list with its states and cities', () => {
    const [us, af] = countries();
    expect(us.state![0]).toBeInstanceOf(State);
    expect(us.state![0]).toMatchObject({ name: 'Arizona', countryId: 233 });
    expect(us.state![0].city![1]).toBeInstanceOf(City);
    expect(us.state![0].city![1]).toMatchObject({ name: 'Tucson', stateId: 1434 });
    expect(us.state![1].city).toEqual([]);
    // A country without a state list reads as null, while a state whose city list is empty keeps
    // `[]`; the writer depends on that difference.
    expect(af.state).toBeNull();
  });

  it('writes each country back as it was read, lists only when set', () => {
    const file = JSON.parse(countryText) as JsonMap[];
    // An unset list must leave no key behind and an empty one must be written as `[]`, otherwise
    // the texts would differ.
    expect(JSON.stringify(countries().map((c) => c.toJson()))).toBe(JSON.stringify(file));
  });

  // The bad values sit at different depths, in a country, a state and a city, so the error must
  // rise from the innermost record through the lists around it. In the last row an object is not
  // accepted as a list of one.
  it.each([
    ['a country id as a text', '[{"id":"233","name":"X"}]'],
    ['a country_id as a real', '[{"id":1,"state":[{"id":2,"country_id":1.5}]}]'],
    ['a state_id as a text', '[{"id":1,"state":[{"id":2,"city":[{"id":3,"state_id":"2"}]}]}]'],
    ['a state list given as an object', '[{"id":1,"state":{"id":2}}]'],
  ])('fails on %s', (_, text) => {
    expect(() => countries(text)).toThrow(TypeError);
  });
});
