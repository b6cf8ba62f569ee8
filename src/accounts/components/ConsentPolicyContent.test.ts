import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { webUrl } from '@/app/core/config';
import { mountWithShell } from '@/app/testing/shellMount';
import ConsentPolicyContent from './ConsentPolicyContent.vue';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('ConsentPolicyContent', () => {
  it('shows the operator placeholders as written, with links that carry one scheme', () => {
    wrapper = mountWithShell(ConsentPolicyContent);
    expect(wrapper.text()).toContain('ИНН: COMPANY_INN');
    expect(wrapper.text()).toContain('COMPANY_NAME');
    const links = wrapper.findAll('a').map((a) => [a.text(), a.attributes('href')]);
    expect(links).toEqual([
      ['COMPANY_WEBSITE', 'https://COMPANY_WEBSITE'],
      ['COMPANY_EMAIL', 'mailto:COMPANY_EMAIL'],
      ['COMPANY_WEBSITE/about-me', 'https://COMPANY_WEBSITE/about-me'],
      ['COMPANY_EMAIL', 'mailto:COMPANY_EMAIL'],
      ['COMPANY_WEBSITE/privacy-policy', 'https://COMPANY_WEBSITE/privacy-policy']
    ]);
    // Only the links can be selected.
    expect(wrapper.findAll('a').every((a) => a.classes('tl-selectable'))).toBe(true);
    expect(wrapper.findAll('h2')).toHaveLength(11);
  });

  it.each([
    ['trelona.example', 'https://trelona.example'],
    ['https://trelona.example', 'https://trelona.example'],
    ['HTTP://trelona.example', 'HTTP://trelona.example']
  ])('a web site %j is linked as %j', (address, href) => {
    expect(webUrl(address)).toBe(href);
  });
});
