// The feed as the page draws it, worked out from the three local tables: pure, so one run
// neither sees nor changes another's lists.
import type { JsonMap } from '../../data/json/engine';
import { Crystal, Data, HomeData, NotificationData, Posts } from '../../data/records/feed';
import { HomeLableTable } from '../../data/tables/HomeLableTable';
import type { NotificationLocalTable } from '../../data/tables/NotificationLocalTable';
import { hasEnded, isExistBetweenDates } from './feedRules';

export const SECTION_TYPES = [1, 2, 3, 4, 5, 6, 7] as const;

export interface Assembly {
  /** The welcome notification of the last welcome row; null without rows. */
  notification: NotificationData | null;
  /** Every decodable group row, posts group included, in table order. */
  storedGroups: HomeData[];
  /** The placed section groups, by groupOrder (stable). */
  placed: HomeData[];
  /** A row per placed group that lost items: its stored items minus the removed and the ended ones. */
  writeBacks: HomeLableTable[];
}

function decodeList(textValue: string | null): JsonMap[] | null {
  if (textValue === null || textValue === '') return null;
  const value: unknown = JSON.parse(textValue);
  if (!Array.isArray(value) || !value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v))) {
    throw new TypeError('not a JSON list of objects');
  }
  return value as JsonMap[];
}

const header = (row: { groupName: string | null; description: string | null; groupOrder: number | null; groupType: string | null; groupMaximumCount: number | null; createdAt: string | null; updatedAt: string | null; iV: number | null; type: number | null; verticalViewCount: number | null }) => ({
  groupName: row.groupName,
  description: row.description,
  groupOrder: row.groupOrder,
  groupType: row.groupType,
  groupMaximumCount: row.groupMaximumCount,
  createdAt: row.createdAt,
  updatedAt: row.updatedAt,
  iV: row.iV,
  type: row.type,
  verticalViewCount: row.verticalViewCount,
});

/** A stored group, or null (logged) when its JSON text cannot be read. */
export function decodeGroup(row: HomeLableTable): HomeData | null {
  try {
    const group = new HomeData({ sId: row.sId, ...header(row) });
    if (row.type !== null) {
      const items = decodeList(row.data);
      group.data = items ? items.map((m) => Data.fromJson(m)) : null;
    } else {
      const posts = decodeList(row.posts);
      group.posts = (posts ?? []).map((m) => Posts.fromJson(m));
    }
    return group;
  } catch (e) {
    console.log('feed group skipped', row.type, String(e));
    return null;
  }
}

/** The welcome notification as the card reads it: "0" is true. */
export function notificationFrom(row: NotificationLocalTable): NotificationData {
  const flag = (v: string | null) => v === '0';
  return new NotificationData({
    hiddenByUsers: [row.hiddenByUsers],
    interestFlag: flag(row.interestFlag),
    pushNotification: flag(row.pushNotification),
    notificationTemplate: flag(row.notificationTemplate),
    notificationListFlag: flag(row.notificationListFlag),
    grouped: flag(row.grouped),
    canClose: flag(row.canClose),
    link: row.link,
    notificationSubTitle: row.notificationSubTitle,
    sId: row.sId,
    notificationTitle: row.notificationTitle,
    notificationCriteria: row.notificationCriteria,
    description: row.description,
    postDate: row.postDate,
    endDate: row.endDate,
    image: row.image,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    iV: row.iV,
  });
}

/** An item of this run's own decoding with another crystal list: the stored item keeps its own. */
function monthCopy(item: Data): Data {
  const crystal = (item.crystal ?? []).map((c) =>
    Object.assign(new Crystal(), c, { crystalImg: c.crystalImg && c.crystalImg.length > 0 ? [c.crystalImg[0]] : [item.image] }),
  );
  return Object.assign(new Data(), item, { crystal });
}

/** One assembly of the feed; `removedId` is the item a close mark took away. */
export function assembleFeed(groupRows: readonly HomeLableTable[], welcomeRows: readonly NotificationLocalTable[], removedId: string | null, moment: Date): Assembly {
  const last = welcomeRows.at(-1);
  const notification = last ? notificationFrom(last) : null;
  const storedGroups: HomeData[] = [];
  const placed: HomeData[] = [];
  const writeBacks: HomeLableTable[] = [];
  const removed = (item: Data) => removedId !== null && item.sId === removedId;
  for (const row of groupRows) {
    const group = decodeGroup(row);
    if (!group) continue;
    storedGroups.push(group);
    const type = group.type;
    if (type === null || !(SECTION_TYPES as readonly number[]).includes(type)) continue;
    const items = group.data ?? [];
    const out = new HomeData({ sId: group.sId, ...header(group) });
    let kept: Data[];
    let stored: Data[];
    // Each run decodes its own items, so the shown ones need no copy; the stored ones are
    // written back as they were read.
    if (type === 3) {
      const lastItem = items.at(-1);
      kept = lastItem && !removed(lastItem) ? [monthCopy(lastItem)] : [];
      stored = lastItem && !removed(lastItem) ? [lastItem] : [];
    } else {
      kept = [];
      stored = [];
      for (const item of items) {
        if (removed(item)) continue;
        if (isExistBetweenDates(item.postDate, item.endDate, moment) === true) kept.push(type === 7 && item.store === null ? Object.assign(new Data(), item, { store: [] }) : item);
        if (!hasEnded(item.endDate, moment)) stored.push(item);
      }
    }
    out.data = kept;
    placed.push(out);
    // a row whose items all stay needs no write
    const lost = stored.length !== items.length || (stored.length === 0 && row.data !== null);
    if (lost || row.posts !== null) {
      const data = stored.length > 0 ? JSON.stringify(stored.map((item) => item.toJson())) : null;
      writeBacks.push(new HomeLableTable({ sId: group.sId, ...header(group), data, posts: null }));
    }
  }
  // Array.prototype.sort is stable; a group without an order goes last
  placed.sort((a, b) => (a.groupOrder ?? Number.MAX_SAFE_INTEGER) - (b.groupOrder ?? Number.MAX_SAFE_INTEGER));
  return { notification, storedGroups, placed, writeBacks };
}

/** A trending post as its card shows it. */
export interface TrendingPost {
  id: string | null;
  text: string | null;
  postImg: string | null;
  width: string | null;
  /** Absent counts as true: the author's photo is not shown. */
  isProfileImg: boolean | null;
  displayName: string | null;
  profileImg: string | null;
  createdAt: string | null;
  isLike: boolean;
  totalLikes: number;
}

type PostLike = {
  sId: string | null;
  text: string | null;
  postImg: string | null;
  width?: string | null;
  isProfileImg?: boolean | null;
  createdAt: string | null;
  isLike: boolean | null;
  isHide: boolean | null;
  totalLikes: number | null;
  user: { displayName: string | null; profileImg: string | null } | null;
};

const trendingPost = (p: PostLike): TrendingPost => ({
  id: p.sId,
  text: p.text,
  postImg: p.postImg,
  width: p.width ?? null,
  isProfileImg: p.isProfileImg ?? null,
  displayName: p.user?.displayName ?? null,
  profileImg: p.user?.profileImg ?? null,
  createdAt: p.createdAt,
  isLike: p.isLike === true,
  totalLikes: p.totalLikes ?? 0,
});

/**
 * The trending posts, or null for no section. They show only while the stored feed holds a group
 * without a groupOrder: without a reply, its stored posts; with one, the reply's posts whose
 * `isHide` is false (possibly none). A reply that holds no post at all shows no section.
 */
export function trendingPosts(reply: readonly PostLike[] | null, storedGroups: readonly HomeData[]): TrendingPost[] | null {
  const group = storedGroups.find((g) => g.groupOrder === null);
  if (reply !== null && reply.length === 0) return null;
  if (!group) return null;
  if (reply === null) return (group.posts ?? []).map(trendingPost);
  return reply.filter((p) => p.isHide === false).map(trendingPost);
}
