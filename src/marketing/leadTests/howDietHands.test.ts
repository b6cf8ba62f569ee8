/*
 * Checks the hand-portion test from the raw list of answers to the values of the e-mail template.
 * Most cases turn a list in step order into named answers and then into a result, while the advice
 * and plan functions are called directly with values at their limits. The numbers are chosen to
 * sit on or next to a rounding step or a threshold, so a small change to an input may take a case
 * off the edge it is there to hold.
 */
import { describe, expect, it } from 'vitest';
import {
  HANDS_STEPS,
  activityAdvice,
  bmiAdvice,
  computeHandsResult,
  handsAnswersOf,
  handsTemplateValues,
  sliderStart,
  weightLossPlan,
  type RangeStep
} from './howDietHands';

// answers in step order: age, gender position, height, weight, activity position, sport position, kilograms to lose
const MAN_49 = [49, 0, 190, 125, 2, 1, 28];
/**
 * Position 1 is the female option, 1 is low activity and 0 is no sport. Her index of 22.04 is
 * under 25, so the portions come from her own 60 kg and the weeks from the lowest rate: 5000 / (60
 * × 5) = 16.67, rounded up to 17.
 */
const WOMAN_30 = [30, 1, 165, 60, 1, 0, 5];

describe('hand-portion steps', () => {
  it('start each slider in the middle of its range, halves up', () => {
    // The type guard narrows the list to range steps, since sliderStart reads min and max, which a
    // select step lacks.
    const ranges = HANDS_STEPS.filter((step): step is RangeStep => step.type === 'range');
    expect(ranges.map((step) => [step.key, sliderStart(step)])).toEqual([
      ['age', 49],
      ['height', 190],
      ['weight', 125],
      ['goal_weight', 28]
    ]);
  });
});

describe('hand-portion result', () => {
  // The man's ideal weight is 25 × 3.61 = 90.25 kg, and as his index is above 25 it is also his
  // portion base. Carbohydrate is 90.25 × 2.5 / 30 = 7.52, so 8 portions, and the improved count
  // is 8 × 1.2 = 9.6, so 10. Without the first rounding it would be 9.025 and end as 9.
  it.each([
    [
      'a man of 49, 190 cm, 125 kg, moderate activity, sport once or twice',
      MAN_49,
      {
        bmi: '34.6',
        idealWeight: 90,
        weightToLose: 28,
        weeksToGoal: 15,
        veggiePortions: 4,
        currentProteinPortions: 6,
        currentCarbPortions: 8,
        currentFatPortions: 7,
        improvedProteinPortions: 7,
        improvedCarbPortions: 10,
        improvedFatPortions: 8,
        tdee: 3292,
        bmr: 1931
      }
    ],
    [
      'a woman of 30, 165 cm, 60 kg, low activity, no sport',
      WOMAN_30,
      {
        bmi: '22.0',
        idealWeight: 68,
        weightToLose: 5,
        weeksToGoal: 17,
        veggiePortions: 4,
        currentProteinPortions: 4,
        currentCarbPortions: 5,
        currentFatPortions: 5,
        improvedProteinPortions: 5,
        improvedCarbPortions: 6,
        improvedFatPortions: 6,
        tdee: 2005,
        bmr: 1458
      }
    ]
  ])('for %s', (_label, answers, result) => {
    // The whole object is compared, so a field added to the result has to be added to both rows as
    // well.
    expect(computeHandsResult(handsAnswersOf(answers))).toEqual(result);
  });

  it('takes the first options and the slider starts as a man with very low activity and no sport', () => {
    // The activity factors touch tdee alone: 1931.08 × 1.2 × 1 = 2317.29, while bmr stays the same
    // as for the moderately active man.
    const result = computeHandsResult(handsAnswersOf([49, 0, 190, 125, 0, 0, 28]));
    expect(result.tdee).toBe(2317);
    expect(result.bmr).toBe(1931);
  });

  it.each([
    // weight, height, kilograms: exact quotients that floats write a hair above the whole number
    [120, 150, 9, 5],
    [120, 150, 18, 10],
    [120, 150, 27, 15],
    [180, 190, 27, 10],
    [90, 150, 27, 20],
    // and just below it
    [56, 150, 7, 25],
    // no noise, a plain rounding up
    [125, 190, 28, 15],
    [60, 165, 5, 17]
  ])('weighing %i kg at %i cm, %i kg to lose take %i weeks', (weight, height, goal, weeks) => {
    // Age, gender and activity are fixed because they play no part in the weeks. In the first row
    // the index is 53.3, so the rate is 15 thousandths and 9000 / (120 × 15) is exactly 5.
    expect(computeHandsResult(handsAnswersOf([40, 0, height, weight, 0, 0, goal])).weeksToGoal).toBe(weeks);
  });

  // Guards the choice of inputs: a plain Math.ceil on these quotients would give 6 and 11 weeks
  // instead of 5 and 10.
  it('checks the noisy cases above really are noisy in plain floats', () => {
    expect(9 / (120 * 0.015)).toBeGreaterThan(5);
    expect(27 / (180 * 0.015)).toBeGreaterThan(10);
  });

  it('takes the body weight as portion base and the 0.5 % rate at an index of exactly 25', () => {
    // 160 cm, 64 kg: 64 / 2.56 = 25
    const result = computeHandsResult(handsAnswersOf([40, 1, 160, 64, 0, 0, 8]));
    // The ideal weight, 25 × 2.56, is 64 kg as well, so both possible portion bases meet at this
    // index.
    expect(result.bmi).toBe('25.0');
    expect(result.currentProteinPortions).toBe(4); // 64 × 1.6 / 25 = 4.096
    expect(result.currentCarbPortions).toBe(5); // 64 × 2.5 / 30 = 5.33
    expect(result.currentFatPortions).toBe(5); // 64 × 0.8 / 10 = 5.12
    // This is where the rate shows: 10 thousandths would give 8000 / 640 = 12.5, hence 13 weeks.
    expect(result.weeksToGoal).toBe(25); // 8 / 0.32
  });

  it.each([
    // 170 cm, 62 kg (index 21.5, base the body weight): protein 3.968, carbohydrate 5.167, fat 4.96
    [[40, 1, 170, 62, 0, 0, 5], { currentProteinPortions: 4, currentCarbPortions: 5, currentFatPortions: 5 }],
    // improved from the rounded counts: 4 × 1.2 = 4.8, 5 × 1.2 = 6
    [[40, 1, 170, 62, 0, 0, 5], { improvedProteinPortions: 5, improvedCarbPortions: 6, improvedFatPortions: 6 }],
    // 150 cm, 50 kg: protein 3.2, carbohydrate 4.167, fat exactly 4
    [[40, 0, 150, 50, 0, 0, 5], { currentProteinPortions: 3, currentCarbPortions: 4, currentFatPortions: 4 }]
  ])('rounds the portions to the nearest whole number: %j', (answers, expected) => {
    // Partial matching lets a row name just the portions it is about; the other fields are not
    // compared.
    expect(computeHandsResult(handsAnswersOf(answers))).toMatchObject(expected);
  });

  it('rounds a half portion up', () => {
    // 150 cm, 90 kg (index 40): ideal 56.25 kg; fat 56.25 × 0.8 / 10 = 4.5 → 5, improved 5 × 1.2 = 6
    const result = computeHandsResult(handsAnswersOf([40, 0, 150, 90, 0, 0, 5]));
    // The written ideal weight is rounded, but the portions use 56.25. Starting from 56 would make
    // fat 4.48, which rounds to 4 and misses the half this case needs.
    expect(result.idealWeight).toBe(56);
    expect(result.currentFatPortions).toBe(5);
    expect(result.improvedFatPortions).toBe(6);
    // carbohydrate 56.25 × 2.5 / 30 = 4.6875 → 5; protein 56.25 × 1.6 / 25 = 3.6 → 4
    expect(result.currentCarbPortions).toBe(5);
    expect(result.currentProteinPortions).toBe(4);
  });
});

describe('hand-portion advice', () => {
  // Both values have to match a pair. Very low activity with light sport falls through to the
  // general advice, and high with high has no line of its own.
  it.each([
    ['very_low', 'none', 'Начните с простых упражнений и постепенно увеличивайте активность'],
    ['low', 'light', 'Добавьте 5000 шагов в день для ускорения результатов'],
    ['moderate', 'moderate', 'Отличная активность! Продолжайте в том же духе'],
    ['very_low', 'light', 'Соблюдайте режим питания и тренировок'],
    ['high', 'high', 'Соблюдайте режим питания и тренировок']
  ])('activity %s with sport %s: %s', (activity, sport, advice) => {
    expect(activityAdvice(activity, sport)).toBe(advice);
  });

  // The limits are exclusive: 30.0 and 25.0 belong to the milder advice below them.
  it.each([
    ['34.6', 'Проконсультируйтесь с врачом перед началом программы'],
    ['30.1', 'Проконсультируйтесь с врачом перед началом программы'],
    ['30.0', 'Рассмотрите возможность работы с тренером'],
    ['25.1', 'Рассмотрите возможность работы с тренером'],
    ['25.0', 'Следите за качеством сна и уровнем стресса'],
    ['22.0', 'Следите за качеством сна и уровнем стресса']
  ])('an index written %s: %s', (bmi, advice) => {
    expect(bmiAdvice(bmi)).toBe(advice);
  });

  // The limits are inclusive here: 8 weeks is still the fast plan and 16 still the moderate one.
  // Zero weeks, the result when there is nothing to lose, lands in the fast plan.
  it.each([
    [0, 'Быстрый план: 0.5-1 кг в неделю'],
    [8, 'Быстрый план: 0.5-1 кг в неделю'],
    [9, 'Умеренный план: 0.5 кг в неделю'],
    [16, 'Умеренный план: 0.5 кг в неделю'],
    [17, 'Долгосрочный план: под наблюдением специалиста']
  ])('%i weeks: %s', (weeks, plan) => {
    expect(weightLossPlan(weeks)).toBe(plan);
  });
});

describe('hand-portion template values', () => {
  it('carry the result, the two pieces of advice and the plan', () => {
    // Moderate activity with light sport is not one of the matched pairs, so the first advice is
    // the general one.
    expect(handsTemplateValues(MAN_49)).toEqual({
      bmi: '34.6',
      ideal_weight: 90,
      weight_to_lose: 28,
      weeks_to_goal: 15,
      veggie_portions: 4,
      current_protein_portions: 6,
      current_carb_portions: 8,
      current_fat_portions: 7,
      improved_protein_portions: 7,
      improved_carb_portions: 10,
      improved_fat_portions: 8,
      recommendation_1: 'Соблюдайте режим питания и тренировок',
      recommendation_2: 'Проконсультируйтесь с врачом перед началом программы',
      weight_loss_plan: 'Умеренный план: 0.5 кг в неделю',
      tdee: 3292,
      bmr: 1931
    });
  });

  it('reads the advice by the written index while the weekly rate takes the unrounded one', () => {
    // 175 cm, 92 kg: index 30.04, written 30.0; the rate is already 1.5 %: 15 / 1.38 = 10.87
    const values = handsTemplateValues([40, 0, 175, 92, 0, 0, 15]);
    expect(values.bmi).toBe('30.0');
    expect(values.recommendation_2).toBe('Рассмотрите возможность работы с тренером');
    // At the lower rate of 10 thousandths it would be 15000 / 920 = 16.3, so 17 weeks; 11 proves
    // that the unrounded index was used.
    expect(values.weeks_to_goal).toBe(11);
  });
});
