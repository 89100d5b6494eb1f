// How the library screens put a list of texts into one text.

/**
 * Items with a separator: empty items before the first non-empty one vanish, every later item
 * (empty or not) follows the separator. An absent list gives the empty text.
 */
export function joinWith(items: readonly (string | null)[] | null | undefined, separator: string): string {
  let text = '';
  for (const item of items ?? []) text = text === '' ? (item ?? '') : text + separator + (item ?? '');
  return text;
}

/** Items one after another with the separator between every two, the first counting even when empty. */
export function plainJoin(items: readonly (string | null)[] | null | undefined, separator: string): string {
  return (items ?? []).map((item) => item ?? '').join(separator);
}

/** A list's text as the search reads it: "[a, b]"; none for an absent or empty list. */
export function bracketed(items: readonly (string | null)[] | null | undefined): string | null {
  return items && items.length > 0 ? '[' + plainJoin(items, ', ') + ']' : null;
}
