import { Lang, Quasar } from 'quasar';
import { describe, expect, it, vi } from 'vitest';
import type { AppContext } from '@/app/core/boot/types';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { applyLocale, i18nBootStep, i18nInstance, storeLocale } from '@/i18n';
import { bareApp } from '@/i18n/testProbe';
import { KIT_LANGUAGE_RU, kitLanguageBootStep } from './kitLanguage';

describe('the kit language', () => {
  it('follows the stored locale at start and every switch, with the page language', async () => {
    deviceStorage.clear();
    storeLocale('en');
    const app = bareApp();
    app.use(Quasar, { lang: KIT_LANGUAGE_RU });
    const context = { app } as AppContext;
    void i18nBootStep(context);
    void kitLanguageBootStep(context);
    await vi.waitFor(() => expect(Lang.props.isoName).toBe('en-US'));
    expect(document.documentElement.lang).toBe('en');
    expect(Lang.props.date.days[1]).toBe('Monday');

    applyLocale(i18nInstance!, 'ru');
    await vi.waitFor(() => expect(Lang.props.isoName).toBe('ru'));
    expect(document.documentElement.lang).toBe('ru');
    expect(Lang.props.date.days[1]).toBe('Понедельник');
  });
});
