// Each new port on both branches, with the plugins replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFolders, deviceAppFolders, webAppFolders } from './appFolders';
import { deviceFileUrl, fileUrl, webFileUrl } from './fileUrl';
import { devicePorts, installPorts, webPorts } from './ports';
import { preferenceStores } from './preferences';
import { CapacitorSecureStorage } from './secureStorage';
import { MemoryFiles, installFiles } from './files';
import { deviceShare, installShare, shareFiles, shareText, webShare, type SharePort } from './share';

/**
 * The mocked plugins read this state at each call, so a test can change it after the ports are
 * imported.
 */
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
    // A directory without an entry rejects, which is how a test leaves out a folder that the
    // platform does not have.
    getUri: async ({ directory }: { directory: string }) => {
      const uri = plugins.uris[directory];
      if (!uri) throw new Error('not available on this platform');
      return { uri };
    },
  },
}));

// The platform answer is false throughout, so the tests reach the device side by naming the device
// ports directly. convertFileSrc only adds a prefix, which lets the expected URLs be written out
// in full.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false, convertFileSrc: (path: string) => 'https://localhost/_capacitor_file_' + path },
}));

/**
 * The anchor appears in neither expected call below: the plugin and the browser get only the text
 * and the titles.
 */
const request = { text: 'Share Details', subject: 'details', anchor: { left: 0, top: 0, width: 10, height: 10 } };

// With uris empty, every getUri call rejects until a test fills in some folders.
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
    // The stub replaces the whole navigator, so the empty object has no share method whatever the
    // runtime itself offers.
    vi.stubGlobal('navigator', hasApi ? { share: async (data: unknown) => void calls.push(data) } : {});
    await webShare.share(request);
    expect(calls).toEqual(shared);
  });

  it('only logs a dismissed sheet', async () => {
    // AbortError is the name the Web Share API rejects with when the user closes the sheet.
    const dismiss = async () => { throw new DOMException('dismissed', 'AbortError'); };
    const dismissed: SharePort = { share: dismiss, shareFiles: dismiss };
    // shareText and shareFiles go through the installed port, unlike the other tests here, which
    // call a port directly. This one stays installed until installPorts replaces it further down.
    installShare(dismissed);
    await expect(shareText(request)).resolves.toBeUndefined();
    // picture is declared below this block, which works because test bodies run only after the
    // whole module has been evaluated.
    await expect(shareFiles(picture)).resolves.toBeUndefined();
  });
});

const picture = { title: 'Collective images', files: [{ name: 'crystal.png', bytes: new Uint8Array([1, 2, 3]) }], mimeType: '*/*', text: '' };

describe('the share sheet for files', () => {
  let store: MemoryFiles;
  // The space in the cache folder's name separates the two forms of a path: the store is keyed by
  // the plain path, while the shared URL must carry %20.
  beforeEach(() => installFiles((store = new MemoryFiles('/data/user/0/app/files', '/data/user/0/my app/cache'))));

  it('on the device writes each file into the cache folder and shares its URL', async () => {
    await deviceShare.shareFiles(picture);
    expect([...store.files.keys()]).toEqual(['/data/user/0/my app/cache/crystal.png']);
    // The request's empty text is expected as undefined, and toEqual treats an undefined property
    // like a missing one.
    expect(plugins.share).toEqual([{ title: 'Collective images', text: undefined, files: ['file:///data/user/0/my%20app/cache/crystal.png'], dialogTitle: 'Collective images' }]);
  });

  it('on the device without a sheet writes and shares nothing', async () => {
    plugins.canShare = false;
    await deviceShare.shareFiles(picture);
    expect([store.files.size, plugins.share]).toEqual([0, []]);
  });

  // Joined to a folder, "../crystal.png" would land in its parent and "a/b.png" in a subfolder.
  // Both ports have to refuse these names, and the store and the share list must still be empty
  // afterwards.
  it.each(['../crystal.png', 'a/b.png', '..', ''])('refuses the file name %j before writing', async (name) => {
    await expect(deviceShare.shareFiles({ ...picture, files: [{ name, bytes: new Uint8Array([1]) }] })).rejects.toThrow('not a plain file name');
    await expect(webShare.shareFiles({ ...picture, files: [{ name, bytes: new Uint8Array([1]) }] })).rejects.toThrow('not a plain file name');
    expect([store.files.size, plugins.share]).toEqual([0, []]);
  });

  it.each([
    ['a browser that takes files shares them', { canShare: () => true }, [['crystal.png', 'image/png', 3]]],
    ['a browser that refuses the files shares nothing', { canShare: () => false }, []],
    ['a browser without the API shares nothing', {}, []],
  ])('%s', async (_, api, shared) => {
    const calls: [string, string, number][] = [];
    // share is present in all three rows, so the last one differs only in lacking canShare.
    // Without that method nothing may be shared, even though share could be called.
    vi.stubGlobal('navigator', { ...api, share: async ({ files }: { files: File[] }) => void calls.push(...files.map((f) => [f.name, f.type, f.size] as [string, string, number])) });
    await webShare.shareFiles(picture);
    expect(calls).toEqual(shared);
    expect(store.files.size).toBe(0);
  });

  it('keeps a given type', async () => {
    const types: string[] = [];
    vi.stubGlobal('navigator', { canShare: () => true, share: async ({ files }: { files: File[] }) => void types.push(files[0].type) });
    await webShare.shareFiles({ ...picture, mimeType: 'image/jpeg' });
    expect(types).toEqual(['image/jpeg']);
  });
});

describe('the app folders', () => {
  it('on the device are the folders the platform has, as plain paths', async () => {
    plugins.uris = { DATA: 'file:///data/user/0/app/files', CACHE: 'file:///data/user/0/app/cache', EXTERNAL: 'file:///storage/My%20Phone/app' };
    expect(await deviceAppFolders.roots()).toEqual(['/data/user/0/app/files', '/data/user/0/app/cache', '/storage/My Phone/app']);
  });

  it("in a browser are the Filesystem plugin's Data and Cache folders", async () => {
    // uris is empty here, so a getUri lookup would reject; the two paths have to come out without
    // one.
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
  // The rows hold functions, so each set is built inside its own test. The web row's service
  // address is never contacted, because nothing here runs the probe.
  it.each([
    ['the device', devicePorts, true, 'https://localhost/_capacitor_file_/a.png'],
    ['a browser', () => webPorts(() => 'http://127.0.0.1:9/'), false, null],
  ])('%s installs every port, with a secure store only on the device', async (_, ports, secure, url) => {
    const set = ports();
    // The getters below read what this call installed, so it has to come first. The identity check
    // on appFolders shows that the port from this very set is in place.
    installPorts(set);
    expect(appFolders()).toBe(set.appFolders);
    expect(fileUrl('/a.png')).toBe(url);
    // The web set's secure store is null, and null instanceof gives false, so one check serves
    // both rows.
    expect(preferenceStores().secure instanceof CapacitorSecureStorage).toBe(secure);
  });
});
