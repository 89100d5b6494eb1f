// The one rule for a picture path kept in a record or a row: "up..." is a path at the service,
// "/..." a file of the application's own, anything else a picture shipped with the application.
import { serviceBaseUrl } from '../config';
import { hasDotSegment, isAppFile, parsesAsWritten, setAppFileRoots, staysOnAppOrigin } from '../platform/appFilePaths';

export type ImageKind = 'network' | 'file' | 'asset';

export interface ImageSource {
  kind: ImageKind;
  /** For 'network' the full URL; for 'file' and 'asset' the path, to hand to the picture helpers. */
  src: string;
}

/** Start-up sets the application's own folders; pictures are shown only from them. */
export { setAppFileRoots };

function isShippedAsset(path: string): boolean {
  // no scheme, no protocol-relative or absolute form, no climbing out of the assets
  return !path.includes(':') && !path.startsWith('/') && !hasDotSegment(path) && staysOnAppOrigin(path);
}

/** Where a picture path points, or null when there is no path or it may not be shown. */
export function imagePath(path: string | null | undefined): ImageSource | null {
  if (!path || !parsesAsWritten(path)) return null;
  if (path.startsWith('up')) return { kind: 'network', src: serviceBaseUrl() + path };
  if (path.startsWith('/')) return isAppFile(path) ? { kind: 'file', src: path } : null;
  return isShippedAsset(path) ? { kind: 'asset', src: path } : null;
}
