// The asset port over the files under public/assets, for Node tests of code that reads the
// shipped files.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { checkAssetPath, type AssetPort } from '../platform/assets';

/** The folder that "assets/..." paths are relative to. */
export const publicFolder = fileURLToPath(new URL('../../public/', import.meta.url));

export const publicAssets: AssetPort = {
  readText: async (path) => readFile(publicFolder + checkAssetPath(path), 'utf8'),
  readBytes: async (path) => new Uint8Array(await readFile(publicFolder + checkAssetPath(path))),
};
