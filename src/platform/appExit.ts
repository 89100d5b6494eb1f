// Closing the application. On the device Capacitor's App plugin ends it; a browser tab cannot
// be closed by the page, so the web does nothing.
import { Capacitor } from '@capacitor/core';

export interface AppExitPort {
  exitApp(): Promise<void>;
}

/** The plugin is loaded on first use, so Node and the start path never import it. */
export const deviceAppExit: AppExitPort = {
  async exitApp() {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};

/** Counts the calls, for tests. */
export class FakeAppExit implements AppExitPort {
  exits = 0;
  async exitApp() {
    this.exits += 1;
  }
}

let installed: AppExitPort = deviceAppExit;

/** Tests install a fake. */
export function installAppExit(port: AppExitPort): void {
  installed = port;
}

export function appExit(): AppExitPort {
  return installed;
}
