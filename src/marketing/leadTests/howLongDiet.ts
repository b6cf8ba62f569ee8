/*
 * Holds the questions of the diet test and turns the chosen option positions into the values of
 * its e-mail template. A list of positions in question order is first given names, then each
 * answer indexes small parallel tables of numbers or texts. The duration multiplies three table
 * entries and rounds up, while the body-weight category comes from a chain of rules on weight and
 * height. The order of questions, options and table entries must therefore stay in step. The
 * functions are pure and share only constant tables.
 */
import { ceilExact } from './rounding';
import type { ChoiceOption, TemplateValues } from './types';

export interface DietQuestion {
  text: string;
  /**
   * The index in this list is the recorded answer, so reordering options changes what the tables
   * below return for them.
   */
  options: readonly ChoiceOption[];
}

/** Five questions of four options each; an answer is the position of the chosen option, 0 to 3. */
export const DIET_QUESTIONS: readonly DietQuestion[] = [
  {
    text: 'Какой у вас сейчас вес?',
    options: [
      { text: 'Меньше 60 кг', value: 'light' },
      { text: '60–80 кг', value: 'normal' },
      { text: '80–100 кг', value: 'heavy' },
      { text: 'Больше 100 кг', value: 'very_heavy' }
    ]
  },
  {
    text: 'Какой у вас рост?',
    options: [
      { text: 'Ниже 160 см', value: 'short' },
      { text: '160–175 см', value: 'medium' },
      { text: '175–190 см', value: 'tall' },
      { text: 'Выше 190 см', value: 'very_tall' }
    ]
  },
  {
    text: 'Сколько килограммов вы хотите сбросить?',
    options: [
      { text: '5–10 кг', value: 'small' },
      { text: '10–20 кг', value: 'medium' },
      { text: '20–30 кг', value: 'large' },
      { text: 'Больше 30 кг', value: 'very_large' }
    ]
  },
  {
    text: 'Какой у вас образ жизни?',
    options: [
      { text: 'Сидячий, офисная работа', value: 'sedentary' },
      { text: 'Умеренно активный', value: 'moderate' },
      { text: 'Активный, тренировки 3 раза в неделю и чаще', value: 'active' },
      { text: 'Очень активный, ежедневные тренировки', value: 'very_active' }
    ]
  },
  {
    text: 'Был ли у вас опыт диет?',
    options: [
      { text: 'Нет, это первый раз', value: 'no_experience' },
      { text: 'Пробовал(а) 1–2 диеты', value: 'some_experience' },
      { text: 'Много диет, но без результата', value: 'failed_diets' },
      { text: 'Да, раньше успешно худел(а)', value: 'successful' }
    ]
  }
];

/**
 * Indexed by the goal answer: more kilograms to lose start from a longer base.
 */
const BASE_MONTHS = [1, 3, 6, 12] as const;
/**
 * Indexed by the lifestyle answer; a factor below 1 shortens the duration, so the two active
 * options reduce it.
 */
const LIFESTYLE_FACTORS = [1.5, 1.2, 0.8, 0.6] as const;
/**
 * Indexed by the experience answer and not in rising or falling order: position 2, many diets
 * without result, has the largest factor, 1.4.
 */
const EXPERIENCE_FACTORS = [1.3, 1.1, 1.4, 0.9] as const;

/**
 * Added to 2000 by lifestyle position, giving 1700, 2000, 2200 or 2400.
 */
const CALORIE_SHIFTS = [-300, 0, 200, 400] as const;
const WORKOUT_FREQUENCIES = ['3-4 раза в неделю', '3 раза в неделю', '4-5 раз в неделю', '5-6 раз в неделю'] as const;
const EXPERIENCE_ADVICE = [
  'Начните с простых упражнений и постепенно увеличивайте нагрузку',
  'Сосредоточьтесь на регулярности тренировок',
  'Попробуйте новый подход к питанию и тренировкам',
  'Вернитесь к проверенным методам, которые работали ранее'
] as const;
/**
 * Indexed by the goal answer, like the plans below, so one answer selects a matching pair of
 * advice and plan.
 */
const GOAL_ADVICE = [
  'Следите за качеством сна и уровнем стресса',
  'Ведите дневник питания для контроля калорий',
  'Рассмотрите возможность работы с тренером',
  'Проконсультируйтесь с врачом перед началом программы'
] as const;
const GOAL_PLANS = [
  'Легкий план: 0.5 кг в неделю',
  'Умеренный план: 0.5-1 кг в неделю',
  'Интенсивный план: 1-1.5 кг в неделю',
  'Специальный план: под наблюдением врача'
] as const;

/** The five answers by what they ask; each is an option position 0 to 3. */
export interface DietAnswers {
  weight: number;
  height: number;
  goal: number;
  lifestyle: number;
  experience: number;
}

/** Reads the answers list in question order. */
export function dietAnswersOf(positions: readonly number[]): DietAnswers {
  // The order of names here must match the order of the questions. A missing answer counts as
  // position 0, so an empty list still gives a full result; entries after the fifth are ignored.
  const [weight = 0, height = 0, goal = 0, lifestyle = 0, experience = 0] = positions;
  return { weight, height, goal, lifestyle, experience };
}

/**
 * Drops any fraction and clamps the position into the table, so 7 reads the last of four entries,
 * -1 the first and 2.9 the entry at 2. The cast relies on a non-empty table and a position that is
 * a real number.
 */
function pick<T>(table: readonly T[], position: number): T {
  return table[Math.min(Math.max(Math.trunc(position), 0), table.length - 1)] as T;
}

/** Months to a realistic goal: base by the kilograms, times the lifestyle and experience factors, rounded up. */
export function dietMonths(answers: DietAnswers): number {
  // Goal 1, lifestyle 1 and experience 1 give 3 × 1.2 × 1.1 = 3.96, which rounds up to 4 months.
  const product =
    pick(BASE_MONTHS, answers.goal) *
    pick(LIFESTYLE_FACTORS, answers.lifestyle) *
    pick(EXPERIENCE_FACTORS, answers.experience);
  // With the present tables no product is a whole number. The snapping inside ceilExact matters
  // once a changed factor produces one, where binary noise could otherwise add a month.
  return ceilExact(product);
}

/** "1 месяц", "2 месяца", and "месяцев" from 3 on (3 and 4 included). */
export function dietDurationTitle(months: number): string {
  // Only 1 and 2 are expected here: the smallest product, 0.54, already rounds up to 1, so
  // dietMonths yields no 0 from these tables.
  if (months < 3) return `${months} месяц${months > 1 ? 'а' : ''}`;
  return `${months} месяцев`;
}

/** Body-weight category from the weight and height positions, first matching rule. */
export function dietBmiCategory(weight: number, height: number): string {
  // Positions are compared as given, without the clamping that pick does, so a weight of 4 would
  // fall through to the last line.
  if (weight <= 1 && height >= 1) return 'Нормальный вес';
  if (weight === 2 && height <= 1) return 'Избыточный вес';
  if (weight === 3) return 'Ожирение';
  // Within 0 to 3 this is reached by weight 0 or 1 with height 0, and by weight 2 with height 2 or
  // 3.
  return 'Требуется консультация';
}

/** The test's own values of the e-mail template, from the answers in question order. */
export function dietTemplateValues(positions: readonly number[]): TemplateValues {
  // Naming the answers once keeps the question order in a single place; the lines below use names
  // instead of indexes.
  const answers = dietAnswersOf(positions);
  return {
    diet_duration: dietDurationTitle(dietMonths(answers)),
    calories_needed: `${2000 + pick(CALORIE_SHIFTS, answers.lifestyle)} ккал`,
    workout_frequency: pick(WORKOUT_FREQUENCIES, answers.lifestyle),
    recommendation_1: pick(EXPERIENCE_ADVICE, answers.experience),
    recommendation_2: pick(GOAL_ADVICE, answers.goal),
    bmi_category: dietBmiCategory(answers.weight, answers.height),
    weight_loss_plan: pick(GOAL_PLANS, answers.goal)
  };
}
