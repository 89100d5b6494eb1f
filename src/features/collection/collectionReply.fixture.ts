// Hand-made entries of the collection reply ("crystal/crystalHistory"), as the service sends them.
import type { JsonMap } from '../../data/json/engine';

const LISTS = [
  'crystalImg', 'physical', 'primaryChakra', 'secondaryChakra', 'spiritual', 'color', 'mineralClass',
  'astrologicalSign', 'location', 'numericalVibration', 'emotional', 'alternateStoneName',
] as const;

/** A library crystal nested in an entry: every list present (empty unless given). */
export function libraryCrystal(id: string, over: JsonMap = {}): JsonMap {
  const lists = Object.fromEntries(LISTS.map((k) => [k, []]));
  return {
    _id: id,
    crystalName: 'Amethyst',
    ...lists,
    polishedImage: `uploads/images/1621897440134-${id}_polished.png`,
    rawImage: `uploads/images/1621897440134-${id}_raw.png`,
    ...over,
  };
}

/** A saved crystal of the reply, on the library crystal `lib` (null for none). */
export function savedCrystal(id: string, lib: JsonMap | null, over: JsonMap = {}): JsonMap {
  return {
    _id: id,
    name: `Nick ${id}`,
    identification: true,
    finish: 'Raw',
    collections: true,
    location: 'Car',
    description: 'mine',
    isFavourite: false,
    isNote: false,
    note: '',
    crystalImg: [`uploads/images/1700000000000-${id}.png`],
    createdAt: '2023-01-02T09:30:00.000Z',
    updatedAt: '2023-02-03T11:00:00.000Z',
    crystalId: lib,
    ...over,
  };
}

export const replyOf = (data: JsonMap[] | unknown) => ({ success: true, message: 'Your crystals', data });
