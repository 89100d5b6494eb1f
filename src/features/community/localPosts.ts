// The community posts of the local table as the All tab's entries, for when the service gives
// nothing to show. The seeding writes the flags as "0" = true, "1" = false; they are read so.
import { parseJsonObject } from '../../data/json/engine';
import { FeaturedPostModelData, GetAllPostDataModel, GetAllUser, User } from '../../data/records/posts';
import type { CollectiveHomeTable } from '../../data/tables/CollectiveHomeTable';

/** Offline, only this many local posts are shown. */
export const OFFLINE_POSTS = 5;

const flag = (text: string | null | undefined): boolean => text === '0';

function authorOf(data: string | null | undefined): User | null {
  if (!data) return null;
  try {
    const author = User.fromJson(parseJsonObject(data));
    return new User({ firstName: author.firstName, lastName: author.lastName, profileImg: author.profileImg });
  } catch {
    // a row whose author is not a JSON object shows as an unnamed user
    return null;
  }
}

/** One local row as the service's post shape, through the home feed's record. */
export function localPost(row: CollectiveHomeTable): GetAllPostDataModel {
  const featured = new FeaturedPostModelData({
    sId: row.sId,
    postImg: row.postImg,
    text: row.text,
    isProfileImg: flag(row.isProfileImg),
    createdBy: row.createdBy,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    isLike: flag(row.isLike),
    isHide: flag(row.isHide),
    totalLikes: row.totalLikes,
    user: authorOf(row.data),
  });
  const user = featured.user;
  return new GetAllPostDataModel({
    sId: featured.sId,
    postImg: featured.postImg,
    text: featured.text,
    isProfileImg: featured.isProfileImg,
    createdBy: featured.createdBy,
    updatedAt: featured.updatedAt,
    isLike: featured.isLike,
    isHide: featured.isHide,
    totalLikes: featured.totalLikes,
    user: user ? new GetAllUser({ firstName: user.firstName, lastName: user.lastName, profileImg: user.profileImg }) : null,
  });
}

/** The entries shown from the local rows: the first five when the device is known to be offline. */
export function localPosts(rows: readonly CollectiveHomeTable[], connected: boolean | null): GetAllPostDataModel[] {
  return (connected === false ? rows.slice(0, OFFLINE_POSTS) : rows).map(localPost);
}
