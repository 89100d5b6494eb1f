// The New Posts tab: a picked and cropped picture, a short text and the profile-photo toggle,
// posted to the service.
import { ApiProvider } from '../../data/api/ApiProvider';
import type { AddPostResponseModel } from '../../data/records/posts';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { PictureChooser, type PickSource } from '../../kit/pictureChooser';
import { showPictureChooser } from '../../kit/PictureChooserDialog';
import { ScreenState } from '../../kit/ScreenState';
import type { TabController } from '../../kit/TabController';
import { TextEditingController } from '../../kit/TextFieldWidget';
import { filterEdit } from '../../kit/text';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { CropParameterModel } from '../scan/CropParameterModel';

/** What the post's text may hold. */
export const POST_TEXT = /^[a-zA-Z0-9-][a-zA-Z0-9 -]*/;

/** A number as its shortest decimal text, whole numbers with ".0". */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? text + '.0' : text;
}

/** The picture's display size: half the screen width high, and its own width at that height. */
export function displaySize(cropHeight: number, cropWidth: number, screenWidth: number): { height: number; width: number } {
  const height = screenWidth / 2;
  return { height, width: cropHeight > 0 ? (cropWidth * height) / cropHeight : 0 };
}

export class NewPostCollectiveState extends ScreenState {
  picture: string | null = null;
  crop: CropParameterModel | null = null;
  displayHeight = 0;
  displayWidth = 0;
  isProfileImg = false;
  readonly text = new TextEditingController();
  reply: AddPostResponseModel | null = null;
  showPost = true;
  readonly chooser = new PictureChooser<CropParameterModel>({
    crop: (path) => this.context.navigator.push<CropParameterModel>(pageFor('CollectiveCropper', { imagePath: path, labels: this.labels })),
    take: (crop) => {
      this.crop = crop;
      this.caluclatedHeightWidth(crop);
      this.picture = crop.file;
      this.changed();
    },
    shown: () => this.mounted,
  });

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly controller: TabController,
  ) {
    super(context, labels);
  }

  /** The field's edit, filtered; gives where the cursor goes. */
  edit(value: string, cursor: number): number {
    const filtered = filterEdit(POST_TEXT, this.text.text, value, cursor);
    this.text.text = filtered.text;
    return filtered.caret;
  }

  _imageChooseDialog(): Promise<unknown> {
    return showPictureChooser(this.context, this.chooser, { look: 'sheet', labels: this.labels });
  }

  /** Picks from the source, crops, and takes the crop as the picture; a cancel changes nothing. */
  async pick(source: PickSource, dialogContext: UiContext): Promise<void> {
    await this.chooser.pick(source, dialogContext);
  }

  caluclatedHeightWidth(crop: CropParameterModel): void {
    const size = displaySize(crop.height, crop.width, HelperWidget.fullWidthScreen(this.context));
    this.displayHeight = size.height;
    this.displayWidth = size.width;
  }

  /** Whether the preview draws: a crop with both sizes. */
  get showsPicture(): boolean {
    return this.picture != null && this.crop != null && this.crop.height !== 0 && this.crop.width !== 0;
  }

  flipProfileImg(): void {
    this.isProfileImg = !this.isProfileImg;
    this.changed();
  }

  /** Post: without a picture nothing; the button hides until the upload has an answer. */
  async post(): Promise<void> {
    if (!this.picture || !this.crop) return;
    this.showPost = false;
    this.changed();
    await this.uploadPost();
  }

  async uploadPost(): Promise<void> {
    const crop = this.crop!;
    let reply: AddPostResponseModel | null = null;
    try {
      reply = await ApiProvider.uploadCollectivePost(
        crop.file, this.text.text, this.isProfileImg, numberText(this.displayHeight), numberText(this.displayWidth), this.context, this.labels,
      );
    } catch (e) {
      console.debug('post reply not read', e);
    }
    // whatever the outcome the form can be posted again; it is kept unless the post went up
    this.showPost = true;
    if (reply) this.reply = reply;
    if (reply?.success !== true) return this.changed();
    this.changed();
    HelperWidget.showSnackBarWidget(labelText(this.labels, 'Post Uploaded Sucessfully'), this.context, this.labels);
    this.controller.animateTo((this.controller.index + 2) % 3);
    this.clearData();
  }

  clearData(): void {
    this.text.text = '';
    this.isProfileImg = false;
    this.picture = null;
    this.changed();
  }
}
