// Where a library row's picture columns point. The service stores a picture as "uploads/images/",
// a 14-character stamp and the file name; the shipped copies sit under one folder by file name.

/** Rows before this position name pictures shipped under the crystal pictures folder. */
export const SHIPPED_PICTURE_ROWS = 314;
export const SHIPPED_PICTURE_FOLDER = 'assets/crystal_images/';

const UPLOAD_FOLDER = 'uploads/images/';
/** "uploads/images/" and the 14-character stamp before a stored picture's file name. */
const STORED_PREFIX_LENGTH = 29;

/** A row's picture column at its position in the table: the shipped folder before it for the first 314 rows. */
export function pictureAtPosition(path: string | null | undefined, position: number): string | null {
  if (path == null) return null;
  return position < SHIPPED_PICTURE_ROWS ? SHIPPED_PICTURE_FOLDER + path : path;
}

/**
 * A service picture value without its first 29 characters, as the library table keeps it. A
 * shorter value is kept as it is (the library list places it under the shipped folder); none gives empty.
 */
export function withoutStoredPrefix(value: string | null | undefined): string {
  if (!value) return '';
  return value.length < STORED_PREFIX_LENGTH ? value : value.slice(STORED_PREFIX_LENGTH);
}

/** A picture column's file name: a stored path loses its folder part; a short one keeps the part after its last "/". */
export function storedFileName(path: string): string {
  if (!path.includes(UPLOAD_FOLDER)) return path;
  return path.length >= STORED_PREFIX_LENGTH ? path.slice(STORED_PREFIX_LENGTH) : path.slice(path.lastIndexOf('/') + 1);
}

/** A picture column as the shipped picture of its file name; none for an absent column. */
export function shippedPictureOf(path: string | null | undefined): string | null {
  return path == null ? null : SHIPPED_PICTURE_FOLDER + storedFileName(path);
}
