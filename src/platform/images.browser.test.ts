/*
 * Runs the canvas picture operations against a real browser canvas, with their files held in
 * memory. Before each test a fresh store holding one 400 x 300 picture and one text file is
 * installed as the file port, so the operations read from it and write their results back to it.
 * The tests then decode those written bytes to check size and colour.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, installFiles } from './files';
import { canvasImages, storedThumbnail } from './images';
import { decodedSize, twoColourPng } from '../test/pictureFixture';

let store: MemoryFiles;
beforeEach(async () => {
  store = new MemoryFiles('/DATA', '/CACHE').put('/DATA/p.png', await twoColourPng(400, 300)).put('/DATA/text.png', 'not a picture');
  installFiles(store);
});

/** The colour at the centre of a picture file. */
async function centreColour(path: string): Promise<number[]> {
  const bitmap = await createImageBitmap(new Blob([(await store.readBytes(path)) as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  // `>> 1` halves to a whole pixel, so a 50 x 75 crop is read at (25, 37); the slice drops alpha.
  return [...g.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data.slice(0, 3)];
}

describe('the canvas picture operations', () => {
  // Fitting 400 x 300 into 100 scales by 0.25, so the 200 x 300 half comes out at 50 x 75; at 4000
  // the factor stops at 1.
  it.each([
    ['the blue half, sampled to 100', { left: 0.5, top: 0, right: 1, bottom: 1 }, 100, { width: 50, height: 75 }, 'blue'],
    ['the red half, never enlarged', { left: 0, top: 0, right: 0.5, bottom: 1 }, 4000, { width: 200, height: 300 }, 'red'],
  ])('crop %s into a new JPEG of the cache folder', async (_, area, side, size, colour) => {
    const path = await canvasImages.sampleAndCrop('/DATA/p.png', side, area);
    expect(path).toMatch(/^\/CACHE\/.*\.jpg$/);
    expect(await decodedSize(await store.readBytes(path))).toEqual(size);
    expect(await canvasImages.pixelSize(path)).toEqual(size);
    const [r, , b] = await centreColour(path);
    // JPEG is lossy, so the channels are held to thresholds, not exact values.
    expect(colour === 'blue' ? b > 200 && r < 50 : r > 200 && b < 50).toBe(true);
  });

  it('compresses to the percentage of each side', async () => {
    const path = await canvasImages.compress('/DATA/p.png', 0.5, 70);
    expect(await decodedSize(await store.readBytes(path))).toEqual({ width: 280, height: 210 });
  });

  it('rejects a file that is not a picture', async () => {
    await expect(canvasImages.pixelSize('/DATA/text.png')).rejects.toThrow();
    await expect(canvasImages.sampleAndCrop('/DATA/text.png', 100, { left: 0, top: 0, right: 1, bottom: 1 })).rejects.toThrow();
    await expect(canvasImages.thumbnail('/DATA/text.png')).rejects.toThrow();
    // Decoding fails before anything is written, so no size record is left behind.
    expect(await storedThumbnail('/DATA/text.png')).toBeNull();
  });

  it('keeps a thumbnail of at most 240 on its long side, with its size on record, the picture drawn into it', async () => {
    const made = await canvasImages.thumbnail('/DATA/p.png');
    expect(made).toEqual({ path: '/CACHE/thumbs/p.png', width: 240, height: 180 });
    expect(await storedThumbnail('/DATA/p.png')).toEqual(made);
    expect(await decodedSize(await store.readBytes(made.path))).toEqual({ width: 240, height: 180 });
    // the left half red, the right half blue
    const bitmap = await createImageBitmap(new Blob([(await store.readBytes(made.path)) as BlobPart]));
    const g = new OffscreenCanvas(240, 180).getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // x = 60 and x = 180 are the middles of the two halves, clear of the blended edge at 120.
    const [left, right] = [g.getImageData(60, 90, 1, 1).data, g.getImageData(180, 90, 1, 1).data];
    expect([left[0] > 200 && left[2] < 50, right[2] > 200 && right[0] < 50]).toEqual([true, true]);
  });
});
