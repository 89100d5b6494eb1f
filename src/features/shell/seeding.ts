// How the shipped feed, store, library and community records become rows of the local tables
// at the first run. Pure: no storage, no files.
import { JsonRecord, type JsonValue } from '../../data/json/engine';
import { withoutStoredPrefix } from '../../data/libraryPictures';
import type { HomeData, NotificationData } from '../../data/records/feed';
import type { LookUpDataModel } from '../../data/records/library';
import type { FeaturedPostModelData, GetAllPostDataModel } from '../../data/records/posts';
import type { FindStoreData } from '../../data/records/stores';
import {
  CollectiveHomeTable,
  CrystalLibraryTable,
  FeaturedStoreDetailTable,
  FindStoreLocalTable,
  HomeLableTable,
  NotificationLocalTable,
  oneWhenTrue,
  zeroWhenTrue,
} from '../../data/tables';

type Encodable = JsonValue | JsonRecord | readonly (JsonRecord | JsonValue)[] | undefined;

const plain = (v: JsonRecord | JsonValue): JsonValue => (v instanceof JsonRecord ? v.toJson() : v);

/** JSON text of a list, an object or a record (in its own writer's form); "null" when absent. */
export function jsonText(value: Encodable): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonRecord) return JSON.stringify(value.toJson());
  // a list without records, the common case, needs no copy
  if (Array.isArray(value)) return JSON.stringify(value.some((v) => v instanceof JsonRecord) ? value.map(plain) : value);
  return JSON.stringify(value);
}

/** Plain list notation, "[a, b]", items without quotation marks; "null" when absent. */
export function listText(items: readonly (string | null)[] | null | undefined): string {
  if (!items) return 'null';
  return `[${items.map((i) => i ?? 'null').join(', ')}]`;
}

const STORE_UPLOADS = 'uploads/images/';
const STORE_PREFIX_LENGTH = 14;
const STORE_IMAGES = 'assets/stores_images/';

/**
 * The shipped picture of a featured store: "uploads/images/<14-character prefix><file>" becomes
 * "assets/stores_images/<file>". Empty when there is no service path, or too little is left to
 * hold the prefix.
 */
export function featuredStoreImage(storeImage: string | null | undefined): string {
  if (!storeImage || !storeImage.startsWith('up')) return '';
  const rest = storeImage.split(STORE_UPLOADS).join('');
  if (rest.length < STORE_PREFIX_LENGTH) return '';
  return STORE_IMAGES + rest.slice(STORE_PREFIX_LENGTH);
}

/** A feed group: a named group keeps its items, the unnamed group its posts. */
export function homeGroupRow(group: HomeData): HomeLableTable {
  const named = group.groupName !== null;
  return new HomeLableTable({
    groupName: group.groupName,
    description: group.description,
    createdAt: group.createdAt,
    updatedAt: group.updatedAt,
    groupOrder: group.groupOrder,
    groupMaximumCount: group.groupMaximumCount,
    type: group.type,
    verticalViewCount: group.verticalViewCount,
    iV: group.iV,
    data: named ? jsonText(group.data) : null,
    posts: named ? null : jsonText(group.posts),
  });
}

/** The welcome notification; its colour, location, action, status and test are not kept. */
export function notificationRow(n: NotificationData): NotificationLocalTable {
  return new NotificationLocalTable({
    hiddenByUsers: listText(n.hiddenByUsers),
    interestFlag: zeroWhenTrue(n.interestFlag),
    pushNotification: zeroWhenTrue(n.pushNotification),
    notificationTemplate: zeroWhenTrue(n.notificationTemplate),
    notificationListFlag: zeroWhenTrue(n.notificationListFlag),
    grouped: zeroWhenTrue(n.grouped),
    canClose: zeroWhenTrue(n.canClose),
    link: n.link,
    notificationSubTitle: n.notificationSubTitle,
    sId: n.sId,
    notificationTitle: n.notificationTitle,
    notificationCriteria: n.notificationCriteria,
    description: n.description,
    postDate: n.postDate,
    endDate: n.endDate,
    image: n.image,
    createdAt: n.createdAt,
    updatedAt: n.updatedAt,
    iV: n.iV,
  });
}

/** A trending or community post; its picture size and expansion are not kept. */
export function postRow(post: FeaturedPostModelData | GetAllPostDataModel): CollectiveHomeTable {
  return new CollectiveHomeTable({
    sId: post.sId,
    postStatus: post.postStatus,
    text: post.text,
    postImg: post.postImg,
    createdAt: post.createdAt,
    updatedAt: post.updatedAt,
    createdBy: post.createdBy,
    isProfileImg: zeroWhenTrue(post.isProfileImg),
    isLike: zeroWhenTrue(post.isLike),
    isHide: zeroWhenTrue(post.isHide),
    data: jsonText(post.user),
    totalLikes: post.totalLikes,
  });
}

/** What both store tables take from a store alike. */
function storeColumns(s: FindStoreData) {
  return {
    onlineStore: zeroWhenTrue(s.onlineStore),
    shop: zeroWhenTrue(s.shop),
    service: zeroWhenTrue(s.service),
    partner: zeroWhenTrue(s.partner),
    sId: s.sId,
    shopName: s.shopName,
    description: s.description,
    speciality: s.speciality,
    address: s.address,
    city: s.city,
    state: s.state,
    zip: s.zip,
    country: s.country,
    website: s.website,
    mobileNumber: s.mobileNumber,
    email: s.email,
    ethicalRanking: s.ethicalRanking,
    qualityRanking: s.qualityRanking,
    experienceRanking: s.experienceRanking,
    createdAt: s.createdAt,
    updatedAt: s.updatedAt,
    iV: s.iV,
  };
}

/** A store as the home feed's featured stores keep it, with its shipped picture. */
export function featuredStoreRow(s: FindStoreData): FeaturedStoreDetailTable {
  return new FeaturedStoreDetailTable({
    ...storeColumns(s),
    storeImage: featuredStoreImage(s.storeImage),
    firstName: s.name,
    lastName: '',
    title: '',
  });
}

/** A store as the store finder lists it; its picture stays the service's path. */
export function storeListRow(s: FindStoreData): FindStoreLocalTable {
  return new FindStoreLocalTable({
    ...storeColumns(s),
    storeImage: s.storeImage,
    thumbnailImage: s.thumbnailImage,
    name: s.name,
    postName: s.postName,
    category: s.category,
    briefDescription: s.briefDescription,
    firstName: s.firstName,
    lastName: s.lastName,
    title: s.title,
  });
}

/** A library crystal with no marks of the user yet; every value comes from this crystal alone. */
export function libraryRow(c: LookUpDataModel): CrystalLibraryTable {
  return new CrystalLibraryTable({
    sId: c.sId,
    crystalName: c.crystalName,
    description: c.description,
    knownAs: c.knownAs,
    knownFor: c.knownFor,
    rarity: c.rarity,
    chemicalComposition: c.chemicalComposition,
    crystalSystem: c.crystalSystem,
    hardness: c.hardness,
    pronunciation: c.pronunciation,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    viewCrystal: c.viewCrystal,
    ethicalSourced: c.ethicalSourced,
    affirmation: c.affirmation,
    brain: c.brain,
    crystalImg: jsonText(c.crystalImg),
    physical: jsonText(c.physical),
    primaryChakra: jsonText(c.primaryChakra),
    secondaryChakra: jsonText(c.secondaryChakra),
    spiritual: jsonText(c.spiritual),
    color: jsonText(c.color),
    mineralClass: jsonText(c.mineralClass),
    astrologicalSign: jsonText(c.astrologicalSign),
    location: jsonText(c.location),
    numericalVibration: jsonText(c.numericalVibration),
    emotional: jsonText(c.emotional),
    alternateStoneName: c.alternateStoneName?.length ? jsonText(c.alternateStoneName) : '',
    isCollection: zeroWhenTrue(c.isCollection),
    isFavourite: oneWhenTrue(c.isFavourite),
    polishedImage: withoutStoredPrefix(c.polishedImage),
    polished_thumbnail_image: withoutStoredPrefix(c.polishedThumbnailImage),
    rawImage: withoutStoredPrefix(c.rawImage),
    raw_thumbnail_image: withoutStoredPrefix(c.rawThumbnailImage),
    addNotes: '',
    isNotes: '0',
    notesIs: '0',
  });
}
