// Gives an account of the development service a collection of saved crystals, as if the user had
// saved them: each on a library crystal (or none) with a shipped picture the service serves.
import type { Service } from '../service/server.ts';
import { newId, type Account, type Entry } from '../service/state.ts';

/** One saved crystal to give; what is left out takes the value shown. */
export interface GivenCrystal {
  /** The nickname. */
  name: string;
  /** The library crystal's name; null for a saved crystal whose library crystal is gone. */
  crystal: string | null;
  /** A shipped picture's file name (under public/assets), served as "uploads/images/<stamp>-<file>". */
  picture?: string;
  /** In the collection (default true). */
  collections?: boolean;
  isFavourite?: boolean;
  location?: string;
  /** An ISO time (default now). */
  createdAt?: string;
  identification?: boolean;
  finish?: 'Polished' | 'Raw';
  description?: string;
  note?: string;
}

/** The account registered last: the guest a fresh profile signed up as. */
export function newestAccount(service: Service): Account {
  let newest: Account | null = null;
  for (const account of service.state.accounts.values()) if (!newest || account.createdAt >= newest.createdAt) newest = account;
  if (!newest) throw new Error('the service has no account yet');
  return newest;
}

/** A picture path the service serves from the shipped file of that name. */
export const shippedPicture = (file: string) => `uploads/images/1700000000000-${file}`;

/** Adds the crystals, in order, to the newest account's collection; gives the saved entries. */
export function giveCollection(service: Service, crystals: readonly GivenCrystal[], account: Account = newestAccount(service)): Entry[] {
  const { state } = service;
  return state.change(() =>
    crystals.map((given) => {
      const library = given.crystal === null ? null : state.library.find((c) => c.crystalName === given.crystal);
      if (library === undefined) throw new Error(`no library crystal named ${given.crystal}`);
      const at = given.createdAt ?? new Date().toISOString();
      const entry: Entry = {
        _id: newId(),
        identification: given.identification ?? true,
        name: given.name,
        isFavourite: given.isFavourite ?? false,
        isNote: given.note !== undefined,
        note: given.note ?? '',
        finish: given.finish ?? 'Raw',
        collections: given.collections ?? true,
        crystalImg: given.picture ? [shippedPicture(given.picture)] : [],
        description: given.description ?? '',
        location: given.location ?? '',
        crystalName: library ? String(library.crystalName) : given.name,
        // a saved crystal whose library crystal is gone names an id the library lacks
        crystalId: library ? String(library._id) : newId(),
        added_by: account._id,
        createdAt: at,
        updatedAt: at,
        __v: 0,
      };
      state.saveEntry(entry);
      return entry;
    }),
  );
}

const LIBRARY = ['Amethyst', 'Clear Quartz', 'Rose Quartz', 'Citrine', 'Smoky Quartz'];
const NAMES = ['agate', 'Agate', 'AGATE', 'Amethyst', 'Zoisite'];

/** 25 crystals: 12 in the collection, 5 favourites, names that differ only in case, times both sides of 10:00 UTC, one without a library crystal. */
export const sampleCollection: readonly GivenCrystal[] = Array.from({ length: 25 }, (_, i) => {
  const crystal = i === 24 ? null : LIBRARY[i % LIBRARY.length];
  return {
    name: `${NAMES[i % NAMES.length]} ${i}`,
    crystal,
    picture: crystal ? `${crystal.toLowerCase().replace(' ', '_')}_raw.png` : 'amethyst_polished.png',
    collections: i < 12,
    isFavourite: i % 5 === 0,
    location: i % 2 ? 'Car' : 'Kitchen',
    createdAt: `2024-01-${String(1 + i).padStart(2, '0')}T${i % 2 ? '09' : '14'}:30:00.000Z`,
  };
});
