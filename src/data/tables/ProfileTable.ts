// The local copy of the user's profile (table ProfileTable), one row keyed by the device id.
// A failed read of any column makes no row at all: the engine reads every column first.
import { record, text } from '../json/engine';

export class ProfileTable extends record({
  /** The installation's device id; the row's key. */
  deviceId: text(),
  admin: text(),
  backGround: text(),
  birth_day: text(),
  city: text(),
  country: text(),
  create_date: text(),
  display_name: text(),
  email_address: text(),
  fcm_id: text(),
  first_name: text(),
  /** A local file path or the service's path of the picture. */
  image: text(),
  interest_1: text(),
  interest_2: text(),
  interest_3: text(),
  last_modified: text(),
  last_name: text(),
  /** Only the mark "" that a password was given; never the password itself. */
  password: text(),
  /** "android" or "ios". */
  platform: text(),
  profile_status: text(),
  push_notification: text(),
  state: text(),
  birth_time: text(),
  zip_code: text(),
  is_verified: text(),
}) {}
