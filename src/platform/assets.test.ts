/*
 * Checks the asset readers: which paths they refuse, what the fetching one requests and how a
 * missing asset fails. A recording fetch function stands in for the network, so the tests can see
 * whether a request was made at all. The same path rule is expected of the fetching reader and of
 * the one that reads files in Node.
 */
import { describe, expect, it } from 'vitest';
import { publicAssets } from '../test/publicAssets';
import { fetchAssets, MemoryAssets } from './assets';

describe('assets', () => {
  // The rows break different parts of the rule; "assets//jsons/home.json", for one, splits into an
  // empty second segment.
  it.each([
    '/assets/jsons/home.json',
    'jsons/home.json',
    'assets/../package.json',
    'assets/./jsons/home.json',
    'assets//jsons/home.json',
    'assets\\..\\package.json',
    'https://example.com/assets/x.json',
    'assets/jsons/home.json\0',
  ])('refuses %j before reading anything', async (path) => {
    const asked: unknown[] = [];
    const port = fetchAssets(async (input) => (asked.push(input), new Response('{}')));
    await expect(port.readText(path)).rejects.toThrow('not a shipped asset path');
    await expect(publicAssets.readText(path)).rejects.toThrow('not a shipped asset path');
    await expect(port.readBytes(path)).rejects.toThrow('not a shipped asset path');
    // The path is checked before the fetch function is called, so a refusal leaves no request
    // behind.
    expect(asked).toEqual([]);
  });

  it('fetches the asset relative to the page and rejects an error status', async () => {
    const asked: unknown[] = [];
    const port = fetchAssets(async (input) => {
      asked.push(input);
      return input === 'assets/jsons/home.json' ? new Response('{"a":1}') : new Response('missing', { status: 404 });
    });
    expect(await port.readText('assets/jsons/home.json')).toBe('{"a":1}');
    await expect(port.readText('assets/jsons/none.json')).rejects.toThrow('HTTP 404');
    // Compared before the byte reads below, which add two more requests to the list.
    expect(asked).toEqual(['assets/jsons/home.json', 'assets/jsons/none.json']);
    expect(Array.from(await port.readBytes('assets/jsons/home.json'))).toEqual(Array.from(new TextEncoder().encode('{"a":1}')));
    await expect(port.readBytes('assets/jsons/none.json')).rejects.toThrow('HTTP 404');
  });

  it('reads the shipped files in Node, and a missing one rejects', async () => {
    expect(JSON.parse(await publicAssets.readText('assets/jsons/home.json'))).toHaveProperty('data');
    await expect(publicAssets.readText('assets/jsons/none.json')).rejects.toThrow();
    // The path itself is valid here; the read fails because the new store is empty.
    await expect(new MemoryAssets().readText('assets/jsons/home.json')).rejects.toThrow('no such asset');
  });
});
