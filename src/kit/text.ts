/** An optional minus sign, then digits with at most one decimal point; the empty text passes. */
export function isNumericUsingRegularExpression(text: string): boolean {
  return /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/.test(text);
}

const FIELD_ALLOWED = /^[a-zA-Z0-9 -][a-zA-Z0-9 -]*/;

/** The filtered text field keeps the leading run of letters, digits, blanks and hyphens. */
export function filterFieldText(text: string): string {
  return FIELD_ALLOWED.exec(text)?.[0] ?? '';
}
