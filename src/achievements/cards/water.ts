import { isRecord } from '@/app/core/values';
import type { NutritionDayDetails } from '../records';
import { formatOneDecimal, formatWeekdayDate } from '../rules/formatting';
import { filterPastDays, getComponentStatus, type MetricWeekFields, type WeeklyHistoryEntry } from '../rules/verdicts';
import {
  MARKS,
  componentBar,
  dayChip,
  isNum,
  metricLines,
  missReason,
  normChip,
  num,
  plain,
  recordsList,
  serverMetricStatus,
  weekTitle,
  type RangeFormatter
} from './shared';
import type { CardAverages, CardDayRow, CardHistoryRow, MarkLook, WaterCardRules } from './types';

/** The week's goal range in glasses: the record's goals when above 0, else 10 to 25. */
export function waterGoalRange(record: Partial<MetricWeekFields> | null | undefined): { min: number; max: number } {
  const min = isNum(record?.min_goal) && record.min_goal > 0 ? record.min_goal : 10;
  const max = isNum(record?.max_goal) && record.max_goal > 0 ? record.max_goal : 25;
  return { min, max };
}

/**
 * The water days judged against the week's range: inside it (ends included) a full, completed day; below it the
 * share of the minimum; above it a full percentage that is not completed. The loaded days stay as they were.
 */
export function applyWaterGoalRange(
  days: readonly NutritionDayDetails[],
  record: Partial<MetricWeekFields> | null | undefined
): NutritionDayDetails[] {
  const { min, max } = waterGoalRange(record);
  return days.map((day) => {
    const water = day.components?.water;
    if (!isRecord(water)) return day;
    const actual = water.actual;
    let percentage = 0;
    let completed = false;
    if (isNum(actual)) {
      if (actual >= min && actual <= max) {
        percentage = 100;
        completed = true;
      } else if (actual < min) {
        percentage = Math.round((actual / min) * 100);
      } else {
        percentage = 100;
      }
    }
    percentage = Math.min(100, Math.max(0, percentage));
    return { ...day, components: { ...day.components, water: { ...water, min, max, percentage, completed } } };
  });
}

const WATER_NAMES = ['вода (стаканы)', 'вода', 'water'];

/** Water days from the page's week days: each day whose metrics list names water with a number. */
export function extractWaterDays(weekDays: unknown): NutritionDayDetails[] {
  if (!Array.isArray(weekDays)) return [];
  const days: NutritionDayDetails[] = [];
  for (const day of weekDays) {
    if (!isRecord(day) || !Array.isArray(day.metrics)) continue;
    const metric = day.metrics.find((m: unknown) => {
      if (!isRecord(m)) return false;
      const name = String(m.name ?? '')
        .toLowerCase()
        .trim();
      return WATER_NAMES.includes(name) || name.includes('вода') || name.includes('water');
    }) as Record<string, unknown> | undefined;
    if (!metric || !isNum(metric.value)) continue;
    days.push({
      date: String(day.date ?? ''),
      day_of_week: Number(day.day_of_week ?? 0),
      components: { water: { actual: metric.value, min: null, max: null, percentage: 0, completed: false } }
    });
  }
  return days;
}

export function countWaterWeeks(rules: Pick<WaterCardRules, 'verdicts'>, records: unknown, currentWeek: number) {
  const list = recordsList(records);
  const achieved = (week: number) =>
    list.some(
      (r) =>
        r.week_number === week &&
        r.metric_type === 'nutrition' &&
        r.metric_name === 'water' &&
        rules.verdicts.isMetricWeekAchieved(r)
    );
  let count = 0;
  for (let week = 1; week < currentWeek; week++) if (achieved(week)) count++;
  return { count, lastWeek: currentWeek > 1 && achieved(currentWeek - 1) };
}

export function waterDayRows(days: readonly NutritionDayDetails[], isOpen: (key: string) => boolean): CardDayRow[] {
  return filterPastDays<NutritionDayDetails>(days).map((day, index) => {
    const key = `${String(day.date)}#${index}`;
    const water = day.components?.water;
    const status = getComponentStatus(day, 'water');
    const has = water !== undefined && isRecord(water);
    return {
      key,
      status,
      date: formatWeekdayDate(day.date),
      line: has ? `${plain(water.percentage ?? 0)}% соответствие нормам воды` : 'Нет данных о воде',
      chip: dayChip(status),
      details: {
        heading: 'Детализация по воде',
        bars: has ? [componentBar('Вода (стаканы)', water, 'критерий дня: значение в диапазоне цели')] : [],
        emptyText: 'Нет данных о воде за этот день'
      },
      open: isOpen(key)
    };
  });
}

export function waterAverages(record: MetricWeekFields | undefined): CardAverages {
  return {
    heading: 'Среднее значение текущей недели',
    boxes:
      record && num(record.quantity) > 0
        ? [
            {
              key: 'water',
              label: 'Вода',
              value: formatOneDecimal(record.quality),
              norm: `норма: ${plain(record.min_goal)} - ${plain(record.max_goal)}`,
              chip: normChip(record)
            }
          ]
        : [],
    emptyText: 'Нет агрегированных данных за текущую неделю'
  };
}

/** A past week's row: the server's flag with enough days marks it done, whatever the average. */
export function waterWeekStatus(entry: WeeklyHistoryEntry, minDays: number): { mark: MarkLook; text: string } {
  if (!entry.has_data) return { mark: MARKS.none, text: 'Нет данных за неделю' };
  const metrics = Object.values(entry.metrics);
  if (metrics.some((m) => m.is_achieved === true && num(m.quantity) >= minDays)) {
    return { mark: MARKS.done, text: 'Выполнено' };
  }
  if (metrics.length === 0) return { mark: MARKS.none, text: 'Нет данных о показателях' };
  return { mark: MARKS.failed, text: `Не выполнено (${missReason(metrics, minDays)})` };
}

export function waterHistoryRow(
  rules: Pick<WaterCardRules, 'minDays' | 'metricDisplayName'>,
  entry: WeeklyHistoryEntry,
  format: RangeFormatter,
  open: boolean
): CardHistoryRow {
  const status = waterWeekStatus(entry, rules.minDays);
  return {
    key: entry.week_number,
    mark: status.mark,
    title: weekTitle(entry, format),
    status: status.text,
    detailsHeading: 'Детализация по показателям',
    lines: [],
    metrics: Object.entries(entry.metrics).map(([name, fields]) => {
      const look = serverMetricStatus(fields, rules.minDays);
      return {
        key: name,
        mark: look.mark,
        name: rules.metricDisplayName(name),
        lines: metricLines(fields, true),
        chip: look.chip
      };
    }),
    noMetricsText: 'Нет детальных данных по показателям',
    open
  };
}
