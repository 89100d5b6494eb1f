// The shipped store list (assets/jsons/more_stores.json): invented shops, partners and services
// with every field the store screens show. Pictures use the service's path form, which the store
// list and the featured-store rows turn back into "assets/stores_images/" + the file name.
import { isMain, objectId, servicePicture, writeAsset } from './common';

/**
 * The hand-written part of a store. `storeRecord` adds the id, picture paths, web address, email
 * and dates, most of them derived from the shop name.
 */
export interface StoreSpec {
  /**
   * The source of the id, both picture file names, the website and the email, so it must be unique
   * in the list. Renaming a shop changes all of these, and its picture files must be renamed to
   * match.
   */
  shopName: string;
  /**
   * Becomes the three flags `shop`, `partner` and `service`. The order has no effect, but at least
   * one kind is needed, because the shipped-file test rejects a store that is on no tab.
   */
  kinds: ('shop' | 'partner' | 'service')[];
  online: boolean;
  speciality: string;
  category: string;
  /**
   * Written out as `briefDescription`, beside the longer `description`.
   */
  brief: string;
  description: string;
  /**
   * Read by position in `storeRecord`. The two names are joined for `name` and also written
   * separately, and the title is written as both `postName` and `title`.
   */
  owner: [first: string, last: string, title: string];
  address: string;
  city: string;
  /**
   * The full state name, which must have an entry in `stateCodes`. The record ships the full name
   * in `state` and the code inside the address line.
   */
  state: string;
  /**
   * Text and not a number, so that a leading zero survives: 01970 would otherwise become 1970.
   */
  zip: string;
  /**
   * The numbers in the list all run from 555-0100 to 555-0199, the range set aside for fictional
   * use. Keep new entries inside it.
   */
  phone: string;
  /**
   * Text values, read by position: the first becomes `ethicalRanking`, the second `qualityRanking`
   * and the third `experienceRanking`. Swapping two of them raises no type error.
   */
  ranks: [ethical: string, quality: string, experience: string];
  /** Main colour of the store's artwork. */
  hue: number;
}

/**
 * The order is part of the data, since a store's position sets its created and updated dates.
 * Append new stores at the end; inserting one earlier shifts the dates of every store after it.
 */
export const stores: StoreSpec[] = [
  {
    shopName: 'Amethyst Hollow', kinds: ['shop'], online: true, hue: 275,
    speciality: 'Geodes and cathedral amethyst', category: 'Crystal shop',
    brief: 'Family shop of geodes, points and towers.',
    description: 'A family-run shop with one of the widest choices of amethyst geodes and cathedrals in the state, from palm-sized pieces to floor standers. Every geode is labelled with its country of origin.',
    owner: ['Lena', 'Marsh', 'Owner'], address: '214 Canyon Rim Road', city: 'Sedona', state: 'Arizona', zip: '86336',
    phone: '+1 928-555-0142', ranks: ['4.5', '4.5', '4'],
  },
  {
    shopName: 'Quartz & Quill', kinds: ['shop'], online: false, hue: 200,
    speciality: 'Clear quartz, books and journals', category: 'Crystal shop',
    brief: 'Quartz points, crystal books and hand-bound journals.',
    description: 'A small corner shop pairing clear and smoky quartz with a reading room of mineral guides and hand-bound journals. Monthly evening talks on collecting.',
    owner: ['Theo', 'Brandt', 'Manager'], address: '88 Lexington Avenue', city: 'Asheville', state: 'North Carolina', zip: '28801',
    phone: '+1 828-555-0117', ranks: ['4', '4', '3.5'],
  },
  {
    shopName: 'The Mineral Cabinet', kinds: ['shop', 'partner'], online: true, hue: 30,
    speciality: 'Fine mineral specimens', category: 'Mineral gallery',
    brief: 'Collector-grade specimens with full locality labels.',
    description: 'A gallery of collector-grade mineral specimens, each sold with a locality label and the name of the mine where known. Also a sourcing partner that checks supply chains for smaller shops.',
    owner: ['Ines', 'Okafor', 'Curator'], address: '1200 Canyon Road', city: 'Santa Fe', state: 'New Mexico', zip: '87501',
    phone: '+1 505-555-0163', ranks: ['5', '5', '4.5'],
  },
  {
    shopName: 'Moonstone Corner', kinds: ['shop'], online: true, hue: 220,
    speciality: 'Moonstone, labradorite and jewellery', category: 'Crystal shop',
    brief: 'Flash stones set in silver by local makers.',
    description: 'Moonstone, labradorite and other flash stones, loose or set in silver by local makers. Ask to see the stones under the shop\'s daylight lamp.',
    owner: ['Priya', 'Nandakumar', 'Owner'], address: '515 Hawthorne Boulevard', city: 'Portland', state: 'Oregon', zip: '97214',
    phone: '+1 503-555-0181', ranks: ['4', '4.5', '3'],
  },
  {
    shopName: 'Rocky Mountain Rock Shop', kinds: ['shop'], online: false, hue: 15,
    speciality: 'Colorado minerals and fossils', category: 'Rock shop',
    brief: 'Local finds, fossils and tumbled stones by the scoop.',
    description: 'A traditional rock shop with Colorado rhodochrosite, amazonite and smoky quartz, fossils, and bins of tumbled stones sold by the scoop. Kids\' mineral kits at the counter.',
    owner: ['Walt', 'Hendry', 'Owner'], address: '2045 Pearl Street', city: 'Boulder', state: 'Colorado', zip: '80302',
    phone: '+1 303-555-0109', ranks: ['3.5', '4', '5'],
  },
  {
    shopName: 'Lone Star Lapidary Supply', kinds: ['shop', 'service'], online: true, hue: 45,
    speciality: 'Rough, slabs and lapidary tools', category: 'Lapidary supply',
    brief: 'Rough and slabs by the pound; cutting classes on Saturdays.',
    description: 'Rough stone and slabs by the pound, saws, grinders and polishing compounds. The workshop in the back cuts cabochons to order and runs Saturday classes for beginners.',
    owner: ['Rosa', 'Delgado', 'Lapidary'], address: '7300 Burnet Road', city: 'Austin', state: 'Texas', zip: '78757',
    phone: '+1 512-555-0175', ranks: ['4', '4', '4.5'],
  },
  {
    shopName: 'Crystal Springs Mine', kinds: ['partner'], online: true, hue: 190,
    speciality: 'Arkansas quartz, dig your own', category: 'Mine',
    brief: 'Small quartz mine with dig-your-own days.',
    description: 'A small family quartz mine in the Ouachita Mountains. Visitors dig their own clusters on open days; the mine sells direct to shops with each lot traced to its pocket.',
    owner: ['Dale', 'Whitcombe', 'Mine owner'], address: '41 Quartz Mine Lane', city: 'Mount Ida', state: 'Arkansas', zip: '71957',
    phone: '+1 870-555-0138', ranks: ['5', '4.5', '5'],
  },
  {
    shopName: 'Blue Ridge Gem Works', kinds: ['partner'], online: false, hue: 150,
    speciality: 'Rubies and garnets from local gravels', category: 'Gem mine',
    brief: 'Gem gravels screened on site; finds cut in-house.',
    description: 'Gem gravels screened on site for ruby, sapphire and garnet. Finds can be cut in-house, and the works supplies traceable rough to independent jewellers.',
    owner: ['Mae', 'Lindqvist', 'Manager'], address: '960 Sugarloaf Road', city: 'Franklin', state: 'North Carolina', zip: '28734',
    phone: '+1 828-555-0196', ranks: ['4.5', '4', '4'],
  },
  {
    shopName: 'Fair Earth Collective', kinds: ['partner'], online: true, hue: 95,
    speciality: 'Traceable wholesale crystals', category: 'Wholesaler',
    brief: 'Wholesale crystals with mine-to-shop records.',
    description: 'A cooperative wholesaler that buys from small-scale miners at published prices and passes a mine-to-shop record with every lot. Member shops carry its tag.',
    owner: ['Samuel', 'Adeyemi', 'Coordinator'], address: '330 Commercial Street', city: 'Salem', state: 'Massachusetts', zip: '01970',
    phone: '+1 978-555-0152', ranks: ['5', '4', '4.5'],
  },
  {
    shopName: 'Great Lakes Agate Co.', kinds: ['partner', 'shop'], online: true, hue: 25,
    speciality: 'Lake Superior agates', category: 'Collector supply',
    brief: 'Beach-found agates, polished and raw.',
    description: 'Lake Superior agates found on the beaches each spring, sold raw and polished. A partner for shops that want local stones with a short journey.',
    owner: ['Nora', 'Kowalczyk', 'Owner'], address: '412 Main Street', city: 'Ann Arbor', state: 'Michigan', zip: '48104',
    phone: '+1 734-555-0127', ranks: ['4.5', '4', '4'],
  },
  {
    shopName: 'Stone Clear Appraisals', kinds: ['service'], online: false, hue: 240,
    speciality: 'Identification and appraisal', category: 'Appraiser',
    brief: 'Gem testing and written appraisals by appointment.',
    description: 'Gem and mineral identification with refractometer, spectroscope and specific-gravity tests, and written appraisals for insurance. By appointment only.',
    owner: ['Harriet', 'Cole', 'Graduate gemologist'], address: '25 State Street', city: 'Madison', state: 'Wisconsin', zip: '53703',
    phone: '+1 608-555-0144', ranks: ['4.5', '5', '5'],
  },
  {
    shopName: 'Silver Setting Studio', kinds: ['service'], online: true, hue: 320,
    speciality: 'Custom settings and repairs', category: 'Jeweller',
    brief: 'Your stones set in silver or gold.',
    description: 'Bring your own crystal or cabochon and have it set in a pendant, ring or cage. Repairs and re-stringing of crystal jewellery while you wait.',
    owner: ['Jonah', 'Feld', 'Silversmith'], address: '3100 East Speedway Boulevard', city: 'Tucson', state: 'Arizona', zip: '85716',
    phone: '+1 520-555-0168', ranks: ['4', '4.5', '4'],
  },
  {
    shopName: 'Facet & Form Cutting', kinds: ['service'], online: true, hue: 180,
    speciality: 'Faceting and cabochon cutting', category: 'Lapidary service',
    brief: 'Your rough cut into faceted gems or cabochons.',
    description: 'Precision faceting and cabochon cutting of customer rough, with a yield estimate before any cut. Recutting of chipped stones.',
    owner: ['Mira', 'Sato', 'Gem cutter'], address: '1550 Platte Street', city: 'Denver', state: 'Colorado', zip: '80202',
    phone: '+1 720-555-0133', ranks: ['4.5', '5', '4.5'],
  },
  {
    shopName: 'Geode Workshop Tours', kinds: ['service'], online: false, hue: 60,
    speciality: 'Workshops and field trips', category: 'Education',
    brief: 'Geode cracking, field trips and collecting walks.',
    description: 'Hands-on workshops for all ages: crack your own geode, learn to read a locality label, or join a guided collecting walk in the hills with a field geologist.',
    owner: ['Carmen', 'Ruiz', 'Field guide'], address: '605 Central Avenue', city: 'Hot Springs', state: 'Arkansas', zip: '71901',
    phone: '+1 501-555-0159', ranks: ['4', '3.5', '4.5'],
  },
];

/** The file-name stem of a store's pictures. */
export const storeSlug = (s: StoreSpec) =>
  s.shopName.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');
/**
 * The slug is lower case, spells "&" as "and", and turns each run of other characters into one
 * underscore, so "Quartz & Quill" gives quartz_and_quill.jpg. An underscore left at either end is
 * dropped, so the full stop in "Great Lakes Agate Co." leaves no trace.
 */
export const storePictureFile = (s: StoreSpec) => `${storeSlug(s)}.jpg`;
/**
 * Shares the slug with the full picture and differs by the suffix, as in
 * quartz_and_quill_thumb.jpg, so the two files can lie in one folder.
 */
export const storeThumbnailFile = (s: StoreSpec) => `${storeSlug(s)}_thumb.jpg`;
/**
 * Exported so that other code can refer to a store by the id that the list ships. The seed is the
 * exact shop name and not the slug, so even a change of capitals alters it.
 */
export const storeId = (s: StoreSpec) => objectId(`store ${s.shopName}`);
/**
 * Drops the underscores, since they aren't allowed in host names: quartz_and_quill becomes
 * quartzandquill. The "example" ending is reserved for documentation, so the made-up sites and
 * mailboxes can't belong to anyone.
 */
const domain = (s: StoreSpec) => `${storeSlug(s).replace(/_/g, '')}.example`;

/** One store in the service's key order, as `FindStoreData` reads it. */
export function storeRecord(s: StoreSpec, i: number): Record<string, unknown> {
  // Months count from zero, so 4 is May. Stores are spaced nine days apart, and `Date.UTC` carries
  // extra days into the next month: index 0 gives 2 May, and index 4 gives day 38, which becomes 7
  // June.
  const created = new Date(Date.UTC(2023, 4, 2 + i * 9, 10, 20, 0)).toISOString();
  // Month 8 is September, one day later for each store, in the year after the created dates. With
  // the present list, the update therefore comes after the creation for every store.
  const updated = new Date(Date.UTC(2024, 8, 1 + i, 15, 5, 30)).toISOString();
  // Taken apart here because the parts are used twice: inside `name` and `postName`, and again as
  // fields of their own near the end of the record.
  const [firstName, lastName, title] = s.owner;
  // JSON output follows the order in which these keys are written, so moving a line changes the
  // shipped file. Both picture paths pass the same seed and differ only in the file name. The
  // address line is put together from its parts: Arizona with zip 86336 ends in "AZ 86336".
  return {
    onlineStore: s.online,
    storeImage: servicePicture(`store ${s.shopName}`, storePictureFile(s)),
    thumbnail_image: servicePicture(`store ${s.shopName}`, storeThumbnailFile(s)),
    _id: storeId(s),
    shop: s.kinds.includes('shop'),
    service: s.kinds.includes('service'),
    partner: s.kinds.includes('partner'),
    name: `${firstName} ${lastName}`,
    postName: title,
    speciality: s.speciality,
    shopName: s.shopName,
    description: s.description,
    category: s.category,
    address: `${s.address}, ${s.city}, ${stateCodes[s.state]} ${s.zip}`,
    city: s.city,
    state: s.state,
    zip: s.zip,
    country: 'United States',
    website: `https://www.${domain(s)}`,
    mobileNumber: s.phone,
    email: `hello@${domain(s)}`,
    ethicalRanking: s.ranks[0],
    qualityRanking: s.ranks[1],
    experienceRanking: s.ranks[2],
    createdAt: created,
    firstName,
    lastName,
    title,
    updatedAt: updated,
    briefDescription: s.brief,
    __v: 0,
  };
}

/**
 * Needs an entry for each state used in `stores`; a state without one would put the word
 * "undefined" in the address. The constant stands below `storeRecord`, which works because it is
 * read when that function is called. A call made while the module is still loading, above this
 * line, would throw a ReferenceError.
 */
const stateCodes: Record<string, string> = {
  Arizona: 'AZ', 'North Carolina': 'NC', 'New Mexico': 'NM', Oregon: 'OR', Colorado: 'CO', Texas: 'TX',
  Arkansas: 'AR', Massachusetts: 'MA', Michigan: 'MI', Wisconsin: 'WI',
};

/**
 * `map` hands each store's index to `storeRecord` as its second argument, and that index drives
 * the dates. The records are built anew on each call, so a caller may change the result without
 * touching `stores`.
 */
export const storeList = () => ({
  success: true,
  message: 'Store list',
  data: stores.map(storeRecord),
});

// Keeps an import free of side effects: code that needs the store ids or picture names can load
// this module without writing the store list.
if (isMain(import.meta.url)) {
  console.log(writeAsset('jsons/more_stores.json', storeList()));
}
