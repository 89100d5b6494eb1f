/*
 * Runs a table of ApiProvider operations against a service started for this run and compares each
 * request the service recorded with the one its row describes. The setup signs up an account and
 * stores its token, then the rows run from top to bottom, each making one call and checking the
 * request, the reply record and that no message bar appeared. Rows share state through `ids`: some
 * replies yield an identifier that later rows put in a path or a body. A closing test looks at the
 * uploaded bytes, which the table itself only marks as present.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../service/server';
import { PASSWORD_MARK } from '../../../service/requestLog';
import { formParts } from '../../../service/testing';
import { setUploadRoots } from '../../platform/appFilePaths';
import { MemoryFiles, installFiles } from '../../platform/files';
import { MemoryPreferences } from '../../platform/preferences';
import { RecordingContext } from '../../test/recordingContext';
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
  PostRequestModel,
  SuccessPostModel,
} from '../records/posts';
import { FindStoreHomeModel } from '../records/stores';
import { ApiProvider } from './ApiProvider';
import { MultipartFile, MultipartForm } from './multipart';

// Every operation against the development service, in an order that builds the state the next
// rows need (an account, a scan result, a saved crystal, a post).

const context = new RecordingContext();
/**
 * The label argument may be null, so the operations run here without any label texts; since the
 * rows expect success, no bar has to be worded from them.
 */
const labels = null;
/**
 * Both picture paths lie below the folder given to `setUploadRoots` and are put into the in-memory
 * files under these same names. Changing one means changing it in the setup too.
 */
const scanPath = '/data/user/0/app/files/media/1700000000000.png';
const photoPath = '/data/user/0/app/files/media/crop.png';
/**
 * Filled while the suite runs: `crystal` in the setup, the others by the `keep` of the scan, save
 * and my-posts rows. They are still empty when the table below is built, so a row must read them
 * inside a function.
 */
const ids = { result: '', entry: '', post: '', crystal: '' };
let service: RunningService;
/**
 * The stored token as read back from the preferences, which is also where ApiProvider takes it
 * from for each call.
 */
let token = '';

/**
 * Builds a 2 by 2 opaque picture. pngjs keeps four bytes per pixel, red, green, blue and alpha, so
 * `data` has 16 bytes and the loop writes at 0, 4, 8 and 12. The setup and the last test each call
 * it and rely on getting identical bytes.
 */
function purplePng(): Uint8Array {
  const png = new PNG({ width: 2, height: 2 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([130, 60, 170, 255], i);
  return PNG.sync.write(png);
}

// The order matters: the service address must be set before the sign-up request, and the
// preferences must be in place before the token is saved. The files only have to exist before the
// first upload row.
beforeAll(async () => {
  service = await startService();
  ApiProvider.useService(service.url);
  PrefManger.use(new MemoryPreferences());
  setUploadRoots(['/data/user/0/app/files']);
  installFiles(new MemoryFiles().put(scanPath, purplePng()).put(photoPath, 'photo-bytes'));
  // Taken from the service's own library, so the look-up rows name a crystal it knows. It is
  // turned into text because it is compared inside paths, JSON and form parts.
  ids.crystal = String(service.state.library[0]._id);
  // This account, dev-1, is the one the rows act for; the sign-up row uses dev-2 and saves
  // nothing, so it does not replace the token. A failed sign-up gives null and stops the setup at
  // the next line.
  const signUp = await ApiProvider.getUserRegisterApi('android', 'dev-1', 'guid-1', context, labels);
  await PrefManger.saveUserToken(signUp!.data!.token);
  await PrefManger.saveDeviceId(signUp!.data!.deviceId);
  await PrefManger.saveGuid(signUp!.data!.guId);
  token = (await PrefManger.getUserToken())!;
});
// If the service failed to start, `service` is still undefined and there is nothing to close.
afterAll(() => service?.close());

/**
 * What the service should have received: exact JSON text, the form parts in order, or null for an
 * empty body.
 */
type Body = { json: string } | { parts: (string | null)[][] } | null;
/**
 * One operation with its expected request and reply. `run` is a closure, so the identifiers it
 * uses are read when the row runs and not when the table is built.
 */
interface Row {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  /** The path and query as received; a function where it holds an identifier made earlier. */
  url: string | (() => string);
  /**
   * True expects the Authorization header to equal the stored token exactly, with no scheme word
   * before it; false expects no such header.
   */
  token: boolean;
  /**
   * A function where the body contains an identifier, for the same reason as `url`.
   */
  body: Body | (() => Body);
  /**
   * Accepts a class whatever its constructor takes, since it is only used for an `instanceof`
   * check.
   */
  reply: abstract new (...a: never[]) => unknown;
  /** Keeps what later rows need. */
  keep?: (reply: never) => void;
}

/**
 * The comparison is made on text, so keys must be written in the order ApiProvider sends them. For
 * sign-up that is deviceId, guId, deviceType, although the method takes the device type first.
 */
const json = (value: unknown): Body => ({ json: JSON.stringify(value) });
// A part as [name, file name, content type, text]; a file's bytes as the marker <file>.
const field = (name: string, value: string) => [name, null, null, value];
/**
 * The rows give the whole path as the file name, so they also fix that the name is sent uncut.
 */
const file = (name: string, fileName: string) => [name, fileName, 'application/octet-stream', '<file>'];

/**
 * Covers several form rules at once: `image` is given as an object with a path and becomes a file
 * part after the text parts although it stands second here, the boolean travels as "true", and the
 * null `dob` yields no part. The row expects PASSWORD_MARK and not the password, as the recorded
 * request holds the mark in its place.
 */
const profile = { firstName: 'Ada', image: { path: photoPath }, email: 'ada@example.org', password: 'correct horse', completeProfile: true, dob: null };
/**
 * Used both as the argument and as the expected JSON, so the booleans must arrive as booleans and
 * the empty description must be kept.
 */
const edit = { crystalName: 'Amethyst', name: 'Desk stone', identification: true, finish: 'Raw', collections: false, description: '', location: 'Office' };

/**
 * The order is part of the test. The scan precedes the flag update, saving precedes edit,
 * favourite, note and delete, and the posts are created before `getMyPost` supplies the identifier
 * for liking, hiding, reporting and deleting. Logout stands last, after the rows that send the
 * token.
 */
const rows: Row[] = [
  {
    name: 'getUserRegisterApi', run: () => ApiProvider.getUserRegisterApi('ios', 'dev-2', 'guid-2', context, labels),
    method: 'POST', url: '/auth/signUp', token: false, body: json({ deviceId: 'dev-2', guId: 'guid-2', deviceType: 'ios' }), reply: SignUpModel,
  },
  {
    name: 'getUpdateProfile', run: () => ApiProvider.getUpdateProfile(profile, context, labels),
    method: 'PUT', url: '/auth/updateProfile/dev-1', token: true,
    body: {
      parts: [field('firstName', 'Ada'), field('email', 'ada@example.org'), field('password', PASSWORD_MARK), field('completeProfile', 'true'), file('image', photoPath)],
    },
    reply: UpdateProfile,
  },
  {
    name: 'getLogInData', run: () => ApiProvider.getLogInData('ada@example.org', 'correct horse', context, labels),
    method: 'POST', url: '/auth/login', token: false, body: json({ email: 'ada@example.org', password: PASSWORD_MARK }), reply: LogInModel,
  },
  {
    name: 'forgotPasswordApi', run: () => ApiProvider.forgotPasswordApi(context, { email: 'ada@example.org' }, labels),
    method: 'POST', url: '/auth/forgetPassword', token: false, body: json({ email: 'ada@example.org' }), reply: SucessPasswordModel,
  },
  { name: 'getUserProfileData', run: () => ApiProvider.getUserProfileData(context, labels), method: 'GET', url: '/auth/getById', token: true, body: null, reply: UserProfileModel },
  {
    name: 'pendingVerificationApi', run: () => ApiProvider.pendingVerificationApi(context, { email: 'ada@example.org', userId: 'u1' }, labels),
    method: 'POST', url: '/auth/sendVerifyLink', token: true, body: json({ email: 'ada@example.org', userId: 'u1' }), reply: SucessPasswordModel,
  },
  { name: 'setRating', run: () => ApiProvider.setRating(4, context, labels), method: 'POST', url: '/rate/rating', token: true, body: { json: '{"rating":4}' }, reply: UserSetRatingModel },
  { name: 'getRatingAllApi', run: () => ApiProvider.getRatingAllApi(context, labels), method: 'GET', url: '/rate/userRating', token: true, body: null, reply: GetRatingModel },
  { name: 'getUpdateDataApi', run: () => ApiProvider.getUpdateDataApi(context, labels), method: 'GET', url: '/updateTable/getTable', token: true, body: null, reply: UpdateTableModel },
  { name: 'getConstantConfigTable', run: () => ApiProvider.getConstantConfigTable(context, labels), method: 'GET', url: '/static/getAllData', token: false, body: null, reply: ConstantConfigModel },
  { name: 'getHomeDataListApi', run: () => ApiProvider.getHomeDataListApi(context, labels), method: 'GET', url: '/home/homeData', token: true, body: null, reply: HomeModel },
  { name: 'getFindStoreListData', run: () => ApiProvider.getFindStoreListData(context, labels), method: 'GET', url: '/store/getAllStore', token: false, body: null, reply: FindStoreHomeModel },
  {
    name: 'getScanImageFilterList', run: () => ApiProvider.getScanImageFilterList(scanPath, context, 'guid-1', labels),
    method: 'POST', url: '/crystal/scanningData', token: true,
    body: { parts: [field('userguid', 'guid-1'), field('autoid', 'guid-1'), file('scan_img', scanPath)] },
    reply: LookUpHomeModel, keep: (r: LookUpHomeModel) => void (ids.result = r.mlData![0].sId!),
  },
  {
    name: 'matchAutoIdHistory', run: () => ApiProvider.matchAutoIdHistory(ids.result, context, labels),
    method: 'PUT', url: () => `/crystal/updateFlag/${ids.result}`, token: false, body: null, reply: AutoIdHistoryModel,
  },
  {
    name: 'saveCrystalApi',
    // Builds the form itself, so this row covers the branch of `saveCrystalApi` that takes a
    // finished form and passes it on unchanged.
    run: async () => {
      // Read once and placed under three names; the last test checks that each of the three parts
      // still carries the full content.
      const photo = await MultipartFile.fromPath(photoPath);
      const form = await MultipartForm.fromMap({
        crystalName: 'Amethyst', name: '', identification: 'true', finish: 'Raw', collections: 'true', description: '',
        location: '', crystalId: ids.crystal, image1: photo, image2: photo, image3: photo,
      });
      return ApiProvider.saveCrystalApi(form, context, labels);
    },
    method: 'POST', url: '/crystal/saveCrystal', token: true,
    // Evaluated after the call. As a plain object it would hold the empty `ids.crystal` from the
    // time the table was built.
    body: () => ({
      parts: [
        field('crystalName', 'Amethyst'), field('name', ''), field('identification', 'true'), field('finish', 'Raw'),
        field('collections', 'true'), field('description', ''), field('location', ''), field('crystalId', ids.crystal),
        file('image1', photoPath), file('image2', photoPath), file('image3', photoPath),
      ],
    }),
    reply: SaveCrystalModel, keep: (r: SaveCrystalModel) => void (ids.entry = r.data![0].result!.sId!),
  },
  {
    name: 'updateSavedCrystal', run: () => ApiProvider.updateSavedCrystal(ids.entry, edit, context, labels),
    method: 'PUT', url: () => `/crystal/editCrystal/${ids.entry}`, token: true, body: json(edit), reply: EditCrystal,
  },
  { name: 'getAllSaveCrystalApi', run: () => ApiProvider.getAllSaveCrystalApi(context, labels), method: 'GET', url: '/crystal/crystalHistory', token: true, body: null, reply: AllCrystalModel },
  {
    name: 'showLookUpDeatils', run: () => ApiProvider.showLookUpDeatils(ids.crystal, context, labels),
    method: 'GET', url: () => `/crystal/getById/${ids.crystal}`, token: true, body: null, reply: LookUpDetails,
  },
  {
    name: 'likecrystalApi', run: () => ApiProvider.likecrystalApi(ids.entry, context, true, labels),
    method: 'POST', url: '/crystal/addFavourite', token: true, body: () => ({ json: `{"isFavourite":true,"crystalId":"${ids.entry}"}` }), reply: LookUpLikeModel,
  },
  {
    name: 'showLikeDislikeCrystalAPi', run: () => ApiProvider.showLikeDislikeCrystalAPi(ids.crystal, context, labels),
    method: 'POST', url: '/crystal/favourite', token: true, body: () => json({ crystal: ids.crystal }), reply: LookUpLikeModel,
  },
  {
    name: 'addCrystalNotees', run: () => ApiProvider.addCrystalNotees(ids.entry, 'Found by the lake', context, labels),
    method: 'POST', url: '/crystal/note', token: true, body: () => json({ crystalId: ids.entry, note: 'Found by the lake', isNote: true }), reply: LookUpAddNoteModel,
  },
  {
    name: 'addLookUpNotes', run: () => ApiProvider.addLookUpNotes(ids.crystal, 'Calming', context, labels),
    method: 'POST', url: '/crystal/addNotes', token: true, body: () => json({ crystal: ids.crystal, notes: 'Calming' }), reply: LookUpAddNoteModel,
  },
  {
    name: 'deleteCrystals', run: () => ApiProvider.deleteCrystals(ids.entry, context, labels),
    method: 'DELETE', url: () => `/crystal/deleteCrystal/${ids.entry}`, token: true, body: null, reply: DeleteCrysalModel,
  },
  {
    name: 'uploadCollectivePost', run: () => ApiProvider.uploadCollectivePost(photoPath, 'Geode day', true, '200.0', '150.0', context, labels),
    method: 'POST', url: '/post/createPost', token: true,
    body: { parts: [field('text', 'Geode day'), field('isProfileImg', 'true'), field('height', '200.0'), field('width', '150.0'), file('postImg', photoPath)] },
    reply: AddPostResponseModel,
  },
  {
    name: 'addPost', run: () => ApiProvider.addPost('assets/crystal_images/amethyst_raw.png', [1, 2, 3], 'Shipped', false, context, labels),
    method: 'POST', url: '/post/createPost', token: true,
    body: { parts: [field('text', 'Shipped'), field('isProfileImg', 'false'), file('postImg', 'assets/crystal_images/amethyst_raw.png')] },
    reply: AddPostResponseModel,
  },
  {
    name: 'getMyPost', run: () => ApiProvider.getMyPost(context, labels), method: 'GET', url: '/post/myPost', token: true, body: null,
    reply: MyPostModel, keep: (r: MyPostModel) => void (ids.post = r.data![0].sId!),
  },
  { name: 'getAllPosts', run: () => ApiProvider.getAllPosts(context, labels, 1), method: 'GET', url: '/post/allPost?pageNo=1&pageSize=10', token: true, body: null, reply: GetAllPostResponseModel },
  { name: 'getHomeCollectiveData', run: () => ApiProvider.getHomeCollectiveData(context, labels), method: 'GET', url: '/post/trendingPost', token: true, body: null, reply: FeaturedPost },
  {
    name: 'addpostLike', run: () => ApiProvider.addpostLike(PostRequestModel.postlike(ids.post, true), context, labels),
    method: 'POST', url: '/post/likeAndDislikePost', token: true, body: () => ({ json: `{"postId":"${ids.post}","like":true}` }), reply: PostLikeResponseModel,
  },
  {
    name: 'hideCollectionPost', run: () => ApiProvider.hideCollectionPost(ids.post, context, labels),
    method: 'POST', url: '/post/hidePost', token: true, body: () => json({ postId: ids.post }), reply: CollectionHideModel,
  },
  {
    name: 'reportCollectionPost', run: () => ApiProvider.reportCollectionPost(ids.post, context, labels),
    method: 'POST', url: '/post/sendReport', token: true, body: () => json({ postId: ids.post, reportReason: 'not nice' }), reply: CollectionHideModel,
  },
  {
    name: 'deleteCollectivePost', run: () => ApiProvider.deleteCollectivePost(ids.post, context, labels),
    method: 'DELETE', url: () => `/post/delete/${ids.post}`, token: true, body: null, reply: SuccessPostModel,
  },
  { name: 'logoutAPi', run: () => ApiProvider.logoutAPi(context, labels), method: 'GET', url: '/auth/logout', token: true, body: null, reply: LogoutResponseModel },
];

// These tests depend on each other. Running a single row by name can fail simply because the rows
// that fill `ids` were skipped.
describe('every operation against the development service', () => {
  it.each(rows)('$name', async (row) => {
    // Counted afresh for each row, because the sign-up in the setup and the rows before have
    // already left requests in the list.
    const before = service.requests.length;
    const reply = await row.run();

    // Exactly one request per operation: a silent retry or an extra call would make the difference
    // 2 and fail here.
    expect(service.requests.length).toBe(before + 1);
    const received = service.requests.at(-1)!;
    expect(received.method).toBe(row.method);
    // Resolved after the call, once the identifiers exist. The recorded URL starts with a slash
    // and includes the query, as in `/post/allPost?pageNo=1&pageSize=10`.
    expect(received.url).toBe(typeof row.url === 'function' ? row.url() : row.url);
    expect(received.headers.authorization).toBe(row.token ? token : undefined);

    const body = typeof row.body === 'function' ? row.body() : row.body;
    // The null check comes first because `in` throws on null.
    if (body && 'parts' in body) {
      // Only the start is matched, since the boundary that follows is not known to the test.
      expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Brings the received parts into the shape of the `field` and `file` helpers: a missing file
      // name or type becomes null, and file content becomes the marker. Order counts, so text
      // parts must come before file parts as the rows list them.
      expect(formParts(received).map((p) => [p.name, p.fileName ?? null, p.contentType ?? null, p.fileName ? '<file>' : p.value])).toEqual(body.parts);
    } else {
      // Expected even when the body is empty, so the GET and DELETE rows check this header as
      // well.
      expect(received.headers['content-type']).toBe('application/json; charset=utf-8');
      // Compared as text and not as parsed values, so key order and spacing count; a null body
      // must arrive as zero bytes.
      expect(received.body.toString('utf8')).toBe(body ? body.json : '');
    }

    // An operation that failed gives null, which is not an instance of any class, so failures
    // surface here.
    expect(reply).toBeInstanceOf(row.reply);
    expect((reply as { success: boolean }).success).toBe(true);
    // Runs only after the checks above have passed. If one of them fails, the identifier stays
    // empty and the rows that need it are likely to fail too.
    row.keep?.(reply as never);
    // One context serves the whole table and is not reset here, so look at earlier rows too when
    // this check fails.
    expect(context.bars).toEqual([]);
  });

  // Works on requests recorded by the table, so the save and scan rows must have run before it.
  it('sends the same photo bytes under all three save parts, and the scan picture as read from the device', () => {
    const save = service.requests.find((r) => r.path === '/crystal/saveCrystal')!;
    // The prefix selects image1, image2 and image3; none of the other field names in that form
    // begins with it.
    const images = formParts(save).filter((p) => p.name.startsWith('image'));
    expect(images.map((p) => p.value)).toEqual(['photo-bytes', 'photo-bytes', 'photo-bytes']);
    const scan = service.requests.find((r) => r.path === '/crystal/scanningData')!;
    // The picture is binary, so it is searched for as raw bytes within the whole multipart body;
    // decoding it to text first could alter it.
    expect(scan.body.includes(Buffer.from(purplePng()))).toBe(true);
  });
});
