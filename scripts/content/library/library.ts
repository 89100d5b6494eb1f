// Turns the authored entries into the shipped library and its filter lists. Pure: the scripts
// beside it do the file writing, and the tests call these functions on the shipped data.
import { createHash } from 'node:crypto';
import type { Crystal } from './entry';
import {
  chakras, colours, emotionalUses, physicalUses, rarities, signs, sourcingNotes, spiritualUses, vibrations,
} from './vocabulary';

/** The service's upload folder; the readers drop it and a 14-character prefix (29 characters in all). */
export const uploadFolder = 'uploads/images/';
export const pictureCut = 29;

export const pictureKinds = ['polished', 'polished_thumb', 'raw', 'raw_thumb'] as const;
export type PictureKind = (typeof pictureKinds)[number];

/** The file-name stem of an entry's pictures: "Tiger's Eye" gives "tigers_eye". */
export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

export const pictureFile = (c: Crystal, kind: PictureKind) => `${slug(c.name)}_${kind}.png`;

function digest(textValue: string): Buffer {
  return createHash('sha1').update(textValue).digest();
}

// Stamps and ids hang on the name alone, so reordering or adding entries never changes them.
const firstStamp = Date.UTC(2021, 2, 1, 9, 0, 0);
const dayMs = 86_400_000;

export function stamps(c: Crystal): { created: number; updated: number } {
  const d = digest(c.name);
  const created = firstStamp + (d.readUInt32BE(0) % (120 * 24 * 60)) * 60_000 + d.readUInt16BE(4) % 1000;
  const updated = created + (1 + (d.readUInt16BE(6) % 90)) * dayMs + (d.readUInt16BE(8) % 86_400) * 1000;
  return { created, updated };
}

/** A 24-hex object id: the creation second, then 16 hex digits of the name's digest. */
export function objectId(c: Crystal): string {
  const seconds = Math.floor(stamps(c).created / 1000).toString(16).padStart(8, '0');
  return seconds + digest(c.name).toString('hex').slice(0, 16);
}

/** The service's form of a picture path: the upload folder, a 14-character prefix, the file. */
export function servicePicture(c: Crystal, kind: PictureKind): string {
  const prefix = `${stamps(c).created}-`;
  if (prefix.length !== pictureCut - uploadFolder.length) throw new Error(`prefix ${prefix} is not 14 characters`);
  return uploadFolder + prefix + pictureFile(c, kind);
}

const hardnessForm = /^\d+(\.\d+)?( - \d+(\.\d+)?)?$/;
const hardnessKey = (h: string) => h.split(' - ').map(Number);

/** The checks that the type-check cannot make; throws on the first fault, naming the entry. */
export function validate(entries: readonly Crystal[]): void {
  const names = new Set<string>();
  const slugs = new Set<string>();
  for (const c of entries) {
    const fault = (what: string) => {
      throw new Error(`${c.name}: ${what}`);
    };
    if (names.has(c.name)) fault('name used twice');
    if (slugs.has(slug(c.name))) fault('picture name clashes with another entry');
    names.add(c.name);
    slugs.add(slug(c.name));
    if (!hardnessForm.test(c.hardness)) fault(`hardness "${c.hardness}" is not "N" or "N - M"`);
    const [low, high = low] = hardnessKey(c.hardness);
    if (!(low >= 1 && high <= 10 && low < high + 1e-9)) fault(`hardness "${c.hardness}" out of the Mohs scale`);
    for (const [key, list] of Object.entries({
      alt: c.alt, where: c.where, colours: c.colours, primary: c.primary, secondary: c.secondary, signs: c.signs,
      vibration: c.vibration, physical: c.physical, emotional: c.emotional, spiritual: c.spiritual, classes: c.classes,
    })) {
      if (new Set(list).size !== list.length) fault(`${key} repeats a value`);
      if (list.some((v) => v.trim() !== v || v === '')) fault(`${key} has an empty or padded value`);
    }
    for (const key of ['primary', 'signs', 'vibration', 'physical', 'emotional', 'spiritual'] as const) {
      if (c[key].length === 0) fault(`${key} is empty`);
    }
    if (c.alt.includes(c.name)) fault('lists itself as an alternate stone');
    if (c.primary.some((p) => c.secondary.includes(p))) fault('a chakra is both primary and secondary');
    for (const key of ['knownAs', 'knownFor', 'say', 'formula', 'affirmation', 'description'] as const) {
      if (c[key].trim() === '') fault(`${key} is empty`);
    }
  }
}

const iso = (ms: number) => new Date(ms).toISOString();

/** One library entry in the service's key order (the fields a candidate alone carries are left out). */
export function toRecord(c: Crystal): Record<string, unknown> {
  const { created, updated } = stamps(c);
  return {
    _id: objectId(c),
    crystalName: c.name,
    alternateStoneName: [...c.alt],
    crystalImg: [servicePicture(c, 'polished'), servicePicture(c, 'raw')],
    description: c.description,
    brain: c.brain ? '1' : '0',
    knownAs: c.knownAs,
    viewCrystal: c.view,
    isCollection: false,
    knownFor: c.knownFor,
    isFavourite: false,
    isNotes: false,
    physical: [...c.physical],
    primaryChakra: [...c.primary],
    secondaryChakra: [...c.secondary],
    spiritual: [...c.spiritual],
    rarity: c.rarity,
    color: [...c.colours],
    chemicalComposition: c.formula,
    mineralClass: [...c.classes],
    crystalSystem: c.system,
    astrologicalSign: [...c.signs],
    ethicalSourced: sourcingNotes[c.sourcing],
    hardness: c.hardness,
    location: [...c.where],
    numericalVibration: [...c.vibration],
    pronunciation: c.say,
    affirmation: c.affirmation,
    emotional: [...c.emotional],
    createdAt: iso(created),
    updatedAt: iso(updated),
    __v: 0,
    polishedImage: servicePicture(c, 'polished'),
    polished_thumbnail_image: servicePicture(c, 'polished_thumb'),
    rawImage: servicePicture(c, 'raw'),
    raw_thumbnail_image: servicePicture(c, 'raw_thumb'),
  };
}

export function libraryFile(entries: readonly Crystal[]) {
  validate(entries);
  return { success: true, message: 'Crystal library', data: entries.map(toRecord) };
}

/** The values that occur, in the order of the vocabulary they come from. */
function inOrder(order: readonly string[], used: Iterable<string>): string[] {
  const seen = new Set(used);
  return order.filter((v) => seen.has(v));
}

type ListKey = 'colours' | 'where' | 'primary' | 'secondary' | 'signs' | 'vibration' | 'physical' | 'spiritual' | 'emotional';

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The twelve filter lists. Name, rarity and hardness filter by equality with an entry's text, the
 * other nine by list membership, so every value offered is one that some entry holds.
 */
export function filterFile(entries: readonly Crystal[]) {
  const all = (key: ListKey): string[] => entries.flatMap((c) => c[key]);
  const hardness = [...new Set(entries.map((c) => c.hardness))].sort((a, b) => {
    const [a1, a2 = a1] = hardnessKey(a);
    const [b1, b2 = b1] = hardnessKey(b);
    return a1 - b1 || a2 - b2;
  });
  return {
    success: true,
    message: 'Filter lists',
    data: {
      crystalName: entries.map((c) => c.name).sort(byCode),
      color: inOrder(Object.keys(colours), all('colours')),
      hardness,
      rarity: inOrder(rarities, entries.map((c) => c.rarity)),
      location: [...new Set(all('where'))].sort(byCode),
      primaryChakra: inOrder(chakras, all('primary')),
      secondaryChakra: inOrder(chakras, all('secondary')),
      astrologicalSign: inOrder(signs, all('signs')),
      numericalVibration: inOrder(vibrations, all('vibration')),
      physical: inOrder(physicalUses, all('physical')),
      spiritual: inOrder(spiritualUses, all('spiritual')),
      emotional: inOrder(emotionalUses, all('emotional')),
    },
  };
}
