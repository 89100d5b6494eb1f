// The store sort page: four choices; a tap closes the page with its code.
import { ScreenState } from '../../kit/ScreenState';
import type { UiContext } from '../../kit/context';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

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
    const keys = ['Ascending Store Name', 'Descending Store Name', 'Ascending Ethical Ranking', 'Descending Ethical Ranking'] as const;
    return keys.map((key, value) => ({ value, label: labelText(this.labels, key) }));
  }

  /** A tap on a row, also the one already on. */
  choose(code: number): void {
    this.context.navigator.pop(code);
  }

  close(): void {
    this.context.navigator.pop();
  }
}
