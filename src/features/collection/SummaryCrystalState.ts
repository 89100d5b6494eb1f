// The Summary tab's state: the polished / raw picture choice, shared by every detail screen.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { ScreenState } from '../../kit/ScreenState';
import { DummyModel } from './DummyModel';
import { SummaryCrystal } from './summaryCrystalId';

export interface SummaryCrystalArgs {
  crystal: CrystalTable | null | undefined;
  rowIndex: number;
  onImageChange: (model: DummyModel) => void;
  labels: HomeDynamicModel | null | undefined;
}

export class SummaryCrystalState extends ScreenState {
  constructor(
    context: UiContext,
    public args: SummaryCrystalArgs,
  ) {
    super(context, args.labels ?? null);
  }

  override start(): void {
    console.log('data checking  ', this.args.crystal);
  }

  /** The choice shown as on. */
  get choice(): number {
    return SummaryCrystal.id;
  }

  /** A radio tapped: the choice becomes its value and the detail screen shows that picture. */
  choose(value: 1 | 2): void {
    if (!this.mounted) return;
    SummaryCrystal.id = value;
    this.args.onImageChange(new DummyModel(this.args.crystal?.crytsalname ?? null));
    this.changed();
  }
}
