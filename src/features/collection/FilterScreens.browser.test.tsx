/*
 * Drives both filter pages in a browser, from the drawn values to the rows a page hands back. The
 * `screens` table gives each page its flag and its expected result, so the same cases run for the
 * collection and the library in each theme. A page is pushed over a plain list; the promise of
 * that push settles with the filtered rows after Apply or the back arrow, and with undefined after
 * Close or the system back. Ticks and flags outlast a page, so they are reset before each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { LookUpDataModel } from '../../data/records/library';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { installConnectivity } from '../../platform/network';
import { FakeConnectivity } from '../../test/fakeConnectivity';
import { filterRow } from '../../test/filterTable';
import { renderKit, themes } from '../../test/renderKit';
import { LibraryLookScreen } from '../library/libraryFilterFlag';
import CrystalFilterScreen from './CrystalFilterScreen';
import { CrystalHome, resetCrystalHomeFlag } from './crystalHomeFlag';
import { CrystalFilter, emptySelectionLists, LookUpFilter } from './filterSelections';
import LookUpFilterScreen from './LookUpFilterScreen';

const labels = new HomeDynamicModel({
  filter_Txt: 'Filter', clearAllTxt: 'Clear All', closeTxt: 'Close', applyTxt: 'Apply', nameDropDownTxt: 'Name', colorDropDownTxt: 'Color',
  hardnessWithoutColonTxt: 'Hardness', rarityWithoutColonTxt: 'Rarity', locationWithoutColonTxt: 'Location',
  primaryChakraWithoutColonTxt: 'Primary Chakra', secondaryChakraWithoutColonTxt: 'Secondary Chakra', astrologicalSignWithoutColonTxt: 'Astrological Sign',
  numericalVibrationWithoutColonTxt: 'Numerical Vibration', spirtualTxt: 'Spiritual', emotionalTxt: 'Emotional',
});
const TABLE = [filterRow({ crystalName: ['Amethyst', 'Rose Quartz', ''], color: ['Pink', 'Purple'] })];

/**
 * Each crystal carries one of the two names and one of the two colours. Ticking Amethyst and Pink
 * therefore matches each of them in one category and neither in both: the collection gives both,
 * with amethyst first although the source starts with rose, and the library gives none.
 */
const rose = new CrystalTable({ crytsalId: 'rose', crytsalname: 'Rose Quartz', color: 'Pink' });
const amethyst = new CrystalTable({ crytsalId: 'ame', crytsalname: 'Amethyst', color: 'Purple' });
const libraryRose = new LookUpDataModel({ sId: 'rose', crystalName: 'Rose Quartz', color: ['Pink'] });
const libraryAmethyst = new LookUpDataModel({ sId: 'ame', crystalName: 'Amethyst', color: ['Purple'] });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(DatabaseHelper.databaseHelper, 'getFilteredData').mockResolvedValue(TABLE);
  installConnectivity(new FakeConnectivity());
  // The ticks are kept in these shared lists, so without emptying them a value ticked in one test
  // would open ticked in the next.
  emptySelectionLists(CrystalFilter);
  emptySelectionLists(LookUpFilter);
  resetCrystalHomeFlag();
  LibraryLookScreen.isFilterd = false;
});
afterEach(() => vi.restoreAllMocks());

// each screen: its page, the flag Close sets, and what Apply gives for Amethyst + Pink ticked
const screens = [
  ['collection', () => <CrystalFilterScreen sourceRows={[rose, amethyst]} labels={labels} />, () => CrystalHome.isFilterd, [amethyst, rose]],
  ['library', () => <LookUpFilterScreen sourceRows={[libraryRose, libraryAmethyst]} labels={labels} />, () => LibraryLookScreen.isFilterd, []],
] as const;

/**
 * Returns only once a value is visible, so the checks that follow see a loaded page. The push's
 * promise is handed on unawaited, because it settles when the page closes.
 */
async function open(screen: () => ReactElement, dark: boolean) {
  const kit = await renderKit(<p>the list</p>, { dark });
  const result = kit.stack.push<unknown[]>(screen());
  await expect.element(page.getByRole('checkbox', { name: 'Amethyst' })).toBeVisible();
  return { ...kit, result: { result } };
}
/**
 * `exact` stops a name from matching as part of a longer one. Values are checkboxes and categories
 * plain buttons, so the two lookups cannot pick each other's elements.
 */
const value = (name: string) => page.getByRole('checkbox', { name, exact: true });
const category = (name: string) => page.getByRole('button', { name, exact: true });

describe.each(themes)('in the %s theme', (theme, dark) => {
  describe.each(screens)('the %s filter', (name, screen, flag, applied) => {
    it('ticks values across categories and applies them', async () => {
      const { result } = await open(screen, dark);
      await expect.element(category('Name')).toHaveAttribute('aria-pressed', 'true');
      await value('Amethyst').click();
      await expect.element(value('Amethyst')).toHaveAttribute('aria-checked', 'true');
      await category('Color').click();
      await expect.element(category('Color')).toHaveAttribute('aria-pressed', 'true');
      await value('Pink').click();
      await page.screenshot({ path: `__screenshots__/filter-${name}-${theme}.png` });
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect(result.result).resolves.toEqual(applied);
      expect(flag()).toBe(name === 'collection');
    });

    it('Close sets the flag and gives nothing; the ticks stay for the next opening', async () => {
      const first = await open(screen, dark);
      await value('Rose Quartz').click();
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(first.result.result).resolves.toBeUndefined();
      expect(flag()).toBe(true);
      // This opening builds a new page, so the tick it shows comes from the shared selection lists
      // and not from the first page.
      const again = await open(screen, dark);
      await expect.element(value('Rose Quartz')).toHaveAttribute('aria-checked', 'true');
      again.stack.back();
      await expect(again.result.result).resolves.toBeUndefined();
    });

    it('the system back gives nothing and leaves the flag', async () => {
      const { stack, result } = await open(screen, dark);
      await value('Amethyst').click();
      stack.back();
      await expect(result.result).resolves.toBeUndefined();
      expect(flag()).toBe(false);
    });

    it('Clear All unticks everything and shows the Name values again', async () => {
      const { stack } = await open(screen, dark);
      await value('Amethyst').click();
      await category('Color').click();
      await value('Purple').click();
      await page.getByRole('button', { name: 'Clear All' }).click();
      await expect.element(category('Name')).toHaveAttribute('aria-pressed', 'true');
      await expect.element(value('Amethyst')).toHaveAttribute('aria-checked', 'false');
      expect(flag()).toBe(true);
      // Depth 2 is the list plus the filter page: Clear All raises the flag but leaves the page
      // open.
      expect(stack.depth).toBe(2);
    });

    it('the back arrow applies', async () => {
      const { result } = await open(screen, dark);
      await page.getByRole('button', { name: 'back' }).click();
      // With no ticks the two filters are opposites: the collection needs a ticked value to match,
      // so nothing passes, while the library skips categories without ticks, so every entry
      // passes.
      await expect(result.result).resolves.toEqual(name === 'collection' ? [] : [libraryRose, libraryAmethyst]);
    });
  });

  it("marks the library filter's Apply on the page it closes, its ticks as drawn; the press leaves the focus where it was", async () => {
    const { result } = await open(screens[1][1], dark);
    await value('Amethyst').click();
    // The listener notices focus at any moment of the press, which a look at the focused element
    // after the page has closed could miss.
    const focused = vi.fn();
    page.getByRole('button', { name: 'Apply' }).element().addEventListener('focus', focused);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(result.result).resolves.toEqual([libraryAmethyst]);
    // the closed page stays drawn for its closing transition
    expect(document.querySelector('.filter-bottom-bar button:last-child')?.className).toBe('filter-apply-marked');
    expect(document.querySelector('.filter-value[aria-checked="true"]')?.textContent).toBe('Amethyst');
    expect(focused).not.toHaveBeenCalled();
  });

  it('shows an empty value on the collection filter and hides it on the library one', async () => {
    const one = await open(screens[0][1], dark);
    await expect.element(value('empty value')).toBeVisible();
    one.stack.back();
    // `open` has already waited for Amethyst, so a missing empty value is really hidden and not
    // just still loading.
    await open(screens[1][1], dark);
    // the closed page stays drawn for its closing transition
    await expect.element(value('empty value')).not.toBeInTheDocument();
  });

  it('shows nothing under the app bar when FilterTable has no values', async () => {
    vi.spyOn(DatabaseHelper.databaseHelper, 'getFilteredData').mockResolvedValue([]);
    // Pushed by hand because `open` waits for the Amethyst value, which never appears here.
    const kit = await renderKit(<p>the list</p>, { dark });
    void kit.stack.push(screens[0][1]());
    await expect.element(page.getByTestId('empty-data')).toBeInTheDocument();
    // `query` looks once without waiting, so the empty screen has to be awaited first. Apply is
    // part of the body that needs values; Clear All sits in the app bar and stays.
    expect(page.getByRole('button', { name: 'Apply' }).query()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Clear All' })).toBeVisible();
  });
});

describe.each(screens)('the %s filter over a long name list', (_, screen) => {
  const names = Array.from({ length: 200 }, (__, i) => `Stone ${String(i).padStart(3, '0')}`);

  it('draws every name, and a tick on the last one marks that name', async () => {
    vi.spyOn(DatabaseHelper.databaseHelper, 'getFilteredData').mockResolvedValue([filterRow({ crystalName: names, color: ['Pink'] })]);
    const kit = await renderKit(<p>the list</p>);
    void kit.stack.push(screen());
    // The first frame that shows values draws one column's height: on a screen 800 high, (800 -
    // 96) / 44 = 16 values. Seeing Stone 199 therefore shows that the rest followed.
    await expect.element(value('Stone 199')).toBeInTheDocument();
    const shown = () => [...document.querySelectorAll('.filter-value')].map((v) => v.textContent);
    expect(shown()).toEqual(names);
    await value('Stone 199').click();
    await expect.element(value('Stone 199')).toHaveAttribute('aria-checked', 'true');
    // A tick is passed on by position, here 199, so a single marked value with the right name
    // shows that the drawn order and the list's order agree.
    expect(document.querySelectorAll('.filter-value[aria-checked="true"]')).toHaveLength(1);
  });
});
