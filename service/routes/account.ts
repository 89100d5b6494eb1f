// Registration, login, the profile, the password reset and the rating.
import type { FastifyInstance } from 'fastify';
import { field, jsonBody, ok, readForm, Refusal } from '../request';
import { checkPassword, hashPassword, newId } from '../state';

// The user shape of each reply, in its key order (the password is never sent).
const signUpKeys = ['role', 'status', 'completeProfile', 'isVerified', 'toggleStatus', '_id', 'deviceId', 'guId', 'deviceType', 'createdAt', 'updatedAt', '__v', 'token'];
const logInKeys = [
  'role', 'status', 'isVerified', 'storeStatus', 'crystalStatus', 'toggleStatus', '_id', 'deviceId', 'guId', 'deviceType',
  'createdAt', 'updatedAt', '__v', 'city', 'country', 'displayName', 'dob', 'email', 'firstName', 'lastName', 'profileImg',
  'state', 'tob', 'resetToken', 'token',
];
const profileKeys = [
  'role', 'status', 'isVerified', 'storeStatus', 'crystalStatus', 'toggleStatus', '_id', 'deviceId', 'guId', 'deviceType',
  'createdAt', 'updatedAt', '__v', 'token', 'displayName', 'email', 'firstName', 'lastName', 'city', 'country', 'state',
  'tob', 'dob', 'profileImg',
];
/**
 * Alone among these lists it has no `token`: the update route calls `state.user` without issuing
 * one.
 */
const updatedKeys = [
  'role', 'status', '_id', 'deviceId', 'guId', 'createdAt', 'updatedAt', '__v', 'city', 'country', 'displayName', 'dob',
  'email', 'firstName', 'lastName', 'profileImg', 'state', 'tob',
];
const logoutKeys = ['firstName', 'lastName', 'role', 'status', 'completeProfile', 'isVerified', 'isUser', 'toggleStatus', '_id', 'email', 'deviceId', 'createdAt', 'updatedAt', '__v', 'token'];

/**
 * Form fields that the profile update copies unchanged under the same name. The e-mail address,
 * the password and the picture are left out because they need a check, a hash or a stored file
 * first.
 */
const profileTexts = ['firstName', 'lastName', 'displayName', 'dob', 'tob', 'country', 'state', 'city'] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export async function accountRoutes(app: FastifyInstance) {
  // Read once while the routes are registered, so `app.state` has to be set before this function
  // runs.
  const { state } = app;

  app.post('/auth/signUp', async (request) => {
    const body = jsonBody(request);
    const deviceId = field(body, 'deviceId', 'string');
    // `field` already refuses a missing or non-string value; this catches the empty string, which
    // it lets through.
    if (!deviceId) throw new Refusal(400, 'A device identifier is required');
    const guId = field(body, 'guId', 'string', true);
    const deviceType = field(body, 'deviceType', 'string', true);
    return state.change(() => {
      const account = state.register(deviceId, guId, deviceType);
      // The account must exist before a token can be issued for it, and the callback's return
      // value becomes the reply.
      return ok('Account created', state.user(account, signUpKeys, state.issueToken(account)));
    });
  });

  app.post('/auth/login', async (request) => {
    const body = jsonBody(request);
    // A missing address or password becomes an empty string, so it ends in the same 401 as a wrong
    // one. Only a value of another type gets a 400.
    const email = field(body, 'email', 'string', true) ?? '';
    const password = field(body, 'password', 'string', true) ?? '';
    const account = email ? state.findByEmail(email) : null;
    // One message covers an unknown address and a wrong password. The `await` matters: a pending
    // promise is truthy, so without it any password would pass.
    if (!account || !(await checkPassword(password, account.passwordHash))) throw new Refusal(401, 'Wrong e-mail address or password');
    return ok('Logged in', state.user(account, logInKeys, state.issueToken(account)));
  });

  // The same answer whether or not the address has an account, so the reset tells nobody who is registered.
  app.post('/auth/forgetPassword', async (request) => {
    const email = field(jsonBody(request), 'email', 'string', true);
    if (!email || !EMAIL.test(email)) throw new Refusal(400, 'Enter a valid e-mail address');
    return ok('If an account uses this address, a reset link is on its way');
  });

  app.get('/auth/getById', async (request) => ok('Profile', state.user(app.authorise(request), profileKeys)));

  app.put<{ Params: { deviceId: string } }>('/auth/updateProfile/:deviceId', async (request) => {
    const account = app.authorise(request);
    // The account to change comes from the token; the id in the path is only compared with it.
    if (request.params.deviceId !== account.deviceId) throw new Refusal(403, 'This profile belongs to another device');
    const { fields, files } = await readForm(request);
    const email = fields.get('email');
    if (email) {
      if (!EMAIL.test(email)) throw new Refusal(400, 'Enter a valid e-mail address');
      const other = state.findByEmail(email);
      // Finding the caller's own account is no conflict, so a form may send the unchanged address
      // again.
      if (other && other._id !== account._id) throw new Refusal(409, 'This e-mail address is already in use');
    }
    // An absent or empty password keeps the old hash. Hashing is awaited here because the callback
    // given to `change` is synchronous.
    const password = fields.get('password');
    // Validate everything before changing anything.
    const passwordHash = password ? await hashPassword(password) : null;
    const image = files.find((f) => f.name === 'image');
    // An uploaded file wins over a text field of the same name; with neither, the value is
    // undefined and the picture stays. Storing comes after the address checks, so a refused
    // address leaves no file behind.
    const profileImg = image ? await app.uploads.save(image.fileName, image.bytes) : fields.get('image');
    state.change(() => {
      // Tests presence, not content: an empty text clears the stored one, while an absent field
      // leaves it alone.
      for (const k of profileTexts) if (fields.has(k)) account[k] = fields.get(k)!;
      if (email) account.email = email;
      if (passwordHash) account.passwordHash = passwordHash;
      if (profileImg !== undefined) account.profileImg = profileImg;
      // Only the exact text "true" sets the flag; any other value sent clears it.
      if (fields.has('completeProfile')) account.completeProfile = fields.get('completeProfile') === 'true';
      account.updatedAt = new Date().toISOString();
      state.saveAccount(account);
    });
    return ok('Profile updated', state.user(account, updatedKeys));
  });

  app.post('/auth/sendVerifyLink', async (request) => {
    app.authorise(request);
    const email = field(jsonBody(request), 'email', 'string', true);
    if (!email || !EMAIL.test(email)) throw new Refusal(400, 'Enter a valid e-mail address');
    return ok('A verification link has been sent');
  });

  app.get('/auth/logout', async (request) => {
    const account = app.authorise(request);
    // `account` is already in hand, so the reply can still be built once the token is revoked.
    state.revoke(request.headers.authorization);
    return ok('Logged out', state.user(account, logoutKeys));
  });

  app.get('/rate/userRating', async (request) => {
    const account = app.authorise(request);
    // Tests the rating record, not its number, so a stored 0 is still reported as 0. An account
    // that never rated gets an empty object.
    return ok('Rating', account.rating ? { rating: account.rating.rating } : {});
  });

  app.post('/rate/rating', async (request) => {
    const account = app.authorise(request);
    const rating = field(jsonBody(request), 'rating', 'number');
    if (!Number.isInteger(rating) || rating < 0 || rating > 5) throw new Refusal(400, 'The rating is a whole number from 0 to 5');
    const at = new Date().toISOString();
    // An account has one rating. Rating 3 and later 5 leaves a single record with 5, the first
    // `_id` and `createdAt`, and a new `updatedAt`.
    account.rating = { _id: (account.rating?._id as string) ?? newId(), rating, rate_by: account._id, createdAt: account.rating?.createdAt ?? at, updatedAt: at, __v: 0 };
    state.saveAccount(account);
    return ok('Thank you for rating', account.rating);
  });
}
