import { reportNumber } from './reportDates';
import type {
  ReportFillStat,
  ReportKbju,
  ReportNutritionDaily,
  ReportNutritionWeek,
  ReportPalms,
  ReportPalmsDaily,
  ReportPeriod,
  ReportPhoto
} from './reportRecords';

/**
 * The arithmetic between the server's report and what the sheets draw: nutrition mode, hand portions to macros,
 * daily series, fill scores and bar heights. Pure functions over the record; texts are elsewhere.
 */

/** Grams per hand portion: a palm of protein, a thumb of fat, a cupped hand of carbs. */
export const PORTION_GRAMS = Object.freeze({ protein: 25, fat: 10, carbs: 30 });
/** Vegetables and water carry no energy. */
export const KCAL_PER_GRAM = Object.freeze({ protein: 4, carbs: 4, fat: 9 });

export type KbjuKey = 'calories' | 'protein' | 'fat' | 'carbs';

export interface KbjuSeriesEntry {
  key: KbjuKey;
  /** Fixed Russian labels and units, in both interface languages. */
  label: string;
  unit: string;
  decimals: number;
  color: string;
}

/** The four series of the daily macros chart, in drawing order. */
export const DAILY_KBJU_SERIES: readonly KbjuSeriesEntry[] = Object.freeze([
  { key: 'calories', label: 'Ккал', unit: 'ккал', decimals: 0, color: '#E67E22' },
  { key: 'protein', label: 'Б', unit: 'г', decimals: 0, color: '#8E44AD' },
  { key: 'fat', label: 'Ж', unit: 'г', decimals: 0, color: '#F39C12' },
  { key: 'carbs', label: 'У', unit: 'г', decimals: 0, color: '#3498DB' }
]);

export type NutritionMode = 'kbju' | 'palms' | 'none';

export interface KbjuValues {
  calories: number | null;
  protein: number | null;
  fat: number | null;
  carbs: number | null;
}

export interface DailyKbjuSeries {
  dates: string[];
  calories: (number | null)[];
  protein: (number | null)[];
  fat: (number | null)[];
  carbs: (number | null)[];
}

export interface DailyBar {
  date: string;
  value: number | null;
  hasData: boolean;
  /** 0..100. */
  height: number;
}

export interface DailyBarSeries {
  bars: DailyBar[];
  min: number;
  max: number;
  avg: number;
  filledCount: number;
  totalDays: number;
  startDate: string;
  endDate: string;
}

export interface DailyKbjuSegment extends KbjuSeriesEntry {
  value: number | null;
  hasData: boolean;
  height: number;
}

export interface DailyKbjuChart {
  days: { date: string; segments: DailyKbjuSegment[] }[];
  summary: (KbjuSeriesEntry & { avg: number | null })[];
  filledCount: number;
  totalDays: number;
  startDate: string;
  endDate: string;
}

export interface NutritionFillScore {
  label: string;
  isCurrent: boolean;
  filled: number;
  total: 7;
  percent: number;
}

export interface TrendWeekColumn {
  height: number;
  isCurrent: boolean;
  periodLabel: string;
  valueLabel: string;
}

export interface VegetablesPerWeek {
  avgPerWeek: number;
  weeksWithData: number;
  filledDays: number;
}

const isPresent = (value: unknown) => value !== null && value !== undefined;
/** A value that counts in a series: present, not an empty text, a number. */
const counted = (value: unknown): number | null => (value === '' ? null : reportNumber(value));
const countOf = (value: unknown) => counted(value) ?? 0;
const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const at = <T>(list: readonly T[] | null | undefined, index: number): T | undefined => list?.[index];

/**
 * The decimal result of a sum of products. Average portions such as 4.1 palms are no exact binary fractions:
 * 4.1 × 25 comes out as 102.4999…, which prints as 102 where rounding the 102.5 grams gives 103. Cut to 12
 * significant digits, far finer than any figure the sheets show, the result is the decimal one again.
 */
const decimalResult = (value: number) => Number(value.toPrecision(12));

/** Macros of hand portions; null without protein, fat and carbs. A missing count is 0 grams. */
export function palmsToKbju(portions: ReportPalms | null | undefined): KbjuValues | null {
  if (!portions || ![portions.protein, portions.fat, portions.carbs].some(isPresent)) return null;
  const protein = decimalResult(countOf(portions.protein) * PORTION_GRAMS.protein);
  const fat = decimalResult(countOf(portions.fat) * PORTION_GRAMS.fat);
  const carbs = decimalResult(countOf(portions.carbs) * PORTION_GRAMS.carbs);
  const calories = decimalResult(
    KCAL_PER_GRAM.protein * protein + KCAL_PER_GRAM.carbs * carbs + KCAL_PER_GRAM.fat * fat
  );
  return { calories, protein, fat, carbs };
}

const kbjuValuesOf = (kbju: ReportKbju): KbjuValues => ({
  calories: kbju.calories ?? null,
  protein: kbju.protein ?? null,
  fat: kbju.fat ?? null,
  carbs: kbju.carbs ?? null
});

/**
 * The macros of a nutrition period: the logged macros when there are any and they were logged on at least as many
 * days as the portions (or `preferKbju`), else the portions converted.
 */
export function effectiveKbjuForPeriod(
  week: ReportNutritionWeek | null | undefined,
  preferKbju = false
): KbjuValues | null {
  if (!week) return null;
  const kbjuDays = countOf(week.kbju_filled_days);
  const palmDays = countOf(week.palm_filled_days);
  const kbju = week.kbju;
  const logged = kbjuDays > 0 && !!kbju && [kbju.calories, kbju.protein, kbju.fat, kbju.carbs].some(isPresent);
  if (logged && (preferKbju || kbjuDays >= palmDays)) return kbjuValuesOf(kbju);
  return palmsToKbju(week.palms);
}

/** Macros when they were logged on more days than portions, else portions when any were logged, else none. */
export function resolveNutritionMode(weeks: readonly (ReportNutritionWeek | null | undefined)[] | null | undefined) {
  let kbjuDays = 0;
  let palmDays = 0;
  for (const week of weeks ?? []) {
    kbjuDays += countOf(week?.kbju_filled_days);
    palmDays += countOf(week?.palm_filled_days);
  }
  const mode: NutritionMode = kbjuDays > palmDays ? 'kbju' : palmDays > 0 ? 'palms' : 'none';
  return mode;
}

const KBJU_KEYS: readonly KbjuKey[] = ['calories', 'protein', 'fat', 'carbs'];

/**
 * Calories and macros per day. In mode `kbju` a day's logged macros win; in the other modes its portions do; a
 * day with neither has none.
 */
export function resolveDailyKbjuSeries(
  nutritionDaily: ReportNutritionDaily | null | undefined,
  palmsDaily: ReportPalmsDaily | null | undefined,
  mode: NutritionMode = 'kbju'
): DailyKbjuSeries | null {
  const dates = nutritionDaily?.dates?.length ? nutritionDaily.dates : palmsDaily?.dates;
  if (!dates?.length) return null;
  const series: DailyKbjuSeries = { dates: [...dates], calories: [], protein: [], fat: [], carbs: [] };
  dates.forEach((_date, i) => {
    const logged: KbjuValues = {
      calories: at(nutritionDaily?.calories, i) ?? null,
      protein: at(nutritionDaily?.protein, i) ?? null,
      fat: at(nutritionDaily?.fat, i) ?? null,
      carbs: at(nutritionDaily?.carbs, i) ?? null
    };
    const portions: ReportPalms = {
      protein: at(palmsDaily?.protein, i) ?? null,
      fat: at(palmsDaily?.fat, i) ?? null,
      carbs: at(palmsDaily?.carbs, i) ?? null
    };
    const loggedAny = KBJU_KEYS.some((key) => isPresent(logged[key]));
    const converted = palmsToKbju(portions);
    const day = mode === 'kbju' && loggedAny ? logged : (converted ?? (loggedAny ? logged : null));
    for (const key of KBJU_KEYS) series[key].push(day ? counted(day[key]) : null);
  });
  return series;
}

/**
 * The daily macros columns: each nutrient scaled against its own largest value of the period, a present value
 * drawn at least 8 high. Null without dates or without any value.
 */
export function buildCombinedDailyKbjuChart(series: DailyKbjuSeries | null | undefined): DailyKbjuChart | null {
  const dates = series?.dates;
  if (!series || !dates?.length) return null;
  const scales = DAILY_KBJU_SERIES.map((entry) => {
    const values = series[entry.key].map(counted).filter((v): v is number => v !== null);
    const largest = values.length ? Math.max(...values) : 0;
    // A nutrient logged only as zeros still needs a scale: dividing by it would give no height at all.
    return largest > 0 ? largest : 1;
  });
  let filledCount = 0;
  const days = dates.map((date, i) => {
    const segments = DAILY_KBJU_SERIES.map((entry, s) => {
      const value = counted(at(series[entry.key], i));
      const height = value === null ? 0 : Math.max(8, (value / (scales[s] ?? 1)) * 100);
      return { ...entry, value, hasData: value !== null, height };
    });
    if (segments.some((segment) => segment.hasData)) filledCount += 1;
    return { date, segments };
  });
  if (filledCount === 0) return null;
  const summary = DAILY_KBJU_SERIES.map((entry) => {
    const values = series[entry.key].map(counted).filter((v): v is number => v !== null);
    return { ...entry, avg: values.length ? mean(values) : null };
  });
  return {
    days,
    summary,
    filledCount,
    totalDays: dates.length,
    startDate: dates[0] ?? '',
    endDate: dates[dates.length - 1] ?? ''
  };
}

/** Average vegetable portions per day over the four 7-day blocks of the daily list that have any. */
export function avgPalmsVegetablesPerWeek(palmsDaily: ReportPalmsDaily | null | undefined): VegetablesPerWeek | null {
  const vegetables = palmsDaily?.vegetables;
  if (!vegetables?.length) return null;
  const blocks: number[] = [];
  for (let start = 0; start < 28; start += 7) {
    const values = vegetables
      .slice(start, start + 7)
      .map(counted)
      .filter((v): v is number => v !== null);
    if (values.length) blocks.push(mean(values));
  }
  if (!blocks.length) return null;
  const filledDays = vegetables.filter((v) => isPresent(v) && (v as unknown) !== '').length;
  return { avgPerWeek: mean(blocks), weeksWithData: blocks.length, filledDays };
}

const filledInMode = (week: ReportNutritionWeek | null | undefined, mode: NutritionMode): number =>
  mode === 'kbju' ? countOf(week?.kbju_filled_days) : mode === 'palms' ? countOf(week?.palm_filled_days) : 0;

export interface NutritionFillInput {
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
  const dates =
    (palmsDaily?.dates?.length ?? 0) >= 7
      ? palmsDaily?.dates
      : (nutritionDaily?.dates?.length ?? 0) >= 7
        ? nutritionDaily?.dates
        : null;
  if (!start || !end || !dates) return null;
  const hasData = (i: number) =>
    mode === 'palms'
      ? [palmsDaily?.protein, palmsDaily?.fat, palmsDaily?.carbs].some((list) => counted(at(list, i)) !== null)
      : [nutritionDaily?.calories, nutritionDaily?.protein, nutritionDaily?.fat, nutritionDaily?.carbs].some(
          (list) => counted(at(list, i)) !== null
        );
  return dates.filter((date, i) => date >= start && date <= end && hasData(i)).length;
}

/** The nutrition diary's fill of the three weeks, oldest first; null in mode `none`. */
export function buildNutritionWeeklyFillScores(input: NutritionFillInput): NutritionFillScore[] | null {
  const { nutritionData, nutritionMode: mode, weekPeriods, palmsDaily, nutritionDaily } = input;
  if (mode === 'none') return null;
  return [2, 1, 0].map((index) => {
    let filled = 0;
    if (index < 2) {
      filled = filledInMode(nutritionData?.[index], mode);
    } else {
      const period = weekPeriods?.[2];
      const third = nutritionData?.[2];
      if (period) {
        const fromLists = filledFromDailyLists(period, mode, palmsDaily, nutritionDaily);
        if (fromLists !== null) filled = fromLists;
        else if (third) {
          const days = filledInMode(third, mode);
          filled = countOf(third.total_days) === 14 ? Math.round(days / 2) : days;
        }
      }
    }
    const label = weekPeriods?.[index]?.label;
    return {
      label: label ? String(label) : `W${index + 1}`,
      isCurrent: index === 0,
      filled,
      total: 7 as const,
      percent: Math.min(100, Math.max(0, Math.round((filled / 7) * 100)))
    };
  });
}

/** Body weight per day as bars: the lowest day still 6 high, a flat series all at 6. Null without a value. */
export function buildDailyBarSeries(
  dates: readonly string[] | null | undefined,
  values: readonly unknown[] | null | undefined
): DailyBarSeries | null {
  if (!dates?.length || !values || dates.length !== values.length) return null;
  const numbers = values.map(counted);
  const present = numbers.filter((v): v is number => v !== null);
  if (!present.length) return null;
  const min = Math.min(...present);
  const max = Math.max(...present);
  const span = max - min || max || 1;
  const bars = dates.map((date, i) => {
    const value = numbers[i] ?? null;
    return {
      date,
      value,
      hasData: value !== null,
      height: value === null ? 0 : Math.max(6, ((value - min) / span) * 100)
    };
  });
  return {
    bars,
    min,
    max,
    avg: mean(present),
    filledCount: present.length,
    totalDays: dates.length,
    startDate: dates[0] ?? '',
    endDate: dates[dates.length - 1] ?? ''
  };
}

/** Heights 0..100 of the three weekly bars against the largest value (at least 1); missing values are 0. */
export function trendBarHeights(values: readonly unknown[]): number[] {
  const numbers = values.map((v) => counted(v) ?? 0);
  const reference = Math.max(1, ...numbers);
  return numbers.map((v) => (v <= 0 ? 0 : Math.round((v / reference) * 100)));
}

/**
 * The three columns of a weekly trend, oldest first: stats and heights oldest first, the week periods newest
 * first (labels already for display).
 */
export function buildTrendWeekColumns(
  stats: readonly (ReportFillStat | null | undefined)[],
  heights: readonly number[],
  weekPeriods: readonly (ReportPeriod | null | undefined)[],
  formatValue: (value: number) => string
): TrendWeekColumn[] {
  return [0, 1, 2].map((u) => {
    const avg = counted(stats[u]?.avg);
    return {
      height: heights[u] ?? 0,
      isCurrent: u === 2,
      periodLabel: weekPeriods[2 - u]?.label ? String(weekPeriods[2 - u]?.label) : '',
      valueLabel: avg === null ? '—' : formatValue(avg)
    };
  });
}

/** A bar's width in percent of a maximum, at most 100; 0 without a value or a maximum. */
export function palmBarWidth(value: unknown, maximum: unknown): number {
  const v = counted(value);
  const max = counted(maximum);
  if (v === null || !max) return 0;
  return Math.min(100, Math.round((v / max) * 100));
}

/** A macro's bar against the largest figure of that macro in all the periods (at least 1). */
export function kbjuBarWidth(
  value: unknown,
  key: KbjuKey,
  weeks: readonly (ReportNutritionWeek | null | undefined)[] | null | undefined
): number {
  const figures = (weeks ?? []).map((week) => counted(effectiveKbjuForPeriod(week, true)?.[key]) ?? 0);
  return palmBarWidth(value, Math.max(1, ...figures));
}

/** (current − previous) / |previous| × 100; null without both or with a previous 0. */
export function calcDeltaPercent(current: unknown, previous: unknown): number | null {
  const now = counted(current);
  const before = counted(previous);
  if (now === null || before === null || before === 0) return null;
  return ((now - before) / Math.abs(before)) * 100;
}

export interface DeltaBadge {
  text: string;
  cls: 'up' | 'down';
}

/** "▲ 12.5%" or "▼ 3.0%" (a point in both languages); null without a percentage. */
export function formatDeltaPercent(percent: number | null | undefined): DeltaBadge | null {
  const value = counted(percent);
  if (value === null) return null;
  const up = value >= 0;
  return { text: `${up ? '\u25b2' : '\u25bc'} ${Math.abs(value).toFixed(1)}%`, cls: up ? 'up' : 'down' };
}

/** Picture types that a report photo may carry; anything else is not drawn. */
const RASTER_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The photo as a data URL, or null. Only JPEG, PNG and WebP are accepted from the server's `mime`: an SVG or HTML
 * document behind a data URL would be markup of the server's, not a picture.
 */
export function photoDataUrl(photo: ReportPhoto | null | undefined): string | null {
  const data = photo?.preview_base64;
  if (typeof data !== 'string' || data === '') return null;
  const given = photo?.mime;
  const mime = typeof given === 'string' && given.trim() !== '' ? given.trim().toLowerCase() : 'image/jpeg';
  if (!RASTER_TYPES.has(mime)) return null;
  return `data:${mime};base64,${data}`;
}
