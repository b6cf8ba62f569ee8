/*
 * Defines the constant rule tables from which this edition's achievement cards work, with types
 * taken from the shared card families. Nutrient and habit tables spread a common part first and
 * then add their own texts and switches; water and photos are written out in full. Except for the
 * photo table, they all hold the same loaders and verdicts objects, so a change to either reaches
 * all those cards. The photo table alone carries its own asynchronous evaluation, which turns a
 * failure into an empty result.
 */
import { errorMessage } from '@/app/core/errors';
import { nutrientName } from '@/achievements';
import type {
  BalancedNutrientRules,
  CardTile,
  HabitCardRules,
  NutrientTexts,
  PhotoCardRules,
  PhotoHistoryEntry,
  SingleNutrientRules,
  WaterCardRules
} from '@/achievements';
import {
  NK_MIN_FILLED_DAYS,
  NK_FULL_WEEK_DAYS,
  getMetricDisplayName,
  nkAchievementLoaders,
  nkVerdicts
} from '../nkAchievementRules';
import { evaluatePhotoDates, loadPhotoAchievementDates } from './photoWeeks';

/**
 * The cards of the "Комбо" tab as entries of the card families' rule tables: this edition's texts, its six-day
 * thresholds and the few rules in which its cards depart from the main edition's.
 */

const nutrientDescription = (word: string) =>
  `Ваша цель на текущей неделе: среднее значение показателя "${word}" за неделю должно попадать в норму, при этом данные должны быть заполнены не менее чем за 6 дней. Прогресс считается на основе заполненных данных по дням текущей недели.`;

/**
 * Spread into the four single-nutrient tables and the balanced one, so a switch changed here
 * changes all five cards.
 */
const nutrientCommon = {
  verdicts: nkVerdicts,
  minDays: NK_MIN_FILLED_DAYS,
  loaders: nkAchievementLoaders,
  // this edition recounts the progress with the weeks, while records exist, and again when the days change
  progressWithCount: true,
  keepWeekFlags: false,
  metricDisplayName: getMetricDisplayName
} as const;

/**
 * The tile comes without a description because it is built from `texts.word`: "Белки" ends up
 * quoted inside the goal sentence. Metric and component are separate names that need not match
 * ("protein" and "proteins"), so neither can be derived from the other. Both are plain strings,
 * and swapping them would still compile.
 */
function nutrient(
  tile: Omit<CardTile, 'description'>,
  metric: string,
  component: string,
  texts: NutrientTexts,
  historyVerdict: SingleNutrientRules['historyVerdict']
): SingleNutrientRules {
  return {
    ...nutrientCommon,
    kind: 'nutrient',
    tile: { ...tile, description: nutrientDescription(texts.word) },
    metric,
    component,
    texts,
    historyVerdict
  };
}

export const NK_PROTEIN_RULES = nutrient(
  { id: 'protein-master', title: 'Повелитель протеина', imageSrc: '/images/achievements/protein-master.svg' },
  'protein',
  'proteins',
  {
    word: 'Белки',
    // The percentage is printed as it arrives, without rounding: 95 gives "95% соответствие нормам
    // белков".
    dayLine: (percentage) => `${percentage}% соответствие нормам белков`,
    dayWithout: 'Нет данных о белках',
    detailsHeading: 'Детализация по белкам',
    componentLabel: 'Белки (ладони)',
    detailsWithout: 'Нет данных о белках за этот день',
    historyHeading: 'История выполнения норм белков',
    noHistory: 'Нет данных о выполнении норм белков за предыдущие недели'
  },
  'server'
);

/**
 * Metric first, component second: "fat" and then "fats".
 */
export const NK_FAT_RULES = nutrient(
  { id: 'fat-guru', title: 'Жировой гуру', imageSrc: '/images/achievements/fat-guru.svg' },
  'fat',
  'fats',
  {
    word: 'Жиры',
    dayLine: (percentage) => `${percentage}% соответствие нормам жиров`,
    dayWithout: 'Нет данных о жирах',
    detailsHeading: 'Детализация по жирам',
    componentLabel: 'Жиры (пальцы)',
    detailsWithout: 'Нет данных о жирах за этот день',
    historyHeading: 'История выполнения норм жиров',
    noHistory: 'Нет данных о выполнении норм жиров за предыдущие недели'
  },
  'server'
);

/**
 * Metric and component happen to be the same word here, unlike protein and fat. The id and the
 * image say "maestro" while the title says "барон", so identify the card by its id.
 */
export const NK_CARBS_RULES = nutrient(
  { id: 'carbs-maestro', title: 'Углеводный барон', imageSrc: '/images/achievements/carbs-maestro.svg' },
  'carbs',
  'carbs',
  {
    word: 'Углеводы',
    dayLine: (percentage) => `${percentage}% соответствие нормам углеводов`,
    dayWithout: 'Нет данных об углеводах',
    detailsHeading: 'Детализация по углеводам',
    componentLabel: 'Углеводы (горсти)',
    detailsWithout: 'Нет данных об углеводах за этот день',
    historyHeading: 'История выполнения норм углеводов',
    noHistory: 'Нет данных о выполнении норм углеводов за предыдущие недели'
  },
  'server'
);

/**
 * The one single-nutrient table that passes 'verdict' for its history; protein, fat and carbs pass
 * 'server'. Its id speaks of fiber, but the metric it reads is vegetables.
 */
export const NK_VEGETABLES_RULES = nutrient(
  { id: 'fiber-master', title: 'Мастер клетчатки', imageSrc: '/images/achievements/fiber-master.svg' },
  'vegetables',
  'vegetables',
  {
    word: 'Овощи',
    dayLine: (percentage) => `${percentage}% соответствие нормам овощей`,
    dayWithout: 'Нет данных об овощах',
    detailsHeading: 'Детализация по овощам',
    componentLabel: 'Овощи (кулаки)',
    detailsWithout: 'Нет данных об овощах за этот день',
    historyHeading: 'История выполнения норм овощей',
    noHistory: 'Нет данных о выполнении норм овощей за предыдущие недели'
  },
  'verdict'
);

/**
 * These are metric names, not component names: "protein", not "proteins". They match the metrics
 * of the four single-nutrient tables.
 */
export const BALANCED_NUTRIENTS = ['protein', 'fat', 'carbs', 'vegetables'] as const;

/**
 * Two separate day counts apply: the minimum of filled days comes from the common part, while
 * progress has its own count, the full week.
 */
export const NK_BALANCED_RULES: BalancedNutrientRules = {
  ...nutrientCommon,
  kind: 'balanced',
  tile: {
    id: 'balanced-nutrition',
    title: 'Баланс в питании',
    description:
      'Ваша цель на текущей неделе: выполнить средние нормы питания и заполнять показатели не менее 6 дней за неделю. Прогресс считается на основе заполненных данных текущей недели.',
    imageSrc: '/images/achievements/balanced-nutrition.svg'
  },
  metrics: BALANCED_NUTRIENTS,
  progressDays: NK_FULL_WEEK_DAYS,
  componentName: nutrientName
};

/**
 * Carries no minimum of days, unlike the nutrient part. The 5 days named in the habit tiles are
 * display text, so editing a description does not move any threshold.
 */
const habitCommon = {
  verdicts: nkVerdicts,
  loaders: nkAchievementLoaders,
  metricDisplayName: getMetricDisplayName
} as const;

/**
 * The text promises a strict comparison: an average of exactly 6 is not enough, while the sleep
 * tile accepts exactly 8.
 */
export const NK_MINDFUL_EATING_RULES: HabitCardRules = {
  ...habitCommon,
  kind: 'mindful',
  tile: {
    id: 'mindful-eating',
    title: 'Осознанное питание',
    description: 'Достижение выдается, если среднее значение за неделю строго больше 6 и заполнено не менее 5 дней.',
    imageSrc: '/images/achievements/mindful-eating.svg'
  },
  progressOver: 'listed',
  keepWeekFlags: false
};

export const NK_SLEEP_RULES: HabitCardRules = {
  ...habitCommon,
  kind: 'sleep',
  tile: {
    id: 'sleep-master',
    title: 'Мастер по сну',
    description: 'Достижение выдается, если среднее значение за неделю не ниже 8 и заполнено не менее 5 дней.',
    imageSrc: '/images/achievements/sleep-master.svg'
  },
  // the passing days of the list shown, today and earlier
  progressOver: 'listed',
  keepWeekFlags: false
};

/**
 * The text offers two ways to pass: an average of 5000 steps, or 10% over last week, so 4400 after
 * a week of 4000. This is the only habit table that sets `weekDaysFirst`.
 */
export const NK_STEPS_RULES: HabitCardRules = {
  ...habitCommon,
  kind: 'steps',
  tile: {
    id: 'steps-traveler',
    title: 'Путешественник',
    description:
      'Условия выдачи: 1) Абсолютное — среднее количество шагов ≥ 5000; ИЛИ 2) Улучшение — среднее за текущую неделю выше среднего за прошлую минимум на 10% (если есть данные за прошлую неделю).',
    imageSrc: '/images/achievements/steps-traveler.svg'
  },
  progressOver: 'listed',
  weekDaysFirst: true,
  keepWeekFlags: true
};

/**
 * The caption gives the stress limit as a number, below 1, where the description only says "below
 * average"; keep the two in agreement when the criterion changes.
 */
export const NK_STRONG_NERVES_RULES: HabitCardRules = {
  ...habitCommon,
  kind: 'nerves',
  tile: {
    id: 'strong-nerves',
    title: 'Крепкие нервы',
    description:
      'Достижение выдается, если в среднем стресс ниже среднего и сон 8 часов и более. Также должно быть заполнено не менее 5 дней.',
    imageSrc: '/images/achievements/strong-nerves.svg'
  },
  caption: 'Критерий: средний стресс < 1 и сон ≥ 8, каждый не менее 5 дней',
  progressOver: 'listed',
  keepWeekFlags: true
};

/**
 * The only table with a `restRule`. As its caption tells the user, a day marked False counts as
 * filled just like one marked True; what matters is that a mark exists.
 */
export const NK_REST_RULES: HabitCardRules = {
  ...habitCommon,
  kind: 'rest',
  tile: {
    id: 'rest-master',
    title: 'Мастер отдыха',
    description:
      'Засчитывается, если за неделю есть не менее 5 заполненных чек‑инов по «Радость тела» или «Радость впечатлений».',
    imageSrc: '/images/achievements/rest-master.svg'
  },
  caption:
    'Учитываются чек-ины по показателям «Радость тела» и «Радость впечатлений». Достаточно наличия отметки (True/False), важно не менее 5 заполненных дней.',
  progressOver: 'listed',
  restRule: 'either',
  keepWeekFlags: true
};

/**
 * Does not use the nutrient common part, so changes there must be repeated here where they should
 * apply. The description has the same wording as the nutrient sentence with "Вода" put in, and is
 * likewise a separate copy.
 */
export const NK_WATER_RULES: WaterCardRules = {
  tile: {
    id: 'water-master',
    title: 'Маг воды',
    description:
      'Ваша цель на текущей неделе: среднее значение показателя "Вода" за неделю должно попадать в норму, при этом данные должны быть заполнены не менее чем за 6 дней. Прогресс считается на основе заполненных данных по дням текущей недели.',
    imageSrc: '/images/achievements/water-master.svg'
  },
  verdicts: nkVerdicts,
  minDays: NK_MIN_FILLED_DAYS,
  loaders: nkAchievementLoaders,
  // the page's week days replace the loaded ones once, the first time they carry water values
  takeWeekDays: true,
  keepWeekFlags: false,
  metricDisplayName: getMetricDisplayName
};

/**
 * Completion is tested first, so "Частично выполнено" appears only for an entry that has data but
 * is not completed.
 */
const photoStatus = (entry: PhotoHistoryEntry) =>
  entry.completed ? 'Выполнено' : entry.has_data ? 'Частично выполнено' : 'Нет данных';

export const NK_PHOTO_RULES: PhotoCardRules = {
  tile: {
    id: 'photo-achiever',
    title: 'Фотограф',
    description:
      'Засчитывается, если есть фото на 1-2 неделе И на 8 неделе, а также есть замеры на 1-2 неделе И на 8 неделе.',
    imageSrc: '/images/achievements/photo-master.svg'
  },
  // Does not reject when loading or judging fails: the error is logged and the card receives no
  // entries, a count of 0 and "not completed".
  async evaluate(currentWeek) {
    try {
      // One date serves both the loading and the judging, so a run that crosses midnight cannot
      // use two different days.
      const today = new Date();
      const { photos, measurements } = await loadPhotoAchievementDates(currentWeek, today);
      const result = evaluatePhotoDates(photos, measurements, currentWeek, today);
      // Renames the result to the card family's terms: history becomes entries, achieved becomes
      // completed.
      return { entries: result.history, count: result.count, completed: result.achieved };
    } catch (e) {
      console.error('[PhotoAchievement] evaluatePhotoAchievement:', 'оценка не удалась', errorMessage(e));
      return { entries: [], count: 0, completed: false };
    }
  },
  // A missing measurement count is shown as 0. An uncompleted entry with 2 photos, data and no
  // such count gives 2, 0 and "Частично выполнено".
  detailLines: (entry) => [
    `Количество фото: ${entry.photos_count}`,
    `Количество замеров: ${entry.measurements_count ?? 0}`,
    `Статус: ${photoStatus(entry)}`
  ]
};
