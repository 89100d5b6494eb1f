// A store, partner or service of the store finder (table StoreMoreTable). Flags are
// "0" = true, "1" = false; the kind flags choose the tabs a store is listed on.
import { record, text, whole } from '../json/engine';
import { storeContactColumns } from './storeColumns';

export class FindStoreLocalTable extends record({
  /** "0" = an online store. */
  onlineStore: text(),
  storeImage: text(),
  sId: text(),
  name: text(),
  postName: text(),
  speciality: text(),
  /** The shown name; the lists sort and search by it. */
  shopName: text(),
  description: text(),
  address: text(),
  city: text(),
  state: text(),
  /** "0" = on the Stores tab. */
  shop: text(),
  /** "0" = on the Partners tab. */
  partner: text(),
  /** "0" = on the Services tab. */
  service: text(),
  ...storeContactColumns,
  createdAt: text(),
  updatedAt: text(),
  firstName: text(),
  lastName: text(),
  title: text(),
  category: text(),
  iV: whole(),
  briefDescription: text(),
  thumbnailImage: text(),
  location: text(),
}) {}
