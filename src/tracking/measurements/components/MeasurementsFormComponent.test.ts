/*
 * Drives the measurements form through its props and reads back its inputs, buttons and emitted
 * events. The form does not own its values: an edit goes out as update:measurementData, and the
 * tests play the page by passing that object back in as the prop. Drawing happens in stages, so
 * most tests wait for the last part, while one deliberately types before it appears. Fields are
 * found by test id, buttons by their Russian labels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import { emptyMeasurementForm, type MeasurementFormValues } from '../measurementForm';
import MeasurementsFormComponent from './MeasurementsFormComponent.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

/**
 * Returns straight after mounting, possibly with the lower fields still undrawn. Overrides are
 * laid over an empty form, so a case names just the values it is about.
 */
function mountForm(props: Record<string, unknown> = {}, values: Partial<MeasurementFormValues> = {}) {
  const w = mountWithShell(MeasurementsFormComponent, {
    props: { measurementData: { ...emptyMeasurementForm(), ...values }, ...props },
    attachTo: document.body
  });
  mounted.push(w as VueWrapper);
  return w;
}
/** The form's last part (its footer, or the note that stands for it) is drawn once the rest is. */
const isWholeFormDrawn = (w: VueWrapper) =>
  w.find('[data-testid="measurements-save"], [data-testid="measurements-readonly-note"]').exists();
/**
 * Flushing promises alone may not cover the staged drawing, so this polls until the footer or the
 * read-only note exists. Without the wait, a lookup of a lower field or of the save button could
 * come too early.
 */
async function form(props: Record<string, unknown> = {}, values: Partial<MeasurementFormValues> = {}) {
  const w = mountForm(props, values);
  await flushPromises();
  await vi.waitFor(() => expect(isWholeFormDrawn(w)).toBe(true));
  return w;
}
const save = (w: VueWrapper) => w.find('[data-testid="measurements-save"]');
const byLabel = (w: VueWrapper, label: string) => w.find(`button[aria-label="${label}"]`);

describe('MeasurementsFormComponent', () => {
  // A comment alone is not enough to save, but a single measured value is, and the cycle day
  // counts as one. A running save blocks the button whatever the form holds.
  it.each<[string, Partial<MeasurementFormValues>, Record<string, unknown>, boolean]>([
    ['an empty form', {}, {}, false],
    ['only a comment', { comment: 'утро' }, {}, false],
    ['only a cycle day', { cycle_day: 4 }, {}, true],
    ['a value while a save runs', { waist: 70 }, { saving: true }, false]
  ])('the save button with %s: enabled %s', async (_name, values, props, enabled) => {
    const w = await form(props, values);
    // An enabled button has no disabled attribute at all, so undefined stands for enabled.
    expect(save(w).attributes('disabled') === undefined).toBe(enabled);
    expect(w.text()).toContain('Не все параметры введены');
  });

  it('a woman’s form shows the cycle day after the left calf; a man’s has none', async () => {
    const woman = await form({ isFemale: true });
    const fields = woman.findAll('input[data-testid^="measurements-field-"]').map((i) => i.attributes('data-testid'));
    // The last two inputs are compared in order, which checks the position of the cycle day and
    // not merely its presence.
    expect(fields.slice(-2)).toEqual(['measurements-field-left_calf', 'measurements-field-cycle_day']);
    const man = await form({ isFemale: false });
    expect(man.find('[data-testid="measurements-field-cycle_day"]').exists()).toBe(false);
  });

  it('shows "N/A" as an empty body fat, and an estimate as it is', async () => {
    const none = await form({ calculatedBodyFat: 'N/A' });
    expect((none.find('[data-testid="measurements-field-body_fat"]').element as HTMLInputElement).value).toBe('');
    const some = await form({ calculatedBodyFat: '23.0' });
    // The estimate arrives as text with a point, and the field shows it with the decimal comma of
    // the Russian locale, keeping the trailing zero.
    expect((some.find('[data-testid="measurements-field-body_fat"]').element as HTMLInputElement).value).toBe('23,0');
  });

  // Next is disabled just when both hold: the day is today and no newer measurement exists. A past
  // day can still step forward without one. No case says that an earlier measurement exists, so
  // the previous button stays disabled throughout.
  it.each([
    ['today without a newer measurement', true, false, true],
    ['a past day without a newer measurement', false, false, false],
    ['today with a newer one', true, true, false]
  ])('next on %s: disabled %s', async (_name, isToday, hasNext, disabled) => {
    const w = await form({ isToday, hasNextMeasurements: hasNext });
    expect(byLabel(w, 'Следующий замер').attributes('disabled') !== undefined).toBe(disabled);
    expect(byLabel(w, 'Предыдущий замер').attributes('disabled')).toBeDefined();
  });

  it('hands on typed numbers as numbers and other text as it is, and every key press of a number field', async () => {
    const w = await form();
    const waist = w.find('[data-testid="measurements-field-waist"]');
    await waist.setValue('70.5');
    await waist.trigger('keydown', { key: '-' });
    expect(w.emitted('update:measurementData')?.at(-1)?.[0]).toMatchObject({ waist: 70.5 });
    // setValue fires an input event but no keydown, so the single event comes from the key press
    // triggered here. The form passes the key on and leaves it to the parent to decide about it.
    expect(w.emitted('prevent-negative')).toHaveLength(1);
  });

  // The last column's type matters as much as its value: a number means the text was accepted, a
  // string that it was handed on unparsed. "1e3" stays text although Number() would read it as
  // 1000, and "7,5" is fine for a waist but not for a cycle day, which must be whole.
  it.each<[string, 'waist' | 'cycle_day', string, number | string]>([
    ['a decimal comma', 'waist', '73,5', 73.5],
    ['a decimal point with blanks around', 'waist', ' 73.5 ', 73.5],
    ['a trailing comma while typing', 'waist', '73,', 73],
    ['an exponent', 'waist', '1e3', '1e3'],
    ['two separators', 'waist', '7,3,5', '7,3,5'],
    ['letters', 'waist', 'abc', 'abc'],
    ['a fraction of a cycle day', 'cycle_day', '7,5', '7,5'],
    ['a whole cycle day', 'cycle_day', '7', 7]
  ])('%s: %s gets "%s", handed on as %j and shown as typed', async (_case, field, text, value) => {
    // The cycle day field exists only in a woman's form, so the flag is set for all cases.
    const w = await form({ isFemale: true });
    const input = w.find(`input[data-testid="measurements-field-${field}"]`);
    await input.setValue(text);
    const handedOn = w.emitted<[MeasurementFormValues]>('update:measurementData')?.at(-1)?.[0];
    expect(handedOn).toMatchObject({ [field]: value });
    // the page takes the update as the form's new values
    await w.setProps({ measurementData: handedOn });
    // After the round trip the prop holds 73 for the typed "73,". Rewriting the input from the
    // number would drop the comma, and the user could never get on to "73,5".
    expect((input.element as HTMLInputElement).value).toBe(text);
    const isNumber = typeof value === 'number';
    const message = field === 'cycle_day' ? 'Введите целое число' : 'Введите число, например 73,5';
    const box = input.element.closest('.q-field');
    // Error state and message go together: both are absent for a number and both present for text
    // that could not be read.
    expect([box?.classList.contains('q-field--error'), box?.textContent?.includes(message)]).toEqual(
      isNumber ? [false, false] : [true, true]
    );
    // One unreadable field is enough to block saving, even though the form is not empty.
    expect(save(w).attributes('disabled') === undefined).toBe(isNumber);
  });

  it('keeps what was typed into the first fields while the ones below them are still being drawn', async () => {
    // Uses mountForm, because waiting for the whole form would skip the stage under test. The
    // check after one tick proves that the footer is still undrawn when the typing starts.
    const w = mountForm({ isFemale: true });
    await w.vm.$nextTick();
    expect(isWholeFormDrawn(w)).toBe(false);
    const waist = w.find('input[data-testid="measurements-field-waist"]');
    await waist.setValue('73,5');
    const typed = w.emitted<[MeasurementFormValues]>('update:measurementData')?.at(-1)?.[0];
    await w.setProps({ measurementData: typed });
    await vi.waitFor(() => expect(isWholeFormDrawn(w)).toBe(true));
    // Compares the DOM elements themselves: an input recreated by a later drawing stage could show
    // the same text but would lose focus and cursor.
    expect(w.find('input[data-testid="measurements-field-waist"]').element).toBe(waist.element);
    expect((waist.element as HTMLInputElement).value).toBe('73,5');
    const fields = w.findAll('input[data-testid^="measurements-field-"]').map((i) => i.attributes('data-testid'));
    expect(fields).toEqual(
      [
        'weight',
        'body_fat',
        'chest',
        'neck',
        'right_arm',
        'left_arm',
        'waist',
        'upper_abdomen',
        'lower_abdomen',
        'hips',
        'right_thigh',
        'left_thigh',
        'right_calf',
        'left_calf',
        'cycle_day'
      ].map((field) => `measurements-field-${field}`)
    );
    // The last update still carries the typed value, so drawing the lower fields has not sent out
    // a form without it.
    expect(w.emitted<[MeasurementFormValues]>('update:measurementData')?.at(-1)?.[0]).toMatchObject({ waist: 73.5 });
  });

  it('shows a value that changes from outside, e.g. another day’s, instead of the text typed before', async () => {
    const w = await form({}, { waist: null });
    const input = w.find('input[data-testid="measurements-field-waist"]');
    await input.setValue('73,5');
    // 73.5 is what the typed "73,5" means, so the text stays. 80.25 differs from it, which marks a
    // change from outside, and the field must then drop the typed text and show the new value.
    await w.setProps({ measurementData: { ...emptyMeasurementForm(), waist: 73.5 } });
    expect((input.element as HTMLInputElement).value).toBe('73,5');
    await w.setProps({ measurementData: { ...emptyMeasurementForm(), waist: 80.25 } });
    expect((input.element as HTMLInputElement).value).toBe('80,25');
  });

  it('read only for a trainer with a client: no help button, an eye at the weight, the note instead of the footer', async () => {
    const w = await form({ isTrainer: true, selectedClient: { id: '7', value: '7' } });
    expect(byLabel(w, 'Как снимать замеры').exists()).toBe(false);
    expect(w.find('[data-testid="measurements-weight-readonly"]').exists()).toBe(true);
    expect(w.find('[data-testid="measurements-weight-toggle"]').exists()).toBe(false);
    expect(w.find('[data-testid="measurements-readonly-note"]').text()).toBe(
      'Просмотр замеров клиента (только для чтения)'
    );
    expect(save(w).exists()).toBe(false);
    // Counts inputs lacking the readonly attribute, so a single field left editable fails the
    // test, whichever it is.
    expect(w.findAll('input:not([readonly])').length).toBe(0);
  });
});
