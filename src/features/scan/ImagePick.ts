// One picture from the gallery or the system camera, copied into the app's cache folder.
import { picker } from '../../platform/picker';

export class ImagePick {
  /** The picked picture's path in the app's cache folder; none when the user cancels. A picker failure rejects. */
  static imgFromGallery(): Promise<string | null> {
    return picker().pick('gallery');
  }

  /** The system camera's picture, as `imgFromGallery`. */
  static imgFromCamera(): Promise<string | null> {
    return picker().pick('camera');
  }
}
