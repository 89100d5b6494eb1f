/*
 * Checks on fake timers that replacing a bottom bar also replaces its timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageCenter } from './MessageCenter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('bottom bar', () => {
  it('shows for its time; a newer bar takes its place and keeps its own time', () => {
    const center = new MessageCenter();
    center.showBottomBar('first', 'red', 1500, null);
    vi.advanceTimersByTime(1000);
    center.showBottomBar('second', 'blue', 1500, null);
    // The clock now reads 2000 ms: the first bar's end at 1500 has passed, and the second, shown
    // at 1000, lasts until 2500.
    vi.advanceTimersByTime(1000);
    expect(center.bottom?.text).toBe('second');
    vi.advanceTimersByTime(500);
    expect(center.bottom).toBeNull();
  });
});
