/*
 * Feeds hand-made table rows to the feed's assembly functions, without a database or service, and
 * with the time passed in. The builders below produce rows as the tables hold them, lists being
 * JSON text. Results are read from two sides: the placed groups are what the page shows, the
 * write-backs what returns to the table, and the two can differ for one item. The trending cases
 * take their stored groups from an assembly too, so they rely on its parsing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeLableTable } from '../../data/tables/HomeLableTable';
import { NotificationLocalTable } from '../../data/tables/NotificationLocalTable';
import { assembleFeed, notificationFrom, trendingPosts } from './feedAssembly';

/**
 * Months count from 0, so this is noon on 10 June 2025, local time.
 */
const NOW = new Date(2025, 5, 10, 12, 0);
/**
 * By default the window runs from 2025 to 2030 and so contains NOW; a test overrides only the date
 * it is about.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({ _id: id, hiddenByUsers: [], contentOrder: 1, postDate: '2025-01-01T00:00:00.000Z', endDate: '2030-01-01T00:00:00.000Z', ...over });
/**
 * Every list field is present but empty, and the overrides are spread last so that they win.
 */
const crystal = (over: Record<string, unknown> = {}) => {
  const lists = ['crystalImg', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass', 'astrologicalSign', 'location', 'numericalVibration', 'emotional', 'alternateStoneName'];
  return { _id: 'c1', crystalName: 'Amethyst', ...Object.fromEntries(lists.map((k) => [k, []])), ...over };
};
/**
 * A null list stays a null column instead of becoming the text "null". A row with neither type nor
 * order, but with posts, stands for the stored posts group.
 */
const row = (type: number | null, order: number | null, items: unknown[] | null, posts?: unknown[]) =>
  new HomeLableTable({ groupName: type === null ? null : `g${type}`, type, groupOrder: order, data: items ? JSON.stringify(items) : null, posts: posts ? JSON.stringify(posts) : null });
/**
 * A null list reads as empty here, so this helper cannot tell the two apart.
 */
const ids = (data: { sId: string | null }[] | null) => (data ?? []).map((i) => i.sId);
/**
 * Unlike ids, this keeps a null column as null, which the test of closing the last item depends
 * on.
 */
const stored = (r: HomeLableTable) => (r.data ? JSON.parse(r.data).map((i: { _id: string }) => i._id) : null);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('placing', () => {
  it('keeps the items in their window, drops the removed one, orders groups stably and skips other types', () => {
    const rows = [
      row(4, 3, [item('s1')]),
      row(1, 1, [item('t1'), item('t2', { postDate: '2025-06-11T00:00:00.000Z' }), item('t3', { endDate: '2025-06-10T11:59:59.999Z' }), item('t4')]),
      row(9, 0, [item('x')]),
      row(5, 1, [item('n1', { postDate: 'soon' })]),
      row(null, null, null, [{ _id: 'p1', isHide: false }]),
    ];
    const feed = assembleFeed(rows, [], 't4', NOW);
    // Types 1 and 5 share order 1 and keep their row order; type 4 follows with order 3. Type 9
    // has the lowest order, 0, yet gets no place, and neither does the posts group.
    expect(feed.placed.map((g) => g.type)).toEqual([1, 5, 4]);
    expect(ids(feed.placed[0].data)).toEqual(['t1']);
    // An item whose start date cannot be read is not shown, but its group still is, and its row is
    // not written back.
    expect(ids(feed.placed[1].data)).toEqual([]);
    // the removed and the ended leave the row; one not yet begun stays; rows that lost nothing are not written
    expect(feed.writeBacks.map(stored)).toEqual([['t1', 't2']]);
    // The stored groups keep all five rows, including the two that were not placed; trendingPosts
    // later looks for the posts group among them.
    expect(feed.storedGroups).toHaveLength(5);
  });

  it.each([
    ['the last item shows', null, ['m3'], ['m3']],
    ['closing the last leaves nothing', 'm3', [], null],
  ])('crystal of the month: %s', (_, removed, shown, kept) => {
    const rows = [row(3, 2, [item('m1'), item('m2'), item('m3', { image: 'assets/x.png', crystal: [crystal()] })])];
    const feed = assembleFeed(rows, [], removed, NOW);
    expect(ids(feed.placed[0].data)).toEqual(shown);
    // The row is cut down even when nothing is closed: m1 and m2 go and m3 stays. Closing m3 does
    // not bring m2 forward; the column becomes null.
    expect(stored(feed.writeBacks[0])).toEqual(kept);
  });

  it.each([
    ['its first picture', ['a.png', 'b.png'], ['a.png']],
    ['the item picture without one', [], ['assets/x.png']],
  ])('a crystal of the month takes %s', (_, pictures, expected) => {
    // The end date is long past and the item is still placed, so for this type the end of the
    // window does not hide it.
    const rows = [row(3, 2, [item('m1', { image: 'assets/x.png', endDate: '2020-01-01T00:00:00.000Z', crystal: [crystal({ crystalImg: pictures })] })])];
    expect(assembleFeed(rows, [], null, NOW).placed[0].data![0].crystal![0].crystalImg).toEqual(expected);
  });

  // The last case is valid JSON and a list, but its entries are not objects, so parsing alone is
  // not enough to accept a group.
  it.each([
    ['a text that is not JSON', '{oops'],
    ['a JSON object', '{"a":1}'],
    ['a list of numbers', '[1,2]'],
  ])('skips a group stored as %s and shows the others', (_, data) => {
    const rows = [new HomeLableTable({ groupName: 'bad', type: 2, groupOrder: 1, data }), row(1, 2, [item('t1')])];
    expect(assembleFeed(rows, [], null, NOW).placed.map((g) => g.type)).toEqual([1]);
  });
});

describe('welcome notification', () => {
  // The column reads the other way round from what one might expect: "0" is true, while "1" and
  // null are false.
  it.each([
    ['0', true],
    ['1', false],
    [null, false],
  ])('flag column %j reads as %s', (flag, value) => {
    const n = notificationFrom(new NotificationLocalTable({ canClose: flag, grouped: flag, hiddenByUsers: '[a, b]' }));
    expect([n.canClose, n.grouped]).toEqual([value, value]);
    // The stored text is not split into names: it becomes the single entry of the list.
    expect(n.hiddenByUsers).toEqual(['[a, b]']);
  });
  it('the last of several rows wins', () => {
    const rows = ['a', 'b', 'c'].map((sId) => new NotificationLocalTable({ sId }));
    expect(assembleFeed([], rows, null, NOW).notification?.sId).toBe('c');
  });
});

describe('trending posts', () => {
  const post = (id: string, isHide: boolean | null) => ({ sId: id, isHide, text: null, postImg: null, createdAt: null, isLike: null, totalLikes: null, user: null });
  // This group has no groupOrder, and that is how trendingPosts recognises the place for the
  // posts.
  const storedPosts = assembleFeed([row(null, null, null, [{ _id: 'p9', isHide: false }])], [], null, NOW).storedGroups;
  // every group keeps its order: the service's posts have no stored group to take their place
  const orderedOnly = assembleFeed([row(1, 1, [item('t1')]), new HomeLableTable({ groupOrder: 8, posts: JSON.stringify([{ _id: 'p9' }]) })], [], null, NOW).storedGroups;
  // Null and an empty list differ on both sides: a null reply means none came and falls back to
  // the stored posts, while an empty one does not; a null result means no section, an empty one a
  // section without posts.
  it.each([
    ['a reply keeps posts with isHide false', [post('a', false), post('b', true), post('c', null)], storedPosts, ['a']],
    ['a reply whose posts are all hidden keeps the section, empty', [post('b', true)], storedPosts, []],
    ['an empty reply shows no section, not even the stored posts', [], storedPosts, null],
    ['a reply without a stored group lacking groupOrder shows no section', [post('a', false)], orderedOnly, null],
    ['no reply takes the stored posts', null, storedPosts, ['p9']],
    ['no reply and no stored group shows no section', null, [], null],
  ])('%s', (_, reply, groups, expected) => {
    // The optional chain gives undefined for a missing section, turned into null here to match the
    // table.
    expect(trendingPosts(reply, groups)?.map((p) => p.id) ?? null).toEqual(expected);
  });
  it('a post without totalLikes counts from 0', () => {
    // The count has to be a number, since a like adds to it: from 0 the first like gives 1.
    expect(trendingPosts([post('a', false)], storedPosts)![0].totalLikes).toBe(0);
  });
});
