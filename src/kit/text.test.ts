import { describe, expect, it } from 'vitest';
import { admitEdit, filterAroundCursor, filterFieldText, isNumericUsingRegularExpression } from './text';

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

describe('the leading match of a pattern of its own', () => {
  const POST = /^[a-zA-Z0-9-][a-zA-Z0-9 -]*/;
  it.each([
    ['a comma cuts what follows', 'Hello, world', 'Hello'],
    ['a leading blank is not kept', ' Hello', ''],
    ['a line break cuts', 'one\ntwo', 'one'],
    ['an emoji cuts', 'Rose \u{1F48E} quartz', 'Rose '],
    ['an accented letter cuts', 'Quarz über', 'Quarz '],
  ])('%s: %j keeps %j', (_, typed, kept) => {
    expect(filterFieldText(typed, POST)).toBe(kept);
  });

  it.each([
    ['a comma typed before the cursor keeps the text after it', 'Hi, there|friend', 'Hi', 'friend', 2],
    ['a comma after the cursor cuts only that side', 'Hello |big, world', 'Hello ', 'big', 6],
    ['a blank just after the cursor is refused on its side', 'Rose| quartz', 'Rose', '', 4],
    ['a line break pasted at the end', 'Rose\nquartz|', 'Rose', '', 4],
    ['the cursor at the start', '|Rose, quartz', '', 'Rose', 0],
  ])('%s', (_, marked, before, after, cursor) => {
    const at = marked.indexOf('|');
    expect(filterAroundCursor(marked.replace('|', ''), at, POST)).toEqual({ text: before + after, cursor });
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
