/*
 * Checks the two values worked out for a guest's sign-up: the device type, which is one of two
 * words whatever the device, and the guId, with and without randomUUID.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../../platform/device';
import { deviceTypeFor, newGuId } from './guestRegistration';

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the device type', () => {
  it.each<[DeviceInfo, string]>([
    [{ platform: 'android', operatingSystem: 'android' }, 'android'],
    [{ platform: 'ios', operatingSystem: 'ios' }, 'ios'],
    [{ platform: 'web', operatingSystem: 'ios' }, 'ios'],
    [{ platform: 'web', operatingSystem: 'android' }, 'android'],
    [{ platform: 'web', operatingSystem: 'mac' }, 'android'],
    [{ platform: 'web', operatingSystem: 'windows' }, 'android'],
    [{ platform: 'web', operatingSystem: 'unknown' }, 'android'],
  ])('%o is sent as %s', (info, type) => {
    expect(deviceTypeFor(info)).toBe(type);
  });
});

describe('the guId', () => {
  // The extremes show that the fixed bits are both set and cleared: byte 6 turns from ff into 4f
  // and from 00 into 40, byte 8 into bf and 80.
  it.each<[string, Uint8Array]>([
    ['all ones', new Uint8Array(16).fill(0xff)],
    ['all zeros', new Uint8Array(16)],
    ['counting', Uint8Array.from({ length: 16 }, (_, i) => i * 17)],
  ])('without randomUUID (an insecure origin) the random bytes %s still form a version-4 UUID', (_, bytes) => {
    const source = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => (new Uint8Array(a!.buffer).set(bytes), a) };
    expect(newGuId(source as Pick<Crypto, 'getRandomValues'>)).toMatch(V4);
  });

  it('takes randomUUID where there is one, and differs from call to call', () => {
    // The throwing getRandomValues proves that the random bytes are not touched.
    expect(newGuId({ getRandomValues: () => { throw new Error('not used'); }, randomUUID: () => 'from-randomUUID' })).toBe('from-randomUUID');
    expect(newGuId()).toMatch(V4);
    expect(newGuId()).not.toBe(newGuId());
  });
});
