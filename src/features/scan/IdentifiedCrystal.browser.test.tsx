/*
 * Mounts the crop screen in a real browser over a generated picture and checks its layout and the
 * result it closes with. The picture lives in an in-memory file store installed before each test,
 * together with the web address resolver, so the path given to the page leads to real image bytes.
 * Each test renders a plain page first and pushes the crop screen over it, so that closing has
 * something to uncover and the push promise can report the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { installFileUrl, webFileUrl } from '../../platform/fileUrl';
import { MemoryFiles, installFiles } from '../../platform/files';
import { twoColourPng } from '../../test/pictureFixture';
import { renderKit, themes } from '../../test/renderKit';
import IdentifiedCrystal from './IdentifiedCrystal';

const picture = '/CACHE/capture.png';
const labels = new HomeDynamicModel({
  identifyCrystalTxt: 'Identify Crystal',
  retakeTxt: 'Retake',
  cancelTxt: 'Cancel',
  automaticIdentificationTxt: 'Automatic Identification',
  identifyCrystalYourselfTxt: 'Identify Crystal Yourself',
});

beforeEach(async () => {
  installFiles(new MemoryFiles('/DATA', '/CACHE').put(picture, await twoColourPng(640, 480)));
  installFileUrl(webFileUrl);
});

describe('the crop screen', () => {
  it.each(themes)('in the %s theme shows the picture in its crop view under the named buttons', async (_, dark) => {
    const kit = await renderKit(<p>camera</p>, { dark });
    // This push settles only when the screen closes, which this test never does, so awaiting it
    // would hang.
    void kit.stack.push(<IdentifiedCrystal imagePath={picture} value={0} crystal={null} labels={labels} />);
    for (const name of ['back', 'Retake', 'Cancel', 'Automatic Identification', 'Identify Crystal Yourself']) {
      await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect.element(page.getByRole('group', { name: 'Identify Crystal' })).toBeVisible();
    // The selection element may be absent or still without a width here, so the check polls and
    // counts a missing element as 0.
    await expect.poll(() => (document.querySelector('cropper-selection') as HTMLElement & { width: number })?.width ?? 0).toBeGreaterThan(0);
    const box = page.getByTestId('crop-view').element().parentElement!.getBoundingClientRect();
    // 844 / 1.9 is about 444.2; precision 0 accepts a difference below half a pixel.
    expect(box.height).toBeCloseTo(844 / 1.9, 0);
  });

  it.each([
    ['Retake', true],
    ['Cancel', undefined],
  ])('%s uncovers the page beneath with its result', async (name, result) => {
    const kit = await renderKit(<p>camera</p>);
    const closed = kit.stack.push(<IdentifiedCrystal imagePath={picture} value={0} crystal={null} labels={labels} />);
    await page.getByRole('button', { name, exact: true }).click();
    expect(await closed).toBe(result);
  });
});
