// One tab of the store finder (shops, partners or services): whether the local table is first
// refreshed from the service, then its stores paged, sorted, searched, filtered and opened.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { plainFetch, savePicture, type PictureFetch } from '../../data/pictureDownload';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { FindStoreData } from '../../data/records/stores';
import type { StoreLocalFilter } from '../../data/tables/StoreLocalFilter';
import { serviceBaseUrl } from '../../config';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { files } from '../../platform/files';
import { afterNextPaint } from '../../platform/nextTask';
import { openMapsSheet } from './directions';
import { byShopName, choiceList, nextPage, onTab, SortCode, sortStores, storeOfRow, storePicturePath, storeRowOf } from './storeRows';
import { StoreRowsAhead } from './storeRowsAhead';

export type BarEntry = 'search' | 'sort' | 'filter';

const STORE_TABLE = 'Company Table';

/** Every row of StoreMoreTable replaced by the stores', in one batch: a failure keeps the old rows. */
export function replaceStoreRows(stores: readonly FindStoreData[], documents: string, listing: ReadonlySet<string>): Promise<void> {
  return DatabaseHelper.databaseHelper.batch(async (ops) => {
    await ops.deleteDataOfFindStore();
    // issued in list order; the batch runs them in that order
    await Promise.all(stores.map((store) => ops.insertDataOfFindStore(storeRowOf(store, documents, listing))));
  });
}

export class FindStoreState extends ScreenState {
  allStores: FindStoreData[] = [];
  tabList: FindStoreData[] = [];
  pagingSource: FindStoreData[] = [];
  shownList: FindStoreData[] = [];
  offset = 0;
  readonly pageSize = 10;
  /** Whether the shown list is the paged view of the paging source. */
  pagedView = false;
  choiceList: StoreLocalFilter[] = [];
  sortCode: number | null = SortCode.fetch;
  lastSortChoice: number | null = -1;
  filterResult: FindStoreData[] | null = null;
  selected: BarEntry | null = null;
  /** The load the list area waits on; until the first one ends the area shows nothing. */
  pendingLoad: Promise<void> | null = null;
  ready = false;
  /** Grows whenever the list goes back to its top. */
  topVersion = 0;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly tabIndex: number,
    private readonly fetchPicture: PictureFetch = plainFetch,
  ) {
    super(context, labels);
  }

  override async start(): Promise<void> {
    // the rows wait for the reply anyway: the request is not made in the frame that first shows the tab
    await afterNextPaint();
    return this.hitAPiToUpdateData();
  }

  private setPending(load: Promise<void>): void {
    this.pendingLoad = load;
    void load
      .catch((e: unknown) => console.error('store load failed', e))
      .then(() => {
        if (this.pendingLoad !== load || this.ready) return;
        this.ready = true;
        this.changed();
      });
  }

  /** The reload decision; completes once the stamp reply is handled. */
  async hitAPiToUpdateData(): Promise<void> {
    const reply = await ApiProvider.getUpdateDataApi(this.context, this.labels).catch((e: unknown) => {
      console.error('change stamps refused', e);
      return null;
    });
    const entries = (reply?.data ?? []).filter((e) => e.tableName === STORE_TABLE);
    // no reply, no list or no entry for the stores: the tab shows the rows it has
    if (entries.length === 0) return this.setPending(this.getFindStoreDataLocally());
    for (const entry of entries) {
      const stored = await PrefManger.getStoreUpdateData();
      if (stored == null) {
        await PrefManger.saveStoreUpdateData(entry.updatedAt);
        this.setPending(this.getFindStoreDataLocally());
      } else if (HelperWidget.convertUtcToLocal(stored, entry.updatedAt ?? '')) {
        // the stamp is stored only once the new rows are in
        this.setPending(this.hitAPiToGetSortAndListData(SortCode.fetch, entry.updatedAt));
      } else {
        this.setPending(this.getFindStoreDataLocally());
        await PrefManger.saveStoreUpdateData(entry.updatedAt);
      }
    }
  }

  /** The local load: every row, by name, this tab's stores, the first page. */
  async getFindStoreDataLocally(): Promise<void> {
    let rows;
    try {
      rows = await DatabaseHelper.databaseHelper.getDataOfFindStore();
    } catch (e) {
      console.error('stores not read', e);
      return;
    }
    StoreRowsAhead.rows = rows;
    if (!this.mounted) return;
    this.allStores = byShopName(rows.map(storeOfRow));
    this.insertDataLOcallyOfFiler(this.allStores);
    this.tabList = this.allStores.filter((s) => onTab(s, this.tabIndex));
    this.pagingSource = [...this.tabList];
    this.shownList = [];
    this.offset = 0;
    this.pagedView = true;
    this.showNextPage();
    this.topVersion += 1;
    this.changed();
  }

  private showNextPage(): boolean {
    const page = nextPage(this.pagingSource, this.offset);
    if (page.entries.length === 0) return false;
    this.shownList = [...this.shownList, ...page.entries];
    this.offset = page.offset;
    return true;
  }

  /** The list was scrolled to its very end. */
  endReached(): void {
    if (!this.mounted || !this.pagedView) return;
    if (this.showNextPage()) this.changed();
  }

  /** Sorts (0-3), fetches (6) or shows the filter result (7); other codes only set the code. */
  async hitAPiToGetSortAndListData(code: number | null, stamp?: string | null): Promise<void> {
    if (!this.mounted) return;
    this.sortCode = code;
    this.changed();
    if (code === 0 || code === 1 || code === 2 || code === 3) {
      this.tabList = sortStores(this.tabList, code);
      this.shownList = [...this.tabList];
      this.pagedView = false;
      this.topVersion += 1;
      this.changed();
    } else if (code === SortCode.fetch) {
      await this.fetchStores(stamp ?? null);
    } else if (code === SortCode.filtered) {
      this.shownList = [...(this.filterResult ?? [])];
      this.pagedView = false;
      this.topVersion += 1;
      this.changed();
    }
  }

  /** The fetch: a whole new list replaces the rows, then the pictures come one by one. */
  private async fetchStores(stamp: string | null): Promise<void> {
    const reply = await ApiProvider.getFindStoreListData(this.context, this.labels).catch((e: unknown) => {
      console.error('store list refused', e);
      return null;
    });
    const list = reply?.data;
    if (!list) return this.getFindStoreDataLocally();
    let documents: string;
    try {
      documents = await files().documentsDirectory();
      await this.updateFindSToreDataDatabase(list, documents);
    } catch (e) {
      console.error('stores not replaced', e);
      return this.getFindStoreDataLocally();
    }
    if (stamp != null) await PrefManger.saveStoreUpdateData(stamp);
    void this.downloadPictures(list, documents);
  }

  /** Replaces every row by the list's, in one batch, then loads them. */
  async updateFindSToreDataDatabase(stores: FindStoreData[], documents: string): Promise<void> {
    this.insertDataLOcallyOfFiler(stores);
    const listing = new Set(await files().listDirectory(documents).catch(() => [] as string[]));
    await replaceStoreRows(stores, documents, listing);
    await this.getFindStoreDataLocally();
  }

  private async downloadPictures(stores: FindStoreData[], documents: string): Promise<void> {
    for (const store of stores) {
      if (!store.storeImage) continue;
      const path = storePicturePath(documents, store.sId);
      if (path == null) continue;
      let received = 0;
      const counted: PictureFetch = async (url) => {
        const response = await this.fetchPicture(url);
        received = Number(response.headers.get('Content-Length') ?? 0);
        return response;
      };
      try {
        await savePicture(serviceBaseUrl() + store.storeImage, path, counted);
        console.debug('check progress ' + received);
      } catch (e) {
        // one failed picture ends the series
        console.debug('store picture not downloaded', e);
        return;
      }
    }
  }

  insertDataLOcallyOfFiler(stores: FindStoreData[]): void {
    this.choiceList = choiceList(stores);
  }

  // the bar

  openSearch(): void {
    this.selected = 'search';
    this.changed();
    HelperWidget.pushReplacement(this.context, pageFor('SearchScreen', { stores: this.tabList, labels: this.labels, tabIndex: this.tabIndex }));
  }

  /** 0 opens the filter page, any other value the sort page; applies what comes back. */
  async returnValueOnFilterBack(which: number): Promise<void> {
    this.selected = which === 0 ? 'filter' : 'sort';
    this.changed();
    if (which === 0) {
      const result = await this.context.navigator.push<FindStoreData[]>(
        pageFor('FilterStore', { stores: this.tabList, labels: this.labels, choices: this.choiceList }),
      );
      if (!this.mounted) return;
      this.filterResult = result ?? null;
      if (result) await this.hitAPiToGetSortAndListData(SortCode.filtered);
      else await this.getFindStoreDataLocally();
    } else {
      const result = await this.context.navigator.push<number>(pageFor('SortList', { current: this.lastSortChoice, labels: this.labels }));
      if (!this.mounted) return;
      this.lastSortChoice = result ?? null;
      if (result !== -1) await this.hitAPiToGetSortAndListData(result ?? null);
    }
  }

  /**
   * Opens the store of the card at that position, over the list the cards are drawn from: the
   * whole tab list while paged (the cards are its first entries), else the shown list itself (a
   * sort or a filter result). Which bar entry is lit does not change what a card shows.
   */
  openStore(index: number): void {
    const list = this.pagedView ? this.pagingSource : this.shownList;
    HelperWidget.pushReplacement(
      this.context,
      pageFor('StoreDetails', {
        index,
        count: list.length,
        images: list.map((s) => s.storeImage ?? ''),
        ids: list.map((s) => s.sId),
        tab: this.tabIndex,
        stores: list,
        labels: this.labels,
      }),
    );
  }

  openMapsSheet(address: string): Promise<void> {
    return openMapsSheet(this.context, address);
  }
}
