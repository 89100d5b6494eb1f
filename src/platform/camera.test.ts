// The camera port on both branches: the device's with a stubbed preview plugin, the browser's
// with a stubbed getUserMedia.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPreviewOptions, CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { CameraException, nativeCamera, webCamera } from './camera';
import { MemoryFiles, installFiles } from './files';

/**
 * The device camera passes this name on as the plugin's `position`.
 */
const REAR = { name: 'rear', lensDirection: 'back' as const };

describe('the device camera', () => {
  // The plugin calls in order: a bare word for `stop`, a pair of name and argument for `start` and
  // `flash`.
  let calls: (string | [string, unknown])[];
  let plugin: CameraPreviewPlugin;
  let flashModes: string[];
  beforeEach(() => {
    calls = [];
    flashModes = ['off', 'on', 'auto'];
    plugin = {
      start: async (o: CameraPreviewOptions) => void calls.push(['start', o]),
      stop: async () => void calls.push('stop'),
      // A file address with an encoded blank, so the tests can see that the controller turns it
      // into a plain path.
      capture: async () => ({ value: 'file:///data/user/0/app/cache/cpcp%20capture.jpg' }),
      // Reads the variable at the time of the call, so a test can change the modes until the
      // controller asks for them.
      getSupportedFlashModes: async () => ({ result: flashModes as never }),
      setFlashMode: async ({ flashMode }: { flashMode: string }) => void calls.push(['flash', flashMode]),
    } as unknown as CameraPreviewPlugin;
  });
  const port = () => nativeCamera(async () => plugin);
  // The expected log entry of one start; a box adds its x, y, width and height to the fixed
  // options.
  const started = (rect?: object) => ['start', { position: 'rear', toBack: true, storeToFile: true, enableHighResolution: true, disableAudio: true, ...rect }];

  it('lists the rear and the front camera and opens behind the web view into files', async () => {
    const camera = port();
    expect(await camera.availableCameras()).toEqual([REAR, { name: 'front', lensDirection: 'front' }]);
    const controller = camera.controller(REAR, 'max');
    await controller.initialize();
    // The plugin draws the preview behind the web view, so there is no stream for the page to
    // play.
    expect([controller.initialized, controller.previewBehind, controller.stream]).toEqual([true, true, null]);
    // The scheme is gone and "%20" has become a blank, which makes it a path the file functions
    // can use.
    expect(await controller.takePicture()).toBe('/data/user/0/app/cache/cpcp capture.jpg');
    expect(calls).toEqual([started()]);
  });

  it.each([
    ['offered', ['off', 'on'], [['flash', 'on'], ['flash', 'off']]],
    ['not offered', [], []],
  ])('has a flash and switches it on and off where %s', async (_, modes, switched) => {
    // Set before `initialize`, after which `hasFlash` must already reflect the offered modes.
    flashModes = modes;
    const controller = port().controller(REAR, 'max');
    await controller.initialize();
    expect(controller.hasFlash).toBe(switched.length > 0);
    // Drops the start entry, so that only the flash calls are compared.
    calls = [];
    // The controller's "always" is the plugin's "on"; where no flash is offered, the call must not
    // reach the plugin.
    await controller.setFlashMode('always');
    await controller.setFlashMode('off');
    expect(calls).toEqual(switched);
  });

  // One preview is shared by all controllers of a port, so each handover shows in the log as a
  // stop followed by a start with the new owner's box.
  it('moves the preview to the box, gives it to the newest page and back, and stops once', async () => {
    const camera = port();
    const first = camera.controller(REAR, 'max');
    await first.initialize();
    first.placePreview({ x: 0, y: 56, width: 390, height: 600 });
    // `placePreview` does not wait for the restart; three entries mean start, stop and start in
    // the box.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    const second = camera.controller(REAR, 'max');
    // Placed before it is opened, the second page starts directly in its box, without a first
    // start at full size.
    second.placePreview({ x: 0, y: 60, width: 390, height: 500 });
    await second.initialize();
    // a covered page keeps the preview where it is
    first.placePreview(null);
    // Leaving the newest page stops its preview and starts the first page's again at y 56 and
    // height 600, although that page passed null in between. The repeated dispose adds nothing.
    await second.dispose();
    await second.dispose();
    await first.dispose();
    await first.dispose();
    expect(calls).toEqual([
      started(),
      'stop',
      started({ x: 0, y: 56, width: 390, height: 600 }),
      'stop',
      started({ x: 0, y: 60, width: 390, height: 500 }),
      'stop',
      started({ x: 0, y: 56, width: 390, height: 600 }),
      'stop',
    ]);
  });

  it('a page left while the preview starts stops it once started', async () => {
    let started!: () => void;
    // The start stays pending until the test calls `started`, and is logged only then.
    plugin.start = (o: CameraPreviewOptions) => new Promise<void>((done) => (started = () => (calls.push(['start', o]), done())));
    const controller = port().controller(REAR, 'max');
    const opening = controller.initialize();
    // `initialize` reaches the plugin asynchronously; until then `started` has no value to call.
    await vi.waitFor(() => expect(started).toBeDefined());
    await controller.dispose();
    started();
    // The opening resolves although the page has gone, and the stop is the last call, so no
    // preview is left running behind the app.
    await opening;
    expect([controller.initialized, calls.at(-1)]).toEqual([false, 'stop']);
  });

  it('a failed start is the camera’s own error', async () => {
    // A plain Error from the plugin must come out as a `CameraException`, so callers have one type
    // to handle.
    plugin.start = async () => Promise.reject(new Error('camera permission denied'));
    const controller = port().controller(REAR, 'max');
    await expect(controller.initialize()).rejects.toBeInstanceOf(CameraException);
    expect(controller.initialized).toBe(false);
  });
});

/**
 * A video track reduced to what the tests touch; stopping it sets both a flag to check and the
 * ended state. Its empty capabilities mean that it offers no torch.
 */
class FakeTrack {
  stopped = false;
  readyState = 'live';
  constructor(readonly kind = 'video') {}
  stop() {
    this.stopped = true;
    this.readyState = 'ended';
  }
  getCapabilities() {
    return {};
  }
  getSettings() {
    return { width: 3840, height: 2160 };
  }
}
const streamOf = (...tracks: FakeTrack[]) => ({ getTracks: () => tracks, getVideoTracks: () => tracks.filter((t) => t.kind === 'video') });

describe('the browser camera', () => {
  let asked: MediaStreamConstraints[];
  let tracks: FakeTrack[];
  // What `getUserMedia` answers; tests replace it to refuse, delay or change the stream.
  let answer: () => Promise<unknown>;
  beforeEach(() => {
    asked = [];
    tracks = [];
    // Each request gets a new track, kept in order, so `tracks[0]` belongs to the first stream
    // opened.
    answer = async () => {
      const track = new FakeTrack();
      tracks.push(track);
      return streamOf(track);
    };
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: (c: MediaStreamConstraints) => (asked.push(c), answer()),
        // The microphone is there to be left out of the camera list.
        enumerateDevices: async () => [
          { kind: 'audioinput', deviceId: 'mic' },
          { kind: 'videoinput', deviceId: 'cam1' },
          { kind: 'videoinput', deviceId: 'cam2' },
        ],
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('lists the video inputs once the permission is given, its stream stopped', async () => {
    // The inputs differ only in their ids, so the directions expected here go by order: the first
    // faces back, the second front.
    expect(await webCamera.availableCameras()).toEqual([
      { name: 'cam1', lensDirection: 'back' },
      { name: 'cam2', lensDirection: 'front' },
    ]);
    expect(asked).toEqual([{ video: true, audio: false }]);
    // The stream opened for the permission has served its purpose; a live track would keep the
    // camera in use.
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  it('a refused permission is the camera’s own error', async () => {
    answer = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    // The browser's NotAllowedError becomes the code that callers can test for.
    await expect(webCamera.availableCameras()).rejects.toMatchObject({ name: 'CameraException', code: 'CameraAccessDenied' });
    await expect(webCamera.controller(REAR, 'max').initialize()).rejects.toBeInstanceOf(CameraException);
  });

  it('opens the camera facing away at the largest size, without sound, and stops it twice harmlessly', async () => {
    const controller = webCamera.controller({ name: 'cam1', lensDirection: 'back' }, 'max');
    await controller.initialize();
    // Every wish is `ideal`, so a camera that cannot meet it still opens with the nearest it has;
    // an exact constraint would be rejected.
    expect(asked).toEqual([{ video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 2160 }, deviceId: { ideal: 'cam1' } }, audio: false }]);
    expect([controller.initialized, controller.stream != null]).toEqual([true, true]);
    await controller.dispose();
    await controller.dispose();
    expect([controller.initialized, controller.stream, tracks[0].stopped]).toEqual([false, null, true]);
  });

  it('a page left while the permission was asked stops the stream that comes after', async () => {
    let give!: () => void;
    const later = answer;
    // The permission stays open until `give` is called, and the track is made only at that moment,
    // after the dispose.
    answer = () => new Promise((done) => (give = () => done(later())));
    const controller = webCamera.controller(REAR, 'max');
    const opening = controller.initialize();
    await controller.dispose();
    give();
    // Unlike the device camera, which resolves in this case, the browser camera rejects; the late
    // stream must still be stopped.
    await expect(opening).rejects.toBeInstanceOf(CameraException);
    expect([controller.initialized, tracks[0].stopped]).toEqual([false, true]);
  });

  // The photo size is the largest that ImageCapture reports, 4000 by 3000, and not the track's
  // 3840 by 2160. The fill light is set only where the camera lists its modes.
  it.each([
    ['with a flash offered, uses it', ['off', 'flash'], 'always', { imageWidth: 4000, imageHeight: 3000, fillLightMode: 'flash' }],
    ['with a flash offered but off', ['off', 'flash'], 'off', { imageWidth: 4000, imageHeight: 3000, fillLightMode: 'off' }],
    ['without a flash, only keeps the setting', undefined, 'always', { imageWidth: 4000, imageHeight: 3000 }],
  ] as const)('takes a photo at the largest size into the cache folder %s', async (_, fill, flash, settings) => {
    const memory = new MemoryFiles('/DATA', '/CACHE');
    installFiles(memory);
    const photos: unknown[] = [];
    vi.stubGlobal(
      'ImageCapture',
      class {
        getPhotoCapabilities = async () => ({ imageWidth: { max: 4000 }, imageHeight: { max: 3000 }, fillLightMode: fill });
        /**
         * Records the settings and answers with three bytes, which are looked for in the stored
         * file below.
         */
        takePhoto = async (s: unknown) => (photos.push(s), new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
      },
    );
    const controller = webCamera.controller(REAR, 'max');
    await controller.initialize();
    await controller.setFlashMode(flash);
    const path = await controller.takePicture();
    expect(photos).toEqual([settings]);
    // The ending follows the type of the photo, here image/jpeg.
    expect(path).toMatch(/^\/CACHE\/camera_\d+\.jpg$/);
    expect([...memory.files.get(path)!]).toEqual([1, 2, 3]);
    expect(controller.takingPicture).toBe(false);
  });

  // Either a torch on the track or a "flash" fill light is enough. Refused photo settings count as
  // no flash and must not make the opening fail.
  it.each([
    ['a torch', { torch: true }, undefined, true],
    ['a photo flash', {}, ['off', 'flash'], true],
    ['neither', {}, ['off'], false],
    ['photo settings it refuses', {}, 'refused', false],
  ] as const)('has a flash with %s', async (_, capabilities, fill, flash) => {
    answer = async () => {
      // The own property hides the class's method, so this track reports the capabilities of the
      // case.
      const track = Object.assign(new FakeTrack(), { getCapabilities: () => capabilities });
      tracks.push(track);
      return streamOf(track);
    };
    vi.stubGlobal(
      'ImageCapture',
      class {
        getPhotoCapabilities = async () => {
          if (fill === 'refused') throw new DOMException('no photo settings', 'OperationError');
          return { fillLightMode: fill };
        };
      },
    );
    const controller = webCamera.controller(REAR, 'max');
    // Nothing is known about a flash until the camera is open.
    expect(controller.hasFlash).toBe(false);
    await controller.initialize();
    expect(controller.hasFlash).toBe(flash);
  });

  it('a picture of a closed camera is the camera’s own error', async () => {
    const controller = webCamera.controller(REAR, 'max');
    await controller.initialize();
    await controller.dispose();
    // Taking a picture after dispose rejects with the same type as a failed opening.
    await expect(controller.takePicture()).rejects.toBeInstanceOf(CameraException);
  });
});
