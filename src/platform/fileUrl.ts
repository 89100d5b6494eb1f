// The address under which a picture element loads a file of the device. The device's web view
// serves files only through Capacitor's own scheme; the browser build has no URL for its files,
// which live in the Filesystem plugin's store: a view reads their bytes instead.
import { Capacitor } from '@capacitor/core';

export interface FileUrlPort {
  /** Null when the file has no URL and is shown from its bytes. */
  toUrl(path: string): string | null;
}

/** Device: Capacitor's file URL. */
export const deviceFileUrl: FileUrlPort = { toUrl: (path) => Capacitor.convertFileSrc(path) };

/** Web: none. */
export const webFileUrl: FileUrlPort = { toUrl: () => null };

/** A port for tests that marks the paths it converted. */
export const fakeFileUrl = (prefix = 'file-url:'): FileUrlPort => ({ toUrl: (path) => prefix + path });

let installed: FileUrlPort | null = null;

export function installFileUrl(port: FileUrlPort): void {
  installed = port;
}

export function fileUrl(path: string): string | null {
  if (!installed) throw new Error('no file URL port installed');
  return installed.toUrl(path);
}
