// The community feed: the replies of the "post/" endpoints and the shipped allcollective.json
// and home_collective.json, with the body of a like.
import { bool, envelope, many, one, record, text, texts, whole, type JsonRecord, type RecordClass, type FieldTable } from '../json/engine';

// The author of a post. The three author classes share these keys, so an author stored as
// JSON text by any of them reads back with `User.fromJson`.
const author = { firstName: text(), lastName: text(), profileImg: text(), displayName: text() };

export class GetAllUser extends record(author) {}
export class GetMyPostUser extends record(author) {}
export class User extends record(author) {}

// The picture's display size travels as decimal text; the feed parses it and falls back to 200.
const size = { height: text(), width: text() };

// The keys every post shape ends with, around its own author class.
const postTail = <T extends JsonRecord>(user: () => RecordClass<T>) => ({
  createdAt: text(),
  updatedAt: text(),
  isLike: bool(),
  isHide: bool(),
  user: one(user),
  totalLikes: whole(),
});

/** A post record: every key is written back except the picture's size, which is only read. */
const post = <S extends FieldTable>(fields: S) =>
  record(fields, { write: Object.keys(fields).filter((k) => !(k in size)) as (keyof S & string)[] });

export class GetAllPostDataModel extends post({
  sId: text('_id'),
  postImg: text(),
  height: size.height,
  isExpand: bool(),
  width: size.width,
  postStatus: text(),
  text: text(),
  /** True hides the author's photo on the card. */
  isProfileImg: bool(),
  createdBy: text('created_by'),
  ...postTail(() => GetAllUser),
}) {}

export class MyPostDataModel extends post({
  sId: text('_id'),
  postImg: text(),
  postStatus: text(),
  ...size,
  text: text(),
  isProfileImg: bool(),
  createdBy: text('created_by'),
  ...postTail(() => GetMyPostUser),
}) {}

export class FeaturedPostModelData extends post({
  sId: text('_id'),
  ...size,
  postStatus: text(),
  text: text(),
  isProfileImg: bool(),
  createdBy: text('created_by'),
  postImg: text(),
  ...postTail(() => User),
}) {}

export class GetAllPostResponseModel extends record(envelope({ data: many(() => GetAllPostDataModel) })) {}
export class MyPostModel extends record(envelope({ data: many(() => MyPostDataModel) })) {}
export class FeaturedPost extends record(envelope({ data: many(() => FeaturedPostModelData) })) {}

/** The created post; `isProfileImg` is text here, as the upload form sent it. */
export class AddPostDataModel extends record({
  text: text(),
  isProfileImg: text(),
  createdBy: text('created_by'),
  postImg: text(),
}) {}

export class AddPostResponseModel extends record(envelope({ data: one(() => AddPostDataModel) })) {}

/** The post as the service holds it after a like or unlike; both user lists are required. */
export class PostData extends record({
  postImg: text(),
  hiddenByUsers: texts(),
  postCount: whole(),
  likes: texts(),
  postStatus: text(),
  sId: text('_id'),
  text: text(),
  isProfileImg: bool(),
  createdBy: text('created_by'),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
}) {}

export class PostLikeDataModel extends record({ postData: one(() => PostData) }) {}
export class PostLikeResponseModel extends record(envelope({ data: one(() => PostLikeDataModel) })) {}

export class CollectionHideData extends record({ postId: text(), reportedBy: text('reported_by') }) {}
export class CollectionHideModel extends record(envelope({ data: one(() => CollectionHideData) })) {}

export class SuccessPostModel extends record(envelope({}), { toJson: false }) {}

export class PostRequestModel {
  /** The compact JSON body of "post/likeAndDislikePost": `{"postId":…,"like":…}`. */
  static postlike(postId: string | null | undefined, like: boolean): string {
    return JSON.stringify({ postId: postId ?? null, like });
  }
}
