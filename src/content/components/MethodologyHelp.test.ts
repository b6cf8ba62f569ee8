import { nextTick } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import { i18nInstance } from '@/i18n';
import MethodologyHelp from './MethodologyHelp.vue';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

const cardNames = (w: VueWrapper) =>
  w.findAll('[data-testid="help-card"] .help-record-card__name').map((c) => c.text());

describe('MethodologyHelp', () => {
  it('keeps the search text through a language switch and searches the new language', async () => {
    wrapper = mountWithShell(MethodologyHelp, { attachTo: document.body });
    const input = wrapper.get('input');
    expect(cardNames(wrapper)).toEqual(['Метод ладони']);

    // "Точность" is a key principle only in Russian: the English table does not hold it.
    await input.setValue('Точность');
    expect(cardNames(wrapper)).toEqual(['Метод ладони']);

    i18nInstance!.global.locale.value = 'en';
    await nextTick();
    expect((input.element as HTMLInputElement).value).toBe('Точность');
    expect(cardNames(wrapper)).toEqual([]);

    await input.setValue('accuracy');
    expect(cardNames(wrapper)).toEqual(['Palm Method']);
  });
});
