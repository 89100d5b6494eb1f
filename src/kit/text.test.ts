/*
 * Checks the number test and the field filter on plain strings. The filter cases write the caret
 * into the text as a mark, so one string gives both the text and the caret, and one comparison
 * covers both.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_ALLOWED, filterEdit, isNumericUsingRegularExpression } from './text';

describe('isNumericUsingRegularExpression', () => {
  // Digits are optional on both sides of the point, so a lone "." and the empty text pass; a blank
  // or a second point does not.
  it.each([
    ['12', true], ['-3', true], ['2.5', true], ['.', true], ['', true],
    [' 5', false], ['3a', false], ['1.2.3', false],
  ])('%j is %s', (text, numeric) => {
    expect(isNumericUsingRegularExpression(text)).toBe(numeric);
  });
});

// "|" marks the caret: in `after` where the edit left it, in the expectation where it stays
const caretAt = (marked: string) => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });
/**
 * The first character has a class of its own without the blank: a blank may follow but not lead.
 */
const POST = /^[a-zA-Z0-9-][a-zA-Z0-9 -]*/;
const NAME = /^[a-zA-Z-][a-zA-Z -]*/;

describe('a filtered field keeps what its pattern allows of an edit', () => {
  // Each row gives the pattern, the text before, the edit and what is kept. For "ab" edited to
  // "a-x?y|b" the edit put in "-x?y"; the "?" is dropped and the caret moves from 5 to 4. In
  // "It's!|" the apostrophe stays because it was there before, while the new "!" goes.
  it.each([
    ['an allowed letter typed', POST, 'Ros', 'Rose|', 'Rose|'],
    ['a refused letter typed at the end', POST, 'Rose', 'Rose!|', 'Rose|'],
    ['a refused letter typed inside keeps what follows', POST, 'Sunday market', 'Sunday,| market', 'Sunday| market'],
    ['a paste with refused letters in its middle', POST, '', 'Sunday market, so happy with it!|', 'Sunday market so happy with it|'],
    ['a paste inside the text', POST, 'ab', 'a-x?y|b', 'a-xy|b'],
    ['a paste before a blank keeps the rest', POST, 'Rose quartz', 'Rose, big|! quartz', 'Rose big| quartz'],
    ['a line break and an emoji dropped', POST, 'Rose', 'Rose\n\u{1F48E}q|', 'Roseq|'],
    ['an accented letter dropped', POST, 'Quarz ', 'Quarz \u00fcber|', 'Quarz ber|'],
    ['a blank typed first is dropped', POST, '', ' |', '|'],
    ['a blank typed before the text is dropped', POST, 'Rose', ' |Rose', '|Rose'],
    ['a paste with a leading blank', POST, '', ' rose|', 'rose|'],
    ['a name with a dot and digits', NAME, '', 'ada.stones2|', 'adastones|'],
    ['the kit filter allows a leading blank', FIELD_ALLOWED, '', ' Rose!quartz|', ' Rosequartz|'],
    ['a deletion', POST, 'Rose', 'R|se', 'R|se'],
    ['deleting the first letter drops the blank it leaves first', POST, 'A big one', '| big one', '|big one'],
    ['deleting the first word drops every leading blank', POST, 'A  big', '|  big', '|big'],
    ['everything deleted', POST, 'Rose', '|', '|'],
    ['text already there is kept when a letter is added', POST, "It's fine.", "It's fine.x|", "It's fine.x|"],
    ['text already there can be deleted from', POST, "It's fine.", "It'| fine.", "It'| fine."],
    ['a refused letter typed after text already there', POST, "It's", "It's!|", "It's|"],
    ['a leading blank already there stays', POST, ' old', ' olds|', ' olds|'],
  ])('%s', (_, pattern, before, after, kept) => {
    const edit = caretAt(after);
    expect(filterEdit(pattern, before, edit.text, edit.caret)).toEqual(caretAt(kept));
  });

  // With no caret given, it is worked out from the unchanged end of the text. The paste ends at 12
  // and loses its comma, which leaves 11; the deletion keeps the six characters " fine." out of
  // nine, which leaves 3.
  it.each([
    ['a paste', '', 'Rose, quartz', { text: 'Rose quartz', caret: 11 }],
    ['a deletion inside', "It's fine.", "It' fine.", { text: "It' fine.", caret: 3 }],
  ])('without a caret, %s leaves it where the edit ends', (_, before, after, kept) => {
    expect(filterEdit(POST, before, after)).toEqual(kept);
  });
});
