// The detail screen's Summary tab: the picture choice and the way to My Crystals.
import type { LookUpDataModel } from '../../data/records/library';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { afterNextPaint } from '../../platform/nextTask';
import { collectionCount } from '../collection/collectionCount';
import { plainHome } from '../shell/shellPageArgs';
import { Summary } from './summaryId';

export interface SummaryArgs {
  entry: LookUpDataModel | null;
  /** The index the detail screen was opened with. */
  index: number | null;
  count: number;
  imageList: LookUpDataModel[];
  onPicture: (name: string | null) => void;
  entryList: LookUpDataModel[] | null;
  labels: HomeDynamicModel | null;
}

export class SummaryState extends ScreenState {
  count = 0;

  constructor(
    context: UiContext,
    public args: SummaryArgs,
  ) {
    super(context, args.labels);
  }

  override async start(): Promise<void> {
    // the count is not drawn: its read of the whole collection waits for the page's first frame
    await afterNextPaint();
    return this.getAllCrystalList();
  }

  get choice(): number {
    return Summary.id;
  }

  async getAllCrystalList(): Promise<void> {
    this.count = 0;
    try {
      this.count = await collectionCount();
    } catch (e) {
      console.error('collection not counted', e);
    }
  }

  /** A View Crystal button: the choice for every detail screen, then the matching picture. */
  choose(value: 1 | 2): void {
    Summary.id = value;
    this.args.onPicture(this.args.entry?.crystalName ?? null);
    this.changed();
  }

  /** The Collection row: counts, then My Crystals on top, which brings this detail back with its arrow. */
  async openCollection(): Promise<void> {
    await this.getAllCrystalList();
    const { index, count, imageList, entryList } = this.args;
    HelperWidget.pushReplacement(
      this.context,
      pageFor('Home', { ...plainHome(), initialTab: 1, showAddedHint: false, collectionCount: this.count, detailIndex: index ?? 0, detailCount: count, detailImageList: imageList, detailEntryList: entryList }),
    );
  }
}
