/*
 * Walks the three lead tests question by question and checks what they hand to the completion
 * step. Time is faked because the radio questions move on by themselves after a delay, so a test
 * answers, advances the clock and then reads the next question. The early groups cover navigation
 * and restored answers; the last one answers whole tests with fixed choices and compares the
 * computed results. The answer helpers there assume a freshly opened test at its first question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { QSlider, Quasar } from 'quasar';
import { createPinia } from 'pinia';
import type { Component } from 'vue';
import TestHowLongDiet from './TestHowLongDiet.vue';
import TestHowDietHands from './TestHowDietHands.vue';
import TestPsychologistNeeded from './TestPsychologistNeeded.vue';
import MarketingTestCompletion from './MarketingTestCompletion.vue';
import { marketingApi } from '../api';

const mounted: VueWrapper[] = [];
beforeEach(() => vi.useFakeTimers());
// Components are unmounted while the fake clock is still in place, so their cleanup meets the same
// timer functions they started with. splice(0) empties the shared list as it hands over its
// contents.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

async function open(component: Component, props: Record<string, unknown> = {}) {
  const w = mount(component, { props, attachTo: document.body, global: { plugins: [Quasar, createPinia()] } });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return w;
}

const counter = (w: VueWrapper) => w.find('.lead-test__counter').text();
const heading = (w: VueWrapper) => w.find('h2').text();
const radios = (w: VueWrapper) => w.findAll('[role="radio"]');
const checked = (w: VueWrapper) => radios(w).map((row) => row.attributes('aria-checked') === 'true');
/**
 * Gives undefined when no button has exactly this text, which the tests use to check that a button
 * is absent.
 */
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label);

/**
 * Advancing the clock fires the due timers, and the flush then lets Vue render what they changed.
 * Without it the old question would still be read.
 */
async function pass(ms: number) {
  vi.advanceTimersByTime(ms);
  await flushPromises();
}

describe('the diet-duration test', () => {
  it('moves on 300 ms after a choice, and going back shows the earlier option highlighted', async () => {
    const w = await open(TestHowLongDiet);
    expect(counter(w)).toBe('Вопрос 1 из 5');
    expect(button(w, '← Назад')).toBeUndefined();
    await radios(w)[2]!.trigger('click');
    expect(checked(w)).toEqual([false, false, true, false]);
    // 299 ms is one short of the delay, so the question must still be the first; the single
    // millisecond after it completes the 300.
    await pass(299);
    expect(counter(w)).toBe('Вопрос 1 из 5');
    await pass(1);
    expect(counter(w)).toBe('Вопрос 2 из 5');
    // The new question starts with nothing highlighted, so the choice at position 2 has not
    // carried over.
    expect(checked(w)).toEqual([false, false, false, false]);

    await radios(w)[1]!.trigger('click');
    await pass(300);
    expect(counter(w)).toBe('Вопрос 3 из 5');
    // Going back needs no wait, unlike going forward after a choice.
    await button(w, '← Назад')!.trigger('click');
    expect(counter(w)).toBe('Вопрос 2 из 5');
    expect(checked(w)).toEqual([false, true, false, false]);

    // A restored question can be answered differently and moves on as before. The loop then
    // answers questions 3, 4 and 5, after which the radio group is gone.
    await radios(w)[3]!.trigger('click');
    await pass(300);
    expect(counter(w)).toBe('Вопрос 3 из 5');
    for (let i = 0; i < 3; i++) {
      await radios(w)[0]!.trigger('click');
      await pass(300);
    }
    expect(w.find('[role="radiogroup"]').exists()).toBe(false);
  });
});

describe('the hand-portion test', () => {
  it('starts the sliders in the middle, records "Далее" and restores the answers on going back', async () => {
    const w = await open(TestHowDietHands);
    expect(counter(w)).toBe('Вопрос 1 из 7');
    // The middle of 18 and 80 is (18 + 80) / 2 = 49.
    expect(w.find('.lead-test__value').text()).toBe('49 лет');
    expect(w.findAll('.lead-test__ends span').map((end) => end.text())).toEqual(['18', '80']);
    expect(button(w, '← Назад')).toBeUndefined();
    await button(w, 'Далее')!.trigger('click');
    await pass(300);

    expect(counter(w)).toBe('Вопрос 2 из 7');
    expect(button(w, 'Далее')).toBeUndefined();
    expect(button(w, '← Назад')).toBeDefined();
    await radios(w)[1]!.trigger('click');
    await pass(300);

    expect(w.find('.lead-test__value').text()).toBe('190 см');
    // Emits the slider's update directly in place of a drag. 191 differs from the starting 190 on
    // purpose: on going back, a slider that was merely reset to the middle would show 190.
    w.findComponent(QSlider).vm.$emit('update:modelValue', 191);
    await flushPromises();
    expect(w.find('.lead-test__value').text()).toBe('191 см');
    await button(w, 'Далее')!.trigger('click');
    await pass(300);
    expect(w.find('.lead-test__value').text()).toBe('125 кг');

    await button(w, '← Назад')!.trigger('click');
    expect(w.find('.lead-test__value').text()).toBe('191 см');
    await button(w, '← Назад')!.trigger('click');
    expect(counter(w)).toBe('Вопрос 2 из 7');
    expect(checked(w)).toEqual([false, true]);
  });
});

describe('the psychologist test', () => {
  // Unlike the radio questions, picking an answer here does not move on; "Далее" does, and at
  // once, so no clock is advanced.
  it('keeps "Далее" off until an answer is picked, and going back restores the answer', async () => {
    const w = await open(TestPsychologistNeeded);
    expect(counter(w)).toBe('Вопрос 1 из 10');
    expect(button(w, 'Далее')!.attributes('disabled')).toBeDefined();
    await button(w, 'Да')!.trigger('click');
    expect(button(w, 'Да')!.attributes('aria-pressed')).toBe('true');
    expect(button(w, 'Нет')!.attributes('aria-pressed')).toBe('false');
    expect(counter(w)).toBe('Вопрос 1 из 10');
    await button(w, 'Далее')!.trigger('click');

    expect(counter(w)).toBe('Вопрос 2 из 10');
    expect(button(w, 'Далее')!.attributes('disabled')).toBeDefined();
    // This answer is picked but not confirmed before going back, and the first question must still
    // show its own "Да".
    await button(w, 'Нет')!.trigger('click');
    await button(w, '← Назад')!.trigger('click');
    expect(counter(w)).toBe('Вопрос 1 из 10');
    expect(button(w, 'Да')!.attributes('aria-pressed')).toBe('true');
    expect(button(w, 'Далее')!.attributes('disabled')).toBeUndefined();
    expect(heading(w)).toContain('диету');
  });

  // The loop alternates, starting with "Нет". After the tenth answer the counter must not run on
  // to 11, and the bar's value of 1 means full.
  it('stays at 10 of 10 with a full bar after the last answer', async () => {
    const w = await open(TestPsychologistNeeded);
    for (let i = 0; i < 10; i++) {
      await button(w, i % 2 ? 'Да' : 'Нет')!.trigger('click');
      await button(w, 'Далее')!.trigger('click');
    }
    expect(counter(w)).toBe('Вопрос 10 из 10');
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('1');
    expect(button(w, 'Далее')).toBeUndefined();
  });
});

describe('after the last answer', () => {
  // Spread into both the mounted props and the expected ones, so a setting that is lost or altered
  // on the way to the completion fails the comparison.
  const link = {
    trainerEmail: 'coach@example.com',
    testId: 'campaign-7',
    hideApplicationForm: true,
    groupLink: 't.me/coach',
    offerLink: ''
  };

  // One option position for each of the five questions, with the 300 ms wait that brings up the
  // next.
  async function answerDiet(w: VueWrapper) {
    for (const position of [3, 2, 1, 0, 2]) {
      await radios(w)[position]!.trigger('click');
      await pass(300);
    }
  }
  // null stands for a slider left at its middle and confirmed with "Далее"; a number is the radio
  // option to choose. The order must follow the seven questions, since a radio step on a slider
  // question would find no option.
  async function answerHands(w: VueWrapper) {
    for (const step of [null, 0, null, null, 2, 1, null]) {
      if (step === null) await button(w, 'Далее')!.trigger('click');
      else await radios(w)[step]!.trigger('click');
      await pass(300);
    }
  }
  // Indexes 0 to 6 answer "Да" and 7 to 9 "Нет", which gives the expected yes_count of 7 out of
  // 10.
  async function answerPsychologist(w: VueWrapper) {
    for (let i = 0; i < 10; i++) {
      await button(w, i < 7 ? 'Да' : 'Нет')!.trigger('click');
      await button(w, 'Далее')!.trigger('click');
    }
  }

  // The expected values follow from the fixed answers. For the hand-portion test the untouched
  // sliders give 190 cm and 125 kg, so the body mass index is 125 / (1.9 × 1.9) ≈ 34.6, passed on
  // as text. Further result values may be present, because toMatchObject checks just the ones
  // listed.
  it.each([
    [
      'diet-duration',
      TestHowLongDiet,
      answerDiet,
      'howLongDiet',
      { diet_duration: '7 месяцев', bmi_category: 'Ожирение' }
    ],
    ['hand-portion', TestHowDietHands, answerHands, 'howDietHands', { bmi: '34.6', weeks_to_goal: 15, tdee: 3292 }],
    [
      'psychologist',
      TestPsychologistNeeded,
      answerPsychologist,
      'psychologist',
      { yes_count: 7, total_questions: 10, result_category: 'serious' }
    ]
  ])(
    'the %s test hands its result and the link settings to the completion',
    async (_name, component, answer, kind, values) => {
      const w = await open(component, { ...link, preview: true });
      // Checked before answering, so that finding the completion later proves the answers brought
      // it up.
      expect(w.findComponent(MarketingTestCompletion).exists()).toBe(false);
      await answer(w);
      const completion = w.findComponent(MarketingTestCompletion);
      expect(completion.props()).toMatchObject({ kind, ...link, preview: true });
      expect(completion.props('resultVariables')).toMatchObject(values);
      expect(w.text()).toContain('Поздравляем!');
      expect(w.find('[role="radiogroup"]').exists()).toBe(false);
    }
  );

  it('gives a test its own id when the link names none', async () => {
    const w = await open(TestHowDietHands);
    await answerHands(w);
    expect(w.findComponent(MarketingTestCompletion).props()).toMatchObject({
      testId: 'how-diet-hands-001',
      trainerEmail: '',
      preview: false
    });
  });

  // The spy still calls the real method, so the flow is not altered by it, and the absence of a
  // call comes from the preview setting itself.
  it('sends nothing from a preview run and still shows the offer', async () => {
    const sendResult = vi.spyOn(marketingApi.public, 'sendResult');
    const w = await open(TestPsychologistNeeded, { trainerEmail: 'coach@example.com', preview: true });
    await answerPsychologist(w);
    await w.find('input[type="email"]').setValue('lead@example.com');
    await w.find('form').trigger('submit');
    await flushPromises();
    // Fires timers that are due with no delay, then lets the offer render.
    await pass(0);
    expect(sendResult).not.toHaveBeenCalled();
    expect(w.text()).toContain('Бесплатная консультация от тренера');
    // The afterEach of this file restores no mocks, so the spy is removed here.
    sendResult.mockRestore();
  });
});
