// The account as "auth/signUp", "auth/login", "auth/getById" and "auth/updateProfile" return
// it, the password-mail replies, and the content of the two information pages.
import { bool, envelope, nil, one, record, text, whole } from '../json/engine';

// Every key of the service's user record. Each reply carries its own subset in its own order,
// so a class picks its keys from here instead of restating them.
const userFields = {
  role: text(),
  status: text(),
  completeProfile: bool(),
  isVerified: bool(),
  isUser: bool(),
  storeStatus: bool(),
  crystalStatus: bool(),
  toggleStatus: bool(),
  sId: text('_id'),
  deviceId: text(),
  /** The random UUID the installation registered with. */
  guId: text(),
  /** "android" or "ios". */
  deviceType: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
  /** The bare bearer token; the preferences keep it as "Bearer " + token. */
  token: text(),
  displayName: text(),
  email: text(),
  firstName: text(),
  lastName: text(),
  password: text(),
  city: text(),
  country: text(),
  state: text(),
  /** Time of birth. */
  tob: text(),
  /** Date of birth. */
  dob: text(),
  profileImg: text(),
  // The service sends it as null; what else it could hold is unknown, so only null is taken.
  resetToken: nil(),
};
type UserFields = typeof userFields;

/** The user keys one reply carries, in its reading (and writing) order. */
export function userShape<K extends keyof UserFields>(...names: K[]): Pick<UserFields, K> {
  return Object.fromEntries(names.map((n) => [n, userFields[n]])) as Pick<UserFields, K>;
}

export class SignupDataModel extends record(
  userShape('role', 'status', 'completeProfile', 'isVerified', 'toggleStatus', 'sId', 'deviceId', 'guId',
    'deviceType', 'createdAt', 'updatedAt', 'iV', 'token'),
) {}

export class SignUpModel extends record(envelope({ data: one(() => SignupDataModel) })) {}

/** The login reply's user: no `password`, and a `resetToken` that is always null. */
export class LogInData extends record(
  userShape('role', 'status', 'isVerified', 'storeStatus', 'crystalStatus', 'toggleStatus', 'sId', 'deviceId',
    'guId', 'deviceType', 'createdAt', 'updatedAt', 'iV', 'city', 'country', 'displayName', 'dob', 'email',
    'firstName', 'lastName', 'profileImg', 'state', 'tob', 'resetToken', 'token'),
) {}

export class LogInModel extends record(envelope({ data: one(() => LogInData) })) {}

/** The profile as "auth/getById" returns it; screens also hold the local profile row in it. */
export class UserProfileDataModel extends record(
  userShape('role', 'status', 'isVerified', 'storeStatus', 'crystalStatus', 'toggleStatus', 'sId', 'deviceId',
    'guId', 'deviceType', 'createdAt', 'updatedAt', 'iV', 'token', 'displayName', 'email', 'firstName',
    'lastName', 'password', 'city', 'country', 'state', 'tob', 'dob', 'profileImg'),
) {}

export class UserProfileModel extends record(envelope({ data: one(() => UserProfileDataModel) })) {}

/** The profile after an update: no `token`, `deviceType` or `isVerified`. */
export class UpdateProfileData extends record(
  userShape('role', 'status', 'sId', 'deviceId', 'guId', 'createdAt', 'updatedAt', 'iV', 'city', 'country',
    'displayName', 'dob', 'email', 'firstName', 'lastName', 'password', 'profileImg', 'state', 'tob'),
) {}

export class UpdateProfile extends record(envelope({ data: one(() => UpdateProfileData) })) {}

export class SucessPasswordModel extends record(envelope({})) {}

/**
 * The content of the About Us or Ethical Sourcing page, filled by the page itself. It is
 * written in the label row's shape, whose other keys are always null.
 */
export class AboutUsData extends record(
  {
    status: nil(),
    sId: nil('_id'),
    title: text(),
    /** HTML. */
    description: text(),
    heading: nil(),
    /** A file on the device or a shipped asset. */
    image: text(),
    createdAt: nil(),
    updatedAt: nil(),
    iV: nil('__v'),
  },
  { fromJson: false },
) {}
