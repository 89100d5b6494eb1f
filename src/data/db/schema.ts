// The local database's schema, version 2: 17 tables in creation order. Column names are
// stored data, misspellings included; every column is TEXT unless marked INTEGER (":I").
// Table and column names reach SQL only from here.

export const DATABASE_NAME = 'Petrascopix';
/**
 * Equals the number of UPGRADES steps plus one, because the upgrade hook runs UPGRADES.slice(from
 * - 1). A file stored at version 1 gets slice(0), the password step, and so reaches 2. Raising the
 * version needs a step appended to UPGRADES and the same change in the column lists below, since a
 * new database runs the create statements and none of the steps.
 */
export const SCHEMA_VERSION = 2;

/**
 * The statement that takes a database of version n to n + 1, at index n - 1, for a database made
 * by an earlier build; a new one gets the whole schema at once.
 */
export const UPGRADES: readonly ((names: { readonly [T in TableName]: string }) => string)[] = [
  // version 1 had no mark that a password was given
  (n) => `ALTER TABLE ${n.ProfileTable} ADD COLUMN password TEXT`,
];

/**
 * The name goes into the SQL unquoted, so it must be a plain identifier that SQLite accepts
 * without quotes.
 */
export interface Column {
  name: string;
  type: 'TEXT' | 'INTEGER';
}

/**
 * The columns leave out `id`, which createStatement puts first in the table.
 */
export interface TableSchema {
  name: TableName;
  columns: readonly Column[];
}

/**
 * Builds a table's schema from a whitespace-separated list, so a long list may wrap over several
 * lines. The trim keeps leading whitespace from yielding an empty column name. 'location:I' loses
 * its last two characters and becomes `location` INTEGER, while 'title' stays as it is and becomes
 * TEXT. The type parameter keeps the name as a literal type, which TableName is built from.
 */
function table<N extends string>(name: N, columns: string) {
  return {
    name,
    columns: columns
      .trim()
      .split(/\s+/)
      .map((c): Column => (c.endsWith(':I') ? { name: c.slice(0, -2), type: 'INTEGER' } : { name: c, type: 'TEXT' })),
  };
}

/**
 * Order counts twice here. Tables are created in the order listed, and a column added by an
 * upgrade belongs at the end of its table's list, as `password` does, because ALTER TABLE appends
 * it there. That way new and upgraded databases have their columns in the same order.
 */
const list = [
  table('SplashTable', 'sid title'),
  table('ContantCofigTable', 'status title description label englishValue image type heading createdAt location:I viewOrder:I updatedAt'),
  table('StateLocalTable', 'tableName updatedAt sId'),
  table('StoreFilterTable', 'sid city state'),
  table('UpdateTable', 'sid tableName currentDate countMng:I countEve:I'),
  table('StoreMoreTable', `onlineStore shop partner service storeImage sId name postName speciality shopName description
    address city state zip country website firstName lastName title mobileNumber email ethicalRanking qualityRanking
    experienceRanking thumbnailImage createdAt updatedAt iV:I category briefDescription location`),
  table('FilterTable', `sid crystalName color hardness rarity location primaryChakra secondaryChakra astrologicalSign
    numericalVibration physical spiritual emotional`),
  table('MyCrytsalTable', `crytsalId lookupId deviceId addedBy crytsalname identification finish collection located
    dateAdded description knownAs hardness color location rarity pronunciation ethicalSourced knownFor physical spirtual
    emotional primaryChakra secondaryCakra astrologicalSign numericalVibrartion affirmation userType totalCount
    isfavourites isnotes addNotes image1 image2 image3 image4 user_description identification_type lastModified`),
  table('CrystalLibraryTable', `sId crystalName crystalImg description knownAs knownFor physical primaryChakra
    secondaryChakra alternateStoneName spiritual rarity color chemicalComposition mineralClass crystalSystem
    astrologicalSign hardness location numericalVibration pronunciation emotional brain createdAt updatedAt viewCrystal
    isFavourite rawImage raw_thumbnail_image polishedImage polished_thumbnail_image isCollection notesIs ethicalSourced
    affirmation isNotes addNotes`),
  table('AutoIdHistoryTable', 'sId crystalName selected confidence addedBy createdAt updatedAt iV:I'),
  table('CompanyTable', `sId groupName description groupOrder:I groupType groupMaximumCount:I createdAt updatedAt iV:I
    type:I verticalViewCount:I posts data`),
  table('NotificationHomeTable', `hiddenByUsers interestFlag pushNotification notificationTemplate notificationListFlag
    grouped canClose link notificationSubTitle sId notificationTitle notificationCriteria description postDate endDate
    image createdAt updatedAt iV:I`),
  table('CollectiveHomeTable', `sId postStatus text isProfileImg createdBy postImg createdAt updatedAt isLike isHide
    displayName data totalLikes:I`),
  table('CollectiveTable', `sId postStatus text isProfileImg createdBy postImg createdAt updatedAt isLike isHide data
    totalLikes:I`),
  table('CrystalOfMonthStore', `sId images crystalImg physical primaryChakra secondaryChakra spiritual color mineralClass
    astrologicalSign location numericalVibration emotional alternateStoneName crystalName description knownAs knownFor
    rarity chemicalComposition crystalSystem ethicalSourced hardness pronunciation affirmation createdAt updatedAt iv:I`),
  table('FeaturedStoreDetail', `onlineStore storeImage sId shopName description address city state zip country shop
    service partner website mobileNumber email ethicalRanking qualityRanking experienceRanking thumbnailImage speciality
    createdAt updatedAt iV:I firstName lastName title`),
  table('ProfileTable', `deviceId admin backGround birth_day city country create_date display_name email_address fcm_id
    first_name image interest_1 interest_2 interest_3 last_modified last_name platform profile_status push_notification
    state birth_time is_verified zip_code password`),
] as const;

/**
 * The union of the literal names in the list, so a misspelled table name in an operation fails to
 * compile. A table added to the list also needs a field of the same name on DatabaseHelper, or its
 * names() no longer satisfies TableNames.
 */
export type TableName = (typeof list)[number]['name'];

/** The tables in creation order. */
export const TABLES: readonly TableSchema[] = list;

/**
 * Both maps are built once, when the module loads, from the same list that creates the tables, so
 * lookups and the created schema cannot drift apart.
 */
const byName = new Map<string, TableSchema>(TABLES.map((t) => [t.name, t]));
/**
 * Sets make each column check one lookup instead of a scan of the table's column list.
 */
const columnSets = new Map<string, ReadonlySet<string>>(TABLES.map((t) => [t.name, new Set(t.columns.map((c) => c.name))]));

/**
 * Accepts a plain string and throws for an unknown name, so callers need not handle undefined. The
 * match is case-sensitive, stricter than SQLite's own: 'filtertable' throws here.
 */
export function tableSchema(name: string): TableSchema {
  const t = byName.get(name);
  if (!t) throw new Error(`no table named ${name}`);
  return t;
}

/** The names of the table's columns, `id` left out. */
export function columnNames(table: TableName): ReadonlySet<string> {
  // Returns the shared set itself, not a copy; the ReadonlySet type is what keeps callers from
  // changing it.
  const names = columnSets.get(table);
  if (!names) throw new Error(`no table named ${table}`);
  return names;
}

/** Throws unless `column` is a column of `table` (the `id` key included). */
export function checkColumn(table: TableName, column: string): void {
  // `id` is let through first because it is not in the column sets. Case matters: FilterTable has
  // `sid` and AutoIdHistoryTable has `sId`, so asking FilterTable for `sId` throws.
  if (column !== 'id' && !columnNames(table).has(column)) throw new Error(`${table} has no column ${column}`);
}

/** "CREATE TABLE <name> (id INTEGER PRIMARY KEY AUTOINCREMENT,<col> <type>,...)". */
export function createStatement(name: TableName): string {
  // An unknown name throws here, before any SQL is built. For SplashTable the parts are 'sid TEXT'
  // and 'title TEXT'.
  const columns = tableSchema(name).columns.map((c) => `${c.name} ${c.type}`);
  // SplashTable gives "CREATE TABLE SplashTable (id INTEGER PRIMARY KEY AUTOINCREMENT,sid
  // TEXT,title TEXT)". There is no IF NOT EXISTS, so running it where the table already exists
  // fails. AUTOINCREMENT keeps the ids of deleted rows from being used again and makes SQLite add
  // its own sqlite_sequence table.
  return `CREATE TABLE ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT,${columns.join(',')})`;
}
