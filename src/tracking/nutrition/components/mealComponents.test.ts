/*
 * Drives the diary's meal list and its meal sheet through clicks in the real document and checks
 * what they show and emit. The list runs on a fake clock, because an open meal closes itself after
 * a delay; the sheet runs on the real one. Both are mounted with the application shell and
 * recorded in `mounted`, and the cleanup after each test removes them, clears the body and
 * restores the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import type { MealEntry } from '../nutritionDay';
import { emptyPortions } from '../mealSheet';
import { useNutritionFormat } from '../useNutritionFormat';
import TlMealList from './TlMealList.vue';
import TlAddMealDialog from './TlAddMealDialog.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  // Clears what unmounting may leave in the body, since the queries below search the whole
  // document.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * A lunch entry whose portions are all 0 except those given in `values`.
 */
const meal = (id: string, time: string, values: Partial<MealEntry['portions']> = {}): MealEntry => ({
  id,
  time,
  type: 'lunch',
  name: `Обед ${id}`,
  description: '',
  calories: null,
  portions: { ...emptyPortions(), ...values }
});

describe('TlMealList', () => {
  // The fake clock has to be in place before a meal is opened, otherwise its closing timer would
  // run in real time.
  beforeEach(() => vi.useFakeTimers());

  function mountList(meals: MealEntry[]) {
    const wrapper = mountWithShell(TlMealList, { props: { meals }, attachTo: document.body });
    mounted.push(wrapper as VueWrapper);
    return wrapper;
  }
  // Only buttons that are direct children of a meal count, so one deeper inside an opened meal
  // does not shift the indexes.
  const heads = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="nutrition-meal"] > button')];
  const expanded = () => heads().map((b) => b.getAttribute('aria-expanded'));

  it('orders the meals by time whatever order it is given', () => {
    mountList([meal('c', '21:00'), meal('a', '08:05'), meal('b', '14:30')]);
    expect([...document.querySelectorAll('[data-testid="nutrition-meal-time"]')].map((e) => e.textContent)).toEqual([
      '08:05',
      '14:30',
      '21:00'
    ]);
  });

  it('an open meal closes by itself after 5 s; a tap on it closes it at once; one is open at a time', async () => {
    mountList([meal('a', '08:05'), meal('b', '14:30')]);
    heads()[0]!.click();
    await flushPromises();
    expect(expanded()).toEqual(['true', 'false']);
    // 4999 ms plus the 1 ms below make exactly `MEAL_AUTO_CLOSE_MS`, which pins the closing to
    // that moment.
    await vi.advanceTimersByTimeAsync(4999);
    expect(expanded()).toEqual(['true', 'false']);
    await vi.advanceTimersByTimeAsync(1);
    expect(expanded()).toEqual(['false', 'false']);

    heads()[0]!.click();
    await vi.advanceTimersByTimeAsync(3000);
    heads()[1]!.click();
    await flushPromises();
    expect(expanded()).toEqual(['false', 'true']);
    // the second opening started its own five seconds
    await vi.advanceTimersByTimeAsync(4000);
    // The first meal was opened 7 s ago and the second 4 s ago. A timer left from the first would
    // have fired 2 s after the second opening, so the second still being open shows that it did
    // not close it.
    expect(expanded()).toEqual(['false', 'true']);
    heads()[1]!.click();
    await flushPromises();
    expect(expanded()).toEqual(['false', 'false']);
  });

  it('the edit button hands the item on without opening or closing the row', async () => {
    const wrapper = mountList([meal('a', '08:05', { protein: 1, water: 2 })]);
    heads()[0]!.click();
    await flushPromises();
    document.querySelector<HTMLButtonElement>('[data-testid="nutrition-meal-edit"]')!.click();
    await flushPromises();
    expect(wrapper.emitted('edit-meal')?.[0]?.[0]).toMatchObject({ id: 'a' });
    // Had the click also counted as a tap on the row, the open meal would now be folded.
    expect(expanded()).toEqual(['true']);
    expect(document.body.textContent).toContain('2 стакана воды');
  });
});

describe('TlAddMealDialog', () => {
  // Mounts the sheet inside a small host component, because the meal type options come from a
  // composable that is called in `setup`. The host binds fixed props and listens to nothing, so
  // `modelValue` stays as given even after the sheet asks to close.
  function mountSheet(props: Record<string, unknown>) {
    let options!: ReturnType<typeof useNutritionFormat>['mealTypeOptions']['value'];
    const wrapper = mountWithShell(
      {
        components: { TlAddMealDialog },
        setup() {
          options = useNutritionFormat().mealTypeOptions.value;
          return { props, options };
        },
        template: '<TlAddMealDialog v-bind="props" :meal-types="options" />'
      },
      { attachTo: document.body }
    );
    mounted.push(wrapper as VueWrapper);
    // Returns the sheet's own wrapper, not the host's, so `emitted` reads the sheet's events.
    return wrapper.findComponent(TlAddMealDialog);
  }
  // Finds the first button whose `aria-label` or trimmed text equals the name exactly.
  const button = (name: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name
    )!;
  const stepperValue = (key: string) =>
    document.querySelector(`[data-portion="${key}"] [data-testid="stepper-value"]`)?.textContent;

  it('switching from a daily entry with 6 mindful meals to lunch lowers the mindful value to 1', async () => {
    // `type` comes after the spread, so it replaces the builder's `lunch`.
    const existing: MealEntry = { ...meal('d', '20:00', { slowEating: 6, protein: 1 }), type: 'daily' };
    const sheet = mountSheet({ modelValue: true, editMode: true, existingMeal: existing });
    await flushPromises();
    expect(stepperValue('slowEating')).toBe('6');
    button('Обед').click();
    await flushPromises();
    button('Сохранить').click();
    await flushPromises();
    // Lunch allows a mindful value of at most 1, so 6 becomes 1 while protein keeps its 1. The
    // name changes from `Обед d` to the plain label of the chosen type.
    expect(sheet.emitted('update-meal')?.[0]?.[0]).toMatchObject({
      id: 'd',
      type: 'lunch',
      name: 'Обед',
      portions: { slowEating: 1, protein: 1 }
    });
  });

  it('a fresh sheet cannot be sent until a value is above 0; the mindful "yes" alone is enough', async () => {
    const sheet = mountSheet({ modelValue: true });
    await flushPromises();
    const submit = () => document.querySelector<HTMLButtonElement>('[data-testid="nutrition-meal-submit"]')!;
    expect(submit().disabled).toBe(true);
    // A step down from 0 must leave 0 and must not make the sheet sendable.
    button('Уменьшить: Белки').click();
    await flushPromises();
    expect(stepperValue('protein')).toBe('0');
    // Matching the end of the text tolerates an icon name rendered as text before the label.
    [...document.querySelectorAll<HTMLButtonElement>('[aria-label="Осознанное питание"] button')]
      .find((b) => b.textContent?.trim().endsWith('Да'))!
      .click();
    await flushPromises();
    expect(submit().disabled).toBe(false);
    submit().click();
    await flushPromises();
    const added = sheet.emitted('add-meal')?.[0]?.[0] as MealEntry;
    expect(added.id).toBeUndefined();
    // The mindful value is the only one above 0, which is enough for `canSubmitMeal`.
    expect(added.portions).toEqual({ ...emptyPortions(), slowEating: 1 });
    expect(sheet.emitted('update:modelValue')?.at(-1)).toEqual([false]);
  });
});
