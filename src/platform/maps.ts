// The installed map applications and the address geocoder, for directions to a store. The
// plugins load at first use, so they stay out of the start page.
import { Capacitor } from '@capacitor/core';

export interface MapApp {
  /** The name the sheet shows. */
  name: string;
  /** Which row of the platform's table the app is. */
  mapType: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface MapsPort {
  /** The map applications the phone has, in the table's order. */
  installedApps(): Promise<MapApp[]>;
  /** Opens the app with a marker at the position, titled. */
  showMarker(app: MapApp, position: Position, title: string): Promise<void>;
  /** The positions of an address; rejects when the address is not resolved. */
  locations(address: string): Promise<Position[]>;
}

export interface MapAppEntry {
  name: string;
  mapType: string;
  /** What the launcher is asked whether it can open: a URL scheme (iOS) or a package name (Android). */
  query: string;
  /** Always listed, without asking. */
  always?: boolean;
  /** The marker link; only the numbers and the encoded title come from outside. */
  markerUrl(position: Position, title: string): string;
}

const coords = (p: Position) => `${Number(p.latitude)},${Number(p.longitude)}`;
const titled = (title: string) => encodeURIComponent(title);

/** The map applications per platform; the packaging declares the same schemes and packages. */
export const mapApplications: { ios: readonly MapAppEntry[]; android: readonly MapAppEntry[] } = {
  ios: [
    { name: 'Apple Maps', mapType: 'apple', query: 'maps://', always: true, markerUrl: (p, t) => `maps://?ll=${coords(p)}&q=${titled(t)}` },
    { name: 'Google Maps', mapType: 'google', query: 'comgooglemaps://', markerUrl: (p) => `comgooglemaps://?q=${coords(p)}` },
    { name: 'Waze', mapType: 'waze', query: 'waze://', markerUrl: (p) => `waze://?ll=${coords(p)}` },
  ],
  android: [
    { name: 'Google Maps', mapType: 'google', query: 'com.google.android.apps.maps', markerUrl: (p) => `https://www.google.com/maps/search/?api=1&query=${coords(p)}` },
    { name: 'Waze', mapType: 'waze', query: 'com.waze', markerUrl: (p) => `waze://?ll=${coords(p)}&navigate=yes` },
    // any other map app answers the geo: link
    { name: 'Other map app', mapType: 'geo', query: 'geo:0,0', always: true, markerUrl: (p, t) => `geo:${coords(p)}?q=${coords(p)}(${titled(t)})` },
  ],
};

/** The device's: the launcher over the platform's table, and the native geocoder. */
export function deviceMaps(table: readonly MapAppEntry[]): MapsPort {
  const entry = (app: MapApp) => table.find((e) => e.mapType === app.mapType);
  return {
    async installedApps() {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const apps: MapApp[] = [];
      for (const e of table) {
        const present = e.always || (await AppLauncher.canOpenUrl({ url: e.query })).value;
        if (present) apps.push({ name: e.name, mapType: e.mapType });
      }
      return apps;
    },
    async showMarker(app, position, title) {
      const e = entry(app);
      if (!e) throw new Error(`no map application ${app.mapType}`);
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: e.markerUrl(position, title) });
    },
    async locations(address) {
      const { NativeGeocoder } = await import('@capgo/nativegeocoder');
      const { addresses } = await NativeGeocoder.forwardGeocode({ addressString: address });
      return addresses.map((a) => ({ latitude: a.latitude, longitude: a.longitude }));
    },
  };
}

/** The browser's: no map application, and no geocoder. */
export const webMaps: MapsPort = {
  installedApps: async () => [],
  showMarker: async () => {
    throw new Error('no map application in the browser');
  },
  locations: async () => {
    throw new Error('no geocoder in the browser');
  },
};

/** For tests: a list of app names, a table from address to positions, and the markers shown. */
export class FakeMaps implements MapsPort {
  readonly markers: { app: MapApp; position: Position; title: string }[] = [];
  constructor(
    private readonly names: string[] | Error = [],
    private readonly places: Record<string, Position[] | Error> = {},
  ) {}
  async installedApps(): Promise<MapApp[]> {
    if (this.names instanceof Error) throw this.names;
    return this.names.map((name, i) => ({ name, mapType: `app${i}` }));
  }
  async showMarker(app: MapApp, position: Position, title: string): Promise<void> {
    this.markers.push({ app, position, title });
  }
  async locations(address: string): Promise<Position[]> {
    const found = this.places[address];
    if (found instanceof Error) throw found;
    if (!found) throw new Error(`not resolved: ${address}`);
    return found;
  }
}

let installed: MapsPort | null = null;

/** Tests install a fake. */
export function installMaps(port: MapsPort | null): void {
  installed = port;
}

/** The platform's implementation, picked at first use. */
export function maps(): MapsPort {
  if (installed) return installed;
  const platform = Capacitor.getPlatform();
  installed = platform === 'ios' ? deviceMaps(mapApplications.ios) : platform === 'android' ? deviceMaps(mapApplications.android) : webMaps;
  return installed;
}
