// Upkeep that each tap of Home's bottom bar starts: bringing the label table in step with the
// service when its change stamp has moved, and refilling the filter table from the shipped file.
import { parseISO } from 'date-fns';
import { serviceBaseUrl } from '../../config';
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { parseJsonObject } from '../../data/json/engine';
import { downloadFile } from '../../data/pictureDownload';
import { PrefManger } from '../../data/prefs/PrefManger';
import { LookUpFilterModel } from '../../data/records/library';
import { FilterLocalTable } from '../../data/tables/FilterLocalTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { files } from '../../platform/files';
import { FilterRowsAhead } from '../collection/filterSelections';
import { homeDynamicModel } from './HomeLabels';
import { onBoardingRowFrom, type AssetReader } from './labelRows';

/** The screen that started the work: its context for the service client, and whether it is still shown. */
export interface SyncScreen {
  readonly context: UiContext;
  readonly mounted: boolean;
}

/** Where the page pictures come from. */
export interface PictureSource {
  /** The service's base URL, ending with "/", read at each download. */
  baseUrl: () => string;
  fetchFn: typeof fetch;
}

const defaultSource: PictureSource = { baseUrl: serviceBaseUrl, fetchFn: (input, init) => fetch(input, init) };

const LABEL_TABLE = 'Constant Config Table';

/** The files the About Us and Ethical Sourcing pages show, by the label of their entry. */
export const pagePictureFiles: ReadonlyMap<string, string> = new Map([
  ['About Us', '/aboutusimage.png'],
  ['Ethical Sourcing', '/ethicalsourcing.png'],
]);

const readableDate = (text: string | null): text is string => text !== null && !Number.isNaN(parseISO(text).getTime());

let running: Promise<void> | null = null;

/**
 * Compares the service's label stamp with the stored one and downloads the labels when it is
 * later. The stamp is stored only when it needs no download or after its download was written,
 * so a failed download is tried again at the next tap. While one check runs, another tap joins it.
 */
export function hitAPiToUpdateData(screen: SyncScreen, source: PictureSource = defaultSource): Promise<void> {
  running ??= checkLabelStamp(screen, source)
    .catch((e: unknown) => console.error('label stamp check failed', e))
    .finally(() => {
      running = null;
    });
  return running;
}

async function checkLabelStamp(screen: SyncScreen, source: PictureSource): Promise<void> {
  const reply = await ApiProvider.getUpdateDataApi(screen.context, homeDynamicModel());
  if (!reply) return;
  for (const entry of reply.data ?? []) {
    if (entry.tableName !== LABEL_TABLE) continue;
    const stored = await PrefManger.getConstantConfigUpdateData();
    const stamp = entry.updatedAt;
    if (!readableDate(stamp) || (stored !== null && !readableDate(stored))) continue;
    if (stored !== null && HelperWidget.convertUtcToLocal(stored, stamp)) {
      if (!(await hitApiToGetSplashData(screen, source))) continue;
    }
    await PrefManger.saveConstantConfigUpdateData(stamp);
  }
}

/**
 * Downloads every label row and writes each over the rows of its title; starts the two page
 * picture downloads. True once the rows are written, false when nothing was (no reply, no
 * data, the screen gone, a failed write).
 */
export async function hitApiToGetSplashData(screen: SyncScreen, source: PictureSource = defaultSource): Promise<boolean> {
  const documents = await files().documentsDirectory();
  const reply = await ApiProvider.getConstantConfigTable(screen.context, homeDynamicModel());
  const entries = reply?.data;
  if (!entries?.length || !screen.mounted) return false;
  for (const entry of entries) {
    const file = entry.label === null ? undefined : pagePictureFiles.get(entry.label);
    if (file && entry.image) {
      downloadFile(source.baseUrl() + entry.image, documents + file, source.fetchFn).catch((e: unknown) => console.error('picture not saved', e));
    }
  }
  try {
    await DatabaseHelper.databaseHelper.batch(async (ops) => {
      for (const entry of entries) await ops.updateOnBoardingData(onBoardingRowFrom(entry));
    });
  } catch (e) {
    console.error('label rows not written', e);
    return false;
  }
  return true;
}

export const FILTER_FILE = 'assets/jsons/lookup_filter.json';

async function readFilterFile(readAsset: AssetReader): Promise<FilterLocalTable> {
  const data = LookUpFilterModel.fromJson(parseJsonObject(await readAsset(FILTER_FILE))).data;
  if (!data) throw new TypeError(`${FILTER_FILE} has no data`);
  // the twelve lists are keyed as the table's columns: each becomes its JSON text
  const lists = Object.entries(data.toJson()).map(([column, list]) => [column, JSON.stringify(list)]);
  return new FilterLocalTable({ sid: '0', ...Object.fromEntries(lists) });
}

// The shipped file does not change during a run; a failed read is tried again next time.
const filterRows = new WeakMap<AssetReader, Promise<FilterLocalTable>>();

function filterRowOf(readAsset: AssetReader): Promise<FilterLocalTable> {
  let row = filterRows.get(readAsset);
  if (!row) {
    row = readFilterFile(readAsset);
    filterRows.set(readAsset, row);
    row.catch(() => filterRows.delete(readAsset));
  }
  return row;
}

/** Whether the table holds just this row already, so a refresh would write the same again. */
const holdsOnly = (rows: readonly FilterLocalTable[], row: FilterLocalTable) => rows.length === 1 && JSON.stringify(rows[0].toJson()) === JSON.stringify(row.toJson());

/**
 * "FilterTable" ends holding exactly the one row of the shipped file: delete and insert are one
 * batch, so refreshes that overlap still leave one row. An unreadable file changes nothing.
 * Every tab tap refreshes it: when the row is there already, a read stands in for the batch and
 * the save of the whole database that would follow it, ahead of the new tab's own reads.
 */
export async function insertDataFilterScreen(readAsset: AssetReader): Promise<void> {
  try {
    const row = await filterRowOf(readAsset);
    const rows = await DatabaseHelper.databaseHelper.getFilteredData();
    // the filter pages then open with the table's values drawn
    if (holdsOnly(rows, row)) {
      FilterRowsAhead.rows = rows;
      return;
    }
    await DatabaseHelper.databaseHelper.batch(async (ops) => {
      await ops.deleteFilterTable();
      await ops.insertFilterData(row);
    });
    FilterRowsAhead.rows = [row];
  } catch (e) {
    console.error('filter table not refreshed', e);
  }
}
