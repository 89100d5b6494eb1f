// Small built-in data for a service started without the shipped JSON files.
import type { Obj } from './obj';

/**
 * One fixed time for all the built-in records, so they are the same at each start.
 */
const stamp = '2024-03-04T09:30:00.000Z';
const times = { createdAt: stamp, updatedAt: stamp, __v: 0 };

/**
 * Each row is label, English value and description; durations are text too. The row's position
 * gives both viewOrder and the end of the id, so row 2 gets an id ending in a002. Inserting a row
 * in the middle therefore changes the ids of those after it.
 */
export const labels: Obj[] = [
  ['splash', 'Petrascopix', 'Identify, collect and learn about crystals'],
  ['three sec duration', '3', ''],
  ['one sec duration', '1', ''],
  ['Not Found', 'Not found', ''],
  ['Unauthorised Request', 'Please sign in again', ''],
  ['Something is wrong', 'Something went wrong', ''],
].map(([label, englishValue, description], i) => ({
  status: true, label, englishValue, title: label, description, _id: `00000000000000000000a${String(i).padStart(3, '0')}`,
  image: null, ...times, type: 'label', location: 0, UX: true, default: true, local: false, system: false, webAdmin: false, viewOrder: i,
}));

export const home: Obj = {
  homeData: [],
  notificationData: {
    hiddenByUsers: [], interestFlag: false, pushNotification: false, notificationTemplate: false, notificationListFlag: false,
    grouped: false, canClose: true, link: '', notificationSubTitle: '', color: '', _id: '00000000000000000000b000',
    notificationTitle: 'Welcome', notificationCriteria: '', description: 'Welcome to Petrascopix', postDate: stamp,
    endDate: '2099-01-01T00:00:00.000Z', image: null, ...times, location: 0, action: '', status: 'active', test: false,
  },
};

/**
 * The number becomes the last character of the id, so it must be a single digit to keep the
 * length, and unique among the stores. Only number 1 is a partner, which gives the list one store
 * of each sort.
 */
const store = (i: number, shopName: string, city: string, state: string): Obj => ({
  onlineStore: true, storeImage: '', thumbnail_image: '', _id: `00000000000000000000c00${i}`, shop: true, service: false,
  partner: i === 1, name: shopName, postName: '', speciality: 'Crystals', shopName, description: '', category: 'Shop',
  address: '', city, state, zip: '', country: 'United States', website: '', mobileNumber: '', email: '',
  ethicalRanking: '5', qualityRanking: '5', experienceRanking: '5', createdAt: stamp, firstName: '', lastName: '',
  title: shopName, updatedAt: stamp, briefDescription: '', __v: 0,
});
export const stores: Obj[] = [store(0, 'Stone House', 'Denver', 'Colorado'), store(1, 'Geode Corner', 'Austin', 'Texas')];

/**
 * As with stores, the number must be a single, unique digit. Composition, system and hardness are
 * fixed because the crystals below are all varieties of quartz; another mineral would need them as
 * parameters. Colour names should be ones that identify.ts knows, in upper or lower case: its
 * colour ranking leaves out an item without a known colour.
 */
const crystal = (i: number, crystalName: string, color: string[]): Obj => ({
  _id: `00000000000000000000d00${i}`, crystalName, alternateStoneName: [], crystalImg: [], description: '', brain: '0',
  knownAs: '', viewCrystal: 'Polished', isCollection: false, knownFor: '', isFavourite: false, isNotes: false, addNotes: '',
  physical: [], primaryChakra: [], secondaryChakra: [], spiritual: [], rarity: 'Common', color, chemicalComposition: 'SiO2',
  mineralClass: ['Silicates'], crystalSystem: 'Trigonal', astrologicalSign: [], ethicalSourced: '', hardness: '7',
  location: [], numericalVibration: [], pronunciation: '', affirmation: '', emotional: [], ...times,
  polishedImage: '', polished_thumbnail_image: '', rawImage: '', raw_thumbnail_image: '',
});
/**
 * The order counts: crystals equally near to a picture are ranked in library order.
 */
export const library: Obj[] = [
  crystal(0, 'Amethyst', ['Purple']),
  crystal(1, 'Citrine', ['Yellow', 'Orange']),
  crystal(2, 'Rose Quartz', ['Pink']),
];

/**
 * Both posts refer to this same object, so changing it in place through one would show in the
 * other.
 */
const author = { firstName: 'Ada', lastName: 'Stone', profileImg: '', displayName: 'Ada' };
/**
 * The index chooses the text and is also the like count: post 0 has the amethyst text and no
 * likes, post 1 the geode text and one like.
 */
export const posts: Obj[] = [0, 1].map((i) => ({
  _id: `00000000000000000000e00${i}`, postImg: '', height: '200.0', width: '200.0', isExpand: false, postStatus: 'active',
  text: i ? 'My first geode' : 'Amethyst in the morning light', isProfileImg: false, created_by: '00000000000000000000f000',
  createdAt: stamp, updatedAt: stamp, isLike: false, isHide: false, user: author, totalLikes: i,
}));
