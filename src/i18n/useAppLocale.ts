import { computed, type ComputedRef } from 'vue';
import { applyLocale, i18nInstance } from './translator';
import { normalizeLocale, type AppLocale } from './types';

export interface LocaleOption {
  readonly label: string;
  readonly value: AppLocale;
}

/** The entries of the locale menus, in menu order. */
export const LOCALE_OPTIONS: readonly LocaleOption[] = Object.freeze([
  Object.freeze({ label: 'RU', value: 'ru' as const }),
  Object.freeze({ label: 'EN', value: 'en' as const })
]);

export interface AppLocaleHelper {
  /** Always the translator's current locale. */
  appLocale: ComputedRef<AppLocale>;
  /** Switches and stores the locale; anything but "ru" or "en" switches to Russian. */
  setAppLocale: (value: unknown) => void;
  localeOptions: readonly LocaleOption[];
}

/**
 * The locale behind the language menus (drawer footer, sign-in pages). Needs the start-up step to have run.
 *
 * @example const { appLocale, setAppLocale, localeOptions } = useAppLocale();
 */
export function useAppLocale(): AppLocaleHelper {
  const i18n = i18nInstance;
  if (!i18n) throw new Error('useAppLocale: переводчик ещё не создан (шаг i18nBootStep не выполнен)');
  const appLocale = computed(() => normalizeLocale(i18n.global.locale.value));
  return {
    appLocale,
    setAppLocale: (value) => {
      applyLocale(i18n, value);
    },
    localeOptions: LOCALE_OPTIONS
  };
}
