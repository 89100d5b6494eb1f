/*
 * Drives openMapsSheet with a fake map platform and a presenter that answers with a fixed tap.
 * Each case follows the path from the listed apps to the sheet's names, the tapped index, the
 * geocoded address and the marker. The registered sheets live in a list shared by the whole
 * module, so each test must take its own away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingContext } from '../../test/recordingContext';
import { FakeMaps, installMaps } from '../../platform/maps';
import { openMapsSheet, registerMapsSheet, type MapsSheetPresenter } from './directions';

const at = { latitude: 30.27, longitude: -97.74 };
/**
 * openMapsSheet resolves once the sheet is open, not when the tap has been handled. A zero timeout
 * lets the pending promise steps, from geocoding to marker, run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openMapsSheet', () => {
  let unregister = () => {};
  // A sheet left registered could answer for a later test's context, since the lookup falls back
  // to the last one mounted.
  afterEach(() => {
    unregister();
    installMaps(null);
    vi.restoreAllMocks();
  });

  // Registers a sheet that answers with the given tap at once. The returned array fills later,
  // with one entry of names for each opening.
  function sheet(context: RecordingContext, tap: number | null) {
    const shown: string[][] = [];
    const present: MapsSheetPresenter = async (names) => {
      shown.push(names);
      return tap;
    };
    unregister = registerMapsSheet(context, present);
    return shown;
  }

  // Tap 1 picks "B", the second name, and only the first of the two locations gets a marker. A
  // null tap ends before the geocoder is asked.
  it.each([
    ['the tapped app gets a marker titled with the address', ['A', 'B', 'C'], 1, { '1 Main St': [at, { latitude: 0, longitude: 0 }] }, ['B']],
    ['no app installed: an empty sheet', [], null, {}, []],
    ['left without a tap: no marker', ['A'], null, { '1 Main St': [at] }, []],
    ['the geocoder finds nothing', ['A'], 0, { '1 Main St': [] }, []],
    ['the geocoder fails', ['A'], 0, { '1 Main St': new Error('no') }, []],
  ] as const)('%s', async (_, names, tap, places, marked) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fake = new FakeMaps([...names], places as never);
    installMaps(fake);
    const context = new RecordingContext();
    const shown = sheet(context, tap);
    await openMapsSheet(context, '1 Main St');
    await settle();
    expect(shown).toEqual([names]);
    expect(fake.markers.map((m) => m.app.name)).toEqual(marked);
    // Runs over no markers in the cases that expect none; the check on the names above covers
    // those.
    for (const m of fake.markers) expect([m.position, m.title]).toEqual([at, '1 Main St']);
    expect([context.bars, context.toasts]).toEqual([[], []]);
  });

  // Both sheets share one context, so the later registration wins. Removing it uncovers the tab's
  // sheet, which gives "search" and then "tab".
  it('opens the sheet of the page on top, and the one beneath once that page has closed', async () => {
    installMaps(new FakeMaps(['A']));
    const context = new RecordingContext();
    const opened: string[] = [];
    const page = (name: string): MapsSheetPresenter => async () => {
      opened.push(name);
      return null;
    };
    // one context for every page: the tab's sheet, then the search page's over it
    const tab = registerMapsSheet(context, page('tab'));
    const search = registerMapsSheet(context, page('search'));
    unregister = tab;
    await openMapsSheet(context, 'x');
    search();
    await openMapsSheet(context, 'x');
    expect(opened).toEqual(['search', 'tab']);
  });

  it('opens no sheet when the apps cannot be listed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    installMaps(new FakeMaps(new Error('launcher down')));
    const context = new RecordingContext();
    // Tap 0 would be a valid choice, but a failed listing returns before a presenter is looked up,
    // so nothing is recorded.
    const shown = sheet(context, 0);
    await openMapsSheet(context, 'x');
    expect(shown).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});
