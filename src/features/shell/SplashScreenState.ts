// The splash screen's work: replace the label table with the shipped labels, seed the change
// stamps on the first start, then 2000 ms after the import open Home or the onboarding pager.
import { PrefManger } from '../../data/prefs/PrefManger';
import type { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import type { StateModelTable } from '../../data/tables/StateModelTable';
import type { UiContext } from '../../kit/context';
import { pageFor, preloadPage, type PageName } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { dropPreparedLabels, prepareLabels } from './HomeLabels';
import { prepareHomePictures } from './HomePictures';
import { endedLabelImport, splashStartHook, takeEarlySplashStart, type LabelImport } from './labelImport';
import type { AssetReader } from './labelRows';
import { plainHome } from './shellPageArgs';

export const SPLASH_DELAY_MS = 2000;

/** Loads the pages' code one after another, each asked for in a task of its own, so none holds the main thread long. */
function preloadInTurn(names: PageName[]): void {
  const next = () => {
    const name = names.shift();
    if (name !== undefined) void preloadPage(name).then(() => setTimeout(next, 0));
  };
  setTimeout(next, 0);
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
    // an import that ended before this screen was drawn: its text is there from the first frame
    const ended = endedLabelImport();
    if (ended) this.took(ended);
  }

  override start(): void {
    this.importFuture = this.insertDataFromDatabase(takeEarlySplashStart());
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * The start hook's import, or the one the start-up began before this screen was drawn (its
   * hook ran then); the delay counts from the import's end either way.
   */
  async insertDataFromDatabase(early: Promise<LabelImport> | null = null): Promise<void> {
    this.onboardingRows = [];
    const done = await (early ?? splashStartHook(this.readAsset));
    this.took(done);
    // The next page's code (for Home also its first tab's, the My Crystals tab's behind its
    // slot, and its texts), ready when the delay ends: it opens in one frame and its first tap
    // fetches nothing. The flag read here only picks what to prepare; the route reads it anew,
    // and a Home that finds no texts prepared reads them itself.
    void PrefManger.getLoginData().then(
      (loggedIn) => {
        if (loggedIn !== true) return preloadInTurn(['OnBoardingHome']);
        prepareLabels();
        prepareHomePictures(this.context.isDark);
        preloadInTurn(['Home', 'HomeFragment', 'NewCrystalHome', 'CrystalHome']);
      },
      () => {
        prepareLabels();
        preloadInTurn(['Home', 'OnBoardingHome']);
      },
    );
    this._moveSplashScreen(early ? performance.now() - done.endedAt : 0);
    this.changed();
  }

  private took(done: LabelImport): void {
    this.onboardingRows = done.rows;
    this.splashText = done.splashText;
    this.stampRows = done.stampRows;
  }

  /** Starts the one-shot delay before the next page, less the time since an earlier import ended. */
  _moveSplashScreen(elapsedMs = 0): void {
    if (!this.mounted) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        void this.getSharedPrefrence();
      },
      Math.max(0, SPLASH_DELAY_MS - elapsedMs),
    );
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
