// The crystal library and automatic identification: the shipped lookup_crystal.json and
// lookup_filter.json, and the replies of "crystal/scanningData", "crystal/getById",
// "crystal/updateFlag", the like and the note operations.
import { bool, envelope, many, one, real, record, text, texts, whole, type Field } from '../json/engine';

/** The service's identifier and stamps, in the order every library shape ends its facts with. */
export const serviceStamps = { sId: text('_id'), createdAt: text(), updatedAt: text(), iV: whole('__v') };

// Two runs of facts that every shape of a library crystal lists in this order.
const crystalTraits = {
  physical: texts(),
  primaryChakra: texts(),
  secondaryChakra: texts(),
  spiritual: texts(),
  rarity: text(),
  color: texts(),
  chemicalComposition: text(),
};
const crystalLore = {
  mineralClass: texts(),
  crystalSystem: text(),
  astrologicalSign: texts(),
  ethicalSourced: text(),
  hardness: text(),
  location: texts(),
  numericalVibration: texts(),
  pronunciation: text(),
  affirmation: text(),
};

/**
 * The facts the collection and detail shapes of a library crystal start with. Whether
 * `crystalImg` is required differs between the shapes, so the caller gives it.
 */
export const crystalFacts = (crystalImg: Field<(string | null)[]>) => ({
  crystalName: text(),
  crystalImg,
  description: text(),
  knownAs: text(),
  knownFor: text(),
  ...crystalTraits,
  ...crystalLore,
});

/** The raw and polished pictures of a library crystal. */
export const formPictures = {
  polishedImage: text(),
  polishedThumbnailImage: text('polished_thumbnail_image'),
  rawImage: text(),
  rawThumbnailImage: text('raw_thumbnail_image'),
};

/**
 * A crystal of the library, a candidate of an identification (with `confidence`), or a record
 * a screen builds from a library row (with the user's marks). Only `alternateStoneName` of its
 * text lists may be missing.
 */
export class LookUpDataModel extends record({
  sId: text('_id'),
  crystalName: text(),
  alternateStoneName: texts({ optional: true }),
  crystalImg: texts(),
  description: text(),
  /** "1" puts the entry in the "In Brain" tab. */
  brain: text(),
  knownAs: text(),
  viewCrystal: text(),
  isCollection: bool(),
  knownFor: text(),
  isFavourite: bool(),
  isNotes: bool(),
  addNotes: text(),
  ...crystalTraits,
  finish: text(),
  ...crystalLore,
  emotional: texts(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
  ...formPictures,
  /** Equal to the `confidence` of the recognition result this candidate stands for. */
  confidence: real(),
}) {}

/** One recognition result, as an identification lists it and as marking it hands it back. */
const recognitionResult = {
  crystalName: text(),
  selected: bool(),
  /** Sent as the last segment of "crystal/updateFlag/". */
  sId: text('_id'),
  confidence: real(),
  addedBy: text('added_by'),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
};

export class MlData extends record(recognitionResult) {}

/** Library entries (the shipped file) or the candidates and results of an identification. */
export class LookUpHomeModel extends record(
  envelope({ data: many(() => LookUpDataModel), mlData: many(() => MlData) }),
) {}

export class AutoIdDataModel extends record(recognitionResult) {}

/** The reply of "crystal/updateFlag/"; not the identification-history row of the same name. */
export class AutoIdHistoryModel extends record(envelope({ data: one(() => AutoIdDataModel) })) {}

/** The full facts of one library crystal; every text list is required. */
export class LookUpDetailsDataModel extends record({
  ...crystalFacts(texts()),
  emotional: texts(),
  alternateStoneName: texts(),
  ...serviceStamps,
}) {}

export class LookUpDetails extends record(envelope({ data: one(() => LookUpDetailsDataModel) })) {}

export class LookUpLikeModel extends record(envelope({}), { toJson: false }) {}

/** The note as the service saved it. */
export class AddNoteDataModel extends record({
  sId: text('_id'),
  user: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
  notes: text(),
}) {}

export class LookUpAddNoteModel extends record(envelope({ data: one(() => AddNoteDataModel) })) {}

/** The values offered by the twelve filter categories; every list is required. */
export class LookupFilterDataModel extends record({
  crystalName: texts(),
  color: texts(),
  hardness: texts(),
  rarity: texts(),
  location: texts(),
  primaryChakra: texts(),
  secondaryChakra: texts(),
  astrologicalSign: texts(),
  numericalVibration: texts(),
  physical: texts(),
  spiritual: texts(),
  emotional: texts(),
}) {}

export class LookUpFilterModel extends record(envelope({ data: one(() => LookupFilterDataModel) })) {}
