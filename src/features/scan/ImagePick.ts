// One picture from the gallery or the system camera, copied into the app's cache folder.

export class ImagePick {
  /** The picked picture's path in the app's cache folder; none when the user cancels. A picker failure rejects. */
  static async imgFromGallery(): Promise<string | null> {
    throw new Error('the picture picker is not built yet');
  }

  /** The system camera's picture, as `imgFromGallery`. */
  static async imgFromCamera(): Promise<string | null> {
    throw new Error('the picture picker is not built yet');
  }
}
