/*
 * Checks the swipe rule on bare numbers, with no element or pointer: which travel counts, and in
 * which direction it steps.
 */
import { describe, expect, it } from 'vitest';
import { SWIPE_PX, swipeStep } from './swipe';

describe('a swipe\'s step', () => {
  it.each([
    ['far to the left', -120, 10, 1],
    ['far to the right', 120, -10, -1],
    ['just past the threshold', -(SWIPE_PX + 1), 0, 1],
    ['at the threshold', -SWIPE_PX, 0, 0],
    ['short', 30, 0, 0],
    ['sideways, but not twice as far as up', -100, 50, 0],
    ['sideways, just more than twice as far as down', 101, 50, -1],
    ['a scroll', 10, 200, 0],
    ['past the threshold, short of a longer one', 55, 0, 0, 60],
    ['past a longer threshold', -61, 0, 1, 60],
  ])('%s (dx %s, dy %s) steps %s', (_, dx, dy, step, px?: number) => {
    // Rows without a fifth value pass undefined, so the default threshold applies. Both limits are
    // exclusive: 100 across with 50 down gives 0, 101 gives a step.
    expect(swipeStep(dx, dy, px)).toBe(step);
  });
});
