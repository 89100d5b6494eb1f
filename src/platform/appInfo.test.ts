/*
 * Checks where the app's version comes from: the stubbed plugin on a device, package.json in the
 * browser. The choice is cached in the module at first use, so the tests set `plugin.native`
 * before asking and clear the cache afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import packageJson from '../../package.json';

/**
 * Hoisted because the mock factories run before ordinary constants exist; tests change its fields
 * to steer both mocks.
 */
const plugin = vi.hoisted(() => ({ native: false, info: { version: '7.8.9', build: '42' } as { version: string; build: string } | Error }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    async getInfo() {
      if (plugin.info instanceof Error) throw plugin.info;
      return plugin.info;
    },
  },
}));

const { appInfo, deviceAppInfo, FakeAppInfo, installAppInfo } = await import('./appInfo');

// Without this reset the browser case would still get the device implementation cached by the case
// before it.
afterEach(() => installAppInfo(null));

describe('the app information', () => {
  it.each([
    ['a device', true, '7.8.9'],
    ['the browser', false, packageJson.version],
  ])('on %s gives the installed version', async (_, native, version) => {
    plugin.native = native;
    await expect(appInfo().version()).resolves.toBe(version);
  });

  it('keeps the implementation picked at first use, and a fake once installed', async () => {
    plugin.native = false;
    const first = appInfo();
    plugin.native = true;
    expect(appInfo()).toBe(first);
    installAppInfo(new FakeAppInfo('2.0.0'));
    await expect(appInfo().version()).resolves.toBe('2.0.0');
  });

  it("passes the plugin's failure on", async () => {
    // An Error in place of the information makes the stub's `getInfo` throw.
    plugin.info = new Error('no bridge');
    await expect(deviceAppInfo.version()).rejects.toThrow('no bridge');
  });
});
