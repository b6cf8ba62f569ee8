/*
 * Turns weekly metric records, day details and history entries into the data the nutrient cards
 * display: achieved weeks, progress, day rows, averages and history rows. Both the single-nutrient
 * and the balanced card go through the same exported functions, which branch on rules.kind.
 * Loosely typed input passes through recordsList or filterPastDays before it is read, and no state
 * is kept between calls. Being at norm is judged in several ways, by percentage, by completion
 * flag, by server flag or by the edition's verdict, so a change to one does not carry over to the
 * others.
 */
import type { AchievementRecord, NutritionComponentDay, NutritionDayDetails } from '../records';
import { formatOneDecimal, formatWeekdayDate } from '../rules/formatting';
import {
  filterPastDays,
  getComponentStatus,
  getWeekMetricRecords,
  type DayStatus,
  type MetricWeekFields,
  type WeeklyHistoryEntry
} from '../rules/verdicts';
import {
  MARKS,
  chip,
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
import type {
  BalancedNutrientRules,
  CardAverages,
  CardDayRow,
  CardHistoryRow,
  ChipLook,
  MarkLook,
  NutrientCardRules,
  SingleNutrientRules
} from './types';

export const HISTORY_CAPTION =
  'Недели отсортированы от последней к первой. Недели с достигнутой целью засчитываются как выполненные.';

/**
 * Wraps the single metric in a list so that record filtering and averages can treat both kinds of
 * card alike.
 */
const metricNames = (rules: NutrientCardRules): readonly string[] =>
  rules.kind === 'nutrient' ? [rules.metric] : rules.metrics;

/** Records of the week that are the card's nutrition metrics and pass the edition's week verdict. */
function passingRecords(rules: NutrientCardRules, records: readonly AchievementRecord[], week: number): number {
  const names = metricNames(rules);
  // Counts records rather than distinct metric names, so the balanced threshold relies on there
  // being one record per metric and week.
  return records.filter(
    (r) =>
      r.week_number === week &&
      r.metric_type === 'nutrition' &&
      names.includes(r.metric_name) &&
      rules.verdicts.isMetricWeekAchieved(r)
  ).length;
}

/** Whether a past week counts: one passing record of the nutrient, or three of the four for the balanced card. */
export function isNutrientWeekAchieved(rules: NutrientCardRules, records: unknown, week: number): boolean {
  const passing = passingRecords(rules, recordsList(records), week);
  // With protein, fat and carbs passing and vegetables failing, the balanced count is 3 and the
  // week still counts.
  return rules.kind === 'nutrient' ? passing > 0 : passing >= 3;
}

/** The achieved past weeks and whether the last one is among them. */
export function countNutrientWeeks(rules: NutrientCardRules, records: unknown, currentWeek: number) {
  let count = 0;
  // Weeks are numbered from 1, and the current one is left out because it is still running. In
  // week 4 the loop checks weeks 1 to 3; in week 1 it does not run and the count is 0.
  for (let week = 1; week < currentWeek; week++) {
    const achieved = isNutrientWeekAchieved(rules, records, week);
    if (rules.kind === 'balanced') console.log(`📊 Неделя ${week}: сбалансированное питание`, achieved);
    if (achieved) count++;
  }
  // The guard stops week 1 from asking about a week 0.
  const lastWeek = currentWeek > 1 && isNutrientWeekAchieved(rules, records, currentWeek - 1);
  return { count, lastWeek };
}

/** A component at norm: a full percentage, or the server's flag when there is no percentage. */
const atNorm = (entry: NutritionComponentDay) =>
  isNum(entry.percentage) ? entry.percentage >= 100 : entry.completed === true;

/**
 * Gives the day's usable components as name and entry pairs. Missing components yield an empty
 * list, and null entries are dropped explicitly because typeof null is "object"; callers can then
 * read entry fields without further checks. Dropped entries also leave the denominator of the
 * shares computed from this list.
 */
function componentsOf(day: NutritionDayDetails): [string, NutritionComponentDay][] {
  const components = day.components;
  if (!components || typeof components !== 'object') return [];
  return Object.entries(components).filter(
    (pair): pair is [string, NutritionComponentDay] => typeof pair[1] === 'object' && pair[1] !== null
  );
}

/** The balanced card's verdict of a day: the share of its components at norm. */
export function balancedDayStatus(day: NutritionDayDetails): DayStatus {
  const components = componentsOf(day);
  // Returning here also keeps the division below from becoming 0/0.
  if (components.length === 0) return 'no-data';
  const share = components.filter(([, entry]) => atNorm(entry)).length / components.length;
  // With four components, three at norm give 0.75 and therefore "partial", so all four are needed
  // for "completed". With five components, four are enough, since 4/5 reaches 0.8.
  if (share >= 0.8) return 'completed';
  return share > 0 ? 'partial' : 'failed';
}

export function describeDayNutrition(day: NutritionDayDetails): string {
  const components = componentsOf(day);
  if (components.length === 0) return 'Нет данных о питании';
  // Uses the same atNorm test as balancedDayStatus, so the text and the status chip of a row rest
  // on the same count. Three of four components give "75% соответствие нормам питания (3/4
  // компонентов)".
  const met = components.filter(([, entry]) => atNorm(entry)).length;
  const percent = Math.round((met / components.length) * 100);
  return `${percent}% соответствие нормам питания (${met}/${components.length} компонентов)`;
}

/** The balanced card's week so far: a day credits the share of completed components, a whole day from 0.8 on. */
export function balancedNutritionProgress(days: unknown, progressDays: number): number {
  // Sums day credits between 0 and 1. Unlike the day status, this reads the completed flag alone
  // and ignores the percentage, so a day's row and its credit can differ.
  let sum = 0;
  for (const day of filterPastDays<NutritionDayDetails>(days)) {
    const components = componentsOf(day);
    // An empty day adds nothing; without the skip its share would be NaN and would spoil the whole
    // sum.
    if (components.length === 0) continue;
    const share = components.filter(([, entry]) => entry.completed === true).length / components.length;
    sum += share >= 0.8 ? 1 : share;
  }
  // Divides by the fixed progressDays, not by the number of filled days. Shares of 1, 0.75 and 0.5
  // sum to 2.25, which over 5 days gives 45%; six full days would give 120% and are capped at
  // 100%.
  return Math.round(Math.min(1, sum / progressDays) * 100);
}

/** The current week's progress of a card, as the tile shows it. */
export function nutrientProgress(rules: NutrientCardRules, days: unknown): number {
  return rules.kind === 'nutrient'
    ? rules.verdicts.componentWeekProgress(days, rules.component)
    : balancedNutritionProgress(days, rules.progressDays);
}

function singleDayRow(rules: SingleNutrientRules, day: NutritionDayDetails, key: string, open: boolean): CardDayRow {
  // Optional chaining lets a day without components fall through to the "no data" texts.
  const entry = day.components?.[rules.component];
  const status = getComponentStatus(day, rules.component);
  // Decides the line and the bars together, so a row either shows a percentage with one bar or the
  // two "no data" texts. The status comes separately from getComponentStatus.
  const has = typeof entry === 'object' && entry !== null;
  return {
    key,
    status,
    date: formatWeekdayDate(day.date),
    line: has ? rules.texts.dayLine(plain(entry.percentage)) : rules.texts.dayWithout,
    chip: dayChip(status),
    details: {
      heading: rules.texts.detailsHeading,
      bars: has ? [componentBar(rules.texts.componentLabel, entry)] : [],
      emptyText: rules.texts.detailsWithout
    },
    open
  };
}

function balancedDayRow(
  rules: BalancedNutrientRules,
  day: NutritionDayDetails,
  key: string,
  open: boolean
): CardDayRow {
  // The status is computed once and used for both the row and its chip, so the two cannot
  // disagree.
  const status = balancedDayStatus(day);
  return {
    key,
    status,
    date: formatWeekdayDate(day.date),
    line: describeDayNutrition(day),
    chip: dayChip(status),
    details: {
      heading: 'Детализация по компонентам',
      bars: componentsOf(day).map(([name, entry]) => componentBar(rules.componentName(name), entry)),
      emptyText: 'Нет данных о питании'
    },
    open
  };
}

/** The rows of the current week: the days up to today, in the list's order. */
export function nutrientDayRows(
  rules: NutrientCardRules,
  days: unknown,
  isOpen: (key: string) => boolean
): CardDayRow[] {
  return filterPastDays<NutritionDayDetails>(days).map((day, index) => {
    // The index keeps keys distinct when a date repeats or is missing. It also ties a key to the
    // day's position in the filtered list, so isOpen must be given keys built the same way.
    const key = `${String(day.date)}#${index}`;
    return rules.kind === 'nutrient'
      ? singleDayRow(rules, day, key, isOpen(key))
      : balancedDayRow(rules, day, key, isOpen(key));
  });
}

export function nutrientAverages(rules: NutrientCardRules, records: unknown, currentWeek: number): CardAverages {
  const week = getWeekMetricRecords(recordsList(records), currentWeek, metricNames(rules), 'nutrition');
  const label = (name: string) => (rules.kind === 'nutrient' ? rules.texts.word : rules.componentName(name));
  // Boxes follow the order of the rules' metrics, not that of the records. The quantity decides
  // whether a box appears at all, while the value shown in it is the quality.
  const boxes = metricNames(rules)
    .filter((name) => num(week[name]?.quantity) > 0)
    .map((name) => {
      // The assertion holds because the filter above lets through only names whose record has a
      // positive quantity.
      const record = week[name]!;
      return {
        key: name,
        label: label(name),
        value: formatOneDecimal(record.quality),
        norm: `норма: ${plain(record.min_goal)} - ${plain(record.max_goal)}`,
        chip: normChip(record)
      };
    });
  return {
    heading: rules.kind === 'nutrient' ? 'Среднее значение текущей недели' : 'Средние значения текущей недели',
    boxes,
    emptyText: 'Нет агрегированных данных за текущую неделю'
  };
}

/** The status of a past week in the history. */
export function nutrientWeekStatus(
  rules: NutrientCardRules,
  entry: WeeklyHistoryEntry
): { mark: MarkLook; text: string } {
  // Checked first so that a week without data reads as neutral instead of failed.
  if (!entry.has_data) return { mark: MARKS.none, text: 'Нет данных за неделю' };
  const metrics = Object.values(entry.metrics);
  const verdict = (m: MetricWeekFields) => rules.verdicts.isMetricWeekAchieved(m);
  if (rules.kind === 'nutrient') {
    // With the "server" setting the flag alone is not enough: is_achieved with a quantity of 4
    // still fails when minDays is 5. The other setting leaves the decision to the edition's
    // verdict.
    const met =
      rules.historyVerdict === 'server'
        ? metrics.some((m) => m.is_achieved === true && num(m.quantity) >= rules.minDays)
        : metrics.some(verdict);
    if (met) return { mark: MARKS.done, text: 'Выполнено' };
    // An empty metrics list cannot have passed above, because some() is false for it, so it
    // arrives here and is shown as missing data rather than as a failure.
    if (metrics.length === 0) return { mark: MARKS.none, text: 'Нет данных о показателях' };
    return { mark: MARKS.failed, text: `Не выполнено (${missReason(metrics, rules.minDays)})` };
  }
  const passing = metrics.filter(verdict).length;
  // Three passing metrics complete the week, matching isNutrientWeekAchieved. The "из 4" is fixed
  // text and does not follow the length of rules.metrics.
  if (passing >= 3) return { mark: MARKS.done, text: `${passing} из 4 показателей выполнено` };
  if (metrics.length === 0) return { mark: MARKS.none, text: 'Нет данных о показателях' };
  return { mark: MARKS.failed, text: `${passing} из 4 показателей выполнено (${missReason(metrics, rules.minDays)})` };
}

/** A record's chip in a week's details: the server's flag on a nutrient card, the verdict on the balanced one. */
export function nutrientMetricStatus(
  rules: NutrientCardRules,
  metric: MetricWeekFields
): { mark: MarkLook; chip: ChipLook } {
  if (rules.kind === 'nutrient') return serverMetricStatus(metric, rules.minDays);
  // The order of the checks picks the most specific reason. With minDays at 5, a quantity of 0
  // reads as no data and 3 as too few days; from 5 on the verdict decides between done and norm
  // missed.
  const quantity = num(metric.quantity);
  if (quantity === 0) return { mark: MARKS.none, chip: chip('Нет данных', 'grey-5') };
  if (quantity < rules.minDays) return { mark: MARKS.failed, chip: chip('Недостаточно заполненных дней', 'negative') };
  if (rules.verdicts.isMetricWeekAchieved(metric)) return { mark: MARKS.done, chip: chip('Выполнено', 'positive') };
  return { mark: MARKS.failed, chip: chip('Не выполнена норма', 'negative') };
}

/**
 * Assembles one history row: the week's overall mark comes from nutrientWeekStatus, while each
 * metric inside gets its own look from nutrientMetricStatus. On a nutrient card using the computed
 * verdict these are separate judgements, since the metric chip still goes through
 * serverMetricStatus.
 */
export function nutrientHistoryRow(
  rules: NutrientCardRules,
  entry: WeeklyHistoryEntry,
  format: RangeFormatter,
  open: boolean
): CardHistoryRow {
  const status = nutrientWeekStatus(rules, entry);
  const name = (metric: string) =>
    rules.kind === 'nutrient' ? rules.metricDisplayName(metric) : rules.componentName(metric);
  // The week number is the row key, so the history must hold one entry per week. The lines list
  // stays empty because the details are given per metric.
  return {
    key: entry.week_number,
    mark: status.mark,
    title: weekTitle(entry, format),
    status: status.text,
    detailsHeading: 'Детализация по показателям',
    lines: [],
    metrics: Object.entries(entry.metrics).map(([metric, fields]) => {
      // Computed once per metric so that the mark and the chip come from the same judgement.
      const look = nutrientMetricStatus(rules, fields);
      return { key: metric, mark: look.mark, name: name(metric), lines: metricLines(fields, true), chip: look.chip };
    }),
    noMetricsText: 'Нет детальных данных по показателям',
    open
  };
}
