// One result card of the library search: its heart, notes icon and menu.
import type { LookUpDataModel } from '../../data/records/library';
import type { UiContext } from '../../kit/context';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { shareText } from '../../platform/share';
import { cardMenuTitles, openNoteEditor, postToCollective, previewPicture } from './libraryActions';
import { likeEntry } from './libraryLike';

/** The entries are the search page's own, shared. */
export class LookUpCartState extends ScreenState {
  readonly menuTitles: string[];
  /** 1 after a tap that liked, 2 after one that unliked. */
  likeValue: number | null = null;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    /** The search page's current results: a card drawn again for a new search takes them over. */
    public results: LookUpDataModel[],
  ) {
    super(context, labels);
    this.menuTitles = cardMenuTitles(labels);
  }

  readonly redraw = (): void => this.changed();

  openPicture(entry: LookUpDataModel): void {
    const path = entry.polishedThumbnailImage;
    previewPicture(this.context, path, 100, 100);
  }

  async onHeart(entry: LookUpDataModel): Promise<void> {
    this.likeValue = entry.isFavourite ? 2 : 1;
    await likeEntry(entry, this.context, this.labels, { redraw: this.redraw, shown: () => this.mounted });
  }

  /** The note editor; the entry is marked once a note was saved. */
  async onNotes(index: number): Promise<void> {
    const entry = this.results[index];
    if (!entry) return;
    const saved = await openNoteEditor(this.context, this.labels, entry, index, (i) => {
      const marked = i == null ? undefined : this.results[i];
      if (marked) marked.isNotes = true;
    });
    if (saved) this.redraw();
  }

  async onMenu(index: number, value: number, anchor: { left: number; top: number; width: number; height: number }): Promise<void> {
    const entry = this.results[index];
    if (!entry) return;
    switch (value) {
      case 0:
        await this.context.navigator.push(pageFor('LookUpDeatilScreen', { index, count: this.results.length, imageList: this.results, entryList: this.results, labels: this.labels, onNote: null }));
        return;
      case 1:
        await shareText({ text: 'Share Details', subject: 'Share', anchor });
        return;
      case 2:
        await this.onNotes(index);
        return;
      case 3:
        await postToCollective(this.context, this.labels, entry.polishedImage, entry.sId);
        return;
    }
  }
}
