import type { AppLocale } from './types';

/** The grammatical count forms the catalogue distinguishes. English only has `one` and `many`. */
export type CountForm = 'one' | 'few' | 'many';

/**
 * Which form a count takes. Russian looks at the whole part of the count (so 1.25 takes `one`); English takes `one`
 * for exactly 1 and `many` for everything else, fractions included. Any locale but "en" follows the Russian rule.
 *
 * @example countForm(22, 'ru') // 'few'
 */
export function countForm(count: number, locale: AppLocale | string): CountForm {
  const size = Math.abs(count);
  if (locale === 'en') return size === 1 ? 'one' : 'many';
  if (!Number.isFinite(size)) return 'many';
  const whole = Math.floor(size);
  const lastTwo = whole % 100;
  const last = whole % 10;
  if (lastTwo >= 11 && lastTwo <= 19) return 'many';
  if (last === 1) return 'one';
  if (last >= 2 && last <= 4) return 'few';
  return 'many';
}

function hasFraction(count: number): boolean {
  return Number.isFinite(count) && !Number.isInteger(count);
}

const LIST_INDEX: Record<CountForm, 0 | 1 | 2> = { one: 0, few: 1, many: 2 };

/**
 * Index into a three-text list [one, few, many] (the hand units). A fractional count takes the middle text in both
 * locales: "1.5 ладони", "0.5 palms".
 */
export function countListIndex(count: number, locale: AppLocale | string): 0 | 1 | 2 {
  if (hasFraction(count)) return 1;
  return LIST_INDEX[countForm(count, locale)];
}

/** Member of a count object {half, one, few, many}: `half` whenever the fraction is exactly one half. */
export function countObjectForm(count: number, locale: AppLocale | string): 'half' | CountForm {
  if (Math.abs(count) % 1 === 0.5) return 'half';
  return countForm(count, locale);
}

/**
 * The form a count takes after a word that governs the genitive, as in a limit or a range ("до 1 кружки",
 * "до 5 кружек", "3–4 ладоней", "из 21 приёма"). In Russian the genitive singular reads as the `few` text, so a count
 * ending in 1 (but not 11) and a fraction take `few`, every other count `many`; English keeps its own rule.
 *
 * @example genitiveCountForm(1, 'ru') // 'few'
 */
export function genitiveCountForm(count: number, locale: AppLocale | string): CountForm {
  if (locale === 'en') return countForm(count, locale);
  if (hasFraction(count)) return 'few';
  return countForm(count, locale) === 'one' ? 'few' : 'many';
}

const SIBLING_KEY = { one: 'countOne', few: 'countFew', many: 'countMany' } as const;

/** Name of the sibling key `countOne`, `countFew` or `countMany` that a count takes. */
export function countKeyName(count: number, locale: AppLocale | string): (typeof SIBLING_KEY)[CountForm] {
  return SIBLING_KEY[countForm(count, locale)];
}

const BAR_INDEX: Record<CountForm, 1 | 2 | 3> = { one: 1, few: 2, many: 3 };

/**
 * Index into the forms of a bar text "zero | one | few | many". Zero has a form of its own; English never reaches
 * the fourth form (its few and many read the same).
 */
export function barFormIndex(count: number, locale: AppLocale | string): 0 | 1 | 2 | 3 {
  if (count === 0) return 0;
  if (locale === 'en') return countForm(count, locale) === 'one' ? 1 : 2;
  return BAR_INDEX[countForm(count, locale)];
}
