// The picture chooser's steps: a picture picked from the gallery or the camera, the chooser
// closed, the pick cropped on the screen's crop page, and the crop handed to the screen.
import { picker, type PickSource } from '../platform/picker';
import type { UiContext } from './context';
import { HelperWidget } from './HelperWidget';

export type { PickSource };

/** What a crop page hands back. */
export interface CroppedPicture {
  readonly file: string;
  readonly height: number;
  readonly width: number;
}

/** What a screen does around the pick. */
export interface PictureChooserSteps<C extends CroppedPicture> {
  /** Opens the crop page on the picked file; its crop, or none when it was left without one. */
  crop(path: string): Promise<C | null | undefined>;
  /** Takes the crop as the screen's picture. */
  take(crop: C): void;
  /** Whether the screen is still shown: a pick or crop ending after it was left changes nothing. */
  shown(): boolean;
}

export class PictureChooser<C extends CroppedPicture = CroppedPicture> {
  constructor(private readonly steps: PictureChooserSteps<C>) {}

  /** Picks from the source, closes the chooser and crops; a cancel or failure leaves the chooser open. True once a crop was taken. */
  async pick(source: PickSource, dialogContext: UiContext): Promise<boolean> {
    let path: string | null = null;
    try {
      path = await picker().pick(source);
    } catch (e) {
      console.debug('no picture picked', e);
    }
    if (!path || !this.steps.shown()) return false;
    HelperWidget.closeDialog(dialogContext);
    const crop = await this.steps.crop(path);
    // no crop (the crop page's back arrow) keeps the earlier picture
    if (!crop || !this.steps.shown()) return false;
    this.steps.take(crop);
    return true;
  }
}
