/*
 * Turns flat achievement records into the rows, weeks and star looks of a grid. groupStarMetrics
 * gives each kept metric one row whose records are keyed by week, and getStarWeeks supplies week
 * numbers that fit those keys. The record found for a week, or undefined for a gap, is what
 * getStarColor, starLevel and starTooltip take. Results depend only on arguments and constants, so
 * nothing is shared between calls.
 */
import type { AchievementRecord } from '../records';

/** The star grid's rules: the window of weeks, the grouping of the records and the colour of each star. */

export const STAR_WINDOW_WEEKS = 12;

/**
 * The array order is the order of the groups in the result, and a record whose metric_type is not
 * listed here is dropped.
 */
export const STAR_GROUPS = [
  { type: 'checkin', title: 'Ежедневный чекин' },
  { type: 'nutrition', title: 'Питание' },
  { type: 'measurement', title: 'Замеры' },
  { type: 'photo', title: 'Фотографии' }
] as const;

/**
 * Checked before the record's type, so these names are dropped in whatever group they arrive; an
 * unlisted meal such as meal_cheat still gets a row.
 */
export const STAR_SKIPPED_MEALS: ReadonlySet<string> = new Set([
  'meal_breakfast',
  'meal_daily',
  'meal_dinner',
  'meal_lunch',
  'meal_snack'
]);

export const STAR_METRIC_NAMES: Readonly<Record<string, string>> = {
  checkin: 'Ежедневный чекин',
  weight: 'Вес под контролем',
  sleep_ritual: 'Ритуал сна',
  body_scan: 'Сканирование тела',
  experience_joy: 'Радость впечатлений',
  body_joy: 'Радость тела',
  sleep_duration: 'Длительность сна',
  slow_eating: 'Осознанное питание',
  stress: 'Стресс',
  hunger: 'Голод',
  steps: 'Шаги',
  improve: 'Что улучшить?',
  positive: 'Что было хорошо?',
  breathing: 'Практика дыхания',
  mood: 'Настроение',
  workout_today: 'Тренировки',
  diet_followed: 'Диета соблюдена',
  measurements: 'Замеры тела',
  nutrition: 'Питание',
  water: 'Вода',
  vegetables: 'Овощи',
  carbs: 'Углеводы',
  fat: 'Жиры',
  protein: 'Белки',
  alcohol: 'Алкоголь',
  caffeine: 'Кофеин',
  photos: 'Фото прогресса',
  photo: 'Фотографии прогресса'
};

/**
 * A metric without an entry here gets a null hint, as checkin does, but keeps its row.
 */
export const STAR_METRIC_HINTS: Readonly<Record<string, string>> = {
  weight: 'Контроль веса',
  sleep_ritual: 'Достижение за регулярный ритуал сна (5+ раз)',
  body_scan: 'Достижение за регулярное сканирование тела (5+ раз)',
  experience_joy: 'Достижение за поиск радости (5+ раз)',
  body_joy: 'Достижение за радость тела (5+ раз)',
  sleep_duration: 'Достижение за достаточную длительность сна (8+ часов)',
  slow_eating: 'Достижение за осознанное питание (5+ раз и более 6 баллов)',
  stress: 'Достижение за низкий уровень стресса',
  hunger: 'Достижение за контроль голода',
  steps: 'Достижение за физическую активность (5000+ шагов)',
  improve: 'Достижение за регулярную работу над собой (5+ раз)',
  positive: 'Достижение за позитивные моменты (5+ раз)',
  breathing: 'Достижение за регулярные практики дыхания (5+ раз)',
  mood: 'Достижение за хорошее настроение (5+ раз и выше среднего)',
  workout_today: 'Достижение за регулярные тренировки (2+ раза)',
  diet_followed: 'Достижение за соблюдение диеты (5+ раз)',
  measurements: 'Достижение за регулярные замеры',
  water: 'Достижение за регулярное потребление воды (5+ раз и более 2л)',
  vegetables: 'Достижение за регулярное потребление овощей (5+ раз и в норме)',
  carbs: 'Достижение за регулярное потребление углеводов (5+ раз и в норме)',
  fat: 'Достижение за регулярное потребление жиров (5+ раз и в норме)',
  protein: 'Достижение за регулярное потребление белков (5+ раз и в норме)',
  alcohol: 'Достижение за контроль алкоголя (5+ раз и менее 2 единиц)',
  caffeine: 'Достижение за контроль кофеина (5+ раз и менее 2 единиц)',
  photos: 'Достижение за регулярные фото прогресса'
};

export type StarLevel = 'gold' | 'silver' | 'bronze';

type StarRecord = Pick<AchievementRecord, 'week_number' | 'metric_type' | 'metric_name' | 'quantity' | 'is_achieved'>;

/**
 * An achieved record is gold whatever its quantity, so 2 days with the goal met beat 6 days
 * without it. The current week is not considered here, so a week still to come can be gold while
 * getStarColor paints it grey.
 */
export function starLevel(record: StarRecord | undefined): StarLevel | null {
  if (!record) return null;
  if (record.is_achieved === true) return 'gold';
  const quantity = Number(record.quantity ?? 0);
  // Strictly more than 5: 6 gives silver, 5 gives bronze. getStarColor repeats these bounds, so
  // both must change together or colour and level disagree.
  if (quantity > 5) return 'silver';
  if (quantity > 0) return 'bronze';
  return null;
}

/** The star's colour from the kit's palette; a week still to come is grey whatever its record. */
export function getStarColor(week: number, currentWeek: number, record: StarRecord | undefined): string {
  // Has to come first: with current week 5, an achieved record for week 6 would otherwise turn
  // amber-5.
  if (week > currentWeek) return 'grey';
  if (!record) return 'white';
  if (record.is_achieved === true) return 'amber-5';
  const quantity = Number(record.quantity ?? 0);
  if (quantity > 5) return 'grey-4';
  if (quantity > 0) return 'brown-5';
  return 'white';
}

/** The first week of the window: 1 up to week 12, then the twelve weeks that end with the current one. */
export function starWindowStart(currentWeek: number): number {
  // Takes off 11, not 12, because the current week is itself part of the window: week 13 starts at
  // 2, week 15 at 4.
  return currentWeek > STAR_WINDOW_WEEKS ? currentWeek - (STAR_WINDOW_WEEKS - 1) : 1;
}

export function getStarWeeks(currentWeek: number): number[] {
  const start = starWindowStart(currentWeek);
  return Array.from({ length: STAR_WINDOW_WEEKS }, (_, i) => start + i);
}

/**
 * A null quantity reads as 0, and a reached goal adds a second line after a line break.
 */
export function starTooltip(week: number, record: StarRecord | undefined): string {
  if (!record) return `Неделя ${week}: Нет данных`;
  const line = `Неделя ${week}: ${Number(record.quantity ?? 0)} активностей`;
  return record.is_achieved === true ? `${line}\n✅ Цель достигнута!` : line;
}

export interface StarMetric {
  name: string;
  displayName: string;
  hint: string | null;
  /**
   * Holds no entry for a week without a record, so a lookup gives undefined, which the star
   * functions accept.
   */
  weeks: Map<number, StarRecord>;
}

export interface StarGroup {
  type: string;
  title: string;
  metrics: StarMetric[];
}

const collator = new Intl.Collator('ru');

/** The records grouped by type, one row per metric sorted by its name; groups without metrics are left out. */
export function groupStarMetrics(records: readonly StarRecord[]): StarGroup[] {
  const groups = STAR_GROUPS.map((g) => ({
    type: g.type as string,
    title: g.title as string,
    byName: new Map<string, StarMetric>()
  }));
  for (const record of records) {
    if (STAR_SKIPPED_MEALS.has(record.metric_name)) continue;
    const group = groups.find((g) => g.type === record.metric_type);
    if (!group) continue;
    let metric = group.byName.get(record.metric_name);
    if (!metric) {
      const name = String(record.metric_name);
      // Object.hasOwn keeps a metric named like an inherited member, such as constructor, from
      // picking up a function as its name or hint.
      metric = {
        name,
        displayName: Object.hasOwn(STAR_METRIC_NAMES, name) ? STAR_METRIC_NAMES[name]! : name,
        hint: Object.hasOwn(STAR_METRIC_HINTS, name) ? STAR_METRIC_HINTS[name]! : null,
        weeks: new Map()
      };
      group.byName.set(name, metric);
    }
    // A second record for the same metric and week replaces the first: steps with 1 and then 6 in
    // week 1 leaves 6.
    metric.weeks.set(Number(record.week_number), record);
  }
  // Sorts by the displayed name, not the raw key, and keeps the group order set above.
  return groups
    .map((g) => ({
      type: g.type,
      title: g.title,
      metrics: [...g.byName.values()].sort((a, b) => collator.compare(a.displayName, b.displayName))
    }))
    .filter((g) => g.metrics.length > 0);
}
