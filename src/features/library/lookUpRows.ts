// Library rows as library entries: the one mapping every library list (and the home feed's
// library records) builds its entries with.
import { LookUpDataModel } from '../../data/records/library';
import { pictureAtPosition } from '../../data/libraryPictures';
import type { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';

// the feed's month records name their pictures with the same folder
export { SHIPPED_PICTURE_FOLDER } from '../../data/libraryPictures';

/** A list column that is not a JSON list of texts. */
export class BadLibraryRow extends Error {}

/**
 * The text of a JSON list column: the first element as it stands while nothing is built yet,
 * each later one trimmed after ", ". An empty list gives the empty text.
 */
export function joinedText(column: string | null | undefined): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(column ?? '');
  } catch {
    throw new BadLibraryRow(`not a JSON list: ${String(column).slice(0, 40)}`);
  }
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) throw new BadLibraryRow('not a list of texts');
  let joined = '';
  for (const item of parsed as string[]) joined = joined === '' ? item : joined + ', ' + item.trim();
  return joined;
}

const LIST_COLUMNS = [
  'physical',
  'primaryChakra',
  'secondaryChakra',
  'spiritual',
  'color',
  'mineralClass',
  'astrologicalSign',
  'location',
  'numericalVibration',
  'emotional',
] as const;

/** The text columns every entry made from a library row takes as they stand. */
export function libraryTexts(row: CrystalLibraryTable) {
  return {
    sId: row.sId,
    crystalName: row.crystalName,
    description: row.description,
    knownAs: row.knownAs,
    knownFor: row.knownFor,
    affirmation: row.affirmation,
    rarity: row.rarity,
    chemicalComposition: row.chemicalComposition,
    crystalSystem: row.crystalSystem,
    hardness: row.hardness,
    pronunciation: row.pronunciation,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/** The entry of the row at `position` of the table's order. */
export function lookUpEntry(row: CrystalLibraryTable, position: number): LookUpDataModel {
  if (row.crystalName == null) throw new BadLibraryRow('no crystal name');
  const entry = new LookUpDataModel({
    ...libraryTexts(row),
    ethicalSourced: row.ethicalSourced,
    viewCrystal: row.viewCrystal,
    brain: row.brain,
    isCollection: row.isCollection === '0',
    isFavourite: row.isFavourite === '1',
    isNotes: row.notesIs === '1',
    polishedThumbnailImage: pictureAtPosition(row.polished_thumbnail_image, position),
    polishedImage: pictureAtPosition(row.polishedImage, position),
    rawThumbnailImage: pictureAtPosition(row.raw_thumbnail_image, position),
    rawImage: pictureAtPosition(row.rawImage, position),
  });
  for (const column of LIST_COLUMNS) entry[column] = [joinedText(row[column])];
  entry.alternateStoneName = row.alternateStoneName == null ? null : [joinedText(row.alternateStoneName)];
  return entry;
}

/** Every row's entry in table order; a bad row is left out (and logged), the others keep their positions. */
export function lookUpEntries(rows: readonly CrystalLibraryTable[]): LookUpDataModel[] {
  const entries: LookUpDataModel[] = [];
  rows.forEach((row, position) => {
    try {
      entries.push(lookUpEntry(row, position));
    } catch (e) {
      if (!(e instanceof BadLibraryRow)) throw e;
      console.warn(`library row ${position} (${row.sId ?? '?'}) skipped: ${e.message}`);
    }
  });
  return entries;
}
