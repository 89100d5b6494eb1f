// The device's launch screen. It stays up (launchAutoHide off) until the web view has drawn the
// app's first frame, so no blank page shows between the two. A browser has none.
import { Capacitor } from '@capacitor/core';

export interface SplashPort {
  hide(): Promise<void>;
}

/** Capacitor SplashScreen, loaded only on a phone. */
export const deviceSplash: SplashPort = {
  async hide() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
};

export const webSplash: SplashPort = {
  async hide() {},
};

/** Counts the hides, for tests. */
export class FakeSplash implements SplashPort {
  hides = 0;
  async hide() {
    this.hides += 1;
  }
}

let installed: SplashPort | null = null;

/** Tests install a fake; otherwise the platform's is picked at first use. */
export function installSplash(port: SplashPort | null): void {
  installed = port;
}

export function splash(): SplashPort {
  return (installed ??= Capacitor.isNativePlatform() ? deviceSplash : webSplash);
}

type FrameScheduler = (callback: () => void) => void;
const nextFrame: FrameScheduler = (callback) => requestAnimationFrame(() => callback());

/**
 * Hides the launch screen once the frame drawn after this call is on screen: the second
 * animation frame runs after the first has been painted.
 */
export function hideSplashAfterFirstFrame(port: SplashPort = splash(), frame: FrameScheduler = nextFrame): void {
  frame(() =>
    frame(() => {
      port.hide().catch((e: unknown) => console.error('launch screen not hidden', e));
    }),
  );
}

