// The one way into the crystal camera: the scan button, the form's retake and the other areas' scan entries.
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { CameraDescription } from '../../platform/camera';
import { FileUtils } from './FileUtils';

/** A capture path in the folder, named by the time in milliseconds; nothing is written there. */
export const capturePath = (folder: string, millis: number): string => folder + '/' + Math.trunc(millis) + '.png';

/** The device's cameras; rejects when they cannot be listed. */
async function deviceCameras(): Promise<CameraDescription[]> {
  // the camera's code loads with the first scan, not with the start page
  const { camera } = await import('../../platform/camera');
  return camera().availableCameras();
}

/**
 * A new capture path (none when the media folder cannot be had: the capture then deletes
 * nothing) and the device's cameras (none when they cannot be listed: the page says so).
 */
async function cameraStart(): Promise<{ filePath: string | null; cameras: CameraDescription[] }> {
  const folder = await FileUtils.getDefaultFilePath();
  const filePath = folder == null ? null : capturePath(folder, Date.now());
  let cameras: CameraDescription[] = [];
  try {
    cameras = await deviceCameras();
  } catch (e) {
    console.error('no camera list', e);
  }
  return { filePath, cameras };
}

/** The camera page: pushed on top and awaited, or for a retake in place of the current page. */
async function showCamera(
  context: UiContext,
  labels: HomeDynamicModel | null | undefined,
  filePath: string | null,
  cameras: readonly CameraDescription[],
  retake: boolean,
): Promise<void> {
  const page = pageFor('DarwinCamera', { cameras, filePath, resolutionPreset: 'max', openMyCrystalsOnClose: retake, labels });
  if (retake) HelperWidget.replaceRoute(context, page);
  else await context.navigator.push(page);
}

/**
 * Opens the camera on a new capture path: pushed on top and awaited, or, for the new-crystal
 * form's retake (`retake` true), in place of the current page, closing onto My Crystals. A camera
 * that cannot be listed or opened still opens the page, which says so and keeps its gallery.
 */
export async function openCamera(context: UiContext, labels: HomeDynamicModel | null | undefined, retake: boolean): Promise<void> {
  const { filePath, cameras } = await cameraStart();
  await showCamera(context, labels, filePath, cameras, retake);
}
