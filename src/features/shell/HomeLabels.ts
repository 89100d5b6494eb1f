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

let preparedRead: Promise<OnBoardingTable[]> | null = null;
/** The prepared rows' model and titles, made as the rows arrive: not in the task that first draws Home. */
let prepared: { model: HomeDynamicModel; tabTitles: MoreModel[] } | null = null;

/**
 * Reads the label table for the next Home ahead of it (the splash's delay, after its import's
 * writes): that Home takes these rows in place of its own read, and draws its titles at once.
 */
export function prepareLabels(): void {
  const read = DatabaseHelper.databaseHelper.getOnBoardingData();
  preparedRead = read;
  prepared = null;
  read.then(
    (rows) => {
      if (preparedRead === read) prepared = labelsFromRows(rows);
    },
    // the Home's own read then reports it
    () => {
      if (preparedRead === read) preparedRead = null;
    },
  );
}

/** Forgets the prepared rows: the page opened next is not the Home they were read for. */
export function dropPreparedLabels(): void {
  preparedRead = null;
  prepared = null;
}

/**
 * The prepared rows when they have arrived, made the current model, with their tab titles; null
 * otherwise. Taken once: the Home making its state takes them before its first frame.
 */
export function takePreparedLabels(): MoreModel[] | null {
  const taken = prepared;
  if (!taken) return null;
  dropPreparedLabels();
  current = taken.model;
  return taken.tabTitles;
}

/**
 * Reads the label table (or takes the prepared read still on its way). When the screen is still
 * shown once the rows arrive, their model becomes the current one and the tab titles are
 * answered; otherwise (or when the read fails) the previous model stays and the answer is null.
 */
export async function initLables(isShown: () => boolean): Promise<MoreModel[] | null> {
  let rows: OnBoardingTable[];
  const prepared = preparedRead;
  dropPreparedLabels();
  try {
    rows = await (prepared ?? DatabaseHelper.databaseHelper.getOnBoardingData());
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
