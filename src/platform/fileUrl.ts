// The address under which a picture element loads a file of the device. The device's web view
// serves files only through Capacitor's own scheme; the browser has no device files to serve.
import { Capacitor } from '@capacitor/core';

export interface FileUrlPort {
  toUrl(path: string): string;
}

/** Device: Capacitor's file URL. */
export const deviceFileUrl: FileUrlPort = { toUrl: (path) => Capacitor.convertFileSrc(path) };

/** Web: the path as it stands. */
export const webFileUrl: FileUrlPort = { toUrl: (path) => path };

/** A port for tests that marks the paths it converted. */
export const fakeFileUrl = (prefix = 'file-url:'): FileUrlPort => ({ toUrl: (path) => prefix + path });

let installed: FileUrlPort | null = null;

export function installFileUrl(port: FileUrlPort): void {
  installed = port;
}

export function fileUrl(path: string): string {
  if (!installed) throw new Error('no file URL port installed');
  return installed.toUrl(path);
}
