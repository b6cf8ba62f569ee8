/*
 * Turns raw habit data into what the habit cards display. Loaded or page-provided lists first
 * become `HabitDay` items with a status, and these are summed up in a `HabitWeek` holding progress
 * and verdict. Weekly records take a second path: they are judged by the week rules, counted for
 * past weeks and rendered as history rows. The row and average builders at the end combine both
 * paths into look objects with texts, chips and marks. The functions keep nothing between calls,
 * so load-once behaviour and open rows are left to the caller.
 */
import { isRecord } from '@/app/core/values';
import type { AchievementRecord, DayValue, JoyDay, SleepWeek } from '../records';
import { formatOneDecimal, formatWeekdayDate } from '../rules/formatting';
import {
  filterPastDays,
  getWeekMetricRecords,
  type MetricWeekFields,
  type WeeklyHistoryEntry
} from '../rules/verdicts';
import { formatYmd } from '../weekRange';
import { MARKS, chip, dayChip, isNum, num, recordsList, weekTitle, type RangeFormatter } from './shared';
import type {
  CardAverages,
  CardDayRow,
  CardHistoryRow,
  CardMetricBox,
  ChipLook,
  HabitCardRules,
  HabitKind,
  MarkLook
} from './types';

/** One day of a habit card's current week. */
export interface HabitDay {
  /**
   * Serves as the row key and as the argument of `isOpen`, so it must stay the same when a list is
   * rebuilt or an opened day would close.
   */
  dateKey: string;
  value?: number | null;
  sleep?: number | null;
  stress?: number | null;
  body_joy?: boolean | null;
  experience_joy?: boolean | null;
  /**
   * The meaning depends on the card. One-value cards compare with a threshold, strong nerves needs
   * both values to be good, and rest is completed by an answer of any kind, even a "no".
   */
  status: 'completed' | 'failed' | 'no-data';
}

/**
 * The names must equal the `metric_name` of the records. For mindful, sleep and steps the first
 * entry is read without a check, so those lists must not be empty.
 */
export const HABIT_METRICS: Record<HabitKind, readonly string[]> = {
  mindful: ['slow_eating'],
  sleep: ['sleep_duration'],
  steps: ['steps'],
  nerves: ['sleep_duration', 'stress'],
  rest: ['body_joy', 'experience_joy']
};

/** The day rule of the one-value cards: its threshold text, the scale of its bar and whether a value passes. */
const ONE_VALUE = {
  mindful: { threshold: '> 6', scale: 10, label: 'Осознанное питание', passes: (v: number) => v > 6 },
  sleep: { threshold: '≥ 8', scale: 10, label: 'Сон', passes: (v: number) => v >= 8 },
  steps: { threshold: '> 5000', scale: 5000, label: 'Шаги', passes: (v: number) => v > 5000 }
} as const;

type OneValueKind = keyof typeof ONE_VALUE;
/**
 * Membership in `ONE_VALUE` decides this. A kind added to that table also moves to the
 * single-record branch of `habitWeekStatus` and to the singular heading in `habitHistoryRow`.
 */
const isOneValue = (kind: HabitKind): kind is OneValueKind => kind in ONE_VALUE;

/**
 * In a weekly record `quantity` is the number of filled days and `quality` the mean value. Five
 * days at a mean of 8 pass; four days at 9 do not.
 */
const sleepHalf = (m: MetricWeekFields | undefined) => !!m && num(m.quantity) >= 5 && num(m.quality) >= 8;
/**
 * Lower is better for stress and the limit is strict: a mean of 0.8 over five days passes, a mean
 * of exactly 1 fails.
 */
const stressHalf = (m: MetricWeekFields | undefined) => !!m && num(m.quantity) >= 5 && num(m.quality) < 1;

/** Whether one record passes the card's week rule on its own (the one-value cards, or one half of a pair). */
export function habitMetricPasses(kind: HabitKind, name: string, m: MetricWeekFields | undefined): boolean {
  if (!m) return false;
  switch (kind) {
    case 'mindful':
      return num(m.quantity) >= 5 && num(m.quality) > 6;
    case 'sleep':
      return sleepHalf(m);
    case 'steps':
      return num(m.quantity) >= 5 && num(m.quality) > 5000;
    case 'nerves':
      // Only strong nerves looks at the name, since its two metrics have opposite directions. A
      // name outside the pair fails.
      return name === 'sleep_duration' ? sleepHalf(m) : name === 'stress' ? stressHalf(m) : false;
    case 'rest':
      // Joy has no mean to judge, so the number of answered days decides alone.
      return num(m.quantity) >= 5;
  }
}

/** The week rule over a week's records by name. */
export function habitWeekPasses(
  rules: Pick<HabitCardRules, 'kind' | 'restRule'>,
  metrics: Record<string, MetricWeekFields>
) {
  switch (rules.kind) {
    case 'nerves':
      return sleepHalf(metrics.sleep_duration) && stressHalf(metrics.stress);
    case 'rest': {
      const body = num(metrics.body_joy?.quantity) >= 5;
      const experience = num(metrics.experience_joy?.quantity) >= 5;
      // With five body days and three experience days, 'either' passes and any other `restRule`
      // value, including none, fails, because both are then required.
      return rules.restRule === 'either' ? body || experience : body && experience;
    }
    default: {
      // Only the one-value kinds get here, as the two paired kinds return above. That is why the
      // first metric name stands for the whole card.
      const name = HABIT_METRICS[rules.kind][0]!;
      return habitMetricPasses(rules.kind, name, metrics[name]);
    }
  }
}

/**
 * The achieved past weeks. Mindful eating and sleep look at every record of a week; the others judge the week's
 * history entry, which holds the last record of each name.
 */
export function countHabitWeeks(
  rules: Pick<HabitCardRules, 'kind' | 'restRule'>,
  records: unknown,
  history: readonly WeeklyHistoryEntry[],
  currentWeek: number
): { count: number; lastWeek: boolean } {
  const list = recordsList(records);
  const achieved = (week: number): boolean => {
    if (rules.kind === 'mindful' || rules.kind === 'sleep') {
      const name = HABIT_METRICS[rules.kind][0]!;
      // One passing record is enough, so a week with a failing and a passing record counts
      // whatever their order. For steps, the same pair would be judged by the entry's single
      // record.
      return list.some(
        (r: AchievementRecord) =>
          r.week_number === week &&
          r.metric_type === 'checkin' &&
          r.metric_name === name &&
          habitMetricPasses(rules.kind, name, r as MetricWeekFields)
      );
    }
    const entry = history.find((e) => e.week_number === week);
    // A week without a history entry counts as not achieved.
    return !!entry && habitWeekPasses(rules, entry.metrics);
  };
  let count = 0;
  // The current week is left out because it is still running: with `currentWeek` 3, weeks 1 and 2
  // are judged.
  for (let week = 1; week < currentWeek; week++) if (achieved(week)) count++;
  // In week 1 there is no week before it, so the guard answers false without judging a week 0.
  return { count, lastWeek: currentWeek > 1 && achieved(currentWeek - 1) };
}

/**
 * The empty string is caught before the conversion because `Number('')` is 0 and would pass for a
 * real answer. '7' becomes 7, while 'abc' and infinite values become null.
 */
const numberOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * Zero is an answer and fails the threshold; only null means that the day has no data.
 */
const oneValueStatus = (kind: OneValueKind, value: number | null): HabitDay['status'] =>
  value === null ? 'no-data' : ONE_VALUE[kind].passes(value) ? 'completed' : 'failed';

/** Mindful eating's days: the loaded check-ins, else the page's days; a day's value is its slow-eating answer. */
export function mindfulDays(loaded: unknown, pageDays: unknown): HabitDay[] {
  // An empty loaded list does not win over the page's days; it falls through to them just as a
  // missing one does.
  const source = Array.isArray(loaded) && loaded.length > 0 ? loaded : Array.isArray(pageDays) ? pageDays : [];
  // Entries without a date are dropped here, before date filtering and before their date is cut
  // into a key.
  const dated = (source as unknown[]).filter((d): d is { date: string } => isRecord(d) && !!d.date);
  return filterPastDays(dated).map((day) => {
    const details = Array.isArray((day as { metrics_details?: unknown }).metrics_details)
      ? ((day as { metrics_details: unknown[] }).metrics_details as unknown[])
      : [];
    const item = details.find((m) => isRecord(m) && (m.name === 'slow_eating' || m.metric_name === 'slow_eating')) as
      Record<string, unknown> | undefined;
    // `value` is preferred and `quality` used only when it is null or undefined. Testing for those
    // two explicitly keeps a value of 0, which `||` would skip.
    const raw = item ? (item.value !== null && item.value !== undefined ? item.value : item.quality) : null;
    const value = numberOf(raw);
    return { dateKey: String(day.date).slice(0, 10), value, status: oneValueStatus('mindful', value) };
  });
}

/** Sleep or steps days of a loaded list, up to today. */
export function valueDays(kind: 'sleep' | 'steps', days: unknown): HabitDay[] {
  return filterPastDays<{ date: string; value?: unknown }>(days).map((day) => {
    // Values that `isNum` rejects become null without an attempt to convert them, unlike in
    // `mindfulDays`, so such a day shows as having no data.
    const value = isNum(day.value) ? day.value : null;
    return { dateKey: String(day.date).slice(0, 10), value, status: oneValueStatus(kind, value) };
  });
}

/** The step values of the page's week days; null when none of them gives one. */
export function stepsFromWeekDays(weekDays: unknown): DayValue[] | null {
  // Null tells the caller that the page offers no step data, which is different from a list of
  // days whose values are partly empty.
  if (!Array.isArray(weekDays) || weekDays.length === 0) return null;
  const days: DayValue[] = [];
  let found = false;
  for (const day of weekDays) {
    if (!isRecord(day)) continue;
    // `metrics_details` wins whenever it is an array, even an empty one; `metrics` is read only
    // when it is not an array.
    const list = Array.isArray(day.metrics_details)
      ? day.metrics_details
      : Array.isArray(day.metrics)
        ? day.metrics
        : [];
    // The name is compared in lower case and by fragment, so 'Шаги (день)' matches as well as
    // 'steps'. The first matching metric of the day is used.
    const metric = list.find((m: unknown) => {
      if (!isRecord(m)) return false;
      const name = String(m.name ?? m.metric_name ?? '')
        .toLowerCase()
        .trim();
      return name === 'шаги' || name === 'steps' || name.includes('шаг') || name.includes('step');
    }) as Record<string, unknown> | undefined;
    const value = metric ? numberOf(metric.value) : null;
    // A value of 0 also counts as found. Days without a value are still pushed with null, so one
    // usable day is enough to return the whole list.
    if (value !== null) found = true;
    // An invalid Date is still an instance of Date, so its time is checked before formatting;
    // otherwise the day's own date text is used.
    const date =
      day.dateObj instanceof Date && !Number.isNaN(day.dateObj.getTime())
        ? formatYmd(day.dateObj)
        : String(day.date ?? '');
    days.push({ date, day_of_week: Number(day.day_of_week ?? 0), value });
  }
  return found ? days : null;
}

/** Strong nerves: one day per date of either list, oldest first, with the pairs and means of the whole lists. */
export function nervesWeek(sleepList: unknown, stressList: unknown) {
  const byDate = new Map<string, { sleep: number | null; stress: number | null }>();
  // Merges one list into the map under the day's first ten characters. If a list repeats a date,
  // the later item overwrites that field, even with null, while the other field is kept.
  const put = (list: unknown, field: 'sleep' | 'stress') => {
    if (!Array.isArray(list)) return;
    for (const day of list) {
      if (!isRecord(day) || typeof day.date !== 'string') continue;
      const key = day.date.slice(0, 10);
      const entry = byDate.get(key) ?? { sleep: null, stress: null };
      entry[field] = isNum(day.value) ? day.value : null;
      byDate.set(key, entry);
    }
  };
  put(sleepList, 'sleep');
  put(stressList, 'stress');
  // Pairs are collected from the map before days are filtered by date, so `pairs` can be larger
  // than the number of paired rows in `days`.
  const paired = [...byDate.values()].filter((e) => e.sleep !== null && e.stress !== null);
  // An empty list gives 0 and not NaN. A stress mean of 0 would then look perfect, so a verdict
  // must also check the number of pairs.
  const mean = (values: number[]) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length);
  // A day is completed only with sleep of at least 8 and stress of exactly 0, which is stricter
  // than the weekly stress mean below 1. Sleep 8.5 with stress 1 fails, and so does a day with
  // just one of the values. The ISO-like date text sorts chronologically.
  const days: HabitDay[] = filterPastDays<{ date: string; sleep: number | null; stress: number | null }>(
    [...byDate.entries()].map(([date, values]) => ({ date, ...values }))
  )
    .sort((a, b) => a.date.localeCompare(b.date))
    .map(({ date, sleep, stress }) => ({
      dateKey: date,
      sleep,
      stress,
      status:
        sleep !== null && stress !== null && sleep >= 8 && stress === 0
          ? 'completed'
          : sleep !== null || stress !== null
            ? 'failed'
            : 'no-data'
    }));
  return {
    days,
    pairs: paired.length,
    meanSleep: mean(paired.map((e) => e.sleep!)),
    meanStress: mean(paired.map((e) => e.stress!))
  };
}

/** The joys of the week up to today, oldest first; an answer of either kind fills the day. */
export function buildJoyDays(list: unknown): HabitDay[] {
  // False is a real answer here. Testing the value for truthiness would turn each "no" into a
  // missing day.
  const present = (v: unknown) => v === true || v === false;
  return filterPastDays<JoyDay>(list)
    .sort((a, b) => String(a.date).localeCompare(String(b.date)))
    .map((day) => ({
      dateKey: String(day.date).slice(0, 10),
      body_joy: present(day.body_joy) ? day.body_joy : null,
      experience_joy: present(day.experience_joy) ? day.experience_joy : null,
      status: present(day.body_joy) || present(day.experience_joy) ? 'completed' : 'no-data'
    }));
}

/**
 * Caps the share at 1 before rounding, so 3 of 5 days gives 60 and 7 of 5 stays at 100.
 */
const percentOf = (share: number) => Math.round(Math.min(1, share) * 100);

/** What the card's own load sets once: the day list, the progress and the current week's verdict. */
export interface HabitWeek {
  /**
   * Limited to today by the builders, while the counts beside it may cover the whole loaded list.
   */
  days: HabitDay[];
  /**
   * A whole percentage from 0 to 100. It can reach 100 while `verdict` is false, since progress
   * leaves out some of the conditions.
   */
  progress: number;
  verdict: boolean;
  /** Sleep: the loaded average; strong nerves: the means and the number of pairs. */
  average?: number;
  /**
   * The number of dates with both sleep and stress; the two means below are taken over these dates
   * only.
   */
  pairs?: number;
  meanSleep?: number;
  meanStress?: number;
}

export function sleepWeek(rules: Pick<HabitCardRules, 'progressOver'>, week: SleepWeek | null | undefined): HabitWeek {
  // A missing week or day list is treated as empty, which ends in progress 0 and a false verdict.
  const loaded = Array.isArray(week?.days) ? week.days : [];
  const days = valueDays('sleep', loaded);
  // 'loaded' counts passing days from the full list, other settings only from the days up to
  // today. The displayed days are the filtered ones in either case.
  const pool =
    rules.progressOver === 'loaded' ? loaded.map((d) => (isNum(d.value) ? d.value : null)) : days.map((d) => d.value);
  const n = pool.filter((v) => v !== null && v !== undefined && v >= 8).length;
  const average = num(week?.average);
  // Both conditions are needed. Values 8, 8, 8, 8 and 7 give four passing days and 80%, so the
  // verdict is false; five passing days with a loaded average of 7.9 reach 100% and still fail.
  return { days, progress: percentOf(n / 5), verdict: n >= 5 && average >= 8, average };
}

/**
 * Works like the sleep week, but with a strict limit: 5000 steps do not count and 5001 do. The
 * verdict is fixed at false, so the days alone never mark the current week as achieved;
 * `habitAverages` judges steps from the weekly record.
 */
export function stepsWeek(rules: Pick<HabitCardRules, 'progressOver'>, loaded: readonly DayValue[]): HabitWeek {
  const days = valueDays('steps', loaded);
  const pool =
    rules.progressOver === 'loaded' ? loaded.map((d) => (isNum(d.value) ? d.value : null)) : days.map((d) => d.value);
  const n = pool.filter((v) => v !== null && v !== undefined && v > 5000).length;
  return { days, progress: percentOf(n / 5), verdict: false };
}

export function nervesHabitWeek(sleepList: unknown, stressList: unknown): HabitWeek {
  const week = nervesWeek(sleepList, stressList);
  // Progress measures how many shown days have both values, not how good they are. Five days with
  // short sleep reach 100% and still get a false verdict from the means.
  const both = week.days.filter((d) => d.sleep !== null && d.stress !== null).length;
  return {
    days: week.days,
    progress: percentOf(both / 5),
    verdict: week.pairs >= 5 && week.meanSleep >= 8 && week.meanStress < 1,
    pairs: week.pairs,
    meanSleep: week.meanSleep,
    meanStress: week.meanStress
  };
}

export function restWeek(rules: Pick<HabitCardRules, 'restRule'>, list: unknown): HabitWeek {
  const days = buildJoyDays(list);
  // Here a day counts once if either question was answered, so three body-only days and two
  // experience-only days make 5 of 5.
  if (rules.restRule === 'either') {
    const n = days.filter((d) => d.status === 'completed').length;
    return { days, progress: percentOf(n / 5), verdict: n >= 5 };
  }
  const a = days.filter((d) => d.body_joy !== null).length;
  const b = days.filter((d) => d.experience_joy !== null).length;
  // The weaker of the two counts sets the pace: five body answers and three experience answers
  // give 60% and a false verdict.
  return { days, progress: percentOf(Math.min(a / 5, b / 5)), verdict: a >= 5 && b >= 5 };
}

/** Mindful eating's progress from the current week's own record: days over 5 and the average over 6, half each. */
export function mindfulProgress(records: unknown, currentWeek: number): number {
  const record = getWeekMetricRecords(recordsList(records), currentWeek, ['slow_eating'], 'checkin').slow_eating;
  if (!record) return 0;
  // Three days at a mean of 6 give 30 + 50 = 80. Each half is capped, so a high mean cannot make
  // up for missing days. A mean of exactly 6 fills its half although the week rule asks for more
  // than 6, so 100% alone does not prove the week passed.
  return Math.round(50 * Math.min(1, num(record.quantity) / 5) + 50 * Math.min(1, num(record.quality) / 6));
}

const joyText = (v: boolean | null | undefined) => (v === true ? 'Да' : v === false ? 'Нет' : '—');

/**
 * Strong nerves and rest return early with a plain line and no details, so `isOpen` is asked only
 * for the one-value cards. Row order follows the order of `days`.
 */
export function habitDayRows(
  kind: HabitKind,
  days: readonly HabitDay[],
  isOpen: (key: string) => boolean
): CardDayRow[] {
  return days.map((day) => {
    const base = {
      key: day.dateKey,
      status: day.status,
      date: formatWeekdayDate(day.dateKey),
      chip: dayChip(day.status)
    };
    if (kind === 'nerves') {
      const line =
        day.status === 'no-data'
          ? 'Нет данных по показателям'
          : `Сон: ${formatOneDecimal(day.sleep)}; Стресс: ${day.stress === null || day.stress === undefined ? '—' : String(day.stress)}`;
      return { ...base, line, details: null, open: false };
    }
    if (kind === 'rest') {
      const line = `Радость тела: ${joyText(day.body_joy)} | Радость впечатлений: ${joyText(day.experience_joy)}`;
      return { ...base, line, details: null, open: false };
    }
    const rule = ONE_VALUE[kind];
    const value = day.value ?? null;
    // The bar's scale is separate from the threshold: a mindful value of 7 fills 0.7 of the bar
    // and passes because it is over 6.
    const share = value === null ? 0 : value / rule.scale;
    // Steps often exceed their scale, so 7500 of 5000 shows as 100%. The other cards show the true
    // share, while the bar itself is limited to the range 0 to 1 in each case.
    const percent = kind === 'steps' ? Math.round(Math.min(1, share) * 100) : Math.round(share * 100);
    return {
      ...base,
      line:
        value === null ? 'Нет данных по показателю' : `Значение: ${formatOneDecimal(value)} (порог ${rule.threshold})`,
      details: {
        heading: 'Детализация по показателю',
        bars:
          value === null
            ? []
            : [
                {
                  label: rule.label,
                  value: Math.min(1, Math.max(0, share)),
                  color: rule.passes(value) ? 'positive' : value > 0 ? 'warning' : 'grey-5',
                  lines: [`${formatOneDecimal(value)} из ${rule.scale}`, `${percent}%`],
                  caption: `критерий дня: значение ${rule.threshold}`
                }
              ],
        emptyText: 'Нет данных по показателю за этот день'
      },
      open: isOpen(day.dateKey)
    };
  });
}

const doneChip = (passes: boolean): ChipLook =>
  passes ? chip('Выполнено', 'positive') : chip('Не выполнено', 'negative');

/**
 * The source differs by card. Sleep and strong nerves use the loaded `week`, mindful and steps the
 * current week's check-in record, and rest has no averages block and returns null.
 */
export function habitAverages(
  rules: Pick<HabitCardRules, 'kind'>,
  records: unknown,
  currentWeek: number,
  week: HabitWeek | null
): CardAverages | null {
  const empty = 'Нет агрегированных данных за текущую неделю';
  const kind = rules.kind;
  if (kind === 'rest') return null;
  if (kind === 'nerves') {
    // Before the load is done `week` is null and these fall back to 0. The stress mean of 0 would
    // be in the norm, but zero pairs keep its chip negative.
    const pairs = week?.pairs ?? 0;
    const sleep = week?.meanSleep ?? 0;
    const stress = week?.meanStress ?? 0;
    const inNorm = (ok: boolean) => (ok ? chip('В норме', 'positive') : chip('Не выполнено', 'negative'));
    return {
      heading: 'Средние значения текущей недели',
      boxes: [
        {
          key: 'sleep',
          label: 'Сон',
          value: formatOneDecimal(sleep),
          norm: 'целевое: ≥ 8 при ≥ 5 днях',
          chip: inNorm(sleep >= 8 && pairs >= 5)
        },
        {
          key: 'stress',
          label: 'Стресс',
          value: formatOneDecimal(stress),
          norm: 'целевое: среднее < 1 при ≥ 5 днях',
          chip: inNorm(pairs >= 5 && stress < 1)
        }
      ],
      emptyText: empty
    };
  }
  const heading = 'Среднее значение текущей недели';
  if (kind === 'sleep') {
    const boxes =
      // a load that brought neither days nor an average has nothing to judge
      week && week.average !== undefined && (week.days.length > 0 || week.average > 0)
        ? [
            {
              key: 'sleep',
              label: 'Сон',
              value: formatOneDecimal(week.average),
              norm: 'целевое: ≥ 8 при ≥ 5 днях',
              chip: doneChip(week.average >= 8)
            }
          ]
        : [];
    return { heading, boxes, emptyText: empty };
  }
  const name = HABIT_METRICS[kind][0]!;
  const record = getWeekMetricRecords(recordsList(records), currentWeek, [name], 'checkin')[name];
  // A mindful record with neither days nor a mean is treated as no data and leaves the box out.
  // For steps, the mere existence of a record is enough to show it.
  const shown = kind === 'mindful' ? !!record && (num(record.quantity) > 0 || num(record.quality) > 0) : !!record;
  const rule = ONE_VALUE[kind];
  return {
    heading,
    boxes:
      shown && record
        ? [
            {
              key: name,
              label: rule.label,
              value: formatOneDecimal(record.quality),
              norm: `целевое: ${rule.threshold} при ≥ 5 днях`,
              chip: doneChip(habitMetricPasses(kind, name, record))
            }
          ]
        : [],
    emptyText: empty
  };
}

/**
 * For one-value cards the order of checks matters: no data at all, then passed, then a metric that
 * is absent or has zero days, and only then failed. A week with other data but no answers for this
 * habit is thus not reported as a failure.
 */
export function habitWeekStatus(
  rules: Pick<HabitCardRules, 'kind' | 'restRule'>,
  entry: WeeklyHistoryEntry
): { mark: MarkLook; text: string } {
  const metrics = entry.metrics;
  if (isOneValue(rules.kind)) {
    if (!entry.has_data) return { mark: MARKS.none, text: 'Нет данных за неделю' };
    if (habitWeekPasses(rules, metrics)) return { mark: MARKS.done, text: 'Выполнено' };
    const record = metrics[HABIT_METRICS[rules.kind][0]!];
    if (!record || num(record.quantity) === 0) return { mark: MARKS.none, text: 'Нет данных о показателе' };
    return { mark: MARKS.failed, text: 'Не выполнено' };
  }
  // The paired cards separate only "no metrics" from the rest: once one metric exists, a week that
  // does not pass is marked failed, even if its partner is absent.
  if (Object.keys(metrics).length === 0) return { mark: MARKS.none, text: 'Нет данных о показателях' };
  return habitWeekPasses(rules, metrics)
    ? { mark: MARKS.done, text: 'Выполнено' }
    : { mark: MARKS.failed, text: 'Не выполнено' };
}

function metricBox(rules: HabitCardRules, name: string, m: MetricWeekFields): CardMetricBox {
  const quantity = num(m.quantity);
  const lines: string[] = [];
  // Rest answers have no mean, so only the day count is listed for them. Zero values add no line,
  // which can leave the box with a chip alone.
  if (rules.kind !== 'rest' && num(m.quality) > 0) lines.push(`Среднее значение: ${formatOneDecimal(m.quality)}`);
  if (quantity > 0) lines.push(`Заполнено дней: ${quantity}`);
  const passes = habitMetricPasses(rules.kind, name, m);
  let mark: MarkLook;
  let look: ChipLook;
  if (rules.kind === 'rest') {
    // Zero days means nothing was recorded, one to four days is a failure, and five or more is
    // done.
    mark = quantity === 0 ? MARKS.none : quantity >= 5 ? MARKS.done : MARKS.failed;
    look = doneChip(quantity >= 5);
  } else if (rules.kind === 'sleep' || rules.kind === 'steps') {
    // A passing record has at least five days, so testing `passes` first cannot hide an empty
    // week. With no days the mark is neutral, while the chip below says there is no data in the
    // negative colour.
    mark = passes ? MARKS.done : quantity > 0 ? MARKS.failed : MARKS.none;
    look = passes ? chip('Выполнено', 'positive') : chip(quantity > 0 ? 'Не выполнено' : 'Нет данных', 'negative');
  } else {
    // Mindful and strong nerves test for an empty week first and give it a grey chip. For strong
    // nerves `passes` covers just this metric's half, so one box can be done in a week that failed
    // as a whole.
    mark = quantity === 0 ? MARKS.none : passes ? MARKS.done : MARKS.failed;
    look = quantity === 0 ? chip('Нет данных', 'grey-5') : doneChip(passes);
  }
  return { key: name, mark, name: rules.metricDisplayName(name), lines, chip: look };
}

/**
 * The row's mark judges the whole week and each metric box judges its own record, so the two may
 * differ on paired cards. Boxes follow the key order of `entry.metrics`, and `open` is handed
 * through from the caller.
 */
export function habitHistoryRow(
  rules: HabitCardRules,
  entry: WeeklyHistoryEntry,
  format: RangeFormatter,
  open: boolean
): CardHistoryRow {
  const status = habitWeekStatus(rules, entry);
  return {
    key: entry.week_number,
    mark: status.mark,
    title: weekTitle(entry, format),
    status: status.text,
    detailsHeading: isOneValue(rules.kind) ? 'Детализация по показателю' : 'Детализация по показателям',
    lines: [],
    metrics: Object.entries(entry.metrics).map(([name, m]) => metricBox(rules, name, m)),
    noMetricsText: 'Нет детальных данных по показателям',
    open
  };
}
