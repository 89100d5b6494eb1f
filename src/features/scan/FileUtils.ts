// The folder in which capture paths are named.
import { files } from '../../platform/files';

export class FileUtils {
  /**
   * The documents directory's "media" folder; none when the documents directory cannot be had.
   * Nothing is written there, so its creation is only started.
   */
  static async getDefaultFilePath(): Promise<string | null> {
    try {
      const folder = (await files().documentsDirectory()) + '/media';
      files()
        .makeDirectory(folder)
        .catch(() => undefined);
      return folder;
    } catch (e) {
      console.error('could not create folder for media assets', e);
      return null;
    }
  }
}
