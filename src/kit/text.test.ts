import { describe, expect, it } from 'vitest';
import { filterFieldText, isNumericUsingRegularExpression } from './text';

describe('isNumericUsingRegularExpression', () => {
  it.each([
    ['12', true], ['-3', true], ['2.5', true], ['.', true], ['', true],
    [' 5', false], ['3a', false], ['1.2.3', false],
  ])('%j is %s', (text, numeric) => {
    expect(isNumericUsingRegularExpression(text)).toBe(numeric);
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
