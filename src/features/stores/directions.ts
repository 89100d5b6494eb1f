// Directions to a store: the sheet of installed map applications, then a marker at the address
// in the one tapped. The map application routes from where the phone is.
import type { UiContext } from '../../kit/context';
import { maps } from '../../platform/maps';

/** Shows the sheet with the names; resolves with the tapped row, or null when left without a tap. */
export type MapsSheetPresenter = (names: string[]) => Promise<number | null>;

// Every mounted sheet, in the order mounted. Pages share one UI context, so a sheet is found by
// its mount, not by the context alone: the page on top mounted its sheet last, and a page closed
// above takes only its own sheet away.
const sheets: { context: UiContext; present: MapsSheetPresenter }[] = [];

/** A page's sheet registers for its context while mounted; returns the unregistration. */
export function registerMapsSheet(context: UiContext, present: MapsSheetPresenter): () => void {
  const sheet = { context, present };
  sheets.push(sheet);
  return () => {
    const at = sheets.indexOf(sheet);
    if (at >= 0) sheets.splice(at, 1);
  };
}

function presenterFor(context: UiContext): MapsSheetPresenter | null {
  // a context made anew for a theme or size change: the sheet last mounted
  return (sheets.findLast((s) => s.context === context) ?? sheets.at(-1))?.present ?? null;
}

/**
 * Opens the sheet of map applications for the address; completes once the sheet is open, or
 * when the applications cannot be listed (then no sheet opens). Nothing is ever shown as a message.
 */
export async function openMapsSheet(context: UiContext, address: string): Promise<void> {
  let apps;
  try {
    apps = await maps().installedApps();
  } catch (e) {
    console.error('map applications not listed', e);
    return;
  }
  console.debug('map applications', apps);
  const present = presenterFor(context);
  if (!present) {
    console.error('no sheet for map applications on this page');
    return;
  }
  const tapped = present(apps.map((a) => a.name));
  void tapped.then(async (index) => {
    const app = index == null ? undefined : apps[index];
    if (!app) return;
    try {
      const found = await maps().locations(address);
      console.debug('locations', found);
      const first = found[0];
      if (!first) return;
      await maps().showMarker(app, { latitude: first.latitude, longitude: first.longitude }, address);
    } catch (e) {
      console.debug('no directions', e);
    }
  });
}
