// One group of the home feed (table CompanyTable). `data` and `posts` are JSON text that the
// feed writes from its records and decodes again; the row keeps them as plain text.
import { record, text, whole } from '../json/engine';

export class HomeLableTable extends record({
  sId: text(),
  /** Null for the group of community posts. */
  groupName: text(),
  description: text(),
  /** Groups show in ascending order of this. */
  groupOrder: whole(),
  groupType: text(),
  groupMaximumCount: whole(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole(),
  /** 1 tips, 2 astrological, 3 crystal of the month, 4 showcase, 5 news, 6 chakra, 7 featured stores; the row's key. */
  type: whole(),
  verticalViewCount: whole(),
  /** JSON list of the group's feed items, for a named group with items; else null. */
  data: text(),
  /** JSON list of the group's posts, for the unnamed group with posts; else null. */
  posts: text(),
}) {}
