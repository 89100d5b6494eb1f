/*
 * Runs the web probe with the browser's own fetch, whose failed connection rejects with a
 * TypeError that the probe turns into false.
 */
import { describe, expect, it } from 'vitest';
import { webConnectivity } from './network';

describe('the web connectivity probe in a browser', () => {
  it.each([
    ['a server that answers', () => location.origin + '/', true],
    ['a closed port', () => 'http://127.0.0.1:9/', false],
  ])('%s gives %s', async (_, url, reachable) => {
    await expect(webConnectivity(url, 3000).isReachable()).resolves.toBe(reachable);
  });
});
