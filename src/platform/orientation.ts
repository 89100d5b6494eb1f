// Locking the screen to portrait-up. The device locks through Capacitor ScreenOrientation; a
// browser refuses a lock outside full screen, which the web build ignores.

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

async function lock(): Promise<void> {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

export const deviceOrientation: OrientationPort = { lockPortrait: lock };

/** TypeScript's DOM types leave `lock` out, as few browsers have it. */
type Lockable = ScreenOrientation & { lock?: (orientation: 'portrait-primary') => Promise<void> };

export const webOrientation: OrientationPort = {
  // The browser's own lock, as the plugin's web side makes it, without loading the plugin's
  // two chunks on a first visit; a browser without one has nothing to lock.
  async lockPortrait() {
    const screenOrientation = globalThis.screen?.orientation as Lockable | undefined;
    if (typeof screenOrientation?.lock !== 'function') return;
    try {
      await screenOrientation.lock('portrait-primary');
    } catch {
      // a page outside full screen may not lock; the layout is portrait anyway
    }
  },
};

/** Counts the locks, for tests. */
export class FakeOrientation implements OrientationPort {
  locks = 0;
  async lockPortrait() {
    this.locks += 1;
  }
}

let installed: OrientationPort = webOrientation;

export function installOrientation(port: OrientationPort): void {
  installed = port;
}

export function orientation(): OrientationPort {
  return installed;
}
