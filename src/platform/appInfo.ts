// What the app knows about itself: its version. The device asks the installed package through
// Capacitor App; the browser build carries the version of package.json, fixed when it is built.
import { Capacitor } from '@capacitor/core';
import { version as builtVersion } from '../../package.json';

export interface AppInfoPort {
  /** The installed version text ("1.2.3"); a failure to read it rejects. */
  version(): Promise<string>;
}

/** Capacitor App, loaded on first use: only the pages that show the version need it. */
export const deviceAppInfo: AppInfoPort = {
  async version() {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  },
};

export const webAppInfo: AppInfoPort = {
  async version() {
    return builtVersion;
  },
};

/** A fixed version, for tests. */
export class FakeAppInfo implements AppInfoPort {
  constructor(public installed = '0.0.0-test') {}
  async version() {
    return this.installed;
  }
}

let installed: AppInfoPort | null = null;

/** Tests install a fake; otherwise the platform's is picked at first use. */
export function installAppInfo(port: AppInfoPort | null): void {
  installed = port;
}

export function appInfo(): AppInfoPort {
  return (installed ??= Capacitor.isNativePlatform() ? deviceAppInfo : webAppInfo);
}
