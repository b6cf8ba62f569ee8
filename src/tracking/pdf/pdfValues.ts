import type { AppLocale } from '@/i18n';
import type { PdfValue } from './pdfTypes';

/**
 * How the report writes its values into the template's fields: numbers as text or whole, the date, the short
 * labels of gender and activity, hand portions per meal with their rounding, and the Latin letters used where the
 * embedded font is missing.
 */

const ACTIVITY_SHORT: Readonly<Record<string, string>> = {
  'Очень легкая (почти нет тренировок)': 'Очень легкая',
  'Легкая (1-2 тренировки в неделю)': 'Легкая',
  'Умеренная (3-4 тренировки в неделю)': 'Умеренная',
  'Интенсивная (5-6 тренировок в неделю)': 'Интенсивная',
  'Очень интенсивная (7+ тренировок в неделю)': 'Очень интенсивная',
  'Очень легкая (в основном сидячая работа)': 'Сидячая',
  'Легкая (в основном сидячая с периодическим стоянием)': 'Легкая',
  'Умеренная (требует стояния/ходьбы)': 'Умеренная',
  'Тяжелая (физический труд)': 'Тяжелая'
};

const LATIN_WORDS: Readonly<Record<string, string>> = {
  Мужской: 'Muz.',
  Женский: 'Zhen.',
  'Муж.': 'Muz.',
  'Жен.': 'Zhen.',
  'Очень легкая': 'Ochen legkaya',
  Легкая: 'Legkaya',
  Умеренная: 'Umerennaya',
  Интенсивная: 'Intensivnaya',
  'Очень интенсивная': 'Ochen intensivnaya',
  Сидячая: 'Sidyachaya',
  Тяжелая: 'Tyazhelaya',
  'Снижение веса': 'Snizhenie vesa',
  'Набор массы': 'Nabor massy',
  'Поддержание веса': 'Podderzhanie vesa'
};

const LETTERS: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'j', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'ch', ш: 'sh',
  щ: 'sh', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya'
}; // prettier-ignore

export function isMissing(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** A text unchanged; missing gives "". */
export function plain(value: PdfValue): string {
  return isMissing(value) ? '' : String(value);
}

const DECIMAL_MARKS: Readonly<Record<AppLocale, string>> = { ru: ',', en: '.' };
/** A number the server sent as text ("80.6"); portion ranges ("4-5") and words are no such text. */
const DECIMAL_NUMBER_TEXT = /^-?\d+\.\d+$/;

/** A decimal point written as the language's decimal mark: "80.6" reads "80,6" in Russian. */
export function withDecimalMark(text: string, locale: AppLocale): string {
  return text.replace('.', DECIMAL_MARKS[locale] ?? DECIMAL_MARKS.ru);
}

/**
 * "as text": the shortest decimal text of a number, with the language's decimal mark; a text unchanged unless it
 * spells a decimal number; missing gives "".
 */
export function asText(value: PdfValue, locale: AppLocale): string {
  if (isMissing(value)) return '';
  const text = String(value);
  return typeof value === 'number' || DECIMAL_NUMBER_TEXT.test(text) ? withDecimalMark(text, locale) : text;
}

/** "whole": rounded, halves up; missing or zero gives "". */
export function whole(value: PdfValue): string {
  if (isMissing(value)) return '';
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return '';
  return String(Math.floor(n + 0.5));
}

/** Present: not missing, not empty and not the number 0 (the text "0" is present). */
export function isPresent(value: unknown): boolean {
  return !isMissing(value) && value !== 0;
}

export function leadingWhole(text: string): number {
  const match = /^\s*-?\d+/.exec(text);
  if (!match) throw new Error(`не число: ${text}`);
  return Number(match[0]);
}

export function leadingDecimal(value: PdfValue): number {
  if (typeof value === 'number') return value;
  const match = /^\s*-?\d+(?:[.,]\d+)?/.exec(String(value));
  if (!match) throw new Error(`не число: ${String(value)}`);
  return Number(match[0].replace(',', '.'));
}

export function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`;
}

export function convertGenderToRussian(gender: string): string {
  if (gender === 'male') return 'Мужской';
  if (gender === 'female') return 'Женский';
  return gender;
}

export function convertActivityLevel(level: string): string {
  return ACTIVITY_SHORT[level] ?? level;
}

export function transliterate(text: string): string {
  if (text === '') return text;
  let out = '';
  for (const char of text) {
    const lower = char.toLowerCase();
    const latin = LETTERS[lower];
    if (latin === undefined) out += char;
    else if (char === lower || latin === '') out += latin;
    else out += latin.charAt(0).toUpperCase() + latin.slice(1);
  }
  return out;
}

export function safeRussianToPDF(text: string): string {
  if (text === '') return text;
  return LATIN_WORDS[text] ?? transliterate(text);
}
