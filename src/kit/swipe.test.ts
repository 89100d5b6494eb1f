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
  ])('%s (dx %s, dy %s) steps %s', (_, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
