/** An optional minus sign, then digits with at most one decimal point; the empty text passes. */
export function isNumericUsingRegularExpression(text: string): boolean {
  return /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/.test(text);
}

/** What the kit field's filter flag lets through: letters, digits, blanks and hyphens. */
export const FIELD_ALLOWED = /^[a-zA-Z0-9 -][a-zA-Z0-9 -]*/;

/** Whether the whole text is what the pattern matches from its start. */
function wholly(pattern: RegExp, text: string): boolean {
  const match = pattern.exec(text);
  return match !== null && match.index === 0 && match[0].length === text.length;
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

export interface FilteredEdit {
  text: string;
  caret: number;
}

/**
 * The text a filtered field keeps after an edit from `before` to `after` (the caret at `caret`
 * in `after`), for a pattern of a first character and a run of further ones matched from the
 * start: each character the edit put in that the pattern refuses where it stands is dropped and
 * the rest kept, typed or pasted; a character that comes to lead the text (its first letter
 * deleted) and may not lead it is dropped too. Text that was there before is otherwise kept,
 * whatever it holds. The caret stays where it was, less the characters dropped before it.
 */
export function filterEdit(pattern: RegExp, before: string, after: string, caret?: number): FilteredEdit {
  const span = editSpan(before, after);
  // no caret given: it stands where the edit's own text ends
  const at = Math.min(Math.max(0, caret ?? after.length - span.tail), after.length);
  if (wholly(pattern, after)) return { text: after, caret: at };
  // the inserted run ends at the caret wherever the same letters leave it ambiguous
  const head = Math.min(span.head, at);
  const tail = Math.min(span.tail, after.length - at);
  const moved = after.length - before.length;
  let kept = '';
  // the kept text without the refused characters that were there before: what a new one must follow
  let clean = '';
  let keptCaret = 0;
  for (let i = 0; i < after.length; i++) {
    if (i === at) keptCaret = kept.length;
    const c = after[i];
    const admitted = wholly(pattern, clean + c);
    const inserted = i >= head && i < after.length - tail;
    const wasFirst = i < head ? i === 0 : i - moved === 0;
    if (inserted ? !admitted : !admitted && kept === '' && !wasFirst) continue;
    kept += c;
    if (admitted) clean += c;
  }
  if (at === after.length) keptCaret = kept.length;
  return { text: kept, caret: keptCaret };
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
