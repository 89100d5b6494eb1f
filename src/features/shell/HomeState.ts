// The main screen: the tab host every flow returns to. It loads the label model when made,
// and each bottom-bar tap recounts the collection, reloads the avatar, resets the other areas'
// filter selections and starts the label and filter upkeep.
import type { ReactElement } from 'react';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { UserProfileDataModel } from '../../data/records/account';
import type { LookUpDataModel } from '../../data/records/library';
import type { PageNavigator, UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageDepth } from '../../kit/PageStack';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { MoreModel } from '../../labels/menus';
import { assets } from '../../platform/assets';
import { backKey } from '../../platform/backKey';
import { openCamera } from '../scan/cameraEntry';
import { readCollection } from '../collection/collectionCount';
import { CrystalFilter, FILTER_LIST_NAMES, LookUpFilter } from '../collection/filterSelections';
import { LibraryLookScreen } from '../library/libraryFilterFlag';
import { FilterStore } from '../stores/storeFilterSelections';
import { getTitles, homeDynamicModel, initLables, takePreparedLabels } from './HomeLabels';
import type { AssetReader } from './labelRows';
import { hitAPiToUpdateData, insertDataFilterScreen } from './labelSync';
import { plainHome, type HomeArgs } from './shellPageArgs';

/** The tab of the avatar, which only the avatar opens. */
export const ACCOUNT_TAB = 2;
/** The bar slot under the scan button: a tap refreshes but keeps the tab. */
export const SCAN_SLOT = 2;

/** Whether the navigator is a page stack holding nothing but the calling page. */
function isOnlyPage(navigator: PageNavigator): boolean {
  const depth = pageDepth(navigator);
  return depth !== null && depth <= 1;
}

export class HomeState extends ScreenState {
  /** The label model of the latest Home; null until the first one has read its rows. */
  static get homeDynamicModel(): HomeDynamicModel | null {
    return homeDynamicModel();
  }

  currentTab = 0;
  /** The app-bar title on tab 0. */
  title = 'Home';
  showAddedHint = false;
  tabPages: ReactElement[] = [];
  tabTitles: MoreModel[] = [];
  /** Whether the label model came with the page, read before it opened. */
  private labelsRead = false;
  collectionCount = 0;
  profile = new UserProfileDataModel();
  profileFuture: Promise<void> | null = null;
  /** Whether the first profile load has ended; the avatar waits for it. */
  profileDone = false;
  /** The look-up context the back arrow reopens once; dropped after that. */
  detailImageList: LookUpDataModel[] | null;

  constructor(
    context: UiContext,
    readonly args: HomeArgs,
    private readonly readAsset: AssetReader = (path) => assets().readText(path),
  ) {
    super(context, null);
    this.detailImageList = args.detailImageList;
    // the first frame already shows the right tab, so the back key is claimed from the start
    this.currentTab = this.tabOf(args.initialTab);
    // the rows read for this Home during the splash: its first frame shows their texts
    const prepared = takePreparedLabels();
    if (prepared) {
      this.tabTitles = prepared;
      this.labelsRead = true;
    }
  }

  private tabOf(initialTab: number): number {
    return initialTab === -1 ? 0 : initialTab;
  }

  override start(): void {
    this.showAddedHint = this.args.showAddedHint;
    if (!this.labelsRead) void this.initLables();
    void this.getCount();
    this.collectionCount = this.args.collectionCount;
    this.profileFuture = this.hitApiToGetUserProfile();
    void this.profileFuture.then(() => {
      this.profileDone = true;
      this.changed();
    });
    this.currentTab = this.tabOf(this.args.initialTab);
    this.initTabs(this.collectionCount);
    // with no read of its own to wait for, the tab's page is drawn now
    if (this.labelsRead) this.changed();
  }

  /** Reads the label model; the pages are built again so they show its texts. */
  async initLables(): Promise<void> {
    const titles = await initLables(() => this.mounted);
    if (titles === null) return;
    this.tabTitles = titles;
    this.initTabs(this.collectionCount);
    this.changed();
  }

  getTitles(tab: number): string {
    return getTitles(this.tabTitles, tab);
  }

  /** The five tab pages, new elements each time; the view keeps a page whose tab is unchanged. */
  initTabs(count: number): void {
    const labels = HomeState.homeDynamicModel;
    this.tabPages = [
      pageFor('HomeFragment', { labels }),
      pageFor('NewCrystalHome', { showAddedHint: this.showAddedHint, collectionCount: count, labels, crystalSubTab: this.args.crystalSubTab }),
      pageFor('MoreProfileHome', { labels }),
      pageFor('HomeLookUp', { labels }),
      pageFor('HomeMoreScreen', { labels }),
    ];
  }

  /** Counts the crystals in the collection; the pages take it at the next redraw. */
  async getCount(): Promise<void> {
    const collection = await readCollection();
    if (!collection) return;
    this.collectionCount = collection.inCollection;
    this.initTabs(this.collectionCount);
  }

  /** The avatar's name and picture from the first local profile row; asks nothing of the service. */
  async hitApiToGetUserProfile(): Promise<void> {
    let rows;
    try {
      rows = await DatabaseHelper.databaseHelper.getUserProfile();
    } catch (e) {
      console.error('profile not read', e);
      return;
    }
    const first = rows[0];
    if (!first || !this.mounted) return;
    this.profile = new UserProfileDataModel({ displayName: first.display_name, profileImg: first.image });
    this.changed();
  }

  get appBarTitle(): string {
    return this.currentTab === 0 ? this.title : this.getTitles(this.currentTab);
  }

  /** A tap on bottom-bar slot i. */
  onItemTapped(i: number): void {
    void this.getCount();
    void this.hitApiToGetUserProfile();
    console.log('check current index ' + this.currentTab + ' and ' + i);
    if (!this.mounted) return;
    void insertDataFilterScreen(this.readAsset);
    for (const name of FILTER_LIST_NAMES) {
      CrystalFilter[name] = [];
      LookUpFilter[name] = [];
    }
    for (const choice of FilterStore.stateFinalList ?? []) choice.isSelected = false;
    for (const choice of FilterStore.cityFinalList ?? []) choice.isSelected = false;
    LibraryLookScreen.isFilterd = true;
    if (i !== SCAN_SLOT) {
      this.currentTab = i;
      this.title = this.getTitles(i);
    }
    void hitAPiToUpdateData(this);
    this.changed();
  }

  /** The app bar's back arrow: the library detail it came from, once; otherwise a plain Home. */
  backArrow(): void {
    const imageList = this.detailImageList;
    if (!imageList) {
      HelperWidget.pushAndRemoveUnttil(this.context, pageFor('Home', plainHome()));
      return;
    }
    const { detailIndex, detailCount, detailEntryList } = this.args;
    const labels = HomeState.homeDynamicModel;
    HelperWidget.pushReplacement(this.context, pageFor('LookUpDeatilScreen', { index: detailIndex, count: detailCount, imageList, entryList: detailEntryList, labels }));
    if (!this.mounted) return;
    this.detailImageList = null;
    this.changed();
  }

  /**
   * Whether the back key comes here. On tab 0 with Home the only page it does not: the root's
   * rule then closes the app on the device and lets the browser's back button leave it.
   */
  get handlesBackKey(): boolean {
    return this.currentTab !== 0 || !isOnlyPage(this.context.navigator);
  }

  /** The back key: tabs 1 to 4 go to a plain Home; tab 0 closes the app and never just pops. */
  _onWillPop(): void {
    if (this.currentTab !== 0) {
      HelperWidget.pushAndRemoveUnttil(this.context, pageFor('Home', plainHome()));
      return;
    }
    backKey().exit();
  }

  /** The avatar: the account tab. */
  openAccountTab(): void {
    if (!this.mounted) return;
    this.currentTab = ACCOUNT_TAB;
    this.title = this.getTitles(ACCOUNT_TAB);
    this.changed();
  }

  openNotifications(): void {
    HelperWidget.pushReplacement(this.context, pageFor('Notifications', { labels: HomeState.homeDynamicModel }));
  }

  /** The scan button: the camera page on top, awaited; it goes on to the crop screen by itself. */
  async _openCamera(): Promise<void> {
    await openCamera(this.context, HomeState.homeDynamicModel, false);
  }
}
