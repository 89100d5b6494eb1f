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

export const webOrientation: OrientationPort = {
  async lockPortrait() {
    try {
      await lock();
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
