/*
 * Checks the diet test's calculations: months to the goal, the title of that duration, the
 * body-weight category, the filled template values and the question list. Inputs are option
 * positions 0 to 3 in question order, the form in which dietAnswersOf and dietTemplateValues take
 * them. The duration is checked twice, by hand-picked rows and by a sweep over its inputs that
 * recomputes the result in whole numbers. The template tests vary one answer at a time, so a
 * failing row points to the table that answer indexes.
 */
import { describe, expect, it } from 'vitest';
import {
  DIET_QUESTIONS,
  dietAnswersOf,
  dietBmiCategory,
  dietDurationTitle,
  dietMonths,
  dietTemplateValues
} from './howLongDiet';

/**
 * Weight and height stay at 0 because dietMonths reads neither of them.
 */
const answers = (goal: number, lifestyle: number, experience: number) =>
  dietAnswersOf([0, 0, goal, lifestyle, experience]);

describe('diet duration', () => {
  // The first row is 12 × 1.5 × 1.4 = 25.2, rounded up to 26; the second is 1 × 0.6 × 0.9 = 0.54,
  // which still takes 1 month.
  it.each([
    [3, 0, 2, 26],
    [0, 3, 3, 1],
    [0, 0, 0, 2],
    [1, 1, 1, 4],
    [2, 2, 2, 7],
    [3, 3, 3, 7]
  ])('kilograms %i, lifestyle %i, experience %i take %i months', (goal, lifestyle, experience, months) => {
    expect(dietMonths(answers(goal, lifestyle, experience))).toBe(months);
  });

  it('rounds every combination up from the exact decimal product and stays within 1 to 26', () => {
    // These three lists restate the tables of the code under test in the same order, the factors
    // as whole tenths. A changed factor there has to be changed here too.
    const base = [1, 3, 6, 12];
    const lifestyleTenths = [15, 12, 8, 6];
    const experienceTenths = [13, 11, 14, 9];
    for (let goal = 0; goal < 4; goal++)
      for (let lifestyle = 0; lifestyle < 4; lifestyle++)
        for (let experience = 0; experience < 4; experience++) {
          // Tenths times tenths give hundredths, so the product is an exact integer. Position 1 in
          // all three gives 3 × 12 × 11 = 396, that is 3.96 months, expected as 4.
          const hundredths = base[goal]! * lifestyleTenths[lifestyle]! * experienceTenths[experience]!;
          const months = dietMonths(answers(goal, lifestyle, experience));
          expect(months).toBe(Math.ceil(hundredths / 100));
          // The extremes are 1 × 6 × 9 = 54 hundredths, rounded up to 1, and 12 × 15 × 14 = 2520,
          // rounded up to 26.
          expect(months).toBeGreaterThanOrEqual(1);
          expect(months).toBeLessThanOrEqual(26);
        }
  });

  it.each([
    [1, '1 месяц'],
    [2, '2 месяца'],
    [3, '3 месяцев'],
    [4, '4 месяцев'],
    [5, '5 месяцев'],
    [21, '21 месяцев'],
    [26, '26 месяцев']
  ])('%i months are titled %s', (months, title) => {
    expect(dietDurationTitle(months)).toBe(title);
  });
});

describe('body-weight category', () => {
  const N = 'Нормальный вес';
  const O = 'Избыточный вес';
  const X = 'Ожирение';
  const C = 'Требуется консультация';
  // rows: weight position 0..3; columns: height position 0..3
  const table = [
    [C, N, N, N],
    [C, N, N, N],
    [O, O, C, C],
    [X, X, X, X]
  ];
  // Flattens the table into sixteen [weight, height, category] cases; the indexes are the
  // positions passed in. The const assertion keeps each case a tuple, so the callback's parameters
  // keep their own types.
  it.each(table.flatMap((row, weight) => row.map((category, height) => [weight, height, category] as const)))(
    'weight %i with height %i is %s',
    (weight, height, category) => {
      expect(dietBmiCategory(weight, height)).toBe(category);
    }
  );
});

describe('diet template values', () => {
  it('fill the seven values from the answers in question order', () => {
    // Goal 1, lifestyle 0 and experience 2 give 3 × 1.5 × 1.4 = 6.3, so 7 months. Lifestyle 0 also
    // takes 300 off 2000 calories, and weight 3 sets the category whatever the height.
    expect(dietTemplateValues([3, 2, 1, 0, 2])).toEqual({
      diet_duration: '7 месяцев',
      calories_needed: '1700 ккал',
      workout_frequency: '3-4 раза в неделю',
      recommendation_1: 'Попробуйте новый подход к питанию и тренировкам',
      recommendation_2: 'Ведите дневник питания для контроля калорий',
      bmi_category: 'Ожирение',
      weight_loss_plan: 'Умеренный план: 0.5-1 кг в неделю'
    });
  });

  it.each([
    [0, '1700 ккал', '3-4 раза в неделю'],
    [1, '2000 ккал', '3 раза в неделю'],
    [2, '2200 ккал', '4-5 раз в неделю'],
    [3, '2400 ккал', '5-6 раз в неделю']
  ])('lifestyle %i gives %s and %s', (lifestyle, calories, frequency) => {
    // Only the fourth answer varies, as it alone selects both the calories and the workout
    // frequency.
    const values = dietTemplateValues([0, 1, 0, lifestyle, 0]);
    expect(values.calories_needed).toBe(calories);
    expect(values.workout_frequency).toBe(frequency);
  });

  it.each([
    [0, 'Следите за качеством сна и уровнем стресса', 'Легкий план: 0.5 кг в неделю'],
    [1, 'Ведите дневник питания для контроля калорий', 'Умеренный план: 0.5-1 кг в неделю'],
    [2, 'Рассмотрите возможность работы с тренером', 'Интенсивный план: 1-1.5 кг в неделю'],
    [3, 'Проконсультируйтесь с врачом перед началом программы', 'Специальный план: под наблюдением врача']
  ])('kilograms %i give the advice %s and the plan %s', (goal, advice, plan) => {
    // The third answer feeds two values, the second recommendation and the plan, so both are
    // checked from one call.
    const values = dietTemplateValues([0, 1, goal, 0, 0]);
    expect(values.recommendation_2).toBe(advice);
    expect(values.weight_loss_plan).toBe(plan);
  });

  it.each([
    [0, 'Начните с простых упражнений и постепенно увеличивайте нагрузку'],
    [1, 'Сосредоточьтесь на регулярности тренировок'],
    [2, 'Попробуйте новый подход к питанию и тренировкам'],
    [3, 'Вернитесь к проверенным методам, которые работали ранее']
  ])('experience %i gives %s', (experience, advice) => {
    expect(dietTemplateValues([0, 1, 0, 0, experience]).recommendation_1).toBe(advice);
  });

  it('asks five questions of four options, with the option names in their order', () => {
    // Answers are stored as positions, so this order ties each option to its entry in the factor
    // and text tables. Swapping two options would change results without any type error.
    expect(DIET_QUESTIONS.map((question) => question.options.map((option) => option.value))).toEqual([
      ['light', 'normal', 'heavy', 'very_heavy'],
      ['short', 'medium', 'tall', 'very_tall'],
      ['small', 'medium', 'large', 'very_large'],
      ['sedentary', 'moderate', 'active', 'very_active'],
      ['no_experience', 'some_experience', 'failed_diets', 'successful']
    ]);
  });
});
