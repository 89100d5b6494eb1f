// One picture from the gallery or the system camera through @capacitor/camera (in the browser:
// its file input, and @ionic/pwa-elements' camera modal). The picture is copied into the app's
// cache folder, so later steps read an app file.
import { Capacitor } from '@capacitor/core';
import { files } from './files';

export type PickSource = 'gallery' | 'camera';

export interface PickerPort {
  /** The copied picture's path; null when the user cancels. A picker failure rejects. */
  pick(source: PickSource): Promise<string | null>;
}

// the plugin's cancel, the same text on Android, iOS and the web
const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e));

const EXTENSIONS = new Set(['jpeg', 'jpg', 'png', 'gif', 'webp', 'heic', 'heif']);

let pwaElements: Promise<void> | null = null;
/** The web camera modal's elements, defined once. */
function loadPwaElements(): Promise<void> {
  pwaElements ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => defineCustomElements(window));
  return pwaElements;
}

let picked = 0;

export function capacitorPicker(web: boolean): PickerPort {
  return {
    async pick(source) {
      // called straight from the tap: a chooser opened seconds after the gesture never shows
      const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
      if (web && source === 'camera') await loadPwaElements();
      let photo;
      try {
        photo = await Camera.getPhoto({
          quality: 100,
          resultType: CameraResultType.Uri,
          source: source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
          direction: CameraDirection.Rear,
          correctOrientation: true,
        });
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
      if (!photo.webPath) throw new Error('the picker gave no picture');
      const response = await fetch(photo.webPath);
      if (!response.ok) throw new Error(`the picked picture could not be read (${response.status})`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const format = (photo.format ?? '').toLowerCase();
      const path = `${await files().cacheDirectory()}/picked-${Date.now()}-${++picked}.${EXTENSIONS.has(format) ? format : 'jpg'}`;
      await files().writeBytes(path, bytes);
      return path;
    },
  };
}

/** For tests: answers in turn (a path, null for a cancel, or an error to reject with). */
export class FakePicker implements PickerPort {
  readonly asked: PickSource[] = [];
  constructor(readonly answers: (string | null | Error)[] = []) {}
  async pick(source: PickSource): Promise<string | null> {
    this.asked.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let installed: PickerPort | null = null;

/** Tests install a fake. */
export function installPicker(port: PickerPort): void {
  installed = port;
}

/**
 * The platform's picker, chosen at first use: only the screens that pick load this module. The
 * browser's is the file input and the camera modal of @ionic/pwa-elements.
 */
export function picker(): PickerPort {
  return (installed ??= capacitorPicker(!Capacitor.isNativePlatform()));
}
