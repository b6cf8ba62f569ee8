import { isRecord } from '@/app/core/values';

/** One client × programme week × metric, as the heatmap reads it from the server. */
export interface AchievementRecord {
  metric_name: string;
  week_number: number;
  quantity: number;
  is_achieved: boolean;
}

/** 0: not filled in that week; 1: filled; 2: filled and the week's goal reached. */
export type ActivityLevel = 0 | 1 | 2;

/** The meal metrics: the nutrition row already stands for them. */
export const HIDDEN_METRICS: ReadonlySet<string> = new Set([
  'meal_breakfast',
  'meal_daily',
  'meal_dinner',
  'meal_lunch',
  'meal_snack'
]);

export const LEVEL_NAMES: Readonly<Record<ActivityLevel, string>> = {
  0: 'Не заполнял',
  1: 'Заполнял',
  2: 'Достиг цели'
};

export const LEVEL_COLOURS = { empty: '#e0e0e0', emptyDark: '#404040', filled: '#ffc107', achieved: '#28a745' };

const METRIC_LABELS: Readonly<Record<string, string>> = {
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

/** The row label of a metric; one without a label shows its raw name. */
export const metricLabel = (metric: string): string =>
  Object.prototype.hasOwnProperty.call(METRIC_LABELS, metric) ? METRIC_LABELS[metric]! : metric;

export function cellLevel(record: Pick<AchievementRecord, 'quantity' | 'is_achieved'> | undefined): ActivityLevel {
  if (!record || !(Number(record.quantity) > 0)) return 0;
  return record.is_achieved === true ? 2 : 1;
}

/** The records of an answer: its `achievements` when that is a list, else the answer when it is a list. */
export function achievementRecords(answer: unknown): AchievementRecord[] {
  const list = isRecord(answer) && Array.isArray(answer.achievements) ? answer.achievements : answer;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .filter((r) => typeof r.metric_name === 'string' && Number.isFinite(Number(r.week_number)))
    .map((r) => ({
      metric_name: String(r.metric_name),
      week_number: Number(r.week_number),
      quantity: Number(r.quantity) || 0,
      is_achieved: r.is_achieved === true || r.is_achieved === 1
    }));
}

/**
 * The client's own current programme week, which the server gives beside the records (`current_week`); null when
 * the answer has none, or none that is a week number.
 */
export function clientWeekOf(answer: unknown): number | null {
  if (!isRecord(answer)) return null;
  const week = Number(answer.current_week);
  return answer.current_week !== null && Number.isInteger(week) && week >= 1 ? week : null;
}

export const WEEK_COUNT = 12;

/** The twelve weeks asked: 1 to 12, or the twelve ending at the current week once it is past 12. */
export function activityWindow(currentWeek: number | null | undefined): { firstWeek: number; weeksCount: number } {
  const week = Number(currentWeek);
  return {
    firstWeek: Number.isFinite(week) && week > WEEK_COUNT ? week - (WEEK_COUNT - 1) : 1,
    weeksCount: WEEK_COUNT
  };
}

/** The weeks drawn; a narrow window shows the four ending at the current week (1 to 4 while it is 4 or less). */
export function shownWeeks(
  firstWeek: number,
  weeksCount: number,
  narrow: boolean,
  currentWeek: number | null
): number[] {
  if (narrow) {
    const w = currentWeek !== null && Number.isFinite(currentWeek) && currentWeek > 0 ? currentWeek : 1;
    const start = w <= 4 ? 1 : w - 3;
    return [start, start + 1, start + 2, start + 3];
  }
  return Array.from({ length: weeksCount }, (_, i) => firstWeek + i);
}

export interface ActivityRow {
  metric: string;
  label: string;
  cells: { week: number; level: ActivityLevel }[];
}

/** One row per shown metric in the order of its first record; a later record of a week replaces an earlier one. */
export function activityRows(records: readonly AchievementRecord[], weeks: readonly number[]): ActivityRow[] {
  const byMetric = new Map<string, Map<number, ActivityLevel>>();
  for (const record of records) {
    if (HIDDEN_METRICS.has(record.metric_name)) continue;
    const cells = byMetric.get(record.metric_name) ?? new Map<number, ActivityLevel>();
    cells.set(record.week_number, cellLevel(record));
    byMetric.set(record.metric_name, cells);
  }
  return [...byMetric.entries()].map(([metric, cells]) => ({
    metric,
    label: metricLabel(metric),
    cells: weeks.map((week) => ({ week, level: cells.get(week) ?? 0 }))
  }));
}

/** 25 px a row plus 80 px, at least 120 px. */
export const chartHeight = (rowCount: number): number => Math.max(120, rowCount * 25 + 80);
