// The store detail screens: one store at a time of the list they were opened with, stepped with
// Prev and Next or a swipe of the picture strip, its facts in the Summary and Description tabs.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { FindStoreData, FindStoreDetailsData } from '../../data/records/stores';
import type { FeaturedStoreDetailTable } from '../../data/tables/FeaturedStoreDetailTable';
import type { FindStoreLocalTable } from '../../data/tables/FindStoreLocalTable';
import type { UiContext } from '../../kit/context';
import type { ImageSource } from '../../kit/imagePath';
import { ScreenState } from '../../kit/ScreenState';
import { afterNextPaint } from '../../platform/nextTask';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { detailsOfRow } from './storeRows';
import { lastRowOf, StoreRowsAhead } from './storeRowsAhead';
import { detailPicture, featuredPicture, genericPicture } from './storePictures';

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/** The stepping both detail screens share. */
export abstract class StorePagerState extends ScreenState {
  abstract readonly tabTitles: string[];
  abstract readonly title: string;
  /** The strip's pages. */
  abstract readonly pageCount: number;
  /** The index of the last store, where the forward controls dim. */
  abstract readonly lastIndex: number;
  abstract readonly picture: ImageSource;
  abstract readonly fallbackPicture: string;
  abstract readonly count: number;
  pageIndex = 0;
  backFlag = false;
  forwardFlag = false;
  currentTab = 0;
  /** Whether the body shows: after the first load. */
  ready = false;

  protected abstract load(): Promise<void>;

  get position(): string {
    return `${this.pageIndex + 1}/${this.count}`;
  }
  get atFirst(): boolean {
    return this.pageIndex === 0;
  }
  get atLast(): boolean {
    return this.pageIndex === this.lastIndex;
  }

  goback(): void {
    if (this.pageIndex > 0) this.pageIndex -= 1;
    this.backFlag = true;
    this.forwardFlag = false;
    this.changed();
    void this.load();
  }

  goforward(): void {
    if (this.pageIndex + 1 < this.count) this.pageIndex += 1;
    this.forwardFlag = true;
    this.backFlag = false;
    this.changed();
    void this.load();
  }

  /** The strip was swiped to a page. */
  swipeTo(index: number): void {
    if (index === this.pageIndex || index < 0 || index >= this.pageCount) return;
    this.pageIndex = index;
    this.changed();
    void this.load();
  }

  selectTab(tab: number): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.changed();
  }
}

export interface StoreDetailsArgs {
  index: number | null;
  count: number | null;
  images: string[];
  ids: (string | null)[];
  tab: number;
  stores: FindStoreData[] | null;
}

export class StoreDetailsState extends StorePagerState {
  readonly tabTitles: string[];
  readonly count: number;
  readonly tab: number;
  /** The shown store; absent until a load finds it. */
  data: FindStoreDetailsData | null = null;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly args: StoreDetailsArgs,
  ) {
    super(context, labels);
    this.tabTitles = [labelText(labels, 'Summary'), labelText(labels, 'Description')];
    this.tab = args.tab;
    // index and count stay within the lists handed in
    const length = Math.max(args.ids.length, args.images.length, args.stores?.length ?? 0);
    const count = args.count ?? 1;
    this.count = length > 0 ? clamp(count, 1, length) : Math.max(count, 1);
    this.pageIndex = clamp(args.index ?? 1, 0, this.count - 1);
    this.drawAhead();
  }

  /** The row the page opened with from the rows read ahead, until the page's first read answers. */
  private drawnAhead: FindStoreLocalTable | null = null;

  /** With the store among the rows read ahead, the page opens as its first load would leave it. */
  private drawAhead(): void {
    const id = this.args.ids[this.pageIndex] ?? null;
    const row = id == null || !StoreRowsAhead.rows ? null : lastRowOf(StoreRowsAhead.rows, id);
    if (!row) return;
    this.data = detailsOfRow(row);
    this.ready = true;
    this.drawnAhead = row;
  }

  get title(): string {
    const stores = this.args.stores;
    if (!stores || stores.length === 0) return labelText(this.labels, 'Stores');
    return stores[this.pageIndex]?.shopName ?? '';
  }
  get pageCount(): number {
    return this.args.images.length;
  }
  get lastIndex(): number {
    return this.args.images.length - 1;
  }
  get picture(): ImageSource {
    return detailPicture(this.args.images[this.pageIndex] ?? '', this.tab);
  }
  get fallbackPicture(): string {
    return genericPicture(this.tab);
  }

  override async start(): Promise<void> {
    try {
      // a store drawn ahead needs nothing of the read in the first frame: it is issued after its paint
      if (this.drawnAhead) await afterNextPaint();
      await this.load();
    } finally {
      // drawn ahead: the load has drawn again what changed
      if (!this.ready) {
        this.ready = true;
        this.changed();
      }
    }
  }

  protected load(): Promise<void> {
    return this.hitApiToGetDetailsLocally(this.args.ids[this.pageIndex] ?? null);
  }

  /**
   * Shows the last row of the id; a load overtaken by a step is dropped. The store drawn ahead
   * stands when the read finds the same row; when it finds none, or fails, it goes.
   */
  async hitApiToGetDetailsLocally(id: string | null): Promise<void> {
    if (id == null) return;
    const ahead = this.drawnAhead?.sId === id ? this.drawnAhead : null;
    this.drawnAhead = null;
    const unshown = () => {
      if (!ahead || !this.mounted || (this.args.ids[this.pageIndex] ?? null) !== id) return;
      this.data = null;
      this.changed();
    };
    let rows;
    try {
      rows = await DatabaseHelper.databaseHelper.getDataOfFindStore();
    } catch (e) {
      console.error('store not read', e);
      unshown();
      return;
    }
    StoreRowsAhead.rows = rows;
    if (!this.mounted || (this.args.ids[this.pageIndex] ?? null) !== id) return;
    const row = lastRowOf(rows, id);
    if (!row) return unshown();
    if (ahead && JSON.stringify(ahead.toJson()) === JSON.stringify(row.toJson())) return;
    this.data = detailsOfRow(row);
    this.changed();
  }
}

/** The featured store of the home feed, over the rows it was handed. */
export class StoreDetailsLocallyState extends StorePagerState {
  readonly tabTitles = ['Summary', 'Description'];
  readonly title = 'Stores & More';
  readonly count: number;
  row: FeaturedStoreDetailTable | null;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly rows: FeaturedStoreDetailTable[],
    index: number,
    count: number,
  ) {
    super(context, labels);
    this.count = rows.length > 0 ? clamp(count, 1, rows.length) : Math.max(count, 1);
    this.pageIndex = clamp(index, 0, Math.max(rows.length - 1, 0));
    this.row = rows[this.pageIndex] ?? null;
    this.ready = true;
  }

  get pageCount(): number {
    return this.rows.length;
  }
  get lastIndex(): number {
    return this.rows.length - 1;
  }
  get picture(): ImageSource {
    return this.row ? featuredPicture(this.row) : { kind: 'asset', src: genericPicture(2) };
  }
  get fallbackPicture(): string {
    const r = this.row;
    return r?.shop === '0' ? genericPicture(0) : r?.partner === '0' ? genericPicture(1) : genericPicture(2);
  }

  protected async load(): Promise<void> {
    this.row = this.rows[this.pageIndex] ?? null;
    this.changed();
  }
}
