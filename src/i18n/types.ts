/** The interface languages. Russian is the default and the fallback. */
export type AppLocale = 'ru' | 'en';

export const APP_LOCALES: readonly AppLocale[] = ['ru', 'en'];
export const DEFAULT_LOCALE: AppLocale = 'ru';

/** A leaf is one text or a list of texts; an inner node maps names to nodes. */
export type MessageNode = string | readonly string[] | MessageTree;
export interface MessageTree {
  readonly [name: string]: MessageNode;
}

/** Placeholder values of one call: `{name}` takes `values.name`. */
export type MessageValues = Readonly<Record<string, unknown>>;

/**
 * The shape a translation must have: the same names at every level, a text for a text and a list for a list.
 * The English trees are typed with it against the Russian ones, so a missing or extra key fails the build.
 */
export type LocaleShape<T> = T extends string
  ? string
  : T extends readonly string[]
    ? readonly string[]
    : { readonly [K in keyof T]: LocaleShape<T[K]> };

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'ru' || value === 'en';
}

/** Any value that is not exactly "ru" or "en" reads as Russian. */
export function normalizeLocale(value: unknown): AppLocale {
  return isAppLocale(value) ? value : DEFAULT_LOCALE;
}
