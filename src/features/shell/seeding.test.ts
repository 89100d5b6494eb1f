/*
 * Checks how records decoded from JSON turn into local table rows, one group of tests for each
 * kind of record. Each test builds a record with `fromJson`, passes it to a row function and
 * compares the columns, so the key names of the JSON and the column names of the row are both
 * covered. Much of it concerns the text forms a column can take: inverted flags, JSON text, plain
 * list notation, and the difference between a null column and the text "null". Nothing is stored,
 * and the tests share only constant input.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data/json/engine';
import { HomeData, NotificationData } from '../../data/records/feed';
import { LookUpDataModel } from '../../data/records/library';
import { FeaturedPostModelData, GetAllPostDataModel } from '../../data/records/posts';
import { FindStoreData } from '../../data/records/stores';
import {
  featuredStoreImage,
  featuredStoreRow,
  homeGroupRow,
  libraryRow,
  listText,
  notificationRow,
  postRow,
  storeListRow,
} from './seeding';

/**
 * `crystal` gives each of these keys an empty list and spreads the test's own map after them, so a
 * test can replace one of them, as the `color` case does.
 */
const lists = [
  'crystalImg', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass',
  'astrologicalSign', 'location', 'numericalVibration', 'emotional',
];
/** A library crystal with every required list, and the given keys. */
const crystal = (map: JsonMap) =>
  LookUpDataModel.fromJson({ ...Object.fromEntries(lists.map((k) => [k, []])), ...map });
const notification = (map: JsonMap) => NotificationData.fromJson({ hiddenByUsers: [], ...map });

describe('flags', () => {
  // [the record's value, a flag column, isFavourite]
  it.each([
    [true, '0', '1'],
    [false, '1', '0'],
    [undefined, '1', '0'],
  ])('%s becomes flag text %s, and isFavourite %s', (value, flag, favourite) => {
    // These columns are inverted by `zeroWhenTrue`: true is kept as '0', while false and an absent
    // value are both kept as '1'.
    const n = notificationRow(notification({ canClose: value, grouped: value, pushNotification: value }));
    expect([n.canClose, n.grouped, n.pushNotification]).toEqual([flag, flag, flag]);
    // `isFavourite` goes through `oneWhenTrue` instead, so the same input true gives '0' in one
    // column and '1' in the other. Swapping the two helpers would turn the meaning of a column
    // round.
    const c = libraryRow(crystal({ isCollection: value, isFavourite: value }));
    expect({ isCollection: c.isCollection, isFavourite: c.isFavourite }).toEqual({ isCollection: flag, isFavourite: favourite });
    const p = postRow(GetAllPostDataModel.fromJson({ isLike: value, isHide: value, isProfileImg: value }));
    expect([p.isLike, p.isHide, p.isProfileImg]).toEqual([flag, flag, flag]);
    const s = FindStoreData.fromJson({ shop: value, partner: value, service: value, onlineStore: value });
    // Both store tables take their flags from `storeColumns`, so one loop holds them to the same
    // values.
    for (const row of [featuredStoreRow(s), storeListRow(s)]) {
      expect([row.shop, row.partner, row.service, row.onlineStore]).toEqual([flag, flag, flag, flag]);
    }
  });
});

describe('feed groups', () => {
  const item = { _id: 'd1', title: 'Cleanse with moonlight', contentOrder: 1, hiddenByUsers: [] };
  // `width` and `isProfileImg` are present so that a later test can show them missing from the
  // written text.
  const post = { _id: 'p1', width: '300.0', isProfileImg: true, text: 'Geode', user: { displayName: 'devin' } };

  const decoded = (text: string | null) => (text === null ? null : JSON.parse(text));
  // [case, group keys, the data column decoded, the posts column decoded]; absent = null, "null" = null in JSON
  it.each([
    ['a named group keeps its items', { groupName: 'Tips', data: [item], posts: [post] }, [{ _id: 'd1', title: 'Cleanse with moonlight' }], undefined],
    ['a named group without items', { groupName: 'Tips' }, 'null', undefined],
    ['the unnamed group keeps its posts', { data: [item], posts: [post] }, undefined, [{ _id: 'p1', text: 'Geode', user: { displayName: 'devin' } }]],
    ['the unnamed group without posts', {}, undefined, 'null'],
  ])('%s', (_, group, data, posts) => {
    const row = homeGroupRow(HomeData.fromJson({ type: 1, groupOrder: 2, __v: 0, _id: 'g1', groupType: 'tips', ...group }));
    // A group fills one of the two columns and leaves the other null; a filled column whose list
    // is absent holds the text "null" from `jsonText`. `toMatchObject` lets the decoded items
    // carry further keys but still compares the number of items.
    for (const [column, expected] of [[row.data, data], [row.posts, posts]] as const) {
      if (expected === undefined) expect(column).toBeNull();
      else if (expected === 'null') expect(column).toBe('null');
      else expect(decoded(column)).toMatchObject(expected as object);
    }
    // The input has `_id` 'g1' and `groupType` 'tips', but `homeGroupRow` passes neither on, so
    // both columns stay null, while `__v` arrives as `iV`.
    expect(row).toMatchObject({ type: 1, groupOrder: 2, iV: 0, sId: null, groupType: null });
  });

  it('writes a post inside a group in its own writer\'s form, without the picture size', () => {
    // With no `groupName` the group counts as unnamed, so `posts` is filled and can be parsed.
    const row = homeGroupRow(HomeData.fromJson({ posts: [post] }));
    expect(JSON.parse(row.posts!)[0]).not.toHaveProperty('width');
    expect(JSON.parse(row.posts!)[0]).not.toHaveProperty('isProfileImg');
  });
});

describe('notification', () => {
  it.each([
    [[], '[]'],
    [['u1'], '[u1]'],
    [['u1', 'u2 x'], '[u1, u2 x]'],
    [['u1', null], '[u1, null]'],
  ])('hiddenByUsers %j is kept as %s', (hidden, text) => {
    // This column is written by `listText`, not `jsonText`: items are joined with a comma and a
    // space and get no quotation marks, so the text is not meant for `JSON.parse`.
    expect(notificationRow(notification({ hiddenByUsers: hidden })).hiddenByUsers).toBe(text);
  });

  it('keeps the id and version under the row\'s names', () => {
    expect(notificationRow(notification({ _id: 'n1', __v: 3, color: '#fff' }))).toMatchObject({ sId: 'n1', iV: 3 });
    expect(listText(null)).toBe('null');
  });
});

describe('posts', () => {
  it.each([
    ['a trending post', FeaturedPostModelData],
    ['a community post', GetAllPostDataModel],
  ])('%s keeps its author as JSON text, or "null" without one', (_, cls) => {
    const withUser = postRow(cls.fromJson({ _id: 'p1', created_by: 'u1', totalLikes: 4, user: { displayName: 'hana' } }));
    expect(withUser).toMatchObject({ sId: 'p1', createdBy: 'u1', totalLikes: 4 });
    expect(JSON.parse(withUser.data!)).toMatchObject({ displayName: 'hana' });
    // Without an author the column holds four letters of text, not a null, so a reader can parse
    // it in either case.
    expect(postRow(cls.fromJson({ _id: 'p2' })).data).toBe('null');
  });
});

describe('stores', () => {
  it.each([
    ['uploads/images/1633054186370-amethyst_hollow.jpg', 'assets/stores_images/amethyst_hollow.jpg'],
    ['uploads/images/1633054186370-uploads/images/a.jpg', 'assets/stores_images/a.jpg'],
    ['upload_1633054a.jpg', 'assets/stores_images/a.jpg'],
    ['', ''],
    [null, ''],
    ['assets/stores_images/amethyst_hollow.jpg', ''],
    ['/data/user/0/store.jpg', ''],
    ['uploads/images/short.jpg', ''],
    ['uploads/images/1633054186370', ''],
    ['uploads/images/1633054186370-x', 'assets/stores_images/x'],
  ])('featured storeImage %j becomes %j', (image, expected) => {
    // The folder is removed wherever it occurs, then 14 characters are cut. "1633054186370-x" has
    // 15, which leaves "x"; without "-x" only 13 remain, too few, so the result is empty.
    // "upload_1633054a.jpg" has no folder to remove but starts with "up", so its first 14
    // characters go and "a.jpg" is left.
    expect(featuredStoreImage(image)).toBe(expected);
    const store = FindStoreData.fromJson({ storeImage: image, thumbnail_image: 'thumb.jpg' });
    expect(featuredStoreRow(store).storeImage).toBe(expected);
    // the store list keeps the service's path
    expect(storeListRow(store)).toMatchObject({ storeImage: image, thumbnailImage: 'thumb.jpg' });
  });

  it('names a featured store after its "name", with empty last name and title', () => {
    const store = FindStoreData.fromJson({ _id: 's1', name: 'Ana', firstName: 'Anna', lastName: 'Lee', title: 'Owner', __v: 1 });
    // The spellings 'Ana' and 'Anna' tell the two sources apart: the featured row's `firstName` is
    // filled from the record's `name`, and the store list keeps both.
    expect(featuredStoreRow(store)).toMatchObject({ sId: 's1', firstName: 'Ana', lastName: '', title: '', iV: 1 });
    expect(storeListRow(store)).toMatchObject({ sId: 's1', name: 'Ana', firstName: 'Anna', lastName: 'Lee', title: 'Owner', iV: 1 });
  });
});

describe('library', () => {
  it.each([
    ['uploads/images/1621897440134-amethyst_polished.png', 'amethyst_polished.png'],
    [null, ''],
  ])('keeps the four pictures of %j without the stored prefix: %j', (value, expected) => {
    const row = libraryRow(crystal({ polishedImage: value, rawImage: value, polished_thumbnail_image: value, raw_thumbnail_image: value }));
    expect([row.polishedImage, row.rawImage, row.polished_thumbnail_image, row.raw_thumbnail_image]).toEqual([expected, expected, expected, expected]);
  });

  it.each([
    [['Lepidolite'], '["Lepidolite"]'],
    [[], ''],
    [undefined, ''],
  ])('alternateStoneName %j is kept as %j', (names, text) => {
    // An empty list and an absent one both give empty text here, unlike the other list columns,
    // where an empty list is kept as '[]'.
    expect(libraryRow(crystal({ alternateStoneName: names })).alternateStoneName).toBe(text);
  });

  it('keeps lists as JSON text and starts the user\'s marks unset', () => {
    // `isNotes` and `addNotes` are set in the input to show that they are not carried over:
    // `libraryRow` writes fixed values for the user's notes.
    const row = libraryRow(crystal({ _id: 'c1', color: ['Purple', 'Violet'], brain: '1', isNotes: true, addNotes: 'mine' }));
    expect(row).toMatchObject({ sId: 'c1', color: '["Purple","Violet"]', physical: '[]', brain: '1', addNotes: '', isNotes: '0', notesIs: '0' });
  });
});
