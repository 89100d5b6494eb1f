// The detail screen of saved crystals: one row at a time out of the rows its caller hands over,
// stepped through by the position bar and the picture pager, with five tabs and a menu.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor, type PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { CrystalHome } from './crystalHomeFlag';
import { mirrorCollection } from './crystalMirror';
import { confirmCrystalDelete } from './deleteCrystalDialog';
import { labelText } from './detailText';
import { DummyModel } from './DummyModel';
import type { PictureFetch } from '../../data/pictureDownload';
import { shareCrystalPicture } from './crystalPictureShare';
import { SummaryCrystal } from './summaryCrystalId';
import { changeTaken, getTotalCount1 } from './writeBacks';

export type CrystalDetailsArgs = PageArgs['CrystalDetails'];

/** The menu entries in value order: label key, icon, icon height and width. */
export const DETAIL_MENU = [
  ['Edit', 'assets/icons/edit.png', 15, 15],
  ['Add Note', 'assets/icons/notes.png', 20, 15],
  ['Identify', 'assets/icons/identify.png', 15, 15],
  ['Post to collective', 'assets/icons/post.png', 15, 15],
  ['Share', 'assets/icons/icon_share.png', 15, 18],
  ['Delete', 'assets/icons/delete.png', 18, 15],
] as const;

const TAB_KEYS = ['My Crystal', 'Summary', 'Description', 'Uses', 'Mystical'] as const;

/** The rows of a sub-tab, in table order: 0 in the collection, 2 the favourites, else all. */
export function subTabRows(rows: readonly CrystalTable[], subTab: number | null): CrystalTable[] {
  if (subTab === 0) return rows.filter((r) => r.collection === '0');
  if (subTab === 2) return rows.filter((r) => r.isfavourites === '1');
  return [...rows];
}

export class CrystalDetailsScreenState extends ScreenState {
  readonly tabTitles: string[];
  readonly menuTitles: string[];
  crystalList: CrystalTable[];
  currentTab = 0;
  currentIndex: number;
  /** Forward moves stop at its last index. */
  rowCount: number;
  rowTotal: number;
  isBackPressed = false;
  isForwardPressed = false;
  currentImage = '';
  private deleting = false;

  constructor(
    context: UiContext,
    readonly args: CrystalDetailsArgs,
    private readonly fetchPicture?: PictureFetch,
  ) {
    super(context, args.labels ?? null);
    this.tabTitles = TAB_KEYS.map((key) => labelText(this.labels, key));
    this.menuTitles = DETAIL_MENU.map(([key]) => labelText(this.labels, key));
    this.crystalList = args.crystalList ?? [];
    this.currentIndex = args.initialIndex ?? 0;
    this.rowCount = args.rowCount;
    this.rowTotal = args.rowCount;
    if (this.crystalList.length > 0) this.currentImage = this.row?.image1 ?? '';
  }

  /** The shown row. */
  get row(): CrystalTable | undefined {
    return this.crystalList[this.currentIndex];
  }

  get title(): string {
    if (this.crystalList.length === 0) return 'no data';
    return this.row?.crytsalname ?? ' no data';
  }

  get positionText(): string {
    return `${this.currentIndex + 1}/${this.rowTotal}`;
  }

  get backDimmed(): boolean {
    return this.atFirst;
  }

  /** The light theme shows the forward side active until a forward tap has been refused. */
  forwardDimmed(isDark: boolean): boolean {
    const last = this.currentIndex === this.crystalList.length - 1;
    return isDark ? last : this.isForwardPressed && last;
  }

  tapBack(): void {
    this.goback();
    this.isBackPressed = true;
    this.isForwardPressed = false;
    this.changed();
  }

  tapForward(): void {
    this.goforward();
    this.isForwardPressed = true;
    this.isBackPressed = false;
    this.changed();
  }

  /** Prev has no row before this one to show. */
  get atFirst(): boolean {
    return this.currentIndex <= 0;
  }

  /** Next has no row after this one to show. */
  get atLast(): boolean {
    return this.currentIndex + 1 >= this.rowCount;
  }

  goback(): void {
    if (this.atFirst) return;
    this.showRow(this.currentIndex - 1);
  }

  goforward(): void {
    if (this.atLast) return;
    this.showRow(this.currentIndex + 1);
  }

  /** The pager settled on page p. */
  swipeTo(page: number): void {
    if (page === this.currentIndex || page < 0 || page >= this.crystalList.length) return;
    this.showRow(page);
  }

  selectTab(tab: number): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.changed();
    this.updateImage(new DummyModel(this.row?.crytsalname ?? null));
  }

  private showRow(index: number): void {
    this.currentIndex = index;
    this.changed();
    this.updateImage(new DummyModel(this.row?.crytsalname ?? null));
  }

  /**
   * The picture refresh: the row's own picture on My Crystal; on the other tabs the polished or
   * raw library picture (by the Summary's choice) of the last row of that name.
   */
  updateImage = (model: DummyModel): void => {
    if (!this.mounted) return;
    if (this.currentTab === 0) {
      this.currentImage = this.row?.image1 ?? '';
    } else {
      const raw = SummaryCrystal.id === 2;
      for (const row of this.crystalList) {
        if (row.crytsalname === model.crystalName) this.currentImage = (raw ? row.image4 : row.image2) ?? '';
      }
    }
    this.changed();
  };

  /** The picture of the current tab, as the menu's Post and Share take it. */
  tabPicture(row: CrystalTable): string {
    if (this.currentTab === 0) return row.image1 ?? '';
    return (SummaryCrystal.id === 1 ? row.image2 : row.image4) ?? '';
  }

  /** The arrow and the cross: back to the caller, or My Crystals rebuilt while the list's flag is set. */
  async leave(): Promise<void> {
    if (!CrystalHome.isFilterd) {
      this.context.navigator.pop();
      return;
    }
    await getTotalCount1(this.context, { returned: false, subTab: null });
  }

  /** A menu entry chosen, by its value. */
  async select(value: number): Promise<void> {
    const row = this.row;
    if (!row) return;
    const { context, labels } = this;
    switch (value) {
      case 0:
        await context.navigator.push(pageFor('EditCrystal', { crystal: row, labels, fromHome: false }));
        if (!this.mounted) return;
        this.changed();
        await this.reloadAfterEdit(row.crytsalId);
        return;
      case 1:
        await context.navigator.push(pageFor('AddNote', { id: row.crytsalId ?? '', kind: 'crystal', note: row.addNotes ?? '', index: null, labels, onSaved: null }));
        return;
      case 2:
        HelperWidget.pushReplacement(context, pageFor('ReIdentifiedCrystal', { labels, crystal: row }));
        return;
      case 3: {
        const posted = await context.navigator.push<boolean>(pageFor('PostCollective', { imagePath: this.tabPicture(row), crystalId: row.crytsalId ?? '', labels }));
        if (posted === true) HelperWidget.showProfileSnackBar(labelText(labels, 'Post Uploaded Sucessfully'), context, labels);
        return;
      }
      case 4:
        await shareCrystalPicture(this.tabPicture(row), { fetchFn: this.fetchPicture });
        return;
      case 5:
        await this.delete(row);
        return;
    }
  }

  /**
   * The rows of the calling sub-tab after an edit; the screen stays on its crystal, found by
   * `crytsalId`, with the position of the reloaded rows, and closes when the crystal is gone.
   */
  async reloadAfterEdit(crytsalId: string | null): Promise<void> {
    let rows: CrystalTable[];
    try {
      rows = subTabRows(await DatabaseHelper.databaseHelper.getAllCrystals(), this.args.subTabIndex);
    } catch (e) {
      console.error('rows not reloaded', e);
      return;
    }
    if (!this.mounted) return;
    const at = rows.findIndex((r) => r.crytsalId === crytsalId);
    if (at < 0) {
      this.context.navigator.pop();
      return;
    }
    this.crystalList = rows;
    this.currentIndex = at;
    this.rowCount = this.rowTotal = rows.length;
    this.changed();
    this.updateImage(new DummyModel(this.row?.crytsalname ?? null));
  }

  /** The confirmation; "Yes" deletes the crystal at the service. */
  delete(row: CrystalTable): Promise<unknown> {
    return confirmCrystalDelete(this.context, this.labels, (dialog) => void this.hitApiToDeleteCrystal(row.crytsalId, dialog));
  }

  /**
   * Deletes at the service; only a reply that says so goes on to the mirror, the message and My
   * Crystals rebuilt with the new count. A second "Yes" while the request is out does nothing.
   */
  async hitApiToDeleteCrystal(crytsalId: string | null, dialog: UiContext): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const reply = await ApiProvider.deleteCrystals(crytsalId, dialog, this.labels);
      if (!changeTaken(reply, dialog, this.labels)) {
        HelperWidget.onBackPress(dialog);
        return;
      }
      console.log('working delete');
      await mirrorCollection(this, { fresh: true });
      HelperWidget.showSnackBarWidget(labelText(this.labels, 'Crystal Deleted Successfully'), dialog, this.labels);
      await getTotalCount1(this.context, { returned: false, subTab: null });
    } finally {
      this.deleting = false;
    }
  }
}
