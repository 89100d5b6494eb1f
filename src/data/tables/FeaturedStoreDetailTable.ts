// A store of the home feed's featured-stores group (table FeaturedStoreDetail). Flags are
// "0" = true, "1" = false. No screen shows a featured store's thumbnail, so the row does not
// carry the table's `thumbnailImage` column.
import { record, text, whole } from '../json/engine';
import { storeContactColumns } from './storeColumns';

export class FeaturedStoreDetailTable extends record({
  /** "0" = an online store. */
  onlineStore: text(),
  storeImage: text(),
  sId: text(),
  shopName: text(),
  description: text(),
  address: text(),
  city: text(),
  state: text(),
  ...storeContactColumns,
  speciality: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole(),
  firstName: text(),
  lastName: text(),
  title: text(),
  /** "0" = the store is of this kind. */
  shop: text(),
  service: text(),
  partner: text(),
}) {}
