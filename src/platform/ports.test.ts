// Each new port on both branches, with the plugins replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camera, deviceCamera, webCamera } from './camera';
import { appFolders, deviceAppFolders, webAppFolders } from './appFolders';
import { deviceFileUrl, fileUrl, webFileUrl } from './fileUrl';
import { devicePorts, installPorts, webPorts } from './ports';
import { preferenceStores } from './preferences';
import { CapacitorSecureStorage } from './secureStorage';
import { deviceShare, installShare, shareText, webShare, type SharePort } from './share';

const plugins = vi.hoisted(() => ({
  canShare: true,
  share: [] as unknown[],
  uris: {} as Record<string, string>,
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: async () => ({ value: plugins.canShare }),
    share: async (options: unknown) => void plugins.share.push(options),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE', Library: 'LIBRARY', External: 'EXTERNAL' },
  Filesystem: {
    getUri: async ({ directory }: { directory: string }) => {
      const uri = plugins.uris[directory];
      if (!uri) throw new Error('not available on this platform');
      return { uri };
    },
  },
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false, convertFileSrc: (path: string) => 'https://localhost/_capacitor_file_' + path },
}));

const request = { text: 'Share Details', subject: 'details', anchor: { left: 0, top: 0, width: 10, height: 10 } };

beforeEach(() => {
  plugins.canShare = true;
  plugins.share = [];
  plugins.uris = {};
});
afterEach(() => vi.unstubAllGlobals());

describe('the share sheet', () => {
  it.each([
    [true, [{ text: 'Share Details', title: 'details', dialogTitle: 'details' }]],
    [false, []],
  ])('on the device (sheet available %s)', async (available, shared) => {
    plugins.canShare = available;
    await deviceShare.share(request);
    expect(plugins.share).toEqual(shared);
  });

  it.each([
    ['with the Web Share API', true, [{ text: 'Share Details', title: 'details' }]],
    ['without it', false, []],
  ])('in a browser %s', async (_, hasApi, shared) => {
    const calls: unknown[] = [];
    vi.stubGlobal('navigator', hasApi ? { share: async (data: unknown) => void calls.push(data) } : {});
    await webShare.share(request);
    expect(calls).toEqual(shared);
  });

  it('only logs a dismissed sheet', async () => {
    const dismissed: SharePort = { share: async () => { throw new DOMException('dismissed', 'AbortError'); } };
    installShare(dismissed);
    await expect(shareText(request)).resolves.toBeUndefined();
  });
});

describe('the app folders', () => {
  it('on the device are the folders the platform has, as plain paths', async () => {
    plugins.uris = { DATA: 'file:///data/user/0/app/files', CACHE: 'file:///data/user/0/app/cache', EXTERNAL: 'file:///storage/My%20Phone/app' };
    expect(await deviceAppFolders.roots()).toEqual(['/data/user/0/app/files', '/data/user/0/app/cache', '/storage/My Phone/app']);
  });

  it("in a browser are the Filesystem plugin's Data and Cache folders", async () => {
    expect(await webAppFolders.roots()).toEqual(['/DATA', '/CACHE']);
  });
});

describe('file URLs', () => {
  it.each([
    ['the device', deviceFileUrl, 'https://localhost/_capacitor_file_/data/x.png'],
    ['a browser', webFileUrl, null],
  ])('on %s', (_, port, url) => {
    expect(port.toUrl('/data/x.png')).toBe(url);
  });
});

describe('installing a platform', () => {
  it.each([
    ['the device', devicePorts, true, 'https://localhost/_capacitor_file_/a.png', deviceCamera],
    ['a browser', () => webPorts(() => 'http://127.0.0.1:9/'), false, null, webCamera],
  ])('%s installs every port, with a secure store only on the device', async (_, ports, secure, url, cameraPort) => {
    const set = ports();
    installPorts(set);
    expect(appFolders()).toBe(set.appFolders);
    expect(fileUrl('/a.png')).toBe(url);
    expect(preferenceStores().secure instanceof CapacitorSecureStorage).toBe(secure);
    expect(camera()).toBe(cameraPort);
  });
});
