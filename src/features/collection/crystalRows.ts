// A saved crystal of the service's collection reply as a row of MyCrytsalTable, and the picture
// files the mirror keeps for it in the documents folder.
import type { CrystalDataModel } from '../../data/records/collection';
import { CrystalTable } from '../../data/tables/CrystalTable';

/** Service identifiers that may become part of a file name. */
const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isFileId = (id: string | null | undefined): id is string => typeof id === 'string' && FILE_ID.test(id);

export type PictureKind = 'polished' | 'raw' | 'main';

/** A picture the mirror downloads: its file name in the documents folder and its path at the service. */
export interface PictureFile {
  kind: PictureKind;
  name: string;
  source: string;
}

const PREFIX: Record<PictureKind, string> = {
  polished: 'crystal_images_ppolished_',
  raw: 'crystal_images_raw',
  main: 'crystal_images_main_img',
};

/** The file name of a kind for an identifier; none for an identifier unfit for a file name. */
export function pictureName(kind: PictureKind, id: string | null | undefined): string | null {
  return isFileId(id) ? PREFIX[kind] + id + '.png' : null;
}

/**
 * The crystal's pictures in download order: the library crystal's polished and raw pictures
 * (named by the nested `_id`, shared by every saved crystal of that library crystal) and the
 * saved crystal's own first picture (named by its `_id`).
 */
export function picturesOf(crystal: CrystalDataModel): PictureFile[] {
  const out: PictureFile[] = [];
  const add = (kind: PictureKind, id: string | null, source: string | null | undefined) => {
    const name = pictureName(kind, id);
    if (name && source) out.push({ kind, name, source });
  };
  const detail = crystal.crystalId;
  if (detail?.polishedImage?.includes('polished')) add('polished', detail.sId, detail.polishedImage);
  if (detail?.rawImage?.includes('raw')) add('raw', detail.sId, detail.rawImage);
  add('main', crystal.sId, crystal.crystalImg?.[0]);
  return out;
}

/** The entries joined with "," and no blank; an empty entry while nothing is joined yet adds nothing. */
export function joinTexts(entries: readonly (string | null)[] | null | undefined): string {
  let joined = '';
  for (const entry of entries ?? []) joined = joined === '' ? (entry ?? '') : joined + ',' + (entry ?? '');
  return joined;
}

/** The date of an ISO date-time: the text before its first "T" (the whole text without one). */
export function dateAddedOf(createdAt: string | null | undefined): string | null {
  if (createdAt == null) return null;
  const at = createdAt.indexOf('T');
  return at < 0 ? createdAt : createdAt.slice(0, at);
}

const flag = (value: boolean | null | undefined, yes: string, no: string) => (value === true ? yes : no);

/**
 * The row of a saved crystal. One saved without a library crystal ("Not identified") keeps its
 * own columns and leaves the library's empty, so the user can still see, edit and delete it. A
 * picture column names its file only when that exact name is among `existing` (the documents
 * folder as the sync found it), as the full path under `documents`; otherwise it is "".
 */
export function crystalRowFrom(crystal: CrystalDataModel, documents: string, existing: ReadonlySet<string>): CrystalTable {
  const detail = crystal.crystalId;
  const path = (kind: PictureKind, id: string | null) => {
    const name = pictureName(kind, id);
    return name && existing.has(name) ? documents + '/' + name : '';
  };
  const main = path('main', crystal.sId);
  return new CrystalTable({
    crytsalId: crystal.sId,
    deviceId: '',
    lookupId: detail?.sId,
    addedBy: crystal.name,
    crytsalname: detail?.crystalName,
    identification: flag(crystal.identification, 'Automatic identification', 'Manual identification'),
    finish: crystal.finish,
    collection: flag(crystal.collections, '0', '1'),
    located: crystal.location,
    dateAdded: dateAddedOf(crystal.createdAt),
    description: detail?.description,
    knownAs: detail?.knownAs,
    hardness: detail?.hardness,
    color: joinTexts(detail?.color),
    location: joinTexts(detail?.location),
    rarity: detail?.rarity,
    pronunciation: detail?.pronunciation,
    ethicalSourced: detail?.ethicalSourced,
    knownFor: detail?.knownFor,
    physical: joinTexts(detail?.physical),
    spirtual: joinTexts(detail?.spiritual),
    emotional: joinTexts(detail?.emotional),
    primaryChakra: joinTexts(detail?.primaryChakra),
    secondaryCakra: joinTexts(detail?.secondaryChakra),
    astrologicalSign: joinTexts(detail?.astrologicalSign),
    numericalVibrartion: joinTexts(detail?.numericalVibration),
    affirmation: detail?.affirmation,
    userType: '',
    totalCount: '',
    isfavourites: flag(crystal.isFavourite, '1', '0'),
    isnotes: flag(crystal.isNote, '1', '0'),
    addNotes: crystal.note,
    image1: main,
    image2: path('polished', detail?.sId ?? null),
    image3: main,
    image4: path('raw', detail?.sId ?? null),
    user_description: crystal.description,
    identification_type: '',
    lastModified: crystal.updatedAt,
  });
}
