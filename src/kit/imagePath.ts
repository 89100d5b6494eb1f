// The one rule for a picture path kept in a record or a row: "up..." is a path at the service,
// "/..." a file of the application's own, anything else a picture shipped with the application.
import { serviceBaseUrl } from '../config';

export type ImageKind = 'network' | 'file' | 'asset';

export interface ImageSource {
  kind: ImageKind;
  /** For 'network' the full URL; for 'file' and 'asset' the path, to hand to the picture helpers. */
  src: string;
}

let appFileRoots: readonly string[] = [];

/**
 * The application's own folders (data, cache, temporary). Start-up sets them; a device path
 * outside them is never shown, so a record cannot point a picture at another app's files.
 */
export function setAppFileRoots(roots: readonly string[]): void {
  appFileRoots = roots.map((r) => r.replace(/\/+$/, '')).filter((r) => r.startsWith('/'));
}

const hasDotSegment = (path: string) => path.split('/').some((s) => s === '..' || s === '.');

function insideAppFiles(path: string): boolean {
  if (path.includes('\0') || path.includes('\\') || hasDotSegment(path)) return false;
  return appFileRoots.some((root) => path.startsWith(root + '/'));
}

function isShippedAsset(path: string): boolean {
  // no scheme, no protocol-relative or absolute form, no climbing out of the assets
  return !path.includes(':') && !path.startsWith('/') && !path.includes('\\') && !hasDotSegment(path);
}

/** Where a picture path points, or null when there is no path or it may not be shown. */
export function imagePath(path: string | null | undefined): ImageSource | null {
  if (!path) return null;
  if (path.startsWith('up')) return { kind: 'network', src: serviceBaseUrl() + path };
  if (path.startsWith('/')) return insideAppFiles(path) ? { kind: 'file', src: path } : null;
  return isShippedAsset(path) ? { kind: 'asset', src: path } : null;
}
