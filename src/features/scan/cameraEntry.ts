// The one way into the crystal camera: the scan button, the form's retake and the other areas' scan entries.
import type { UiContext } from '../../kit/context';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

/**
 * Opens the camera on a new capture path: pushed on top and awaited, or, for the new-crystal
 * form's retake (`retake` true), in place of the current page, closing onto My Crystals.
 */
export async function openCamera(context: UiContext, labels: HomeDynamicModel | null | undefined, retake: boolean): Promise<void> {
  void context;
  void labels;
  void retake;
  throw new Error('the camera entry is not built yet');
}
