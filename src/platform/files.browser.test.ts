/*
 * Exercises `deviceFiles` in a browser against the real Filesystem plugin, with nothing mocked.
 * Several tests write through one side and read through the other, which proves that both mean the
 * same file by the same path. The tests share the plugin's store and do not empty it, so they use
 * file or folder names of their own and avoid exact listings of the shared top folders.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { deviceFiles } from './files';

describe('deviceFiles on the web', () => {
  it('reads a file by the full path the Filesystem plugin gives it, and rejects a missing one', async () => {
    // The plugin takes binary data as base64. The values 254 and 255 would not survive being
    // treated as UTF-8 text.
    await Filesystem.writeFile({ directory: Directory.Data, path: 'media/1700000000000.png', data: btoa(String.fromCharCode(0, 1, 254, 255)), recursive: true });
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: 'media/1700000000000.png' });
    expect([...(await deviceFiles.readBytes(uri))]).toEqual([0, 1, 254, 255]);
    // Only the file name changes, so the folder exists and the rejection comes from the missing
    // file alone.
    await expect(deviceFiles.readBytes(uri.replace('1700000000000', 'none'))).rejects.toThrow();
  });

  it('writes a file under the documents directory that the plugin finds there, replacing the old one', async () => {
    const documents = await deviceFiles.documentsDirectory();
    // Since 7 and 256 share no factor, the pattern passes through all 256 byte values before
    // repeating; index 37, for example, gives 259 % 256 = 3.
    const big = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    await deviceFiles.writeBytes(documents + '/aboutusimage.png', Uint8Array.of(9, 9));
    await deviceFiles.writeBytes(documents + '/aboutusimage.png', big);
    const { data } = await Filesystem.readFile({ directory: Directory.Data, path: 'aboutusimage.png' });
    // The plugin's type also allows a Blob; that would make the left side false and fail the
    // comparison. Decoding first counts bytes, not base64 characters.
    expect(typeof data === 'string' && atob(data).length).toBe(big.length);
    expect(await deviceFiles.readBytes(documents + '/aboutusimage.png')).toEqual(big);
  });

  it('makes folders, tells what exists and deletes a file in the cache folder', async () => {
    const cache = await deviceFiles.cacheDirectory();
    const folder = cache + '/crops/nested';
    await deviceFiles.makeDirectory(folder);
    // Making a folder that already exists must resolve, so callers need not check first.
    await deviceFiles.makeDirectory(folder);
    expect(await deviceFiles.exists(folder)).toBe(true);
    const file = folder + '/1.jpg';
    expect(await deviceFiles.exists(file)).toBe(false);
    await deviceFiles.writeBytes(file, Uint8Array.of(1));
    expect(await deviceFiles.exists(file)).toBe(true);
    await deviceFiles.deleteFile(file);
    expect(await deviceFiles.exists(file)).toBe(false);
    // Deleting is not repeatable: a second delete of the same file rejects.
    await expect(deviceFiles.deleteFile(file)).rejects.toThrow();
  });

  it('makes the same new folder from several callers at once', async () => {
    const folder = (await deviceFiles.cacheDirectory()) + '/together/inner';
    // Neither `together` nor `inner` is made beforehand, so the four calls compete for both
    // levels. `Promise.all` rejects if even one of them loses with an error.
    await Promise.all([1, 2, 3, 4].map(() => deviceFiles.makeDirectory(folder)));
    expect(await deviceFiles.exists(folder)).toBe(true);
  });

  it('renames a file directly in the documents folder of a new install', async () => {
    const docs = await deviceFiles.documentsDirectory();
    await deviceFiles.writeBytes(docs + '/fresh.png.part', Uint8Array.of(3));
    // Both paths sit at the top of the documents folder, with no subfolder made first that could
    // stand in for a missing parent.
    await deviceFiles.rename(docs + '/fresh.png.part', docs + '/fresh.png');
    expect([...(await deviceFiles.readBytes(docs + '/fresh.png'))]).toEqual([3]);
    expect(await deviceFiles.exists(docs + '/fresh.png.part')).toBe(false);
  });

  it('names the documents and cache folders as the plugin does, with files in them too', async () => {
    for (const [directory, folder] of [
      [Directory.Data, deviceFiles.documentsDirectory],
      [Directory.Cache, deviceFiles.cacheDirectory],
    ] as const) {
      // `folder` is called detached from `deviceFiles`, so these two functions must not rely on
      // `this`.
      await deviceFiles.writeBytes((await folder()) + '/named.png', Uint8Array.of(1));
      const { uri } = await Filesystem.getUri({ directory, path: '' });
      // The port's folder paths carry no trailing slash, which lets callers append '/name'; any
      // the plugin adds is cut before comparing.
      expect(await folder()).toBe(uri.replace(/\/+$/, ''));
    }
  });

  it('lists the documents and cache folders themselves, which the web store keeps no entry for', async () => {
    const docs = await deviceFiles.documentsDirectory();
    const cache = await deviceFiles.cacheDirectory();
    await deviceFiles.writeBytes(docs + '/top.png', Uint8Array.of(1));
    await deviceFiles.writeBytes(cache + '/top.jpg', Uint8Array.of(1));
    // Other tests leave files in these folders, so only the presence of the name is checked.
    expect(await deviceFiles.listDirectory(docs)).toContain('top.png');
    expect(await deviceFiles.listDirectory(cache)).toContain('top.jpg');
  });

  it('lists the names in a folder and renames a file over an older one there', async () => {
    const folder = (await deviceFiles.documentsDirectory()) + '/listed';
    await deviceFiles.makeDirectory(folder + '/inner');
    await deviceFiles.writeBytes(folder + '/a.png', Uint8Array.of(1));
    await deviceFiles.writeBytes(folder + '/a.png.part', Uint8Array.of(2, 2));
    // Sorting keeps the test independent of listing order. The subfolder is listed by its bare
    // name beside the files.
    expect((await deviceFiles.listDirectory(folder)).sort()).toEqual(['a.png', 'a.png.part', 'inner']);
    await deviceFiles.rename(folder + '/a.png.part', folder + '/a.png');
    // The bytes 2, 2 came from the `.part` file, so the older content was replaced, not kept or
    // appended to.
    expect([...(await deviceFiles.readBytes(folder + '/a.png'))]).toEqual([2, 2]);
    expect((await deviceFiles.listDirectory(folder)).sort()).toEqual(['a.png', 'inner']);
    await deviceFiles.rename(folder + '/a.png', folder + '/b.png');
    expect((await deviceFiles.listDirectory(folder)).sort()).toEqual(['b.png', 'inner']);
    // `a.png` has just become `b.png`, so this rename has no source and must reject.
    await expect(deviceFiles.rename(folder + '/a.png', folder + '/c.png')).rejects.toThrow();
    await expect(deviceFiles.listDirectory(folder + '/none')).rejects.toThrow();
  });
});
