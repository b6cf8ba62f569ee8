import type { AppLocale } from './types';

export type IntlLocale = 'ru-RU' | 'en-US' | 'en-GB';

/**
 * The language tag for `Intl` number and date formatting that follows the interface locale. A few screens (progress
 * analytics, FatSecret) want British English and pass `'en-GB'`.
 *
 * @example new Intl.NumberFormat(intlLocaleFor(appLocale.value)).format(1234.5)
 */
export function intlLocaleFor(locale: AppLocale | string, english: 'en-US' | 'en-GB' = 'en-US'): IntlLocale {
  return locale === 'en' ? english : 'ru-RU';
}

/** Picks the variant of content held in both languages outside the catalogue: English for "en", else Russian. */
export function contentForLocale<T>(content: { readonly ru: T; readonly en: T }, locale: AppLocale | string): T {
  return locale === 'en' ? content.en : content.ru;
}
