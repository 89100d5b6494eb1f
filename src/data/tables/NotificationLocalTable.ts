// The welcome or notification card of the home feed (table NotificationHomeTable).
// Its truth values are kept as "0" = true, "1" = false.
import { record, text, whole } from '../json/engine';

export class NotificationLocalTable extends record({
  /** The list's text form: "[a, b]". */
  hiddenByUsers: text(),
  interestFlag: text(),
  pushNotification: text(),
  notificationTemplate: text(),
  notificationListFlag: text(),
  grouped: text(),
  /** "0" = the user may close the card. */
  canClose: text(),
  link: text(),
  notificationSubTitle: text(),
  sId: text(),
  notificationTitle: text(),
  notificationCriteria: text(),
  description: text(),
  postDate: text(),
  endDate: text(),
  image: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole(),
}) {}
