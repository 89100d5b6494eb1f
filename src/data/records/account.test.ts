/*
 * Checks that the account records read each endpoint's reply into typed objects and write it back
 * unchanged. One sample file holds the replies keyed by endpoint path, and the helpers pick a
 * reply, or its `data`, from it. Tables of cases pair a reply or a small map with the class that
 * reads it, covering round trips, keys a shape must drop, values it must refuse and missing
 * ratings. The last block builds an information page by hand, since that class can be written but
 * not read.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonMap } from '../json/engine';
import {
  AboutUsData, LogInData, LogInModel, SignUpModel, SignupDataModel, SucessPasswordModel, UpdateProfile,
  UpdateProfileData, UserProfileModel,
} from './account';
import { Data as LogoutData, LogoutResponseModel } from './account/logout';
import { Data as RatingData, GetRatingModel, UserSetRatingModel } from './account/rating';
import accountText from './fixtures/account.sample.json?raw';

/**
 * Comparing JSON text makes key order and the difference between null and an absent key count,
 * both stricter than an object comparison with `toEqual` on order.
 */
const textOf = (map: unknown) => JSON.stringify(map);
/** The reply of one endpoint, as the service sends it. */
const reply = (endpoint: string) => parseJsonObject(accountText)[endpoint] as JsonMap;
/**
 * Works only for endpoints whose `data` is an object; the cast checks nothing at run time.
 */
const dataOf = (endpoint: string) => reply(endpoint).data as JsonMap;

/**
 * The one form every class here shares once its `fromJson` is wrapped, so classes with different
 * fields fit in the same table.
 */
type Reader = (m: JsonMap) => { toJson(): JsonMap };

describe('account replies', () => {
  // Each reply carries its own subset of the user's keys in its own order; written back, the
  // JSON text is the one received.
  it.each<[string, Reader]>([
    ['auth/signUp', (m) => SignUpModel.fromJson(m)],
    ['auth/login', (m) => LogInModel.fromJson(m)],
    ['auth/getById', (m) => UserProfileModel.fromJson(m)],
    ['auth/updateProfile', (m) => UpdateProfile.fromJson(m)],
    ['auth/logout', (m) => LogoutResponseModel.fromJson(m)],
    ['rate/userRating', (m) => GetRatingModel.fromJson(m)],
    ['rate/rating', (m) => UserSetRatingModel.fromJson(m)],
    ['auth/forgetPassword', (m) => SucessPasswordModel.fromJson(m)],
  ])('the reply of %s writes back as it was read', (endpoint, read) => {
    // The reply is parsed once for the reader and once for the expected text. Reordering the names
    // passed to `userShape` breaks this: login has `city` before `displayName`, while the profile
    // has them the other way round.
    expect(textOf(read(reply(endpoint)).toJson())).toBe(textOf(reply(endpoint)));
  });

  it('reads what registration and login store', () => {
    // The class is checked separately because `toMatchObject` compares values only and would also
    // accept a plain object.
    expect(SignUpModel.fromJson(reply('auth/signUp')).data).toBeInstanceOf(SignupDataModel);
    expect(SignUpModel.fromJson(reply('auth/signUp')).data).toMatchObject({
      sId: '62a00000000000000000u001', token: 'token-of-ada', deviceId: 'b6f1c0de-device', guId: '5f0e8a3c-1d2b-4c5d-9e6f-7a8b9c0d1e2f',
    });
    expect(LogInModel.fromJson(reply('auth/login')).data).toMatchObject({ deviceType: 'android', token: 'token-of-ada', resetToken: null });
    // Both this class and the rating one are exported as `Data` from their own modules; the import
    // aliases keep them apart here.
    expect(LogoutResponseModel.fromJson(reply('auth/logout')).data).toBeInstanceOf(LogoutData);
    expect(GetRatingModel.fromJson(reply('rate/userRating')).data).toBeInstanceOf(RatingData);
  });

  // Keys a shape does not carry are neither held nor written, even when the service sends them.
  it.each<[string, (m: JsonMap) => object & { toJson(): JsonMap }, JsonMap, string[]]>([
    ['the login user', (m) => LogInData.fromJson(m), { ...dataOf('auth/login'), password: 'p' }, ['password']],
    ['the updated profile', (m) => UpdateProfileData.fromJson(m), dataOf('auth/getById'), ['token', 'deviceType', 'isVerified']],
    ['the registered user', (m) => SignupDataModel.fromJson(m), dataOf('auth/getById'), ['email', 'password', 'storeStatus']],
    ['the logged-out user', (m) => LogoutData.fromJson(m), dataOf('auth/getById'), ['guId', 'deviceType', 'profileImg']],
  ])('%s leaves out %j', (_, read, map, absent) => {
    // The login row adds `password` by hand. The other rows feed in the profile reply's user,
    // whose shape includes every key listed as absent, so the smaller shapes really have something
    // to drop.
    const record = read(map);
    const written = record.toJson();
    for (const key of absent) {
      // Holding and writing are separate matters: a record can hold a field that its writer skips,
      // so both sides are checked.
      expect(record).not.toHaveProperty(key);
      expect(written).not.toHaveProperty(key);
    }
  });

  // Each row gives a single value of the wrong kind. Keys left out of these small maps are not
  // what fails, since a missing text, flag or number is read as null.
  it.each<[string, () => unknown]>([
    ['a resetToken that is not null', () => LogInData.fromJson({ resetToken: 'r' })],
    ['a verified flag given as text', () => UserProfileModel.fromJson({ data: { isVerified: 'true' } })],
    ['a user given as a list', () => SignUpModel.fromJson({ success: true, data: [] })],
    ['a rating given as a list', () => GetRatingModel.fromJson({ data: [4] })],
    ['a rating of 4.5 stars', () => UserSetRatingModel.fromJson({ data: { rating: 4.5 } })],
    ['a version given as text', () => UpdateProfile.fromJson({ data: { __v: '0' } })],
  ])('fails on %s', (_, read) => {
    // The function is passed uncalled, because `toThrow` has to call it to catch the error. For
    // the nested rows this also shows that a fault inside `data` fails the whole reply.
    expect(read).toThrow(TypeError);
  });

  it.each<[string, JsonMap, unknown]>([
    ['no data', { success: true, message: 'm' }, null],
    ['data without a rating', { success: true, message: 'm', data: {} }, { rating: null }],
  ])('a rating reply with %s', (_, map, expected) => {
    // A missing `data` gives null, whereas an empty object gives a rating record whose `rating` is
    // null. Callers therefore have two different "not rated" results to handle.
    expect(GetRatingModel.fromJson(map).data).toEqual(expected === null ? null : Object.assign(new RatingData(), expected));
  });
});

describe('information page content', () => {
  it('is written in the label row shape with only its three values set', () => {
    const page = new AboutUsData({ title: 'About Us' });
    // Unset keys are written as null instead of being left out, and under the service's names:
    // `sId` becomes `_id` and `iV` becomes `__v`.
    expect(page.toJson()).toEqual({
      status: null, _id: null, title: 'About Us', description: null, heading: null, image: null, createdAt: null, updatedAt: null, __v: null,
    });
    // `toEqual` ignores key order, so the order is checked by itself.
    expect(Object.keys(page.toJson())).toEqual(['status', '_id', 'title', 'description', 'heading', 'image', 'createdAt', 'updatedAt', '__v']);
    // @ts-expect-error the other keys can hold nothing but null
    page.status = true;
    // The type error exists only for the compiler; the assignment still runs, and the written
    // value must be null all the same.
    expect(page.toJson().status).toBeNull();
    // The class is made with `fromJson: false`, so its type has no such member and the cast is
    // needed to look for it.
    expect((AboutUsData as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });
});
