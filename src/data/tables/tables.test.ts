/*
 * Checks the local tables' row classes against a hand-written copy of the table schema. Each
 * schema entry pairs a row class with a layout string, and one shared group of tests runs per
 * entry: what an unset row writes, what a query row reads and writes back, and which value types
 * are refused. The later groups cover what the layout cannot express: sample rows that must fail,
 * the spelling of the version column, the two note flags, the two flag encodings, and feed items
 * carried as JSON text. A column added to or dropped from a row class must be changed in its
 * layout as well, or the key comparison fails.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonRecord } from '../json/engine';
import { Data, HomeModel, Posts } from '../records/feed';
import homeJson from '../records/fixtures/home.json';
import {
  AutoIdHistoryModel,
  CollectiveHomeTable,
  CrystalLibraryTable,
  CrystalMonthTable,
  CrystalTable,
  FeaturedStoreDetailTable,
  FilterLocalTable,
  FindStoreLocalTable,
  HomeLableTable,
  NotificationLocalTable,
  OnBoardingTable,
  ProfileTable,
  StateModelTable,
  StoreLocalFilter,
  oneWhenTrue,
  zeroWhenTrue,
} from './index';

/**
 * The class itself rather than an instance: it can be built with no arguments and has a static
 * `fromJson`. That lets the schema list hold the classes as values and the tests build rows from
 * them.
 */
type RowClass = { new (): JsonRecord; fromJson(map: JsonMap): JsonRecord };

// The tables' columns as the schema names them (without `id`), INTEGER columns marked "#",
// and the columns a row deliberately leaves alone.
const schema: [string, RowClass, string, string[]][] = [
  ['CrystalTable', CrystalTable, 'crytsalId lookupId deviceId addedBy crytsalname identification finish collection located dateAdded description knownAs hardness color location rarity pronunciation ethicalSourced knownFor physical spirtual emotional primaryChakra secondaryCakra astrologicalSign numericalVibrartion affirmation userType totalCount isfavourites isnotes addNotes image1 image2 image3 image4 user_description identification_type lastModified', []],
  ['CrystalLibraryTable', CrystalLibraryTable, 'sId crystalName crystalImg description knownAs knownFor physical primaryChakra secondaryChakra alternateStoneName spiritual rarity color chemicalComposition mineralClass crystalSystem astrologicalSign hardness location numericalVibration pronunciation emotional brain createdAt updatedAt viewCrystal isFavourite rawImage raw_thumbnail_image polishedImage polished_thumbnail_image isCollection notesIs ethicalSourced affirmation isNotes addNotes', []],
  ['CrystalMonthTable', CrystalMonthTable, 'sId images crystalImg physical primaryChakra secondaryChakra spiritual color mineralClass astrologicalSign location numericalVibration emotional alternateStoneName crystalName description knownAs knownFor rarity chemicalComposition crystalSystem ethicalSourced hardness pronunciation affirmation createdAt updatedAt #iv', []],
  ['AutoIdHistoryModel', AutoIdHistoryModel, 'sId crystalName selected confidence addedBy createdAt updatedAt #iV', []],
  ['FilterLocalTable', FilterLocalTable, 'sid crystalName color hardness rarity location primaryChakra secondaryChakra astrologicalSign numericalVibration physical spiritual emotional', []],
  ['ProfileTable', ProfileTable, 'deviceId admin backGround birth_day city country create_date display_name email_address fcm_id first_name image interest_1 interest_2 interest_3 last_modified last_name platform profile_status push_notification state birth_time is_verified zip_code password', []],
  ['HomeLableTable', HomeLableTable, 'sId groupName description #groupOrder groupType #groupMaximumCount createdAt updatedAt #iV #type #verticalViewCount posts data', []],
  ['NotificationLocalTable', NotificationLocalTable, 'hiddenByUsers interestFlag pushNotification notificationTemplate notificationListFlag grouped canClose link notificationSubTitle sId notificationTitle notificationCriteria description postDate endDate image createdAt updatedAt #iV', []],
  ['CollectiveHomeTable (CollectiveHomeTable)', CollectiveHomeTable, 'sId postStatus text isProfileImg createdBy postImg createdAt updatedAt isLike isHide displayName data #totalLikes', ['displayName']],
  ['CollectiveHomeTable (CollectiveTable)', CollectiveHomeTable, 'sId postStatus text isProfileImg createdBy postImg createdAt updatedAt isLike isHide data #totalLikes', []],
  ['FeaturedStoreDetailTable', FeaturedStoreDetailTable, 'onlineStore storeImage sId shopName description address city state zip country shop service partner website mobileNumber email ethicalRanking qualityRanking experienceRanking thumbnailImage speciality createdAt updatedAt #iV firstName lastName title', ['thumbnailImage']],
  ['FindStoreLocalTable', FindStoreLocalTable, 'onlineStore shop partner service storeImage sId name postName speciality shopName description address city state zip country website firstName lastName title mobileNumber email ethicalRanking qualityRanking experienceRanking thumbnailImage createdAt updatedAt #iV category briefDescription location', []],
  ['StoreLocalFilter', StoreLocalFilter, 'sid city state', []],
  ['OnBoardingTable', OnBoardingTable, 'status title description label englishValue image type heading createdAt #location #viewOrder updatedAt', []],
  ['StateModelTable', StateModelTable, 'tableName updatedAt sId', []],
];

/**
 * The "#" mark is stripped before the skip filter runs, so the skip list holds plain column names,
 * marked or not in the layout.
 */
const columnsOf = (layout: string, skip: string[]) =>
  layout
    .split(' ')
    .map((c) => c.replace('#', ''))
    .filter((c) => !skip.includes(c));
/**
 * Compares whole layout entries, case included: in the month table "#iv" makes `iv` a whole
 * number, while `iV` would not match.
 */
const isWhole = (layout: string, column: string) => layout.split(' ').includes('#' + column);

/** A column map with a value of the right type in every column the schema has, plus `id`. */
function fullRow(layout: string): JsonMap {
  // `id` stands for the key column that a query returns but no row class declares, so the read
  // test can show it is dropped.
  const map: JsonMap = { id: 42 };
  layout.split(' ').forEach((c, i) => {
    const name = c.replace('#', '');
    // A whole-number column gets its position and a text column a value built from its own name,
    // so no two columns of a row share a value and a swapped pair would show. For
    // AutoIdHistoryModel, `sId` becomes "sId value" and `#iV`, the eighth entry, becomes 7.
    map[name] = c.startsWith('#') ? i : `${name} value`;
  });
  return map;
}

// CollectiveHomeTable goes through here twice, once per table it serves; only the first layout has
// `displayName`, which its skip list takes out again.
describe.each(schema)('%s', (_, Row, layout, skip) => {
  const columns = columnsOf(layout, skip);

  it('writes every column it carries once, null when unset, and never id', () => {
    const map = new Row().toJson();
    // Both sides are sorted because the layouts follow the schema's column order, which differs
    // from the field order of some classes.
    expect(Object.keys(map).sort()).toEqual([...columns].sort());
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('reads a query row without keeping id or the columns it leaves alone, and writes it back', () => {
    const query = fullRow(layout);
    const row = Row.fromJson(query);
    expect(row).not.toHaveProperty('id');
    // The expected map is built from the carried columns only, so `id` and a skipped column such
    // as `thumbnailImage` must be missing from the written map, not merely null.
    const expected = Object.fromEntries(columns.map((c) => [c, query[c]]));
    expect(row.toJson()).toEqual(expected);
    expect(Row.fromJson(row.toJson())).toEqual(row);
  });

  it('keeps whole numbers in INTEGER columns and texts elsewhere', () => {
    for (const c of columns) {
      // Picks the value of the opposite type: the text "1" for an INTEGER column, the number 1 for
      // a text column. Neither may be converted silently.
      const wrong = isWhole(layout, c) ? '1' : 1;
      // The map holds this single column, so the error can only come from it; the second argument
      // of `expect` names the column when the check fails.
      expect(() => Row.fromJson({ [c]: wrong }), c).toThrow(TypeError);
    }
  });
});

describe('deviations', () => {
  // Each sample is a function, so the read runs inside `toThrow` and not while the list is being
  // built. The 1.5 case shows that a whole-number column refuses a fraction as well as a text.
  it.each<[string, () => unknown]>([
    ['a profile with a number in first_name', () => ProfileTable.fromJson({ deviceId: 'd', first_name: 5 })],
    ['a crystal of the month whose iv is a text', () => CrystalMonthTable.fromJson({ sId: 'a', iv: '1' })],
    ['an identification row whose iV is a real', () => AutoIdHistoryModel.fromJson({ iV: 1.5 })],
    ['a feed group whose type is a text', () => HomeLableTable.fromJson({ type: '3' })],
    ['a collection row whose flag is a truth value', () => CrystalTable.fromJson({ collection: false })],
  ])('%s gives no row', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads an absent iv as unset, spelt in lower case in the month table only', () => {
    expect(CrystalMonthTable.fromJson({ sId: 'a' }).iv).toBeNull();
    // Keys match by exact case, so the unknown `iV` is ignored without an error and its 3 does not
    // reach `iv`.
    expect(CrystalMonthTable.fromJson({ iV: 3 }).iv).toBeNull();
    expect(Object.keys(new CrystalMonthTable().toJson())).toContain('iv');
    expect(Object.keys(new CrystalMonthTable().toJson())).not.toContain('iV');
  });

  it('keeps the library row\'s two note flags apart', () => {
    // Opposite values are used because a field that read or wrote the other's column would pass
    // unnoticed if both were equal.
    const row = CrystalLibraryTable.fromJson({ sId: 'q', notesIs: '1', isNotes: '0' });
    expect(row.toJson()).toMatchObject({ notesIs: '1', isNotes: '0' });
    const both = new CrystalLibraryTable({ notesIs: '1', isNotes: '1' });
    expect(CrystalLibraryTable.fromJson(both.toJson())).toMatchObject({ notesIs: '1', isNotes: '1' });
  });
});

describe('flags', () => {
  // Null and undefined must give the same texts as false, which are opposite in the two encodings:
  // "1" in feed rows, "0" in label rows.
  it.each<[boolean | null | undefined, string, string]>([
    [true, '0', '1'],
    [false, '1', '0'],
    [null, '1', '0'],
    [undefined, '1', '0'],
  ])('%s is written as %s in feed rows and %s in label rows', (value, feed, label) => {
    expect(zeroWhenTrue(value)).toBe(feed);
    expect(oneWhenTrue(value)).toBe(label);
  });
});

describe('JSON text columns', () => {
  it('bring a feed group\'s items and posts back equal through a stored row', () => {
    const home = HomeModel.fromJson(homeJson as JsonMap);
    for (const group of home.data!.homeData!) {
      // The group passes through `toJson` and `fromJson` of the row, as a write and a later query
      // would do. A missing or an empty list is stored as null, not as the text "[]".
      const stored = HomeLableTable.fromJson(
        new HomeLableTable({
          type: group.type,
          data: group.data?.length ? JSON.stringify(group.data.map((d) => d.toJson())) : null,
          posts: group.posts?.length ? JSON.stringify(group.posts.map((p) => p.toJson())) : null,
        }).toJson(),
      );
      const items = stored.data == null ? [] : (JSON.parse(stored.data) as JsonMap[]).map((m) => Data.fromJson(m));
      // Null in the column decodes to an empty list, so a group without items is expected as []
      // whether its `data` was null or empty.
      expect(items).toEqual(group.data?.length ? group.data : []);
      // A post keeps everything it writes; what it does not write is gone after the first trip.
      const posts = stored.posts == null ? [] : (JSON.parse(stored.posts) as JsonMap[]).map((m) => Posts.fromJson(m));
      expect(posts.map((p) => p.toJson())).toEqual((group.posts ?? []).map((p) => p.toJson()));
    }
  });
});
