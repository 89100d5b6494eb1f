/*
 * Pins the trailing-slash rule for base URLs, then checks that one switch of the service address
 * reaches both picture paths and the connectivity probe.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { normaliseBaseUrl, serviceBaseUrl, useServiceBaseUrl } from './config';
import { ApiProvider } from './data/api/ApiProvider';
import { imagePath } from './kit/imagePath';
import { webConnectivity } from './platform/network';

describe('normaliseBaseUrl', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['https://api.example.org/v1/', 'https://api.example.org/v1/'],
  ])('%s -> %s', (input, expected) => expect(normaliseBaseUrl(input)).toBe(expected));
});

describe('the one service address', () => {
  // The address is module-level state, so it is captured here and put back after each test.
  const before = serviceBaseUrl();
  afterEach(() => useServiceBaseUrl(before));

  it('moves requests, pictures and the connectivity probe together', async () => {
    ApiProvider.useService('http://127.0.0.1:9/v2');
    expect(imagePath('upload/crystal/1.png')?.src).toBe('http://127.0.0.1:9/v2/upload/crystal/1.png');
    const probed: string[] = [];
    // Records the probed URL and resolves to undefined without touching the network; only the
    // address is asserted, not the reachability result.
    const fetchFn = (async (url: string) => void probed.push(url)) as unknown as typeof fetch;
    await webConnectivity(serviceBaseUrl, 100, fetchFn).isReachable();
    expect(probed).toEqual(['http://127.0.0.1:9/v2/']);
  });
});
