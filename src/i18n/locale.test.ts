import { nextTick } from 'vue';
import { useI18n } from 'vue-i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '@/app/core/boot/types';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { getStoredLocale, storeLocale } from './locale';
import { applyLocale, i18nBootStep, i18nInstance, translate } from './translator';
import { useAppLocale } from './useAppLocale';
import { bareApp, mountProbe } from './testProbe';

/** A fresh page load: a new application whose start-up step reads the stored locale. */
function boot(): void {
  void i18nBootStep({ app: bareApp() } as AppContext);
}

const stored = (): string | null => deviceStorage.get(STORAGE_KEYS.locale);

beforeEach(() => {
  deviceStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('stored locale', () => {
  it.each([
    ['en', 'en'],
    ['ru', 'ru'],
    ['EN', 'ru'],
    ['de', 'ru'],
    [' en', 'ru'],
    ['', 'ru']
  ])('a stored %j starts in %s and stays stored as it was', (value, locale) => {
    deviceStorage.set(STORAGE_KEYS.locale, value);
    boot();
    expect(getStoredLocale()).toBe(locale);
    expect(i18nInstance?.global.locale.value).toBe(locale);
    expect(stored()).toBe(value);
  });

  it('starts in Russian when nothing is stored, and writes nothing', () => {
    boot();
    expect(translate('tl.common.close')).toBe('Закрыть');
    expect(stored()).toBeNull();
  });

  it('stores only "ru" and "en"', () => {
    storeLocale('fr');
    expect(stored()).toBeNull();
    storeLocale('en');
    expect(stored()).toBe('en');
  });

  it('holds a chosen locale for the page only when the device has no storage', () => {
    vi.stubGlobal('localStorage', undefined);
    boot();
    expect(getStoredLocale()).toBe('ru');
    const { appLocale, setAppLocale } = useAppLocale();
    setAppLocale('en');
    expect(appLocale.value).toBe('en');
    expect(translate('tl.common.close')).toBe('Close');
    expect(getStoredLocale()).toBe('ru');
  });
});

describe('switching the locale', () => {
  it('stores the choice, turns shown texts to English and survives a reload', async () => {
    boot();
    const { appLocale, setAppLocale } = useAppLocale();
    const wrapper = mountProbe(`<p>{{ $t('tl.layout.connection.title') }}</p>`, i18nInstance!);
    expect(wrapper.text()).toBe('Нет сети');

    setAppLocale('en');
    await nextTick();
    expect([appLocale.value, stored(), wrapper.text()]).toEqual(['en', 'en', 'No network']);

    boot();
    expect(translate('tl.layout.connection.title')).toBe('No network');
  });

  it.each(['EN', 'fr', undefined, 42])('switches to Russian for %j', (value) => {
    deviceStorage.set(STORAGE_KEYS.locale, 'en');
    boot();
    expect(applyLocale(i18nInstance!, value)).toBe('ru');
    expect([translate('tl.common.close'), stored()]).toEqual(['Закрыть', 'ru']);
  });

  it('accepts a screen’s view of the translator', async () => {
    boot();
    const wrapper = mountProbe(
      `<button @click="switchToEnglish">{{ $t('tl.common.close') }}</button>`,
      i18nInstance!,
      () => {
        const composer = useI18n();
        return { switchToEnglish: () => applyLocale(composer, 'en') };
      }
    );
    await wrapper.get('button').trigger('click');
    expect([wrapper.text(), stored(), useAppLocale().appLocale.value]).toEqual(['Close', 'en', 'en']);
  });

  it('offers the menu entries RU and EN, in that order', () => {
    boot();
    expect(useAppLocale().localeOptions).toEqual([
      { label: 'RU', value: 'ru' },
      { label: 'EN', value: 'en' }
    ]);
  });

  it('keeps the open page in its language after sign-out clears storage; the next start is Russian', () => {
    boot();
    useAppLocale().setAppLocale('en');
    deviceStorage.clear();
    expect([translate('tl.common.close'), useAppLocale().appLocale.value]).toEqual(['Close', 'en']);
    boot();
    expect(translate('tl.common.close')).toBe('Закрыть');
  });
});

describe('before the start-up step', () => {
  it('translates plain modules’ texts in the stored locale, and has no locale helper yet', async () => {
    vi.resetModules();
    deviceStorage.set(STORAGE_KEYS.locale, 'en');
    const fresh = await import('./index');
    // the stored locale's texts loaded, as the entry document's preload brings them
    await fresh.loadMessages('en');
    expect(fresh.i18nInstance).toBeNull();
    expect(fresh.translate('tl.common.close')).toBe('Close');
    expect(() => fresh.useAppLocale()).toThrow();
  });
});
