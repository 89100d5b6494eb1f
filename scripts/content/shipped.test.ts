// The shipped files as the app's readers see them: each parses with its record, every picture
// it names (after the reader's own path rule) is shipped, and every label a screen reads has a row.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HomeModel } from '../../src/data/records/feed';
import { ConstantConfigModel } from '../../src/data/records/labels';
import { FeaturedPost, GetAllPostResponseModel } from '../../src/data/records/posts';
import { FindStoreHomeModel, StatusModel } from '../../src/data/records/stores';
import { parseJsonObject } from '../../src/data/json/engine';
import { labelFields } from '../../src/labels/HomeDynamicModel';
import { assetsDir, pictureCut, uploadFolder } from './common';
import { labelTable } from './labels';
import { fixedPictures } from './pictures';

/**
 * A missing file makes `readFileSync` throw, which fails the test that asked for it.
 */
const read = (name: string) => readFileSync(join(assetsDir, 'jsons', name), 'utf8');
/**
 * This and the helpers below read and parse the file anew on each call, so no test can see changes
 * another test made to a parsed model.
 */
const labels = () => ConstantConfigModel.fromJson(parseJsonObject(read('constant_config.json')));
const home = () => HomeModel.fromJson(parseJsonObject(read('home.json')));
const storeList = () => FindStoreHomeModel.fromJson(parseJsonObject(read('more_stores.json')));
const allPosts = () => GetAllPostResponseModel.fromJson(parseJsonObject(read('allcollective.json')));
const trending = () => FeaturedPost.fromJson(parseJsonObject(read('home_collective.json')));
/**
 * The country file is a bare array with no `data` wrapper, so each row is parsed by itself.
 */
const countries = () => (JSON.parse(read('country.json')) as Record<string, never>[]).map((c) => StatusModel.fromJson(c));

/**
 * The paths already start with "assets/", hence the step up from `assetsDir` before joining. An
 * empty path would resolve to the parent folder and count as existing, so callers with doubtful
 * paths must check the prefix too.
 */
const shipped = (assetPath: string) => existsSync(join(assetsDir, '..', assetPath));

describe('shipped JSON files', () => {
  // Each row source is a function, so its file is read inside its own case and a broken file fails
  // that case alone.
  it.each([
    ['constant_config.json', () => labels().data],
    ['home.json', () => home().data?.homeData],
    ['more_stores.json', () => storeList().data],
    ['allcollective.json', () => allPosts().data],
    ['home_collective.json', () => trending().data],
    ['country.json', countries],
  ])('%s parses with its record and is not empty', (_, rows) => {
    // If the record parsed without a list, the length is undefined, and the comparison fails just
    // as it does for an empty list.
    expect(rows()?.length).toBeGreaterThan(0);
  });

  it('holds a label row for every key the model, the tabs, the menus and the pages read', () => {
    const rows = labels().data!;
    // A later row with the same label would replace an earlier one in this map. The uniqueness
    // check on labels below makes sure that no row is hidden this way.
    const byLabel = new Map(rows.map((r) => [r.label, r]));
    const wanted = [
      ...Object.keys(labelFields),
      'Home', 'My Crystals', 'My Account', 'Look Up', 'More',
      'Stores & More', 'Collective', 'Buy Merchandise', 'Ethical Sourcing', 'About Us', 'App Tutorial',
      'splash', 'Skip', 'Continue', 'Identify', 'Organize', 'Learn',
    ];
    // Comparing the filtered list with an empty one makes a failure print the missing keys, not
    // just a false result.
    expect(wanted.filter((k) => !byLabel.has(k))).toEqual([]);
    // The service rewrites rows by title, and the model takes the last row of a key.
    expect(new Set(rows.map((r) => r.title)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.label)).size).toBe(rows.length);
    expect(rows.every((r) => r.status === true && r.englishValue)).toBe(true);
    for (const key of ['one sec duration', 'two sec duration', 'three sec duration']) {
      // Durations are stored as text and must be positive whole numbers without a leading zero:
      // "3" passes, while "0", "03" and "1.5" fail.
      expect(byLabel.get(key)!.englishValue).toMatch(/^[1-9]\d*$/);
    }
    expect(byLabel.get('splash')!.description).toBeTruthy();
    const pages = ['Identify', 'Organize', 'Learn', 'Collective'].map((k) => byLabel.get(k)!);
    // The order of the keys above matters: Identify must have view order 1, Organize 2, Learn 3
    // and Collective 4.
    expect(pages.map((r) => r.viewOrder)).toEqual([1, 2, 3, 4]);
    expect(pages.every((r) => r.description)).toBe(true);
    for (const key of ['About Us', 'Ethical Sourcing']) {
      expect(byLabel.get(key)!.description).toMatch(/^<p>/);
    }
  });

  it('ships the label table its generator writes, so a regeneration keeps its texts', () => {
    // The generated table goes through a JSON round trip so that both sides are plain parsed data.
    // A text edited in the JSON alone fails here; change the generator and write the file again.
    expect(JSON.parse(read('constant_config.json'))).toEqual(JSON.parse(JSON.stringify(labelTable().toJson())));
  });

  it('shows texts without stray punctuation, whatever the keys hold', () => {
    // Catches a space before punctuation, a comma with no space after it, a double exclamation
    // mark and four dots in a row. "Wait..." passes, "Wait ..." does not, and a number such as
    // "1,000" is caught by the comma rule.
    const slips = (t: string) => / [?!:,.]|,\S|!!|\.{4}/.test(t);
    expect(labels().data!.map((r) => r.englishValue!).filter(slips)).toEqual([]);
  });

  it('gives the feed one group of every kind, open for years, and the posts group', () => {
    const groups = home().data!.homeData!;
    // Each type from 1 to 7 must occur exactly once among the named groups. The default sort
    // compares as text, which is right for single digits but would put 10 before 2.
    expect(groups.filter((g) => g.groupName).map((g) => g.type).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The posts group is recognised by having no group name, so a second unnamed group would break
    // the length check.
    const posts = groups.filter((g) => !g.groupName);
    expect(posts).toHaveLength(1);
    expect(posts[0].type).toBeNull();
    expect(posts[0].posts!.every((p) => p.isHide === false)).toBe(true);
    // Three years of 365 days, or 1,095 days from the moment the test runs. The limit moves with
    // the clock, so fixed end dates in the feed come closer to it over time.
    const inAFewYears = Date.now() + 3 * 365 * 86_400_000;
    const windows = [...groups.flatMap((g) => g.data ?? []), home().data!.notificationData!];
    for (const w of windows) {
      // A date that can't be parsed gives NaN, and NaN fails both comparisons.
      expect(Date.parse(w.postDate!)).toBeLessThan(Date.now());
      expect(Date.parse(w.endDate!)).toBeGreaterThan(inAFewYears);
    }
  });

  it('names in the feed a library crystal and listed stores', () => {
    const items = home().data!.homeData!.flatMap((g) => g.data ?? []);
    const library = JSON.parse(read('lookup_crystal.json')) as { data: { _id: string }[] };
    const crystals = items.flatMap((i) => i.crystal ?? []);
    // Checked first because the loop below would pass without testing anything if the feed named
    // no crystal. The stores get the same check.
    expect(crystals.length).toBeGreaterThan(0);
    // The library is read as raw JSON, so its `_id` is compared with the parsed record's `sId`.
    for (const c of crystals) expect(library.data.map((l) => l._id)).toContain(c.sId);
    const storeIds = storeList().data!.map((s) => s.sId);
    const featured = items.flatMap((i) => i.store ?? []);
    expect(featured.length).toBeGreaterThan(0);
    for (const s of featured) expect(storeIds).toContain(s.sId);
  });

  it('lists every store on at least one tab, and each tab has stores', () => {
    const list = storeList().data!;
    // A store with all three flags off would appear under no tab.
    expect(list.every((s) => s.shop || s.partner || s.service)).toBe(true);
    for (const tab of ['shop', 'partner', 'service'] as const) expect(list.some((s) => s[tab])).toBe(true);
  });

  it('numbers every state by its own country and ships no cities', () => {
    for (const c of countries()) {
      // A country without states must hold an empty list, not null, because the loop below runs
      // over it.
      expect(c.state).not.toBeNull();
      for (const s of c.state!) {
        expect(s.countryId).toBe(c.id);
        expect(s.city).toBeNull();
      }
    }
  });
});

describe('shipped pictures', () => {
  // The store list reads a picture back as the shipped folder plus the text after 29 characters;
  // the featured-store rows drop the upload folder and replace the next 14 characters.
  const listRule = (p: string) => `assets/stores_images/${p.slice(pictureCut)}`;
  // Removing the folder shortens the path, so the cut shrinks by the same length: 29 minus the
  // folder's 15 characters leaves 14. Both rules then keep the same file name.
  const featuredRule = (p: string) =>
    `assets/stores_images/${p.replaceAll(uploadFolder, '').slice(pictureCut - uploadFolder.length)}`;

  it('turns every store picture into a shipped one by both store rules', () => {
    const paths = storeList().data!.flatMap((s) => [s.storeImage!, s.thumbnailImage!]);
    for (const p of paths) {
      expect(p.startsWith('up')).toBe(true);
      expect(featuredRule(p)).toBe(listRule(p));
      // The second argument is the failure message, so a missing file is reported by its path.
      expect(shipped(listRule(p)), listRule(p)).toBe(true);
    }
  });

  it('ships every picture that the feed, the posts and the labels name', () => {
    const model = home().data!;
    const items = model.homeData!.flatMap((g) => g.data ?? []);
    const named = [
      model.notificationData!.image!,
      ...items.flatMap((i) => (i.image ? [i.image] : [])),
      ...items.flatMap((i) => i.store ?? []).map((s) => s.storeImage!),
      ...model.homeData!.flatMap((g) => g.posts ?? []).map((p) => p.postImg!),
      ...allPosts().data!.map((p) => p.postImg!),
      ...trending().data!.map((p) => p.postImg!),
      labels().data!.find((r) => r.label === 'collective image')!.englishValue!,
      // the crystal-of-the-month dialog: the library folder plus the text after 29 characters
      ...items.flatMap((i) => i.crystal ?? []).map((c) => `assets/crystal_images/${c.polishedImage!.slice(pictureCut)}`),
    ];
    // The prefix is tested before the disk, so a path in any other form is listed as a failure
    // even if a file happens to exist there.
    expect(named.filter((p) => !p.startsWith('assets/') || !shipped(p))).toEqual([]);
    // the tips and the welcome card draw a shipped picture as SVG
    const tips = model.homeData!.find((g) => g.type === 1)!.data!;
    // Optional chaining turns a missing image into undefined, which is not true, so a tip without
    // a picture fails as well.
    expect([model.notificationData!.image, ...tips.map((t) => t.image)].every((p) => p?.endsWith('.svg'))).toBe(true);
  });

  it('ships every fixed picture the screens name, and the fonts that fonts.css declares', () => {
    expect(fixedPictures.filter((p) => !shipped(p))).toEqual([]);
    const css = readFileSync(join(assetsDir, 'fonts', 'fonts.css'), 'utf8');
    expect(css).toContain('font-family: "Bookman"');
    expect(css).toContain('font-family: "Montserrat"');
    // Collects file names written as a double-quoted relative `url` with a leading "./". Fonts
    // must be declared in that form for this check to find them.
    const urls = [...css.matchAll(/url\("\.\/([^"]+)"\)/g)].map((m) => m[1]);
    expect(urls.filter((u) => !shipped(`assets/fonts/${u}`))).toEqual([]);
  });
});
