// Stores, partners and services ("store/getAllStore", the shipped more_stores.json), the store
// filter's choices, and the countries of the shipped country.json.
import { bool, envelope, many, record, text, whole } from '../json/engine';

/** A store's place, contact and rankings: one run of keys, in this order, wherever a store is sent. */
export const storePlace = {
  city: text(),
  state: text(),
  zip: text(),
  country: text(),
  website: text(),
  mobileNumber: text(),
  email: text(),
  ethicalRanking: text(),
  qualityRanking: text(),
  experienceRanking: text(),
};

/** One store, partner or service; it is listed on each tab whose flag it carries. */
export class FindStoreData extends record(
  {
    onlineStore: bool(),
    storeImage: text(),
    thumbnailImage: text('thumbnail_image'),
    sId: text('_id'),
    shop: bool(),
    service: bool(),
    partner: bool(),
    name: text(),
    postName: text(),
    speciality: text(),
    shopName: text(),
    description: text(),
    category: text(),
    address: text(),
    ...storePlace,
    createdAt: text(),
    firstName: text(),
    lastName: text(),
    title: text(),
    updatedAt: text(),
    briefDescription: text(),
    iV: whole('__v'),
  },
  {
    // The small picture is read but not written back.
    write: [
      'onlineStore', 'storeImage', 'sId', 'name', 'postName', 'service', 'partner', 'shop', 'speciality',
      'category', 'shopName', 'description', 'address', 'city', 'state', 'zip', 'country', 'website',
      'mobileNumber', 'email', 'ethicalRanking', 'qualityRanking', 'experienceRanking', 'createdAt',
      'firstName', 'lastName', 'title', 'updatedAt', 'briefDescription', 'iV',
    ],
  },
) {}

export class FindStoreHomeModel extends record(envelope({ data: many(() => FindStoreData) })) {}

/**
 * The store of the detail screen, filled from a local store row: its keys are the store table's
 * column names and every value is a text as the row holds it. It is never read from a map.
 */
export class FindStoreDetailsData extends record(
  {
    onlineStore: text(),
    storeImage: text(),
    sId: text(),
    name: text(),
    postName: text(),
    speciality: text(),
    shopName: text(),
    description: text(),
    address: text(),
    ...storePlace,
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
  },
  { fromJson: false },
) {}

/**
 * One city or state choice of the store filter. The tick is screen state only: it is neither
 * read nor written, so equal choices give equal JSON texts and a choice read back is unticked.
 */
export class StateCountryModify extends record({ sId: text('_id'), city: text() }) {
  isSelected = false;
}

export class City extends record({ id: whole(), name: text(), stateId: whole('state_id') }) {}

export class State extends record({
  id: whole(),
  name: text(),
  countryId: whole('country_id'),
  city: many(() => City),
}) {}

/** One country of country.json, which is a bare list of these. */
export class StatusModel extends record({
  id: whole(),
  name: text(),
  emoji: text(),
  emojiU: text(),
  state: many(() => State),
}) {}
