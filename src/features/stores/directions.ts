// Directions to a store: the sheet of installed map applications, then a marker at the address
// in the one tapped. The map application routes from where the phone is.
import type { UiContext } from '../../kit/context';
import { maps } from '../../platform/maps';

/** Shows the sheet with the names; resolves with the tapped row, or null when left without a tap. */
export type MapsSheetPresenter = (names: string[]) => Promise<number | null>;

const presenters = new Map<UiContext, MapsSheetPresenter>();
const order: UiContext[] = [];

/** A page's sheet registers for its context while mounted; returns the unregistration. */
export function registerMapsSheet(context: UiContext, present: MapsSheetPresenter): () => void {
  presenters.set(context, present);
  order.push(context);
  return () => {
    if (presenters.get(context) === present) presenters.delete(context);
    const at = order.lastIndexOf(context);
    if (at >= 0) order.splice(at, 1);
  };
}

function presenterFor(context: UiContext): MapsSheetPresenter | null {
  const own = presenters.get(context);
  if (own) return own;
  // a context made anew for a theme change: the sheet last mounted
  for (let i = order.length - 1; i >= 0; i--) {
    const p = presenters.get(order[i]);
    if (p) return p;
  }
  return null;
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
