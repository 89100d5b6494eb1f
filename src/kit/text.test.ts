import { describe, expect, it } from 'vitest';
import { filterFieldText, isNumericUsingRegularExpression, labelSeconds } from './text';

describe('isNumericUsingRegularExpression', () => {
  it.each([
    ['12', true], ['-3', true], ['2.5', true], ['.', true], ['', true],
    [' 5', false], ['3a', false], ['1.2.3', false],
  ])('%j is %s', (text, numeric) => {
    expect(isNumericUsingRegularExpression(text)).toBe(numeric);
  });
});

describe('duration labels', () => {
  it.each([
    ['5', 3, 5], ['0', 3, 0], ['2.5', 3, 3], ['-', 3, 3], ['abc', 3, 3], ['', 3, 3], [null, 1, 1], [' 5', 2, 2],
    // a negative count would hide the bar at once
    ['-3', 3, 3],
  ])('%j with default %d stays %d s', (label, fallback, seconds) => {
    expect(labelSeconds(label, fallback)).toBe(seconds);
  });
});

describe('the filtered text field', () => {
  it.each([
    ['Amethyst 12-b', 'Amethyst 12-b'],
    ['Rose!quartz', 'Rose'],
    ['!start', ''],
    ['Quarz ü', 'Quarz '],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterFieldText(typed)).toBe(kept);
  });
});
