// The picture of a library row: the first rows ship their pictures with the app, later rows
// keep their own path; no path stays none.
export const SHIPPED_LIBRARY_ROWS = 314;

export function libraryPicture(position: number, path: string | null): string | null {
  if (path === null) return null;
  return position < SHIPPED_LIBRARY_ROWS ? 'assets/crystal_images/' + path : path;
}
