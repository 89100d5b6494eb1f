// The home feed, as "home/homeData" and the shipped home.json send it. The feed stores each
// group's items or posts as JSON text written by these records and reads them back later.
import { bool, checked, envelope, many, one, record, text, texts, whole } from '../json/engine';
import { crystalFacts } from './library';
import { storePlace } from './stores';

/** A crystal inside a feed item (the crystal of the month). Its twelve text lists are required. */
export class Crystal extends record({
  sId: text('_id'),
  ...crystalFacts(texts()),
  viewCrystal: text(),
  emotional: texts(),
  alternateStoneName: texts(),
  rawThumbnailImage: text('raw_thumbnail_image'),
  rawImage: text(),
  polishedThumbnailImage: text('polished_thumbnail_image'),
  polishedImage: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
}) {}

/** A store inside a feed item (the featured stores). */
export class Store extends record({
  sId: text('_id'),
  shopName: text(),
  firstName: text(),
  lastName: text(),
  title: text(),
  description: text(),
  briefDescription: text(),
  address: text(),
  speciality: text(),
  ...storePlace,
  onlineStore: bool(),
  qvPartner: bool('QV_Partner'),
  investigated: bool(),
  ecommerceLink: text(),
  storeImage: text(),
  thumbnailImage: text('thumbnail_image'),
  facebook: text(),
  instagram: text(),
  twitter: text(),
  active: bool(),
  category: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
}) {}

/** One item of a feed group. */
export class Data extends record({
  sId: text('_id'),
  interestFlag: bool(),
  notificationListFlag: bool(),
  grouped: bool(),
  canClose: bool(),
  title: text(),
  description: text(),
  groupType: text(),
  contentOrder: whole(),
  postDate: text(),
  endDate: text(),
  image: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
  notificationTemplate: bool(),
  link: text(),
  notificationSubTitle: text(),
  hiddenByUsers: texts(),
  location: whole(),
  action: text(),
  color: text(),
  status: text(),
  test: bool(),
  crystal: many(() => Crystal),
  store: many(() => Store),
}) {}

/** The author of a post shown in the feed. */
export class HomeUser extends record({
  displayName: text(),
  firstName: text(),
  lastName: text(),
  profileImg: text(),
}) {}

/**
 * A community post shown in the feed. `width` and `isProfileImg` are read but not written, so a
 * post stored as JSON text comes back without them; `height` is only type-checked.
 */
export class Posts extends record(
  {
    sId: text('_id'),
    height: checked(text()),
    width: text(),
    postStatus: text(),
    text: text(),
    createdBy: text('created_by'),
    postImg: text(),
    createdAt: text(),
    updatedAt: text(),
    isProfileImg: bool(),
    isLike: bool(),
    isHide: bool(),
    user: one(() => HomeUser),
    totalLikes: whole(),
  },
  {
    write: ['sId', 'postStatus', 'text', 'createdBy', 'postImg', 'createdAt', 'updatedAt', 'isLike', 'isHide', 'user', 'totalLikes'],
  },
) {}

/** One feed group; the posts group has no `groupName` and carries `posts` instead of `data`. */
export class HomeData extends record({
  sId: text('_id'),
  groupName: text(),
  description: text(),
  groupOrder: whole(),
  groupType: text(),
  groupMaximumCount: whole(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
  type: whole(),
  verticalViewCount: whole(),
  data: many(() => Data),
  posts: many(() => Posts),
}) {}

/** The welcome notification of the feed. */
export class NotificationData extends record({
  hiddenByUsers: texts(),
  interestFlag: bool(),
  pushNotification: bool(),
  notificationTemplate: bool(),
  notificationListFlag: bool(),
  grouped: bool(),
  canClose: bool(),
  link: text(),
  notificationSubTitle: text(),
  color: text(),
  sId: text('_id'),
  notificationTitle: text(),
  notificationCriteria: text(),
  description: text(),
  postDate: text(),
  endDate: text(),
  image: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
  location: whole(),
  action: text(),
  status: text(),
  test: bool(),
}) {}

export class HomeDataModel extends record({
  homeData: many(() => HomeData),
  notificationData: one(() => NotificationData),
}) {}

export class HomeModel extends record(envelope({ data: one(() => HomeDataModel) })) {}
