/*
 * Checks the code unit comparison directly, then through a sort of crystals.
 */
import { describe, expect, it } from 'vitest';
import { byCodeUnits, byCrystalName } from './nameOrder';

describe('the name order', () => {
  // "Z" is 90, "a" is 97 and "Á" is 193, so capitals precede lower case and the accented capital
  // follows both.
  it.each([
    ['Zircon', 'agate', -1],
    ['Amber', 'Amberite', -1],
    ['amber', 'Ámbar', -1],
    ['agate', 'agate', 0],
    ['apatite', 'Amber', 1],
    ['', 'A', -1],
  ])('%j against %j gives %i', (a, b, sign) => {
    expect(Math.sign(byCodeUnits(a, b))).toBe(sign);
  });

  it('sorts crystals by code unit, a missing name before all', () => {
    const names = ['agate', 'Zircon', null, 'Amethyst', 'amber', 'Ámbar', 'Amberite', 'Amber'];
    const sorted = names.map((crystalName) => ({ crystalName })).sort(byCrystalName);
    expect(sorted.map((c) => c.crystalName)).toEqual([null, 'Amber', 'Amberite', 'Amethyst', 'Zircon', 'agate', 'amber', 'Ámbar']);
  });
});
