// The enlarged view of a saved crystal's own picture, as the list's picture opens it.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { images, storedThumbnail } from '../../platform/images';
import { isWebAddress } from './crystalPictureShare';

/** Shows the row's polished picture enlarged; a row without both pictures says so. */
export async function showRowPicture(context: UiContext, row: CrystalTable): Promise<void> {
  const picture = row.image3;
  if (!row.image1 || !picture) {
    HelperWidget.toast('No Image Found');
    return;
  }
  if (picture.startsWith('http')) {
    if (isWebAddress(picture)) void HelperWidget.showAlert(context, picture, 100, 100);
    return;
  }
  const source = imagePath(picture);
  if (!source) return;
  if (source.kind === 'network') {
    void HelperWidget.showAlert(context, source.src, 100, 100);
  } else if (source.kind === 'file') {
    // the thumbnail has the picture's proportions, so the full picture is decoded only by the preview
    const size = (await storedThumbnail(source.src)) ?? (await images().pixelSize(source.src).catch(() => null));
    if (size) await HelperWidget.showALertByCrystalFile(context, source.src, size.height, size.width);
  } else {
    await HelperWidget.showALertByFile(context, source.src);
  }
}
