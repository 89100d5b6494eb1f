/** An optional minus sign, then digits with at most one decimal point; the empty text passes. */
export function isNumericUsingRegularExpression(text: string): boolean {
  return /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/.test(text);
}

const FIELD_ALLOWED = /^[a-zA-Z0-9 -][a-zA-Z0-9 -]*/;

/**
 * The leading part of the text that the pattern matches from its start (by default the run of
 * letters, digits, blanks and hyphens): a refused character cuts off everything after it.
 */
export function filterFieldText(text: string, pattern: RegExp = FIELD_ALLOWED): string {
  const match = pattern.exec(text);
  return match !== null && match.index === 0 ? match[0] : '';
}

/**
 * The filter taken on each side of the cursor alone: the text before it and the text after it
 * each keep their own leading match; the cursor stays where the kept text before it ends.
 */
export function filterAroundCursor(text: string, cursor: number, pattern: RegExp): { text: string; cursor: number } {
  const at = Math.min(Math.max(0, cursor), text.length);
  const before = filterFieldText(text.slice(0, at), pattern);
  return { text: before + filterFieldText(text.slice(at), pattern), cursor: before.length };
}

/** Whether the whole text is what the pattern matches from its start. */
function wholly(pattern: RegExp, text: string): boolean {
  const match = pattern.exec(text);
  return match !== null && match.index === 0 && match[0] === text;
}

/**
 * Where an edit from `before` to `after` left the text alone: the length kept unchanged at its
 * start (`head`) and at its end (`tail`); what lies between in `after` is what the edit put in.
 */
export function editSpan(before: string, after: string): { head: number; tail: number } {
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && tail < after.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return { head, tail };
}

/**
 * The text a field with a pattern of its own keeps after an edit from `before` to `after`: what
 * the edit put in is cut at its first refused character, the rest of the text is kept, and an
 * edit whose result would not match from its start (a leading blank) is refused.
 */
export function admitEdit(pattern: RegExp, before: string, after: string): string {
  const { head, tail } = editSpan(before, after);
  const kept = after.slice(0, head);
  const inserted = after.slice(head, after.length - tail);
  const admitted = pattern.exec(kept + inserted)?.[0] ?? '';
  const result = kept + inserted.slice(0, Math.max(0, admitted.length - kept.length)) + after.slice(after.length - tail);
  return result === '' || wholly(pattern, result) ? result : before;
}

/**
 * A search for lists whose searched texts never change once loaded (only their marks do): each
 * record's texts are lower-cased once, at its first search, and every later keystroke only scans
 * them. It gives the records holding the query, as typed (untrimmed, no patterns), in any letter
 * case, each once, in the list's order.
 */
export function substringSearch<T extends object>(texts: (record: T) => readonly (string | null | undefined)[]): (list: readonly T[], query: string) => T[] {
  const lowered = new WeakMap<T, readonly string[]>();
  const textsOf = (record: T) => {
    let kept = lowered.get(record);
    if (!kept) {
      kept = texts(record)
        .filter((text): text is string => text != null)
        .map((text) => text.toLowerCase());
      lowered.set(record, kept);
    }
    return kept;
  };
  return (list, query) => {
    const needle = query.toLowerCase();
    return list.filter((record) => textsOf(record).some((text) => text.includes(needle)));
  };
}
