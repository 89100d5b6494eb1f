// The crystal of the month's details (table CrystalOfMonthStore). List values are JSON text
// of a list of texts. This table alone spells its version column `iv`.
import { record, text, whole } from '../json/engine';

export class CrystalMonthTable extends record({
  /** The crystal's id; the row's key. */
  sId: text(),
  /** The crystal's first picture, null when it has none. */
  images: text(),
  crystalImg: text(),
  physical: text(),
  primaryChakra: text(),
  secondaryChakra: text(),
  spiritual: text(),
  color: text(),
  mineralClass: text(),
  astrologicalSign: text(),
  location: text(),
  numericalVibration: text(),
  emotional: text(),
  alternateStoneName: text(),
  crystalName: text(),
  description: text(),
  knownAs: text(),
  knownFor: text(),
  rarity: text(),
  chemicalComposition: text(),
  crystalSystem: text(),
  ethicalSourced: text(),
  hardness: text(),
  pronunciation: text(),
  affirmation: text(),
  createdAt: text(),
  updatedAt: text(),
  iv: whole(),
}) {}
