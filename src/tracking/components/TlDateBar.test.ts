import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import { applyLocale, i18nInstance } from '@/i18n';
import { limitFutureDates } from '@/app/shared/dates/useDateLocale';
import TlDateBar from './TlDateBar.vue';
import TlDatePickerDialog from '@/app/shared/components/TlDatePickerDialog.vue';

const TODAY = new Date(2024, 0, 2, 15, 30);
const mounted: VueWrapper[] = [];

async function bar(selectedDate: string, disabled = false) {
  const wrapper = mountWithShell(TlDateBar, { props: { selectedDate, disabled }, attachTo: document.body });
  mounted.push(wrapper as VueWrapper);
  await flushPromises();
  return wrapper;
}
const byLabel = (w: VueWrapper, label: string) => w.find(`button[aria-label="${label}"]`);
const byText = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const chipLabels = (w: VueWrapper) =>
  w
    .findAll('.tl-date-bar__chip')
    .map((c) => `${c.attributes('aria-label')}${c.attributes('disabled') === undefined ? '' : '!'}`);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

describe('TlDateBar', () => {
  it('on today shows the tag, blocks next and the future chips, and the today action emits nothing', async () => {
    const w = await bar('02.01.2024');
    expect(w.text()).toContain('вт, 2 января');
    expect(w.text()).toContain('сегодня');
    expect(byLabel(w, 'Следующий день').attributes('disabled')).toBeDefined();
    await w.find('[data-testid="tl-date-bar-trigger"]').trigger('click');
    expect(chipLabels(w)).toEqual([
      '30 сб, 30.12.2023',
      '31 вс, 31.12.2023',
      '1 пн, 01.01.2024',
      '2 вт, 02.01.2024',
      '3 ср, 03.01.2024!',
      '4 чт, 04.01.2024!',
      '5 пт, 05.01.2024!'
    ]);
    await byText(w, 'Сегодня').trigger('click');
    expect(w.emitted()).not.toHaveProperty('update:selectedDate');
  });

  it('from yesterday, next chooses today and emits the day before date-changed', async () => {
    const w = await bar('01.01.2024');
    const order: string[] = [];
    await byLabel(w, 'Следующий день').trigger('click');
    expect(w.emitted('update:selectedDate')).toEqual([['02.01.2024']]);
    expect(w.emitted('date-changed')).toHaveLength(1);
    for (const [name] of Object.entries(w.emitted())) order.push(name);
    expect(order.indexOf('update:selectedDate')).toBeLessThan(order.indexOf('date-changed'));
  });

  it.each([
    ['01.03.2024', 'Предыдущий день', '29.02.2024'],
    ['31.12.2023', 'Следующий день', '01.01.2024']
  ])('%s, %s → %s', async (day, button, expected) => {
    vi.setSystemTime(new Date(2024, 5, 1));
    const w = await bar(day);
    await byLabel(w, button).trigger('click');
    expect(w.emitted('update:selectedDate')).toEqual([[expected]]);
  });

  it('the active chip only closes the panel; another chip chooses its day; the calendar action asks for the picker', async () => {
    const w = await bar('01.01.2024');
    const trigger = w.find('[data-testid="tl-date-bar-trigger"]');
    await trigger.trigger('click');
    expect(trigger.attributes('aria-expanded')).toBe('true');
    await w.find('button[aria-label="1 пн, 01.01.2024"]').trigger('click');
    expect(trigger.attributes('aria-expanded')).toBe('false');
    expect(w.emitted()).not.toHaveProperty('update:selectedDate');
    await trigger.trigger('click');
    await w.find('button[aria-label="30 сб, 30.12.2023"]').trigger('click');
    expect(w.emitted('update:selectedDate')).toEqual([['30.12.2023']]);
    await trigger.trigger('click');
    await byText(w, 'Календарь').trigger('click');
    expect(w.emitted('show-date-picker')).toHaveLength(1);
    expect(trigger.attributes('aria-expanded')).toBe('false');
  });

  it('while disabled nothing emits and the panel stays shut', async () => {
    const w = await bar('31.12.2023');
    // the panel's buttons are there once it has been opened; the bar is disabled after the panel was shut again
    await w.find('[data-testid="tl-date-bar-trigger"]').trigger('click');
    await w.find('[data-testid="tl-date-bar-trigger"]').trigger('click');
    await w.setProps({ disabled: true });
    await byLabel(w, 'Предыдущий день').trigger('click');
    await byLabel(w, 'Следующий день').trigger('click');
    await w.find('[data-testid="tl-date-bar-trigger"]').trigger('click');
    await w.find('button[aria-label="30 сб, 30.12.2023"]').trigger('click');
    await byText(w, 'Сегодня').trigger('click');
    await byText(w, 'Календарь').trigger('click');
    expect(w.emitted()).not.toHaveProperty('update:selectedDate');
    expect(w.emitted()).not.toHaveProperty('show-date-picker');
    expect(w.find('[data-testid="tl-date-bar-trigger"]').attributes('aria-expanded')).toBe('false');
  });

  it('a click outside closes the panel', async () => {
    const w = await bar('01.01.2024');
    const trigger = w.find('[data-testid="tl-date-bar-trigger"]');
    await trigger.trigger('click');
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flushPromises();
    expect(trigger.attributes('aria-expanded')).toBe('false');
  });

  it('follows a locale switch', async () => {
    const w = await bar('02.01.2024');
    applyLocale(i18nInstance!, 'en');
    await flushPromises();
    expect(w.text()).toContain('Tue, 2 January');
    applyLocale(i18nInstance!, 'ru');
  });
});

describe('TlDatePickerDialog', () => {
  it.each([
    ['2024/01/02', true],
    ['2024/01/03', false],
    ['1990/01/01', true]
  ])('the default options allow %s: %s', (day, allowed) => {
    expect(limitFutureDates(day)).toBe(allowed);
  });

  it.each([
    ['YYYY-MM-DD', '2023-02-01', '2024-02-29'],
    ['DD.MM.YYYY', '', '29.02.2024']
  ])('with mask %s reports a pick as the masked day, then closes, then picked', async (mask, selectedDate, picked) => {
    vi.setSystemTime(new Date(2024, 5, 1));
    const w = mountWithShell(TlDatePickerDialog, {
      props: { modelValue: true, selectedDate, mask, defaultYearMonth: '2024/02' },
      attachTo: document.body
    });
    mounted.push(w as VueWrapper);
    await flushPromises();
    const picker = w.findComponent({ name: 'QDate' });
    picker.vm.$emit('update:modelValue', picked);
    expect(Object.keys(w.emitted())).toEqual(['update:selectedDate', 'update:modelValue', 'picked']);
    expect(w.emitted('update:selectedDate')).toEqual([[picked]]);
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
  });

  it('opens on defaultYearMonth when no day is set, and ignores an empty pick', async () => {
    const w = mountWithShell(TlDatePickerDialog, {
      props: { modelValue: true, selectedDate: '', mask: 'YYYY-MM-DD', defaultYearMonth: '1990/01' },
      attachTo: document.body
    });
    mounted.push(w as VueWrapper);
    await flushPromises();
    const picker = w.findComponent({ name: 'QDate' });
    expect(picker.props('defaultYearMonth')).toBe('1990/01');
    expect(picker.props('modelValue')).toBeNull();
    picker.vm.$emit('update:modelValue', null);
    expect(w.emitted()).not.toHaveProperty('picked');
  });
});
