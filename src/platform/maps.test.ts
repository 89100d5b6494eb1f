/*
 * Checks the marker links of both platform tables as exact strings, then runs the device port over
 * the same tables with the launcher and geocoder plugins mocked. The port imports each plugin
 * inside its methods, so the mocks take effect at the first call. Both device tests share the
 * mocks and nothing here resets them, so each test sets the answers it depends on first.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceMaps, mapApplications } from './maps';

const at = { latitude: 30.25, longitude: -97.75 };
/**
 * Put in raw, the & would start a new query parameter and the # a fragment, cutting the title
 * short.
 */
const hostile = 'Main St & 5th?x=1#y (Austin) <b>';

describe('the map applications', () => {
  it.each([
    ['ios', 'Apple Maps', 'maps://?ll=30.25,-97.75&q=' + encodeURIComponent(hostile)],
    ['ios', 'Google Maps', 'comgooglemaps://?q=30.25,-97.75'],
    ['ios', 'Waze', 'waze://?ll=30.25,-97.75'],
    ['android', 'Google Maps', 'https://www.google.com/maps/search/?api=1&query=30.25,-97.75'],
    ['android', 'Waze', 'waze://?ll=30.25,-97.75&navigate=yes'],
    ['android', 'Other map app', 'geo:30.25,-97.75?q=30.25,-97.75(' + encodeURIComponent(hostile) + ')'],
  ] as const)('%s %s: the title only as an encoded value', (platform, name, url) => {
    const entry = mapApplications[platform].find((e) => e.name === name)!;
    expect(entry.markerUrl(at, hostile)).toBe(url);
  });

});

/**
 * Vitest moves the vi.mock calls above the imports, so the objects their factories use have to be
 * hoisted as well.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn(async () => ({ completed: true })) }));
const geocoder = vi.hoisted(() => ({ forwardGeocode: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: geocoder }));

describe('the device maps', () => {
  it('lists the apps the launcher can open, in the table order, with the always-present ones', async () => {
    // Only Waze's query gets a yes, so Apple Maps can appear only through its always flag, and
    // Google Maps drops out.
    launcher.canOpenUrl.mockImplementation(async ({ url }: { url: string }) => ({ value: url === 'waze://' }));
    expect(await deviceMaps(mapApplications.ios).installedApps()).toEqual([
      { name: 'Apple Maps', mapType: 'apple' },
      { name: 'Waze', mapType: 'waze' },
    ]);
    launcher.canOpenUrl.mockImplementation(async ({ url }: { url: string }) => ({ value: url === 'com.google.android.apps.maps' }));
    expect((await deviceMaps(mapApplications.android).installedApps()).map((a) => a.name)).toEqual(['Google Maps', 'Other map app']);
  });

  it('opens the marker link of the tapped app and geocodes through the native geocoder', async () => {
    const port = deviceMaps(mapApplications.android);
    await port.showMarker({ name: 'Waze', mapType: 'waze' }, at, 'x');
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'waze://?ll=30.25,-97.75&navigate=yes' });
    // The extra countryName shows that the port passes on the two coordinates alone.
    geocoder.forwardGeocode.mockResolvedValueOnce({ addresses: [{ latitude: 1, longitude: 2, countryName: 'X' }] });
    expect(await port.locations('somewhere')).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(geocoder.forwardGeocode).toHaveBeenCalledWith({ addressString: 'somewhere' });
  });
});
