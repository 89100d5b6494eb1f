// The shipped crystal library, its filter lists and its pictures, as the app's readers see them.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonMap } from '../../src/data/json/engine';
import { CrystalDetailModel } from '../../src/data/records/collection';
import { LookUpDetailsDataModel, LookUpFilterModel, LookUpHomeModel } from '../../src/data/records/library';
import type { Crystal } from './library/entry';
import { crystals } from './library/index';
import { filterFile, libraryFile, pictureCut, validate } from './library/library';

/**
 * Resolved from this file's own address, so the tests do not depend on the working directory. The
 * final slash matters, as the names below are simply appended.
 */
const assets = fileURLToPath(new URL('../../public/assets/', import.meta.url));
const shipped = (name: string) => readFileSync(assets + 'jsons/' + name, 'utf8');
const libraryText = shipped('lookup_crystal.json');
const filterText = shipped('lookup_filter.json');
/**
 * Parsed while the module loads, so a file that the readers cannot take fails the whole suite
 * before a single test runs.
 */
const library = LookUpHomeModel.fromJson(parseJsonObject(libraryText));
/**
 * A null list becomes an empty one, over which the loops below would pass without checking
 * anything; the minimum of 150 entries catches that.
 */
const entries = library.data ?? [];
const filters = LookUpFilterModel.fromJson(parseJsonObject(filterText)).data!;
/**
 * The untyped rows are kept so that other record classes can be tried on the same data.
 */
const rawEntries = (parseJsonObject(libraryText).data as JsonMap[]) ?? [];

describe('the shipped library file', () => {
  it('is one envelope of 150 to 314 entries, so every row keeps its shipped pictures', () => {
    expect(library.success).toBe(true);
    expect(library.mlData).toBeNull();
    expect(entries.length).toBeGreaterThanOrEqual(150);
    expect(entries.length).toBeLessThanOrEqual(314);
    expect(entries.every((e) => e.confidence === null)).toBe(true);
  });

  // The collection and crystal-of-the-month replies nest the same facts and require every list.
  it.each([
    ['LookUpDetailsDataModel', LookUpDetailsDataModel],
    ['CrystalDetailModel', CrystalDetailModel],
  ])('reads entry by entry as a %s', (_name, cls) => {
    // The crystal's name is the failure message, so a bad row can be found among hundreds.
    for (const raw of rawEntries) expect(() => cls.fromJson(raw), String(raw.crystalName)).not.toThrow();
  });

  it('gives each entry a unique 24-hex id and ISO time stamps', () => {
    const ids = entries.map((e) => e.sId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const e of entries) {
      expect(e.sId).toMatch(/^[0-9a-f]{24}$/);
      // The round trip accepts one spelling only, UTC with milliseconds and a Z. A stamp without
      // milliseconds parses but comes back longer and fails.
      for (const stamp of [e.createdAt!, e.updatedAt!]) expect(new Date(stamp).toISOString()).toBe(stamp);
      expect(Date.parse(e.updatedAt!)).toBeGreaterThan(Date.parse(e.createdAt!));
    }
  });

  it('names pictures that exist once the readers drop the 29-character service prefix', () => {
    for (const e of entries) {
      // The main pictures are not defaulted, so a null one fails the pattern below; a null
      // crystalImg list just adds no paths.
      const paths = [e.polishedImage, e.polishedThumbnailImage, e.rawImage, e.rawThumbnailImage, ...(e.crystalImg ?? [])];
      for (const path of paths) {
        expect(path, e.crystalName!).toMatch(/^uploads\/images\/\d{13}-[a-z0-9_]+\.png$/);
        // The pattern above fixes the cut: "uploads/images/" is 15 characters, the digits 13 and
        // the hyphen 1, which makes 29 and leaves the bare file name.
        const file = assets + 'crystal_images/' + path!.slice(pictureCut);
        expect(existsSync(file), file).toBe(true);
        // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not ASCII and is skipped. This
        // catches another format saved under a .png name.
        expect(readFileSync(file).subarray(1, 4).toString('latin1')).toBe('PNG');
      }
      // The four main pictures must be four different files; crystalImg may repeat them.
      expect(new Set([e.polishedImage, e.polishedThumbnailImage, e.rawImage, e.rawThumbnailImage]).size).toBe(4);
    }
  });

  it('is what the generator makes of the source data', () => {
    // Compares the plain JSON, not the readers' view, so editing the source data without
    // regenerating the files fails here.
    expect(JSON.parse(libraryText)).toEqual(libraryFile(crystals));
    expect(JSON.parse(filterText)).toEqual(filterFile(crystals));
  });
});

describe('the shipped filter lists', () => {
  const texts = (pick: (e: (typeof entries)[number]) => string | null) => new Set(entries.map(pick));
  // Flattens the lists of all entries into one set; an entry with a null list adds nothing.
  const elements = (pick: (e: (typeof entries)[number]) => (string | null)[] | null) => new Set(entries.flatMap((e) => pick(e) ?? []));

  // Name, rarity and hardness filter by equality, the others by list membership.
  it.each([
    ['crystalName', filters.crystalName, texts((e) => e.crystalName)],
    ['rarity', filters.rarity, texts((e) => e.rarity)],
    ['hardness', filters.hardness, texts((e) => e.hardness)],
    ['color', filters.color, elements((e) => e.color)],
    ['location', filters.location, elements((e) => e.location)],
    ['primaryChakra', filters.primaryChakra, elements((e) => e.primaryChakra)],
    ['secondaryChakra', filters.secondaryChakra, elements((e) => e.secondaryChakra)],
    ['astrologicalSign', filters.astrologicalSign, elements((e) => e.astrologicalSign)],
    ['numericalVibration', filters.numericalVibration, elements((e) => e.numericalVibration)],
    ['physical', filters.physical, elements((e) => e.physical)],
    ['spiritual', filters.spiritual, elements((e) => e.spiritual)],
    ['emotional', filters.emotional, elements((e) => e.emotional)],
  ])('%s offers exactly the values the library holds, once each', (_key, offered, held) => {
    expect(offered).not.toBeNull();
    // Sets ignore order and repeats, so the next line compares the count: ['Red', 'Red'] would
    // equal {Red} here but fail there with 1 against 2.
    expect(new Set(offered)).toEqual(held);
    expect(new Set(offered).size).toBe(offered!.length);
  });
});

describe('validate', () => {
  const good = crystals[0];
  // Puts an unchanged entry before a copy with one change. The copy gets its own name so that the
  // name checks stay quiet, and change is spread last so that a case can still override that name.
  const variant = (change: Partial<Crystal>): Crystal[] => [good, { ...good, name: 'Test Stone', ...change }];

  it('accepts the authored library', () => {
    expect(() => validate(crystals)).not.toThrow();
  });

  // Each case names the message it expects, so a list rejected for some other reason does not
  // pass. The two hardness cases differ in this way: '7-8' fails on its form, while '9 - 11' is
  // well formed but goes beyond 10.
  it.each([
    ['a repeated name', [good, { ...good }], /name used twice/],
    ['names that share a picture file', variant({ name: good.name.toUpperCase() }), /picture name/],
    ['hardness that is not a number or range', variant({ hardness: '7-8' }), /hardness/],
    ['hardness off the Mohs scale', variant({ hardness: '9 - 11' }), /Mohs/],
    ['a chakra both primary and secondary', variant({ primary: ['Heart'], secondary: ['Heart'] }), /both primary/],
    ['a repeated colour', variant({ colours: ['Green', 'Green'] }), /colours repeats/],
    ['a padded locality', variant({ where: [' Brazil'] }), /where has an empty or padded/],
    ['no spiritual use', variant({ spiritual: [] }), /spiritual is empty/],
  ])('rejects %s', (_what, list, message) => {
    expect(() => validate(list)).toThrow(message);
  });
});
