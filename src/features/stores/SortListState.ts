// The store sort page: four choices; a tap closes the page with its code.
import { ScreenState } from '../../kit/ScreenState';
import type { UiContext } from '../../kit/context';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

export class SortListState extends ScreenState {
  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    /** The code shown on at opening; -1 or none shows none. */
    readonly current: number | null,
  ) {
    super(context, labels);
  }

  get choices(): { value: number; label: string }[] {
    const l = this.labels;
    return [l?.storeAscNameTxt, l?.storeDescNameTxt, l?.ascendingRankTxt, l?.descendingRankTxt].map((label, value) => ({ value, label: label ?? '' }));
  }

  /** A tap on a row, also the one already on. */
  choose(code: number): void {
    this.context.navigator.pop(code);
  }

  close(): void {
    this.context.navigator.pop();
  }
}
