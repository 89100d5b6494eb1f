// The label import of every start: the shipped label file's rows replace the label table's, and
// the change stamps are seeded or written back. It needs no UI code, so the start can run it
// while the screens' code still loads; the splash screen then takes its result.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { TableOperations } from '../../data/db/TableOperations';
import { parseJsonObject } from '../../data/json/engine';
import type { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { StateModelTable } from '../../data/tables/StateModelTable';
import { nextTask } from '../../platform/nextTask';
import { labelEntries, onBoardingRowFrom, type AssetReader } from './labelRows';

export const LABEL_FILE = 'assets/jsons/constant_config.json';

const FIRST_STAMP = '2021-01-01T14:05:38.575Z';
/** The change stamps an empty "StateLocalTable" starts with, in this order. */
export const firstStampRows = (): StateModelTable[] =>
  ['Display Content', 'Constant Config Table', 'Crystal Library Table', 'Company Table'].map(
    (tableName, i) => new StateModelTable({ sId: String(i), tableName, updatedAt: FIRST_STAMP }),
  );

/** The shipped label file's rows in file order and its splash text; rejects when unreadable. */
export async function readLabelFile(readAsset: AssetReader): Promise<{ rows: OnBoardingTable[]; splashText: string | null }> {
  const entries = labelEntries(parseJsonObject(await readAsset(LABEL_FILE)));
  let splashText: string | null = null;
  for (const entry of entries) if (entry.label === 'splash') splashText = entry.description ?? null;
  return { rows: entries.map(onBoardingRowFrom), splashText };
}

type LabelFile = Awaited<ReturnType<typeof readLabelFile>>;

let prefetched: Promise<LabelFile> | null = null;

/**
 * Starts reading the label file early (while the database opens), decoded as soon as it
 * arrives, when the page waits for the database anyway; the next import takes it.
 */
export function prefetchLabelFile(readAsset: AssetReader): void {
  prefetched = readLabelFile(readAsset);
  // a failure is the import's to report
  prefetched.catch(() => undefined);
}

/** The file an import uses: the early read once, then its own. */
function takePrefetched(readAsset: AssetReader): Promise<LabelFile> {
  const early = prefetched;
  prefetched = null;
  return early ?? readLabelFile(readAsset);
}

/**
 * Empty table: the first stamps. Otherwise each row written back over the rows of its sId. The
 * writes are issued and not awaited: `read` learns the rows as soon as the read answers.
 */
async function seedStamps(ops: TableOperations, read: (rows: StateModelTable[]) => void = () => {}): Promise<StateModelTable[]> {
  const rows = await ops.getStateTable();
  read(rows);
  // each set issued together, in order: the batch runs them in that order, and on the web each
  // awaited statement would be a round trip to the database's worker
  if (rows.length === 0) {
    await Promise.all(firstStampRows().map((row) => ops.insertIntoStateTable(row)));
  } else {
    await Promise.all(rows.map((row) => ops.updateIntoStateTable(row)));
  }
  return rows;
}

export interface LabelImport {
  /** The rows imported, in file order; empty when the file could not be read. */
  rows: OnBoardingTable[];
  splashText: string | null;
  /** The change stamps as read before the write-back; empty on a first start. */
  stampRows: StateModelTable[];
  /** `performance.now()` at the import's end, from which the splash's delay counts. */
  endedAt: number;
}

/**
 * The label table ends holding the shipped file's rows, or, when the file cannot be read or
 * decoded, the rows it had. Never rejects: every failure is logged, so the start goes on.
 */
export async function importLabels(readAsset: AssetReader): Promise<LabelImport> {
  const helper = DatabaseHelper.databaseHelper;
  let file: LabelFile | null = null;
  try {
    file = await takePrefetched(readAsset);
  } catch (e) {
    console.error(`${LABEL_FILE} not imported`, e);
  }
  const rows = file?.rows ?? null;
  const replaceLabels = async (ops: TableOperations, labels: OnBoardingTable[]) => {
    await ops.deleteOnBoardingData();
    // issued together and not awaited, so the batch sends them in one call to the platform, still
    // in file order; one that fails fails the batch
    return { inserted: Promise.all(labels.map((row) => ops.insertOnBoardingData(row))) };
  };
  const stampsAlone = async (): Promise<StateModelTable[]> => {
    try {
      await helper.database;
      return await helper.batch((ops) => seedStamps(ops));
    } catch (e) {
      console.error('change stamps not seeded', e);
      return [];
    }
  };
  const failed = (e: unknown) => {
    if (rows) console.error(`${LABEL_FILE} not imported`, e);
    // the stamps on their own, so a label row the table refuses does not keep them out
    return stampsAlone();
  };
  let stampRows: StateModelTable[];
  try {
    await helper.database;
    // in tasks of its own, not in the long one that drew the splash
    await nextTask();
    // One batch, so the web build saves the whole database once per start. The import ends once
    // the stamps are read; the write-back, the commit and the save go on during the delay, and
    // the next page's reads queue after them. Only a failure shows.
    let answered!: (rows: StateModelTable[]) => void;
    const read = new Promise<StateModelTable[]>((resolve) => (answered = resolve));
    const batch = helper.batchCommitted(async (ops) => {
      const { inserted } = rows ? await replaceLabels(ops, rows) : { inserted: Promise.resolve([]) };
      // the inserts are answered before the read: a refused one leaves the import to the batch's end
      return seedStamps(ops, (stamps) => void inserted.then(() => answered(stamps), () => undefined));
    });
    stampRows = await Promise.race([read, batch.then(({ value }) => value)]);
    batch.then(
      ({ saved }) => saved.catch((e: unknown) => console.error(`${LABEL_FILE} not saved`, e)),
      (e: unknown) => void failed(e),
    );
  } catch (e) {
    stampRows = await failed(e);
  }
  return { rows: rows ?? [], splashText: file?.splashText ?? null, stampRows, endedAt: performance.now() };
}

/** Awaits the database; the start-up has opened it already. */
export async function initDatabase(): Promise<void> {
  await DatabaseHelper.databaseHelper.database;
}

/**
 * The splash screen's start hook, none of it awaited: the database, whether its file exists
 * (printed), and the import, whose operation it returns.
 */
export function splashStartHook(readAsset: AssetReader): Promise<LabelImport> {
  void initDatabase().catch((e: unknown) => console.error('database not open', e));
  DatabaseHelper.databaseHelper.databaseExists().then(
    (exists) => console.log('database exist ' + exists),
    (e: unknown) => console.error('database lookup failed', e),
  );
  return importLabels(readAsset);
}

let early: { running: Promise<LabelImport>; ended: LabelImport | null } | null = null;

/** Runs the start hook before the splash screen is drawn; that screen takes it over. */
export function beginSplashStart(readAsset: AssetReader): Promise<LabelImport> {
  const running = splashStartHook(readAsset);
  const begun = { running, ended: null as LabelImport | null };
  early = begun;
  void running.then((done) => (begun.ended = done));
  return running;
}

/** The import begun early, once it has ended; the splash draws its text from its first frame. */
export const endedLabelImport = (): LabelImport | null => early?.ended ?? null;

/** The import of the start hook begun early, once; null when none was. */
export function takeEarlySplashStart(): Promise<LabelImport> | null {
  const begun = early;
  early = null;
  return begun?.running ?? null;
}
