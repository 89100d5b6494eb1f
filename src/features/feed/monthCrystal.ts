// "Get Full Details" of the crystal of the month: the library records and the crystal's place among them.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { Crystal } from '../../data/records/feed';
import { SHIPPED_PICTURE_FOLDER } from '../../data/libraryPictures';
import { LookUpDataModel, type LookUpDetailsDataModel } from '../../data/records/library';
import { CrystalMonthTable } from '../../data/tables/CrystalMonthTable';
import type { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import type { UiContext } from '../../kit/context';
import { pageFor } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { libraryTexts } from '../library/lookUpRows';

/** A list as one text: its items joined by "," (no blank), an empty item before the first adding nothing. */
export function commaJoined(items: readonly unknown[]): string {
  let joined = '';
  for (const item of items) {
    const text = item == null ? '' : String(item);
    joined = joined === '' ? text : joined + ',' + text;
  }
  return joined;
}

/** A list column's JSON text as a one-text list; a column that is no JSON list reads as an empty one, keeping the row's place. */
function joinedColumn(column: string | null): string[] {
  let items: unknown;
  try {
    items = JSON.parse(column ?? '');
  } catch {
    items = [];
  }
  return [commaJoined(Array.isArray(items) ? items : [])];
}

function joinedList(list: readonly (string | null)[] | null): string[] | null {
  return list === null ? null : [commaJoined(list.filter((item) => item !== null))];
}

const LIST_COLUMNS = ['physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass', 'astrologicalSign', 'location', 'numericalVibration', 'emotional'] as const;

const shippedPicture = (column: string | null) => (column ? SHIPPED_PICTURE_FOLDER + column : null);

/** The library record the crystal of the month's detail screen shows for a library row; pictures, alternate names and the brain mark stay empty. */
export function monthLibraryRecord(row: CrystalLibraryTable): LookUpDataModel {
  const record = new LookUpDataModel({
    ...libraryTexts(row),
    ethicalSourced: row.ethicalSourced,
    viewCrystal: row.viewCrystal,
    isCollection: row.isCollection === '0',
    isFavourite: row.isFavourite === '1',
    isNotes: row.notesIs === '1',
    polishedImage: shippedPicture(row.polishedImage),
    polishedThumbnailImage: shippedPicture(row.polished_thumbnail_image),
    rawImage: shippedPicture(row.rawImage),
    rawThumbnailImage: shippedPicture(row.raw_thumbnail_image),
  });
  for (const column of LIST_COLUMNS) record[column] = joinedColumn(row[column]);
  return record;
}

/** The feed crystal as an entry of its own: its facts, and its pictures as the service names them. */
export function feedCrystalEntry(c: Crystal): LookUpDataModel {
  return new LookUpDataModel({
    sId: c.sId,
    crystalName: c.crystalName,
    crystalImg: c.crystalImg ?? [],
    description: c.description,
    knownAs: c.knownAs,
    knownFor: c.knownFor,
    rarity: c.rarity,
    chemicalComposition: c.chemicalComposition,
    crystalSystem: c.crystalSystem,
    hardness: c.hardness,
    pronunciation: c.pronunciation,
    affirmation: c.affirmation,
    ethicalSourced: c.ethicalSourced,
    viewCrystal: c.viewCrystal,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    polishedImage: c.polishedImage,
    polishedThumbnailImage: c.polishedThumbnailImage,
    rawImage: c.rawImage,
    rawThumbnailImage: c.rawThumbnailImage,
    physical: joinedList(c.physical),
    primaryChakra: joinedList(c.primaryChakra),
    secondaryChakra: joinedList(c.secondaryChakra),
    spiritual: joinedList(c.spiritual),
    color: joinedList(c.color),
    mineralClass: joinedList(c.mineralClass),
    astrologicalSign: joinedList(c.astrologicalSign),
    location: joinedList(c.location),
    numericalVibration: joinedList(c.numericalVibration),
    emotional: joinedList(c.emotional),
    alternateStoneName: joinedList(c.alternateStoneName),
  });
}

/**
 * The library records, one per row in table order, and the position of the crystal; a crystal
 * not in the library is a one-entry list of its own.
 */
export function recordsFor(rows: readonly CrystalLibraryTable[], crystal: Crystal): { index: number; records: LookUpDataModel[] } {
  const records = rows.map(monthLibraryRecord);
  const index = records.findIndex((r) => r.sId === crystal.sId);
  if (index >= 0) return { index, records };
  return { index: 0, records: [feedCrystalEntry(crystal)] };
}

/** The detail screen's note callback: marks the record at its position as having a note; stores nothing. */
export function updateAddNotes(records: readonly LookUpDataModel[]): (position: number | null) => void {
  return (position) => {
    const record = position === null ? undefined : records[position];
    if (record) record.isNotes = true;
  };
}

/** Starts the library read as the dialog opens; "Get Full Details" waits for it. */
export function startLibraryLookUp(): Promise<CrystalLibraryTable[]> {
  return DatabaseHelper.databaseHelper.getAllCrystalsTable();
}

const listText = (list: readonly (string | null)[] | null) => (list === null ? null : JSON.stringify(list));

/** The crystal-of-the-month row of a detail reply: its first picture and its lists as JSON text. */
export function crystalMonthRow(d: LookUpDetailsDataModel): CrystalMonthTable {
  return new CrystalMonthTable({
    sId: d.sId,
    images: d.crystalImg?.[0] ?? null,
    crystalImg: listText(d.crystalImg),
    physical: listText(d.physical),
    primaryChakra: listText(d.primaryChakra),
    secondaryChakra: listText(d.secondaryChakra),
    spiritual: listText(d.spiritual),
    color: listText(d.color),
    mineralClass: listText(d.mineralClass),
    astrologicalSign: listText(d.astrologicalSign),
    location: listText(d.location),
    numericalVibration: listText(d.numericalVibration),
    emotional: listText(d.emotional),
    alternateStoneName: listText(d.alternateStoneName),
    crystalName: d.crystalName,
    description: d.description,
    knownAs: d.knownAs,
    knownFor: d.knownFor,
    rarity: d.rarity,
    chemicalComposition: d.chemicalComposition,
    crystalSystem: d.crystalSystem,
    ethicalSourced: d.ethicalSourced,
    hardness: d.hardness,
    pronunciation: d.pronunciation,
    affirmation: d.affirmation,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    iv: d.iV,
  });
}

/**
 * Fetches the crystal's details and stores them: inserted into an empty table, else an update
 * of the rows of the same crystal (a row of another crystal stays). One batch, so two quick
 * taps cannot both find the table empty.
 */
export async function storeMonthCrystal(context: UiContext, labels: HomeDynamicModel | null, id: string | null): Promise<void> {
  const reply = await ApiProvider.showLookUpDeatils(id, context, labels);
  if (!reply?.data) return;
  const row = crystalMonthRow(reply.data);
  await DatabaseHelper.databaseHelper.batch(async (ops) => {
    if ((await ops.getCrystalOfMonthData()).length === 0) await ops.insertCrystalOfMonthData(row);
    else await ops.updateCrystalOfMonthData(row);
  });
}

export async function openFullDetails(context: UiContext, labels: HomeDynamicModel | null, crystal: Crystal, library: Promise<CrystalLibraryTable[]>): Promise<void> {
  void storeMonthCrystal(context, labels, crystal.sId).catch((e: unknown) => console.log('crystal of the month not stored', String(e)));
  const { index, records } = recordsFor(await library, crystal);
  void context.navigator.push(pageFor('LookUpDeatilScreen', { index, count: records.length, imageList: records, entryList: records, labels, onNote: updateAddNotes(records) }));
}
