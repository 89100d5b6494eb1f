/*
 * Checks how a duration label becomes the seconds a message bar stays, including the limit and the
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { HomeDynamicModel } from './HomeDynamicModel';
import { MAX_BAR_SECONDS, oneSecDuration, threeSecDuration, twoSecDuration } from './durations';

describe('message bar durations', () => {
  // All three labels get the same text, so an accepted label gives three equal numbers and a
  // refused one shows each bar's own default, 1, 2 and 3. Four hundred nines overflow to Infinity
  // as a number, which the limit still brings down to 60.
  it.each<[string | null, number, number, number]>([
    ['5', 5, 5, 5],
    ['12', 12, 12, 12],
    ['0', 0, 0, 0],
    ['60', 60, 60, 60],
    // more than a timer holds would close the bar at once
    ['3000000', MAX_BAR_SECONDS, MAX_BAR_SECONDS, MAX_BAR_SECONDS],
    ['9'.repeat(400), MAX_BAR_SECONDS, MAX_BAR_SECONDS, MAX_BAR_SECONDS],
    ['3.5', 1, 2, 3],
    ['2.5', 1, 2, 3],
    ['-', 1, 2, 3],
    // a negative count would hide the bar at once
    ['-4', 1, 2, 3],
    ['five', 1, 2, 3],
    [' 5', 1, 2, 3],
    ['', 1, 2, 3],
    [null, 1, 2, 3],
  ])('label %j gives %i / %i / %i seconds', (text, one, two, three) => {
    const model = new HomeDynamicModel({ oneSecTxt: text, twoSecTxt: text, threeSecTxt: text });
    expect([oneSecDuration(model), twoSecDuration(model), threeSecDuration(model)]).toEqual([one, two, three]);
  });

  it('falls back without a label model', () => {
    expect([oneSecDuration(null), twoSecDuration(undefined), threeSecDuration(null)]).toEqual([1, 2, 3]);
  });
});
