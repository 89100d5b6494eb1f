/** An optional minus sign, then digits with at most one decimal point; the empty text passes. */
export function isNumericUsingRegularExpression(text: string): boolean {
  return /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/.test(text);
}

/** A duration label's seconds: a non-empty count of whole seconds, else the fallback. */
export function labelSeconds(label: string | null | undefined, fallback: number): number {
  if (label == null || label === '' || !isNumericUsingRegularExpression(label)) return fallback;
  // a negative count would leave the bar up for no time at all
  return /^\d+$/.test(label) ? Number(label) : fallback;
}

const FIELD_ALLOWED = /^[a-zA-Z0-9 -][a-zA-Z0-9 -]*/;

/** The filtered text field keeps the leading run of letters, digits, blanks and hyphens. */
export function filterFieldText(text: string): string {
  return FIELD_ALLOWED.exec(text)?.[0] ?? '';
}
