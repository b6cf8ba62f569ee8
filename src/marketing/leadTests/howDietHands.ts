/*
 * Defines the questions of the hand-portion test and turns the answers into portions, energy
 * figures, a time to the goal and advice. Answers arrive as a list of numbers in step order, are
 * translated into named values, and go through one calculation whose result is then laid out under
 * the template's names. The calculation keeps full precision until its results are rounded, with
 * the portion counts as the exception, because the improved counts build on the rounded ones.
 * Nothing is stored between calls, so the same answers give the same values.
 */
import { ceilExact, roundHalfUp } from './rounding';
import type { ChoiceOption, TemplateValues } from './types';

interface StepBase {
  key: 'age' | 'gender' | 'height' | 'weight' | 'work_activity' | 'exercise' | 'goal_weight';
  text: string;
}

export interface RangeStep extends StepBase {
  type: 'range';
  min: number;
  max: number;
  step: number;
  /** Written after the number above the slider, a space between. */
  unit: string;
}

export interface SelectStep extends StepBase {
  /**
   * The literal tells the two kinds of step apart, and optionValue relies on it before it touches
   * the options.
   */
  type: 'select';
  /**
   * An answer stores the position in this list, not the value, so reordering the options changes
   * what a given answer means.
   */
  options: readonly ChoiceOption[];
}

export type HandsStep = RangeStep | SelectStep;

/**
 * The order is a contract with handsAnswersOf, which reads by position and expects select steps at
 * 1, 4 and 5. The option values of activity and sport must also match the keys of the factor
 * tables, or the fallback factors apply.
 */
export const HANDS_STEPS: readonly HandsStep[] = [
  { key: 'age', type: 'range', text: 'Сколько вам лет?', min: 18, max: 80, step: 1, unit: 'лет' },
  {
    key: 'gender',
    type: 'select',
    text: 'Ваш пол',
    options: [
      { text: 'Мужской', value: 'male' },
      { text: 'Женский', value: 'female' }
    ]
  },
  { key: 'height', type: 'range', text: 'Какой у вас рост?', min: 150, max: 230, step: 1, unit: 'см' },
  { key: 'weight', type: 'range', text: 'Сколько вы примерно весите?', min: 50, max: 200, step: 1, unit: 'кг' },
  {
    key: 'work_activity',
    type: 'select',
    text: 'Насколько вы подвижны в течение дня?',
    options: [
      { text: 'Очень низкая активность: работа в основном сидя', value: 'very_low' },
      { text: 'Низкая активность: лёгкая работа, мало движения', value: 'low' },
      { text: 'Средняя активность: время от времени двигаюсь на работе', value: 'moderate' },
      { text: 'Высокая активность: активная работа, много движения', value: 'high' }
    ]
  },
  {
    key: 'exercise',
    type: 'select',
    text: 'Как часто вы занимаетесь спортом?',
    options: [
      { text: 'Не занимаюсь спортом', value: 'none' },
      { text: '1–2 раза в неделю', value: 'light' },
      { text: '3–4 раза в неделю', value: 'moderate' },
      { text: '5 раз в неделю и чаще', value: 'high' }
    ]
  },
  {
    key: 'goal_weight',
    type: 'range',
    text: 'Сколько килограммов вы хотите сбросить?',
    min: 5,
    max: 50,
    step: 1,
    unit: 'кг'
  }
];

/** Where a range step's slider starts: the middle of its range, halves up (27.5 gives 28). */
export function sliderStart(step: RangeStep): number {
  return roundHalfUp((step.min + step.max) / 2);
}

export interface HandsTestResult {
  /**
   * Text with one decimal, so that 22 is written "22.0"; bmiAdvice reads this text back.
   */
  bmi: string;
  idealWeight: number;
  /**
   * The kilograms the person asked to lose, not the gap between the current and the ideal weight.
   */
  weightToLose: number;
  /**
   * Whole weeks, rounded up; 0 when there is nothing to lose.
   */
  weeksToGoal: number;
  veggiePortions: number;
  currentProteinPortions: number;
  currentCarbPortions: number;
  currentFatPortions: number;
  improvedProteinPortions: number;
  improvedCarbPortions: number;
  improvedFatPortions: number;
  tdee: number;
  bmr: number;
}

/** The answers by meaning: numbers for the sliders, option names for the choices. */
export interface HandsAnswers {
  age: number;
  gender: string;
  height: number;
  weight: number;
  workActivity: string;
  exercise: string;
  /**
   * Kilograms to lose, in spite of the name; not the weight to arrive at.
   */
  goalWeight: number;
}

/**
 * A position outside the list falls back to the first option, so 9 for gender reads as "male". A
 * step that is absent or not a select gives empty text.
 */
function optionValue(step: HandsStep | undefined, position: number): string {
  if (step?.type !== 'select') return '';
  return step.options[position]?.value ?? step.options[0]?.value ?? '';
}

/** Reads the answers list in step order: a slider's number, or the position of the chosen option. */
export function handsAnswersOf(answers: readonly number[]): HandsAnswers {
  // A missing answer counts as 0, which for a choice means its first option.
  const at = (index: number) => answers[index] ?? 0;
  return {
    age: at(0),
    gender: optionValue(HANDS_STEPS[1], at(1)),
    height: at(2),
    weight: at(3),
    workActivity: optionValue(HANDS_STEPS[4], at(4)),
    exercise: optionValue(HANDS_STEPS[5], at(5)),
    goalWeight: at(6)
  };
}

const ACTIVITY_FACTORS: Record<string, number> = { very_low: 1.2, low: 1.375, moderate: 1.55, high: 1.725 };
/**
 * These multiply on top of the activity factor. A name found in neither table counts as 1 here and
 * as 1.2 for activity.
 */
const SPORT_FACTORS: Record<string, number> = { none: 1, light: 1.1, moderate: 1.2, high: 1.3 };

/** Weekly loss as a share of the body weight, in thousandths, by the unrounded body-mass index. */
function weeklyRatePerMille(bmi: number): number {
  // Both limits are exclusive: an index of exactly 30 gets 10 and exactly 25 gets 5.
  if (bmi > 30) return 15;
  if (bmi > 25) return 10;
  return 5;
}

/**
 * Index and ideal weight come first, since the rest depends on them: the ideal weight feeds bmr
 * and, above an index of 25, the portions, while the index picks the weekly rate. The height must
 * be above zero, because the weight is divided by its square.
 */
export function computeHandsResult(answers: HandsAnswers): HandsTestResult {
  const { age, height, weight, goalWeight } = answers;
  const metres = height / 100;
  const bmi = weight / (metres * metres);
  // The weight at which the index would be 25. At 190 cm that is 25 × 3.61 = 90.25 kg.
  const idealWeight = 25 * metres * metres;
  // Built on the ideal weight, not the present one, so two people who differ in weight alone get
  // the same bmr. Any gender value other than "female" takes the second formula. A man of 49 and
  // 190 cm gets 88.362 + 1209.079 + 911.81 − 278.173 = 1931.08.
  const bmr =
    answers.gender === 'female'
      ? 447.593 + 9.247 * idealWeight + 3.098 * height - 4.33 * age
      : 88.362 + 13.397 * idealWeight + 4.799 * height - 5.677 * age;
  // Uses the unrounded bmr: 1931.08 × 1.55 × 1.1 = 3292.49 for moderate activity and light sport.
  const tdee = bmr * (ACTIVITY_FACTORS[answers.workActivity] ?? 1.2) * (SPORT_FACTORS[answers.exercise] ?? 1);
  // Above 25 the ideal weight is the smaller of the two, so extra weight does not raise the
  // portions.
  const base = bmi > 25 ? idealWeight : weight;
  // Rounded at once because the improved count is 1.2 times this whole number: 5.78 becomes 6, and
  // 6 × 1.2 = 7.2 becomes 7.
  const protein = roundHalfUp((base * 1.6) / 25);
  const carbs = roundHalfUp((base * 2.5) / 30);
  const fat = roundHalfUp((base * 0.8) / 10);
  // the rate in thousandths keeps a whole quotient whole (28 / (120 × 0.015) is 15.000000000000002 in floats)
  const weeksToGoal = goalWeight > 0 ? ceilExact((goalWeight * 1000) / (weight * weeklyRatePerMille(bmi))) : 0;
  return {
    bmi: roundHalfUp(bmi, 1).toFixed(1),
    idealWeight: roundHalfUp(idealWeight),
    weightToLose: roundHalfUp(goalWeight),
    weeksToGoal,
    veggiePortions: 4,
    currentProteinPortions: protein,
    currentCarbPortions: carbs,
    currentFatPortions: fat,
    improvedProteinPortions: roundHalfUp(protein * 1.2),
    improvedCarbPortions: roundHalfUp(carbs * 1.2),
    improvedFatPortions: roundHalfUp(fat * 1.2),
    tdee: roundHalfUp(tdee),
    bmr: roundHalfUp(bmr)
  };
}

export function activityAdvice(workActivity: string, exercise: string): string {
  // Advice is tied to exact pairs; every other combination, such as low activity with no sport,
  // gets the general line at the end.
  if (workActivity === 'very_low' && exercise === 'none')
    return 'Начните с простых упражнений и постепенно увеличивайте активность';
  if (workActivity === 'low' && exercise === 'light') return 'Добавьте 5000 шагов в день для ускорения результатов';
  if (workActivity === 'moderate' && exercise === 'moderate') return 'Отличная активность! Продолжайте в том же духе';
  return 'Соблюдайте режим питания и тренировок';
}

/** Advice by the index as written with one decimal, so 30.04 (written 30.0) is not above 30 here. */
export function bmiAdvice(bmiText: string): string {
  const bmi = Number(bmiText);
  if (bmi > 30) return 'Проконсультируйтесь с врачом перед началом программы';
  if (bmi > 25) return 'Рассмотрите возможность работы с тренером';
  return 'Следите за качеством сна и уровнем стресса';
}

export function weightLossPlan(weeksToGoal: number): string {
  // Checked from the shortest up, with each limit included, so 8 weeks is fast and 9 is moderate.
  if (weeksToGoal <= 8) return 'Быстрый план: 0.5-1 кг в неделю';
  if (weeksToGoal <= 16) return 'Умеренный план: 0.5 кг в неделю';
  return 'Долгосрочный план: под наблюдением специалиста';
}

/** The test's own values of the e-mail template, from the answers in step order. */
export function handsTemplateValues(answers: readonly number[]): TemplateValues {
  // Kept in a variable because the activity advice needs the option names, which the result does
  // not carry.
  const read = handsAnswersOf(answers);
  const result = computeHandsResult(read);
  return {
    bmi: result.bmi,
    ideal_weight: result.idealWeight,
    weight_to_lose: result.weightToLose,
    weeks_to_goal: result.weeksToGoal,
    veggie_portions: result.veggiePortions,
    current_protein_portions: result.currentProteinPortions,
    current_carb_portions: result.currentCarbPortions,
    current_fat_portions: result.currentFatPortions,
    improved_protein_portions: result.improvedProteinPortions,
    improved_carb_portions: result.improvedCarbPortions,
    improved_fat_portions: result.improvedFatPortions,
    recommendation_1: activityAdvice(read.workActivity, read.exercise),
    recommendation_2: bmiAdvice(result.bmi),
    weight_loss_plan: weightLossPlan(result.weeksToGoal),
    tdee: result.tdee,
    bmr: result.bmr
  };
}
