// My Crystals' host page: the three sub-tab titles, the collection-size preferences and the
// once-per-saved-crystal notice.
import { PrefManger } from '../../data/prefs/PrefManger';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { ScreenState } from '../../kit/ScreenState';
import { readCollection } from './collectionCount';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

export const NOTICE_DELAY_MS = 500;
export const NOTICE_SECONDS = 3;

export class NewCrystalHomeState extends ScreenState {
  tabTitles: string[] = [];
  isShowOnce: boolean | null = null;
  crystalRows: CrystalTable[] = [];
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly isReturned: boolean,
    readonly collectionCount: number,
  ) {
    super(context, labels);
    // the titles are there before the first drawing
    this.initList();
  }

  initList(): void {
    const labels = this.labels;
    if (!labels) return;
    this.tabTitles = [labelText(labels, 'Collection') + ' (' + this.collectionCount + ') ', labelText(labels, 'History'), labelText(labels, 'Favorites')];
  }

  override start(): Promise<void> {
    return this.getAllCrystalsList();
  }

  /** Stores the table's size as "first" and "collection", then shows the notice once after a saved crystal. */
  async getAllCrystalsList(): Promise<void> {
    const read = await readCollection();
    if (!read) return;
    const rows = read.rows;
    this.crystalRows = rows;
    void PrefManger.showAddFirstCrystal(rows.length);
    void PrefManger.saveCollectionCount(rows.length);
    const shown = await PrefManger.getshowOnceAddCrystal();
    if (shown != null) this.isShowOnce = shown;
    if (!this.mounted) return;
    this.changed();
    if (this.isReturned && this.isShowOnce === true) {
      // cleared first, so the notice shows once per saved crystal
      void PrefManger.showOnceAddCrystal(false);
      this.noticeTimer = setTimeout(() => {
        this.noticeTimer = null;
        this.context.showMessageBar(labelText(this.labels, 'New Crystal Added Successfully !!'), NOTICE_SECONDS);
      }, NOTICE_DELAY_MS);
    }
  }

  override dispose(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  }
}
