// The camera: the device's cameras, and a controller that shows a live preview, takes a picture
// into a file of its own and switches the flash. On Android and iOS the native preview of
// camera-preview lies behind the web view; in the browser a getUserMedia stream plays in a
// <video>. Tests install the fake.
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { Capacitor } from '@capacitor/core';
import { files, pathOfUri } from './files';

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** The device id in the browser; "rear" or "front" on a device. */
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** The camera is always opened at its highest resolution. */
export type ResolutionPreset = 'max';

export type FlashMode = 'off' | 'always';

/** Where the preview box lies on the screen, in CSS pixels of the web view. */
export interface PreviewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The camera's own failure: refused permission, no camera, a failed start or capture. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
    options?: { cause?: unknown },
  ) {
    super(`${code}: ${description}`, options);
    this.name = 'CameraException';
  }
}

export interface CameraController {
  readonly initialized: boolean;
  readonly takingPicture: boolean;
  /** The live stream a muted inline <video> plays (browser); null on a device or before start. */
  readonly stream: MediaStream | null;
  /** Whether the preview is drawn by the device behind a transparent web view. */
  readonly previewBehind: boolean;
  /** Whether the open camera has a flash (or a torch) to switch; false until it is open. */
  readonly hasFlash: boolean;
  /** Opens the camera; a failure rejects with a `CameraException`. */
  initialize(): Promise<void>;
  /** Takes a picture into a file the controller names; answers its full path. */
  takePicture(): Promise<string>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Where the preview box is now (device); null while the page is covered. */
  placePreview(rect: PreviewRect | null): void;
  /** Stops the camera; a second call does nothing. */
  dispose(): Promise<void>;
}

export interface CameraPort {
  /** The device's cameras; rejects with a `CameraException` when they cannot be listed. */
  availableCameras(): Promise<CameraDescription[]>;
  controller(camera: CameraDescription, preset: ResolutionPreset): CameraController;
}

const asCameraException = (code: string, e: unknown): CameraException =>
  e instanceof CameraException ? e : new CameraException(code, e instanceof Error ? `${e.name}: ${e.message}` : String(e), { cause: e });

// ---------------------------------------------------------------------------------------------
// The browser's camera

// not in TypeScript's DOM library
interface PhotoCapabilities {
  imageWidth?: { max?: number };
  imageHeight?: { max?: number };
  fillLightMode?: string[];
}
interface ImageCaptureLike {
  getPhotoCapabilities(): Promise<PhotoCapabilities>;
  takePhoto(settings?: { imageWidth?: number; imageHeight?: number; fillLightMode?: string }): Promise<Blob>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

/** The video size asked for: the largest the camera offers up to 4096 x 2160. */
const IDEAL_VIDEO = { width: { ideal: 4096 }, height: { ideal: 2160 } };

const mediaDevices = (): MediaDevices => {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) throw new CameraException('CameraNotAvailable', 'this browser offers no camera');
  return devices;
};

const stopAll = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop());

const hasTorch = (track: MediaStreamTrack | undefined) => (track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;

/** Whether the track offers a torch, or a flash for its photos. */
async function offersFlash(track: MediaStreamTrack | undefined): Promise<boolean> {
  if (!track) return false;
  if (hasTorch(track)) return true;
  const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
  if (!ImageCapture) return false;
  try {
    return (await new ImageCapture(track).getPhotoCapabilities()).fillLightMode?.includes('flash') === true;
  } catch {
    // a camera that refuses photo settings has no flash to offer either
    return false;
  }
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

class WebCameraController implements CameraController {
  initialized = false;
  takingPicture = false;
  stream: MediaStream | null = null;
  readonly previewBehind = false;
  hasFlash = false;
  private flash: FlashMode = 'off';
  private disposed = false;

  constructor(private readonly camera: CameraDescription) {}

  async initialize(): Promise<void> {
    let stream: MediaStream;
    try {
      const video: MediaTrackConstraints = { facingMode: { ideal: 'environment' }, ...IDEAL_VIDEO };
      if (this.camera.name) video.deviceId = { ideal: this.camera.name };
      stream = await mediaDevices().getUserMedia({ video, audio: false });
    } catch (e) {
      throw asCameraException('CameraAccessDenied', e);
    }
    const flash = await offersFlash(stream.getVideoTracks()[0]);
    // disposed while the permission was asked: the stream must not outlive the page
    if (this.disposed) {
      stopAll(stream);
      throw new CameraException('CameraDisposed', 'the camera was closed while it opened');
    }
    this.stream = stream;
    this.hasFlash = flash;
    this.initialized = true;
  }

  private get track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || track.readyState === 'ended') throw new CameraException('CameraNotInitialized', 'the camera is not open');
    return track;
  }

  async takePicture(): Promise<string> {
    if (this.takingPicture) throw new CameraException('CaptureInProgress', 'a picture is being taken');
    this.takingPicture = true;
    try {
      const blob = await this.capture(this.track);
      const type = blob.type === 'image/jpeg' ? '.jpg' : '.png';
      const path = (await files().cacheDirectory()) + '/camera_' + Date.now() + type;
      await files().writeBytes(path, await blobBytes(blob));
      return path;
    } catch (e) {
      throw asCameraException('CaptureFailed', e);
    } finally {
      this.takingPicture = false;
    }
  }

  private async capture(track: MediaStreamTrack): Promise<Blob> {
    const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
    if (ImageCapture) {
      try {
        const capture = new ImageCapture(track);
        const offered = await capture.getPhotoCapabilities();
        const settings: { imageWidth?: number; imageHeight?: number; fillLightMode?: string } = {};
        if (offered.imageWidth?.max && offered.imageHeight?.max) {
          settings.imageWidth = offered.imageWidth.max;
          settings.imageHeight = offered.imageHeight.max;
        }
        if (offered.fillLightMode?.includes('flash')) settings.fillLightMode = this.flash === 'always' ? 'flash' : 'off';
        return await capture.takePhoto(settings);
      } catch (e) {
        // some cameras (a file-fed one) refuse photos: the frame itself is still a picture
        console.warn('takePhoto failed, copying the frame', e);
      }
    }
    return this.frameCopy(track);
  }

  /** The current frame at the track's full size. */
  private async frameCopy(track: MediaStreamTrack): Promise<Blob> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([track]);
    try {
      await video.play();
      const { width = video.videoWidth, height = video.videoHeight } = track.getSettings();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.drawImage(video, 0, 0, width, height);
      return await new Promise<Blob>((done, fail) => canvas.toBlob((b) => (b ? done(b) : fail(new Error('empty frame'))), 'image/png'));
    } finally {
      video.pause();
      video.srcObject = null;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flash = mode;
    const track = this.stream?.getVideoTracks()[0];
    // a photo's flash goes with takePhoto; a torch lights the scene while it is set
    if (track && hasTorch(track)) {
      try {
        await track.applyConstraints({ advanced: [{ torch: mode === 'always' } as MediaTrackConstraintSet] });
      } catch (e) {
        throw asCameraException('FlashFailed', e);
      }
    }
  }

  placePreview(): void {}

  async dispose(): Promise<void> {
    this.disposed = true;
    this.initialized = false;
    if (this.stream) stopAll(this.stream);
    this.stream = null;
  }
}

export const webCamera: CameraPort = {
  async availableCameras() {
    const devices = mediaDevices();
    // the list names the cameras only once the permission is given
    try {
      stopAll(await devices.getUserMedia({ video: true, audio: false }));
    } catch (e) {
      throw asCameraException('CameraAccessDenied', e);
    }
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return inputs.map((d, i) => ({ name: d.deviceId, lensDirection: i === 0 ? 'back' : 'front' }) satisfies CameraDescription);
  },
  controller: (camera) => new WebCameraController(camera),
};

// ---------------------------------------------------------------------------------------------
// The device's camera: camera-preview's native view behind the web view. Its web class is never
// used (it asks for the microphone and leaves a camera running when it fails).

/**
 * One native preview per app: the newest controller holds it; when that one is disposed the
 * preview goes back to the one below, as its page is uncovered again.
 */
class NativePreview {
  private readonly holders: DeviceCameraController[] = [];
  private shownFor: DeviceCameraController | null = null;
  private shownAt: PreviewRect | null = null;

  constructor(readonly plugin: () => Promise<CameraPreviewPlugin>) {}

  get holder(): DeviceCameraController | null {
    return this.holders.at(-1) ?? null;
  }

  async claim(controller: DeviceCameraController): Promise<void> {
    this.holders.push(controller);
    await this.show();
  }

  async release(controller: DeviceCameraController): Promise<void> {
    const at = this.holders.indexOf(controller);
    if (at >= 0) this.holders.splice(at, 1);
    if (this.shownFor === controller) await this.stop();
    if (this.holder) await this.show();
  }

  /** Starts (or moves) the preview for the newest holder at its rectangle. */
  async show(): Promise<void> {
    const holder = this.holder;
    if (!holder) return;
    const rect = holder.rect;
    if (this.shownFor === holder && sameRect(this.shownAt, rect)) return;
    // the plugin cannot move a running preview
    if (this.shownFor) await this.stop();
    const plugin = await this.plugin();
    await plugin.start({
      position: holder.camera.lensDirection === 'front' ? 'front' : 'rear',
      toBack: true,
      storeToFile: true,
      enableHighResolution: true,
      disableAudio: true,
      ...(rect ? { x: Math.round(rect.x), y: Math.round(rect.y), width: Math.round(rect.width), height: Math.round(rect.height) } : {}),
    });
    this.shownFor = holder;
    this.shownAt = rect;
  }

  private async stop(): Promise<void> {
    this.shownFor = null;
    this.shownAt = null;
    await (await this.plugin()).stop();
  }
}

const sameRect = (a: PreviewRect | null, b: PreviewRect | null) =>
  a === b || (!!a && !!b && Math.round(a.x) === Math.round(b.x) && Math.round(a.y) === Math.round(b.y) && Math.round(a.width) === Math.round(b.width) && Math.round(a.height) === Math.round(b.height));

class DeviceCameraController implements CameraController {
  initialized = false;
  takingPicture = false;
  readonly stream = null;
  readonly previewBehind = true;
  hasFlash = false;
  rect: PreviewRect | null = null;
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly preview: NativePreview,
  ) {}

  async initialize(): Promise<void> {
    try {
      await this.preview.claim(this);
    } catch (e) {
      await this.preview.release(this).catch(() => undefined);
      throw asCameraException('CameraAccessDenied', e);
    }
    try {
      this.hasFlash = (await (await this.preview.plugin()).getSupportedFlashModes()).result.includes('on');
    } catch (e) {
      console.warn('no flash modes', e);
    }
    // disposed while the preview started: it must not outlive the page
    if (this.disposed) return this.preview.release(this);
    this.initialized = true;
  }

  async takePicture(): Promise<string> {
    if (this.takingPicture) throw new CameraException('CaptureInProgress', 'a picture is being taken');
    this.takingPicture = true;
    try {
      const { value } = await (await this.preview.plugin()).capture({ quality: 100 });
      return pathOfUri(value);
    } catch (e) {
      throw asCameraException('CaptureFailed', e);
    } finally {
      this.takingPicture = false;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    try {
      const plugin = await this.preview.plugin();
      const wanted = mode === 'always' ? 'on' : 'off';
      const { result } = await plugin.getSupportedFlashModes();
      if (result.includes(wanted)) await plugin.setFlashMode({ flashMode: wanted });
    } catch (e) {
      throw asCameraException('FlashFailed', e);
    }
  }

  placePreview(rect: PreviewRect | null): void {
    // a covered page keeps its place; the preview follows the box of the page on top
    if (!rect || this.disposed) return;
    this.rect = rect;
    if (this.initialized && this.preview.holder === this) void this.preview.show().catch((e: unknown) => console.error('camera preview not moved', e));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.initialized = false;
    await this.preview.release(this);
  }
}

const DEVICE_CAMERAS: CameraDescription[] = [
  { name: 'rear', lensDirection: 'back' },
  { name: 'front', lensDirection: 'front' },
];

/** The device's camera on a plugin loader (a stub in tests). */
export function nativeCamera(plugin: () => Promise<CameraPreviewPlugin>): CameraPort {
  const preview = new NativePreview(plugin);
  return {
    availableCameras: async () => DEVICE_CAMERAS.map((c) => ({ ...c })),
    controller: (camera) => new DeviceCameraController(camera, preview),
  };
}

export const deviceCamera: CameraPort = nativeCamera(async () => (await import('@capacitor-community/camera-preview')).CameraPreview);

// ---------------------------------------------------------------------------------------------
// The fake, for Node tests

export class FakeCameraController implements CameraController {
  initialized = false;
  takingPicture = false;
  readonly stream = null;
  readonly previewBehind = false;
  /** Set to give the fake a flash. */
  hasFlash = false;
  disposals = 0;
  readonly flashModes: FlashMode[] = [];
  /** What the next `takePicture` does: answer a path or throw. */
  nextPicture: () => Promise<string> = async () => '/cache/fake.jpg';
  /** What `initialize` does. */
  opening: () => Promise<void> = async () => undefined;

  constructor(readonly camera: CameraDescription) {}

  async initialize(): Promise<void> {
    await this.opening();
    if (this.disposals === 0) this.initialized = true;
  }
  async takePicture(): Promise<string> {
    this.takingPicture = true;
    try {
      return await this.nextPicture();
    } finally {
      this.takingPicture = false;
    }
  }
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashModes.push(mode);
  }
  placePreview(): void {}
  async dispose(): Promise<void> {
    this.disposals += 1;
    this.initialized = false;
  }
}

export class FakeCamera implements CameraPort {
  readonly controllers: FakeCameraController[] = [];
  /** Set to make the list fail. */
  listError: Error | null = null;
  constructor(public cameras: CameraDescription[] = [{ name: 'rear', lensDirection: 'back' }]) {}
  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listError) throw this.listError;
    return this.cameras;
  }
  controller(camera: CameraDescription): FakeCameraController {
    const made = new FakeCameraController(camera);
    this.controllers.push(made);
    return made;
  }
}

let installed: CameraPort | null = null;

/** Tests install a fake. */
export function installCamera(port: CameraPort): void {
  installed = port;
}

/** The platform's camera, chosen at first use: only the scanning screens load this module. */
export function camera(): CameraPort {
  return (installed ??= Capacitor.isNativePlatform() ? deviceCamera : webCamera);
}
