/**
 * Numbers typed by hand into the number fields (measurements, height, the check-in's weight). People here write a
 * decimal comma as often as a point, so both are read; anything else that the browser's own number reading would
 * take (a sign, an exponent as in "1e3", a leading separator, "Infinity") is no typed number here, so that a field
 * never turns its text into a number other than the one it shows.
 */

const DECIMAL_TEXT = /^[0-9]+(?:[.,][0-9]*)?$/;

/** Digits with at most one decimal separator, a comma or a point, after them: "73", "73,5", "73.5", "73,". */
export function isDecimalText(text: string): boolean {
  return DECIMAL_TEXT.test(text);
}

/** The text with its decimal comma written as a point ("72,5" gives "72.5"); a text without one is unchanged. */
export function withDecimalPoint(text: string): string {
  return text.replace(',', '.');
}

/**
 * The number a typed text shows, blanks around it ignored: "73,5" and " 73.5 " give 73.5, "73," gives 73. Null for
 * the empty text and for any text that is not such a number ("-1", "1e3", ",5", "7,3,5", "abc").
 */
export function readDecimalText(text: string): number | null {
  const trimmed = text.trim();
  return isDecimalText(trimmed) ? Number(withDecimalPoint(trimmed)) : null;
}

/**
 * What a number field shows: the text the user typed, as long as it still stands for the value the form holds
 * (so "73," and "73,5" stay as typed while the form holds 73 and 73.5), else the value itself, a number written by
 * `write` (the reader's own notation, such as "73,5" in Russian). `read` is how the field turns its text into the
 * form's value.
 */
export function shownNumberText(
  typed: string | null | undefined,
  value: number | string | null | undefined,
  read: (text: string) => unknown = readDecimalText,
  write: (value: number) => string = String
): string {
  if (typed !== null && typed !== undefined && read(typed) === value) return typed;
  if (value === null || value === undefined) return '';
  return typeof value === 'number' && Number.isFinite(value) ? write(value) : String(value);
}
