// The one road from the screens to the REST service: one operation per endpoint, each a single
// request through the shared client. A failed request is shown as a message bar and gives null;
// a 200 reply that its record cannot read rejects.
import { serviceBaseUrl, useServiceBaseUrl } from '../../config';
import { oneSecDuration, threeSecDuration } from '../../labels/durations';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { DeviceFile } from '../../platform/files';
import type { JsonMap } from '../json/engine';
import { PrefManger } from '../prefs/PrefManger';
import { LogInModel, SignUpModel, SucessPasswordModel, UpdateProfile, UserProfileModel } from '../records/account';
import { LogoutResponseModel } from '../records/account/logout';
import { GetRatingModel, UserSetRatingModel } from '../records/account/rating';
import { AllCrystalModel, DeleteCrysalModel, EditCrystal, SaveCrystalModel } from '../records/collection';
import { HomeModel } from '../records/feed';
import { ConstantConfigModel, UpdateTableModel } from '../records/labels';
import { AutoIdHistoryModel, LookUpAddNoteModel, LookUpDetails, LookUpHomeModel, LookUpLikeModel } from '../records/library';
import {
  AddPostResponseModel,
  CollectionHideModel,
  FeaturedPost,
  GetAllPostResponseModel,
  MyPostModel,
  PostLikeResponseModel,
  SuccessPostModel,
} from '../records/posts';
import { FindStoreHomeModel } from '../records/stores';
import type { MessageBarHost } from './MessageBarHost';
import { HttpClient, type HttpMethod, type HttpRequest, type RequestBody } from './HttpClient';
import { MultipartFile, MultipartForm, type FormMap } from './multipart';
import { RequestError } from './RequestError';
import { StatusCode } from './StatusCode';

/**
 * Null and undefined are allowed, and are handed on as they are to the duration functions and to
 * StatusCode.
 */
type Labels = HomeDynamicModel | null | undefined;
/** A reply record class; its static `fromJson` reads the reply. */
type Reader<T> = (new () => T) & { fromJson(this: never, map: JsonMap): unknown };
/**
 * Fields a caller has put together itself; they are sent as given, without a check of names or
 * values here.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * Describes one request for `call`. The optional members are written so that leaving them out
 * gives the usual case: token sent, only status 200 read, label text shown on failure.
 */
interface Call<T> {
  method: HttpMethod;
  path: string;
  /**
   * The record type of the result is inferred from this class, which is why the operations need no
   * written return type.
   */
  reply: Reader<T>;
  /** false: the endpoint takes no token, and none is read. */
  token?: boolean;
  /**
   * Three shapes are used below: `json` for a value still to be serialised, `text` for JSON that
   * is already text, and `form` for multipart.
   */
  body?: RequestBody;
  query?: HttpRequest['query'];
  /** Parse every accepted status, not only 200. */
  anyAccepted?: boolean;
  /** Show the reply's own "message" instead of the label text, for the seconds this gives. */
  replyMessage?: (labels: Labels) => number;
  /** The body holds a password: no redirect is followed. */
  password?: boolean;
  /** Hears a request error before it is shown. */
  heard?: (error: RequestError) => void;
}

/**
 * `typeof` gives "object" for null and for arrays as well, so both are excluded: `{}` passes, `[]`
 * and null do not.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Used on accepted replies and on the bodies of failed ones. The TypeError is not a RequestError
 * and is thrown outside the `try` in `call`, so it reaches the caller as a rejection and not as a
 * message bar.
 */
function asMap(body: unknown): JsonMap {
  if (!isMap(body)) throw new TypeError('the reply is not a JSON object');
  return body;
}

/**
 * An identifier as one path segment, so that no identifier can move a request (and its token)
 * to another path or host; null travels as the text "null". Encoding leaves "." and ".." as they
 * are, and the URL parser would drop them with the segment before: they are refused.
 */
function segment(id: string | null | undefined): string {
  // A slash or question mark inside an identifier loses its meaning: "a/b?c" becomes "a%2Fb%3Fc".
  // A percent sign is encoded too, so "%2e%2e" becomes "%252e%252e" and is not read as a dot
  // segment.
  const text = encodeURIComponent(String(id));
  // Only an identifier that is exactly one or two dots is refused; "..a" is an ordinary segment
  // and passes.
  if (text === '.' || text === '..') throw new TypeError(`"${text}" is not an identifier`);
  return text;
}

/**
 * For operations where a missing identifier must not travel as the text "null". It runs while the
 * path is being built, so the operation rejects before any request is sent.
 */
function requireId(id: string | null | undefined): string {
  if (id == null) throw new TypeError('an identifier is required');
  return id;
}

/**
 * Shows what the service itself said about a failure. For an error body of {"message":"Unknown
 * email"} the bar reads "Unknown email" for the number of seconds the given function returns.
 */
function showReplyMessage(error: RequestError, seconds: (labels: Labels) => number, context: MessageBarHost, labels: Labels): void {
  const body = error.reply?.body;
  // With no reply, or a reply without a body, there is no message to take and no bar is shown.
  if (body == null) return;
  const message = asMap(body).message;
  // A message that is missing or not a string gives a bar with empty text.
  context.showMessageBar(typeof message === 'string' ? message : '', seconds(labels));
}

export class ApiProvider {
  /**
   * One client for all operations, created on first use; null means the next call creates it.
   */
  private static shared: HttpClient | null = null;

  private constructor() {}

  /** Tests point the app at their own service (and client): requests, pictures and the probe alike. */
  static useService(url: string, client: HttpClient | null = null): void {
    useServiceBaseUrl(url);
    // Leaving out `client` drops the one used before, so the next call starts with a new client.
    ApiProvider.shared = client;
  }

  private static client(): HttpClient {
    return (ApiProvider.shared ??= new HttpClient());
  }

  /**
   * The path every operation takes: build address and headers, send, then turn the outcome into a
   * record, null or a rejection. Null covers both a failure that was reported and an accepted
   * status that is not read, so callers cannot tell these apart from the result alone.
   */
  private static async call<T>(c: Call<T>, context: MessageBarHost, labels: Labels): Promise<T | null> {
    // Read on each call, so a changed base address applies from the next request on. The paths
    // have no leading slash, which means the base must end with one.
    const url = serviceBaseUrl() + c.path;
    // Stays empty for endpoints without a token. Leaving out `token` counts as needing one,
    // because only an explicit false is tested for.
    const headers: Record<string, string> = {};
    // Sent as stored; with none stored the header is the text "null".
    if (c.token !== false) headers.Authorization = String(await PrefManger.getUserToken());
    // Declared outside the `try` so that reading the reply happens after it; a record that cannot
    // be read must reject and not be treated as a failed request.
    let reply;
    try {
      // `password` becomes `refuseRedirects`, so that a redirect cannot carry the password to
      // another address.
      reply = await ApiProvider.client().send({ method: c.method, url, headers, body: c.body, query: c.query, refuseRedirects: c.password });
    } catch (e) {
      // Anything but a request error is passed on unchanged, so a programming mistake does not end
      // as a quiet null.
      if (!(e instanceof RequestError)) throw e;
      // Called before either kind of bar, whichever branch follows.
      c.heard?.(e);
      // Having `replyMessage` selects the service's own wording; without it StatusCode deals with
      // the error, using the labels.
      if (c.replyMessage) showReplyMessage(e, c.replyMessage, context, labels);
      else StatusCode.getRequestException(e, context, labels);
      return null;
    }
    // Reached only when the client did not throw. A 201, if the client accepts it, gives null
    // without a bar, unless the operation set `anyAccepted`, in which case its body is parsed like
    // that of a 200.
    if (reply.status !== 200 && !c.anyAccepted) return null;
    // The cast is needed because `Reader` declares `this: never`, which forbids a direct call.
    // Calling it as a member keeps the record class as `this` inside `fromJson`.
    return (c.reply as unknown as { fromJson(map: JsonMap): T }).fromJson(asMap(reply.body));
  }

  // Account and rating

  static async getLogInData(email: string | null, password: string | null, context: MessageBarHost, labels: Labels) {
    // No token is read, as logging in is what yields one. A refusal is shown in the service's own
    // words.
    return ApiProvider.call(
      { method: 'POST', path: 'auth/login', token: false, body: { json: { email, password } }, password: true, reply: LogInModel, replyMessage: threeSecDuration },
      context,
      labels,
    );
  }

  static async getUserRegisterApi(deviceType: string | null, deviceId: string | null, guId: string | null, context: MessageBarHost, labels: Labels) {
    // The body order differs from the parameter order: ("ios", "dev-2", "guid-2") is sent as
    // {"deviceId":"dev-2","guId":"guid-2","deviceType":"ios"}.
    return ApiProvider.call(
      { method: 'POST', path: 'auth/signUp', token: false, body: { json: { deviceId, guId, deviceType } }, reply: SignUpModel },
      context,
      labels,
    );
  }

  /**
   * Takes the context before the fields, unlike `getUpdateProfile`. The fields are serialised here
   * and sent as text.
   */
  static async forgotPasswordApi(context: MessageBarHost, fields: Fields, labels: Labels) {
    return ApiProvider.call(
      {
        method: 'POST',
        path: 'auth/forgetPassword',
        token: false,
        body: { text: JSON.stringify(fields) },
        reply: SucessPasswordModel,
        replyMessage: oneSecDuration,
      },
      context,
      labels,
    );
  }

  static async getUserProfileData(context: MessageBarHost, labels: Labels) {
    // The request names no user, so the token alone says whose profile is wanted.
    return ApiProvider.call({ method: 'GET', path: 'auth/getById', reply: UserProfileModel }, context, labels);
  }

  static async getUpdateProfile(fields: FormMap, context: MessageBarHost, labels: Labels) {
    // The path uses the stored device identifier and not one from the caller, so it has to be
    // saved after sign-up, before the first profile update.
    const deviceId = await PrefManger.getDeviceId();
    // Files named in the fields are turned into parts here, ahead of `call`, so an error at this
    // step rejects the operation and shows no bar.
    const form = await MultipartForm.fromMap(fields);
    return ApiProvider.call(
      // the profile editor sends the password in the form
      { method: 'PUT', path: 'auth/updateProfile/' + segment(deviceId), body: { form }, password: true, reply: UpdateProfile, replyMessage: threeSecDuration },
      context,
      labels,
    );
  }

  static async pendingVerificationApi(context: MessageBarHost, fields: Fields, labels: Labels) {
    return ApiProvider.call({ method: 'POST', path: 'auth/sendVerifyLink', body: { json: fields }, reply: SucessPasswordModel }, context, labels);
  }

  /** `heard` learns why a logout failed: a 401 says the session is already over at the service. */
  static async logoutAPi(context: MessageBarHost, labels: Labels, heard?: (error: RequestError) => void) {
    return ApiProvider.call({ method: 'GET', path: 'auth/logout', reply: LogoutResponseModel, heard }, context, labels);
  }

  static async getRatingAllApi(context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'GET', path: 'rate/userRating', reply: GetRatingModel }, context, labels);
  }

  static async setRating(rating: number, context: MessageBarHost, labels: Labels) {
    // The number is sent as given, 4 as {"rating":4}; no range is enforced here.
    return ApiProvider.call({ method: 'POST', path: 'rate/rating', body: { json: { rating } }, reply: UserSetRatingModel }, context, labels);
  }

  // Synchronisation, feed and stores

  static async getUpdateDataApi(context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'GET', path: 'updateTable/getTable', reply: UpdateTableModel }, context, labels);
  }

  static async getConstantConfigTable(context: MessageBarHost, labels: Labels) {
    // Needs no token, so it can be called before any account exists.
    return ApiProvider.call({ method: 'GET', path: 'static/getAllData', token: false, reply: ConstantConfigModel }, context, labels);
  }

  static async getHomeDataListApi(context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'GET', path: 'home/homeData', reply: HomeModel }, context, labels);
  }

  static async getFindStoreListData(context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'GET', path: 'store/getAllStore', token: false, reply: FindStoreHomeModel }, context, labels);
  }

  // Crystals

  static async getScanImageFilterList(image: DeviceFile, context: MessageBarHost, guid: string | null, labels: Labels) {
    // The picture is prepared before the request is described; if that fails the operation rejects
    // and nothing is sent.
    const scanImg = await MultipartFile.fromPath(image);
    // The same guid goes out under two names, `userguid` and `autoid`. The file is listed first
    // here but follows the text parts in the finished form.
    const form = await MultipartForm.fromMap({ scan_img: scanImg, userguid: guid, autoid: guid });
    return ApiProvider.call({ method: 'POST', path: 'crystal/scanningData', body: { form }, reply: LookUpHomeModel }, context, labels);
  }

  /** The result identifier it issued is the service's capability here, so no token is sent. */
  static async matchAutoIdHistory(resultId: string | null, context: MessageBarHost, labels: Labels) {
    return ApiProvider.call(
      { method: 'PUT', path: 'crystal/updateFlag/' + segment(resultId), token: false, reply: AutoIdHistoryModel },
      context,
      labels,
    );
  }

  /**
   * Accepts either a finished form, which is sent as it is, or a plain map, which is converted
   * first.
   */
  static async saveCrystalApi(form: MultipartForm | FormMap, context: MessageBarHost, labels: Labels) {
    const body = { form: form instanceof MultipartForm ? form : await MultipartForm.fromMap(form) };
    return ApiProvider.call({ method: 'POST', path: 'crystal/saveCrystal', body, reply: SaveCrystalModel }, context, labels);
  }

  static async updateSavedCrystal(id: string | null, fields: Fields, context: MessageBarHost, labels: Labels) {
    // `id` is that of a saved entry, not of a library crystal. A null is not refused here and
    // travels as "null", as `segment` describes.
    return ApiProvider.call(
      { method: 'PUT', path: 'crystal/editCrystal/' + segment(id), body: { text: JSON.stringify(fields) }, reply: EditCrystal },
      context,
      labels,
    );
  }

  static async deleteCrystals(id: string | null, context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'DELETE', path: 'crystal/deleteCrystal/' + segment(id), reply: DeleteCrysalModel }, context, labels);
  }

  static async getAllSaveCrystalApi(context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'GET', path: 'crystal/crystalHistory', reply: AllCrystalModel }, context, labels);
  }

  static async showLookUpDeatils(id: string | null, context: MessageBarHost, labels: Labels) {
    // `requireId` must be the inner call: once `segment` has run, null is already the text "null"
    // and can no longer be recognised.
    const path = 'crystal/getById/' + segment(requireId(id));
    return ApiProvider.call({ method: 'GET', path, reply: LookUpDetails }, context, labels);
  }

  static async likecrystalApi(crystalId: string | null, context: MessageBarHost, isFavourite: boolean, labels: Labels) {
    // The wanted state is sent explicitly, so true marks the saved entry as favourite and false
    // asks for the opposite.
    return ApiProvider.call(
      { method: 'POST', path: 'crystal/addFavourite', body: { json: { isFavourite, crystalId } }, reply: LookUpLikeModel },
      context,
      labels,
    );
  }

  static async showLikeDislikeCrystalAPi(crystal: string | null, context: MessageBarHost, labels: Labels) {
    // Unlike `likecrystalApi` this sends only the crystal and no wanted state. With `anyAccepted`,
    // a status such as 201 also gives a record and not null.
    return ApiProvider.call(
      { method: 'POST', path: 'crystal/favourite', body: { json: { crystal } }, reply: LookUpLikeModel, anyAccepted: true },
      context,
      labels,
    );
  }

  static async addCrystalNotees(crystalId: string | null, note: string | null, context: MessageBarHost, labels: Labels) {
    // The note belongs to a saved entry and is always sent with `isNote` true; notes on a library
    // crystal go through `addLookUpNotes`.
    return ApiProvider.call(
      { method: 'POST', path: 'crystal/note', body: { json: { crystalId, note, isNote: true } }, reply: LookUpAddNoteModel },
      context,
      labels,
    );
  }

  static async addLookUpNotes(crystal: string | null, notes: string | null, context: MessageBarHost, labels: Labels) {
    return ApiProvider.call(
      { method: 'POST', path: 'crystal/addNotes', body: { json: { crystal, notes } }, reply: LookUpAddNoteModel },
      context,
      labels,
    );
  }

  // Community posts

  static async getAllPosts(context: MessageBarHost, labels: Labels, pageNo: number) {
    // Pairs keep the parameters in this order: page 2 is requested as `?pageNo=2&pageSize=10`. The
    // page size is fixed, so callers move through the posts by changing `pageNo` only.
    const query = [['pageNo', String(pageNo)], ['pageSize', '10']] as const;
    return ApiProvider.call({ method: 'GET', path: 'post/allPost', query, reply: GetAllPostResponseModel }, context, labels);
  }

  static async getMyPost(context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'GET', path: 'post/myPost', reply: MyPostModel }, context, labels);
  }

  static async getHomeCollectiveData(context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'GET', path: 'post/trendingPost', reply: FeaturedPost }, context, labels);
  }

  /**
   * Creates a post from a picture on the device. Height and width are passed as text and sent
   * unchanged, for example "200.0".
   */
  static async uploadCollectivePost(
    image: DeviceFile,
    text: string | null,
    isProfileImg: boolean,
    height: string | null,
    width: string | null,
    context: MessageBarHost,
    labels: Labels,
  ) {
    const postImg = await MultipartFile.fromPath(image);
    return ApiProvider.createPost({ postImg, text, isProfileImg, height, width }, context, labels);
  }

  static async addPost(
    fileName: string,
    bytes: Uint8Array | readonly number[],
    text: string | null,
    isProfileImg: boolean,
    context: MessageBarHost,
    labels: Labels,
  ) {
    // For a picture already in memory: `fileName` only names the part and no file is read. No
    // height or width is given, so the form has no such parts.
    return ApiProvider.createPost({ postImg: MultipartFile.fromBytes(bytes, fileName), text, isProfileImg }, context, labels);
  }

  /**
   * Shared by both ways of posting, so the endpoint and the reply record are stated once; the
   * callers differ only in where the picture comes from and in the size fields.
   */
  private static async createPost(fields: FormMap, context: MessageBarHost, labels: Labels) {
    const form = await MultipartForm.fromMap(fields);
    return ApiProvider.call({ method: 'POST', path: 'post/createPost', body: { form }, reply: AddPostResponseModel }, context, labels);
  }

  static async addpostLike(body: string, context: MessageBarHost, labels: Labels) {
    // `body` must already be JSON text, such as {"postId":"p1","like":true}. Passing it as `json`
    // would serialise it a second time and send a quoted string.
    return ApiProvider.call({ method: 'POST', path: 'post/likeAndDislikePost', body: { text: body }, reply: PostLikeResponseModel }, context, labels);
  }

  static async deleteCollectivePost(id: string | null, context: MessageBarHost, labels: Labels) {
    // A null identifier is refused before anything is sent, so no request for `post/delete/null`
    // can arise.
    const path = 'post/delete/' + segment(requireId(id));
    return ApiProvider.call({ method: 'DELETE', path, reply: SuccessPostModel }, context, labels);
  }

  static async hideCollectionPost(postId: string | null, context: MessageBarHost, labels: Labels) {
    return ApiProvider.call({ method: 'POST', path: 'post/hidePost', body: { json: { postId } }, reply: CollectionHideModel }, context, labels);
  }

  static async reportCollectionPost(postId: string | null, context: MessageBarHost, labels: Labels) {
    // The reason is a fixed text and callers cannot supply their own. The reply is read with the
    // same record as for hiding a post.
    return ApiProvider.call(
      { method: 'POST', path: 'post/sendReport', body: { json: { postId, reportReason: 'not nice' } }, reply: CollectionHideModel },
      context,
      labels,
    );
  }
}
