/*
 * Runs the Capacitor picker with the camera plugin, the web camera elements, fetch and the file
 * store all replaced. A pick takes the mocked photo's address, fetches its bytes and writes them
 * to the memory store, where the tests look for them. Each test sets the plugin's answer before it
 * calls pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, installFiles } from './files';
import { capacitorPicker } from './picker';

const plugin = vi.hoisted(() => ({
  options: [] as Record<string, unknown>[],
  answer: null as null | { webPath?: string; format: string } | Error,
  elementsDefined: 0,
}));

vi.mock('@capacitor/camera', () => ({
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS', Camera: 'CAMERA' },
  CameraDirection: { Rear: 'REAR' },
  Camera: {
    getPhoto: async (options: Record<string, unknown>) => {
      plugin.options.push(options);
      if (plugin.answer instanceof Error) throw plugin.answer;
      return plugin.answer;
    },
  },
}));

vi.mock('@ionic/pwa-elements/loader', () => ({ defineCustomElements: async () => void (plugin.elementsDefined += 1) }));

let store: MemoryFiles;
beforeEach(() => {
  // elementsDefined is left out of this reset because the promise it counts is kept by the picker
  // module, which outlives a single test.
  plugin.options = [];
  store = new MemoryFiles('/DATA', '/CACHE');
  installFiles(store);
  // Only blob:picked can be read. Any other address gives a 404, which makes pick throw before it
  // writes.
  vi.stubGlobal('fetch', async (url: string) => (url === 'blob:picked' ? new Response(new Uint8Array([1, 2, 3])) : new Response('', { status: 404 })));
});
afterEach(() => vi.unstubAllGlobals());

describe('the picker', () => {
  it.each([
    ['gallery', 'PHOTOS'],
    ['camera', 'CAMERA'],
  ] as const)('copies a picture from the %s into the cache folder', async (source, pluginSource) => {
    plugin.answer = { webPath: 'blob:picked', format: 'png' };
    const path = await capacitorPicker(false).pick(source);
    // The wildcard covers the timestamp and the running number that keep two picks from sharing a
    // path.
    expect(path).toMatch(/^\/CACHE\/picked-.*\.png$/);
    expect([...store.files.get(path!)!]).toEqual([1, 2, 3]);
    expect(plugin.options[0]).toMatchObject({ quality: 100, resultType: 'uri', source: pluginSource, direction: 'REAR' });
    expect(plugin.options[0]).not.toHaveProperty('width');
  });

  it('answers none for a cancel and rejects on any other failure, writing nothing', async () => {
    // A cancel is told apart by its message alone: this text contains "cancel", while "No camera
    // available" does not and so rejects.
    plugin.answer = new Error('User cancelled photos app');
    await expect(capacitorPicker(false).pick('gallery')).resolves.toBeNull();
    plugin.answer = new Error('No camera available');
    await expect(capacitorPicker(false).pick('camera')).rejects.toThrow('No camera');
    plugin.answer = { webPath: 'blob:gone', format: 'jpeg' };
    await expect(capacitorPicker(false).pick('gallery')).rejects.toThrow();
    expect(store.files.size).toBe(0);
  });

  it("loads the web camera's elements once, and only for the camera", async () => {
    plugin.answer = { webPath: 'blob:picked', format: 'jpeg' };
    // The loader passes window to defineCustomElements, and reading that name throws where no such
    // global exists.
    vi.stubGlobal('window', {});
    const web = capacitorPicker(true);
    await web.pick('gallery');
    expect(plugin.elementsDefined).toBe(0);
    await web.pick('camera');
    await web.pick('camera');
    expect(plugin.elementsDefined).toBe(1);
  });
});
