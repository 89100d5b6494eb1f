// The crop screen: the picture framed in a crop view, then automatic or hand identification of
// the cropped picture. Each button is busy from its tap until the results screen it opened closes.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { pageFor, type PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { images, sampleSide, type ImagePort } from '../../platform/images';
import { NO_CROP, type CropKey } from './cropMeasure';
import type { IdentifyMode } from './identification';

export class Identified_CrystalState extends ScreenState {
  readonly cropKey: CropKey = { current: null };
  automaticBusy = false;
  manualBusy = false;
  crystal: CrystalTable | null = null;
  mode: IdentifyMode = 'Insert';
  /** The latest successful crop; none until then. */
  croppedFile: string | null = null;

  constructor(
    context: UiContext,
    readonly args: PageArgs['IdentifiedCrystal'],
    private readonly imagePort: ImagePort = images(),
  ) {
    super(context, args.labels ?? null);
  }

  /** "Retake": back to the camera beneath, which takes another picture. */
  retake(): void {
    this.context.navigator.pop(true);
  }

  cancel(): void {
    this.context.navigator.pop();
  }

  automaticIdentification(): Promise<void> {
    return this.identify('automaticBusy', (path) =>
      pageFor('MatchingResult', { crystal: this.crystal, path, mode: this.mode, labels: this.args.labels }),
    );
  }

  identifyYourself(): Promise<void> {
    return this.identify('manualBusy', (path) =>
      pageFor('MannualMatchingResult', { path, mode: this.mode, crystal: this.crystal, labels: this.args.labels }),
    );
  }

  private async identify(flag: 'automaticBusy' | 'manualBusy', page: (path: string) => ReturnType<typeof pageFor>): Promise<void> {
    if (this[flag]) return;
    this[flag] = true;
    this.changed();
    const cropped = await this._cropImage();
    if (!this.mounted) return;
    const saved = this.args.value !== 0;
    this.crystal = saved ? this.args.crystal : null;
    this.mode = saved ? 'Update' : 'Insert';
    this.changed();
    try {
      await this.context.navigator.push(page(cropped === 'failed' ? this.args.imagePath : (this.croppedFile ?? this.args.imagePath)));
    } finally {
      this[flag] = false;
      this.changed();
    }
  }

  /**
   * Crops the picture at `imagePath` to the view's area, sampled to round(2000 / scale); without
   * an area, or when the crop fails, the latest crop (or the uncropped picture) goes on.
   */
  async _cropImage(): Promise<'cropped' | 'kept' | 'failed'> {
    const { area, scale } = this.cropKey.current?.measure() ?? NO_CROP;
    if (!area) return 'kept';
    try {
      this.croppedFile = await this.imagePort.sampleAndCrop(this.args.imagePath, sampleSide(scale), area);
      return 'cropped';
    } catch (e) {
      console.error('crop failed; the picture goes on uncropped', e);
      return 'failed';
    }
  }
}
