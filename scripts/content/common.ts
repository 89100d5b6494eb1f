// Shared by the content generators: where the shipped files live, stable ids and stamps, and
// the one way every JSON file is written.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
/** The folder that "assets/..." paths name. */
export const assetsDir = join(publicDir, 'assets');

/** A 24-hex object id that depends only on its seed, so regenerating changes nothing. */
export function objectId(seed: string): string {
  return createHash('sha1').update(seed).digest('hex').slice(0, 24);
}

/** The service's form of a picture path: the upload folder and a 14-character prefix (29 in all). */
export const uploadFolder = 'uploads/images/';
export const pictureCut = 29;
export function servicePicture(seed: string, file: string): string {
  const millis = 1_633_000_000_000 + (parseInt(objectId(seed).slice(0, 8), 16) % 100_000_000);
  const path = `${uploadFolder}${millis}-${file}`;
  if (path.length - file.length !== pictureCut) throw new Error(`prefix of ${path} is not ${pictureCut} characters`);
  return path;
}

/**
 * Writes `value` as JSON under public/assets. `compact` puts each element of a long list on one
 * line: the list itself, or the `data` list of a reply envelope.
 */
export function writeAsset(relPath: string, value: unknown, compact = false): string {
  const path = join(assetsDir, relPath);
  mkdirSync(dirname(path), { recursive: true });
  const lines = (list: unknown[]) => `[\n${list.map((v) => JSON.stringify(v)).join(',\n')}\n]`;
  let body: string;
  if (compact && Array.isArray(value)) body = lines(value);
  else if (compact && value && typeof value === 'object' && Array.isArray((value as { data?: unknown }).data)) {
    const { data, ...head } = value as { data: unknown[] };
    body = `${JSON.stringify(head).slice(0, -1)},"data":${lines(data)}}`;
  } else body = JSON.stringify(value, null, 2);
  writeFileSync(path, `${body}\n`);
  return path;
}

/** True when the module is the script that node was asked to run. */
export const isMain = (url: string) => process.argv[1] !== undefined && fileURLToPath(url) === process.argv[1];
