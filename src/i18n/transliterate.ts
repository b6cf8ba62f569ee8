import type { AppLocale } from './types';

// Our own letter table, not a published standard: щ → sh, й → j, х → h, ц → c; ъ and ь drop out.
const LATIN: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'j',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'c',
  ч: 'ch',
  ш: 'sh',
  щ: 'sh',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya'
};

const CYRILLIC = /[\u0400-\u04FF]/;

function latinOf(char: string): string {
  const lower = char.toLowerCase();
  const latin = LATIN[lower];
  if (latin === undefined) return char;
  return lower === char ? latin : latin.charAt(0).toUpperCase() + latin.slice(1);
}

/**
 * A person's name as the interface shows it: trimmed, and in Latin letters when the locale is not Russian.
 * Letters outside the Russian alphabet (Ukrainian і, ї, є), digits, blanks and hyphens stay as they are.
 *
 * @example formatNameForLocale(' Щукина ', 'en') // 'Shukina'
 */
export function formatNameForLocale(name: unknown, locale: AppLocale | string = 'ru'): string {
  const text = name === null || name === undefined ? '' : String(name).trim();
  if (text === '' || locale === 'ru' || !CYRILLIC.test(text)) return text;
  let out = '';
  for (const char of text) out += latinOf(char);
  return out;
}
