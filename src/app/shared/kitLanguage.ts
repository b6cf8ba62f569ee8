import { Lang, type QuasarLanguage } from 'quasar';
import langRu from 'quasar/lang/ru';
import { watch } from 'vue';
import type { BootStep } from '@/app/core/boot/types';
import { errorMessage } from '@/app/core/errors';
import { currentLocale, type AppLocale } from '@/i18n';

/** The kit's own texts (calendar, tables) in Russian are part of the first screen; English is fetched when chosen. */
export const KIT_LANGUAGE_RU: QuasarLanguage = langRu;

async function kitLanguageOf(locale: AppLocale): Promise<QuasarLanguage> {
  return locale === 'en' ? (await import('quasar/lang/en-US')).default : langRu;
}

/**
 * The kit's language and the page's `lang` attribute follow the interface locale, so that screen readers read the
 * page in its language (the kit would otherwise leave "en-US").
 */
export async function applyKitLanguage(locale: AppLocale): Promise<void> {
  document.documentElement.lang = locale;
  try {
    const pack = await kitLanguageOf(locale);
    // A quicker later switch wins over a slower earlier one. The kit declares its packs' type a little narrower
    // (one optional callback) than what its own setter takes.
    if (currentLocale() === locale) Lang.set(pack as Parameters<typeof Lang.set>[0]);
  } catch (e) {
    console.warn('[i18n] kit language:', errorMessage(e));
  }
  document.documentElement.lang = currentLocale();
}

/** Start-up step after the messages: sets the kit's language now and whenever the locale changes. */
export const kitLanguageBootStep: BootStep = () => {
  watch(currentLocale, (locale) => void applyKitLanguage(locale), { immediate: true });
};
