// The library detail screen: the shown entry and picture, the steps, the menu.
import type { LookUpDataModel } from '../../data/records/library';
import type { UiContext } from '../../kit/context';
import type { PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { openNoteEditor, postToCollective, shareShippedPicture } from './libraryActions';
import { Summary } from './summaryId';

/** The menu's entries: icon, height, width. */
export const DETAIL_MENU: readonly (readonly [string, number, number])[] = [
  ['assets/icons/icon_share.png', 15, 15],
  ['assets/icons/notes.png', 20, 15],
  ['assets/icons/identify.png', 15, 15],
];

export class LookUpDeatilScreenState extends ScreenState {
  currentIndex = 0;
  readonly count: number;
  currentEntry: LookUpDataModel | null = null;
  /** The picture every carousel page shows. */
  shownPicture: string | null = null;
  backFlag = false;
  forwardFlag = false;
  tabTitles: string[] = [];
  menuTitles: string[] = [];
  currentTab = 0;
  readonly imageList: LookUpDataModel[];
  readonly entryList: LookUpDataModel[] | null;

  constructor(
    context: UiContext,
    readonly args: PageArgs['LookUpDeatilScreen'],
  ) {
    super(context, args.labels ?? null);
    this.count = args.count;
    this.imageList = args.imageList ?? [];
    this.entryList = args.entryList;
    this.initTabs();
    this.currentIndex = args.index ?? 0;
    this.shownPicture = this.imageList[this.currentIndex]?.polishedImage ?? null;
    this.setDataFromList(this.currentIndex);
  }

  initTabs(): void {
    const l = this.labels;
    this.tabTitles = [labelText(l, 'Summary'), labelText(l, 'Description'), labelText(l, 'Uses'), labelText(l, 'Mystical')];
    this.menuTitles = l ? (['Share', 'Add Note', 'Post to collective'] as const).map((key) => labelText(l, key)) : [];
  }

  get title(): string {
    return this.currentEntry?.crystalName ?? ' no data';
  }

  get positionText(): string {
    return `${this.currentIndex + 1}/${this.count}`;
  }

  /** Shows the entry-list entry at i, with its picture. */
  setDataFromList(i: number): void {
    const list = this.entryList;
    if (!list || i >= list.length || !this.mounted) return;
    this.updateImageWidget(list[i].crystalName);
    this.currentEntry = list[i];
    this.changed();
  }

  /** The picture of a name: its raw picture (the last match) at choice 2, else the first match's polished one. */
  updateImageWidget = (name: string | null): void => {
    if (!this.mounted) return;
    if (Summary.id === 2) {
      for (const e of this.imageList) if (e.crystalName === name) this.shownPicture = e.rawImage;
    } else {
      this.shownPicture = this.imageList.find((e) => e.crystalName === name)?.polishedImage ?? null;
    }
    this.changed();
  };

  goback(): void {
    if (this.currentIndex > 0) this.currentIndex -= 1;
    this.setDataFromList(this.currentIndex);
    this.backFlag = true;
    this.forwardFlag = false;
    this.changed();
  }

  goforward(): void {
    if (this.currentIndex + 1 < this.count) this.currentIndex += 1;
    this.setDataFromList(this.currentIndex);
    this.forwardFlag = true;
    this.backFlag = false;
    this.changed();
  }

  swipeTo(page: number): void {
    if (page === this.currentIndex) return;
    this.currentIndex = page;
    this.setDataFromList(page);
  }

  selectTab(tab: number): void {
    this.currentTab = tab;
    this.changed();
  }

  /** Whether a step back leads nowhere. */
  get backDimmed(): boolean {
    return this.currentIndex === 0;
  }

  /** Whether a step forward leads nowhere: in the light theme only once a forward step was taken. */
  forwardDimmed(isDark: boolean): boolean {
    const last = this.currentIndex === this.imageList.length - 1;
    return isDark ? last : last && this.forwardFlag;
  }

  /** The note callback: the opener's, with the shown index. */
  updateAddNotes = (): void => {
    this.args.onNote?.(this.currentIndex);
  };

  /** The picture Share and Post take: raw at choice 2, else polished. */
  private chosenPicture(entry: LookUpDataModel): string | null {
    return Summary.id === 2 ? entry.rawImage : entry.polishedImage;
  }

  /** The menu: by the chosen entry's text against "Add Note", "Post to collective", "Share", in that order. */
  async select(value: number): Promise<void> {
    const chosen = this.menuTitles[value];
    const entry = this.imageList[this.currentIndex];
    if (chosen === undefined || !entry) return;
    const l = this.labels;
    const { context } = this;
    if (chosen === labelText(l, 'Add Note')) {
      await openNoteEditor(context, this.labels, entry, this.currentIndex, this.updateAddNotes);
    } else if (chosen === labelText(l, 'Post to collective')) {
      await postToCollective(context, this.labels, this.chosenPicture(entry), entry.sId);
    } else if (chosen === labelText(l, 'Share')) {
      await shareShippedPicture(this.chosenPicture(entry));
    }
  }

  /** The arrow and the cross close with 0. */
  leave(): void {
    this.context.navigator.pop(0);
  }
}
