// A crystal of the library (table CrystalLibraryTable). List values are JSON text of a list
// of texts; flags are texts (see the fields).
import { record, text } from '../json/engine';

export class CrystalLibraryTable extends record({
  /** The library crystal's id; the row's key. */
  sId: text(),
  crystalName: text(),
  alternateStoneName: text(),
  crystalImg: text(),
  description: text(),
  knownAs: text(),
  knownFor: text(),
  physical: text(),
  primaryChakra: text(),
  secondaryChakra: text(),
  spiritual: text(),
  rarity: text(),
  color: text(),
  chemicalComposition: text(),
  mineralClass: text(),
  crystalSystem: text(),
  astrologicalSign: text(),
  hardness: text(),
  location: text(),
  numericalVibration: text(),
  pronunciation: text(),
  emotional: text(),
  createdAt: text(),
  updatedAt: text(),
  viewCrystal: text(),
  /** "1" = liked, "0" = not. */
  isFavourite: text(),
  rawImage: text(),
  raw_thumbnail_image: text(),
  polishedImage: text(),
  polished_thumbnail_image: text(),
  /** "0" = in the user's collection, "1" = not. */
  isCollection: text(),
  /** "1" = the user saved a note; the flag the library screens read. */
  notesIs: text(),
  ethicalSourced: text(),
  affirmation: text(),
  /** The same note flag again, a column of its own; the manual identification list reads this one. */
  isNotes: text(),
  addNotes: text(),
  /** "1" = listed on the "In Brain" tab; anything else = not. */
  brain: text(),
}) {}
