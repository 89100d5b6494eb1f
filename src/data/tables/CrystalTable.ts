// A crystal of the user's collection (table MyCrytsalTable), mirrored from the service.
// List values are joined with ","; flags are texts (see the fields).
import { record, text } from '../json/engine';

export class CrystalTable extends record({
  /** The saved crystal's id at the service; the row's key. */
  crytsalId: text(),
  deviceId: text(),
  /** Id of the library crystal it was identified as. */
  lookupId: text(),
  /** The name the user gave the crystal. */
  addedBy: text(),
  crytsalname: text(),
  /** "Automatic identification" or "Manual identification". */
  identification: text(),
  finish: text(),
  /** "0" = in the collection, "1" = not (removed, or saved outside it). */
  collection: text(),
  located: text(),
  dateAdded: text(),
  description: text(),
  knownAs: text(),
  hardness: text(),
  color: text(),
  location: text(),
  rarity: text(),
  pronunciation: text(),
  ethicalSourced: text(),
  knownFor: text(),
  physical: text(),
  spirtual: text(),
  emotional: text(),
  primaryChakra: text(),
  secondaryCakra: text(),
  astrologicalSign: text(),
  numericalVibrartion: text(),
  affirmation: text(),
  userType: text(),
  totalCount: text(),
  /** "1" = a favourite, "0" = not. */
  isfavourites: text(),
  /** "1" = the user saved a note, "0" = none. */
  isnotes: text(),
  addNotes: text(),
  image1: text(),
  image2: text(),
  image3: text(),
  image4: text(),
  user_description: text(),
  identification_type: text(),
  lastModified: text(),
}) {}
