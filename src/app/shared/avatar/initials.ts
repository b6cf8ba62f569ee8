const FIRST_LETTER = /\p{L}/u;

/**
 * The capital initials of the given words: the first letter of each (a quote, digit, emoji or other sign before it
 * is no letter and is passed over; a word without any letter gives nothing). `initialsOf(['«Восток»', '2'])` is "В".
 */
export function initialsOf(words: readonly string[]): string {
  return words
    .map((word) => FIRST_LETTER.exec(word)?.[0] ?? '')
    .join('')
    .toUpperCase();
}
