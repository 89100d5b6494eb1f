// One picture with the camera page's running controller.
import { CameraException, type CameraController } from '../../platform/camera';
import { files } from '../../platform/files';

export class DarwinCameraHelper {
  /**
   * The camera's own picture file (never `path`), or none when the controller is not ready,
   * busy, or the camera fails. A file at `path` is deleted first; other errors reach the caller.
   * (The web view keeps no decoded-picture cache of ours to drop: `Picture` revokes its own
   * object URLs, which pages below may still show.)
   */
  static async captureImage(controller: CameraController, path: string | null): Promise<string | null> {
    if (!controller.initialized || controller.takingPicture) return null;
    try {
      if (path != null && (await files().exists(path))) await files().deleteFile(path);
      return await controller.takePicture();
    } catch (e) {
      if (!(e instanceof CameraException)) throw e;
      console.error(e);
      return null;
    }
  }
}
