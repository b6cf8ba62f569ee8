import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import AICoachChatFooter from './AICoachChatFooter.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

function footer(props: Record<string, unknown>) {
  const wrapper = mountWithShell(AICoachChatFooter, { props });
  mounted.push(wrapper);
  return wrapper;
}

describe('AICoachChatFooter', () => {
  it.each([
    [{ aiLimit: 0, aiRequestsCount: null }, null],
    [{ aiLimit: null, aiRequestsCount: 3 }, null],
    [{ aiLimit: 30, aiRequestsCount: 34 }, 'Осталось вопросов: 0 из 30'],
    [{ aiLimit: 30, aiRequestsCount: 4 }, 'Осталось вопросов: 26 из 30']
  ])('quota %j shows %j', (quota, shown) => {
    const line = footer(quota).find('[data-testid="ai-coach-quota"]');
    expect(line.exists() ? line.text() : null).toBe(shown);
  });

  it('disabled input disables input, paperclip, toggle and send; sending alone only makes send busy', () => {
    const off = footer({ question: 'текст', inputDisabled: true });
    expect(off.find('textarea').attributes('disabled')).toBeDefined();
    expect(off.findAll('button').every((b) => b.attributes('disabled') !== undefined)).toBe(true);
    expect(off.find('[role="switch"]').attributes('aria-disabled')).toBe('true');
    off.find('.ai-coach-footer__include').trigger('click');
    expect(off.emitted('update:includeClientData')).toBeUndefined();

    const busy = footer({ question: 'текст', sending: true });
    expect(busy.find('textarea').attributes('disabled')).toBeUndefined();
    expect(busy.find('button[aria-label="Отправить"] .q-spinner').exists()).toBe(true);
  });

  it('Enter sends, Shift+Enter only breaks the line, a blank question is not sent; the row flips the toggle', async () => {
    const wrapper = footer({ question: 'Вопрос', includeClientData: false });
    const input = wrapper.find('textarea');
    await input.trigger('keyup', { key: 'Enter', shiftKey: true });
    expect(wrapper.emitted('send')).toBeUndefined();
    await input.trigger('keyup', { key: 'Enter' });
    expect(wrapper.emitted('send')).toHaveLength(1);
    await wrapper.setProps({ question: '  \n' });
    await input.trigger('keyup', { key: 'Enter' });
    expect(wrapper.emitted('send')).toHaveLength(1);
    expect(wrapper.find('button[aria-label="Отправить"]').attributes('disabled')).toBeDefined();
    await wrapper.find('.ai-coach-footer__include').trigger('click');
    expect(wrapper.emitted('update:includeClientData')).toEqual([[true]]);
    expect(wrapper.find('input[type="file"]').attributes('accept')).toBe('image/png,image/jpeg,image/webp');
  });
});
