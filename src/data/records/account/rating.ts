// The account's rating of the application: "rate/userRating" and "rate/rating".
import { envelope, one, record, text, whole } from '../../json/engine';

/** The stars the account gave (not the save, feed or logout `Data`). */
export class Data extends record({ rating: whole() }) {}

export class GetRatingModel extends record(envelope({ data: one(() => Data) })) {}

/** The rating as the service stored it. */
export class UserRatingData extends record({
  sId: text('_id'),
  rating: whole(),
  rateBy: text('rate_by'),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
}) {}

export class UserSetRatingModel extends record(envelope({ data: one(() => UserRatingData) })) {}
