/*
 * Mounts the real crop view in a browser and checks what its crop key reads back. Each test gets a
 * fresh in-memory file store with one picture and one text file, shows a path in a fixed 350 by
 * 524 box, and then asks the key to measure. The expected values come from the on-screen boxes, so
 * the checks follow the layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, installFiles } from '../../platform/files';
import { twoColourPng } from '../../test/pictureFixture';
import { renderKit } from '../../test/renderKit';
import type { CropKey } from './cropMeasure';
import { CropView } from './CropView';

type Selection = HTMLElement & { x: number; y: number; width: number; height: number; $change(x: number, y: number, w: number, h: number): void };
type Image = HTMLElement & { $zoom(scale: number): void };

beforeEach(async () => {
  installFiles(new MemoryFiles('/DATA', '/CACHE').put('/CACHE/p.png', await twoColourPng(700, 500)).put('/CACHE/not-a-picture.png', 'text'));
});

async function show(path: string) {
  const key: CropKey = { current: null };
  await renderKit(
    <div style={{ width: 350, height: 524 }}>
      <CropView path={path} cropKey={key} square={false} label="crop" />
    </div>,
  );
  return key;
}

describe('the crop view', () => {
  it('reads the area and scale of a selection on a zoomed picture', async () => {
    const key = await show('/CACHE/p.png');
    const selection = () => document.querySelector('cropper-selection') as Selection;
    // The view sizes the selection itself, in an animation frame after the picture is ready; a
    // change made before that would be overwritten.
    await expect.poll(() => selection()?.width ?? 0).toBeGreaterThan(0);
    // unzoomed (fitted at half size), a selection of half of each side
    const canvas = document.querySelector('cropper-canvas')!.getBoundingClientRect();
    let box = document.querySelector('cropper-image')!.getBoundingClientRect();
    expect(box.width).toBeCloseTo(350, 3);
    // Selection coordinates are canvas pixels, so the band above the picture is added to y. The
    // picture shows as 350 by 250: 70/350 and 50/250 give 0.2, and adding half a side gives 0.7.
    selection().$change(70, box.top - canvas.top + 50, 175, 125);
    await expect.poll(() => selection().width).toBe(175);
    let reading = key.current!.measure();
    expect(reading.scale).toBeCloseTo(0.5, 3);
    expect(reading.area).toEqual({ left: expect.closeTo(0.2, 3), top: expect.closeTo(0.2, 3), right: expect.closeTo(0.7, 3), bottom: expect.closeTo(0.7, 3) });

    // zoomed twice about its centre, the same screen box shows a quarter of each side
    (document.querySelector('cropper-image') as Image).$zoom(1);
    box = document.querySelector('cropper-image')!.getBoundingClientRect();
    expect(box.width).toBeCloseTo(700, 3);
    reading = key.current!.measure();
    expect(reading.scale).toBeCloseTo(0.25, 3);
    const s = selection();
    const expected = {
      left: (s.x - (box.left - canvas.left)) / box.width,
      top: (s.y - (box.top - canvas.top)) / box.height,
      right: (s.x + s.width - (box.left - canvas.left)) / box.width,
      bottom: (s.y + s.height - (box.top - canvas.top)) / box.height,
    };
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(reading.area![side]).toBeCloseTo(expected[side], 3);
    // Doubling about the centre moves the left edge from 0 to -175, so (70 + 175) / 700 = 0.35.
    expect(reading.area!.left).toBeCloseTo(0.35, 3);
  });

  it('has no area for a file that is not a picture', async () => {
    const key = await show('/CACHE/not-a-picture.png');
    // A fixed wait, because the area is null before loading too and polling for null would pass at
    // once.
    await new Promise((r) => setTimeout(r, 300));
    expect(key.current!.measure().area).toBeNull();
  });
});
