// Which device paths are the application's own files. Pictures are shown from any of its folders;
// uploads read only from its Data and Cache folders (on iOS, Library holds the database).

// "." and ".." as the browser's URL parser reads a segment: "%2e" is a dot in either case, and
// "?" or "#" end the path.
const isDotSegment = (segment: string) => /^(?:\.|%2e){1,2}$/i.test(segment);
export const hasDotSegment = (path: string): boolean => path.split(/[/?#]/).some(isDotSegment);

/**
 * The URL parser drops C0 controls and blanks at either end and tabs and newlines anywhere, and
 * reads "\" as "/": a path holding one is not the path the browser fetches. A blank inside a
 * name is kept and is harmless.
 */
export const parsesAsWritten = (path: string): boolean => !/[\u0000-\u001f\\]/.test(path) && !path.startsWith(' ') && !path.endsWith(' ');

const PROBE = 'http://app.invalid';
/** Resolved as a page of the app resolves it, the path stays on the app's own origin. */
export function staysOnAppOrigin(path: string): boolean {
  try {
    return new URL(path, PROBE + '/').origin === PROBE;
  } catch {
    return false;
  }
}

const asRoots = (roots: readonly string[]) => roots.map((r) => r.replace(/\/+$/, '')).filter((r) => r.startsWith('/'));

/** Whether the path names a file strictly inside one of the folders, with nothing that could climb out. */
export function insideFolders(path: string, roots: readonly string[]): boolean {
  if (!path.startsWith('/') || !parsesAsWritten(path)) return false;
  // the native file server decodes "%", so "%2e%2e" would climb out after every check here
  if (path.includes('%') || hasDotSegment(path) || !staysOnAppOrigin(path)) return false;
  return roots.some((root) => path.startsWith(root + '/'));
}

let shownRoots: readonly string[] = [];
let uploadRoots: readonly string[] = [];

/**
 * The application's own folders (data, cache, library, external). Start-up sets them; a device
 * path outside them is never shown, so a record cannot point a picture at another app's files.
 */
export function setAppFileRoots(roots: readonly string[]): void {
  shownRoots = asRoots(roots);
}

/** Start-up sets the Data and Cache folders, the only ones an upload reads from. */
export function setUploadRoots(roots: readonly string[]): void {
  uploadRoots = asRoots(roots);
}

export const isAppFile = (path: string): boolean => insideFolders(path, shownRoots);

/** Whether an upload may read the file: a row's or a reply's path elsewhere is refused before any request. */
export const isUploadableFile = (path: string): boolean => insideFolders(path, uploadRoots);
