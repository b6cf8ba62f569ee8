/*
 * Turns the report's weekly nutrition records into three scores out of seven days, ordered from
 * the oldest week to the current one. The two newer weeks take the stored count for the nutrition
 * mode. The oldest is counted day by day from the daily lists when they reach far enough, and
 * falls back to its stored count otherwise.
 */
import type { ReportNutritionDaily, ReportNutritionWeek, ReportPalmsDaily, ReportPeriod } from './reportRecords';
import type { NutritionMode } from './reportPortions';
import { at, counted, countOf } from './reportValues';

/** How fully the nutrition diary was kept in each of the report's three weeks. */

export interface NutritionFillScore {
  label: string;
  isCurrent: boolean;
  /**
   * Not capped at `total`; only `percent` is held within 0 to 100.
   */
  filled: number;
  total: 7;
  percent: number;
}

const filledInMode = (week: ReportNutritionWeek | null | undefined, mode: NutritionMode): number =>
  mode === 'kbju' ? countOf(week?.kbju_filled_days) : mode === 'palms' ? countOf(week?.palm_filled_days) : 0;

export interface NutritionFillInput {
  /**
   * Indexed like `weekPeriods`: 0 is the current week and 2 the oldest.
   */
  nutritionData?: readonly (ReportNutritionWeek | null | undefined)[] | null;
  nutritionMode: NutritionMode;
  /** Resolved week periods, newest first. */
  weekPeriods?: readonly (ReportPeriod | null | undefined)[] | null;
  palmsDaily?: ReportPalmsDaily | null;
  nutritionDaily?: ReportNutritionDaily | null;
}

/** Days of the oldest week with data in the mode, counted day by day in the daily lists; null when they cannot be. */
function filledFromDailyLists(
  period: ReportPeriod,
  mode: NutritionMode,
  palmsDaily: ReportPalmsDaily | null | undefined,
  nutritionDaily: ReportNutritionDaily | null | undefined
): number | null {
  const { start, end } = period;
  // A list shorter than seven dates is passed over. The palms dates come first in either mode, so
  // index i has to mean the same day in both sets of lists.
  const dates =
    (palmsDaily?.dates?.length ?? 0) >= 7
      ? palmsDaily?.dates
      : (nutritionDaily?.dates?.length ?? 0) >= 7
        ? nutritionDaily?.dates
        : null;
  // Null means "cannot be counted" and lets the caller fall back; a count of 0 is a real answer
  // and does not.
  if (!start || !end || !dates) return null;
  // One usable value in the mode's lists is enough to make the day count as filled.
  const hasData = (i: number) =>
    mode === 'palms'
      ? [palmsDaily?.protein, palmsDaily?.fat, palmsDaily?.carbs].some((list) => counted(at(list, i)) !== null)
      : [nutritionDaily?.calories, nutritionDaily?.protein, nutritionDaily?.fat, nutritionDaily?.carbs].some(
          (list) => counted(at(list, i)) !== null
        );
  // Dates compare as strings, which follows the calendar for yyyy-mm-dd, and both bounds belong to
  // the week.
  return dates.filter((date, i) => date >= start && date <= end && hasData(i)).length;
}

/** The nutrition diary's fill of the three weeks, oldest first; null in mode `none`. */
export function buildNutritionWeeklyFillScores(input: NutritionFillInput): NutritionFillScore[] | null {
  const { nutritionData, nutritionMode: mode, weekPeriods, palmsDaily, nutritionDaily } = input;
  if (mode === 'none') return null;
  // Runs from index 2 down to 0 to put the oldest week first, while labels keep the index: without
  // a period label the results read W3, W2, W1.
  return [2, 1, 0].map((index) => {
    let filled = 0;
    if (index < 2) {
      filled = filledInMode(nutritionData?.[index], mode);
    } else {
      // Without a period for the oldest week its count stays 0, even if a record for it exists.
      const period = weekPeriods?.[2];
      const third = nutritionData?.[2];
      if (period) {
        const fromLists = filledFromDailyLists(period, mode, palmsDaily, nutritionDaily);
        if (fromLists !== null) filled = fromLists;
        else if (third) {
          const days = filledInMode(third, mode);
          // A record spanning 14 days is halved to approximate one week: 9 filled days give
          // Math.round(4.5) = 5.
          filled = countOf(third.total_days) === 14 ? Math.round(days / 2) : days;
        }
      }
    }
    const label = weekPeriods?.[index]?.label;
    // Five filled days give Math.round(71.43) = 71 percent.
    return {
      label: label ? String(label) : `W${index + 1}`,
      isCurrent: index === 0,
      filled,
      total: 7 as const,
      percent: Math.min(100, Math.max(0, Math.round((filled / 7) * 100)))
    };
  });
}
