/*
 * Checks the device back key against a stubbed App plugin that records its listeners and exits.
 * The port loads the plugin asynchronously while its own methods return at once, so the test waits
 * for each effect to appear.
 */
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  listeners: [] as Array<{ event: string; handler: () => void; removed: boolean }>,
  exits: 0,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    async addListener(event: string, handler: () => void) {
      const entry = { event, handler, removed: false };
      plugin.listeners.push(entry);
      // Removal marks the entry instead of dropping it, so the test can still inspect it.
      return { remove: async () => void (entry.removed = true) };
    },
    async exitApp() {
      plugin.exits += 1;
    },
  },
}));

const { deviceBackKey } = await import('./backKey');

describe('the device back key', () => {
  it('hears the plugin backButton event until undone, and exits through the plugin', async () => {
    const presses: number[] = [];
    const undo = deviceBackKey.listen(() => presses.push(1));
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    const [listener] = plugin.listeners;
    expect(listener.event).toBe('backButton');
    listener.handler();
    expect(presses).toEqual([1]);
    undo();
    // The undo goes through the promise of the listener's handle, so the removal comes a little
    // later.
    await vi.waitFor(() => expect(listener.removed).toBe(true));
    deviceBackKey.exit();
    await vi.waitFor(() => expect(plugin.exits).toBe(1));
  });
});
