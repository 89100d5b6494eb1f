// The splash screen's work: replace the label table with the shipped labels, seed the change
// stamps on the first start, then 2000 ms after the import open Home or the onboarding pager.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { TableOperations } from '../../data/db/TableOperations';
import { parseJsonObject } from '../../data/json/engine';
import { PrefManger } from '../../data/prefs/PrefManger';
import { ConstantConfigModel } from '../../data/records/labels';
import type { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { StateModelTable } from '../../data/tables/StateModelTable';
import type { UiContext } from '../../kit/context';
import { pageFor, preloadPage, type PageName } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { nextTask } from '../../platform/nextTask';
import { dropPreparedLabels, prepareLabels } from './HomeLabels';
import { onBoardingRowFrom, type AssetReader } from './labelRows';
import { plainHome } from './shellPageArgs';

export const LABEL_FILE = 'assets/jsons/constant_config.json';
export const SPLASH_DELAY_MS = 2000;

const FIRST_STAMP = '2021-01-01T14:05:38.575Z';
/** The change stamps an empty "StateLocalTable" starts with, in this order. */
export const firstStampRows = (): StateModelTable[] =>
  ['Display Content', 'Constant Config Table', 'Crystal Library Table', 'Company Table'].map(
    (tableName, i) => new StateModelTable({ sId: String(i), tableName, updatedAt: FIRST_STAMP }),
  );

/** The shipped label file's rows in file order and its splash text; rejects when unreadable. */
export async function readLabelFile(readAsset: AssetReader): Promise<{ rows: OnBoardingTable[]; splashText: string | null }> {
  const model = ConstantConfigModel.fromJson(parseJsonObject(await readAsset(LABEL_FILE)));
  const entries = model.data ?? [];
  let splashText: string | null = null;
  for (const entry of entries) if (entry.label === 'splash') splashText = entry.description;
  return { rows: entries.map(onBoardingRowFrom), splashText };
}

let prefetched: Promise<string> | null = null;

/** Starts reading the label file early (while the database opens); the next import takes it. */
export function prefetchLabelFile(readAsset: AssetReader): void {
  prefetched = readAsset(LABEL_FILE);
  // a failure is the import's to report
  prefetched.catch(() => undefined);
}

/** The reader an import uses: the early read once, then the given reader. */
function takePrefetched(readAsset: AssetReader): AssetReader {
  const early = prefetched;
  prefetched = null;
  return early ? (path) => (path === LABEL_FILE ? early : readAsset(path)) : readAsset;
}

/** Loads the pages' code one after another, each asked for in a task of its own, so none holds the main thread long. */
function preloadInTurn(names: PageName[]): void {
  const next = () => {
    const name = names.shift();
    if (name !== undefined) void preloadPage(name).then(() => setTimeout(next, 0));
  };
  setTimeout(next, 0);
}

/** Empty table: the first stamps. Otherwise each row written back over the rows of its sId. */
async function seedStamps(ops: TableOperations): Promise<StateModelTable[]> {
  const rows = await ops.getStateTable();
  // each set issued together, in order: the batch runs them in that order, and on the web each
  // awaited statement would be a round trip to the database's worker
  if (rows.length === 0) {
    await Promise.all(firstStampRows().map((row) => ops.insertIntoStateTable(row)));
  } else {
    await Promise.all(rows.map((row) => ops.updateIntoStateTable(row)));
  }
  return rows;
}

export class SplashScreenState extends ScreenState {
  /** The description of the shipped entry labelled "splash"; unset until the import has read it. */
  splashText: string | null = null;
  /** The rows imported in this run, in file order, for the onboarding pager. */
  onboardingRows: OnBoardingTable[] = [];
  stampRows: StateModelTable[] = [];
  importFuture: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    context: UiContext,
    private readonly readAsset: AssetReader,
  ) {
    super(context, null);
  }

  override start(): void {
    void this.initDatabase().catch((e: unknown) => console.error('database not open', e));
    DatabaseHelper.databaseHelper.databaseExists().then(
      (exists) => console.log('database exist ' + exists),
      (e: unknown) => console.error('database lookup failed', e),
    );
    this.importFuture = this.insertDataFromDatabase();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async initDatabase(): Promise<void> {
    await DatabaseHelper.databaseHelper.database;
  }

  /**
   * The label table ends holding the shipped file's rows, or, when the file cannot be read or
   * decoded, the rows it had. Either way the timer starts, so the app never stays on the logo.
   */
  async insertDataFromDatabase(): Promise<void> {
    this.onboardingRows = [];
    const helper = DatabaseHelper.databaseHelper;
    let rows: OnBoardingTable[] | null = null;
    try {
      const file = await readLabelFile(takePrefetched(this.readAsset));
      rows = file.rows;
      this.onboardingRows = rows;
      this.splashText = file.splashText;
    } catch (e) {
      console.error(`${LABEL_FILE} not imported`, e);
    }
    const replaceLabels = async (ops: TableOperations, labels: OnBoardingTable[]) => {
      await ops.deleteOnBoardingData();
      // fired together, so the batch sends them in one call to the platform, still in file order
      await Promise.all(labels.map((row) => ops.insertOnBoardingData(row)));
    };
    try {
      await helper.database;
      // in tasks of its own, not in the long one that drew the splash
      await nextTask();
      // One batch, so the web build saves the whole database once per start. The next page reads
      // after these writes in the queue, so their save runs during the delay; only a failure shows.
      const { value, saved } = await helper.batchCommitted(async (ops) => {
        if (rows) await replaceLabels(ops, rows);
        return seedStamps(ops);
      });
      this.stampRows = value;
      saved.catch((e: unknown) => console.error(`${LABEL_FILE} not saved`, e));
    } catch (e) {
      if (rows) console.error(`${LABEL_FILE} not imported`, e);
      // the stamps on their own, so a label row the table refuses does not keep them out
      try {
        await helper.database;
        this.stampRows = await helper.batch(seedStamps);
      } catch (e2) {
        console.error('change stamps not seeded', e2);
      }
    }
    // The next page's code (for Home also its first tab's) and Home's texts, ready when the delay
    // ends: it opens in one frame. The flag read here only picks the code; the route reads it anew.
    prepareLabels();
    void PrefManger.getLoginData().then(
      (loggedIn) => preloadInTurn(loggedIn === true ? ['Home', 'HomeFragment'] : ['OnBoardingHome']),
      () => preloadInTurn(['Home', 'OnBoardingHome']),
    );
    this._moveSplashScreen();
    this.changed();
  }

  /** Starts the one-shot delay before the next page. */
  _moveSplashScreen(): void {
    if (!this.mounted) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.getSharedPrefrence();
    }, SPLASH_DELAY_MS);
  }

  /** A logged-in user goes to Home, anyone else to the first-run onboarding; either as the only page. */
  async getSharedPrefrence(): Promise<void> {
    let loggedIn: boolean | null;
    try {
      loggedIn = await PrefManger.getLoginData();
    } catch (e) {
      console.error('login flag not read', e);
      return;
    }
    if (!this.mounted) return;
    if (loggedIn !== true) dropPreparedLabels();
    const page =
      loggedIn === true
        ? pageFor('Home', plainHome())
        : pageFor('OnBoardingHome', { firstRun: true, labelRows: this.onboardingRows });
    // the splash gives way at once: the next page takes taps from its first frame
    this.context.navigator.pushAndRemoveUntil(page, 'reveal');
  }
}
