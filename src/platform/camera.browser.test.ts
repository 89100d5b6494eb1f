// The browser camera on Chromium's fake device: the frame copy where no photo can be taken.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webCamera } from './camera';
import { MemoryFiles, installFiles } from './files';

// Puts back the browser's own ImageCapture for whatever runs next.
afterEach(() => vi.unstubAllGlobals());

describe('the browser camera on a fake device', () => {
  it('without ImageCapture copies the frame at the track’s full size into a PNG in the cache folder', async () => {
    const memory = new MemoryFiles('/DATA', '/CACHE');
    installFiles(memory);
    // With no ImageCapture to take a photo, the camera has to copy a frame of the video.
    vi.stubGlobal('ImageCapture', undefined);
    const [first] = await webCamera.availableCameras();
    const controller = webCamera.controller(first, 'max');
    await controller.initialize();
    // Read while the camera is open: the controller gives up its stream on dispose.
    const { width, height } = controller.stream!.getVideoTracks()[0].getSettings();
    const path = await controller.takePicture();
    await controller.dispose();
    expect(path).toMatch(/^\/CACHE\/camera_\d+\.png$/);
    // Decoding the stored bytes shows that they are a real picture and gives its size in pixels.
    const picture = await createImageBitmap(new Blob([memory.files.get(path)! as BlobPart], { type: 'image/png' }));
    expect([picture.width, picture.height]).toEqual([width, height]);
    // Equal sizes alone would also pass for a small stream; this rules out one of 640 pixels or
    // less.
    expect(width).toBeGreaterThan(640);
  });
});
