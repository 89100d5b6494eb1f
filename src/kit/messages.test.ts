/*
 * Checks that a whole-number label sets a bar's seconds and that the unusable labels tried here
 * fall back to the defaults.
 */
import { describe, expect, it } from 'vitest';
import { showProfileSnackBar, showSnackBarWidget } from './messages';
import { RecordingContext } from '../test/recordingContext';

describe('message bar durations', () => {
  // After the labels come the two durations: "2.5" and "one" give 3 and 1.
  it.each([
    [{ threeSecTxt: '5', oneSecTxt: '2' }, 5, 2],
    [{ threeSecTxt: '', oneSecTxt: null }, 3, 1],
    [{ threeSecTxt: '2.5', oneSecTxt: 'one' }, 3, 1],
    [null, 3, 1],
  ])('labels %j give %d s and %d s', (labels, three, one) => {
    const ctx = new RecordingContext();
    showSnackBarWidget('a', ctx, labels);
    showProfileSnackBar(null, ctx, labels);
    expect(ctx.bars).toEqual([{ text: 'a', seconds: three }, { text: '', seconds: one }]);
  });
});
