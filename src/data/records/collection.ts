// The user's saved crystals, as "crystal/saveCrystal", "crystal/editCrystal",
// "crystal/deleteCrystal" and "crystal/crystalHistory" send them back.
import { bool, envelope, many, one, record, text, texts, whole, type Field } from '../json/engine';
import { crystalFacts, formPictures, serviceStamps } from './library';

/** The library facts of a freshly saved crystal; its pictures may be missing. */
export class CrystalData extends record({
  ...crystalFacts(texts({ optional: true })),
  viewCrystal: text(),
  emotional: texts(),
  alternateStoneName: texts(),
  ...serviceStamps,
  image: text(),
  thumbnailImage: text('thumbnail_image'),
}) {}

/** The library facts of a collection entry; every text list is required. */
export class CrystalDetailModel extends record({
  ...crystalFacts(texts()),
  viewCrystal: text(),
  emotional: texts(),
  alternateStoneName: texts(),
  ...serviceStamps,
  ...formPictures,
}) {}

// The keys the three shapes of a saved entry share, in the order they all keep.
const entryBody = (crystalImg: Field<(string | null)[]>) => ({
  /** "Raw" or "Polished". */
  finish: text(),
  collections: bool(),
  crystalImg,
  description: text(),
  location: text(),
  /** The saved entry's id: the collection table's `crytsalId`, the edit and delete path. */
  sId: text('_id'),
});
const entryTail = <V>(crystalId: Field<V>) => ({
  crystalName: text(),
  /** The library crystal of the entry: its id, or its facts in a collection listing. */
  crystalId,
  addedBy: text('added_by'),
  createdAt: text(),
  updatedAt: text(),
  iV: whole('__v'),
});

/** The entry a save created. */
export class Result extends record({
  identification: bool(),
  name: text(),
  isFavourite: bool(),
  isNote: bool(),
  ...entryBody(texts({ optional: true })),
  ...entryTail(text()),
}) {}

/** The payload of the save reply (not the home feed's, logout's or rating's `Data`). */
export class Data extends record({ crystalData: one(() => CrystalData), result: one(() => Result) }) {}

export class SaveCrystalModel extends record(envelope({ data: many(() => Data) })) {}

/** The entry as an edit changed it; its pictures are required. */
export class EditCrystalData extends record({
  name: text(),
  isFavourite: bool(),
  isNote: bool(),
  ...entryBody(texts()),
  identification: bool(),
  ...entryTail(text()),
}) {}

/** The reply of "crystal/editCrystal"; not the edit screen of the same name. */
export class EditCrystal extends record(envelope({ data: one(() => EditCrystalData) })) {}

export class DeleteCrysalModel extends record(envelope({}), { toJson: false }) {}

/** One entry of the collection, with its library crystal's facts under `crystalId`. */
export class CrystalDataModel extends record({
  identification: bool(),
  name: text(),
  isFavourite: bool(),
  isNote: bool(),
  note: text(),
  ...entryBody(texts({ optional: true })),
  ...entryTail(one(() => CrystalDetailModel)),
}) {}

export class AllCrystalModel extends record(envelope({ data: many(() => CrystalDataModel) })) {}
