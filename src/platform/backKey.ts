// Android's back key. The device listens through Capacitor's App plugin; the browser has no such
// key (its back button reaches the kit through the history); tests press a fake.

export interface BackKeyPort {
  /** Calls the handler on each press of the key; returns the undo. */
  listen(onPress: () => void): () => void;
  /** Leaves the application: what the key does when the app has nothing to go back to. */
  exit(): void;
}

/**
 * Device: the plugin's `backButton` listener. While one is registered the plugin leaves the key
 * to the app (it also fires a document `backbutton` event, which Ionic must not act on).
 */
export const deviceBackKey: BackKeyPort = {
  listen(onPress) {
    const handle = import('@capacitor/app').then(({ App }) => App.addListener('backButton', onPress));
    return () => void handle.then((h) => h.remove());
  },
  exit() {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  },
};

/** Web: no back key. */
export const webBackKey: BackKeyPort = {
  listen: () => () => {},
  exit() {},
};

/** A key that tests press; counts the exits it was asked for. */
export class FakeBackKey implements BackKeyPort {
  private readonly handlers = new Set<() => void>();
  exits = 0;
  listen(onPress: () => void): () => void {
    this.handlers.add(onPress);
    return () => this.handlers.delete(onPress);
  }
  exit(): void {
    this.exits += 1;
  }
  press(): void {
    for (const h of [...this.handlers]) h();
  }
}

let installed: BackKeyPort = webBackKey;

/** Start-up installs the device one on a device; tests install a fake. */
export function installBackKey(port: BackKeyPort): void {
  installed = port;
}

export function backKey(): BackKeyPort {
  return installed;
}
