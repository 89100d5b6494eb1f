/*
 * Checks the home feed records against the shipped home.json. Helpers reach into the parsed file
 * by fixed position, and `withChange` alters a fresh copy so that one fault can be tested at a
 * time. The cases follow a reply from reading into nested classes, through writing items and posts
 * as JSON text, to reading them back. The remaining tables show which faults reject the whole feed
 * and which unusual values are accepted.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonMap } from '../json/engine';
import { Crystal, Data, HomeData, HomeDataModel, HomeModel, HomeUser, NotificationData, Posts, Store } from './feed';
import homeText from './fixtures/home.json?raw';

/**
 * Text comparison also catches a change in key order.
 */
const textOf = (map: unknown) => JSON.stringify(map);
/**
 * Parsed again on each call, so changes made to one copy do not reach other cases.
 */
const home = () => parseJsonObject(homeText);
/**
 * The positions used below depend on the file: 0 holds the tips, 1 the crystal, 2 the store and 3
 * the posts. Inserting a group ahead of these shifts every helper and case that counts on them.
 */
const groups = (file: JsonMap) => (file.data as JsonMap).homeData as JsonMap[];
const tips = (file: JsonMap) => groups(file)[0];
const tipItem = (file: JsonMap) => (tips(file).data as JsonMap[])[0];
/**
 * Goes through the second group's first item to its first crystal, as an item holds its crystals
 * in a list.
 */
const crystalOf = (file: JsonMap) => ((groups(file)[1].data as JsonMap[])[0].crystal as JsonMap[])[0];
/**
 * The posts group keeps its rows under `posts`; its `data` is null once read.
 */
const postOf = (file: JsonMap) => (groups(file)[3].posts as JsonMap[])[0];

/** The shipped file with one value put in place, to see how a single fault spreads. */
function withChange(change: (file: JsonMap) => void): JsonMap {
  // The callback changes the map in place and its result is ignored, which is why rows can pass a
  // bare `delete` expression.
  const file = home();
  change(file);
  return file;
}

describe('home feed', () => {
  it('reads the shipped file into the nested classes', () => {
    const model = HomeModel.fromJson(home());
    const [tipsGroup, cotm, featured, postsGroup, later] = model.data!.homeData!;
    expect(model.data).toBeInstanceOf(HomeDataModel);
    expect(tipsGroup).toBeInstanceOf(HomeData);
    expect(tipsGroup.data!.map((d) => [d.sId, d.contentOrder])).toEqual([['d1', 1], ['d2', 2]]);
    expect(tipsGroup.data![0]).toBeInstanceOf(Data);
    expect(cotm.data![0].crystal![0]).toBeInstanceOf(Crystal);
    // The list itself is required, but a null inside it is allowed and keeps its place.
    expect(cotm.data![0].crystal![0]).toMatchObject({ crystalName: 'Amethyst', alternateStoneName: ["Bishop's stone", null] });
    expect(featured.data![0].store![0]).toBeInstanceOf(Store);
    expect(featured.data![0].store![0]).toMatchObject({ sId: '600a1b2c3d4e5f0011220001', city: 'Sedona' });
    expect(postsGroup).toMatchObject({ groupName: null, data: null });
    expect(postsGroup.posts![0].user).toBeInstanceOf(HomeUser);
    // A kind the feed does not show is still read like any other group.
    expect(later).toMatchObject({ type: 8, data: null, posts: null });
    expect(model.data!.notificationData).toBeInstanceOf(NotificationData);
    expect(model.data!.notificationData).toMatchObject({ hiddenByUsers: ['u3'], canClose: true, notificationTitle: 'Welcome' });
  });

  // Rows given in full come back as the same JSON text: same keys, same order, same kinds.
  it.each<[string, (f: JsonMap) => JsonMap, (m: JsonMap) => { toJson(): JsonMap }]>([
    ['a group with its items', tips, (m) => HomeData.fromJson(m)],
    ['a crystal', crystalOf, (m) => Crystal.fromJson(m)],
    ['a store', (f) => ((groups(f)[2].data as JsonMap[])[0].store as JsonMap[])[0], (m) => Store.fromJson(m)],
    ['the welcome notification', (f) => (f.data as JsonMap).notificationData as JsonMap, (m) => NotificationData.fromJson(m)],
  ])('%s writes back as it was read', (_, pick, read) => {
    const map = pick(home());
    // This holds only for rows given in full, since a missing text or number would be added to the
    // output as null.
    expect(textOf(read(map).toJson())).toBe(textOf(map));
  });

  it('items stored as JSON text come back equal', () => {
    // Groups without `data`, such as the posts group, add nothing. The two tips come first, so the
    // crystal's item lands at index 2, which the last check relies on.
    const items = HomeModel.fromJson(home()).data!.homeData!.flatMap((g) => g.data ?? []);
    const stored = JSON.stringify(items.map((d) => d.toJson()));
    const back = (JSON.parse(stored) as JsonMap[]).map((m) => Data.fromJson(m));
    // `toEqual` does not compare classes, so the next line checks that a nested crystal is rebuilt
    // as a `Crystal`.
    expect(back).toEqual(items);
    expect(back[2].crystal![0]).toBeInstanceOf(Crystal);
  });

  it('a post written and read back loses its width and profile-picture flag', () => {
    const post = Posts.fromJson(postOf(home()));
    expect(post).toMatchObject({ width: '300', isProfileImg: false, createdBy: 'u9' });
    // `height` is checked for its type while reading but never held, so it is gone even before the
    // post is written.
    expect(post).not.toHaveProperty('height');
    const written = post.toJson();
    // Eleven of the fourteen declared fields are written, in the order of the class's `write`
    // list.
    expect(Object.keys(written)).toEqual([
      '_id', 'postStatus', 'text', 'created_by', 'postImg', 'createdAt', 'updatedAt', 'isLike', 'isHide', 'user', 'totalLikes',
    ]);
    const back = Posts.fromJson(parseJsonObject(JSON.stringify(written)));
    // The dropped keys come back as null, so `isProfileImg` goes from false to null. Code reading
    // stored posts can't tell "no" from "not known" for this flag.
    expect(back).toMatchObject({ width: null, isProfileImg: null, isLike: true, totalLikes: 4 });
    expect(back.user).toEqual(post.user);
  });

  it('a record built by hand leaves unset nested records out', () => {
    const post = new Posts({ sId: 'p', text: 't' });
    expect(post.toJson()).not.toHaveProperty('user');
    // Both fields of this class are nested, so an empty record writes an empty object.
    expect(new HomeDataModel().toJson()).toEqual({});
    // Writing a group also writes the records in its list, here turning the post's `sId` into
    // `_id`.
    expect(new HomeData({ type: 0, posts: [post] }).toJson()).toMatchObject({ type: 0, posts: [{ _id: 'p', text: 't' }] });
    expect(new HomeData().toJson()).not.toHaveProperty('data');
  });

  // Seven single faults plus one row for each of the crystal's twelve required lists. A required
  // list must be present and not null.
  it.each<[string, (f: JsonMap) => void]>([
    ['an item without hiddenByUsers', (f) => delete tipItem(f).hiddenByUsers],
    ['the notification with a null hiddenByUsers', (f) => { ((f.data as JsonMap).notificationData as JsonMap).hiddenByUsers = null; }],
    ['the notification given as a list', (f) => { (f.data as JsonMap).notificationData = []; }],
    ['a post whose height is a number', (f) => { postOf(f).height = 400; }],
    ['a post whose user is a text', (f) => { postOf(f).user = 'u9'; }],
    ['a group whose groupOrder is a text', (f) => { tips(f).groupOrder = '1'; }],
    ['a null item', (f) => { (tips(f).data as JsonMap[]).push(null as unknown as JsonMap); }],
    ...['crystalImg', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass',
      'astrologicalSign', 'location', 'numericalVibration', 'emotional', 'alternateStoneName',
    ].map((key): [string, (f: JsonMap) => void] => [`a crystal without ${key}`, (f) => delete crystalOf(f)[key]]),
  ])('fails the whole reply: %s', (_, change) => {
    // The records have no partial result: one bad item, post or crystal anywhere in the file makes
    // the read of the entire feed throw.
    expect(() => HomeModel.fromJson(withChange(change))).toThrow(TypeError);
  });

  // Each row names the value to pick from the model. An empty picture list is valid and stays
  // empty, whereas a missing one throws.
  it.each<[string, JsonMap, (m: HomeModel) => unknown, unknown]>([
    ['no data', { success: true, message: 'm' }, (m) => m.data, null],
    ['an empty crystal picture list', withChange((f) => { crystalOf(f).crystalImg = []; }),
      (m) => m.data!.homeData![1].data![0].crystal![0].crystalImg, []],
    ['success false', withChange((f) => { f.success = false; }), (m) => m.success, false],
  ])('reads a reply with %s', (_, map, pick, expected) => {
    // `success: false` does not throw either; the flag is only carried along, so callers must look
    // at it themselves.
    expect(pick(HomeModel.fromJson(map))).toEqual(expected);
  });
});
