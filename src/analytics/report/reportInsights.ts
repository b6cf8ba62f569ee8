import type { NutritionMode } from './reportArithmetic';
import { reportNumber, weekTrend } from './reportDates';
import type { ReportTranslate } from './reportFormat';
import type { ReportFillStat, ReportNutritionWeek, ReportWorkoutsWeek } from './reportRecords';

/** The one-line verdicts under the report's cards, computed from the server's figures. */

export type InsightTone = 'positive' | 'neutral' | 'attention';

export interface ReportInsight {
  text: string;
  tone: InsightTone;
}

/** A tracker filled on at least this share of the week's days counts as kept. */
export const GOOD_FILL = 6 / 7;
/** Below this share it counts as kept in bursts. */
export const IRREGULAR_FILL = 4 / 7;
export const SLEEP_BAND = Object.freeze({ min: 7, max: 8 });
/** Water is counted in glasses of 200 ml: 9 to 11 glasses is 1.8 l to 2.2 l a day. */
export const WATER_GLASS_ML = 200;
export const WATER_BAND = Object.freeze({ min: 9, max: 11 });
export const SUMMARY_THRESHOLDS = Object.freeze({ improved: 0.5, high: 6 / 7, low: 0.25, irregular: 0.55 });
export const REGULAR_WORKOUTS = 3;

export interface FillRatio {
  filled: number;
  total: number;
  ratio: number;
}

const whole = (value: unknown) => reportNumber(value) ?? 0;
const ratioOf = (filled: number, total: number) => (total === 0 ? 0 : filled / total);

/** Filled and total days of a stat (7 days when the total is absent) and their ratio. */
export function fillStatOf(stat: Pick<ReportFillStat, 'filled_days' | 'total_days'> | null | undefined): FillRatio {
  if (!stat) return { filled: 0, total: 7, ratio: 0 };
  const filled = whole(stat.filled_days);
  const total = stat.total_days === null || stat.total_days === undefined ? 7 : whole(stat.total_days);
  return { filled, total, ratio: ratioOf(filled, total) };
}

/** Filled and total days of a nutrition week in a mode (none outside `kbju` and `palms`). */
export function modeFillOf(week: ReportNutritionWeek | null | undefined, mode: NutritionMode): FillRatio {
  if (!week) return { filled: 0, total: 7, ratio: 0 };
  const total = week.total_days === null || week.total_days === undefined ? 7 : whole(week.total_days);
  const filled = mode === 'kbju' ? whole(week.kbju_filled_days) : mode === 'palms' ? whole(week.palm_filled_days) : 0;
  return { filled, total, ratio: ratioOf(filled, total) };
}

const insight = (t: ReportTranslate, key: string, tone: InsightTone, values?: Record<string, unknown>) => ({
  text: t(`report.insights.${key}`, values),
  tone
});

/** Whether a tracker was kept this week: not at all, in bursts, partly or well. */
export function buildTrackerFillInsight(
  stat: Pick<ReportFillStat, 'filled_days' | 'total_days'> | null | undefined,
  label: string,
  t: ReportTranslate
): ReportInsight {
  const { filled, ratio } = fillStatOf(stat);
  if (filled === 0) return insight(t, 'trackerNotFilled', 'attention', { label });
  if (ratio >= GOOD_FILL) return insight(t, 'trackerGood', 'positive', { label });
  if (ratio < IRREGULAR_FILL) return insight(t, 'trackerIrregular', 'attention', { label });
  return insight(t, 'trackerPartial', 'neutral', { label });
}

export interface FillSummaryLike {
  parts?: readonly unknown[] | null;
  avgFilled: number;
  avgTotal: number;
}

type FillItem = Pick<ReportFillStat, 'filled_days' | 'total_days'> | null | undefined;

/** The verdict of the tracker fill card: the change against last week first, then the level. */
export function buildSummaryInsight(
  summary: FillSummaryLike | null | undefined,
  current: readonly FillItem[],
  previous: readonly FillItem[],
  t: ReportTranslate
): ReportInsight | null {
  if (!summary?.parts?.length) return null;
  const share = summary.avgTotal === 0 ? 0 : summary.avgFilled / summary.avgTotal;
  let now = 0;
  let before = 0;
  current.forEach((item, index) => {
    now += fillStatOf(item).filled;
    before += previous[index] ? fillStatOf(previous[index]).filled : 0;
  });
  const items = current.length;
  if (items > 0 && now > before && share >= SUMMARY_THRESHOLDS.improved) {
    return insight(t, 'summaryImproved', 'positive');
  }
  if (items > 0 && now < before && before > 0) return insight(t, 'summaryDeclined', 'attention');
  if (share >= SUMMARY_THRESHOLDS.high) return insight(t, 'summaryHigh', 'positive');
  if (share < SUMMARY_THRESHOLDS.low) return insight(t, 'summaryLow', 'attention');
  if (share < SUMMARY_THRESHOLDS.irregular) return insight(t, 'summaryIrregular', 'neutral');
  return insight(t, 'summaryMedium', 'neutral');
}

/** Steps: their trend against last week, else how the tracker was kept. */
export function buildStepsInsight(
  current: ReportFillStat | null | undefined,
  previous: ReportFillStat | null | undefined,
  t: ReportTranslate
): ReportInsight {
  const fill = () => buildTrackerFillInsight(current, t('report.metrics.steps'), t);
  if (fillStatOf(current).filled === 0) return fill();
  const trend = weekTrend(current?.avg, previous?.avg);
  if (trend === 'up') return insight(t, 'stepsUp', 'positive');
  if (trend === 'down') return insight(t, 'stepsDown', 'attention');
  if (trend === 'stable') return insight(t, 'stepsStable', 'neutral');
  return fill();
}

/** Sleep: below, above or inside 7 to 8 hours, and inside it the trend. */
export function buildSleepInsight(
  current: ReportFillStat | null | undefined,
  previous: ReportFillStat | null | undefined,
  t: ReportTranslate
): ReportInsight {
  const fill = () => buildTrackerFillInsight(current, t('report.metrics.sleep'), t);
  const avg = reportNumber(current?.avg);
  if (fillStatOf(current).filled === 0 || avg === null) return fill();
  if (avg < SLEEP_BAND.min) return insight(t, 'sleepLow', 'attention');
  if (avg > SLEEP_BAND.max) return insight(t, 'sleepHigh', 'neutral');
  const trend = weekTrend(avg, previous?.avg);
  if (trend === 'up') return insight(t, 'sleepUp', 'positive');
  if (trend === 'down') return insight(t, 'sleepDown', 'attention');
  return insight(t, 'sleepOk', 'positive');
}

/** Water in glasses: below, above or inside 9 to 11 a day, and inside it the trend. */
export function buildWaterInsight(
  current: ReportFillStat | null | undefined,
  previous: ReportFillStat | null | undefined,
  t: ReportTranslate
): ReportInsight {
  const fill = () => buildTrackerFillInsight(current, t('report.metrics.water'), t);
  const avg = reportNumber(current?.avg);
  if (fillStatOf(current).filled === 0 || avg === null) return fill();
  if (avg < WATER_BAND.min) return insight(t, 'waterLow', 'attention');
  if (avg > WATER_BAND.max) return insight(t, 'waterHigh', 'neutral');
  const trend = weekTrend(avg, previous?.avg);
  if (trend === 'up') return insight(t, 'waterUp', 'positive');
  if (trend === 'down') return insight(t, 'waterDown', 'attention');
  return insight(t, 'waterOk', 'positive');
}

/** The nutrition diary: how it was kept, or how that changed against last week. */
export function buildNutritionInsight(
  current: ReportNutritionWeek | null | undefined,
  previous: ReportNutritionWeek | null | undefined,
  mode: NutritionMode,
  t: ReportTranslate
): ReportInsight {
  if (mode === 'none') return insight(t, 'nutritionEmpty', 'attention');
  const now = modeFillOf(current, mode);
  const base = buildTrackerFillInsight(
    { filled_days: now.filled, total_days: now.total },
    t('report.insights.nutritionDiary'),
    t
  );
  const before = modeFillOf(previous, mode).filled;
  const change =
    now.filled > before
      ? insight(t, 'nutritionImproved', 'positive')
      : now.filled < before && before > 0
        ? insight(t, 'nutritionDeclined', 'attention')
        : null;
  if (now.ratio >= GOOD_FILL && now.filled > before) return change ?? base;
  if (now.filled === 0 || now.ratio < IRREGULAR_FILL) return base;
  return change ?? base;
}

const workoutsOf = (week: ReportWorkoutsWeek | null | undefined) => {
  const count = week?.workouts_count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
};

/** Workouts of the week against the week before. */
export function buildWorkoutsInsight(
  current: ReportWorkoutsWeek | null | undefined,
  previous: ReportWorkoutsWeek | null | undefined,
  t: ReportTranslate
): ReportInsight {
  const now = workoutsOf(current);
  const before = workoutsOf(previous);
  if (now === 0) return insight(t, 'workoutsNone', 'attention');
  if (now >= REGULAR_WORKOUTS) return insight(t, 'workoutsGood', 'positive');
  if (now > before && before > 0) return insight(t, 'workoutsMore', 'positive');
  if (now < before && before >= 2) return insight(t, 'workoutsLess', 'attention');
  return insight(t, 'workoutsSome', 'neutral');
}
