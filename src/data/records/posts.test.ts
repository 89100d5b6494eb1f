/*
 * Checks the feed's post lists and the replies to post actions, along with the body sent for a
 * like. List cases read the two fixture files or a post rearranged by `myPost`, while action cases
 * build their replies by hand. Reading and writing are deliberately not symmetrical for posts:
 * height and width are read but left out of the output, so `withoutSize` prepares the expected
 * map. Comparisons by text also fix the key order.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonMap } from '../json/engine';
import {
  AddPostResponseModel, CollectionHideData, CollectionHideModel, FeaturedPost, FeaturedPostModelData, GetAllPostDataModel,
  GetAllPostResponseModel, GetAllUser, GetMyPostUser, MyPostDataModel, MyPostModel, PostLikeResponseModel,
  PostRequestModel, SuccessPostModel, User,
} from './posts';
import allText from './fixtures/allcollective.sample.json?raw';
import trendingText from './fixtures/home_collective.sample.json?raw';

const textOf = (map: unknown) => JSON.stringify(map);
const allPosts = () => parseJsonObject(allText);
const trending = () => parseJsonObject(trendingText);
const posts = (reply: JsonMap) => reply.data as JsonMap[];
/**
 * The rest pattern copies the remaining keys in their original order and leaves the given map
 * unchanged, so the caller can still read from it.
 */
const withoutSize = ({ height: _h, width: _w, ...rest }: JsonMap) => rest;

/** A post of the all-posts file with its keys in the order of "post/myPost". */
function myPost(): JsonMap {
  const p = posts(allPosts())[0];
  // This order follows the field order of `MyPostDataModel`, which differs from that of the
  // all-posts record. Since the round trip compares texts, a field moved there must be moved here
  // as well.
  const order = ['_id', 'postImg', 'postStatus', 'height', 'width', 'text', 'isProfileImg', 'created_by', 'createdAt',
    'updatedAt', 'isLike', 'isHide', 'user', 'totalLikes'];
  return Object.fromEntries(order.map((k) => [k, p[k]]));
}

/**
 * The post sits two levels down, under `data.postData`, so a failure inside it has to pass through
 * two outer records.
 */
const likeReply = (postData: JsonMap): JsonMap => ({ success: true, message: 'Liked', data: { postData } });
/**
 * Both user lists are present, even the empty one, because the record requires them. The remaining
 * keys follow its write order.
 */
const likedPost = (): JsonMap => ({
  postImg: 'uploads/posts/rose.png', hiddenByUsers: [], postCount: 0, likes: ['u1'], postStatus: 'active', _id: 'p1',
  text: 't', isProfileImg: false, created_by: 'u2', createdAt: 't1', updatedAt: 't2', __v: 0,
});

describe('post lists', () => {
  it('reads the shipped files into their post and author classes', () => {
    const all = GetAllPostResponseModel.fromJson(allPosts()).data!;
    expect(all[0]).toBeInstanceOf(GetAllPostDataModel);
    expect(all[0].user).toBeInstanceOf(GetAllUser);
    // The size stays decimal text, '200.0' and not the number 200, and `created_by` is read into
    // `createdBy`.
    expect(all[0]).toMatchObject({ height: '200.0', width: '300.0', isLike: true, totalLikes: 3, createdBy: '62a00000000000000000u001' });
    // Without a size the feed falls back to 200 by 200.
    expect(all[1]).toMatchObject({ height: null, width: null, isProfileImg: true });

    const featured = FeaturedPost.fromJson(trending()).data!;
    expect(featured[0]).toBeInstanceOf(FeaturedPostModelData);
    expect(featured[0].user).toBeInstanceOf(User);
    // Absent is not false: the carousel shows only posts whose isHide is false.
    expect(featured[1].isHide).toBeNull();
  });

  // Written back, a post has every key it was read with except the picture's size.
  it.each<[string, () => JsonMap, (m: JsonMap) => { toJson(): JsonMap }]>([
    ['an all-posts post', () => posts(allPosts())[0], (m) => GetAllPostDataModel.fromJson(m)],
    ['a my-posts post', myPost, (m) => MyPostDataModel.fromJson(m)],
    ['a trending post', () => posts(trending())[0], (m) => FeaturedPostModelData.fromJson(m)],
  ])('%s is written without height and width', (_, make, read) => {
    const map = make();
    // The expected side is made from the same map that was read, so a lost, added or moved key
    // other than the size shows up as a text difference.
    expect(textOf(read(map).toJson())).toBe(textOf(withoutSize(map)));
  });

  it('my posts read their author as its own class', () => {
    const model = MyPostModel.fromJson({ success: true, message: 'm', data: [myPost()] });
    expect(model.data![0].user).toBeInstanceOf(GetMyPostUser);
  });

  it.each<[string, JsonMap, unknown]>([
    ['without data', { success: true, message: 'm' }, null],
    ['with an empty data', { success: true, message: 'm', data: [] }, []],
  ])('a list reply %s', (_, map, expected) => {
    // A reply without `data` gives null and one with an empty list gives `[]`, so code using the
    // list has to handle both.
    expect(GetAllPostResponseModel.fromJson(map).data).toEqual(expected);
  });

  it.each([
    ['all posts', (m: JsonMap) => GetAllUser.fromJson(m)],
    ['my posts', (m: JsonMap) => GetMyPostUser.fromJson(m)],
    ['trending posts', (m: JsonMap) => User.fromJson(m)],
  ])('an author of %s stored as JSON text reads back with User', (_, read) => {
    // All three readers get the same author map, which works because the author classes share one
    // field table.
    const author = read((posts(allPosts())[0].user as JsonMap));
    const back = User.fromJson(parseJsonObject(JSON.stringify(author.toJson())));
    // Copying the author's fields onto a fresh `User` gives an expected object of the class that
    // reads the text back, whichever class wrote it.
    expect(back).toEqual(Object.assign(new User(), author));
  });

  // The maps hold little more than the bad value, because text, flag and number keys may be absent
  // without an error. The null post shows that a list does not skip empty elements.
  it.each<[string, () => unknown]>([
    ['a height given as a number', () => GetAllPostDataModel.fromJson({ height: 200 })],
    ['an author given as a text', () => FeaturedPost.fromJson({ data: [{ user: 'u1' }] })],
    ['a null post', () => GetAllPostResponseModel.fromJson({ data: [null] })],
    ['a profile-photo flag given as text', () => MyPostDataModel.fromJson({ isProfileImg: 'false' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('post actions', () => {
  it('a like reply reads the post as the service holds it, and writes it back', () => {
    const reply = likeReply(likedPost());
    const model = PostLikeResponseModel.fromJson(reply);
    expect(model.data!.postData).toMatchObject({ likes: ['u1'], sId: 'p1', postCount: 0 });
    expect(textOf(model.toJson())).toBe(textOf(reply));
  });

  // The two lists have no fallback to `[]`. Both an undefined and a null value must fail, since a
  // reader could easily treat them differently.
  it.each(['hiddenByUsers', 'likes'])('a like reply whose post lacks %s fails', (key) => {
    expect(() => PostLikeResponseModel.fromJson(likeReply({ ...likedPost(), [key]: undefined }))).toThrow(TypeError);
    expect(() => PostLikeResponseModel.fromJson(likeReply({ ...likedPost(), [key]: null }))).toThrow(TypeError);
  });

  it('an upload reply carries the profile-photo flag as text', () => {
    const reply = { success: true, message: 'Created', data: { text: 't', isProfileImg: 'true', created_by: 'u1', postImg: 'uploads/p.png' } };
    const model = AddPostResponseModel.fromJson(reply);
    expect(model.data!.isProfileImg).toBe('true');
    expect(textOf(model.toJson())).toBe(textOf(reply));
    // The boolean is refused here although the post lists read the same key as a boolean, so the
    // two shapes cannot share one field definition.
    expect(() => AddPostResponseModel.fromJson({ data: { isProfileImg: true } })).toThrow(TypeError);
  });

  it('a hide reply with only the post writes reported_by as null', () => {
    const model = CollectionHideModel.fromJson({ success: true, message: 'Hidden', data: { postId: 'p1' } });
    expect(model.data).toBeInstanceOf(CollectionHideData);
    // `toEqual` treats a missing key like undefined but not like null, so this proves that
    // `reported_by` is really written.
    expect(model.data!.toJson()).toEqual({ postId: 'p1', reported_by: null });
  });

  it('a delete reply reads its envelope and has no writer', () => {
    const reply = SuccessPostModel.fromJson({ success: true, message: 'Deleted', data: {} });
    expect(reply).toMatchObject({ success: true, message: 'Deleted' });
    expect((reply as { toJson?: unknown }).toJson).toBeUndefined();
  });

  // The bodies are compared character by character. An undefined id has to become null first,
  // because `JSON.stringify` would otherwise drop the key. In the last row the id's quote and
  // backslash each gain an escaping backslash.
  it.each<[string | null | undefined, boolean, string]>([
    ['p1', true, '{"postId":"p1","like":true}'],
    ['p1', false, '{"postId":"p1","like":false}'],
    [null, true, '{"postId":null,"like":true}'],
    [undefined, false, '{"postId":null,"like":false}'],
    ['a"b\\c', true, '{"postId":"a\\"b\\\\c","like":true}'],
  ])('the like body of %s, %s', (id, like, body) => {
    expect(PostRequestModel.postlike(id, like)).toBe(body);
  });
});
