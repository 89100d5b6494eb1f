// The system status bar: the brightness of its icons and its colour. The device sets them
// through Capacitor StatusBar; a browser has no status bar, so the web does nothing.

/** The plugin's style names: `Dark` gives light icons (for a dark bar), `Light` dark icons. */
export const BarStyle = { Dark: 'DARK', Light: 'LIGHT' } as const;
export type BarStyle = (typeof BarStyle)[keyof typeof BarStyle];

export interface StatusBarPort {
  setStyle(style: BarStyle): Promise<void>;
  /** A CSS hex colour, "#RRGGBB" or "#AARRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

const isUnimplemented = (e: unknown) => (e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';

/** Capacitor StatusBar, loaded on first use so Node never imports it. */
export const deviceStatusBar: StatusBarPort = {
  async setStyle(style) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: style === BarStyle.Dark ? Style.Dark : Style.Light });
  },
  async setBackgroundColor(color) {
    const { StatusBar } = await import('@capacitor/status-bar');
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch (e) {
      // iOS colours the bar from the page behind it and has no such call
      if (!isUnimplemented(e)) throw e;
    }
  },
};

export const webStatusBar: StatusBarPort = {
  async setStyle() {},
  async setBackgroundColor() {},
};

/** Records every call, for tests. */
export class FakeStatusBar implements StatusBarPort {
  readonly calls: (['setStyle', BarStyle] | ['setBackgroundColor', string])[] = [];
  async setStyle(style: BarStyle) {
    this.calls.push(['setStyle', style]);
  }
  async setBackgroundColor(color: string) {
    this.calls.push(['setBackgroundColor', color]);
  }
}

let installed: StatusBarPort = webStatusBar;

/** Start-up installs the device one on a phone; tests install a fake. */
export function installStatusBar(port: StatusBarPort): void {
  installed = port;
}

export function statusBar(): StatusBarPort {
  return installed;
}
