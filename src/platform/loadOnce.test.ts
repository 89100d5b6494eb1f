/*
 * Takes the loader through one failing load and then a successful one. Four calls make only two
 * loads: the rejection clears the kept promise, and the three later calls share the second load's
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('a plugin loaded once', () => {
  it('loads on the first call only, and again after a load that failed', async () => {
    const outcomes = [new Error('chunk not reached'), 'plugin'];
    let loads = 0;
    const plugin = loadOnce(async () => {
      const outcome = outcomes[loads++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(plugin()).rejects.toThrow('chunk not reached');
    expect(await Promise.all([plugin(), plugin()])).toEqual(['plugin', 'plugin']);
    expect(await plugin()).toBe('plugin');
    expect(loads).toBe(2);
  });
});
