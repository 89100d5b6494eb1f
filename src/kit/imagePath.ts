// The one rule for a picture path kept in a record or a row: "up..." is a path at the service,
// "/..." a file of the application's own, anything else a picture shipped with the application.
import { serviceBaseUrl } from '../config';
import { files } from '../platform/files';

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

// "." and ".." as the browser's URL parser reads a segment: "%2e" is a dot in either case, and
// "?" or "#" end the path.
const isDotSegment = (segment: string) => /^(?:\.|%2e){1,2}$/i.test(segment);
const hasDotSegment = (path: string) => path.split(/[/?#]/).some(isDotSegment);

/**
 * The URL parser drops C0 controls and blanks at either end and tabs and newlines anywhere, and
 * reads "\" as "/": a path holding one is not the path the browser fetches. A blank inside a
 * name is kept and is harmless.
 */
const parsesAsWritten = (path: string) => !/[\u0000-\u001f\\]/.test(path) && !path.startsWith(' ') && !path.endsWith(' ');

const PROBE = 'http://app.invalid';
/** Resolved as a page of the app resolves it, the path stays on the app's own origin. */
function staysOnAppOrigin(path: string): boolean {
  try {
    return new URL(path, PROBE + '/').origin === PROBE;
  } catch {
    return false;
  }
}

function insideFolders(path: string, roots: readonly string[]): boolean {
  // the native file server decodes "%", so "%2e%2e" would climb out after every check here
  if (!parsesAsWritten(path) || path.includes('%') || hasDotSegment(path) || !staysOnAppOrigin(path)) return false;
  return roots.some((root) => root.startsWith('/') && path.startsWith(root.replace(/\/+$/, '') + '/'));
}

const insideAppFiles = (path: string) => insideFolders(path, appFileRoots);

/**
 * Whether an upload may read the device file: only inside the app's data and cache folders,
 * never the library folder (the database on iOS) or another app's files.
 */
export async function uploadableFile(path: string): Promise<boolean> {
  const port = files();
  return insideFolders(path, [await port.documentsDirectory(), await port.cacheDirectory()]);
}

function isShippedAsset(path: string): boolean {
  // no scheme, no protocol-relative or absolute form, no climbing out of the assets
  return !path.includes(':') && !path.startsWith('/') && !hasDotSegment(path) && staysOnAppOrigin(path);
}

/** Where a picture path points, or null when there is no path or it may not be shown. */
export function imagePath(path: string | null | undefined): ImageSource | null {
  if (!path || !parsesAsWritten(path)) return null;
  if (path.startsWith('up')) return { kind: 'network', src: serviceBaseUrl() + path };
  if (path.startsWith('/')) return insideAppFiles(path) ? { kind: 'file', src: path } : null;
  return isShippedAsset(path) ? { kind: 'asset', src: path } : null;
}
