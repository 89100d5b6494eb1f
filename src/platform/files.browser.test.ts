import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { deviceFiles } from './files';

describe('deviceFiles on the web', () => {
  it('reads a file by the full path the Filesystem plugin gives it, and rejects a missing one', async () => {
    await Filesystem.writeFile({ directory: Directory.Data, path: 'media/1700000000000.png', data: btoa(String.fromCharCode(0, 1, 254, 255)), recursive: true });
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: 'media/1700000000000.png' });
    expect([...(await deviceFiles.readBytes(uri))]).toEqual([0, 1, 254, 255]);
    await expect(deviceFiles.readBytes(uri.replace('1700000000000', 'none'))).rejects.toThrow();
  });
});
