// The home feed page: the daily synchronisation with the service, the assembly of the feed from
// the local tables, and what the cards do when tapped.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { UpdateTimeModel } from '../../data/prefs/UpdateTimeModel';
import type { Crystal, Data, HomeData, NotificationData, Store } from '../../data/records/feed';
import { StateModelTable } from '../../data/tables/StateModelTable';
import type { NotificationLocalTable } from '../../data/tables/NotificationLocalTable';
import { savePicture } from '../../data/pictureDownload';
import { welcomeImageBaseUrl } from '../../config';
import { pageFor, type PageName } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { labelFieldOf } from '../../labels/HomeDynamicModel';
import { files } from '../../platform/files';
import { homeGroupRow, notificationRow } from '../../data/seeding';
import { assembleFeed } from './feedAssembly';
import { feedNow } from './feedClock';
import { showPrompt } from './promptBars';
import { TrendingState } from './TrendingState';
import { compareStamps, featuredStoreIndex, guestHalfAction, localDay, safeLink, welcomePictureUrl, type GuestHalf } from './feedRules';

const DISPLAY_CONTENT = 'Display Content';
const db = () => DatabaseHelper.databaseHelper;

export class HomeFragmentState extends ScreenState {
  /** The section groups shown, by groupOrder. */
  shownGroups: HomeData[] = [];
  /** The stored groups of the last assembly, posts group included. */
  storedGroups: HomeData[] = [];
  readonly posts = new TrendingState({
    context: () => this.context,
    labels: () => this.labels,
    mounted: () => this.mounted,
    changed: () => this.changed(),
    reassemble: () => this.getHomeDataLocally(),
  });
  astroCollapsed = true;
  _notificationData: NotificationData | null = null;
  welcomeRows: NotificationLocalTable[] = [];
  showWelcome = true;
  wallpaperFlag: boolean | null = null;
  skippedLogin: boolean | null = false;
  accountCreated = false;
  guestCardSkipped = false;
  /** How many of the two preferences the guest card hangs on are read: until both are, it stays hidden, so a signed-in person never sees it flash. */
  private readonly guestFactsRead = new Set<'skip' | 'account'>();
  displayContentStamp: string | null = null;
  /** Runs of the assembly, one after another. */
  private queue: Promise<void> = Promise.resolve();
  private queued = 0;

  override async start(): Promise<void> {
    this.posts.initList((key) => this.label(key));
    void this.hitAPiToUpdateData().catch((e: unknown) => console.log('feed synchronisation failed', String(e)));
    void this.getDataFromStateTable();
    void this.isUSerCompleteProfile();
    void this.getSharedPrefrenceData();
  }

  /** A label's text; a missing label is the empty text. */
  label(key: string): string {
    const field = labelFieldOf(key);
    return (field && this.labels?.[field]) || '';
  }

  async getSharedPrefrenceData(): Promise<void> {
    this.skippedLogin = await PrefManger.getisSkipLogin();
    this.guestFactsRead.add('skip');
    const wallpaper = await (await PrefManger.store()).getBool(PrefKeys.wallpaper);
    if (!this.mounted) return;
    if (wallpaper !== null) this.wallpaperFlag = wallpaper;
    this.changed();
  }

  async isUSerCompleteProfile(): Promise<void> {
    const created = await PrefManger.getuserCreatedAccount();
    if (!this.mounted) return;
    this.guestFactsRead.add('account');
    this.accountCreated = created === true;
    this.changed();
  }

  /** The once-a-day check: the service is asked on the first start of a later day only. */
  async hitAPiToUpdateData(): Promise<void> {
    const today = localDay(feedNow());
    const stored = await PrefManger.getsaveUpdateTime();
    if (stored === null) {
      await PrefManger.saveUpdateTime(new UpdateTimeModel({ currentDate: today, count: 0 }));
      await this.getHomeDataLocally();
    } else if (stored.currentDate === today) {
      await this.getHomeDataLocally();
    } else {
      await PrefManger.saveUpdateTime(new UpdateTimeModel({ currentDate: today, count: 1 }));
      await this.updateApiConcept();
    }
  }

  /** The local "Display Content" stamp: the last such row written. */
  async getDataFromStateTable(): Promise<void> {
    for (const row of await db().getStateTable()) if (row.tableName === DISPLAY_CONTENT) this.displayContentStamp = row.updatedAt;
  }

  /** Pull-to-refresh: the astrological section folds and the comparison runs again. */
  onRefresh(): void {
    this.astroCollapsed = true;
    this.changed();
    void this.updateApiConcept().catch((e: unknown) => console.log('feed synchronisation failed', String(e)));
  }

  /** The stamp comparison; every path ends with an assembly from the tables. */
  async updateApiConcept(): Promise<void> {
    await this.getDataFromStateTable();
    if (!this.mounted) return;
    const reply = await ApiProvider.getUpdateDataApi(this.context, this.labels);
    const entries = (reply?.data ?? []).filter((e) => e.tableName === DISPLAY_CONTENT);
    let download: string | null = null;
    const stamps: string[] = [];
    for (const entry of entries) {
      const verdict = compareStamps(this.displayContentStamp, entry.updatedAt);
      if (verdict === 'unreadable') continue;
      // a later stamp is written with the download it stands for, in one batch
      if (verdict === 'download') download = entry.updatedAt;
      else if (entry.updatedAt !== null) stamps.push(entry.updatedAt);
    }
    for (const stamp of stamps) await db().insertIntoStateTable(new StateModelTable({ tableName: DISPLAY_CONTENT, updatedAt: stamp, sId: '0' }));
    if (download !== null && this.mounted) await this.hitApiToGetHomeData(download);
    await this.getHomeDataLocally();
  }

  /** The download: the feed tables and the new stamp in one batch, written only from a reply with its data. */
  async hitApiToGetHomeData(stamp: string): Promise<void> {
    const reply = await ApiProvider.getHomeDataListApi(this.context, this.labels);
    const data = reply?.data;
    if (!data || !data.homeData) return;
    const notification = data.notificationData;
    try {
      await db().batch(async (ops) => {
        if (notification) {
          await ops.deleteNotificationTable();
          await ops.insertHomeWelcomeNotification(notificationRow(notification));
        }
        await ops.deleteHomeTableData();
        for (const group of data.homeData ?? []) await ops.insertHomeGroupData(homeGroupRow(group));
        await ops.insertIntoStateTable(new StateModelTable({ tableName: DISPLAY_CONTENT, updatedAt: stamp, sId: '0' }));
      });
    } catch (e) {
      console.log('feed download not stored', String(e));
      return;
    }
    this.displayContentStamp = stamp;
    if (notification?.image) await this.saveWelcomePicture(notification.image);
  }

  private async saveWelcomePicture(image: string): Promise<void> {
    const url = welcomePictureUrl(welcomeImageBaseUrl(), image);
    if (!url) return;
    try {
      const folder = await files().documentsDirectory();
      await savePicture(url, folder + '/welcome.png');
    } catch (e) {
      console.log('welcome picture not saved', String(e));
    }
  }

  /**
   * One assembly from the tables; runs are queued. Each writes its rows back, so a closed item
   * stays removed, but only the last queued run shows its groups and fetches the trending posts.
   */
  getHomeDataLocally(itemId: string | null = null): Promise<void> {
    this.queued += 1;
    const run = this.queue.then(() => this.assembleOnce(itemId)).finally(() => (this.queued -= 1));
    this.queue = run.catch((e: unknown) => console.log('feed assembly failed', String(e)));
    return this.queue;
  }

  private async assembleOnce(itemId: string | null): Promise<void> {
    const ops = db();
    await ops.getCrystalOfMonthData();
    const welcome = await ops.getHomeWelcomeNotification();
    const rows = await ops.getHomeGroupData();
    if (!this.mounted) return;
    const feed = assembleFeed(rows, welcome, itemId, feedNow());
    if (feed.writeBacks.length > 0) await ops.batch(async (tx) => {
      for (const row of feed.writeBacks) await tx.updateHomeGroupData(row);
    });
    if (this.queued > 1 || !this.mounted) return;
    this.welcomeRows = welcome;
    if (feed.notification) this._notificationData = feed.notification;
    this.storedGroups = feed.storedGroups;
    this.shownGroups = feed.placed;
    this.changed();
    await this.posts.hitApiToGetCollectivePost(this.storedGroups);
  }

  /** A section's items as drawn, by contentOrder. */
  items(group: HomeData): Data[] {
    return [...(group.data ?? [])].sort((a, b) => (a.contentOrder ?? 0) - (b.contentOrder ?? 0));
  }

  /** A card's close mark: the assembly drops the item from its row, and its rebuild takes the card away. */
  closeItem(id: string | null): void {
    if (!id) return;
    void this.getHomeDataLocally(id);
  }

  /**
   * The ring round the crystal of the month's close mark: an assembly with the crystal's id, its
   * crystal taken off the shown item until that assembly's rebuild.
   */
  closeMonthCrystal(item: Data): void {
    const crystal = item.crystal?.[0];
    if (!crystal) return;
    item.crystal = item.crystal!.slice(1);
    void this.getHomeDataLocally(crystal.sId);
  }

  toggleAstro(): void {
    this.astroCollapsed = !this.astroCollapsed;
    this.changed();
  }

  /** A card's tap: its prompt, then its link. */
  tapCard(subtitle: string | null, link: string | null): void {
    this.showPrompt(subtitle);
    this.openLink(link);
  }

  openLink(link: string | null): void {
    const url = safeLink(link);
    if (url) void this.context.navigator.push(pageFor('CrystalBrowser', { url }));
  }

  showPrompt(subtitle: string | null): void {
    showPrompt(subtitle, (page) => this.openPromptPage(page));
  }

  private openPromptPage(page: PageName): void {
    if (page === 'EditProfileHomeScreen') void this.context.navigator.push(pageFor('EditProfileHomeScreen', { labels: this.labels, newAccount: false }));
    else if (page === 'InviteFriends') void this.context.navigator.push(pageFor('InviteFriends', { labels: this.labels }));
  }

  get welcomeShown(): boolean {
    return this.showWelcome && this.welcomeRows.length > 0 && this._notificationData !== null;
  }

  /** The welcome card's close mark. */
  async closeWelcome(): Promise<void> {
    const id = this._notificationData?.sId ?? null;
    this.showWelcome = false;
    this._notificationData = null;
    this.changed();
    await db().deleteHomeWelcomeNotification(id);
  }

  get guestShown(): boolean {
    return this.guestFactsRead.size === 2 && !this.guestCardSkipped && !this.accountCreated && this.skippedLogin !== true;
  }

  /** A guest card half: "Create Account" opens the profile editor, anything else skips. */
  async guestChoice(half: GuestHalf, text: string): Promise<void> {
    if (guestHalfAction(half, text) === 'create') {
      const result = await this.context.navigator.push(pageFor('EditProfileHomeScreen', { labels: this.labels, newAccount: false }));
      if (result === 'isBack' && this.mounted) {
        this.changed();
        await this.isUSerCompleteProfile();
      }
      return;
    }
    this.guestCardSkipped = true;
    this.changed();
    await PrefManger.isSkipLogin();
  }

  /** The featured store's "Visit": its row among the stored featured stores. */
  async visitStore(store: Store | undefined): Promise<void> {
    // an item without a store has nothing to open
    if (!store) return;
    const rows = await db().getFeaturedStoreData();
    if (rows.length === 0) return;
    const index = featuredStoreIndex(rows, store.sId);
    void this.context.navigator.push(pageFor('StoreDetailsLocally', { index, count: rows.length, flag: 0, rows, labels: this.labels }));
  }

  /** The crystal of the month's dialog. */
  async showMonthDialog(crystal: Crystal): Promise<void> {
    const { showMonthDialog } = await import('./MonthDialog');
    await showMonthDialog(this.context, this.labels, crystal);
  }

  /** The scan card: the camera as the main screen's scan button opens it. */
  async scan(): Promise<void> {
    const { openCamera } = await import('../scan/cameraEntry');
    await openCamera(this.context, this.labels, false);
  }
}
