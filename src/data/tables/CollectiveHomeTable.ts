// A community post of the first-run seeding, for both tables CollectiveHomeTable and
// CollectiveTable; the first table's `displayName` column is not carried and stays null.
// Truth values are kept as "0" = true, "1" = false.
import { record, text, whole } from '../json/engine';

export class CollectiveHomeTable extends record({
  sId: text(),
  postStatus: text(),
  text: text(),
  /** "0" = the author chose not to show a profile photo (the card shows the dummy avatar), "1" = the author's picture. */
  isProfileImg: text(),
  createdBy: text(),
  postImg: text(),
  createdAt: text(),
  updatedAt: text(),
  /** "0" = liked by the user, "1" = not. */
  isLike: text(),
  /** "0" = hidden by the user, "1" = not. */
  isHide: text(),
  /** JSON text of the author record's map. */
  data: text(),
  totalLikes: whole(),
}) {}
