/*
 * Checks the age texts at the edges between units, and the strict comparison of two dates. Ages
 * are measured from a fixed moment, so the results don't depend on the clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import { convertUtcToLocal, timeAgoSinceDate } from './dates';

const now = new Date('2024-06-15T12:00:00.000Z');
/**
 * A negative span gives a future date: before(-D) is one day after now.
 */
const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
const S = 1000;
const H = 3600 * S;
const D = 24 * H;

describe('timeAgoSinceDate', () => {
  it.each([
    [before(2 * S), 'Just now'],
    [before(3 * S), '3 seconds ago'],
    [before(59 * S), '59 seconds ago'],
    [before(90 * S), '1 minute ago'],
    [before(5 * 60 * S), '5 minutes ago'],
    [before(2 * H), '2 hours ago'],
    [before(90 * 60 * S), '1 hour ago'],
    [before(30 * H), '1 day ago'],
    [before(6 * D), '6 days ago'],
    [before(7 * D), '1 week ago'],
    [before(13 * D), '1 week ago'],
    [before(14 * D), '2 weeks ago'],
    [before(-D), 'Just now'],
    // fractions of a second are dropped before the difference is taken
    [new Date(now.getTime() - 2999).toISOString(), '3 seconds ago'],
  ])('%s is %s', (date, text) => {
    // Units are cut, not rounded: 90 seconds is 1.5 minutes and reads "1 minute ago", and 13 days
    // is still one week.
    expect(timeAgoSinceDate(date, now)).toBe(text);
  });

  it.each([null, undefined, 'not a date'])('%s gives the empty text', (date) => {
    expect(timeAgoSinceDate(date, now)).toBe('');
  });
});

describe('convertUtcToLocal', () => {
  it.each([
    ['2024-01-01T00:00:00Z', '2024-01-02T00:00:00Z', true],
    ['2024-01-02T00:00:00Z', '2024-01-01T00:00:00Z', false],
    ['2024-01-01T00:00:00Z', '2024-01-01T00:00:00Z', false],
    ['garbage', '2024-01-01T00:00:00Z', false],
  ])('%s then %s is %s', (first, second, later) => {
    // The order of arguments matters: true means the second date is the later one. Equal dates
    // give false.
    expect(convertUtcToLocal(first, second)).toBe(later);
  });
});
