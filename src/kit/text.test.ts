import { describe, expect, it } from 'vitest';
import { admitEdit, filterFieldText, isNumericUsingRegularExpression } from './text';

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

describe('a field with a pattern of its own', () => {
  const OWN = /^[a-zA-Z0-9-][a-zA-Z0-9 -]*/;
  it.each([
    ['a letter typed', 'Ros', 'Rose', 'Rose'],
    ['a leading blank typed', '', ' ', ''],
    ['a blank typed before the text', 'Rose', ' Rose', 'Rose'],
    ['a blank typed inside', 'Rose', 'Ro se', 'Ro se'],
    ['punctuation typed at the end', 'Rose', 'Rose!', 'Rose'],
    ['markup typed inside keeps the rest', 'Rose', 'Ro<se', 'Rose'],
    ['a paste cut at its first refused character', 'Big ', 'Big rose! quartz', 'Big rose'],
    ['a paste with a leading blank', '', ' rose', ''],
    ['a paste into the middle', 'ab', 'a-x?yb', 'a-xb'],
    ['a selection replaced', 'Rose quartz', 'Rose-quartz', 'Rose-quartz'],
    ['a deletion', 'Rose', 'Rse', 'Rse'],
    ['a deletion that would leave a leading blank is refused', 'a b', ' b', 'a b'],
    ['everything deleted', 'Rose', '', ''],
  ])('%s: %j to %j keeps %j', (_, before, after, kept) => {
    expect(admitEdit(OWN, before, after)).toBe(kept);
  });
});
