/*
 * Runs the square cropper in a browser with the canvas image code and an in-memory file store. The
 * page is pushed on a stack above another one, so its result arrives as the promise of that push:
 * a CropParameterModel after a save, undefined after going back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { installFileUrl, webFileUrl } from '../../platform/fileUrl';
import { MemoryFiles, installFiles } from '../../platform/files';
import { canvasImages, installImages } from '../../platform/images';
import { decodedSize, twoColourPng } from '../../test/pictureFixture';
import { renderKit } from '../../test/renderKit';
import CollectiveCropper from './CollectiveCropper';
import { CropParameterModel } from './CropParameterModel';

const picture = '/CACHE/picked-1.png';
const labels = new HomeDynamicModel({ cropImageTxt: 'Crop Image', saveImgTxt: 'Save Image' });
let store: MemoryFiles;

// The picture has to be in the store, and the files, images and file addresses installed, before
// the cropper page opens and loads it.
beforeEach(async () => {
  store = new MemoryFiles('/DATA', '/CACHE').put(picture, await twoColourPng(700, 500));
  installFiles(store);
  installImages(canvasImages);
  installFileUrl(webFileUrl);
});

async function openCropper() {
  const kit = await renderKit(<p>below</p>);
  const result = kit.stack.push<CropParameterModel>(<CollectiveCropper imagePath={picture} labels={labels} />);
  const selection = () => document.querySelector('cropper-selection') as (HTMLElement & { width: number; height: number; $change(x: number, y: number, w: number, h: number): void }) | null;
  // The selection exists with no width until the cropper has laid it out, so the helper waits for
  // a real size before handing it over.
  await expect.poll(() => selection()?.width ?? 0).toBeGreaterThan(0);
  return { result, selection: selection()! };
}

describe('the square cropper', () => {
  it('"Save Image" closes with the cropped size, the file decoding at 70 % of it', async () => {
    const { result, selection } = await openCropper();
    // the 700 x 500 picture fitted to the 350 wide view at half its size: 125 on screen is 250 of it
    // the picture is fitted once it has decoded, which a busy machine may leave for a later frame
    await expect.poll(() => document.querySelector('cropper-image')!.getBoundingClientRect().width).toBe(350);
    const image = document.querySelector('cropper-image')!.getBoundingClientRect();
    const canvas = document.querySelector('cropper-canvas')!.getBoundingClientRect();
    // Selection coordinates count from the canvas, so the picture's own offset is added to keep
    // the square inside the picture.
    selection.$change(50, Math.round(image.top - canvas.top) + 50, 125, 125);
    await expect.poll(() => selection.width).toBe(125);
    await page.getByRole('button', { name: 'Save Image' }).click();
    const crop = (await result)!;
    expect(crop).toBeInstanceOf(CropParameterModel);
    // scale 125 / 350 of the fitted width, so sampled to 5600: no sampling
    expect([crop.width, crop.height]).toEqual([250, 250]);
    expect(crop.file.startsWith('/CACHE/')).toBe(true);
    // The reported size is the one before compression: 250 pixels at 70 % gives the 175 found in
    // the file.
    expect(await decodedSize(await store.readBytes(crop.file))).toEqual({ width: 175, height: 175 });
  });

  it('gives nothing from the back arrow', async () => {
    const { result } = await openCropper();
    await page.getByRole('button', { name: 'back' }).click();
    expect(await result).toBeUndefined();
  });
});
