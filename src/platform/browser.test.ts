/*
 * Checks how the device browser drives the in-app browser plugin: the options it opens with, the
 * events it passes on and the release of its listeners. The stub keeps the live handlers in
 * `listeners`, where a test can fire them by name and see when they are gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const listeners = new Map<string, () => void>();
const plugin = vi.hoisted(() => ({
  openWebView: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
  addListener: vi.fn(),
}));
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin, ToolBarType: { COMPACT: 'compact' } }));

import { deviceBrowser } from './browser';

describe('the device browser', () => {
  beforeEach(() => {
    listeners.clear();
    plugin.openWebView.mockClear();
    plugin.close.mockClear();
    // The handle's `remove` deletes the handler, so an empty map means that all four listeners
    // were released.
    plugin.addListener.mockImplementation(async (name: string, fn: () => void) => {
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    });
  });

  it('opens the page outside the app with the title, no headers, no deep links and a close-only bar', async () => {
    const events = { started: vi.fn(), progress: vi.fn(), closed: vi.fn() };
    const close = await deviceBrowser.open('https://shop.example/', 'Zedirav Uduvaza', events);
    // The toolbar value "compact" is the one the mocked `ToolBarType` gives.
    expect(plugin.openWebView).toHaveBeenCalledWith({
      url: 'https://shop.example/', title: 'Zedirav Uduvaza', headers: {}, toolbarType: 'compact',
      isInspectable: import.meta.env.DEV, preventDeeplink: true, activeNativeNavigationForWebview: false,
    });
    listeners.get('urlChangeEvent')!();
    listeners.get('pageLoadError')!();
    listeners.get('browserPageLoaded')!();
    listeners.get('closeEvent')!();
    // A failed load reports 100 percent just as a finished one does, so the two calls give [[100],
    // [100]].
    expect([events.started.mock.calls.length, events.progress.mock.calls, events.closed.mock.calls.length]).toEqual([1, [[100], [100]], 1]);
    close();
    await vi.waitFor(() => expect(listeners.size).toBe(0));
    expect(plugin.close).toHaveBeenCalled();
  });

  it('lets go of its listeners when the page cannot open', async () => {
    // The rejection holds for one call; the four listeners are already registered by then and must
    // be released before the error is passed on.
    plugin.openWebView.mockRejectedValueOnce(new Error('no web view'));
    await expect(deviceBrowser.open('https://shop.example/', 't', { started() {}, progress() {}, closed() {} })).rejects.toThrow('no web view');
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });
});
