// "Post to collective": a crystal's picture posted as it is. A picture at the service is first
// copied into the documents folder, a shipped one is posted from its bytes, a device file as it is.
import { serviceBaseUrl } from '../../config';
import { ApiProvider } from '../../data/api/ApiProvider';
import { insideFolder, plainFetch, savePicture, type PictureFetch } from '../../data/pictureDownload';
import type { AddPostResponseModel } from '../../data/records/posts';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { ScreenState } from '../../kit/ScreenState';
import { TextEditingController } from '../../kit/TextFieldWidget';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { assets } from '../../platform/assets';
import { files } from '../../platform/files';
import { isServiceUrl, servicePictureUrl } from './postRules';

export const SOMETHING_WRONG = 'Something went wrong';
const COPY_NAME = 'infoimage.png';
/** An id names a folder only when it cannot reach another. */
const FOLDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The path the screen works with: a full URL of the service becomes its service path. */
export function workingPathOf(imagePath: string, base = serviceBaseUrl()): string {
  if (!isServiceUrl(imagePath, base)) return imagePath;
  const url = new URL(imagePath);
  return url.pathname.slice(new URL(base).pathname.length) + url.search;
}

/** The copy of the crystal's picture: `<documents>/<id>/infoimage.png`; none for an id that is no plain name. */
export function localCopyPathOf(documents: string, id: string): string | null {
  if (!FOLDER_ID.test(id)) return null;
  const folder = insideFolder(documents, id);
  return folder && insideFolder(folder, COPY_NAME);
}

/** Where the copy is downloaded from; none when the working path is no service path. */
export function downloadUrlOf(imagePath: string, workingPath: string, base = serviceBaseUrl()): string | null {
  if (!workingPath.startsWith('uploads')) return null;
  if (imagePath.startsWith('http')) return isServiceUrl(imagePath, base) ? imagePath : null;
  return servicePictureUrl(workingPath, base);
}

export class PostCollectiveState extends ScreenState {
  workingPath = '';
  localCopyPath: string | null = null;
  uploadPath: string | null = null;
  isProfileImg = false;
  readonly text = new TextEditingController();
  reply: AddPostResponseModel | null = null;
  showPost = true;

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly imagePath: string,
    readonly crystalId: string,
    private readonly fetchFn: PictureFetch = plainFetch,
  ) {
    super(context, labels);
  }

  override start(): void {
    this.workingPath = workingPathOf(this.imagePath ?? '');
    void this.downloadImage();
  }

  /** Download runs one after another: two at once would write the same file. */
  private runs: Promise<unknown> = Promise.resolve();

  /** Copies a service picture into the crystal's folder; false when the download failed. */
  downloadImage(): Promise<boolean> {
    const run = this.runs.then(() => this.downloadOnce());
    this.runs = run;
    return run;
  }

  private async downloadOnce(): Promise<boolean> {
    try {
      const documents = await files().documentsDirectory();
      this.localCopyPath = localCopyPathOf(documents, String(this.crystalId ?? ''));
      const url = downloadUrlOf(this.imagePath ?? '', this.workingPath);
      if (url && this.localCopyPath) {
        await files().makeDirectory(this.localCopyPath.slice(0, this.localCopyPath.lastIndexOf('/')));
        await savePicture(url, this.localCopyPath, this.fetchFn);
      }
      this.uploadPath = this.localCopyPath && (await files().exists(this.localCopyPath)) ? this.localCopyPath : null;
      this.changed();
      return true;
    } catch (e) {
      console.debug('picture not copied', e);
      return false;
    }
  }

  flipProfileImg(): void {
    this.isProfileImg = !this.isProfileImg;
    this.changed();
  }

  async post(): Promise<void> {
    if (!(await this.downloadImage()) || !this.mounted) return;
    const working = this.workingPath;
    if (working.startsWith('ass')) return this.upload(() => this.uploadPost1(working));
    if (working.startsWith('/')) this.uploadPath = this.imagePath;
    const path = working ? this.uploadPath : null;
    if (!path) {
      // nothing of this crystal to send: the button stays
      HelperWidget.toast(SOMETHING_WRONG);
      return;
    }
    return this.upload(() => this.uploadPost(path));
  }

  /** Runs an upload with the button hidden; it shows again whatever the outcome. */
  private async upload(send: () => Promise<AddPostResponseModel | null>): Promise<void> {
    this.showPost = false;
    this.changed();
    let reply: AddPostResponseModel | null = null;
    try {
      reply = await send();
    } catch (e) {
      console.debug('post reply not read', e);
    }
    if (!this.mounted) return;
    this.showPost = true;
    this.changed();
    if (!reply) return HelperWidget.toast(SOMETHING_WRONG);
    this.reply = reply;
    if (reply.success === true) this.context.navigator.pop(true);
  }

  uploadPost(path: string): Promise<AddPostResponseModel | null> {
    return ApiProvider.uploadCollectivePost(path, this.text.text, this.isProfileImg, null, null, this.context, this.labels);
  }

  async uploadPost1(assetPath: string): Promise<AddPostResponseModel | null> {
    const bytes = await assets().readBytes(assetPath);
    return ApiProvider.addPost(assetPath, bytes, this.text.text, this.isProfileImg, this.context, this.labels);
  }

  /** The title bar's arrow and cross. */
  close(): void {
    this.context.navigator.pop(false);
  }
}
