// Conversions between the service's stores and the rows of StoreMoreTable, and the pure rules
// of the store lists: sorting, paging, searching, filtering and the filter's choices.
import { FindStoreData, FindStoreDetailsData, StateCountryModify } from '../../data/records/stores';
import { FindStoreLocalTable } from '../../data/tables/FindStoreLocalTable';
import { zeroWhenTrue } from '../../data/tables/flags';
import { StoreLocalFilter } from '../../data/tables/StoreLocalFilter';
import { byCodeUnits } from '../../data/nameOrder';
import { insideFolder } from '../../data/pictureDownload';

/** A store id that may name a file; any other id gets no picture file. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The file name of a store's downloaded picture, or null when the id may not name a file. */
export function storePictureName(id: string | null | undefined): string | null {
  return id != null && SAFE_ID.test(id) ? `findstore_${id}.png` : null;
}

/** The full path of a store's picture file inside the documents folder, or null. */
export function storePicturePath(documents: string, id: string | null | undefined): string | null {
  const name = storePictureName(id);
  return name == null ? null : insideFolder(documents, name);
}

/**
 * The row written for a store. Both picture columns hold the picture file when the documents
 * folder has the store's own (exact name), else the service's texts as they came.
 */
export function storeRowOf(store: FindStoreData, documents: string, listing: ReadonlySet<string>): FindStoreLocalTable {
  const name = storePictureName(store.sId);
  const file = name != null && listing.has(name) ? insideFolder(documents, name) : null;
  // filled field by field: no 31-field literal made and then copied into the record
  const row = new FindStoreLocalTable();
  row.onlineStore = zeroWhenTrue(store.onlineStore);
  row.storeImage = file ?? store.storeImage;
  row.sId = store.sId;
  row.shop = zeroWhenTrue(store.shop);
  row.service = zeroWhenTrue(store.service);
  row.partner = zeroWhenTrue(store.partner);
  row.name = store.name;
  row.postName = store.postName;
  row.speciality = store.speciality;
  row.shopName = store.shopName;
  row.description = store.description;
  row.address = store.address;
  row.city = store.city;
  row.state = store.state;
  row.zip = store.zip;
  row.country = store.country;
  row.website = store.website;
  row.mobileNumber = store.mobileNumber;
  row.email = store.email;
  row.ethicalRanking = store.ethicalRanking;
  row.qualityRanking = store.qualityRanking;
  row.experienceRanking = store.experienceRanking;
  row.createdAt = store.createdAt;
  row.updatedAt = store.updatedAt;
  row.firstName = store.firstName;
  row.lastName = store.lastName;
  row.title = store.title;
  row.category = store.category;
  row.iV = store.iV;
  row.briefDescription = store.briefDescription;
  row.thumbnailImage = file ?? store.thumbnailImage;
  return row;
}

// the service's picture paths start with "uploads/images/" and a 14-character stamp
const SERVICE_PREFIX_LENGTH = 29;

/**
 * A stored picture text as the lists show it: "" stays "", any other text names the shipped
 * picture of the same file name; a text too short to hold one reads as "" (the generic picture).
 */
export function shippedStorePicture(text: string | null | undefined): string | null {
  if (text == null) return null;
  if (text.length <= SERVICE_PREFIX_LENGTH) return '';
  return 'assets/stores_images/' + text.slice(SERVICE_PREFIX_LENGTH);
}

const isZero = (flag: string | null | undefined) => flag === '0';

/** A stored row as the tab lists it; the contact names, title and location stay in the table. */
export function storeOfRow(row: FindStoreLocalTable): FindStoreData {
  return new FindStoreData({
    onlineStore: isZero(row.onlineStore),
    storeImage: shippedStorePicture(row.storeImage),
    thumbnailImage: shippedStorePicture(row.thumbnailImage),
    sId: row.sId,
    shop: isZero(row.shop),
    service: isZero(row.service),
    partner: isZero(row.partner),
    name: row.name,
    postName: row.postName,
    speciality: row.speciality,
    shopName: row.shopName,
    description: row.description,
    category: row.category,
    address: row.address,
    city: row.city,
    state: row.state,
    zip: row.zip,
    country: row.country,
    website: row.website,
    mobileNumber: row.mobileNumber,
    email: row.email,
    ethicalRanking: row.ethicalRanking,
    qualityRanking: row.qualityRanking,
    experienceRanking: row.experienceRanking,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    briefDescription: row.briefDescription,
    iV: row.iV,
  });
}

/** A stored row as the detail screen shows it: every column's text as the row holds it. */
export function detailsOfRow(row: FindStoreLocalTable): FindStoreDetailsData {
  const d = new FindStoreDetailsData();
  for (const key of Object.keys(FindStoreDetailsData.fieldTable) as (keyof FindStoreDetailsData & keyof FindStoreLocalTable)[]) {
    (d as unknown as Record<string, unknown>)[key] = row[key] ?? null;
  }
  return d;
}

/** The tab a kind flag lists a store on: 0 shops, 1 partners, 2 services. */
export function onTab(store: FindStoreData, tab: number): boolean {
  if (tab === 0) return store.shop === true;
  if (tab === 1) return store.partner === true;
  return store.service === true;
}

/** Code-unit order (not the locale's): "Zeta" before "alpha". */

/** The sort codes of the sort page. */
export const SortCode = { nameUp: 0, nameDown: 1, rankUp: 2, rankDown: 3, fetch: 6, filtered: 7 } as const;

/**
 * The list sorted by a code 0-3 (name or ranking, up or down), as texts by code units; stores
 * without the key go after all others in both directions. A new list; other codes keep the order.
 */
export function sortStores(stores: readonly FindStoreData[], code: number): FindStoreData[] {
  const key = code === 0 || code === 1 ? 'shopName' : code === 2 || code === 3 ? 'ethicalRanking' : null;
  if (key == null) return [...stores];
  const sign = code === 1 || code === 3 ? -1 : 1;
  return [...stores].sort((a, b) => {
    const x = a[key];
    const y = b[key];
    if (x == null || y == null) return x == null ? (y == null ? 0 : 1) : -1;
    return sign * byCodeUnits(x, y);
  });
}

/** All stores by name, in code-unit order (absent names last). */
export const byShopName = (stores: readonly FindStoreData[]) => sortStores(stores, SortCode.nameUp);

export const PAGE_SIZE = 10;

/** The next page after the offset: up to ten more entries, and the offset after them. */
export function nextPage<T>(source: readonly T[], offset: number): { entries: T[]; offset: number } {
  if (offset >= source.length) return { entries: [], offset };
  const end = Math.min(offset + PAGE_SIZE, source.length);
  return { entries: source.slice(offset, end), offset: end };
}

/**
 * The stores matching the query, in list order, each once: the lower-case name contains the
 * lower-case query, else the ranking, else the address. A plain substring test; empty: none.
 */
export function searchStores(stores: readonly FindStoreData[], query: string): FindStoreData[] {
  if (query === '') return [];
  const q = query.toLowerCase();
  return stores.filter(
    (s) =>
      (s.shopName ?? '').toLowerCase().includes(q) ||
      (s.ethicalRanking ?? '').toLowerCase().includes(q) ||
      (s.address ?? '').toLowerCase().includes(q),
  );
}

/** One city/state pair per store, the first of each equal pair kept, in order of first appearance. */
export function choiceList(stores: readonly FindStoreData[]): StoreLocalFilter[] {
  const seen = new Set<string>();
  const choices: StoreLocalFilter[] = [];
  for (const s of stores) {
    const choice = new StoreLocalFilter({ city: s.city, state: s.state, sid: '0' });
    const key = JSON.stringify(choice.toJson());
    if (seen.has(key)) continue;
    seen.add(key);
    choices.push(choice);
  }
  return choices;
}

const choice = (name: string | null) => new StateCountryModify({ sId: '0', city: name });

/** The filter's city choices: one per pair, not made unique. */
export function cityChoices(pairs: readonly StoreLocalFilter[]): StateCountryModify[] {
  return pairs.map((p) => choice(p.city));
}

/** The filter's state choices: unique by exact name, the first kept. */
export function stateChoices(pairs: readonly StoreLocalFilter[]): StateCountryModify[] {
  const seen = new Set<string | null>();
  const out: StateCountryModify[] = [];
  for (const p of pairs) {
    if (seen.has(p.state)) continue;
    seen.add(p.state);
    out.push(choice(p.state));
  }
  return out;
}

const tickedText = (list: readonly StateCountryModify[]) =>
  '[' + list.filter((c) => c.isSelected).map((c) => c.city ?? 'null').join(', ') + ']';

/**
 * The stores the ticks keep, in list order: a ticked city list's text containing the store's
 * city, or else a ticked state list's text containing its state (substring tests on purpose).
 */
export function applyFilter(stores: readonly FindStoreData[], cities: readonly StateCountryModify[], states: readonly StateCountryModify[]): FindStoreData[] {
  const anyCity = cities.some((c) => c.isSelected);
  const anyState = states.some((c) => c.isSelected);
  const cityText = tickedText(cities);
  const stateText = tickedText(states);
  return stores.filter(
    (s) =>
      (anyCity && !!s.city && cityText.includes(s.city)) ||
      (anyState && !!s.state && stateText.includes(s.state)),
  );
}

/** The contact line of the detail screen's store: "" without both names; an absent title is left out. */
export function contactLineOfDetails(d: { firstName: string | null; lastName: string | null; title: string | null }): string {
  if (!d.firstName || !d.lastName) return '';
  return `${d.firstName} ${d.lastName}` + (d.title != null ? `, ${d.title}` : '');
}

/** The contact line of a featured store's row: " " without a first name; absent parts are left out. */
export function contactLineOfRow(r: { firstName: string | null; lastName: string | null; title: string | null }): string {
  if (r.firstName == null) return ' ';
  return r.firstName + (r.lastName != null ? ` ${r.lastName}` : '') + (r.title != null ? `, ${r.title}` : '');
}
