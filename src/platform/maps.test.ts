import { describe, expect, it } from 'vitest';
import { mapApplications } from './maps';

const at = { latitude: 30.25, longitude: -97.75 };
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
