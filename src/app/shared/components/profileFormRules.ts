import { readDecimalText } from '@/app/shared/decimalText';
import { intlLocaleFor, type AppLocale } from '@/i18n';

/** The fields the profile dialog edits, owned by the calling screen and edited in place. */
export interface ProfileForm {
  name: string;
  surname: string;
  birth_date: string;
  height: number | null;
  gender: 'male' | 'female' | null | '';
}

export const MAX_HEIGHT_CM = 300;

/**
 * The message key of the broken height rule, or null when the height passes (0 < height ≤ 300 cm). A height given
 * as typed text is read with a decimal comma or point; a text that is no number fails as no positive number.
 */
export function heightRuleKey(height: unknown): string | null {
  const value = typeof height === 'string' ? readDecimalText(height) : height;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    return 'tl.profileDialog.validation.heightPositive';
  }
  return value > MAX_HEIGHT_CM ? 'tl.profileDialog.validation.heightMax' : null;
}

/**
 * The birth date as shown: the calendar day written in the text, whatever the device's time zone, with two-digit
 * day and month and the full year; a text that is not a valid date stays as it is.
 */
export function formatBirthDate(text: string, locale: AppLocale): string {
  if (!text) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return new Intl.DateTimeFormat(intlLocaleFor(locale === 'en' ? 'en' : 'ru'), {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric'
  }).format(date);
}

/** The month shown first when no birth date is set: 25 years before today, as "YYYY/MM". */
export function defaultBirthMonth(now: Date = new Date()): string {
  return `${now.getFullYear() - 25}/${String(now.getMonth() + 1).padStart(2, '0')}`;
}
