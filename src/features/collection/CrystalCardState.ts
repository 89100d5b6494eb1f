// One result card of the saved-crystal search: the picture and its preview, four facts, the
// menu's entries and the favourite heart. The heart changes the row only when the service
// accepts it; the local table follows the service, as the list's heart does.
import { ApiProvider } from '../../data/api/ApiProvider';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { changeTaken } from '../../kit/changeReply';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath, type ImageSource } from '../../kit/imagePath';
import { ScreenState } from '../../kit/ScreenState';
import { NOTHING_PICKED, updateTableDataLikeCrystal } from './writeBacks';

export const NO_DATA = 'no data';

/** The card's facts: label, value; a value is null when its column is absent (shown as "no data"). */
export function cardFacts(row: CrystalTable, labels: HomeDynamicModel | null): { label: string; value: string | null }[] {
  const located = row.located === NOTHING_PICKED ? 'Do not know' : row.located;
  return [
    { label: labelText(labels, 'Nick Name'), value: row.addedBy },
    { label: labelText(labels, 'Crystal:'), value: row.crytsalname },
    { label: labelText(labels, 'Date:'), value: row.dateAdded },
    { label: labelText(labels, 'Located:'), value: located },
  ].map((f) => ({ label: f.label, value: f.value ?? null }));
}

/**
 * The card's own picture `image1`: a service path is shown from the service, anything else
 * only as a file of the app's own folders; null when there is nothing that may be shown.
 */
export function cardPicture(row: CrystalTable): ImageSource | null {
  const source = imagePath(row.image1);
  return source && source.kind !== 'asset' ? source : null;
}

export class CrystalCardState extends ScreenState {
  menuTitles: string[] = [];
  readonly menuIcons = ['assets/icons/view.png', 'assets/icons/icon_share.png', 'assets/icons/notes.png', 'assets/icons/post.png'];
  readonly menuIconHeights = [15, 15, 20, 15];
  readonly menuIconWidths = [20, 18, 15, 18];
  /** Set by the heart: "1" or "0"; absent until the first tap. */
  favouriteValue: '1' | '0' | null = null;
  /** Counts the heart's taps: a refused request puts the heart back only when no later tap came. */
  private taps = 0;
  /** The card's row: the search page's own row object, kept while the card lives. */
  readonly row: CrystalTable;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly rows: readonly CrystalTable[],
    readonly index: number,
  ) {
    super(context, labels);
    this.row = rows[index];
  }

  override start(): void {
    this.initList();
  }

  initList(): void {
    const l = this.labels;
    if (l) this.menuTitles = [labelText(l, 'View'), labelText(l, 'Share'), labelText(l, 'Add Note'), labelText(l, 'Post to collective')];
  }

  /** The picture's tap: its preview, or the toast when there is no picture to show. */
  pictureTapped(): void {
    const source = cardPicture(this.row);
    if (!source) HelperWidget.toast('No Image Found');
    else if (source.kind === 'network') void HelperWidget.showAlert(this.context, source.src, 100, 100);
    else void HelperWidget.showAlertByFileUrl(this.context, source.src);
  }

  /** Flips the heart at once and asks the service; a refusal puts it back. */
  async heartTapped(): Promise<void> {
    if (!this.mounted) return;
    const row = this.row;
    const before = row.isfavourites;
    const value = before === '0' ? '1' : '0';
    row.isfavourites = value;
    this.favouriteValue = value;
    const tap = ++this.taps;
    this.changed();
    let accepted = false;
    try {
      const reply = await ApiProvider.likecrystalApi(row.crytsalId, this.context, value === '1', this.labels);
      accepted = changeTaken(reply, this.context, this.labels);
    } catch (e) {
      console.error('favourite not sent', e);
    }
    if (accepted) {
      await this.updateTableDataLikeCrystal(value);
      return;
    }
    if (tap !== this.taps) return;
    row.isfavourites = before;
    this.favouriteValue = before === '1' || before === '0' ? before : null;
    this.changed();
  }

  /** Writes the accepted mark to the row's table row; the search card stamps an empty `totalCount`. */
  async updateTableDataLikeCrystal(value: '1' | '0'): Promise<void> {
    try {
      await updateTableDataLikeCrystal(this.row.crytsalId, value, '');
    } catch (e) {
      console.error('favourite not written', e);
    }
  }
}
