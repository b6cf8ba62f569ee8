import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import ConsentPolicy from './ConsentPolicy.vue';

let wrapper: VueWrapper | null = null;

function mountWithParent(variant: 'tl' | 'default', start = { dataConsent: false, infoConsent: false }) {
  const value = ref(start);
  const Parent = defineComponent({
    render: () =>
      h(ConsentPolicy, {
        modelValue: value.value,
        variant,
        'onUpdate:modelValue': (next: typeof start) => (value.value = next)
      })
  });
  wrapper = mountWithShell(Parent, { attachTo: document.body });
  return value;
}

const isTicked = (testId: string) => wrapper!.get(`[data-testid="${testId}"]`).attributes('aria-checked') === 'true';

function dialogButton(label: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find(
    (b) => b.textContent?.trim() === label
  );
  if (!button) throw new Error(`no dialog button ${label}`);
  return button;
}

async function openPolicy() {
  await wrapper!.get('.tl-consent__link').trigger('click');
  await flushPromises();
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('ConsentPolicy', () => {
  it('gives the data consent from the dialog and leaves the mailing consent as it was', async () => {
    const value = mountWithParent('tl');
    await openPolicy();
    expect(document.querySelector('[data-testid="consent-policy-content"]')).not.toBeNull();
    // The link word opens the dialog without ticking the box it sits in.
    expect(value.value).toEqual({ dataConsent: false, infoConsent: false });
    dialogButton('Даю согласие').click();
    await flushPromises();
    expect(value.value).toEqual({ dataConsent: true, infoConsent: false });
    expect(isTicked('consent-data')).toBe(true);
    expect(isTicked('consent-info')).toBe(false);
  });

  it('closes on cancel without changing anything', async () => {
    const value = mountWithParent('default', { dataConsent: false, infoConsent: true });
    await openPolicy();
    dialogButton('Отмена').click();
    await flushPromises();
    expect(value.value).toEqual({ dataConsent: false, infoConsent: true });
  });

  it('unticks both boxes when the parent sets both off', async () => {
    const value = mountWithParent('tl', { dataConsent: true, infoConsent: true });
    await nextTick();
    expect([isTicked('consent-data'), isTicked('consent-info')]).toEqual([true, true]);
    value.value = { dataConsent: false, infoConsent: false };
    await nextTick();
    expect([isTicked('consent-data'), isTicked('consent-info')]).toEqual([false, false]);
  });
});
