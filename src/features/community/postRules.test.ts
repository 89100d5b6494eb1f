/*
 * Pins down the pure rules of a post card, the size of a new post's picture and the reading of
 * local rows as posts. Most cases are table rows that give an input and the exact result. The
 * picture cases depend on two settings made while the file loads, the service base URL and the
 * app's file root, so both must be in place before a test body runs.
 */
import { describe, expect, it } from 'vitest';
import { useServiceBaseUrl } from '../../config';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { setAppFileRoots } from '../../kit/imagePath';
import { CollectiveHomeTable } from '../../data/tables/CollectiveHomeTable';
import { localPost, localPosts } from './localPosts';
import { avatarSource, pictureBox, postPicture, READ_LESS, READ_MORE, servicePictureUrl, shownText, toggleLike, type PostView } from './postRules';
import { displaySize, numberText } from './NewPostCollectiveState';

const BASE = 'http://service.test/api/';
// `avatarSource` and `postPicture` take no base argument, so the network addresses they give rest
// on this setting.
useServiceBaseUrl(BASE);

describe('the text cut', () => {
  const a = (n: number) => 'a'.repeat(n);
  // One visible character but two UTF-16 units, which is what lets a cut fall in its middle.
  const gem = '\u{1F48E}';
  // The cut looks at index 58. After 58 letters that index holds the emoji's first half, so the
  // text ends at 58 units; after 57 letters it holds the second half, so all 59 units stay. Both
  // texts are over 60 units long, at 65 and 64, or they would not be cut at all.
  it.each([
    ['60 units are shown whole', a(60), READ_MORE, a(60)],
    ['61 units are cut to 59', a(61), READ_MORE, a(59)],
    ['an emoji across unit 59 is kept out whole', a(58) + gem + a(5), READ_MORE, a(58)],
    ['an emoji ending at unit 59 stays', a(57) + gem + a(5), READ_MORE, a(57) + gem],
    ['opened, a long text is whole', a(61), READ_LESS, a(61)],
    ['no text shows nothing', null, READ_MORE, ''],
  ])('%s', (_, text, toggle, shown) => {
    expect(shownText(text, toggle)).toBe(shown);
  });
});

describe('the like toggle', () => {
  // An absent like counts as not liked and an absent count as 0, so the first tap gives true and
  // 1.
  it.each<[string, PostView, boolean, number]>([
    ['absent like and count', {}, true, 1],
    ['liked', { isLike: true, totalLikes: 3 }, false, 2],
    ['not liked', { isLike: false, totalLikes: 3 }, true, 4],
  ])('%s', (_, post, like, count) => {
    expect(toggleLike(post)).toBe(like);
    expect(post).toMatchObject({ isLike: like, totalLikes: count });
  });

  it('two taps come back where they started', () => {
    const post: PostView = { isLike: false, totalLikes: 5 };
    // Array elements are evaluated left to right and both taps change the same post, so the count
    // goes 5, 6, 5.
    expect([toggleLike(post), toggleLike(post)]).toEqual([true, false]);
    expect(post.totalLikes).toBe(5);
  });
});

describe('the picture box', () => {
  // Each size falls back to 200 by itself, so a height of '0' becomes 200 while the width stays
  // 100. Just the width is held to the maximum; the height shrinks by the same factor.
  it.each([
    ['sizes absent', null, null, 350, { height: 200, width: 200 }],
    ['not a number', '12px', 'wide', 350, { height: 200, width: 200 }],
    ['decimals', '120.5', '300', 350, { height: 120.5, width: 300 }],
    ['wider than the card scales down with its height', '32400', '32400', 350, { height: 350, width: 350 }],
    ['zero counts as absent', '0', '100', 350, { height: 200, width: 100 }],
  ])('%s', (_, h, w, max, box) => {
    expect(pictureBox(h, w, max)).toEqual(box);
  });
});

describe('the avatar and picture sources', () => {
  // Runs while the tests are collected, before any of them starts. It makes '/docs/me.png' count
  // as a device file.
  setAppFileRoots(['/docs']);
  const labels = (url: string) => labelModelFrom([{ label: 'collective image', englishValue: url }]);
  // The author's picture is read just when `isProfileImg` is exactly false. A path that starts
  // with neither "up" nor "/", like 'x.png', falls through to the label, which must then be an
  // http(s) URL or start with "assets/".
  it.each([
    ['isProfileImg true: the dummy', { isProfileImg: true, user: { profileImg: 'uploads/a.png' } }, '', { kind: 'asset', src: 'assets/homeimages/userdummy.jpg' }],
    ['isProfileImg absent: the dummy', { user: { profileImg: 'uploads/a.png' } }, '', { kind: 'asset', src: 'assets/homeimages/userdummy.jpg' }],
    ['a service picture', { isProfileImg: false, user: { profileImg: 'uploads/a.png' } }, '', { kind: 'network', src: BASE + 'uploads/a.png' }],
    ['a device file', { isProfileImg: false, user: { profileImg: '/docs/me.png' } }, '', { kind: 'file', src: '/docs/me.png' }],
    ['any other path: the label URL', { isProfileImg: false, user: { profileImg: 'x.png' } }, 'https://pics.test/u.png', { kind: 'network', src: 'https://pics.test/u.png' }],
    ['no author: the label URL', { isProfileImg: false }, 'https://pics.test/u.png', { kind: 'network', src: 'https://pics.test/u.png' }],
    ['a label that is no http URL: an empty box', { isProfileImg: false }, 'javascript:alert(1)', null],
    ['an empty label: an empty box', { isProfileImg: false }, '', null],
  ])('%s', (_, post, label, source) => {
    expect(avatarSource(post as PostView, labels(label))).toEqual(source);
  });

  // '/docs/p.png' lies under the file root set above, yet a post never shows a device file, so it
  // gives null where an avatar would be drawn.
  it.each([
    ['uploads/p.png', { kind: 'network', src: BASE + 'uploads/p.png' }],
    ['assets/images/a.png', { kind: 'asset', src: 'assets/images/a.png' }],
    ['javascript:alert(1)', null],
    ['/docs/p.png', null],
    [null, null],
  ])('the post picture %j', (path, source) => {
    expect(postPicture(path)).toEqual(source);
  });

  // Sharing joins even an 'assets/' path to the service base, unlike the card, which shows the
  // shipped picture. The full URL is refused for its colon and the '//' form for its leading
  // slash.
  it.each([
    ['uploads/p.png', BASE + 'uploads/p.png'],
    ['assets/images/a.png', BASE + 'assets/images/a.png'],
    ['https://elsewhere.test/p.png', null],
    ['//elsewhere.test/p.png', null],
    ['', null],
  ])('the shared picture of %j is fetched from %j', (path, url) => {
    expect(servicePictureUrl(path, BASE)).toBe(url);
  });
});

describe('the new post size', () => {
  // The height is half the screen's width and the width follows the crop's ratio: 1000 high and
  // 500 wide on a 360 screen gives 180 and 500 * 180 / 1000 = 90. The last row computes its text,
  // as the quotient has no short decimal form.
  it.each([
    [1000, 1000, 360, '180.0', '180.0'],
    [1000, 500, 360, '180.0', '90.0'],
    [500, 1000, 360, '180.0', '360.0'],
    [390, 390, 390, '195.0', '195.0'],
    [3, 1, 361, '180.5', String((1 * 180.5) / 3)],
  ])('a crop %i high, %i wide on a screen %i wide', (h, w, screen, height, width) => {
    const size = displaySize(h, w, screen);
    expect([numberText(size.height), numberText(size.width)]).toEqual([height, width]);
  });
});

describe('the local posts', () => {
  // One text fills all three flags, so a single case checks them together. The default author has
  // a display name so that its loss can be tested.
  const row = (i: number, flags: string, data: string | null = '{"firstName":"Ann","lastName":"B","profileImg":"uploads/a.png","displayName":"Ann B"}') =>
    new CollectiveHomeTable({ sId: `l${i}`, postImg: 'assets/images/p.png', text: 't', isProfileImg: flags, isLike: flags, isHide: flags, createdBy: 'u', data, totalLikes: 3, createdAt: '2024-01-01' });

  it.each([
    ['"0" reads as true', '0', true],
    ['"1" reads as false', '1', false],
    ['anything else reads as false', '', false],
  ])('%s', (_, text, value) => {
    expect(localPost(row(1, text))).toMatchObject({ isLike: value, isHide: value, isProfileImg: value });
  });

  // The row has a creation date, but `localPost` doesn't pass it on, so the post's `createdAt` is
  // null.
  it('carries the author without a display name, and no age', () => {
    const post = localPost(row(1, '1'));
    expect(post).toMatchObject({ sId: 'l1', postImg: 'assets/images/p.png', createdBy: 'u', totalLikes: 3, createdAt: null, height: null });
    expect(post.user).toMatchObject({ firstName: 'Ann', profileImg: 'uploads/a.png', displayName: null });
  });

  // The first two fail while being parsed and are caught; null returns before any parsing.
  it.each([['not JSON', 'oops'], ['a list', '[]'], ['empty', null]])('an author that is %s gives none', (_, data) => {
    expect(localPost(row(1, '1', data)).user).toBeNull();
  });

  // Null means the connection state is unknown, and it is treated like being online.
  it.each([
    [false, 5],
    [true, 8],
    [null, 8],
  ])('connected %s shows %i of 8', (connected, shown) => {
    const rows = Array.from({ length: 8 }, (_, i) => row(i, '1'));
    expect(localPosts(rows, connected).map((p) => p.sId)).toEqual(rows.slice(0, shown).map((r) => r.sId));
  });
});
