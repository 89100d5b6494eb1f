import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorDevice } from './device';
import { deviceFiles } from './files';
import { deviceOrientation, webOrientation } from './orientation';
import { BarStyle, deviceStatusBar } from './statusBar';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spies their factories read must be
 * hoisted too; an ordinary const would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  setStyle: vi.fn(async (_: unknown) => {}),
  setBackgroundColor: vi.fn(async (_: unknown) => {}),
  lock: vi.fn(async (_: unknown) => {}),
  writeFile: vi.fn(async (_: unknown) => ({ uri: '' })),
  getUri: vi.fn(async (_: unknown) => ({ uri: '' })),
  native: true,
}));

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: plugins.setStyle, setBackgroundColor: plugins.setBackgroundColor },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugins.lock } }));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ platform: 'ios', operatingSystem: 'ios', model: 'iPhone', osVersion: '18' }), getId: async () => ({ identifier: 'vendor-1' }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: plugins.writeFile, getUri: plugins.getUri },
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
}));
// The flag is read at call time, so a test can switch platform after the ports were imported.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugins.native } }));

beforeEach(() => vi.clearAllMocks());

const refusal = (code?: string) => Object.assign(new Error('refused'), { code });

describe('the device ports over their plugins', () => {
  it.each([
    [BarStyle.Dark, 'DARK'],
    [BarStyle.Light, 'LIGHT'],
  ])('status bar style %s reaches the plugin as %s', async (style, sent) => {
    await deviceStatusBar.setStyle(style);
    expect(plugins.setStyle).toHaveBeenCalledWith({ style: sent });
  });

  it('a platform without a bar colour is no error; another refusal is', async () => {
    // Each rejection is queued for one call: the first carries the code UNIMPLEMENTED and is
    // swallowed, the second has no code and must reach the caller.
    plugins.setBackgroundColor.mockRejectedValueOnce(refusal('UNIMPLEMENTED'));
    await expect(deviceStatusBar.setBackgroundColor('#991C1C1C')).resolves.toBeUndefined();
    plugins.setBackgroundColor.mockRejectedValueOnce(refusal());
    await expect(deviceStatusBar.setBackgroundColor('#F8F8FB')).rejects.toThrow('refused');
    expect(plugins.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#F8F8FB' });
  });

  it('the device locks portrait-up through the plugin and reports a refusal', async () => {
    plugins.lock.mockRejectedValue(refusal());
    await expect(deviceOrientation.lockPortrait()).rejects.toThrow('refused');
    expect(plugins.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    // The rejection set above is a lasting one, and clearing calls between tests would not remove
    // it.
    plugins.lock.mockReset();
  });

  it.each([
    ['refuses the lock', { orientation: { lock: vi.fn(async () => Promise.reject(refusal())) } }],
    ['locks', { orientation: { lock: vi.fn(async () => {}) } }],
    ['has no lock', { orientation: {} }],
    ['has no screen orientation', {}],
  ])('on the web the lock is the browser\'s own, and a browser that %s lets the start go on', async (_, screen) => {
    vi.stubGlobal('screen', screen);
    try {
      await expect(webOrientation.lockPortrait()).resolves.toBeUndefined();
      const lock = (screen as { orientation?: { lock?: unknown } }).orientation?.lock;
      // Two of the four cases have no lock to inspect; for those, resolving is the whole
      // requirement.
      if (lock) expect(lock).toHaveBeenCalledWith('portrait-primary');
      expect(plugins.lock).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports the platform and the identifier', async () => {
    // The mocked plugin also answers a model and a version; `toEqual` fails if the port passes
    // them on.
    expect(await capacitorDevice.getInfo()).toEqual({ platform: 'ios', operatingSystem: 'ios' });
    expect(await capacitorDevice.getId()).toEqual({ identifier: 'vendor-1' });
  });

  // the web store's folders are fixed: its answer is known without opening the store
  it.each([
    ['a phone', true, 'file:///data/user/0/my%23app/files/', '/data/user/0/my#app/files', 'file:///data/user/0/my%23app/files/a%20b.png', 1],
    ['the web', false, '/elsewhere', '/DATA', '/DATA/a b.png', 0],
  ])('on %s the documents directory is a plain path, and a write goes where the plugin looks', async (_, native, uri, documents, written, asked) => {
    plugins.native = native;
    // On a phone the URI is decoded (%23 becomes #) and loses its last slash. On the web this
    // answer must go unused, hence the differing '/elsewhere'.
    plugins.getUri.mockResolvedValueOnce({ uri });
    const dir = await deviceFiles.documentsDirectory();
    expect(dir).toBe(documents);
    expect(plugins.getUri).toHaveBeenCalledTimes(asked);
    if (asked) expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'DATA', path: '' });
    await deviceFiles.writeBytes(dir + '/a b.png', Uint8Array.of(0, 255, 1));
    // The phone path is encoded again, # to %23 and the space to %20. Bytes 0, 255, 1 split into
    // the six-bit groups 0, 15, 60, 1, which base64 writes as AP8B.
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: written, data: 'AP8B', recursive: true });
  });
});
