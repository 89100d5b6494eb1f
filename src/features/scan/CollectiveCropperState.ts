// The square cropper: the picked picture cropped, sampled and compressed, handed back with the
// cropped size. A failure leaves the page open; a save ending after the page was left is dropped.
import type { UiContext } from '../../kit/context';
import type { PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { images, sampleSide, type ImagePort } from '../../platform/images';
import { CropParameterModel } from './CropParameterModel';
import { NO_CROP, type CropKey } from './cropMeasure';

/** The compressed picture: JPEG quality 0.5 at 70 % of each side. */
export const COMPRESS_QUALITY = 0.5;
export const COMPRESS_PERCENT = 70;

export class CollectiveCropperState extends ScreenState {
  readonly cropKey: CropKey = { current: null };
  croppedFile: string | null = null;
  compressedFile: string | null = null;
  private closed = false;

  constructor(
    context: UiContext,
    readonly args: PageArgs['CollectiveCropper'],
    private readonly imagePort: ImagePort = images(),
  ) {
    super(context, args.labels ?? null);
  }

  async _cropImage(): Promise<void> {
    const { area, scale } = this.cropKey.current?.measure() ?? NO_CROP;
    if (!area) return;
    try {
      const cropped = await this.imagePort.sampleAndCrop(this.args.imagePath, sampleSide(scale), area);
      this.croppedFile = cropped;
      const { width, height } = await this.imagePort.pixelSize(cropped);
      const compressed = await this.imagePort.compress(cropped, COMPRESS_QUALITY, COMPRESS_PERCENT);
      this.compressedFile = compressed;
      // only the first save to finish closes the page, and only while it is shown
      if (!this.mounted || this.closed) return;
      this.closed = true;
      this.context.navigator.pop(new CropParameterModel(compressed, height, width));
    } catch (e) {
      console.error('the picture was not cropped', e);
    }
  }
}
