// The Basic info tab's form for the service and its columns of the local profile row, as plain
// functions of what the tab holds.
import type { FormValue } from '../../data/api/multipart';
import type { ProfileTable } from '../../data/tables/ProfileTable';

/** A name starts with a letter or hyphen, then letters, blanks and hyphens. */
export const NAME_PATTERN = /^[a-zA-Z-][a-zA-Z -]*/;

/** What the user changed during the visit; none for a field left alone. */
export interface BasicTyped {
  firstName: string | null;
  lastName: string | null;
  displayName: string | null;
  email: string | null;
  password: string | null;
}

/** The stored profile as the tab read it from the first row. */
export interface ProfileRecord {
  firstName: string | null;
  lastName: string | null;
  displayName: string | null;
  email: string | null;
  /** Only the mark that a password was given, never a password. */
  password: string | null;
  dob: string | null;
  tob: string | null;
  country: string | null;
  state: string | null;
  city: string | null;
  profileImg: string | null;
}

export const emptyRecord = (): ProfileRecord => ({
  firstName: null, lastName: null, displayName: null, email: null, password: null,
  dob: null, tob: null, country: null, state: null, city: null, profileImg: null,
});

/** The record of a row; the picture is none once the user removed it. */
export function recordOf(row: ProfileTable, photoRemoved: boolean): ProfileRecord {
  return {
    firstName: row.first_name, lastName: row.last_name, displayName: row.display_name, email: row.email_address,
    password: row.password, dob: row.birth_day, tob: row.birth_time, country: row.country, state: row.state, city: row.city,
    profileImg: photoRemoved ? null : row.image,
  };
}

const COMPLETE_KEYS = ['firstName', 'lastName', 'displayName', 'email', 'password', 'tob', 'dob', 'state', 'country', 'city'] as const;

/** Whether the stored profile holds all ten values; an empty text counts as a value. */
export const isCompleteProfile = (record: ProfileRecord): boolean => COMPLETE_KEYS.every((key) => record[key] != null);

/** Whether the visit typed everything an account needs (the display name is not needed). */
export const createsAccount = (typed: BasicTyped): boolean =>
  typed.firstName != null && typed.lastName != null && typed.email != null && typed.password != null;

/** The tab's values at the moment of a save. */
export interface BasicSave {
  typed: BasicTyped;
  completeProfile: boolean;
  /** The cropped picture of this visit, a device file. */
  chosenPhoto: string | null;
  /** The stored picture text as read (none after "Remove Photo"). */
  storedPicture: string | null;
  verified: boolean;
}

/** The form for the service, keys in the order sent; none leaves an entry out. */
export function basicForm(save: BasicSave): Map<string, FormValue> {
  const { typed } = save;
  return new Map<string, FormValue>([
    ['firstName', typed.firstName],
    ['lastName', typed.lastName],
    ['displayName', typed.displayName],
    ['email', typed.email],
    ['password', typed.password],
    ['completeProfile', save.completeProfile],
    ['image', save.chosenPhoto != null ? { path: save.chosenPhoto } : save.storedPicture],
  ]);
}

type Columns = Partial<ConstructorParameters<typeof ProfileTable>[0]>;

// the row never holds the password: an empty text only marks that one was given
const PASSWORD_MARK = '';

const verifiedColumn = (verified: boolean) => (verified ? '0' : '1');

/** The columns the tab changes in the first row; every other column stays as the row has it. */
export function basicUpdateRow(first: ProfileTable, save: BasicSave): Columns {
  const { typed } = save;
  return {
    display_name: typed.displayName ?? first.display_name,
    email_address: typed.email ?? first.email_address,
    first_name: typed.firstName ?? first.first_name,
    image: save.chosenPhoto ?? first.image,
    last_name: typed.lastName ?? first.last_name,
    password: typed.password != null ? PASSWORD_MARK : first.password,
    is_verified: verifiedColumn(save.verified),
  };
}

/** The tab's columns of a new row, laid over the new row's defaults. */
export function basicInsertRow(save: BasicSave): Columns {
  const { typed } = save;
  return {
    display_name: typed.displayName,
    email_address: typed.email,
    first_name: typed.firstName,
    image: save.chosenPhoto,
    last_name: typed.lastName,
    password: typed.password != null ? PASSWORD_MARK : null,
    is_verified: verifiedColumn(save.verified),
  };
}
