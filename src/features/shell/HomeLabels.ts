// The label model of the main screen: each new Home reads the label table into a new model,
// shared by every page it opens, and collects its five tab titles on the way.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { MoreModel, menuEntries, tabTitleKeys } from '../../labels/menus';
import { labelModelFrom, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

let current: HomeDynamicModel | null = null;

/** The model of the latest Home that received its rows; null before the first. */
export const homeDynamicModel = (): HomeDynamicModel | null => current;

/** The model and the tab titles (sorted by tab index) that label rows give. */
export function labelsFromRows(rows: readonly OnBoardingTable[]): { model: HomeDynamicModel; tabTitles: MoreModel[] } {
  return { model: labelModelFrom(rows), tabTitles: menuEntries(rows, tabTitleKeys) };
}

/**
 * Reads the label table. When the screen is still shown once the rows arrive, their model
 * becomes the current one and the tab titles are answered; otherwise (or when the read fails)
 * the previous model stays and the answer is null.
 */
export async function initLables(isShown: () => boolean): Promise<MoreModel[] | null> {
  let rows: OnBoardingTable[];
  try {
    rows = await DatabaseHelper.databaseHelper.getOnBoardingData();
  } catch (e) {
    console.error('label rows not read', e);
    return null;
  }
  if (!isShown()) return null;
  const { model, tabTitles } = labelsFromRows(rows);
  current = model;
  return tabTitles;
}

/**
 * The title of tab n: the entry at position n when it is that tab's row and has a text, else
 * "". Positions are not indexes: a missing tab row leaves that tab and every later one untitled.
 */
export function getTitles(tabTitles: readonly MoreModel[], n: number): string {
  const entry = Number.isInteger(n) ? tabTitles[n] : undefined;
  if (!entry || !entry.englishValue) return '';
  return entry.label === tabTitleKeys[n] ? entry.englishValue : '';
}
