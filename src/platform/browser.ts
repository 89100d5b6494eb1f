// The in-app browser for store and content links. On a device the page opens in a web view of its
// own, outside the app's, so it never reaches the bridge, the app's storage or its token; the
// browser build shows it in a sandboxed frame drawn by the page itself.
import { Capacitor } from '@capacitor/core';

export interface BrowserEvents {
  /** A page started loading. */
  started(): void;
  /** Load progress in percent. */
  progress(percent: number): void;
  /** The user closed the browser. */
  closed(): void;
}

export interface BrowserPort {
  /** true: the page shows the site in its own frame; false: `open` shows it outside the app. */
  readonly inFrame: boolean;
  /** Opens the address outside the app; resolves with the function that closes it again. */
  open(url: string, title: string, events: BrowserEvents): Promise<() => void>;
}

export const deviceBrowser: BrowserPort = {
  inFrame: false,
  async open(url, title, events) {
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    const handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', () => events.started()),
      InAppBrowser.addListener('browserPageLoaded', () => events.progress(100)),
      InAppBrowser.addListener('pageLoadError', () => events.progress(100)),
      InAppBrowser.addListener('closeEvent', () => events.closed()),
    ]);
    const release = () => handles.forEach((h) => void h.remove());
    try {
      await InAppBrowser.openWebView({
        url,
        title,
        headers: {},
        toolbarType: ToolBarType.COMPACT,
        // web-content inspection only in a development build
        isInspectable: import.meta.env.DEV,
        preventDeeplink: true,
        activeNativeNavigationForWebview: false,
      });
    } catch (e) {
      release();
      throw e;
    }
    return () => {
      release();
      void InAppBrowser.close().catch(() => {});
    };
  },
};

export const webBrowser: BrowserPort = {
  inFrame: true,
  open: async () => () => {},
};

/** For tests: records what was opened and lets the test send the browser's events. */
export class FakeBrowser implements BrowserPort {
  readonly opened: { url: string; title: string }[] = [];
  events: BrowserEvents | null = null;
  closes = 0;
  constructor(readonly inFrame = false) {}
  async open(url: string, title: string, events: BrowserEvents): Promise<() => void> {
    this.opened.push({ url, title });
    this.events = events;
    return () => void (this.closes += 1);
  }
}

let installed: BrowserPort | null = null;

/** Tests install a fake. */
export function installBrowser(port: BrowserPort | null): void {
  installed = port;
}

/** The platform's implementation, picked at first use. */
export function browser(): BrowserPort {
  return (installed ??= Capacitor.isNativePlatform() ? deviceBrowser : webBrowser);
}
