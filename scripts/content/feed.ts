// The shipped home feed (assets/jsons/home.json): one group of each of the seven kinds, the
// trending-posts group and the welcome notification. Items show only inside their date window,
// so the shipped windows stay open for years.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assetsDir, isMain, objectId, writeAsset } from './common';
import { feedPostRecord, trendingPosts } from './posts';
import { storeId, storePictureFile, storeRecord, stores } from './stores';

/**
 * One window serves each item and the welcome notification. The group records carry no dates of
 * their own, so a group has no window in this file.
 */
const postDate = '2024-01-01T00:00:00.000Z';
const endDate = '2034-12-31T23:59:59.000Z';
/**
 * Fixed stamps instead of the clock: groups, items and the welcome notification all carry this
 * pair, so running the script again changes no stamp.
 */
const created = '2024-10-01T08:00:00.000Z';
const updated = '2024-11-18T16:45:12.250Z';
/**
 * Base of the item links. Each use appends a path that starts with a slash, so this must not end
 * in one.
 */
const site = 'https://petrascopix.example';

/** The library crystal that the feed names as crystal of the month. */
export const crystalOfTheMonth = 'Amethyst';

/**
 * What an author writes for one item. The optional fields may be left out because itemRecord
 * supplies a default for each, except crystal and store, whose keys it then leaves out of the
 * record.
 */
interface ItemSpec {
  title: string;
  description: string;
  /** An "assets/..." picture; the tips draw theirs as SVG. */
  image?: string;
  /**
   * Setting this also turns the record's action from "none" to "link"; without it the record holds
   * an empty string.
   */
  link?: string;
  /**
   * Written out as notificationSubTitle, the field through which the prompts named below are
   * recognised, so it is not free text.
   */
  subtitle?: string;
  canClose?: boolean;
  color?: string;
  /**
   * A list even for one crystal, because the record carries it as given; libraryCrystal builds the
   * element.
   */
  crystal?: Record<string, unknown>[];
  store?: Record<string, unknown>[];
}

interface GroupSpec {
  /**
   * Also the seed of the group's _id and part of the seed of its items' ids. Two groups must not
   * share a type, and changing one changes the seeds of all those ids. It is independent of order:
   * the Astrological Guide has type 2 and order 3.
   */
  type: number;
  name: string;
  description: string;
  /**
   * Written twice: as the group's groupOrder and as the location of each item in it.
   */
  order: number;
  /**
   * Goes into groupType of both the group and its items; "vertical" also raises the group's
   * verticalViewCount from 1 to 3.
   */
  layout: 'horizontal' | 'vertical' | 'single';
  /**
   * Passed on as groupMaximumCount and not applied here: the tips have a max of 6, yet all seven
   * of their items are written to the file.
   */
  max: number;
  /**
   * List position matters: itemRecord numbers the items from it, so moving an entry changes its
   * contentOrder.
   */
  items: ItemSpec[];
}

const pic = (file: string) => `assets/homeimages/${file}`;

// The profile, sharing and rating prompts ride on these exact subtitles.
const completeProfile = 'Please complete your profile';
const shareApp = 'Share the app with your friends';
const rateApp = 'Rate the Petrascopix App';

/**
 * A function and not a constant because building the list reads the crystal library from disk.
 * Importing this module, for example for crystalOfTheMonth, therefore needs no library file;
 * calling homeFeed does.
 */
function groups(): GroupSpec[] {
  return [
    {
      type: 1, name: 'Crystal Care Tips', description: 'Small habits that keep a collection at its best', order: 1,
      layout: 'horizontal', max: 6,
      // The first six show; the seventh waits for a card to be closed.
      items: [
        { title: 'Cleanse gently', image: pic('tip_water.svg'), color: '#AB9AF8', canClose: true,
          description: 'Rinse most quartz in cool water and dry it at once. Keep selenite, halite and other soft or water-soluble stones dry; brush them instead.' },
        { title: 'Mind the sun', image: pic('tip_sun.svg'), color: '#E1B8F7', canClose: true,
          description: 'Amethyst, rose quartz, fluorite and kunzite can fade in strong sunlight. Display them away from bright windows.' },
        { title: 'Complete your profile', image: pic('tip_profile.svg'), subtitle: completeProfile, canClose: true,
          description: 'Add your birth date and place to see the stones that match your sign.' },
        { title: 'Label your finds', image: pic('tip_label.svg'), canClose: true, link: `${site}/journal/labelling-specimens`,
          description: 'Note where and when you found or bought each stone. A known locality makes a specimen worth more.' },
        { title: 'Invite a friend', image: pic('tip_share.svg'), subtitle: shareApp, canClose: true,
          description: 'Know a fellow collector? Share Petrascopix and compare your finds in the Collective.' },
        { title: 'Rate Petrascopix', image: pic('tip_star.svg'), subtitle: rateApp, canClose: true,
          description: 'Enjoying the app? A rating helps other collectors find us.' },
        { title: 'Store them apart', image: pic('tip_box.svg'), canClose: true,
          description: 'Hard stones scratch soft ones. Wrap pieces separately or keep them in a divided box.' },
      ],
    },
    {
      type: 3, name: 'Crystal of the Month', description: 'One stone to get to know this month', order: 2,
      layout: 'single', max: 1,
      items: [
        { title: 'Crystal of the Month', image: pic('crystal_of_the_month.svg'), link: `${site}/journal/amethyst`,
          description: 'Violet quartz for calm and restful sleep.', crystal: [libraryCrystal(crystalOfTheMonth)] },
      ],
    },
    {
      type: 2, name: 'Astrological Guide', description: 'Stones for the elements of the zodiac', order: 3,
      layout: 'vertical', max: 5,
      items: [
        { title: 'Fire signs: Aries, Leo, Sagittarius', image: pic('astro_fire.svg'),
          description: 'Carnelian, sunstone and red jasper match the drive of the fire signs; citrine for warmth and confidence.' },
        { title: 'Earth signs: Taurus, Virgo, Capricorn', image: pic('astro_earth.svg'),
          description: 'Green aventurine, moss agate and smoky quartz keep the earth signs grounded and steady.' },
        { title: 'Air signs: Gemini, Libra, Aquarius', image: pic('astro_air.svg'),
          description: 'Clear quartz, blue lace agate and amethyst lend the air signs clarity and calm.' },
        { title: 'Water signs: Cancer, Scorpio, Pisces', image: pic('astro_water.svg'),
          description: 'Moonstone, aquamarine and rose quartz soothe the deep feelings of the water signs.' },
        { title: 'New moon intentions', image: pic('astro_moon.svg'), link: `${site}/journal/moon-rituals`,
          description: 'Hold a stone while you write down one intention at each new moon, and keep both together until the next.' },
      ],
    },
    {
      type: 4, name: 'Collector Showcase', description: 'Pieces from the community', order: 4, layout: 'horizontal', max: 4,
      items: [
        { title: 'Cathedral geode', image: pic('showcase_geode.jpg'), canClose: true,
          description: 'A metre-tall amethyst cathedral from Uruguay, the pride of a member\'s living room.' },
        { title: 'Double terminated', image: pic('showcase_point.jpg'), canClose: true,
          description: 'A water-clear quartz with points at both ends, grown free in soft clay.' },
        { title: 'Rose quartz sphere', image: pic('showcase_sphere.jpg'), canClose: true,
          description: 'Hand-polished from a single block; the faint star shows under a point light.' },
        { title: 'Malachite slab', image: pic('showcase_malachite.jpg'), canClose: true,
          description: 'Banded malachite cut and polished to show its rings. Work it wet: its dust is harmful.' },
      ],
    },
    {
      type: 6, name: 'Chakra Focus', description: 'One chakra and its stones', order: 5, layout: 'single', max: 1,
      items: [
        { title: 'Heart chakra', image: pic('chakra_heart.svg'), link: `${site}/journal/heart-chakra`, canClose: true,
          description: 'The heart chakra sits at the centre of the chest. Rose quartz, green aventurine and rhodonite are the stones most used to work with it.' },
      ],
    },
    {
      type: 5, name: 'Crystal News', description: 'What is new in Petrascopix and the hobby', order: 6,
      layout: 'horizontal', max: 10,
      items: [
        { title: 'Show season is here', image: pic('news_show.jpg'), link: `${site}/news/show-season`,
          description: 'Tips for your first gem and mineral show.' },
        { title: 'Twenty new library entries', image: pic('news_library.jpg'),
          description: 'The quartz family, in full.' },
        { title: 'Our sourcing guide', image: pic('news_sourcing.jpg'), link: `${site}/news/sourcing-guide`,
          description: 'How we rank stores for ethics.' },
        { title: 'Better photos, better matches', image: pic('news_photo.jpg'),
          description: 'Daylight, plain background, fill the frame.' },
        { title: 'Spring collecting walks', image: pic('news_walks.jpg'), link: `${site}/news/collecting-walks`,
          description: 'Join a guided walk near you.' },
      ],
    },
    {
      type: 7, name: 'Featured Stores', description: 'A store we like', order: 7, layout: 'single', max: 1,
      items: [
        { title: 'Featured Store',
          description: 'Collector-grade minerals with full locality labels.', store: [featuredStore('The Mineral Cabinet')] },
      ],
    },
  ];
}

/** The crystal of the month copied from the shipped library, so that its pictures and id match it. */
function libraryCrystal(name: string): Record<string, unknown> {
  // The library file must already be written when the feed is built, so its generator has to run
  // before this script.
  const file = join(assetsDir, 'jsons', 'lookup_crystal.json');
  const library = JSON.parse(readFileSync(file, 'utf8')) as { data: Record<string, unknown>[] };
  // The match is exact, including case, on the name as the library file spells it.
  const c = library.data.find((e) => e.crystalName === name);
  // Stops the build here. The feed is built in full before writeAsset is called, so a missing name
  // leaves the earlier home.json as it was.
  if (!c) throw new Error(`${name} is not in ${file}`);
  // The fields copied, in the order they are written. A field that the library gains later stays
  // out of the feed until it is listed here.
  const keys = [
    '_id', 'crystalName', 'crystalImg', 'description', 'knownAs', 'knownFor', 'physical', 'primaryChakra',
    'secondaryChakra', 'spiritual', 'rarity', 'color', 'chemicalComposition', 'mineralClass', 'crystalSystem',
    'astrologicalSign', 'ethicalSourced', 'hardness', 'location', 'numericalVibration', 'pronunciation', 'affirmation',
    'viewCrystal', 'emotional', 'alternateStoneName', 'raw_thumbnail_image', 'rawImage', 'polished_thumbnail_image',
    'polishedImage', 'createdAt', 'updatedAt', '__v',
  ];
  // Every listed key is present in the result: one that the library entry lacks becomes null. Only
  // null and undefined are replaced, so an empty list, an empty string, 0 or false is copied
  // unchanged.
  return Object.fromEntries(keys.map((k) => [k, c[k] ?? null]));
}

/** A store of the store list in the feed's shape, with its picture as a shipped asset. */
function featuredStore(shopName: string): Record<string, unknown> {
  // The position is needed as well as the store, because storeRecord takes both.
  const i = stores.findIndex((s) => s.shopName === shopName);
  // findIndex gives -1 for an unknown name, and stores[-1] would be undefined, so this check has
  // to come before the lookups below.
  if (i < 0) throw new Error(`${shopName} is not in the store list`);
  const s = storeRecord(stores[i], i);
  // Most fields come from the store's own record, but the title, the partner, investigated and
  // active flags and the empty social links are fixed here. The website is used twice, as website
  // and as ecommerceLink.
  return {
    _id: storeId(stores[i]), shopName: s.shopName, firstName: s.firstName, lastName: s.lastName, title: 'Featured partner',
    description: s.description, briefDescription: s.briefDescription, address: s.address, speciality: s.speciality,
    city: s.city, state: s.state, zip: s.zip, country: s.country, website: s.website, mobileNumber: s.mobileNumber,
    email: s.email, ethicalRanking: s.ethicalRanking, qualityRanking: s.qualityRanking,
    experienceRanking: s.experienceRanking, onlineStore: s.onlineStore, QV_Partner: true, investigated: true,
    ecommerceLink: s.website, storeImage: `assets/stores_images/${storePictureFile(stores[i])}`,
    thumbnail_image: s.thumbnail_image, facebook: '', instagram: '', twitter: '', active: true,
    category: s.category, createdAt: s.createdAt, updatedAt: s.updatedAt, __v: 0,
  };
}

/**
 * Turns one authored item into the feed's record. The group supplies the layout and location, the
 * index the order, and the defaults fill what the author left out.
 */
function itemRecord(g: GroupSpec, it: ItemSpec, i: number): Record<string, unknown> {
  // For example, "New moon intentions" is the fifth item (i = 4) of the group with type 2 and
  // order 3: its id seed is "feed item 2 New moon intentions", contentOrder is 5, location is 3,
  // groupType is "vertical" and, as it has a link, action is "link". Titles must differ within a
  // group, since two equal ones would give the same seed.
  const record: Record<string, unknown> = {
    _id: objectId(`feed item ${g.type} ${it.title}`), interestFlag: false, notificationListFlag: false, grouped: true,
    canClose: it.canClose ?? false, title: it.title, description: it.description, groupType: g.layout,
    contentOrder: i + 1, postDate, endDate, image: it.image ?? null, createdAt: created, updatedAt: updated, __v: 0,
    notificationTemplate: false, link: it.link ?? '', notificationSubTitle: it.subtitle ?? '', hiddenByUsers: [],
    location: g.order, action: it.link ? 'link' : 'none', color: it.color ?? '#A557DA', status: 'active', test: false,
  };
  // Added only when given, so ordinary items have no crystal or store key at all, rather than a
  // null one.
  if (it.crystal) record.crystal = it.crystal;
  if (it.store) record.store = it.store;
  return record;
}

/**
 * Builds the group's envelope and, through itemRecord, its items in data. The seven kinds pass
 * through here; the posts group has its own builder because it has posts in place of data.
 */
function groupRecord(g: GroupSpec): Record<string, unknown> {
  return {
    _id: objectId(`feed group ${g.type}`), groupName: g.name, description: g.description, groupOrder: g.order,
    groupType: g.layout, groupMaximumCount: g.max, createdAt: created, updatedAt: updated, __v: 0, type: g.type,
    verticalViewCount: g.layout === 'vertical' ? 3 : 1, data: g.items.map((it, i) => itemRecord(g, it, i)),
  };
}

/** The community group: no name, type or order; it carries posts instead of items. */
const postsGroup = () => ({
  _id: objectId('feed group posts'), description: 'Trending in the Collective', groupType: 'carousel',
  groupMaximumCount: 10, createdAt: created, updatedAt: updated, __v: 0, verticalViewCount: 1,
  posts: trendingPosts.map(feedPostRecord),
});

/**
 * A single record outside the groups: grouped is false and location is 0, where group orders start
 * at 1. It has notificationTitle where items have title, and notificationTemplate is true. Its
 * subtitle is the same constant as the profile tip's, so a change to that text reaches both.
 */
const welcome = () => ({
  hiddenByUsers: [], interestFlag: false, pushNotification: false, notificationTemplate: true,
  notificationListFlag: false, grouped: false, canClose: true, link: '', notificationSubTitle: completeProfile,
  color: '#A557DA', _id: objectId('welcome notification'), notificationTitle: 'Welcome to Petrascopix',
  notificationCriteria: 'new users', description: 'Complete your profile to get crystal picks for your sign.',
  postDate, endDate, image: pic('welcome.svg'), createdAt: created, updatedAt: updated, __v: 0, location: 0,
  action: 'profile', status: 'active', test: false,
});

/**
 * Assembles the whole reply. The groups are written as listed, without sorting, and the posts
 * group goes last by position because it has no order. Each call builds everything anew, reading
 * the crystal library again, and throws if the crystal or the featured store is not found.
 */
export const homeFeed = () => ({
  success: true,
  message: 'Home data',
  data: { homeData: [...groups().map(groupRecord), postsGroup()], notificationData: welcome() },
});

// Only a direct run writes the file; an import just gets the exports.
if (isMain(import.meta.url)) {
  console.log(writeAsset('jsons/home.json', homeFeed()));
}
